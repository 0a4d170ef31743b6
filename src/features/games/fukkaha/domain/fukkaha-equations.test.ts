/*
 * Checks how a single equation is judged, then how a grid splits into runs and how laid numbers
 * change their states. The first part feeds cells of row 0 straight to `evaluateEquation`; the
 * second goes from JSON through a puzzle and a play.
 */
import { describe, expect, it } from 'vitest';
import { FukkahaCell } from './fukkaha-cell';
import { evaluateEquation } from './fukkaha-equations';
import { FukkahaPlay } from './fukkaha-play';
import { FukkahaPuzzle } from './fukkaha-puzzle';

const row = (n: number) => Array.from({ length: n }, (_, c) => new FukkahaCell(0, c));
/**
 * Keys the texts by the same cells that `row` creates, so the text at index 2 belongs to cell (0,
 * 2).
 */
const texts = (values: string[]) => new Map(values.map((text, c) => [new FukkahaCell(0, c).key, text]));

describe('judging an equation', () => {
  // 8 ÷ 3 = 2 fails because a division must leave no remainder, and `3 = 4 + 7` because the equals
  // sign must be the fourth cell. Only `×` multiplies, so `*` is incorrect.
  it.each([
    [['3', '+', '4', '=', '7'], 'correct'],
    [['3', '+', '5', '=', '7'], 'incorrect'],
    [['7', '×', '3', '=', '21'], 'correct'],
    [['9', '-', '12', '=', '-3'], 'correct'],
    [['8', '÷', '3', '=', '2'], 'incorrect'],
    [['8', '÷', '0', '=', '0'], 'incorrect'],
    [['-8', '÷', '2', '=', '-4'], 'correct'],
    [['3', '=', '4', '+', '7'], 'incorrect'],
    [['3', '*', '4', '=', '12'], 'incorrect'],
    [['3', '+', 'x', '=', '7'], 'incorrect'],
    [['1', '+', '2', '+', '3', '=', '6'], 'incorrect'],
  ])('%j is %s', (cells, state) => {
    expect(evaluateEquation(row(cells.length), texts(cells))).toBe(state);
  });

  it('is neutral while a cell has no text', () => {
    const cells = texts(['3', '+', '4', '=', '7']);
    // The entry must be missing for a neutral state; an empty string would count as a text and be
    // judged incorrect.
    cells.delete(new FukkahaCell(0, 2).key);
    expect(evaluateEquation(row(5), cells)).toBe('neutral');
  });
});

describe('the equation runs of a puzzle and the texts the cells show', () => {
  // 3 + ? = 7 across the top; the "?" column reads ? × 2 = 8 downwards; "", a hole and a lone 5 split the last row.
  const grid = ['3', '+', '?', '=', '7', '', '', '×', '', '', '', '', '2', '', '', '', '', '=', '', '', '1', '', '8', '', '5'];
  const puzzle = FukkahaPuzzle.fromJson({ number: 1, level: 1, family: 'equations', rows: 5, cols: 5, grid, numbers: [4, 5], holes: [[4, 3]] })!;

  it('finds the row runs first, then the column runs, and no single-cell run', () => {
    expect(puzzle.equations.map((run) => run.map((c) => c.toJson()))).toEqual([
      [[0, 0], [0, 1], [0, 2], [0, 3], [0, 4]],
      [[0, 2], [1, 2], [2, 2], [3, 2], [4, 2]],
    ]);
  });

  it('lets the tile on a crossing cell decide both runs', () => {
    const play = new FukkahaPlay(puzzle);
    expect(play.equationStates).toEqual(['neutral', 'neutral']);
    // Slot 0 holds the number 4, which makes both 3 + 4 = 7 and 4 × 2 = 8 true.
    play.select(0);
    expect(play.dropSelected(new FukkahaCell(0, 2))).toBe(true);
    expect(play.cellTexts.get('0,2')).toBe('4');
    expect(play.equationStates).toEqual(['correct', 'correct']);
    expect(play.isSolved).toBe(true);
    play.select(0);
    // Slot 1 holds 5, and neither 3 + 5 = 7 nor 5 × 2 = 8 is true.
    play.select(1);
    play.dropSelected(new FukkahaCell(0, 2));
    expect(play.equationStates).toEqual(['incorrect', 'incorrect']);
  });

  it('gives another family no runs', () => {
    expect(FukkahaPuzzle.fromJson({ number: 1, level: 1, family: 'frame', rows: 5, cols: 5, grid })!.equations).toEqual([]);
  });
});
