/*
 * Checks the arithmetic that places the domino hand: which arrangement a table size gets, how tall
 * the hand's areas are, how tiles split into rows and where the hand scrolls. The functions take
 * plain numbers and return plain values, so the cases need no page, no set-up and no order. Many
 * inputs sit on a threshold or beyond a clamp, so a changed constant or a `>` turned into `>=`
 * shows up as a failed case.
 */
import { describe, expect, it } from 'vitest';
import { arrangeTable, compactGrid, keepPlaceOffset, playableScrollTarget, sideHandRows, splitRows, stripHandHeight, stripPitch, wrappedBox } from './hand-layout';

/**
 * The base for the arrangement cases, which spread their sizes and overrides over it; with no side
 * panel, a side layout comes out as 'compact'.
 */
const table = { compactLandscape: false, showHandArea: true, hasSidePanel: false };

describe('table arrangement', () => {
  it.each([
    ['a portrait phone', { width: 390, height: 700, bodyWidth: 390, bodyHeight: 670 }, { compactHeader: false, sideLayout: false, variant: 'strip' }],
    // Exactly 1.35 times as wide as high stays vertical; one pixel wider goes side by side.
    ['a body exactly 1.35 times as wide', { width: 540, height: 430, bodyWidth: 540, bodyHeight: 400 }, { sideLayout: false, variant: 'strip' }],
    ['a body one pixel wider', { width: 541, height: 430, bodyWidth: 541, bodyHeight: 400 }, { sideLayout: true, variant: 'compact' }],
    ['a wide body under 420', { width: 419, height: 200, bodyWidth: 419, bodyHeight: 170 }, { sideLayout: false }],
  ] as const)('%s', (_name, size, expected) => {
    // `toMatchObject` lets a row name only the fields it is about: at 419 wide the ratio is met,
    // 419 > 1.35 × 170 = 229.5, and the minimum width alone keeps the hand under the board.
    expect(arrangeTable({ ...table, ...size })).toMatchObject(expected);
  });

  it('moves the header into the hand panel on a phone held sideways, 800 × 380', () => {
    const size = { width: 800, height: 380, bodyWidth: 800, bodyHeight: 380 };
    expect(arrangeTable({ ...table, ...size, compactLandscape: true })).toEqual({ compactHeader: true, sideLayout: true, variant: 'compact' });
    expect(arrangeTable({ ...table, ...size, compactLandscape: true, hasSidePanel: true }).variant).toBe('side');
    // Without a hand area the round line has no panel to move into, so the header stays although
    // 800 > 1.35 × 380 = 513.
    expect(arrangeTable({ ...table, ...size, compactLandscape: true, showHandArea: false }).compactHeader).toBe(false);
  });

  it('gives the strip its tiles, status line and pass button, at most 60 % of the body', () => {
    // 116 + 20 + 54 = 190, well under the cap of 0.6 × 700 = 420.
    expect(stripHandHeight({ hasTilesOrBoneyard: true, canPass: true, textScale: 1, bodyHeight: 700 })).toBe(190);
    expect(stripHandHeight({ hasTilesOrBoneyard: false, canPass: false, textScale: 1, bodyHeight: 700 })).toBe(84);
    // The same 190 is cut to 0.6 × 200 = 120.
    expect(stripHandHeight({ hasTilesOrBoneyard: true, canPass: true, textScale: 1, bodyHeight: 200 })).toBe(120);
  });
});

describe('hand grids', () => {
  it.each([
    [0, []],
    [5, [5]],
    [9, [5, 4]],
    [12, [6, 6]],
    [13, [5, 4, 4]],
  ])('splits %i cells into rows %j', (n, rows) => {
    // For 13 cells: ceil(13 / 6) = 3 rows of floor(13 / 3) = 4, and the one left over goes to the
    // first row. Zero cells return early, before a division by zero rows.
    expect(splitRows(n)).toEqual(rows);
  });

  it('takes two rows in the side column once one row of slots cannot hold the hand', () => {
    // 304 wide with the boneyard and the pass button: floor((304 - 20 - 72 - 112 + 2) / 52) = 1 slot.
    expect(sideHandRows({ sideWidth: 304, tiles: 1, boneyard: true, pass: true })).toBe(1);
    expect(sideHandRows({ sideWidth: 304, tiles: 2, boneyard: true, pass: true })).toBe(2);
    // Without them: floor(286 / 52) = 5 slots.
    expect(sideHandRows({ sideWidth: 304, tiles: 5, boneyard: false, pass: false })).toBe(1);
    expect(sideHandRows({ sideWidth: 304, tiles: 6, boneyard: false, pass: false })).toBe(2);
  });

  it('sizes the wrapped rows to the free height, never under a 54 pitch', () => {
    // Two rows want 2 × 76 − 6 = 146 and 400 − 110 = 290 is free, so they get it all: (146 + 6) /
    // 2 = 76.
    expect(wrappedBox(2, 400)).toEqual({ height: 146, rowExtent: 76 });
    // Only 200 − 110 = 90 is free, and (90 + 6) / 3 = 32 is raised to 54, so the three rows are
    // longer than their box.
    expect(wrappedBox(3, 200)).toEqual({ height: 90, rowExtent: 54 });
  });

  it('fits the compact grid rows to the height, 64 at the least, no taller than the column is wide', () => {
    // 7 tiles: 4 rows; 300 high fits floor(298 / 70) = 4: (300 - 8 - 18) / 4 = 68.5.
    expect(compactGrid(7, 300, 160)).toEqual({ rowHeight: 68.5, rowExtent: 74.5 });
    // A single row could be 400 − 8 = 392 high, but the width holds it to 160 − 16 = 144.
    expect(compactGrid(2, 400, 160)).toEqual({ rowHeight: 144, rowExtent: 150 });
    // floor(58 / 70) = 0 is raised to one row, and its 60 − 8 = 52 is raised to the least height
    // of 64.
    expect(compactGrid(7, 60, 160).rowHeight).toBe(64);
  });

  it('opens the compact grid at the row of the first tile in view in the strip', () => {
    // Offset 140 over 46-wide slots: tile 3 first, so row 1.
    expect(keepPlaceOffset({ stripOffset: 140, slotExtent: 46, rowExtent: 74, min: 0, max: 500 })).toBe(74);
    // Tile floor(400 / 46) = 8 is in row 4, at 4 × 74 = 296, which is held to the end of the
    // range.
    expect(keepPlaceOffset({ stripOffset: 400, slotExtent: 46, rowExtent: 74, min: 0, max: 100 })).toBe(100);
  });
});

describe('scrolling the hand to a playable tile', () => {
  // Twelve tiles on a 300-wide strip: pitch 36, slots 0 to 7 whole in view, the scroll range ends at 12 × 36 − 6 − 300.
  const strip = { kind: 'line', rows: 1, slotExtent: stripPitch(300, 12) } as const;
  // This is 126, so the start of slot 9 at 9 × 36 = 324 cannot be reached and the target stops
  // here.
  const stripEnd = 12 * 36 - 6 - 300;

  it.each([
    ['only tiles 9 and 10 playable: to tile 9, held at the end of the range', [9, 10], { offset: 0, viewport: 300, max: stripEnd }, stripEnd],
    ['tile 9 playable with room to scroll: to its start', [9], { offset: 0, viewport: 300, max: 1000 }, 9 * 36],
    ['tile 2 playable as well: it shows, nothing moves', [2, 9, 10], { offset: 0, viewport: 300, max: stripEnd }, null],
    ['the last slot in view counts only when whole', [8], { offset: 0, viewport: 300, max: stripEnd }, stripEnd],
    ['a slot from the scroll offset to the viewport’s edge shows whole', [1], { offset: 36, viewport: 30, max: stripEnd }, null],
    ['scrolled past the playable tiles: back to the first', [1, 2], { offset: 100, viewport: 300, max: stripEnd }, 36],
    ['nothing playable: nothing moves', [], { offset: 0, viewport: 300, max: stripEnd }, null],
  ] as const)('strip: %s', (_name, playable, view, expected) => {
    // Both edges count as in view: slot 1 runs from 36 to 66 and just fills a view of 30 at offset
    // 36. Slot 8 runs from 288 to 318, past the edge at 300, so the hand has to move.
    expect(playableScrollTarget(strip, playable, view)).toBe(expected);
  });

  it('counts rows in the grids: two tiles a row in the compact grid, columns of two in a two-row side grid, wrapped rows by their cells', () => {
    const view = { offset: 0, viewport: 200, max: 1000 };
    // Tile 5 is in row 2, from 152 to 222, past the view of 200; tile 3 in row 1 ends at 146 and
    // shows whole.
    expect(playableScrollTarget({ kind: 'compact', rowExtent: 76 }, [5], view)).toBe(152);
    expect(playableScrollTarget({ kind: 'compact', rowExtent: 76 }, [3], view)).toBeNull();
    expect(playableScrollTarget({ kind: 'line', rows: 2, slotExtent: 52 }, [9], { ...view, viewport: 150 })).toBe(4 * 52);
    // Tile 5 is in column 2, from 104 to 150, and ends exactly at the viewport's edge.
    expect(playableScrollTarget({ kind: 'line', rows: 2, slotExtent: 52 }, [5], { ...view, viewport: 150 })).toBeNull();
    // Rows of 5, 4 and 4 cells: tile 9 opens the third row; a cell past the rows is on the last.
    const wrapped = { kind: 'wrapped', rows: [5, 4, 4], rowExtent: 60 } as const;
    expect(playableScrollTarget(wrapped, [9], { ...view, viewport: 100 })).toBe(120);
    // Tile 8 is the last of the second row, which runs from 60 to 114 and so is cut by the view of
    // 100.
    expect(playableScrollTarget(wrapped, [8], { ...view, viewport: 100 })).toBe(60);
    expect(playableScrollTarget(wrapped, [20], { ...view, viewport: 100 })).toBe(120);
  });

  it('shares the strip among its tiles at a pitch of 36 to 46', () => {
    // In turn: 306 / 12 = 25.5 raised to 36, 306 / 7 within the range, no tiles giving the widest
    // pitch without dividing, and 246 / 6 = 41.
    expect([stripPitch(300, 12), stripPitch(300, 7), stripPitch(390, 0), stripPitch(240, 6)]).toEqual([36, 43.714285714285715, 46, 41]);
  });
});
