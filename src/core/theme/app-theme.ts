/*
 * Assembles the app's dark look into one constant object from the palette, the text styles and
 * per-component measures. The colour roles and component values are built first, then joined with
 * the text theme into `theme`, which `AppTheme.build` returns. Everything is computed once when
 * the module loads, so nothing here reacts to later changes.
 */
import { withAlpha } from './color';
import { Palette } from './palette';
import { bodyFamily, textTheme } from './text-theme';

const P = Palette;
/**
 * Takes the opacity as a fraction: `white(0.08)` is white at 8%, used for thin lines and press
 * overlays that must show on dark surfaces.
 */
const white = (alpha: number) => withAlpha(P.white, alpha);

/**
 * Roles come in pairs, where the `on…` colour is drawn on top of its partner, as `onPrimary` is on
 * `primary`. Change both together to keep text readable. Several roles share one palette entry, so
 * editing the palette moves all of them.
 */
const colorScheme = {
  brightness: 'dark',
  primary: P.gold,
  onPrimary: P.onGold,
  primaryContainer: P.surfaceHighest,
  onPrimaryContainer: P.lightGold,
  primaryFixed: P.surfaceHigh,
  primaryFixedDim: P.outlineVariant,
  onPrimaryFixed: P.ink,
  onPrimaryFixedVariant: P.gold,
  secondary: P.secondary,
  onSecondary: P.deepNight,
  secondaryContainer: P.gold,
  onSecondaryContainer: P.onGold,
  secondaryFixed: P.gold,
  secondaryFixedDim: P.pressedGold,
  onSecondaryFixed: P.onGold,
  onSecondaryFixedVariant: P.onGold,
  tertiary: 0xff0f172a,
  onTertiary: P.white,
  tertiaryContainer: 0xff192134,
  onTertiaryContainer: P.white,
  tertiaryFixed: 0xff192134,
  tertiaryFixedDim: 0xff0f172a,
  onTertiaryFixed: P.white,
  onTertiaryFixedVariant: P.white,
  error: P.error,
  onError: P.deepNight,
  errorContainer: P.errorContainer,
  onErrorContainer: P.error,
  surface: P.surface,
  onSurface: P.ink,
  surfaceContainerLowest: P.deepNight,
  surfaceContainerLow: P.surfaceLow,
  surfaceContainer: P.surface,
  surfaceContainerHigh: P.surfaceHigh,
  surfaceContainerHighest: P.surfaceHighest,
  onSurfaceVariant: P.muted,
  outline: P.outline,
  outlineVariant: P.outlineVariant,
  shadow: P.black,
  scrim: P.black,
  inverseSurface: P.ink,
  onInverseSurface: P.night,
  inversePrimary: P.pressedGold,
  surfaceTint: 0x00000000,
  background: 0xff121212,
  onBackground: P.white,
} as const;

/**
 * Sizes and colours per component. `titleStyle` holds the name of a text style and not the style
 * itself, so renaming `titleLarge` in the text theme means changing it here too. The buttons'
 * minimum widths and sizes of 48 match `minTapTarget` below; keep them in step, since nothing
 * links the numbers.
 */
const components = {
  appBar: { background: 0x00000000, foreground: P.ink, elevation: 0, titleSpacing: 16, toolbarHeight: 56, centerTitle: false, titleStyle: 'titleLarge' },
  card: { color: withAlpha(P.surface, 0.9), elevation: 0, marginVertical: 6, radius: 24 },
  filledButton: { minWidth: 48, minHeight: 52, paddingX: 22, paddingY: 12, fontSize: 16, fontWeight: 700, overlay: white(0.16) },
  outlinedButton: { minWidth: 48, minHeight: 50, paddingX: 20, paddingY: 12, fontSize: 15, fontWeight: 700, overlay: white(0.1) },
  textButton: { color: P.lightGold, minSize: 48, padding: 12 },
  iconButton: { color: P.ink, minSize: 48 },
  checkbox: { fill: P.gold, check: P.onGold, border: P.muted, borderWidth: 1.5 },
  radio: { selected: P.gold, unselected: P.muted },
  input: {
    fill: withAlpha(P.deepNight, 0.55),
    paddingX: 16,
    paddingY: 14,
    radius: 14,
    border: P.outlineVariant,
    focusedBorder: P.gold,
    errorBorder: P.error,
    label: P.muted,
    floatingLabel: P.lightGold,
    hint: P.outline,
    helper: P.muted,
  },
  chip: { check: P.onGold, paddingX: 8, paddingY: 4, selectedLabel: P.onGold },
  listTile: { radius: 14, icon: P.gold, text: P.ink, subtitle: P.muted, paddingX: 16, paddingY: 4, minVerticalPadding: 8 },
  expansionTile: { expandedIcon: P.gold, collapsedIcon: P.muted, text: P.ink },
  divider: { color: white(0.08), space: 24, thickness: 1 },
  dialog: { background: P.surfaceHigh, radius: 28, barrier: withAlpha(P.deepNight, 0.72) },
  bottomSheet: { background: P.surfaceHigh, topRadius: 32, dragHandle: white(0.25), barrier: withAlpha(P.deepNight, 0.6) },
  popupMenu: { background: P.surfaceHigh, radius: 16, border: white(0.1) },
  tooltip: { background: P.surfaceHighest, border: white(0.12), radius: 10 },
  snackBar: { background: P.surfaceHighest, action: P.gold, elevation: 8, radius: 18 },
  navigationBar: { height: 72, background: P.surface, indicator: withAlpha(P.gold, 0.18), indicatorRadius: 14 },
  progress: { color: P.gold, track: 0x22ffffff },
} as const;

/**
 * `background` and `divider` here are separate from `colorScheme.background` and
 * `components.divider`: changing one does not change the other, so check which one a view reads.
 */
const theme = {
  fontFamily: bodyFamily,
  colorScheme,
  textTheme,
  background: P.night,
  divider: P.outlineVariant,
  disabled: P.outline,
  minTapTarget: 48,
  icon: P.ink,
  components,
} as const;

/**
 * Derived from the object, so a new key in `theme` appears in the type without a second
 * declaration.
 */
export type AppThemeData = typeof theme;

/** The app's one theme; stateless, so every app shell may build it. */
export const AppTheme = {
  // Returns the same object on each call, not a copy. `as const` makes it read-only for the type
  // checker alone, so a forced write at run time would reach every user of the theme.
  build(): AppThemeData {
    return theme;
  },
  textTheme,
  colorScheme,
} as const;
