/**
 * Writes the local server's Shapes bank `server/games/fukkaha-shapes-bank.json`: the 43 wooden
 * shapes, each at easy, normal and hard, each board drawn here on its lattice (or its free tray),
 * cut into pieces and kept with the solution it was cut from, which the server's own cover test
 * accepts before it is written. The same seed always writes the same bank.
 * Run: npx tsx scripts/fukkaha/build-shapes.ts
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { mulberry32 } from '@base/seeded-random';
import { cut, pentagonCells, PIECE_SIZES, quarterCells, squareCells, triCells, type Cut } from '../../server/games/fukkaha-shapes-make';
import { covers, type Placement, type Poly, type ShapeBoard } from '../../server/games/fukkaha-shapes-rules';
import { calendarBoard, freeTray, numberedSpin, SHAPE_IDS, type BankShape } from '../../server/games/fukkaha-shapes-bank';

/**
 * Changing this redraws the whole bank, because the seed of every board is counted up from it.
 */
const SEED = 20261230;
const DIFFICULTIES = ['easy', 'normal', 'hard'] as const;

/** Square-cell boards, drawn. */
const SQUARES: Readonly<Record<string, readonly string[]>> = {
  square: ['#####', '#####', '#####', '#####', '#####'],
  numbered: ['#####', '#####', '#####', '#####', '#####'],
  shape_2: ['#####', '#####', '#####', '#####', '#####'],
  shape_3: ['######', '######', '######', '######', '######', '######'],
  house: ['..#..', '.###.', '#####', '#####', '##.##', '##.##'],
  staircase: ['#.....', '##....', '###...', '####..', '#####.', '######'],
  plus: ['..##..', '..##..', '######', '######', '..##..', '..##..'],
  arrow: ['...#..', '...##.', '######', '######', '...##.', '...#..'],
  tee: ['######', '######', '..##..', '..##..', '..##..', '..##..'],
  heart: ['.##.##.', '#######', '#######', '.#####.', '..###..', '...#...'],
  boat: ['...#...', '...##..', '...###.', '...#...', '#######', '.#####.'],
  fish: ['.###..#', '#####.#', '#######', '#####.#', '.###..#'],
  crown: ['#.#.#', '#####', '#####', '#####', '#####'],
  tree: ['..#..', '.###.', '#####', '.###.', '#####', '..#..', '..#..'],
  rocket: ['..#..', '.###.', '.###.', '.###.', '.###.', '#####', '#.#.#'],
  lantern: ['.###.', '#####', '#####', '#####', '#####', '.###.', '..#..'],
  palm: ['##.##', '#####', '..#..', '..#..', '..#..', '.###.'],
  key: ['###....', '#.#####', '###.#.#'],
  cat: ['#...#', '##.##', '#####', '#####', '.###.', '.####', '.####'],
  butterfly: ['##...##', '###.###', '#######', '#######', '###.###', '##...##'],
  castle: ['#.#.#.#', '#######', '#######', '###.###', '###.###'],
  robot: ['.###.', '.###.', '#####', '#####', '.#.#.', '.#.#.'],
};

/** Quarter-triangle boards: per square a hex digit of its quarters (1 top, 2 right, 4 bottom, 8 left). */
const QUARTERS: Readonly<Record<string, readonly string[]>> = {
  tangram: ['fff', 'fff', 'fff'],
  shape_1: ['ffff', 'ffff', 'ffff'],
  diamond: ['06c0', '6ffc', '3ff9', '0390'],
  octagon: ['6ffc', 'ffff', 'ffff', '3ff9'],
  gem: ['6ffc', 'ffff', '3ff9', '0390'],
  hourglass: ['ffff', '3ff9', '6ffc', 'ffff'],
  pyramid: ['006c00', '06ff c0'.replace(' ', ''), '6ffffc'],
};

/** Tri-lattice boards, by the centres of their triangles on the board. */
const hexagon = (r: number) => (x: number, y: number) => Math.abs(y) < (r * Math.sqrt(3)) / 2 && Math.abs(x) + Math.abs(y) / Math.sqrt(3) < r;
/**
 * Tests whether a point lies in an equilateral triangle centred on its centroid, with the apex
 * towards larger y. For side 6, h is about 5.196, so yy runs from -1.73 at the base to 3.46 at the
 * apex, and at yy = 0 the half-width is 3 * 2/3 = 2. The comparisons are strict, so a point
 * exactly on an edge is outside.
 */
const upTriangle = (side: number, dy = 0) => (x: number, y: number) => {
  const h = (side * Math.sqrt(3)) / 2;
  const yy = y - dy;
  return yy > -h / 3 && yy < (2 * h) / 3 && Math.abs(x) < (side / 2) * ((2 * h) / 3 - yy) / h;
};
/**
 * Passing -y to a test turns its triangle over, so the star is a triangle joined with its own
 * mirror image. The ring and the honeycomb take a smaller hexagon out of a larger one. The
 * trapezoid is a turned triangle of side 7, whose -y would reach about 4.04, cut off at 1.2.
 */
const TRIS: Readonly<Record<string, { r: number; keep: (x: number, y: number) => boolean; numbers?: boolean }>> = {
  triangle: { r: 6, keep: (x, y) => upTriangle(6, 0)(x, -y) },
  hexagon: { r: 4, keep: hexagon(3) },
  star: { r: 6, keep: (x, y) => upTriangle(6)(x, y) || upTriangle(6)(x, -y) },
  honeycomb: { r: 5, keep: (x, y) => hexagon(3.2)(x, y) && !hexagon(0.9)(x, y) },
  numhex: { r: 4, keep: hexagon(2), numbers: true },
  ring: { r: 5, keep: (x, y) => hexagon(4)(x, y) && !hexagon(2)(x, y) },
  trapezoid: { r: 6, keep: (x, y) => upTriangle(7)(x, -y) && -y < 1.2 },
  vortex: { r: 5, keep: hexagon(3.5) },
};

/**
 * Gives a function that draws a whole number from 0 to n - 1. Each draw moves the generator on, so
 * adding, dropping or reordering draws changes everything drawn after them from the same seed.
 */
function random(seed: number) {
  const next = mulberry32(seed);
  return (n: number) => Math.floor(next() * n);
}

/** The cut of one shape at one difficulty. */
function make(shape: string, difficulty: string, seed: number): BankShape {
  const r = random(seed);
  const base = { shape, difficulty };
  let made: Cut;
  // Stays 'cells' unless a branch below changes it, so a new drawing made of quarters or triangles
  // has to set it.
  let kind: BankShape['kind'] = 'cells';
  if (SQUARES[shape]) {
    const atoms = squareCells(SQUARES[shape]!);
    const extra: Partial<ShapeBoard> = {};
    if (shape === 'numbered') {
      extra.numbers = atoms.map((_, i) => i + 1);
      // Cell i carries the number i + 1, so the spun number less one is the index of its cell: a
      // result of 7 blocks cell 6. The spin takes the seed itself and leaves the draws of `r` to
      // the cut.
      extra.blocked = numberedSpin(atoms.length, seed).result - 1;
    }
    // These two shapes keep one piece size at every difficulty, and it divides their boards
    // evenly: 25 cells by 5 and 36 cells by 6. Their three boards therefore differ only by seed
    // and label.
    const sizes = shape === 'shape_2' ? ([5, 5] as [number, number]) : shape === 'shape_3' ? ([6, 6] as [number, number]) : PIECE_SIZES['cells']![difficulty]!;
    const styles = shape === 'shape_2' || shape === 'shape_3' ? (i: number) => i + 1 : undefined;
    made = cut({ ...base, lattice: 'square', atoms, ...extra }, sizes, r, styles);
  } else if (QUARTERS[shape]) {
    kind = 'quarters';
    const atoms = quarterCells(QUARTERS[shape]!);
    const sizes = shape === 'shape_1' ? ([6, 8] as [number, number]) : PIECE_SIZES['quarters']![difficulty]!;
    // The styles run from 1 to 7 and then start again, so index 6 gets 7 and index 7 gets 1.
    made = cut({ ...base, lattice: 'square', atoms }, sizes, r, shape === 'shape_1' ? (i) => (i % 7) + 1 : undefined);
  } else if (TRIS[shape]) {
    kind = 'tri';
    const t = TRIS[shape]!;
    const atoms = triCells(t.r, t.keep);
    made = cut({ ...base, lattice: 'tri', atoms, ...(t.numbers ? { numbers: atoms.map((_, i) => i + 1) } : {}) }, PIECE_SIZES['tri']![difficulty]!, r);
  } else if (shape === 'wheel') {
    // Keeps the pentagons that the test places less than 6.2 from the point (5.5, 7.5), which
    // gives the board a round outline.
    const atoms = pentagonCells(5, 3, (x, y) => Math.hypot(x - 5.5, y - 7.5) < 6.2);
    made = cut({ ...base, lattice: 'cairo', atoms }, PIECE_SIZES['cells']![difficulty]!, r);
  } else if (shape === 'rectangle') {
    // Eight rows of six make 48 cells, drawn like a square board; only the lattice name tells the
    // two apart.
    made = cut({ ...base, lattice: 'rect', atoms: squareCells(['######', '######', '######', '######', '######', '######', '######', '######']) }, PIECE_SIZES['cells']![difficulty]!, r);
  } else if (shape === 'tent') {
    kind = 'quarters';
    made = cut({ ...base, lattice: 'tall', atoms: quarterCells(['06c0', '6ffc', 'ffff'], true) }, PIECE_SIZES['quarters']![difficulty]!, r);
  } else if (shape === 'calendar') {
    // The day is a constant, so the board does not depend on when the script is run.
    made = calendarBoard(difficulty, '2026-12-30', seed);
  } else if (shape === 'shape_4') {
    made = cheese(difficulty, r);
  } else if (shape === 'discs') {
    made = freeTray(difficulty, seed);
  } else throw new Error(`no drawing for ${shape}`);
  // A throw here ends the run before anything is written, so one bad board leaves the previous
  // bank file as it was.
  if (!covers(made.board, made.solution, true)) throw new Error(`${shape}/${difficulty}: the solution does not cover the board`);
  return { ...made, kind };
}

/** "Cheese pieces": four big slabs, each one polygon, with their holes inside them. */
function cheese(difficulty: string, r: (n: number) => number): Cut {
  // The seams lean further as the difficulty rises. The upper one goes from x = 22 + slant at the
  // top to 22 - slant at y = 14, and the lower one from 24 - slant to 24 + slant: on hard that is
  // 25 to 19 and 21 to 27, on easy both are upright. Neighbouring slabs must use the same corner
  // expressions, or a gap or overlap opens between them.
  const slant = difficulty === 'hard' ? 3 : difficulty === 'normal' ? 2 : 0;
  const slabs: Poly[] = [
    [[0, 0], [22 + slant, 0], [22 - slant, 14], [0, 14]],
    [[22 + slant, 0], [54, 0], [54, 14], [22 - slant, 14]],
    [[0, 14], [24 - slant, 14], [24 + slant, 40], [0, 40]],
    [[24 - slant, 14], [54, 14], [54, 40], [24 + slant, 40]],
  ];
  // The slabs' looks: the hole patterns 2, 4, 1 and 3 fit them.
  const styles = [2, 4, 1, 3];
  const board: ShapeBoard = { shape: 'shape_4', difficulty, lattice: 'square', atoms: slabs, pieces: [] };
  // A size of 1 makes each slab a piece of its own. The look is found by the slab's index in
  // `slabs`, not by the piece's place in the cut, so slab 2 gets look 1 whatever order the pieces
  // come in.
  return cut(board, [1, 1], r, (_, cells) => styles[cells[0]!]!, true);
}

function build(): BankShape[] {
  let seed = SEED;
  // Seeds follow the order of the shapes and then of the difficulties: the first shape takes SEED
  // to SEED + 2, the second starts at SEED + 3. Putting a shape in the middle or reordering either
  // list therefore redraws every board after that point.
  return SHAPE_IDS.flatMap((shape) => DIFFICULTIES.map((d) => make(shape, d, seed++)));
}

// Builds only when run as a script, so importing this module writes nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const bank = build();
  writeFileSync(new URL('../../server/games/fukkaha-shapes-bank.json', import.meta.url), `${JSON.stringify(bank)}\n`);
  console.log(`${bank.length} boards of ${new Set(bank.map((b) => b.board.shape)).size} shapes`);
  void ({} as Placement);
}
