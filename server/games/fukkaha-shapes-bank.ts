/**
 * The local server's Shapes boards: the 43 shapes of the written bank, the day calendar cut for a
 * date, the numbered board's spin, and the free tray of discs and bars.
 */
import { dealRandom, type DealRandom } from './deal-random';
import { cut, PIECE_SIZES, squareCells, type Cut } from './fukkaha-shapes-make';
import { covers, type Placement, type ShapeBoard, type Wall } from './fukkaha-shapes-rules';
import bankJson from './fukkaha-shapes-bank.json' with { type: 'json' };

/** One written board: its cut, and how its cells are cut again when a space must stay empty. */
export type BankShape = Cut & { kind: 'cells' | 'quarters' | 'tri' };

/** The wooden shapes, in the guide's order of names. */
export const SHAPE_IDS = [
  'square', 'rectangle', 'triangle', 'numbered', 'hexagon', 'tangram', 'shape_1', 'shape_2', 'shape_3', 'shape_4', 'house', 'diamond',
  'staircase', 'plus', 'arrow', 'tee', 'trapezoid', 'octagon', 'heart', 'star', 'honeycomb', 'numhex', 'wheel', 'boat', 'fish', 'crown',
  'tree', 'hourglass', 'rocket', 'ring', 'tent', 'pyramid', 'lantern', 'palm', 'key', 'cat', 'butterfly', 'castle', 'robot', 'gem',
  'calendar', 'discs', 'vortex',
] as const;

export const BANK = bankJson as unknown as BankShape[];

/** The board of a shape and difficulty from the bank. */
export function bankBoard(shape: string, difficulty: string): BankShape | undefined {
  return BANK.find((b) => b.board.shape === shape && b.board.difficulty === difficulty);
}

// ---- the numbered board's spin -------------------------------------------------------

const SPIN_OPTIONS = 8;

/** The spaces the spinner shows, spread over the board, and the one it stops on. */
export function numberedSpin(count: number, seed: number): { options: number[]; result: number } {
  const r = dealRandom(seed, 7);
  const step = count / SPIN_OPTIONS;
  const options = Array.from({ length: SPIN_OPTIONS }, (_, i) => 1 + Math.floor(i * step + r(Math.max(1, Math.floor(step)))));
  return { options, result: options[r(options.length)]! };
}

/** A numbered board cut anew around the space the spin left empty. */
export function spunBoard(base: BankShape, result: number, random: DealRandom): Cut {
  const { pieces: _pieces, ...board } = base.board;
  void _pieces;
  return cut({ ...board, blocked: result - 1 }, PIECE_SIZES[base.kind]![board.difficulty]!, random);
}

// ---- the day calendar ----------------------------------------------------------------

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
/** Months in two rows, the days, the weekdays, and × spaces that are covered like the rest. */
const CALENDAR_LABELS = [
  ...MONTHS.slice(0, 6), 'x', ...MONTHS.slice(6), 'x',
  ...Array.from({ length: 31 }, (_, i) => String(i + 1)), ...WEEKDAYS, 'x',
];
const CALENDAR_ROWS = ['#######', '#######', '#######', '#######', '#######', '#######', '#######', '####...'];

/** The calendar's cells left showing on a date ("YYYY-MM-DD"): its weekday, day and month. */
export function calendarDate(date: string): number[] {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return [CALENDAR_LABELS.indexOf(WEEKDAYS[weekday]!), CALENDAR_LABELS.indexOf(String(d)), CALENDAR_LABELS.indexOf(MONTHS[m - 1]!)];
}

export function calendarBoard(difficulty: string, date: string, seed: number): Cut {
  const atoms = squareCells(CALENDAR_ROWS);
  const random = dealRandom(seed, 11);
  return cut({ shape: 'calendar', difficulty, lattice: 'square', atoms, labels: CALENDAR_LABELS.slice(0, atoms.length), date: calendarDate(date) }, PIECE_SIZES['cells']![difficulty]!, random);
}

// ---- discs and bars ------------------------------------------------------------------

const TRAY = { width: 640, height: 420, radius: 40 };
/** Room kept between pieces of the written solution, in hundredths. */
const CLEARANCE = 8;

/** The pieces of a tray by difficulty: disc radii and bar [length, radius]. */
const FREE_SETS: Readonly<Record<string, { discs: number[]; bars: [number, number][]; walls: Wall[] }>> = {
  easy: { discs: [75, 70, 65], bars: [[170, 36], [150, 34]], walls: [] },
  normal: { discs: [70, 64, 60, 55], bars: [[180, 34], [160, 32]], walls: [] },
  hard: { discs: [66, 60, 56, 52], bars: [[200, 32], [180, 30], [160, 30]], walls: [[320, 0, 320, 90, 16]] },
};

/** A tray of discs and bars, laid out once by trial so that its solution is known. */
export function freeTray(difficulty: string, seed: number): Cut {
  const set = FREE_SETS[difficulty] ?? FREE_SETS['normal']!;
  const r = dealRandom(seed, 13);
  const pieces: ShapeBoard['pieces'] = [
    ...set.bars.map(([len, rad]) => ({ body: [[-len / 2, 0, len / 2, 0, rad]] as Wall[] })),
    ...set.discs.map((rad) => ({ body: [[0, 0, 0, 0, rad]] as Wall[] })),
  ];
  const tray = { ...TRAY, walls: set.walls };
  for (let attempt = 0; attempt < 200; attempt++) {
    const solution: Placement[] = [];
    // The room kept around each piece: the same pieces, thickened.
    const padded: ShapeBoard = { shape: 'discs', difficulty, lattice: 'free', atoms: [], pieces: pieces.map((p) => ({ body: p.body!.map(([ax, ay, bx, by, rad]) => [ax, ay, bx, by, rad + CLEARANCE] as Wall) })), tray };
    let ok = true;
    for (let i = 0; i < pieces.length && ok; i++) {
      ok = false;
      for (let tries = 0; tries < 400; tries++) {
        const p: Placement = [i, 60 + r(TRAY.height - 120), 60 + r(TRAY.width - 120), r(12) * 150];
        if (covers(padded, [...solution, p], false)) {
          solution.push(p);
          ok = true;
          break;
        }
      }
    }
    if (ok) return { board: { shape: 'discs', difficulty, lattice: 'free', atoms: [], pieces, tray }, solution };
  }
  throw new Error('no tray');
}
