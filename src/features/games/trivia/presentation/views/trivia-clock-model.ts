import { clamp } from '@core/canvas/easing';
import { lerpColor, type Argb } from '@core/theme/color';
import type { TriviaClockStyle } from '../../domain/trivia-model';

const BLUE: Argb = 0xff60a5fa;
const AMBER: Argb = 0xfff59e0b;
const ROSE: Argb = 0xfff43f5e;

/**
 * A countdown to the server's deadline: the dial's share still to run starts at the remaining
 * time's share of the total (full at most) and runs down evenly to 0 at the deadline itself.
 * Null when nothing is left to run (the deadline passed, or a total of 0).
 */
export type ClockRun = { readonly from: number; readonly durationMs: number };

export function clockRun(remainingMs: number, totalMs: number): ClockRun | null {
  return remainingMs > 0 && totalMs > 0 ? { from: clamp(remainingMs / totalMs, 0, 1), durationMs: remainingMs } : null;
}

/** The share still to run `elapsedMs` into a run. */
export function fractionAt(run: ClockRun | null, elapsedMs: number): number {
  return run === null ? 0 : Math.max(0, run.from * (1 - elapsedMs / run.durationMs));
}

/** The whole seconds the dial shows: its share of the total, rounded up (exactly 7 s shows 7). */
export function secondsLeft(fraction: number, totalMs: number): number {
  return Math.max(0, Math.ceil(fraction * (Math.round(totalMs) / 1000) - 0.000001));
}

/** The clock's colour at `s` seconds: blue, to amber from 8 s, to rose by 1 s; the reveal's bar stays amber. */
export function clockColour(style: TriviaClockStyle, alert: boolean, s: number): Argb {
  if (style === 'bar' && !alert) return AMBER;
  if (s > 8) return BLUE;
  if (s >= 6) return lerpColor(BLUE, AMBER, (9 - s) / 4);
  return lerpColor(AMBER, ROSE, clamp((6 - s) / 5, 0, 1));
}

/** Urgent: the viewer may answer and 1 to `alertFrom` seconds are left. */
export const isUrgent = (alert: boolean, s: number, alertFrom: number): boolean => alert && s >= 1 && s <= alertFrom;

/** The dial's pulse: full as each new number shows, fading cubically within that second; none under reduced motion. */
export function dialPulse(urgent: boolean, reduced: boolean, fraction: number, totalMs: number): number {
  if (!urgent || reduced) return 0;
  const f = (fraction * (Math.round(totalMs) / 1000)) % 1;
  return f * f * f;
}

/** The halo of the arc: 0.45 to 1 with the pulse while urgent, none otherwise. */
export const dialGlow = (urgent: boolean, pulse: number): number => (urgent ? 0.45 + 0.55 * pulse : 0);

/**
 * Where a run stands `elapsedMs` in, by its whole seconds: the seconds shown, how long (ms) the
 * current one has shown, and how long until the next shows; `next` is Infinity once none is left.
 */
export function secondAt(run: ClockRun, totalMs: number, elapsedMs: number): { seconds: number; gone: number; next: number } {
  const span = (run.from * Math.round(totalMs)) / 1000;
  const seconds = secondsLeft(fractionAt(run, elapsedMs), totalMs);
  if (seconds <= 0 || span <= 0) return { seconds: 0, gone: 0, next: Infinity };
  // The moment (ms of the run) the dial's share of the total, in seconds, falls to `s`.
  const when = (s: number) => run.durationMs * (1 - s / span);
  return { seconds, gone: Math.max(0, elapsedMs - when(seconds)), next: Math.max(0, when(seconds - 1) - elapsedMs) };
}
