import { describe, expect, it } from 'vitest';
import { bounceOut, easeInOut, easeOutBack, easeOutCubic, elasticOut } from './easing';

describe('curves', () => {
  it('solve the cubic at known points', () => {
    expect(easeOutCubic(0.5)).toBeCloseTo(0.8752, 3);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 4);
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
  });

  it('lets ease-out-back overshoot', () => {
    expect(Math.max(...Array.from({ length: 99 }, (_, i) => easeOutBack((i + 1) / 100)))).toBeGreaterThan(1);
  });

  it.each([
    // The ball first lands at 1/2.75, then bounces at 0.75, 0.9375 and 0.984375 of the way.
    ['bounce-out', bounceOut, [[0, 0], [1 / 2.75, 1], [1.5 / 2.75, 0.75], [2.25 / 2.75, 0.9375], [0.5, 0.765625], [1, 1]]],
    // 2^(-10t) * sin((t - 0.1) * 2pi / 0.4) + 1: the first crest at t = 0.2 overshoots to 1.25.
    ['elastic-out', elasticOut, [[0, 0], [0.2, 1.25], [0.4, 0.9375], [1, 1]]],
  ] as const)('%s passes through its known points', (_name, curve, points) => {
    for (const [t, v] of points) expect(curve(t)).toBeCloseTo(v, 4);
  });
});
