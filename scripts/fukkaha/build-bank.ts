/**
 * Writes the local server's Fukkaha number puzzles `server/games/fukkaha-bank.json`: for
 * each family (paths, equations, slide) levels 1 to 10, each harder than the one before,
 * several puzzles per level, each with a known solution that the server's own checks
 * accept before it is written. The same seed always writes the same bank.
 * Run: npx tsx scripts/fukkaha/build-bank.ts
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { mulberry32 } from '@base/seeded-random';
import { checkEquations, checkPaths, checkSlide, operate, type BankPuzzle, type Cell } from '../../server/games/fukkaha-rules';

/**
 * A further level also needs an entry in SLIDE_LEVELS, PATH_SIZES and EQUATION_LEVELS, since the
 * generators loop over those tables.
 */
export const LEVELS = 10;
export const PER_LEVEL = 8;
const SEED = 20261228;

type Random = { int(n: number): number; pick<T>(items: readonly T[]): T; shuffle<T>(items: readonly T[]): T[] };

/**
 * Wraps one seeded stream. Every call advances it, so adding, removing or reordering a draw
 * anywhere changes all the puzzles made after it. `int(n)` gives 0 to n - 1, and `pick` needs a
 * non-empty list.
 */
function randomOf(seed: number): Random {
  const next = mulberry32(seed);
  const int = (n: number) => Math.floor(next() * n);
  return {
    int,
    pick: (items) => items[int(items.length)]!,
    shuffle(items) {
      // Shuffles a copy, so the caller's list keeps its order.
      const out = [...items];
      for (let i = out.length - 1; i > 0; i--) {
        const j = int(i + 1);
        [out[i], out[j]] = [out[j]!, out[i]!];
      }
      return out;
    },
  };
}

// ---- slide ---------------------------------------------------------------------

/** Every solvable position of a rows × cols slide by its distance from the solved one, and the tile each moves next on a shortest way home. */
function slideMap(rows: number, cols: number) {
  const n = rows * cols;
  // The tiles count up from 1 and the gap, written 0, comes last: a 2 × 3 goal is 1,2,3,4,5,0.
  const goal = [...Array.from({ length: n - 1 }, (_, i) => i + 1), 0];
  // Doubles as the set of positions already seen. The goal's entry is 0, which is no tile, and
  // that is what ends `solve`.
  const next = new Map<string, number>([[goal.join(','), 0]]);
  // `layers[d]` holds the positions exactly d moves from the goal; the level ranges index straight
  // into it.
  const layers: number[][][] = [[goal]];
  for (;;) {
    const layer: number[][] = [];
    for (const tiles of layers[layers.length - 1]!) {
      const gap = tiles.indexOf(0);
      const [gr, gc] = [Math.floor(gap / cols), gap % cols];
      for (const [dr, dc] of [[-1, 0], [1, 0], [0, -1], [0, 1]] as const) {
        const [r, c] = [gr + dr, gc + dc];
        if (r < 0 || r >= rows || c < 0 || c >= cols) continue;
        const child = [...tiles];
        const tile = child[r * cols + c]!;
        child[gap] = tile;
        child[r * cols + c] = 0;
        const k = child.join(',');
        // The search goes outwards one move at a time, so the first visit to a position is by a
        // shortest route and later ones must not overwrite it.
        if (next.has(k)) continue;
        // From the child, moving the same tile back brings it one step nearer home.
        next.set(k, tile);
        layer.push(child);
      }
    }
    // An empty layer means every reachable position has been found; the unsolvable half of the
    // arrangements never appears.
    if (layer.length === 0) break;
    layers.push(layer);
  }
  const solve = (start: number[]): number[] => {
    const moves: number[] = [];
    const tiles = [...start];
    for (let tile = next.get(tiles.join(',')); tile !== undefined && tile !== 0; tile = next.get(tiles.join(','))) {
      // Read before the tile is copied into the gap: after that the tile stands in two cells and
      // indexOf could find the wrong one.
      const at = tiles.indexOf(tile);
      tiles[tiles.indexOf(0)] = tile;
      tiles[at] = 0;
      moves.push(tile);
    }
    return moves;
  };
  return { layers, solve };
}

/** The shortest solution's length of each level's slides. */
const SLIDE_LEVELS: readonly { rows: number; cols: number; from: number; to: number }[] = [
  { rows: 2, cols: 3, from: 3, to: 5 },
  { rows: 2, cols: 3, from: 6, to: 9 },
  { rows: 3, cols: 3, from: 5, to: 7 },
  { rows: 3, cols: 3, from: 8, to: 10 },
  { rows: 3, cols: 3, from: 11, to: 13 },
  { rows: 3, cols: 3, from: 14, to: 16 },
  { rows: 3, cols: 3, from: 17, to: 19 },
  { rows: 3, cols: 3, from: 20, to: 22 },
  { rows: 3, cols: 3, from: 23, to: 25 },
  { rows: 3, cols: 3, from: 26, to: 28 },
];

function slides(random: Random): BankPuzzle[] {
  // The ten levels share two board shapes, so each full search runs once per shape and is reused.
  const maps = new Map<string, ReturnType<typeof slideMap>>();
  const out: BankPuzzle[] = [];
  SLIDE_LEVELS.forEach(({ rows, cols, from, to }, i) => {
    const shape = `${rows}x${cols}`;
    if (!maps.has(shape)) maps.set(shape, slideMap(rows, cols));
    const { layers, solve } = maps.get(shape)!;
    const seen = new Set<string>();
    // Repeats until the level has enough different positions, so its distance range must contain
    // at least PER_LEVEL of them or this never ends.
    while (out.filter((p) => p.level === i + 1).length < PER_LEVEL) {
      // The distance is drawn first and the position second, so a large layer doesn't crowd out a
      // small one. Level 1 has from 3 and to 5: int(3) adds 0, 1 or 2.
      const tiles = random.pick(layers[from + random.int(to - from + 1)]!);
      if (seen.has(tiles.join(','))) continue;
      seen.add(tiles.join(','));
      out.push({ family: 'slide', level: i + 1, rows, cols, tiles: [...tiles], solution: { moves: solve(tiles) } });
    }
  });
  return out;
}

// ---- paths ---------------------------------------------------------------------

const PATH_SIZES = [4, 4, 5, 5, 6, 6, 7, 7, 8, 8];

/** Cuts the grid into lines of neighbouring cells, each at least `shortest` long; null when this try leaves a cell that fits no line. */
function cutIntoLines(size: number, random: Random, longest: number, shortest: number): Cell[][] | null {
  // Maps each used cell to the index of its line; a cell without an entry is still free.
  const owner = new Map<string, number>();
  const lines: Cell[][] = [];
  const k = (r: number, c: number) => `${r},${c}`;
  const free = (r: number, c: number) => r >= 0 && r < size && c >= 0 && c < size && !owner.has(k(r, c));
  const around = ([r, c]: Cell): Cell[] => ([[r - 1, c], [r + 1, c], [r, c - 1], [r, c + 1]] as Cell[]).filter(([a, b]) => a >= 0 && a < size && b >= 0 && b < size);
  const freeAround = (cell: Cell) => around(cell).filter(([a, b]) => free(a, b));
  for (;;) {
    const empty: Cell[] = [];
    for (let r = 0; r < size; r++) for (let c = 0; c < size; c++) if (free(r, c)) empty.push([r, c]);
    if (empty.length === 0) break;
    // Start where the fewest free cells are around, so no cell is left shut in.
    const fewest = Math.min(...empty.map((e) => freeAround(e).length));
    const start = random.pick(empty.filter((e) => freeAround(e).length === fewest));
    const line: Cell[] = [start];
    owner.set(k(...start), lines.length);
    // A target between `shortest` and `longest`, both included. The line may stop earlier when it
    // runs into a dead end.
    const length = shortest + random.int(longest - shortest + 1);
    while (line.length < length) {
      const options = freeAround(line[line.length - 1]!);
      if (options.length === 0) break;
      const tight = Math.min(...options.map((o) => freeAround(o).length));
      // One step in three goes anywhere free; the others go to the neighbour with the fewest free
      // cells around it, which uses up tight corners before they are cut off.
      const step = random.int(3) === 0 ? random.pick(options) : random.pick(options.filter((o) => freeAround(o).length === tight));
      line.push(step);
      owner.set(k(...step), lines.length);
    }
    if (line.length >= shortest) {
      lines.push(line);
      continue;
    }
    // Too short: its cells join the end of a line beside them.
    const host = lines.findIndex((l) => {
      const end = l[l.length - 1]!;
      return Math.abs(end[0] - line[0]![0]) + Math.abs(end[1] - line[0]![1]) === 1;
    });
    if (host >= 0) {
      // The cells were registered under `lines.length`, an index the next line will take, so they
      // must be given to the host. The short line's first cell touches the host's end, so
      // appending it in order keeps the path unbroken. A joined line can exceed `longest`.
      for (const cell of line) owner.set(k(...cell), host);
      lines[host]!.push(...line);
      continue;
    }
    // The mirror case: the short line's last cell touches another line's first cell, so it goes in
    // front. Line A, B beside a head H becomes A, B, H and onwards.
    const front = lines.findIndex((l) => Math.abs(l[0]![0] - line[line.length - 1]![0]) + Math.abs(l[0]![1] - line[line.length - 1]![1]) === 1);
    if (front >= 0) {
      for (const cell of line) owner.set(k(...cell), front);
      lines[front]!.unshift(...line);
      continue;
    }
    // No repair is tried; the caller starts over with fresh draws.
    return null;
  }
  return lines;
}

function paths(random: Random): BankPuzzle[] {
  const out: BankPuzzle[] = [];
  PATH_SIZES.forEach((size, i) => {
    const seen = new Set<string>();
    while (out.filter((p) => p.level === i + 1).length < PER_LEVEL) {
      // The longest line grows with the board and the level: 4 + 2 + 0 = 6 on level 1, 8 + 2 + 4 =
      // 14 on level 10.
      const lines = cutIntoLines(size, random, size + 2 + Math.floor(i / 2), 3);
      if (!lines || lines.length < 3) continue;
      // Compares only the end points, which are all the puzzle itself shows. Two cuts with the
      // same ends in the same order count as one, even if their routes differ.
      const signature = JSON.stringify(lines.map((l) => [l[0], l[l.length - 1]]));
      if (seen.has(signature)) continue;
      seen.add(signature);
      // Pairs and solution paths both come from this one shuffled list, so the path at index k
      // always joins the pair at index k.
      const ordered = random.shuffle(lines);
      out.push({
        family: 'paths',
        level: i + 1,
        rows: size,
        cols: size,
        pairs: ordered.map((l) => ({ a: l[0]!, b: l[l.length - 1]! })),
        solution: { paths: ordered },
      });
    }
  });
  return out;
}

// ---- equations -----------------------------------------------------------------

type EquationLevel = { layout: 'row' | 'cross' | 'full'; blanks: number; decoys: number; ops: string; top: number };

/**
 * `top` limits only the drawn operands; results may reach RESULT_TOP. `blanks` must not exceed the
 * layout's number cells: three in a row, five in a cross, nine in a full grid.
 */
const EQUATION_LEVELS: readonly EquationLevel[] = [
  { layout: 'row', blanks: 1, decoys: 0, ops: '+-', top: 10 },
  { layout: 'row', blanks: 2, decoys: 0, ops: '+-×', top: 12 },
  { layout: 'cross', blanks: 2, decoys: 0, ops: '+-', top: 12 },
  { layout: 'cross', blanks: 3, decoys: 0, ops: '+-×', top: 12 },
  { layout: 'full', blanks: 3, decoys: 0, ops: '+-', top: 15 },
  { layout: 'full', blanks: 4, decoys: 0, ops: '+-×', top: 15 },
  { layout: 'full', blanks: 5, decoys: 1, ops: '+-×', top: 15 },
  { layout: 'full', blanks: 6, decoys: 1, ops: '+-×÷', top: 20 },
  { layout: 'full', blanks: 6, decoys: 2, ops: '+-×÷', top: 20 },
  { layout: 'full', blanks: 7, decoys: 2, ops: '+-×÷', top: 25 },
];

const RESULT_TOP = 99;

/** "a op b" with a whole result from 0 to 99, or null. */
function fits(a: number, op: string, b: number): number | null {
  // A null from `operate` passes through, and results such as -4 or 100 become null too, so
  // callers have a single failure to test for.
  const v = operate(a, op, b);
  return v !== null && v >= 0 && v <= RESULT_TOP ? v : null;
}

/** The grid texts of one try at a level, or null when the numbers do not work out. */
function equationGrid(level: EquationLevel, random: Random): { rows: number; cols: number; texts: string[]; numbers: [number, number][] } | null {
  const n = () => 1 + random.int(level.top);
  const op = () => random.pick([...level.ops]);
  if (level.layout === 'row') {
    const [a, o, b] = [n(), op(), n()];
    const c = fits(a, o, b);
    if (c === null) return null;
    return { rows: 1, cols: 5, texts: [String(a), o, String(b), '=', String(c)], numbers: [[0, 0], [0, 2], [0, 4]] };
  }
  // Keyed by "row,column" on a 5 × 5 grid: numbers sit on even rows and columns, operators in
  // cells 1 and equals signs in cells 3 along each equation.
  const v = new Map<string, number>();
  const ops = new Map<string, string>();
  // Reports a null value as false, so a result that doesn't fit abandons the whole try.
  const put = (r: number, c: number, value: number | null) => {
    if (value === null) return false;
    v.set(`${r},${c}`, value);
    return true;
  };
  const [v00, v02, v20] = [n(), n(), n()];
  put(0, 0, v00);
  put(0, 2, v02);
  put(2, 0, v20);
  const [r0, c0] = [op(), op()];
  ops.set('0,1', r0);
  ops.set('1,0', c0);
  if (!put(0, 4, fits(v00, r0, v02)) || !put(4, 0, fits(v00, c0, v20))) return null;
  if (level.layout === 'full') {
    const v22 = n();
    put(2, 2, v22);
    const [r2, c2] = [op(), op()];
    ops.set('2,1', r2);
    ops.set('1,2', c2);
    if (!put(2, 4, fits(v20, r2, v22)) || !put(4, 2, fits(v02, c2, v22))) return null;
    // The bottom row and the right column must meet in one corner value, so every pair of
    // operators is tried and only agreeing ones are kept. With 2, 3 over 4, 5 and plus everywhere,
    // the column sums 6 and 8 and the row sums 5 and 9 both close on 14.
    const closing = [...level.ops].flatMap((across) =>
      [...level.ops].map((down) => [across, down, fits(v.get('4,0')!, across, v.get('4,2')!), fits(v.get('0,4')!, down, v.get('2,4')!)] as const),
    ).filter(([, , x, y]) => x !== null && x === y);
    if (closing.length === 0) return null;
    const [across, down, value] = random.pick(closing);
    ops.set('4,1', across);
    ops.set('1,4', down);
    put(4, 4, value);
  }
  const texts: string[] = [];
  for (let r = 0; r < 5; r++) {
    for (let c = 0; c < 5; c++) {
      const at = `${r},${c}`;
      if (v.has(at)) texts.push(String(v.get(at)));
      else if (ops.has(at)) texts.push(ops.get(at)!);
      else if ((r === 3 && v.has(`2,${c}`) && v.has(`4,${c}`)) || (c === 3 && v.has(`${r},2`) && v.has(`${r},4`))) texts.push('=');
      else texts.push('');
    }
  }
  // The keys come in insertion order, which is the same on every run; the seeded shuffle of the
  // blanks relies on that.
  return { rows: 5, cols: 5, texts, numbers: [...v.keys()].map((k) => k.split(',').map(Number) as [number, number]) };
}

function equations(random: Random): BankPuzzle[] {
  const out: BankPuzzle[] = [];
  EQUATION_LEVELS.forEach((level, i) => {
    const seen = new Set<string>();
    while (out.filter((p) => p.level === i + 1).length < PER_LEVEL) {
      const made = equationGrid(level, random);
      if (!made) continue;
      const blanks = random.shuffle(made.numbers).slice(0, level.blanks);
      const grid = [...made.texts];
      // Must be read before the next line replaces these cells with question marks.
      const values = blanks.map(([r, c]) => Number(grid[r * made.cols + c]));
      for (const [r, c] of blanks) grid[r * made.cols + c] = '?';
      const signature = grid.join('|');
      if (seen.has(signature)) continue;
      seen.add(signature);
      // A decoy is drawn without looking at the real values, so it may equal one of them.
      const decoys = Array.from({ length: level.decoys }, () => 1 + random.int(level.top));
      // The tiles in a drawn order; each blank's own tile is the first unused one with its value.
      const tiles = random.shuffle([...values, ...decoys]);
      // Keeps equal values on separate tiles. Two blanks of 5 with tiles 5, 3, 5 get tiles 0 and
      // 2; without this both would claim tile 0.
      const taken = new Set<number>();
      const placements = blanks.map(([r, c], k) => {
        const index = tiles.findIndex((t, j) => t === values[k] && !taken.has(j));
        taken.add(index);
        return [index, r, c, 0] as [number, number, number, number];
      });
      out.push({ family: 'equations', level: i + 1, rows: made.rows, cols: made.cols, grid, numbers: tiles, solution: { placements } });
    }
  });
  return out;
}

// ---- the bank ------------------------------------------------------------------

export function buildBank(): Record<'paths' | 'equations' | 'slide', BankPuzzle[]> {
  const random = randomOf(SEED);
  // All three families draw from the same stream in this order, so swapping them changes the bank.
  const bank = { paths: paths(random), equations: equations(random), slide: slides(random) };
  for (const [family, puzzles] of Object.entries(bank)) {
    for (const p of puzzles) {
      const ok =
        p.family === 'paths' ? checkPaths(p, p.solution.paths) : p.family === 'equations' ? checkEquations(p, p.solution.placements) : checkSlide(p, p.solution.moves);
      // Thrown before the bank is returned, so a failed check leaves the existing JSON untouched.
      if (!ok) throw new Error(`${family} level ${p.level}: the known solution does not solve it`);
    }
  }
  return bank;
}

/**
 * Only a direct run writes the file; the test imports `buildBank` without that side effect.
 */
const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  const bank = buildBank();
  const out = fileURLToPath(new URL('../../server/games/fukkaha-bank.json', import.meta.url));
  writeFileSync(out, `${JSON.stringify(bank)}\n`);
  for (const [family, puzzles] of Object.entries(bank)) console.log(`${family}: ${puzzles.length} puzzles`);
}
