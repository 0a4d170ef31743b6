import { type Argb, css, lerpColor, withAlpha } from '@core/theme/color';
import type { TableTheme } from '@core/theme/table-theme';

/** The table's colours in one look; every Haseb view and painter names its colours by these roles. */
export type HasebPalette = {
  readonly theme: TableTheme;
  /** Main text on the table. */
  readonly ink: Argb;
  /** Secondary text, outlines, a disabled foreground. */
  readonly inkMuted: Argb;
  readonly accent: Argb;
  /** Text on accent fills. */
  readonly onAccent: Argb;
  readonly good: Argb;
  readonly bad: Argb;
  readonly gift: Argb;
  /** Light text and icons on dark or saturated fills. */
  readonly onDark: Argb;
  /** Panels, sheets and dialogs over the table. */
  readonly panel: Argb;
  /** Laid over the panel for a raised surface. */
  readonly panelShade: Argb;
  readonly seat: Argb;
  readonly seatActive: Argb;
  readonly target: Argb;
  readonly selection: Argb;
  /** The border of an idle card back. */
  readonly backEdge: Argb;
  /** The turn clock over 10 s, 6 to 10 s, and 5 s or less. */
  readonly clockRamp: readonly [Argb, Argb, Argb];
  readonly onClock: Argb;
  readonly cardFace: Argb;
  readonly cardInk: Argb;
  /** A bright and a deep colour per value band. */
  readonly valueColors: readonly Argb[];
  readonly valueColorsDeep: readonly Argb[];
};

const BLACK_26 = 0x42000000;
const BRIGHT_VALUES: readonly Argb[] = [0xff14b8a6, 0xff22c55e, 0xff4ade80, 0xfffbbf24, 0xfff97316, 0xffef4444];

const dark: HasebPalette = {
  theme: 'dark',
  ink: 0xffffffff,
  inkMuted: 0xffc5cce0,
  accent: 0xffffd66b,
  onAccent: 0xff2a1800,
  good: 0xff6ee7a0,
  bad: 0xffffa3a3,
  gift: 0xfff9b4da,
  onDark: 0xffffffff,
  panel: 0xf20b1030,
  panelShade: BLACK_26,
  seat: 0x40000000,
  seatActive: 0x33ffd66b,
  target: 0xff8db9ff,
  selection: 0xfffacc15,
  backEdge: 0xff94a3be,
  clockRamp: [0xffffd66b, 0xffffa94d, 0xffff6b6b],
  onClock: 0xff000000,
  cardFace: 0xfff4efe3,
  cardInk: 0xff1e293b,
  valueColors: BRIGHT_VALUES,
  valueColorsDeep: [0xff0f766e, 0xff116b35, 0xff166534, 0xff92400e, 0xffb93b0b, 0xffb91c1c],
};

const night: HasebPalette = {
  theme: 'night',
  ink: 0xffe8dcc6,
  inkMuted: 0xffc2b299,
  accent: 0xffe9b864,
  onAccent: 0xff2a1800,
  good: 0xff8fcb8c,
  bad: 0xfff09a88,
  gift: 0xffe8a6c8,
  onDark: 0xffe8dcc6,
  panel: 0xf5170f0a,
  panelShade: BLACK_26,
  seat: 0x40000000,
  seatActive: 0x33e9b864,
  target: 0xffa9bedd,
  selection: 0xffe9b864,
  backEdge: 0xff8c7a63,
  clockRamp: [0xffe9b864, 0xffe39a52, 0xfff08a7a],
  onClock: 0xff000000,
  cardFace: 0xffd8ccb4,
  cardInk: 0xff2b2016,
  valueColors: [0xff2a9d8f, 0xff4ca56a, 0xff7cc08a, 0xffd9a441, 0xffd9823f, 0xffd2584c],
  valueColorsDeep: [0xff0f5f59, 0xff14622f, 0xff14532d, 0xff7c3a0b, 0xff9a3412, 0xff991b1b],
};

const bright: HasebPalette = {
  theme: 'bright',
  ink: 0xff1a1f2b,
  inkMuted: 0xff3d4555,
  accent: 0xff6b3f00,
  onAccent: 0xffffffff,
  good: 0xff14532d,
  bad: 0xff9f1c12,
  gift: 0xff8a1150,
  onDark: 0xffffffff,
  panel: 0xf7fffcf5,
  panelShade: 0x0f000000,
  seat: 0x14000000,
  seatActive: 0x339a4a06,
  target: 0xff1d4ed8,
  selection: 0xff9a4a06,
  backEdge: 0xff3f4a5e,
  clockRamp: [0xff6b3f00, 0xff9a3412, 0xffb42318],
  onClock: 0xffffffff,
  cardFace: 0xffffffff,
  cardInk: 0xff111827,
  valueColors: BRIGHT_VALUES,
  valueColorsDeep: [0xff0f766e, 0xff116b35, 0xff166534, 0xff92400e, 0xff9a3412, 0xffb91c1c],
};

/** The palette of each look. */
export const HASEB_PALETTES: Readonly<Record<TableTheme, HasebPalette>> = { dark, night, bright };

/** The band of a card value: below 0, 0, 1 to 3, 4 to 6, 7 to 10, above 10. */
export function hasebValueBand(value: number): number {
  if (value < 0) return 0;
  if (value === 0) return 1;
  if (value <= 3) return 2;
  if (value <= 6) return 3;
  if (value <= 10) return 4;
  return 5;
}

export const valueColor = (p: HasebPalette, value: number): Argb => p.valueColors[hasebValueBand(value)]!;
export const valueColorDeep = (p: HasebPalette, value: number): Argb => p.valueColorsDeep[hasebValueBand(value)]!;

/** A face's border: the deep band colour on the bright look, the bright one otherwise. */
export const faceBorder = (p: HasebPalette, value: number): Argb => (p.theme === 'bright' ? valueColorDeep(p, value) : valueColor(p, value));

/** `over` at `alpha` laid on the opaque `base`. */
export function blendOver(base: Argb, over: Argb, alpha: number): Argb {
  return lerpColor(withAlpha(base, 1), withAlpha(over, 1), alpha);
}

/** The panel made fully opaque, and the raised surface: the panel shade laid over it. */
export function opaquePanel(p: HasebPalette): Argb {
  return withAlpha(p.panel, 1);
}
export function raisedPanel(p: HasebPalette): Argb {
  return blendOver(opaquePanel(p), p.panelShade, ((p.panelShade >>> 24) & 0xff) / 255);
}

export type HasebButtonTone = 'primary' | 'secondary' | 'power' | 'quiet';
export type ToneColors = { readonly top: Argb; readonly bottom: Argb; readonly shadow: Argb; readonly foreground: Argb };

/** A button's colours by tone: gold, navy, violet, and a translucent set over the panel. */
export function hasebToneColors(p: HasebPalette, tone: HasebButtonTone): ToneColors {
  const nightLook = p.theme === 'night';
  switch (tone) {
    case 'primary':
      return nightLook
        ? { top: 0xffe9b864, bottom: 0xffc98a2a, shadow: 0xff8a5a14, foreground: 0xff2b1600 }
        : { top: 0xffffd66b, bottom: 0xfff2a516, shadow: 0xffb36b00, foreground: 0xff2b1600 };
    case 'secondary':
      return { top: 0xff3a4577, bottom: 0xff263059, shadow: 0xff141a38, foreground: p.onDark };
    case 'power':
      return nightLook
        ? { top: 0xff5a42c8, bottom: 0xff3f2a9e, shadow: 0xff281a66, foreground: p.onDark }
        : { top: 0xff6a4fe8, bottom: 0xff4b2fc4, shadow: 0xff2e1d80, foreground: p.onDark };
    case 'quiet': {
      const base = opaquePanel(p);
      return { top: blendOver(base, p.ink, 0.1), bottom: blendOver(base, p.ink, 0.06), shadow: blendOver(base, p.ink, 0.22), foreground: p.ink };
    }
  }
}

/** The ribbon's words and their hard shadow, the same on every look. */
const RIBBON_INK: Argb = 0xfffff7e6;
const RIBBON_SHADOW: Argb = 0xaa3b0000;

/** The «Haseb!» disc: its radial gradient's inner and outer colour, darker on the night look, and its hard shadow. */
export function hasebCallDisc(p: HasebPalette): { readonly from: Argb; readonly to: Argb; readonly shadow: Argb } {
  return p.theme === 'night' ? { from: 0xffb91c1c, to: 0xff7f1010, shadow: 0xff5a0c0c } : { from: 0xffdc2626, to: 0xffa11212, shadow: 0xff5a0c0c };
}

/**
 * The palette as CSS custom properties, set on the table's root so its stylesheets read the
 * look's colours (the palette is their one source).
 */
export function paletteProperties(p: HasebPalette, largeNumbers: boolean): Record<string, string> {
  const out: Record<string, string> = {
    '--haseb-ink': css(p.ink),
    '--haseb-ink-muted': css(p.inkMuted),
    '--haseb-accent': css(p.accent),
    '--haseb-on-accent': css(p.onAccent),
    '--haseb-good': css(p.good),
    '--haseb-bad': css(p.bad),
    '--haseb-gift': css(p.gift),
    '--haseb-on-dark': css(p.onDark),
    '--haseb-panel': css(p.panel),
    '--haseb-panel-opaque': css(opaquePanel(p)),
    '--haseb-panel-raised': css(raisedPanel(p)),
    '--haseb-seat': css(p.seat),
    '--haseb-seat-active': css(p.seatActive),
    '--haseb-target': css(p.target),
    '--haseb-selection': css(p.selection),
    '--haseb-back-edge': css(p.backEdge),
    '--haseb-card-face': css(p.cardFace),
    '--haseb-card-ink': css(p.cardInk),
    '--haseb-faint': css(p.ink, 0.22),
    '--haseb-number-scale': largeNumbers ? '1.25' : '1',
  };
  const [calm, warning, urgent] = p.clockRamp;
  out['--haseb-clock-calm'] = css(calm);
  out['--haseb-clock-warning'] = css(warning);
  out['--haseb-clock-urgent'] = css(urgent);
  out['--haseb-on-clock'] = css(p.onClock);
  out['--haseb-ribbon-ink'] = css(RIBBON_INK);
  out['--haseb-ribbon-shadow'] = css(RIBBON_SHADOW);
  const call = hasebCallDisc(p);
  out['--haseb-call-from'] = css(call.from);
  out['--haseb-call-to'] = css(call.to);
  out['--haseb-call-shadow'] = css(call.shadow);
  for (const tone of Object.keys(TONE_PROPERTIES) as (keyof typeof TONE_PROPERTIES)[]) {
    const names = TONE_PROPERTIES[tone];
    const c = hasebToneColors(p, tone);
    out[names.top] = css(c.top);
    out[names.bottom] = css(c.bottom);
    out[names.shadow] = css(c.shadow);
    out[names.fg] = css(c.foreground);
  }
  return out;
}

/** The custom properties each button tone's colours go to, named whole so the stylesheets' reads can be checked. */
const TONE_PROPERTIES = {
  primary: { top: '--haseb-primary-top', bottom: '--haseb-primary-bottom', shadow: '--haseb-primary-shadow', fg: '--haseb-primary-fg' },
  secondary: { top: '--haseb-secondary-top', bottom: '--haseb-secondary-bottom', shadow: '--haseb-secondary-shadow', fg: '--haseb-secondary-fg' },
  power: { top: '--haseb-power-top', bottom: '--haseb-power-bottom', shadow: '--haseb-power-shadow', fg: '--haseb-power-fg' },
  quiet: { top: '--haseb-quiet-top', bottom: '--haseb-quiet-bottom', shadow: '--haseb-quiet-shadow', fg: '--haseb-quiet-fg' },
} as const;
