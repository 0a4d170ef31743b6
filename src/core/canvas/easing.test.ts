import { describe, expect, it } from 'vitest';
import { easeInOut, easeOutBack, easeOutCubic, interval } from './easing';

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

  it('maps an interval onto the whole curve', () => {
    const c = interval(0.25, 0.75);
    expect([c(0), c(0.25), c(0.5), c(0.75), c(1)]).toEqual([0, 0, 0.5, 1, 1]);
  });
});
