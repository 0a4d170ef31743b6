/** Colours are 32-bit ARGB numbers, as 0xAARRGGBB. */
export type Argb = number;

const channel = (c: Argb, shift: number) => (c >>> shift) & 0xff;

export const alphaOf = (c: Argb): number => channel(c, 24) / 255;
export const redOf = (c: Argb): number => channel(c, 16);
export const greenOf = (c: Argb): number => channel(c, 8);
export const blueOf = (c: Argb): number => channel(c, 0);

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** Builds a colour from 0..255 channels and an alpha in 0..1. */
export function argbOf(r: number, g: number, b: number, alpha: number): Argb {
  const a = Math.round(clamp01(alpha) * 255);
  const byte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return ((a << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** The colour with its opacity replaced by `alpha` (0..1). */
export function withAlpha(c: Argb, alpha: number): Argb {
  return argbOf(redOf(c), greenOf(c), blueOf(c), alpha);
}

/** The colour `t` of the way from `a` to `b`, all four channels linear. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return argbOf(
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
    mix(alphaOf(a), alphaOf(b)),
  );
}

/** A CSS colour string, e.g. `rgb(246 189 72 / 0.45)`. */
export function css(c: Argb, alpha?: number): string {
  const a = alpha === undefined ? alphaOf(c) : clamp01(alpha);
  const rounded = Math.round(a * 1000) / 1000;
  return `rgb(${redOf(c)} ${greenOf(c)} ${blueOf(c)} / ${rounded})`;
}
