/*
 * Defines the font families, their CSS stacks and the style of each text slot. `display` and
 * `body` build the styles from a few varying values, and `textTheme` maps slots to them; the
 * theme's CSS properties and the welcome font loader read the results.
 */
import { lerpColor, type Argb } from './color';
import { Palette } from './palette';

/**
 * These ids are keys into `fontStacks`, not CSS names: `NotoSansArabic` leads to a stack that
 * begins with 'Noto Sans Arabic'.
 */
export const bodyFamily = 'NotoSansArabic';
export const displayFamily = 'Lalezar';
/** The Haseb table's text, numbers and buttons; its faces load with the table. */
export const tableFamily = 'Cairo';

/** CSS font stacks for the bundled families. */
export const fontStacks = {
  [bodyFamily]: "'Noto Sans Arabic', system-ui, sans-serif",
  [displayFamily]: "'Lalezar', 'Noto Sans Arabic', system-ui, sans-serif",
  [tableFamily]: "'Cairo', 'Noto Sans Arabic', system-ui, sans-serif",
} as const;

export type TextStyle = {
  readonly family: typeof bodyFamily | typeof displayFamily;
  readonly weight: number;
  readonly size: number;
  /** Line height as a multiple of the size. */
  readonly height: number;
  /**
   * In pixels. The stylesheet gets one value for all display styles, taken from `displayLarge`, so
   * they must share it.
   */
  readonly letterSpacing: number;
  readonly color: Argb;
};

export type TextSlot =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

const display = (size: number, height: number): TextStyle => ({
  family: displayFamily,
  weight: 400,
  size,
  height,
  letterSpacing: 0.2,
  color: Palette.ink,
});

/**
 * `color` defaults to ink; `bodySmall` passes a mix 85% of the way to muted, whose red is 242 +
 * (167 - 242) * 0.85 = 178.25, rounded to 178.
 */
const body = (weight: number, size: number, height: number, color: Argb = Palette.ink): TextStyle => ({
  family: bodyFamily,
  weight,
  size,
  height,
  letterSpacing: 0,
  color,
});

/** The app's text theme. */
export const textTheme: Readonly<Record<TextSlot, TextStyle>> = {
  displayLarge: display(34, 1.25),
  displayMedium: display(30, 1.25),
  displaySmall: display(26, 1.25),
  headlineLarge: display(30, 1.3),
  headlineMedium: display(26, 1.3),
  headlineSmall: display(22, 1.3),
  titleLarge: body(700, 20, 1.4),
  titleMedium: body(600, 16, 1.5),
  titleSmall: body(500, 14, 1.5),
  bodyLarge: body(400, 16, 1.5),
  bodyMedium: body(400, 15, 1.55),
  bodySmall: body(400, 13, 1.55, lerpColor(Palette.ink, Palette.muted, 0.85)),
  labelLarge: body(500, 14, 1.4),
  labelMedium: body(500, 12, 1.4),
  labelSmall: body(500, 12, 1.4),
};
