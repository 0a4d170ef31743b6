/*
 * Finds the equations in a puzzle's grid and judges each one from the texts its cells show. The
 * runs depend on the fixed grid alone, while the texts come in as a map by cell key, so the same
 * runs can be judged again after each move. Nothing is kept between calls.
 */
import { FukkahaCell } from './fukkaha-cell';

export const FukkahaEquationState = { neutral: 'neutral', incorrect: 'incorrect', correct: 'correct' } as const;
export type FukkahaEquationState = (typeof FukkahaEquationState)[keyof typeof FukkahaEquationState];

type Grid = {
  readonly rows: number;
  readonly cols: number;
  readonly grid: readonly string[];
  isOpen(cell: FukkahaCell): boolean;
};

/** Every maximal run of two or more text cells: rows top to bottom, then columns left to right. */
export function scanEquations(puzzle: Grid): FukkahaCell[][] {
  const runs: FukkahaCell[][] = [];
  // The grid is stored row by row: with 5 columns, cell (1, 2) is index 7. A closed cell, an empty
  // text or an index past the end breaks a run.
  const canHold = (cell: FukkahaCell) => puzzle.isOpen(cell) && (puzzle.grid[cell.row * puzzle.cols + cell.col] ?? '') !== '';
  const walk = (cells: FukkahaCell[]) => {
    let run: FukkahaCell[] = [];
    // The null at the end closes a run that reaches the edge; without it an equation filling the
    // whole row would be lost.
    for (const cell of [...cells, null]) {
      if (cell && canHold(cell)) run.push(cell);
      else {
        if (run.length >= 2) runs.push(run);
        run = [];
      }
    }
  };
  for (let r = 0; r < puzzle.rows; r++) walk(Array.from({ length: puzzle.cols }, (_, c) => new FukkahaCell(r, c)));
  for (let c = 0; c < puzzle.cols; c++) walk(Array.from({ length: puzzle.rows }, (_, r) => new FukkahaCell(r, c)));
  return runs;
}

const WHOLE = /^[+-]?\d+$/;

/**
 * Bigints keep long digit strings exact. A leading sign is accepted, so `-3` can be an operand or
 * a result.
 */
function whole(text: string): bigint | null {
  return WHOLE.test(text) ? BigInt(text) : null;
}

/** The state of one run, from the texts its cells show. */
export function evaluateEquation(run: readonly FukkahaCell[], texts: ReadonlyMap<string, string>): FukkahaEquationState {
  const cells = run.map((cell) => texts.get(cell.key));
  // Comes before the shape checks, so an unfinished run is neutral even if it could never be
  // correct.
  if (cells.some((text) => text === undefined)) return FukkahaEquationState.neutral;
  const [first, op, second, equals, result] = cells as string[];
  if (cells.length !== 5 || equals !== '=') return FukkahaEquationState.incorrect;
  const a = whole(first!);
  const b = whole(second!);
  const c = whole(result!);
  if (a === null || b === null || c === null) return FukkahaEquationState.incorrect;
  let value: bigint;
  switch (op) {
    case '+':
      value = a + b;
      break;
    case '-':
      value = a - b;
      break;
    case '×':
      value = a * b;
      break;
    case '÷':
      // Zero is tested first because a bigint remainder by 0n throws.
      if (b === 0n || a % b !== 0n) return FukkahaEquationState.incorrect;
      value = a / b;
      break;
    default:
      return FukkahaEquationState.incorrect;
  }
  return value === c ? FukkahaEquationState.correct : FukkahaEquationState.incorrect;
}
