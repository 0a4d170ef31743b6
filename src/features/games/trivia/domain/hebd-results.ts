import { object, type JsonMap } from '@core/realtime/json-read';
import { intOf, textOf } from './trivia-model';

export type RankedGuess = {
  userId: string;
  answer: string;
  value: number | null;
  error: number;
  winner: boolean;
  time: number;
  rank: number;
};

/** How far a player's guess was, from the reveal; infinity when missing or unreadable. */
function errorOf(reveal: JsonMap, userId: string): number {
  const e = object(reveal['absolute_errors'])[userId];
  const n = e === undefined || e === null || textOf(e).trim() === '' ? NaN : Number(textOf(e));
  return Number.isFinite(n) ? n : Infinity;
}

function parsed(text: string): number | null {
  const n = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The guesses ranked: closest first, winners before the equally close, then the earlier; equal error and flag share a rank. */
export function rankGuesses(reveal: JsonMap): RankedGuess[] {
  const winners = Array.isArray(reveal['winner_ids']) ? (reveal['winner_ids'] as unknown[]) : [];
  const times = object(reveal['answer_ms']);
  const guesses = Object.entries(object(reveal['answers'])).map(([userId, a]) => {
    const answer = typeof a === 'string' ? a : textOf(a);
    return { userId, answer, value: parsed(answer), error: errorOf(reveal, userId), winner: winners.includes(userId), time: intOf(times[userId]), rank: 0 };
  });
  guesses.sort((a, b) => (a.error === b.error ? 0 : a.error < b.error ? -1 : 1) || Number(b.winner) - Number(a.winner) || a.time - b.time);
  guesses.forEach((g, i) => {
    const before = guesses[i - 1];
    g.rank = before && before.error === g.error && before.winner === g.winner ? before.rank : i + 1;
  });
  return guesses;
}

/** Someone was just as close as the winners but guessed later. */
export function tieAtTop(reveal: JsonMap, ranked: readonly RankedGuess[]): boolean {
  const winners = Array.isArray(reveal['winner_ids']) ? reveal['winner_ids'].length : 0;
  if (winners === 0 || ranked.length === 0) return false;
  return ranked.filter((g) => g.error === ranked[0]!.error).length > winners;
}

/** Space the line keeps free at each end, the least gap between markers of a lane, the lanes at most. */
export const LINE_INSET = 14;
export const LANE_GAP = 26;
export const MAX_LANES = 3;

export type LinePlacement = { userId: string; x: number; lane: number };

/** Where each parsed guess sits on a line of `width` about the right value, and in which lane. */
export function placeOnLine(correct: number, guesses: readonly RankedGuess[], width: number): { correctX: number; placements: LinePlacement[]; lanes: number } {
  const values = guesses.filter((g) => g.value !== null);
  let lo = Math.min(correct, ...values.map((g) => g.value!));
  let hi = Math.max(correct, ...values.map((g) => g.value!));
  if (hi === lo) {
    lo -= 1;
    hi += 1;
  }
  const pad = 0.06 * (hi - lo);
  lo -= pad;
  hi += pad;
  const x = (v: number) => ((v - lo) / (hi - lo)) * (width - 2 * LINE_INSET) + LINE_INSET;
  const lastX: number[] = [];
  const placements: LinePlacement[] = [];
  // A stable sort keeps equal values in ranked order.
  for (const g of [...values].sort((a, b) => a.value! - b.value!)) {
    const gx = x(g.value!);
    let lane = lastX.findIndex((l) => gx - l >= LANE_GAP);
    if (lane < 0 && lastX.length < MAX_LANES) lane = lastX.push(gx) - 1;
    else if (lane < 0) lane = lastX.indexOf(Math.min(...lastX));
    lastX[lane] = gx;
    placements.push({ userId: g.userId, x: gx, lane });
  }
  return { correctX: x(correct), placements, lanes: Math.max(lastX.length, 1) };
}
