/*
 * Pins down how puzzle JSON, placements and party settings are decoded, including which malformed
 * input is rejected and which is tolerated. Puzzle cases go through `FukkahaPuzzle.fromJson`, then
 * check the decoded fields or ask the puzzle about single cells. The placement and category cases
 * stand alone, and no state is shared beyond a constant base object.
 */
import { describe, expect, it } from 'vitest';
import { FukkahaCell, FukkahaPlacement } from './fukkaha-cell';
import { fukkahaCategories, FukkahaPuzzle } from './fukkaha-puzzle';

/**
 * Holds every required scalar and no lists, so a case that spreads it fails or passes only because
 * of the field it overrides.
 */
const base = { number: 1, level: 2, family: 'equations', rows: 2, cols: 3 };

describe('decoding a number puzzle', () => {
  it('gives no puzzle for an empty object and fails on a missing or mistyped scalar', () => {
    expect(FukkahaPuzzle.fromJson({})).toBeNull();
    expect(() => FukkahaPuzzle.fromJson({ number: 1 })).toThrow('INVALID_FIELD');
    expect(() => FukkahaPuzzle.fromJson({ ...base, rows: '2' })).toThrow('INVALID_FIELD');
    expect(() => FukkahaPuzzle.fromJson({ ...base, family: 3 })).toThrow('INVALID_FIELD');
  });

  it('drops the fraction of scalars and reads lists leniently', () => {
    const puzzle = FukkahaPuzzle.fromJson({
      ...base,
      rows: 2.9,
      numbers: [3, 4.5, '7', 9],
      grid: ['1', 2, '?'],
      holes: [
        [1, 1],
        [1, 1],
      ],
      pairs: [{ a: [0, 0] }],
      pieces: [{ cells: [[0, 1]] }, 'x', { cells: 'none' }],
      tiles: 'none',
    })!;
    expect(puzzle.rows).toBe(2);
    // 4.5 is dropped, not cut to 4: only the scalars lose their fraction.
    expect(puzzle.numbers).toEqual([3, 9]);
    // Dropping the number 2 shifts "?" from index 2 to index 1, which is why the blank below is at
    // row 0, column 1.
    expect(puzzle.grid).toEqual(['1', '?']);
    expect([...puzzle.blanks].map((c) => c.toJson())).toEqual([[0, 1]]);
    expect(puzzle.holes.size).toBe(1);
    // The missing endpoint `b` reads as (0, 0).
    expect(puzzle.pairs.map((p) => [p.a.toJson(), p.b.toJson()])).toEqual([[[0, 0], [0, 0]]]);
    // Unreadable pieces stay as empty ones, so later pieces keep their index, which placements
    // refer to.
    expect(puzzle.pieces.map((cells) => cells.map((c) => c.toJson()))).toEqual([[[0, 1]], [], []]);
    expect(puzzle.tiles).toEqual([]);
  });

  it.each([
    ['a short entry', [[1]]],
    ['a non-number', [['a', 1]]],
  ])('fails on a hole that is %s, but reads a non-list entry as (0, 0)', (_name, holes) => {
    expect(() => FukkahaPuzzle.fromJson({ ...base, holes })).toThrow('INVALID_FIELD');
    expect([...FukkahaPuzzle.fromJson({ ...base, holes: ['x'] })!.holes].map((c) => c.toJson())).toEqual([[0, 0]]);
  });

  it('answers the open cells and the pair of an endpoint', () => {
    const puzzle = FukkahaPuzzle.fromJson({ ...base, family: 'paths', holes: [[1, 2]], pairs: [{ a: [0, 0], b: [1, 0] }, { a: [0, 2], b: [1, 1] }] })!;
    // With 2 rows and 3 columns, (1, 2) is closed as a hole, while (2, 0) and (0, -1) lie outside
    // the grid.
    expect([[0, 0], [1, 2], [2, 0], [0, -1], [1, 1]].map(([r, c]) => puzzle.isOpen(new FukkahaCell(r!, c!)))).toEqual([true, false, false, false, true]);
    expect([[1, 0], [1, 1], [0, 1]].map(([r, c]) => puzzle.pairIndexOf(new FukkahaCell(r!, c!)))).toEqual([0, 1, -1]);
  });
});

describe('placements', () => {
  it('reads the first four numbers and writes them back', () => {
    const placement = FukkahaPlacement.fromJson([2, 1, 0, 5, 99]);
    expect([placement.piece, placement.cell.toJson(), placement.turn]).toEqual([2, [1, 0], 5]);
    expect(placement.toJson()).toEqual([2, 1, 0, 5]);
  });

  it.each([['not a list', 'x'], ['too short', [1, 2, 3]], ['a non-number', [1, 2, 3, '4']]])('fails on a value %s', (_n, value) => {
    expect(() => FukkahaPlacement.fromJson(value)).toThrow('INVALID_FIELD');
  });
});

describe('puzzle categories of the settings', () => {
  // "frame" is not a known category, and the single `category` counts only when `categories` is
  // not a list.
  it.each([
    [{ category: 'slide' }, ['slide']],
    [{ categories: ['slide', 'shapes', 'slide', 'frame'] }, ['shapes', 'slide']],
    [{ categories: 'paths', category: 'paths' }, ['paths']],
    [{}, []],
  ])('%j asks for %j', (settings, categories) => {
    expect(fukkahaCategories(settings)).toEqual(categories);
  });
});
