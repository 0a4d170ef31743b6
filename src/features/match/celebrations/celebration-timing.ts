import { cubic, easeInOut } from '@core/canvas/easing';

/** The standard easing of the celebration stage. */
export const standardEase = cubic(0.2, 0, 0, 1);
const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** The winner plate at t seconds of a celebration peaking at P: how far it has risen in, drawn, and the shimmer's sweep. */
export function plateAt(t: number, peakSeconds: number): { appear: number; draw: number; shimmer: number } {
  return {
    appear: standardEase(clamp01((t - (peakSeconds - 0.95)) / 0.6)),
    draw: standardEase(clamp01((t - (peakSeconds - 0.54)) / 0.7)),
    shimmer: clamp01((t - peakSeconds) / 0.9),
  };
}

/** The stage's opacity: whole until 240 ms before the end, then fading out. */
export function curtainAt(value: number, durationMs: number): number {
  const start = 1 - 240 / durationMs;
  return value <= start ? 1 : 1 - standardEase(clamp01((value - start) / (1 - start)));
}

/** The spotlight's opacity: fading between 0.54 s and 0.24 s before the end. */
export function spotlightAt(value: number, durationMs: number): number {
  const d = durationMs / 1000;
  const from = 1 - 0.54 / d;
  const to = 1 - 0.24 / d;
  return 1 - standardEase(clamp01((value - from) / (to - from)));
}

/** The subject settles from 91 % to full size over its first 0.65 s. */
export function subjectScaleAt(u: number): number {
  return 0.91 + 0.09 * standardEase(clamp01(u / 0.65));
}

/** The stops of the name gradient: a white band crosses while the shimmer runs. */
export function nameGradientStops(shimmer: number): number[] {
  if (shimmer <= 0 || shimmer >= 1) return [0, 0.45, 0.75, 1];
  const a = 1.6 * easeInOut(shimmer) - 0.3;
  const c = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return [0, c(a - 0.12, 0.01, 0.97), c(a, 0.02, 0.98), c(a + 0.12, 0.03, 0.99), 1];
}

/** The scale of the 400 × 512 stage column on a screen. */
export function stageScale(width: number, height: number): number {
  return clamp01(Math.min((width - 24) / 400, (height - 24) / 512));
}
