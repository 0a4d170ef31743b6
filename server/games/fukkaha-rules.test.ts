/*
 * Pins down the checkers of the number puzzles with small boards whose right answer can be seen by
 * eye, then runs the same checkers over the whole puzzle bank. Many of the wrong answers break one
 * rule while keeping the others, so that a case fails for the rule it names. The fixtures paths,
 * equations and slide are shared between cases; a case that needs other values spreads them into a
 * new object and leaves the fixture as it was.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ANSWER_ITEMS, checkEquations, checkPaths, checkSlide, equationRuns, hintOf, operate, puzzleJson, solves, type BankPuzzle, type Cell } from './fukkaha-rules';
import bank from './fukkaha-bank.json' with { type: 'json' };

/**
 * Levels count from 1, so the loops below run up to and including this number.
 */
const LEVELS = 10;
const PER_LEVEL = 8;

/** 3×3, pairs 1 (top row), 2 (middle row), 3 (bottom row). */
const paths: BankPuzzle = {
  family: 'paths',
  level: 1,
  rows: 3,
  cols: 3,
  pairs: [
    { a: [0, 0], b: [0, 2] },
    { a: [1, 0], b: [1, 2] },
    { a: [2, 0], b: [2, 2] },
  ],
  solution: {},
};
/**
 * One row of the 3 × 3 grid from left to right: row(1) joins the ends of the second pair.
 */
const row = (r: number): Cell[] => [
  [r, 0],
  [r, 1],
  [r, 2],
];

// An answer lists its paths in the order of the pairs, though each path may be drawn from either
// end. The checker takes unknown input, so a malformed cell has to give false, not throw.
describe('path check', () => {
  it.each<[string, unknown, boolean]>([
    ['three rows', [row(0), row(1), row(2)], true],
    ['drawn from the far end', [[...row(0)].reverse(), row(1), row(2)], true],
    ['a cell left empty', [row(0), row(1), [[2, 0], [2, 2]]], false],
    ['a jump over a cell', [row(0), row(1), [[2, 0], [2, 2], [2, 1]]], false],
    [
      'two lines through one cell',
      [
        [[0, 0], [0, 1], [1, 1], [0, 1], [0, 2]],
        row(1),
        row(2),
      ],
      false,
    ],
    ['paths in the wrong pair order', [row(1), row(0), row(2)], false],
    ['a path short of its end', [[[0, 0], [0, 1]], row(1), row(2)], false],
    ['a cell outside the grid', [[[0, 0], [0, 1], [0, 2], [0, 3]], row(1), row(2)], false],
    ['one path missing', [row(0), row(1)], false],
    ['a cell that is not a pair of integers', [[[0, 0], [0, 1.5], [0, 2]], row(1), row(2)], false],
  ])('%s', (_, answer, ok) => {
    expect(checkPaths(paths, answer)).toBe(ok);
  });

  // Builds a board of any size from its endpoint pairs; the solution stays empty because
  // checkPaths never reads it.
  const pairs = (rows: number, cols: number, ends: [Cell, Cell][]): BankPuzzle => ({ family: 'paths', level: 1, rows, cols, pairs: ends.map(([a, b]) => ({ a, b })), solution: {} });
  it.each<[string, BankPuzzle, unknown]>([
    ['over the other line', pairs(1, 4, [[[0, 0], [0, 3]], [[0, 1], [0, 2]]]), [[[0, 0], [0, 3]], [[0, 1], [0, 2]]]],
    ['along the diagonals, crossing', pairs(2, 2, [[[0, 0], [1, 1]], [[0, 1], [1, 0]]]), [[[0, 0], [1, 1]], [[0, 1], [1, 0]]]],
  ])('refuses a path that jumps %s, though every cell is used and every end is right', (_, p, answer) => {
    // On the 1 × 4 board the two lines use all four cells and end where they should, yet (0,0) to
    // (0,3) is a step of 3. The row and column differences must add up to exactly 1, which also
    // refuses a diagonal step, where they add up to 2.
    expect(checkPaths(p, answer)).toBe(false);
  });

  // On 2 × 2 with one pair along a side, the honest line bends through the other row or column;
  // the forged one bends through as many cells just outside the grid.
  it.each<[string, [Cell, Cell], Cell[]]>([
    ['above the top row', [[0, 0], [0, 1]], [[0, 0], [-1, 0], [-1, 1], [0, 1]]],
    ['below the bottom row', [[1, 0], [1, 1]], [[1, 0], [2, 0], [2, 1], [1, 1]]],
    ['left of the first column', [[0, 0], [1, 0]], [[0, 0], [0, -1], [1, -1], [1, 0]]],
    ['right of the last column', [[0, 1], [1, 1]], [[0, 1], [0, 2], [1, 2], [1, 1]]],
  ])('refuses a line that bends %s, though it has as many cells as the grid', (_, ends, line) => {
    const p = pairs(2, 2, [ends]);
    // Folds the outside cells back onto the grid's other row or column: above the top row, (-1,0)
    // and (-1,1) become (1,0) and (1,1), which gives a proper line around the 2 × 2 grid.
    const honest: Cell[] = line.map(([r, c]) => [r < 0 ? 1 : r > 1 ? 0 : r, c < 0 ? 1 : c > 1 ? 0 : c]);
    // The forged line has four distinct neighbouring cells and the right ends, so the bounds test
    // alone tells it from the honest one. Checking both shows that the board itself can be solved.
    expect([checkPaths(p, [honest]), checkPaths(p, [line])]).toEqual([true, false]);
  });

  // With the pair (0,0) and (0,1) on a 1 × 3 board, a line through all three cells fills the grid
  // but ends at column 2, so the endpoint test refuses it; stopping at column 1 ends rightly but
  // leaves a cell unused. The text 'ab' has length 2 like a real path, so length alone would not
  // stop it.
  it.each<[string, BankPuzzle, unknown, boolean]>([
    ['a pair side by side, joined by its two cells', pairs(1, 2, [[[0, 0], [0, 1]]]), [[[0, 0], [0, 1]]], true],
    ['a line that runs on past its end along the row', pairs(1, 3, [[[0, 0], [0, 1]]]), [[[0, 0], [0, 1], [0, 2]]], false],
    ['a line that runs on past its end down the column', pairs(3, 1, [[[0, 0], [1, 0]]]), [[[0, 0], [1, 0], [2, 0]]], false],
    ['a line that starts beside its end', pairs(1, 3, [[[0, 1], [0, 2]]]), [[[0, 0], [0, 1], [0, 2]]], false],
    ['a line drawn back to its start from past its end', pairs(1, 3, [[[0, 0], [0, 1]]]), [[[0, 2], [0, 1], [0, 0]]], false],
    ['a cell left empty by lines that join their ends', pairs(1, 3, [[[0, 0], [0, 1]]]), [[[0, 0], [0, 1]]], false],
    ['a line more than there are pairs', pairs(1, 2, [[[0, 0], [0, 1]]]), [[[0, 0], [0, 1]], [[0, 0], [0, 1]]], false],
    ['a line that is not a list', pairs(1, 2, [[[0, 0], [0, 1]]]), ['ab'], false],
    ['a cell of three numbers', pairs(1, 2, [[[0, 0], [0, 1]]]), [[[0, 0], [0, 1, 5]]], false],
    ['a cell that is no list', pairs(1, 2, [[[0, 0], [0, 1]]]), [[[0, 0], 1]], false],
  ])('%s', (_, p, answer, ok) => {
    expect(checkPaths(p, answer)).toBe(ok);
  });
});

/** "3 + ? = 7" over "? × 2 = ?" sharing nothing: two rows of a 3 × 5 grid, the middle row empty. */
const equations: BankPuzzle = {
  family: 'equations',
  level: 1,
  rows: 3,
  cols: 5,
  grid: ['3', '+', '?', '=', '7', '', '', '', '', '', '?', '÷', '2', '=', '?'],
  numbers: [4, 8, 4, 5],
  solution: {},
};

describe('equation check', () => {
  // A placement is [tile index, row, column, turn], and the index points into numbers, not at a
  // value. The first case puts 4 at (0,2), 8 at (2,0) and 4 at (2,4), so 3 + 4 = 7 and 8 ÷ 2 = 4;
  // the tile 5 stays unused, which is allowed. Tiles 0 and 2 both carry 4 and may swap places.
  it.each<[string, unknown, boolean]>([
    ['every equation true', [[0, 0, 2, 0], [1, 2, 0, 0], [2, 2, 4, 0]], true],
    ['the same value from another tile', [[2, 0, 2, 0], [1, 2, 0, 0], [0, 2, 4, 0]], true],
    ['a false equation', [[3, 0, 2, 0], [1, 2, 0, 0], [0, 2, 4, 0]], false],
    ['a blank left empty', [[0, 0, 2, 0], [1, 2, 0, 0]], false],
    ['one tile twice', [[0, 0, 2, 0], [1, 2, 0, 0], [0, 2, 4, 0]], false],
    ['a tile on a printed number', [[0, 0, 0, 0], [1, 2, 0, 0], [2, 2, 4, 0]], false],
    ['a tile that does not exist', [[9, 0, 2, 0], [1, 2, 0, 0], [2, 2, 4, 0]], false],
    ['a placement of three numbers', [[0, 0, 2], [1, 2, 0, 0], [2, 2, 4, 0]], false],
  ])('%s', (_, answer, ok) => {
    expect(checkEquations(equations, answer)).toBe(ok);
  });

  // Each column here has an empty cell between its two texts, so it yields only stretches of one
  // cell, which are dropped. That leaves the two rows of five.
  it('reads rows then columns, and only stretches of two cells or more', () => {
    expect(equationRuns(equations).map((r) => r.length)).toEqual([5, 5]);
  });

  it.each<[string, string[], boolean]>([
    ['a remainder', ['8', '÷', '3', '=', '2'], false],
    ['a division by zero', ['8', '÷', '0', '=', '0'], false],
    ['a run of the wrong shape', ['3', '=', '3', '+', '0'], false],
    ['a subtraction', ['9', '-', '4', '=', '5'], true],
    ['two-digit numbers', ['12', '×', '11', '=', '132'], true],
    ['a sign where the equals sign belongs', ['3', '+', '4', '+', '7'], false],
  ])('judges %s, across and down', (_, grid, ok) => {
    // With no blanks and no tiles, the empty answer passes the placement checks and the verdict
    // rests on the printed equation. The same five texts serve both ways, since a board one column
    // wide lists its cells from top to bottom.
    expect(checkEquations({ family: 'equations', level: 1, rows: 1, cols: 5, grid, numbers: [], solution: {} }, [])).toBe(ok);
    expect(checkEquations({ family: 'equations', level: 1, rows: 5, cols: 1, grid, numbers: [], solution: {} }, [])).toBe(ok);
  });

  it('takes only a run of five cells for an equation: not one of seven whose first five hold', () => {
    // 1 + 2 = 3 is true, but the run goes on for seven cells and is judged whole.
    expect(checkEquations({ family: 'equations', level: 1, rows: 1, cols: 7, grid: ['1', '+', '2', '=', '3', '+', '0'], numbers: [], solution: {} }, [])).toBe(false);
  });

  it('takes two cells side by side down a column for a run, which no equation fills', () => {
    const p: BankPuzzle = { family: 'equations', level: 1, rows: 2, cols: 5, grid: ['3', '+', '4', '=', '7', '1', '', '', '', ''], numbers: [], solution: {} };
    // The 3 and the 1 below it make a run of two in the first column. Such a run counts against
    // the board, so a true equation across is not enough.
    expect(equationRuns(p).map((r) => r.length)).toEqual([5, 2]);
    expect(checkEquations(p, [])).toBe(false);
  });
});

describe('slide check', () => {
  // Tiles are listed row by row with 0 as the gap; a solved board has 0 in the last place.
  const start = (tiles: number[], rows = 3, cols = 3): BankPuzzle => ({ family: 'slide', level: 1, rows, cols, tiles, solution: {} });
  // In 'two moves home' the gap is at index 6: sliding 7 moves it to index 7, then sliding 8 moves
  // it to index 8, the solved order. In the case of the tile two squares away, letting 7 jump
  // would also give the solved order, so the adjacency rule is what refuses it. At least one move
  // is needed, even from a solved start.
  it.each<[string, number[], unknown, boolean]>([
    ['one move home', [1, 2, 3, 4, 5, 6, 7, 0, 8], [8], true],
    ['two moves home', [1, 2, 3, 4, 5, 6, 0, 7, 8], [7, 8], true],
    ['a tile not beside the gap', [1, 2, 3, 4, 5, 6, 0, 7, 8], [8], false],
    ['moves that end out of order', [1, 2, 3, 4, 5, 6, 0, 7, 8], [7], false],
    ['no moves on a solved start', [1, 2, 3, 4, 5, 6, 7, 8, 0], [], false],
    ['there and back', [1, 2, 3, 4, 5, 6, 7, 8, 0], [8, 8], true],
    ['a tile slid from two squares away', [1, 2, 3, 4, 5, 6, 0, 8, 7], [7], false],
    ['a tile that is not there', [1, 2, 3, 4, 5, 6, 7, 0, 8], [9], false],
  ])('%s', (_, tiles, moves, ok) => {
    expect(checkSlide(start(tiles), moves)).toBe(ok);
  });

  it('refuses an answer over the size bound without replaying it', () => {
    const solved = start([1, 2, 3, 4, 5, 6, 7, 8, 0]);
    // An even number of moves of the 8 there and back ends where it began.
    const shuttle = (n: number) => ({ moves: Array.from({ length: n }, () => 8) });
    // Both counts are even, so both answers would end solved if replayed; the size bound makes the
    // difference. An answer of exactly MAX_ANSWER_ITEMS moves is still accepted.
    expect([solves(solved, shuttle(MAX_ANSWER_ITEMS)), solves(solved, shuttle(MAX_ANSWER_ITEMS + 2))]).toEqual([true, false]);
  });
});

describe('the puzzle bank', () => {
  it('holds every family at every level, each puzzle solved by its own answer', () => {
    for (const puzzles of Object.values(bank) as BankPuzzle[][]) {
      // Counting level by level catches a gap that a total per family would hide.
      for (let level = 1; level <= LEVELS; level++) expect(puzzles.filter((p) => p.level === level)).toHaveLength(PER_LEVEL);
      for (const p of puzzles) expect(solves(p, p.solution)).toBe(true);
    }
  });

  it('rises: bigger grids, longer slides, more blanks', () => {
    // The average of a size measure over one family's puzzles at one level, so single puzzles may
    // be smaller than some of the level below.
    const mean = (family: 'paths' | 'equations' | 'slide', level: number, size: (p: BankPuzzle) => number) => {
      const list = (bank[family] as BankPuzzle[]).filter((p) => p.level === level);
      return list.reduce((n, p) => n + size(p), 0) / list.length;
    };
    for (let level = 2; level <= LEVELS; level++) {
      // Path grids may keep their size from one level to the next; slides and equations have to
      // grow strictly.
      expect(mean('paths', level, (p) => p.rows * p.cols)).toBeGreaterThanOrEqual(mean('paths', level - 1, (p) => p.rows * p.cols));
      // Grid size outweighs length: 3 × 3 with 20 moves scores 920, while 4 × 4 with 5 moves
      // scores 1605. Between grids of equal size the longer solution decides.
      expect(mean('slide', level, (p) => p.rows * p.cols * 100 + p.solution.moves!.length)).toBeGreaterThan(mean('slide', level - 1, (p) => p.rows * p.cols * 100 + p.solution.moves!.length));
      // Runs count 100, blanks 10 and tiles 1, so the equations fixture above would weigh 2 × 100
      // + 3 × 10 + 4 = 234.
      const weight = (p: BankPuzzle) => equationRuns(p).length * 100 + p.grid!.filter((t) => t === '?').length * 10 + p.numbers!.length;
      expect(mean('equations', level, weight)).toBeGreaterThan(mean('equations', level - 1, weight));
    }
  });

  it('hints give a path, a number on its blank, or the first part of the slide, a little more each time', () => {
    const [p, e, s] = [bank.paths[0], bank.equations[20], bank.slide[40]] as BankPuzzle[];
    expect(hintOf(p!, 1)).toEqual({ path: p!.solution.paths![1] });
    expect(hintOf(e!, 0)).toEqual({ placement: e!.solution.placements![0] });
    const n = s!.solution.moves!.length;
    // Each further hint shows another third from the start, rounded up: for 10 moves, 4 and then
    // 7.
    expect([0, 1].map((k) => (hintOf(s!, k)['moves'] as number[]).length)).toEqual([Math.ceil(n / 3), Math.ceil((2 * n) / 3)]);
  });
});

describe('equation check: what a placement may name', () => {
  // Five placements for four tiles are refused by count before any is read. The values after the
  // fourth are ignored, so a stray fifth one does no harm, but the turn must still be a whole
  // number although it has no effect on the result.
  it.each<[string, unknown, boolean]>([
    ['more placements than number tiles', [[0, 0, 2, 0], [1, 2, 0, 0], [2, 2, 4, 0], [3, 1, 0, 0], [0, 0, 2, 0]], false],
    ['two tiles on one blank', [[0, 0, 2, 0], [2, 0, 2, 0], [1, 2, 0, 0]], false],
    ['a tile numbered below zero', [[-1, 0, 2, 0], [1, 2, 0, 0], [2, 2, 4, 0]], false],
    ['a placement that is not a list', [[0, 0, 2, 0], 'x', [2, 2, 4, 0]], false],
    ['a turn that is no whole number', [[0, 0, 2, 0.5], [1, 2, 0, 0], [2, 2, 4, 0]], false],
    ['placements with a fifth number, read by their first four', [[0, 0, 2, 0, 'x'], [1, 2, 0, 0], [2, 2, 4, 0]], true],
    ['an answer that is a number', 7, false],
    ['an answer that is not a list', 'x', false],
  ])('%s', (_, answer, ok) => {
    expect(checkEquations(equations, answer)).toBe(ok);
  });

  it.each<[string, BankPuzzle, unknown]>([
    ['a tile of the printed number on it', { ...equations, numbers: [4, 8, 4, 3] }, [[0, 0, 2, 0], [1, 2, 0, 0], [2, 2, 4, 0], [3, 0, 0, 0]]],
    ['a second tile of the same number on a blank', { ...equations, numbers: [4, 8, 4, 4] }, [[0, 0, 2, 0], [2, 0, 2, 0], [1, 2, 0, 0], [3, 2, 4, 0]]],
  ])('refuses %s, though every equation holds', (_, p, answer) => {
    // Here the equations cannot give the answer away: a 3 laid on the printed 3, or a second 4 on
    // a blank that already holds 4, leaves every text the same. The checks on blanks and on filled
    // cells have to refuse them.
    expect(checkEquations(p, answer)).toBe(false);
  });

  // A blank in no equation: only the placement's own checks can refuse it.
  const lone: BankPuzzle = { family: 'equations', level: 1, rows: 1, cols: 1, grid: ['?'], numbers: [5], solution: {} };
  // A single cell is too short to be a run, so there is no equation to fail. Were the index range
  // unchecked, tile 1 would fill the blank with the text of a value that does not exist and pass.
  it.each<[string, unknown, boolean]>([
    ['its tile', [[0, 0, 0, 0]], true],
    ['no tile', [], false],
    ['a tile past the last', [[1, 0, 0, 0]], false],
    ['a tile before the first', [[-1, 0, 0, 0]], false],
  ])('takes on a blank of no equation %s', (_, answer, ok) => {
    expect(checkEquations(lone, answer)).toBe(ok);
  });

  // Null stands for no whole result, while a negative result such as 3 - 4 = -1 is a normal value.
  // The multiplication sign is ×, so * is unknown.
  it.each<[string, string, number, number, number | null]>([
    ['adds', '+', 3, 4, 7],
    ['subtracts', '-', 3, 4, -1],
    ['multiplies', '×', 3, 4, 12],
    ['divides evenly', '÷', 12, 4, 3],
    ['gives nothing for a remainder', '÷', 7, 2, null],
    ['knows no other sign', '*', 12, 4, null],
  ])('%s', (_, op, a, b, value) => {
    expect(operate(a, op, b)).toBe(value);
  });

  it('takes whole numbers only, signed or not, and the equals sign in the fourth cell', () => {
    const run = (grid: string[]) => checkEquations({ family: 'equations', level: 1, rows: 1, cols: 5, grid, numbers: [], solution: {} }, []);
    // 3.5 + 1 = 4.5 is true as arithmetic but is refused because its texts are not whole numbers.
    // In the last run the fourth cell holds 7, so the equals sign in the fifth does not help.
    expect([run(['+3', '+', '-4', '=', '-1']), run(['3.5', '+', '1', '=', '4.5']), run(['3', '+', '4', '7', '='])]).toEqual([true, false, false]);
  });
});

describe('answers, hints and what a player sees', () => {
  const slide: BankPuzzle = { family: 'slide', level: 1, rows: 3, cols: 3, tiles: [1, 2, 3, 4, 5, 6, 7, 0, 8], solution: { moves: [8] } };

  // The family decides which field of the payload is read; a good answer under another family's
  // name counts as missing.
  it.each<[string, BankPuzzle, Record<string, unknown>, boolean]>([
    ['a slide by its moves', slide, { moves: [8] }, true],
    ['a slide given paths', slide, { paths: [8] }, false],
    ['paths by their paths', paths, { paths: [row(0), row(1), row(2)] }, true],
    ['paths given moves', paths, { moves: [row(0), row(1), row(2)] }, false],
    ['equations by their placements', equations, { placements: [[0, 0, 2, 0], [1, 2, 0, 0], [2, 2, 4, 0]] }, true],
    ['an answer that is not a list', slide, { moves: 8 }, false],
  ])('solves %s', (_, p, payload, ok) => {
    expect(solves(p, payload)).toBe(ok);
  });

  it.each<[string, unknown[]]>([
    ['the gap itself', [0]],
    ['a tile that is no whole number', [7.5]],
  ])('refuses a slide that moves %s', (_, moves) => {
    expect(checkSlide(slide, moves)).toBe(false);
  });

  it('gives the last hint again once the hints run out, and a hint even without a known answer', () => {
    const two = { ...paths, solution: { paths: [row(0), row(1)] } };
    // Index 5 is past the two known paths, so it is held to the last one. With no known answer the
    // hint falls back to an empty list, or to four zeros for a placement.
    expect(hintOf(two, 5)).toEqual({ path: row(1) });
    expect(hintOf(paths, 0)).toEqual({ path: [] });
    expect(hintOf({ ...equations, solution: {} }, 0)).toEqual({ placement: [0, 0, 0, 0] });
    expect(hintOf({ ...equations, solution: { placements: [[0, 0, 2, 0], [1, 2, 0, 0]] } }, 5)).toEqual({ placement: [1, 2, 0, 0] });
    expect(hintOf({ ...slide, solution: {} }, 0)).toEqual({ moves: [] });
    // Index 2 reaches the full length, 6 × 3 / 3 = 6 moves, so the third slide hint is the whole
    // solution.
    expect(hintOf({ ...slide, solution: { moves: [1, 2, 3, 4, 5, 6] } }, 2)).toEqual({ moves: [1, 2, 3, 4, 5, 6] });
  });

  it('shows a puzzle without its answer', () => {
    // The complete object is compared, so a solution slipping into the output would fail here.
    // Fields that a family lacks come out as empty lists, not as undefined.
    expect(puzzleJson({ ...slide, solution: { moves: [8] } }, 4)).toEqual({ number: 4, level: 1, family: 'slide', rows: 3, cols: 3, holes: [], pieces: [], grid: [], numbers: [], pairs: [], tiles: slide.tiles });
    expect(puzzleJson(equations, 1)).toMatchObject({ grid: equations.grid, numbers: equations.numbers, tiles: [], pairs: [] });
  });
});
