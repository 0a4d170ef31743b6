/*
 * Pins the geometry of the domino snake with exact numbers, at three levels: the unscaled rows for
 * one row width, the choice of row width and scale for a board, and the blending of two finished
 * layouts. Chains are written as text, turned into entries and passed straight to the functions,
 * with no rendering. Most expected values trace back to one nine-tile example, so a changed tile
 * size, row drop or margin shows up in several tests at once.
 */
import { describe, expect, it } from 'vitest';
import { type ChainEntry, type ChainTile, EMPTY_LAYOUT, computeChainLayout, cornerLimit, layoutFromTiles, lerpChainLayout, snakeRows } from './chain-layout';

/**
 * Turns '6-6 6-3' into entries; equal halves make a double, which lies 54 long instead of 90.
 */
const chain = (text: string): ChainEntry[] =>
  text.split(' ').map((t) => {
    const [l, r] = t.split('-').map(Number);
    return { left: l!, right: r! };
  });

/**
 * Gives left, right, top, bottom in that order, rounded to hundredths so that scaled values can be
 * compared exactly.
 */
const box = (t: ChainTile) => [t.rect.left, t.rect.left + t.rect.width, t.rect.top, t.rect.top + t.rect.height].map((v) => Math.round(v * 100) / 100);

const EXAMPLE = chain('6-6 6-3 3-1 1-1 1-5 5-2 2-4 4-4 4-0');

describe('snakeRows', () => {
  // The first row takes 54 + 90 + 90 = 234; the next 54 would make 288, so 1-1 becomes the turn
  // tile. The second row's centre is 72 + 67.5 = 139.5, which puts its lying tiles at top 112.5.
  it('lays the example snake at row width 270 row by row', () => {
    const tiles = snakeRows(EXAMPLE, 270)!;
    expect(tiles.map((t) => [...box(t), t.reversed, t.turn])).toEqual([
      [0, 54, 0, 90, false, false],
      [54, 144, 18, 72, false, false],
      [144, 234, 18, 72, false, false],
      [180, 234, 72, 162, false, true],
      [90, 180, 112.5, 166.5, true, false],
      [0, 90, 112.5, 166.5, true, false],
      [0, 54, 166.5, 256.5, false, true],
      [54, 108, 189, 279, false, false],
      [108, 198, 207, 261, false, false],
    ]);
  });

  // At width 80 the first tile, 90 long, does not fit. At 200 two tiles fill 180 and the third
  // opens a second row, and an even number of rows is refused.
  it.each([
    ['first tile longer than the row', '6-3 3-1', 80],
    ['two rows end right to left', '6-3 3-1 1-5', 200],
    ['three rows whose last row holds only its turn tile', '6-3 3-1 1-5 5-2', 100],
  ])('gives no snake: %s', (_name, text, width) => {
    expect(snakeRows(chain(text), width)).toBeNull();
  });

  it('puts the first row on centre line 45 when a double lies anywhere in it', () => {
    // The double comes last, yet it moves the tiles before it: lying tiles start at 45 - 27 = 18,
    // the double at 45 - 45 = 0.
    const tiles = snakeRows(chain('6-3 3-1 1-1'), 500)!;
    expect(tiles.map((t) => t.rect.top)).toEqual([18, 18, 0]);
  });

  it('draws a double in turn position upright like any turn tile', () => {
    const tiles = snakeRows(EXAMPLE, 270)!;
    expect(tiles[3]).toMatchObject({ turn: true, rect: { width: 54, height: 90 } });
  });
});

describe('computeChainLayout', () => {
  it('places the example at scale 0.9 centred on a 320 x 480 board with its anchors at the open ends', () => {
    const layout = computeChainLayout(EXAMPLE, { width: 320, height: 480 });
    // Wider rows either give no snake or, as one row of 702, a smaller scale, so width 270 wins.
    // Its box of 234 by 279 becomes 210.6 by 251.1, leaving (320 - 210.6) / 2 = 54.7 at the left
    // and 114.45 at the top.
    expect(box(layout.tiles[0]!)).toEqual([54.7, 103.3, 114.45, 195.45]);
    expect(box(layout.tiles[8]!)).toEqual([151.9, 232.9, 300.75, 349.35]);
    expect(layout.leftAnchor.x).toBeCloseTo(54.7);
    expect(layout.rightAnchor).toEqual({ x: expect.closeTo(232.9, 5) as number, y: expect.closeTo(325.05, 5) as number });
  });

  it.each([
    ['a single lying tile', '6-3', { width: 400, height: 300 }, [159.5, 240.5, 125.7, 174.3]],
    ['a single double', '4-4', { width: 400, height: 300 }, [175.7, 224.3, 109.5, 190.5]],
    ['a huge board never scales above 0.9', '6-3', { width: 4000, height: 3000 }, [1959.5, 2040.5, 1475.7, 1524.3]],
  ])('%s', (_name, text, board, expected) => {
    expect(box(computeChainLayout(chain(text), board).tiles[0]!)).toEqual(expected);
  });

  it('anchors a single lying tile at the middle of its short sides', () => {
    const layout = computeChainLayout(chain('6-3'), { width: 400, height: 300 });
    expect(layout.leftAnchor).toEqual({ x: 159.5, y: 150 });
    expect(layout.rightAnchor).toEqual({ x: 240.5, y: 150 });
  });

  it.each([
    ['an empty chain', [], 300, 300],
    ['a board 0 wide', chain('6-3'), 0, 300],
    ['a board 0 high', chain('6-3'), 300, 0],
  ])('gives the empty layout for %s', (_name, c, width, height) => {
    // toBe asks for the shared constant itself, not an equal copy.
    expect(computeChainLayout(c, { width, height })).toBe(EMPTY_LAYOUT);
  });

  it('lays five lying tiles in one row, having no valid three-row snake', () => {
    // Five lying tiles split at best 2, 2, 1, which leaves the last row with its turn tile alone.
    // The single row of 450 remains, shrunk to 168 / 450.
    const layout = computeChainLayout(chain('6-3 3-1 1-5 5-2 2-4'), { width: 200, height: 800 });
    expect(new Set(layout.tiles.map((t) => t.rect.top)).size).toBe(1);
  });

  it('among equal scales takes the widest row width', () => {
    // On this board one row of 810 and the three-row snakes from 342 down all reach 0.9.
    const nine = chain('6-3 3-1 1-5 5-2 2-4 4-0 0-2 2-6 6-1');
    // Widths run downwards and only a strictly larger scale replaces the best, so the first to
    // reach 0.9 stays.
    const laid = computeChainLayout(nine, { width: 4000, height: 4000 }).tiles;
    expect(laid[0]!.rect.width).toBeCloseTo(81, 9);
    expect(new Set(laid.map((t) => t.rect.top)).size).toBe(1);
  });

  it('shrinks the layout to keep the corners clear', () => {
    const board = { width: 320, height: 480 };
    const free = computeChainLayout(EXAMPLE, board);
    const reserved = computeChainLayout(EXAMPLE, board, 140);
    // The first tile is 54 wide before scaling in any snake, so comparing its width compares the
    // scales.
    expect(reserved.tiles[0]!.rect.width).toBeLessThan(free.tiles[0]!.rect.width);
  });
});

describe('cornerLimit', () => {
  const tiles = snakeRows(EXAMPLE, 270)!;
  const centre = { x: 117, y: 139.5 };
  it.each([
    ['no reserve', 0],
    ['a reserve of half the smaller side', 160],
  ])('imposes no limit with %s', (_name, reserve) => {
    // At 160 the free half width is 160 - 160 = 0, and the limit is dropped rather than shrinking
    // the tiles to nothing.
    expect(cornerLimit(tiles, centre, { width: 320, height: 480 }, reserve)).toBe(Infinity);
  });

  it('limits by the tile corner nearest a reserved square', () => {
    // hw = 20, hh = 100; tile 6-6 reaches 117 left and 139.5 up of the centre: max(20/117, 100/139.5).
    const limit = cornerLimit([tiles[0]!], centre, { width: 320, height: 480 }, 140);
    expect(limit).toBeCloseTo(100 / 139.5);
  });
});

describe('layout blending', () => {
  const a = layoutFromTiles(snakeRows(chain('6-3'), 90)!);
  // Only the rectangle moves by 100; the anchors stay as they were, so the blended left anchor is
  // still at 0, 27.
  const entering = { ...a, tiles: a.tiles.map((t) => ({ ...t, entering: true, rect: { ...t.rect, left: t.rect.left + 100 } })) };

  it('blends rectangles, half turns and anchors, fading an entering tile in from 0.35', () => {
    const reversed = { ...a, tiles: a.tiles.map((t) => ({ ...t, reversed: true })) };
    const mid = lerpChainLayout(entering, reversed, 0.5);
    // Left goes from 100 to 0, half turns from 0 to 1, and opacity is 0.35 + 0.65 * 0.5. The
    // reversed flag comes from the target at once.
    expect(mid.tiles[0]).toMatchObject({ rect: { left: 50 }, halfTurns: 0.5, opacity: 0.675, entering: false, reversed: true });
    expect(mid.leftAnchor).toEqual({ x: 0, y: 27 });
    expect(lerpChainLayout(a, a, 0.5).tiles[0]!.opacity).toBe(1);
  });

  it('anchors a turn tile at its top and bottom centres', () => {
    const turn = snakeRows(EXAMPLE, 270)![3]!;
    expect(layoutFromTiles([turn])).toMatchObject({ leftAnchor: { x: 207, y: 72 }, rightAnchor: { x: 207, y: 162 } });
  });
});
