/*
 * Holds the solver to three kinds of answer: an exact short move list, a list that plays back to
 * the solved board, and null. The scrambled case fixes no particular moves. Instead replay slides
 * the tiles itself and asserts that each one was next to the gap.
 */
import { describe, expect, it } from 'vitest';
import { slideDistance, solveSlide } from './fukkaha-slide-solver';

/** Plays the moves on the tiles, each tile sliding into the gap next to it. */
function replay(start: readonly number[], moves: readonly number[], cols: number): number[] {
  const tiles = [...start];
  for (const tile of moves) {
    const at = tiles.indexOf(tile);
    const gap = tiles.indexOf(0);
    expect(Math.abs(Math.floor(at / cols) - Math.floor(gap / cols)) + Math.abs((at % cols) - (gap % cols))).toBe(1);
    tiles[gap] = tile;
    tiles[at] = 0;
  }
  return tiles;
}

const SOLVED = [1, 2, 3, 4, 5, 6, 7, 8, 0];

describe('the slide solver', () => {
  it.each([
    ['a solved position', SOLVED, []],
    ['the last tile out of place', [1, 2, 3, 4, 5, 6, 7, 0, 8], [8]],
    ['two tiles out of place', [1, 2, 3, 4, 5, 6, 0, 7, 8], [7, 8]],
  ])('solves %s', (_name, tiles, moves) => {
    expect(solveSlide(tiles, 3, 3)).toEqual(moves);
  });

  it('finds, for a scrambled position, moves that replay to the solved board, the same each time', () => {
    const start = [8, 6, 7, 2, 5, 4, 3, 0, 1];
    const moves = solveSlide(start, 3, 3)!;
    expect(replay(start, moves, 3)).toEqual(SOLVED);
    expect(solveSlide(start, 3, 3)).toEqual(moves);
  });

  // Neither position can reach an estimate of 0. At most 181,440 arrangements are reachable from
  // each, fewer than the 200,000 pops allowed, so the queue runs empty and the answer is null.
  it.each([
    ['an unsolvable position (two tiles swapped)', [2, 1, 3, 4, 5, 6, 7, 8, 0]],
    ['a repeated tile', [1, 1, 3, 4, 5, 6, 7, 8, 0]],
  ])('gives none for %s', (_name, tiles) => {
    expect(solveSlide(tiles, 3, 3)).toBeNull();
  });

  it('measures the row and column distance of every tile to its home', () => {
    expect(slideDistance(SOLVED, 3)).toBe(0);
    // Tile 1 lies at row 2, column 2 and its home is row 0, column 0, so it adds 2 + 2; the gap
    // adds nothing.
    expect(slideDistance([0, 2, 3, 4, 5, 6, 7, 8, 1], 3)).toBe(4);
  });
});
