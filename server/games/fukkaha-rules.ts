/**
 * The local server's own checks of Fukkaha number solutions: paths that join each pair
 * without crossing and fill the grid, equations that hold, slides that end in order.
 * Written apart from the app's puzzle rules, so one fault cannot hide in both.
 */

type Json = Record<string, unknown>;
export type Cell = [number, number];

/** One puzzle of the bank with its known solution. */
export type BankPuzzle = {
  family: 'paths' | 'equations' | 'slide';
  level: number;
  rows: number;
  cols: number;
  /** paths: the endpoints of each pair. */
  pairs?: { a: Cell; b: Cell }[];
  /** equations: the cell texts, row-major; "?" a blank, "" no text. */
  grid?: string[];
  /** equations: the number tiles. */
  numbers?: number[];
  /** slide: the start, row-major, 0 the gap. */
  tiles?: number[];
  solution: { paths?: Cell[][]; placements?: [number, number, number, number][]; moves?: number[] };
};

/** The longest answer a solve may carry: far above any puzzle of the bank, low enough to check at once. */
export const MAX_ANSWER_ITEMS = 4000;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function readCell(v: unknown): Cell | null {
  return Array.isArray(v) && v.length === 2 && isInt(v[0]) && isInt(v[1]) ? [v[0], v[1]] : null;
}

const key = (r: number, c: number) => `${r},${c}`;
const inside = (p: BankPuzzle, r: number, c: number) => r >= 0 && r < p.rows && c >= 0 && c < p.cols;

/** One path per pair, in pair order: each a line of neighbouring cells from one endpoint to the other, no cell used twice, every cell used. */
export function checkPaths(p: BankPuzzle, answer: unknown): boolean {
  const pairs = p.pairs ?? [];
  if (!Array.isArray(answer) || answer.length !== pairs.length) return false;
  const used = new Set<string>();
  for (let i = 0; i < pairs.length; i++) {
    const raw = answer[i];
    if (!Array.isArray(raw) || raw.length < 2 || raw.length > p.rows * p.cols) return false;
    const cells = raw.map(readCell);
    if (cells.some((c) => c === null)) return false;
    const line = cells as Cell[];
    for (let k = 0; k < line.length; k++) {
      const [r, c] = line[k]!;
      if (!inside(p, r, c) || used.has(key(r, c))) return false;
      used.add(key(r, c));
      if (k > 0) {
        const [pr, pc] = line[k - 1]!;
        if (Math.abs(pr - r) + Math.abs(pc - c) !== 1) return false;
      }
    }
    const { a, b } = pairs[i]!;
    const first = line[0]!;
    const last = line[line.length - 1]!;
    const same = (x: Cell, y: Cell) => x[0] === y[0] && x[1] === y[1];
    if (!((same(first, a) && same(last, b)) || (same(first, b) && same(last, a)))) return false;
  }
  return used.size === p.rows * p.cols;
}

/** The value of "a op b", or null where it is not a whole number. */
export function operate(a: number, op: string, b: number): number | null {
  if (op === '+') return a + b;
  if (op === '-') return a - b;
  if (op === '×') return a * b;
  if (op === '÷') return b !== 0 && a % b === 0 ? a / b : null;
  return null;
}

/** The runs of five cells that read "n op n = n", across then down. */
export function equationRuns(p: BankPuzzle): Cell[][] {
  const grid = p.grid ?? [];
  const text = (r: number, c: number) => (inside(p, r, c) ? (grid[r * p.cols + c] ?? '') : '');
  const runs: Cell[][] = [];
  const scan = (outer: number, inner: number, at: (o: number, i: number) => Cell) => {
    for (let o = 0; o < outer; o++) {
      let run: Cell[] = [];
      for (let i = 0; i <= inner; i++) {
        const cell = i < inner ? at(o, i) : null;
        if (cell && text(cell[0], cell[1]) !== '') run.push(cell);
        else {
          if (run.length >= 2) runs.push(run);
          run = [];
        }
      }
    }
  };
  scan(p.rows, p.cols, (r, c) => [r, c]);
  scan(p.cols, p.rows, (c, r) => [r, c]);
  return runs;
}

const WHOLE = /^[+-]?[0-9]+$/;

/** Number tiles on the blanks, each tile once, every blank filled, every run a true equation. */
export function checkEquations(p: BankPuzzle, answer: unknown): boolean {
  const grid = p.grid ?? [];
  const numbers = p.numbers ?? [];
  if (!Array.isArray(answer) || answer.length > numbers.length) return false;
  const blanks = new Set<string>();
  grid.forEach((t, i) => {
    if (t === '?') blanks.add(key(Math.floor(i / p.cols), i % p.cols));
  });
  const filled = new Map<string, string>();
  const tilesUsed = new Set<number>();
  for (const raw of answer) {
    if (!Array.isArray(raw) || raw.length < 4 || !raw.slice(0, 4).every(isInt)) return false;
    const [piece, r, c] = raw as number[];
    if (piece! < 0 || piece! >= numbers.length || tilesUsed.has(piece!)) return false;
    const at = key(r!, c!);
    if (!blanks.has(at) || filled.has(at)) return false;
    tilesUsed.add(piece!);
    filled.set(at, String(numbers[piece!]));
  }
  if (filled.size !== blanks.size) return false;
  const text = (r: number, c: number) => filled.get(key(r, c)) ?? grid[r * p.cols + c] ?? '';
  return equationRuns(p).every((run) => {
    if (run.length !== 5) return false;
    const [a, op, b, eq, c] = run.map(([r, col]) => text(r, col));
    if (eq !== '=' || ![a, b, c].every((t) => WHOLE.test(t!))) return false;
    return operate(Number(a), op!, Number(b)) === Number(c);
  });
}

/** The tiles after sliding each move into the gap, or null when a moved tile is not beside the gap. */
export function slideAfter(p: BankPuzzle, moves: readonly unknown[]): number[] | null {
  const tiles = [...(p.tiles ?? [])];
  let gap = tiles.indexOf(0);
  for (const tile of moves) {
    if (!isInt(tile) || tile === 0) return null;
    const at = tiles.indexOf(tile);
    if (at < 0) return null;
    const [gr, gc, tr, tc] = [Math.floor(gap / p.cols), gap % p.cols, Math.floor(at / p.cols), at % p.cols];
    if (Math.abs(gr - tr) + Math.abs(gc - tc) !== 1) return null;
    tiles[gap] = tile;
    tiles[at] = 0;
    gap = at;
  }
  return tiles;
}

/** At least one move, each into the gap beside it, ending 1, 2, 3 … with the gap last. */
export function checkSlide(p: BankPuzzle, answer: unknown): boolean {
  if (!Array.isArray(answer) || answer.length === 0) return false;
  const end = slideAfter(p, answer);
  return end !== null && end.every((t, i) => t === (i === end.length - 1 ? 0 : i + 1));
}

/** Whether a "solve" payload solves the puzzle; answers over the size bound are refused unread. */
export function solves(p: BankPuzzle, payload: Json): boolean {
  const field = p.family === 'paths' ? 'paths' : p.family === 'equations' ? 'placements' : 'moves';
  const answer = payload[field];
  if (!Array.isArray(answer) || answer.length > MAX_ANSWER_ITEMS) return false;
  if (p.family === 'paths') return checkPaths(p, answer);
  if (p.family === 'equations') return checkEquations(p, answer);
  return checkSlide(p, answer);
}

/** The hint a player gets as the `index`-th (from 0) on a puzzle: a path, a number on its blank, or the first moves of a slide. */
export function hintOf(p: BankPuzzle, index: number): Json {
  if (p.family === 'paths') {
    const paths = p.solution.paths ?? [];
    return { path: paths[Math.min(index, paths.length - 1)] ?? [] };
  }
  if (p.family === 'equations') {
    const placements = p.solution.placements ?? [];
    return { placement: placements[Math.min(index, placements.length - 1)] ?? [0, 0, 0, 0] };
  }
  const moves = p.solution.moves ?? [];
  return { moves: moves.slice(0, Math.ceil((moves.length * (index + 1)) / 3)) };
}

/** What a player sees of a puzzle: never its solution. */
export function puzzleJson(p: BankPuzzle, number: number): Json {
  return {
    number,
    level: p.level,
    family: p.family,
    rows: p.rows,
    cols: p.cols,
    holes: [],
    pieces: [],
    grid: p.grid ?? [],
    numbers: p.numbers ?? [],
    pairs: p.pairs ?? [],
    tiles: p.tiles ?? [],
  };
}
