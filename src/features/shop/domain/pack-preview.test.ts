/*
 * Pins the rounding and limits of stickersShownAt: at 62 per sticker, width 124 holds two and 123
 * only one.
 */
import { describe, expect, it } from 'vitest';
import { stickersShownAt } from './pack-preview';

describe('stickersShownAt', () => {
  it.each([
    [250, 4],
    [124, 2],
    [123, 1],
    [61, 1],
    [0, 1],
    [null, 4],
    [Infinity, 4],
  ])('shows at width %s: %s', (width, shown) => {
    expect(stickersShownAt(width)).toBe(shown);
  });
});
