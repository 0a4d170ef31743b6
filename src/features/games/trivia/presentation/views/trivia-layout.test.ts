/*
 * Checks the height caps and the pad's key height as plain arithmetic, with sample heights on both
 * sides of the points where the limits take over.
 */
import { describe, expect, it } from 'vitest';
import { bottomBarCap, padKeyHeight, statusLineCap } from './trivia-layout';

describe('trivia layout caps', () => {
  it.each([
    // [table height, status line cap, bottom bar cap]
    [200, 40, 60],
    [300, 60, 90],
    [360, 72, 96],
    [560, 72, 96],
    [900, 72, 96],
  ])('a table %i high caps the status line at %i and the bottom bar at %i', (h, status, bar) => {
    expect(statusLineCap(h)).toBeCloseTo(status);
    expect(bottomBarCap(h)).toBeCloseTo(bar);
  });
});

describe('padKeyHeight', () => {
  // (340 − 156) / 4 = 46; 308 and 404 are the heights where the 38 and 62 limits begin.
  it.each([
    [null, 52],
    [0, 38],
    [308, 38],
    [340, 46],
    [356, 50],
    [404, 62],
    [1000, 62],
  ])('%s px offered gives keys %i px high', (available, key) => {
    expect(padKeyHeight(available)).toBe(key);
  });
});
