import { describe, expect, it } from 'vitest';
import { dialTurns } from './dial-motion';
import { clockRun, secondAt } from './trivia-clock-model';

/** The turn (deg) keyframes give at share `v` of the run, between the two around it. */
function turnAt(frames: Keyframe[], v: number): number {
  const deg = (f: Keyframe) => Number(/rotate\((-?[\d.]+)deg\)/.exec(String(f['transform']))![1]);
  const i = Math.max(1, frames.findIndex((f) => (f.offset as number) >= v));
  const a = frames[i - 1]!, b = frames[i]!;
  const span = (b.offset as number) - (a.offset as number);
  return span === 0 ? deg(b) : deg(a) + ((deg(b) - deg(a)) * (v - (a.offset as number))) / span;
}

describe('dialTurns', () => {
  it.each([0.95, 0.6, 0.5, 0.3, 0.02])('shows, from %s of the dial down, the arc from the top clockwise at every moment', (from) => {
    const { right, left } = dialTurns(from);
    for (let v = 0; v <= 1.0001; v += 0.05) {
      const theta = 360 * from * (1 - v);
      // The right half, turned by φ in its clip of 0–180°; the left half by ψ in its clip of 180–360°.
      const phi = turnAt(right, Math.min(1, v)), psi = turnAt(left, Math.min(1, v));
      const shown = Math.max(0, Math.min(180, 180 + phi) - Math.max(0, phi)) + Math.max(0, Math.min(360, 360 + psi) - Math.max(180, 180 + psi));
      expect(Math.max(0, phi)).toBe(0);
      expect(shown).toBeCloseTo(theta, 6);
    }
  });
});

describe('secondAt', () => {
  it.each([
    // 7.5 s left of 20: 8 shows, since 0.5 s, and 7 in 0.5 s.
    [7_500, 20_000, 0, { seconds: 8, gone: 500, next: 500 }],
    [7_500, 20_000, 600, { seconds: 7, gone: 100, next: 900 }],
    // More left than a full dial: the dial starts full and runs slower, its seconds longer.
    [40_000, 20_000, 0, { seconds: 20, gone: 0, next: 2_000 }],
    [500, 20_000, 500, { seconds: 0, gone: 0, next: Infinity }],
  ])('with %d ms left of %d, %d ms in', (left, total, elapsed, expected) => {
    const at = secondAt(clockRun(left, total)!, total, elapsed);
    expect({ ...at, gone: Math.round(at.gone), next: Number.isFinite(at.next) ? Math.round(at.next) : at.next }).toEqual(expected);
  });
});
