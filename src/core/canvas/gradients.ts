import { css, lerpColor, type Argb } from '@core/theme/color';

export type ColorStop = readonly [offset: number, color: Argb];

function colorAt(stops: readonly ColorStop[], at: number): Argb {
  const first = stops[0] as ColorStop;
  if (at <= first[0]) return first[1];
  for (let i = 1; i < stops.length; i++) {
    const [o1, c1] = stops[i] as ColorStop;
    const [o0, c0] = stops[i - 1] as ColorStop;
    if (at <= o1) return o1 === o0 ? c1 : lerpColor(c0, c1, (at - o0) / (o1 - o0));
  }
  return (stops[stops.length - 1] as ColorStop)[1];
}

/**
 * Re-projects stops onto 0..1: stops outside are cut off and replaced by the colour the
 * gradient has at 0 and at 1, so `addColorStop` never sees an offset it would reject.
 * Offsets are made non-decreasing first.
 */
export function normalizeStops(stops: readonly ColorStop[]): ColorStop[] {
  if (stops.length === 0) return [];
  const sorted: ColorStop[] = [];
  let last = -Infinity;
  for (const [o, c] of stops) {
    last = Math.max(last, o);
    sorted.push([last, c]);
  }
  const lo = (sorted[0] as ColorStop)[0];
  const hi = (sorted[sorted.length - 1] as ColorStop)[0];
  if (lo >= 0 && hi <= 1) return sorted;
  const out: ColorStop[] = [];
  if (lo < 0) out.push([0, colorAt(sorted, 0)]);
  for (const s of sorted) if (s[0] >= 0 && s[0] <= 1) out.push(s);
  if (hi > 1) out.push([1, colorAt(sorted, 1)]);
  if (lo > 1) return [[0, colorAt(sorted, 0)], [1, colorAt(sorted, 1)]];
  if (hi < 0) return [[0, colorAt(sorted, 0)], [1, colorAt(sorted, 1)]];
  return out;
}

function addStops(g: CanvasGradient, stops: readonly ColorStop[]): CanvasGradient {
  for (const [o, c] of normalizeStops(stops)) g.addColorStop(o, css(c));
  return g;
}

/** A linear gradient from (x0, y0) to (x1, y1). */
export function linearGradient(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: readonly ColorStop[],
): CanvasGradient {
  return addStops(ctx.createLinearGradient(x0, y0, x1, y1), stops);
}

/** A radial gradient of radius r around (cx, cy), offset 0 at the centre. */
export function radialGradient(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  cx: number,
  cy: number,
  r: number,
  stops: readonly ColorStop[],
): CanvasGradient {
  return addStops(ctx.createRadialGradient(cx, cy, 0, cx, cy, Math.max(0, r)), stops);
}
