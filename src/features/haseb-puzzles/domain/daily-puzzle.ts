import type { PreferencesStore } from '@platform/preferences/preferences-store';

const MODULUS = 2147483647;
const MULTIPLIER = 16807;
const FIRST_PUZZLE_DAY = Date.UTC(2026, 8, 30);
const DAY_MS = 86_400_000;

/** The seeded generator of the daily puzzle (the minimal standard generator). */
export class DailyRandom {
  constructor(private state: number) {}

  private draw(): number {
    this.state = (this.state * MULTIPLIER) % MODULUS;
    return this.state;
  }

  nextInt(bound: number): number {
    return this.draw() % bound;
  }

  shuffle(list: number[]): void {
    for (let i = list.length - 1; i >= 1; i--) {
      const j = this.draw() % (i + 1);
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
  }
}

/** The memory quiz of one local calendar date, the same on every device. */
export type DailyPuzzle = {
  /** Local midnight of the date. */
  readonly date: Date;
  readonly number: number;
  readonly hand: readonly number[];
  readonly drawn: number;
  readonly drawSlot: number;
  readonly swapSlot: number;
  readonly swapValue: number;
  readonly lookSlot: number;
  readonly askedValue: number;
  readonly totals: readonly number[];
  readonly floorValue: number;
  /** The slot holding the asked value; the total of the known cards; the floor card's slot or -1. */
  readonly answers: readonly number[];
};

export function dailyPuzzleForDate(time: Date): DailyPuzzle {
  const y = time.getFullYear();
  const m = time.getMonth() + 1;
  const d = time.getDate();
  const date = new Date(y, m - 1, d);
  const random = new DailyRandom(((y * 10000 + m * 100 + d) % 2147483646) + 1);
  const deck = Array.from({ length: 11 }, (_, i) => i);
  random.shuffle(deck);
  const hand = deck.slice(0, 4);
  const current = [...hand];
  const known = new Map<number, number>([
    [2, current[2]!],
    [3, current[3]!],
  ]);
  const drawSlot = random.nextInt(4);
  const drawn = deck[4]!;
  current[drawSlot] = drawn;
  known.set(drawSlot, drawn);
  const swapSlot = random.nextInt(4);
  const swapValue = deck[5]!;
  current[swapSlot] = swapValue;
  known.delete(swapSlot);
  const candidates = [0, 1, 2, 3].filter((s) => s !== swapSlot);
  const lookSlot = candidates[random.nextInt(3)]!;
  known.set(lookSlot, current[lookSlot]!);
  const keys = [...known.keys()].sort((a, b) => a - b);
  const asked = keys[random.nextInt(keys.length)]!;
  const total = [...known.values()].reduce((a, b) => a + b, 0);
  const offsets = [-3, -2, -1, 1, 2, 3].filter((o) => total + o >= 0);
  random.shuffle(offsets);
  const totals = [total, total + offsets[0]!, total + offsets[1]!, total + offsets[2]!];
  random.shuffle(totals);
  let match = -1;
  if (random.nextInt(2) === 0) match = keys[random.nextInt(keys.length)]!;
  const floorValue = match === -1 ? deck[6]! : current[match]!;
  const number = Math.trunc((Date.UTC(y, m - 1, d) - FIRST_PUZZLE_DAY) / DAY_MS) + 1;
  return { date, number, hand, drawn, drawSlot, swapSlot, swapValue, lookSlot, askedValue: current[asked]!, totals, floorValue, answers: [asked, total, match] };
}

/** The player's answers to one date's questions, in order, and how many were right. */
export type PuzzleAttempt = { readonly answers: readonly number[]; readonly score: number };

export const emptyAttempt: PuzzleAttempt = { answers: [], score: 0 };

export function isComplete(attempt: PuzzleAttempt): boolean {
  return attempt.answers.length >= 3;
}

export function puzzleKey(puzzle: DailyPuzzle): string {
  const d = puzzle.date;
  return `daily_puzzle_v1.${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The stored attempt of the puzzle's date; none when nothing (or nothing readable) is stored. */
export function readAttempt(prefs: PreferencesStore, puzzle: DailyPuzzle): PuzzleAttempt | null {
  const text = prefs.getString(puzzleKey(puzzle));
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { answers, score } = value as { answers?: unknown; score?: unknown };
    if (!Array.isArray(answers) || !answers.every((a) => Number.isInteger(a)) || !Number.isInteger(score)) return null;
    return { answers: answers as number[], score: score as number };
  } catch {
    return null;
  }
}

/** Stores the attempt; false when the store refused the write. */
export async function saveAttempt(prefs: PreferencesStore, puzzle: DailyPuzzle, attempt: PuzzleAttempt): Promise<boolean> {
  try {
    await prefs.setString(puzzleKey(puzzle), JSON.stringify({ answers: attempt.answers, score: attempt.score }));
    return true;
  } catch {
    return false;
  }
}

/** The attempt with one more answer, scored against the puzzle. */
export function answered(puzzle: DailyPuzzle, attempt: PuzzleAttempt, value: number): PuzzleAttempt {
  const right = value === puzzle.answers[attempt.answers.length];
  return { answers: [...attempt.answers, value], score: attempt.score + (right ? 1 : 0) };
}

export function puzzleShareLine(attempt: PuzzleAttempt, puzzle: DailyPuzzle): string {
  return attempt.answers.map((a, i) => (a === puzzle.answers[i] ? '🟩' : '🟥')).join('');
}
