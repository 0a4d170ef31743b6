/*
 * Runs `revealScroll` on fixed boxes, one row for each way a tile can lie against the view.
 */
import { describe, expect, it } from 'vitest';
import { revealScroll } from './hand-reveal';

/**
 * The view is centred on x = 200 and spans 500 to 580 down the page: a tile at left 380, 40 wide,
 * is centred on 400 and needs x = 200.
 */
const view = { left: 100, top: 500, width: 200, height: 80 };

describe('revealScroll', () => {
  it.each([
    ['centred already, wholly in view', { left: 180, top: 510, width: 40, height: 60 }, { x: 0, y: 0 }],
    ['past the end, wholly in view', { left: 380, top: 510, width: 40, height: 60 }, { x: 200, y: 0 }],
    ['before the start', { left: 20, top: 510, width: 40, height: 60 }, { x: -160, y: 0 }],
    ['partly above', { left: 180, top: 490, width: 40, height: 60 }, { x: 0, y: -10 }],
    ['partly below', { left: 180, top: 560, width: 40, height: 60 }, { x: 0, y: 40 }],
    ['taller than the view, its top below', { left: 180, top: 520, width: 40, height: 100 }, { x: 0, y: 20 }],
  ])('a tile %s', (_, tile, expected) => {
    expect(revealScroll(tile, view)).toEqual(expected);
  });
});
