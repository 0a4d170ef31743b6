/*
 * Checks the stage's timing functions against hand-computed moments of a 7 s celebration: plate
 * times are in seconds, while the spotlight and curtain take a 0 to 1 share of the run, hence the
 * divisions by 7.
 */
import { describe, expect, it } from 'vitest';
import { curtainAt, plateAt, spotlightAt, stageScale } from './celebration-timing';

describe('celebration stage timing (7 s, peak 3.5 s)', () => {
  const D = 7000;
  it.each([
    [2.54, { appear: 0, draw: 0, shimmer: 0 }],
    [3.15, { appear: 1, draw: expect.any(Number), shimmer: 0 }],
    [2.96, { appear: expect.any(Number), draw: 0, shimmer: 0 }],
    [3.66, { appear: 1, draw: 1, shimmer: expect.closeTo(0.1778, 3) }],
    [4.4, { appear: 1, draw: 1, shimmer: 1 }],
  ])('plate at %s s', (t, plate) => {
    expect(plateAt(t, 3.5)).toEqual(plate);
  });

  it('fades the spotlight from 6.46 s to 6.76 s and the stage in the last 240 ms', () => {
    expect(spotlightAt(6.45 / 7, D)).toBe(1);
    expect(spotlightAt(6.6 / 7, D)).toBeGreaterThan(0);
    expect(spotlightAt(6.6 / 7, D)).toBeLessThan(1);
    expect(spotlightAt(6.77 / 7, D)).toBe(0);
    expect(curtainAt(6.75 / 7, D)).toBe(1);
    expect(curtainAt(6.9 / 7, D)).toBeLessThan(1);
    expect(curtainAt(1, D)).toBe(0);
  });

  it('scales the stage to the screen, never up', () => {
    // The width is the tighter side: (390 - 24) / 400 = 0.915 against (844 - 24) / 512, about 1.6.
    expect(stageScale(390, 844)).toBeCloseTo(366 / 400);
    expect(stageScale(1200, 1200)).toBe(1);
  });
});
