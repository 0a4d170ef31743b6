/*
 * Checks the pure functions that turn board space, pointer positions and animation progress into
 * cells and offsets, with numbers small enough to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import { boardCellSize, flashShake, locate, nearestCell, sweepLight, swipeDirection } from './board-geometry';

describe('board geometry', () => {
  // The smaller of width / 5 and height / 5 wins, then is clamped: 60 stands, 20 rises to 28 and
  // 200 falls to 76.
  it.each([
    ['a 300 × 500 space', 300, 500, 60],
    ['a 100-wide space (the board overflows)', 100, 500, 28],
    ['an unbounded height and a 1,000-wide space', 1000, Infinity, 76],
    ['both unbounded', Infinity, Infinity, 76],
  ])('gives a 5 × 5 puzzle in %s cells of its size', (_name, width, height, cell) => {
    expect(boardCellSize(width, height, 5, 5)).toBe(cell);
  });

  it('locates the cell under a position, and the nearest cell of a drop corner off the grid too', () => {
    expect(locate(59.9, 60, 60, 5, 5)?.toJson()).toEqual([1, 0]);
    expect(locate(-1, 10, 60, 5, 5)).toBeNull();
    expect(locate(10, 300, 60, 5, 5)).toBeNull();
    // -40 / 60 rounds to column -1 and 95 / 60 to row 2.
    expect(nearestCell(-40, 95, 60).toJson()).toEqual([2, -1]);
  });

  it.each([
    [10, 3, [0, 1]],
    [-10, 3, [0, -1]],
    [3, -10, [-1, 0]],
    [7, 7, [1, 0]],
    [-7, -7, [-1, 0]],
  ])('reads a swipe of (%d, %d) as the step %j, 45 degrees counting as vertical', (dx, dy, step) => {
    expect(swipeDirection(dx, dy).toJson()).toEqual(step);
  });

  it('lights the sweep two diagonals wide either side of its front', () => {
    // Halfway, the front is at 0.5 × 12 - 2 = 4, so cells with row + col = 4 are fully lit and
    // those one diagonal away half lit.
    const lit = (r: number, c: number) => sweepLight(0.5, 5, 5, r, c);
    expect([lit(2, 2), lit(1, 2), lit(3, 2), lit(0, 0), lit(4, 4)]).toEqual([1, 0.5, 0.5, 0, 0]);
  });

  it('shakes the flash three times, still at its start and end', () => {
    // `toEqual` tells -0 from 0, hence the `Math.abs`.
    expect([flashShake(0, 60), flashShake(1, 60)].map((v) => Math.abs(v))).toEqual([0, 0]);
    expect(flashShake(1 / 12, 60)).toBeCloseTo(60 * 0.08 * (11 / 12));
  });
});
