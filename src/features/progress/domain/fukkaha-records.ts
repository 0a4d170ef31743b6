import { FormatError } from '@core/errors/format-error';
import { isJsonMap, type JsonMap } from '@base/json';
import { INVALID_PROGRESS } from './player-titles';

/**
 * The Fukkaha records: the daily challenges with friends' results, the Shapes best times and
 * the puzzle-rush bests. Strict: any field of the wrong type fails the whole answer with
 * "INVALID_PROGRESS".
 */

export type FukkahaDailyFriend = {
  readonly displayName: string;
  readonly avatar: string;
  readonly solved: number;
  readonly ms: number | null;
};

export type FukkahaDay = {
  readonly date: string;
  readonly category: string;
  /** The viewer's counted solves; null when not played. */
  readonly solved: number | null;
  readonly friends: readonly FukkahaDailyFriend[];
};

export type FukkahaBoardDay = {
  readonly date: string;
  readonly played: boolean;
  /** The viewer's finishing time; null when counted without finishing. */
  readonly ms: number | null;
  readonly friends: readonly FukkahaDailyFriend[];
};

export type FukkahaDaily = {
  readonly today: string;
  readonly days: readonly FukkahaDay[];
  readonly boards: readonly FukkahaBoardDay[];
};

export type FukkahaBest = {
  readonly shape: string;
  readonly difficulty: string;
  readonly plays: number;
  readonly solves: number;
  readonly bestMs: number | null;
};

export type FukkahaRushBest = {
  readonly category: string;
  readonly difficulty: string;
  readonly topLevel: number;
  readonly bestRound: number | null;
};

const bad = () => new FormatError(INVALID_PROGRESS);

function text(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw bad();
  return v;
}

function int(m: JsonMap, key: string): number {
  const v = m[key];
  if (!Number.isInteger(v)) throw bad();
  return v as number;
}

/** A number taken as an integer (its fraction dropped), or none when absent or null. */
function wholeOpt(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw bad();
  return Math.trunc(v);
}

/** Each element of a list by `read`; a missing list is empty, anything else but a list of objects fails. */
function each<T>(m: JsonMap, key: string, read: (value: JsonMap) => T): T[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw bad();
  return v.map((e: unknown) => {
    if (!isJsonMap(e)) throw bad();
    return read(e);
  });
}

function friendFromJson(m: JsonMap): FukkahaDailyFriend {
  return { displayName: text(m, 'display_name'), avatar: text(m, 'avatar'), solved: int(m, 'solved'), ms: wholeOpt(m, 'ms') };
}

export function fukkahaDailyFromJson(m: JsonMap): FukkahaDaily {
  return {
    today: text(m, 'today'),
    days: each(m, 'days', (d) => ({ date: text(d, 'date'), category: text(d, 'category'), solved: wholeOpt(d, 'solved'), friends: each(d, 'friends', friendFromJson) })),
    boards: each(m, 'boards', (b) => ({ date: text(b, 'date'), played: b['played'] === true, ms: wholeOpt(b, 'ms'), friends: each(b, 'friends', friendFromJson) })),
  };
}

export function fukkahaBestsFromJson(m: JsonMap): FukkahaBest[] {
  return each(m, 'bests', (b) => ({ shape: text(b, 'shape'), difficulty: text(b, 'difficulty'), plays: int(b, 'plays'), solves: int(b, 'solves'), bestMs: wholeOpt(b, 'best_ms') }));
}

export function fukkahaRushFromJson(m: JsonMap): FukkahaRushBest[] {
  return each(m, 'bests', (b) => {
    int(b, 'plays');
    return { category: text(b, 'category'), difficulty: text(b, 'difficulty'), topLevel: int(b, 'top_level'), bestRound: wholeOpt(b, 'best_round') };
  });
}
