/*
 * Pins the layout thresholds and entrance delays at their exact boundaries.
 */
import { describe, expect, it } from 'vitest';
import { buttonPairStacks, entranceTiming, wordmarkShowsName } from './layout-rules';

describe('button pair', () => {
  // Width 300 itself does not stack, nor does text of exactly 18 points.
  it.each([
    [299, 1, true],
    [300, 1, false],
    [500, 19 / 14, true],
    [500, 18 / 14, false],
  ])('at width %d and text scale %d stacks: %s', (w, scale, expected) => {
    expect(buttonPairStacks(w, scale)).toBe(expected);
  });
});

describe('wordmark', () => {
  // Seven characters need 0.6 x 24 x 7 + 42 = 142.8; the Arabic name also has seven.
  it.each([
    [142.8, 1, 'Lumbara', true],
    [142.7, 1, 'Lumbara', false],
    [142.8, 1.2, 'Lumbara', false],
    [142.8, 1, 'لومبارا', true],
  ])('at width %d and scale %d shows %s: %s', (w, scale, name, expected) => {
    expect(wordmarkShowsName(w, scale, name)).toBe(expected);
  });
});

describe('entrance timing', () => {
  // Index 3 waits 3 x 70 = 210 ms, then moves for 420; indexes outside 0 to 8 are clamped.
  it.each([
    [0, 420, 0],
    [3, 630, 210],
    [8, 980, 560],
    [12, 980, 560],
    [-2, 420, 0],
  ])('index %d runs %d ms after a %d ms wait', (i, total, wait) => {
    const t = entranceTiming(i);
    expect(t.totalMs).toBe(total);
    expect(t.delayMs).toBe(wait);
  });

  it('moves only in the last 420 ms', () => {
    const t = entranceTiming(8);
    expect(t.begin).toBeCloseTo(560 / 980, 6);
  });
});
