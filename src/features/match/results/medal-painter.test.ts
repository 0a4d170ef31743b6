/*
 * Checks the pure helpers behind a medal's place tab without a canvas: when it shows, where it
 * sits and which colours it takes.
 */
import { describe, expect, it } from 'vitest';
import { placeColors, placeTabBox, showsPlaceTab } from './medal-painter';

describe('medal place tab', () => {
  it.each([
    ['lost', 3, true],
    ['lost', null, false],
    ['won', 1, false],
    ['tied', 2, false],
  ] as const)('%s with place %s shows a tab: %s', (mood, place, shown) => {
    expect(showsPlaceTab(mood, place)).toBe(shown);
  });

  it('sits at the bottom end corner: right in left-to-right, left in right-to-left', () => {
    // The tab is 0.36 × 100 = 36 wide and overhangs by 4, so x = 100 + 4 - 36 = 68.
    expect(placeTabBox(0, 0, 100, false)).toEqual({ x: 68, y: 68, size: 36 });
    expect(placeTabBox(0, 0, 100, true)).toEqual({ x: -4, y: 68, size: 36 });
  });

  it.each([
    [1, 0xfff6bd48, 0xff2a1800],
    [2, 0xffc9d2ea, 0xff2a1800],
    [3, 0xffd08a4e, 0xff2a1800],
    [5, 0xff28326a, 0xfff2f4ff],
  ])('place %d is %s with %s numbers', (place, fill, ink) => {
    expect(placeColors(place)).toEqual({ fill, ink });
  });
});
