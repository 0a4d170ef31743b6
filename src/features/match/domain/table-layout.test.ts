/*
 * Holds the layout choice and the domino panel width at their thresholds, such as 460 against 459
 * wide for dominoes. The side ratio is strict as well: at 768 high a table must be wider than 1.35
 * * 768 = 1036.8, so 1024 stays stacked, while at 700 high the bound is 945.
 */
import { describe, expect, it } from 'vitest';
import { dominoPanelWidth, tableLayoutFor } from './table-layout';

describe('tableLayoutFor', () => {
  it.each([
    ['tawla', 844, 390, true, 'rail'],
    ['haseb', 844, 390, true, 'rail'],
    ['dominoes', 844, 390, true, 'dominoPanel'],
    ['shayeb', 844, 390, true, 'side'],
    ['dominoes', 460, 300, false, 'dominoPanel'],
    ['dominoes', 459, 300, false, 'stacked'],
    ['trivia', 1024, 700, false, 'side'],
    ['trivia', 1024, 768, false, 'stacked'],
    ['shayeb', 599, 300, false, 'stacked'],
    ['haseb', 1400, 700, false, 'stacked'],
    ['fukkaha', 1400, 700, false, 'stacked'],
    ['dominoes', 390, 844, false, 'stacked'],
  ])('%s at %ix%i (compact landscape %s): %s', (game, w, h, compact, layout) => {
    expect(tableLayoutFor(game, w, h, compact)).toBe(layout);
  });

  // One row for each bound that decides the width. At 500 the rail's 100 plus 168 gives 268; at
  // 844 the inner cap of 304 just beats 0.36 * 844 = 303.84; at 1200 the share of 432 is cut to
  // 336.
  it.each([
    [500, 268],
    [844, 304],
    [1200, 336],
  ])('domino panel at %i wide is %d', (w, panel) => {
    expect(dominoPanelWidth(w)).toBeCloseTo(panel, 5);
  });
});
