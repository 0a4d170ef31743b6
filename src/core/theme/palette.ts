import type { Argb } from './color';

/** Every colour of the app's one dark theme. */
export const Palette = {
  /** Page and canvas background; inverse-surface text. */
  night: 0xff0b1026,
  /** Input fill, dialog and sheet barriers, text on secondary and on error. */
  deepNight: 0xff070a1a,
  surfaceLow: 0xff151c3f,
  /** Surface, navigation bar, cards. */
  surface: 0xff161e44,
  /** Dialogs, sheets, menus. */
  surfaceHigh: 0xff1e2754,
  /** Tooltips, snack bars, primary container. */
  surfaceHighest: 0xff28326a,
  /** Dividers and input borders. */
  outlineVariant: 0xff323d78,
  /** Disabled colour, hint text. */
  outline: 0xff6e78a6,
  /** Muted text. */
  muted: 0xffa7b0d8,
  /** Light ink: default text and icons. */
  ink: 0xfff2f4ff,
  gold: 0xfff6bd48,
  pressedGold: 0xffd9902a,
  lightGold: 0xffffd98a,
  /** Text and marks on gold. */
  onGold: 0xff2a1800,
  secondary: 0xff6c9bff,
  error: 0xffff6b86,
  errorContainer: 0xff3a1230,
  /** Rising: promotion zones, met goals. */
  success: 0xff5fc9a0,
  white: 0xffffffff,
  black: 0xff000000,
  /** Green for what went right or is on (a card shown right, a friend online); red for a card shown wrong. */
  green: 0xff22c55e,
  red: 0xffef4444,
  /** The «Same!» mark and its countdown over an armed card. */
  sameMark: 0xfffacc15,
  /** Who is looking, and what passes as a gift. */
  target: 0xff8db9ff,
  gift: 0xfff9b4da,
  /** A clock's warning seconds. */
  amber: 0xfff59e0b,
  /** Who last moved a card. */
  movedMark: 0xfff472b6,
  /** Dark pills over the table: notices and the dizzy mark. */
  pill: 0xff202332,
} as const satisfies Record<string, Argb>;
