import { FormatError } from '@core/errors/format-error';
import { isJsonMap, jsonDate, type JsonMap } from '@base/json';

export const INVALID_LEAGUE = 'INVALID_LEAGUE';

export type LeaguePlayer = {
  readonly userId: string;
  readonly name: string;
  readonly avatar: string;
  readonly frame: string;
  readonly rank: number;
  readonly level: number;
  readonly points: number;
  readonly me: boolean;
};

export type LeagueGroup = { readonly size: number; readonly promote: number; readonly demote: number; readonly standings: readonly LeaguePlayer[] };

export type LeagueTier = { readonly tier: number; readonly prizes: readonly number[] };

export type LeagueResult = {
  readonly id: string;
  readonly weekStart: string;
  /** "promoted", "demoted", or another value for a kept tier. */
  readonly outcome: string;
  readonly tier: number;
  readonly rank: number;
  readonly points: number;
  readonly coins: number;
  readonly newTier: number;
  readonly badge: boolean;
};

export type LeagueOverview = {
  readonly season: { readonly number: number; readonly week: number; readonly weeks: number };
  readonly tier: number;
  readonly floor: number;
  readonly points: number;
  readonly privatePointsToday: number;
  readonly privateDailyCap: number;
  readonly weekStart: string;
  readonly endsAt: number;
  readonly friends: readonly LeaguePlayer[];
  readonly tiers: readonly LeagueTier[];
  readonly group: LeagueGroup | null;
  readonly results: readonly LeagueResult[];
};

export type LeaderboardEntry = {
  readonly userId: string;
  readonly name: string;
  readonly avatar: string;
  readonly frame: string;
  readonly level: number;
  readonly xp: number;
  readonly tier: number;
  readonly weekPoints: number;
  readonly me: boolean;
};

// Every league answer fails as a whole with "INVALID_LEAGUE" on a missing or mistyped field.
const bad = () => new FormatError(INVALID_LEAGUE);

function int(m: JsonMap, key: string): number {
  const v = m[key];
  if (!Number.isInteger(v)) throw bad();
  return v as number;
}

function text(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw bad();
  return v;
}

function map(v: unknown): JsonMap {
  if (!isJsonMap(v)) throw bad();
  return v;
}

function list<T>(v: unknown, read: (m: JsonMap) => T, absentIsEmpty = false): T[] {
  if (absentIsEmpty && (v === undefined || v === null)) return [];
  if (!Array.isArray(v)) throw bad();
  return v.map((item) => read(map(item)));
}

function playerFromJson(m: JsonMap): LeaguePlayer {
  int(m, 'rounds');
  return { userId: text(m, 'user_id'), name: text(m, 'name'), avatar: text(m, 'avatar'), frame: text(m, 'frame'), rank: int(m, 'rank'), level: int(m, 'level'), points: int(m, 'points'), me: m['me'] === true };
}

function resultFromJson(m: JsonMap): LeagueResult {
  return {
    id: text(m, 'id'),
    weekStart: text(m, 'week_start'),
    outcome: text(m, 'outcome'),
    tier: int(m, 'tier'),
    rank: int(m, 'rank'),
    points: int(m, 'points'),
    coins: int(m, 'coins'),
    newTier: int(m, 'new_tier'),
    badge: m['badge'] === true,
  };
}

function tierFromJson(m: JsonMap): LeagueTier {
  text(m, 'id');
  const prizes = Array.isArray(m['prizes']) ? (m['prizes'] as unknown[]).filter((v): v is number => Number.isInteger(v)) : [];
  return { tier: int(m, 'tier'), prizes };
}

export function leagueOverviewFromJson(m: JsonMap): LeagueOverview {
  const season = map(m['season']);
  const endsAt = typeof m['ends_at'] === 'string' ? (jsonDate(m['ends_at'])?.getTime() ?? null) : null;
  if (endsAt === null) throw bad();
  const group = m['group'] === undefined || m['group'] === null ? null : map(m['group']);
  if (group !== null) text(group, 'id');
  return {
    season: { number: int(season, 'number'), week: int(season, 'week'), weeks: int(season, 'weeks') },
    tier: int(m, 'tier'),
    floor: int(m, 'floor'),
    points: int(m, 'points'),
    privatePointsToday: int(m, 'private_points_today'),
    privateDailyCap: int(m, 'private_daily_cap'),
    weekStart: text(m, 'week_start'),
    endsAt,
    friends: list(m['friends'], playerFromJson, true),
    tiers: list(m['tiers'], tierFromJson),
    group: group === null ? null : { size: int(group, 'size'), promote: int(group, 'promote'), demote: int(group, 'demote'), standings: list(group['standings'], playerFromJson) },
    results: list(m['results'], resultFromJson),
  };
}

/** The "entries" of a leaderboard, in the server's order; a missing list is empty. */
export function leaderboardFromJson(m: JsonMap): LeaderboardEntry[] {
  if (!Array.isArray(m['entries'])) return [];
  return list(m['entries'], (e) => ({
    userId: text(e, 'user_id'),
    name: text(e, 'name'),
    avatar: text(e, 'avatar'),
    frame: text(e, 'frame'),
    level: int(e, 'level'),
    xp: int(e, 'xp'),
    tier: int(e, 'tier'),
    weekPoints: int(e, 'week_points'),
    me: e['me'] === true,
  }));
}

export type Zone = 'promotion' | 'demotion' | null;

/** Where a rank of a group stands: the top `promote`, the last `demote`, or neither. */
export function zoneOf(group: LeagueGroup, rank: number): Zone {
  if (rank <= group.promote) return 'promotion';
  if (rank > group.size - group.demote) return 'demotion';
  return null;
}

/** The coins a rank of the tier wins this week: only within the prize list and with at least a point. */
export function prizeOf(overview: LeagueOverview, rank: number, points: number): number | null {
  const prizes = overview.tiers.find((t) => t.tier === overview.tier)?.prizes ?? [];
  return rank >= 1 && rank <= prizes.length && points >= 1 ? prizes[rank - 1]! : null;
}

const byId = (a: LeaderboardEntry, b: LeaderboardEntry) => (a.userId < b.userId ? -1 : a.userId > b.userId ? 1 : 0);

/** By league: tier, then week points, highest first, then user id; by level: level, then XP, then user id. */
export function sortLeaderboard(entries: readonly LeaderboardEntry[], byLeague: boolean): LeaderboardEntry[] {
  return [...entries].sort(byLeague ? (a, b) => b.tier - a.tier || b.weekPoints - a.weekPoints || byId(a, b) : (a, b) => b.level - a.level || b.xp - a.xp || byId(a, b));
}

/** From this many days left the countdown counts whole days before its clock: "58:40:52" reads as a time, not as two days. */
export const COUNTDOWN_DAYS_FROM = 2;

/**
 * The countdown: whole days once at least two remain, then the clock of what is left of the day
 * ("10:40:52"); under two days the clock alone, its hours past a day ("26:04:05"). None once less
 * than a second remains.
 */
export function countdownClock(remainingMs: number): { days: number; clock: string } | null {
  const total = Math.floor(remainingMs / 1000);
  if (total < 1) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  const wholeDays = Math.floor(total / 86_400);
  const days = wholeDays >= COUNTDOWN_DAYS_FROM ? wholeDays : 0;
  const rest = total - days * 86_400;
  return { days, clock: `${pad(Math.floor(rest / 3600))}:${pad(Math.floor((rest % 3600) / 60))}:${pad(rest % 60)}` };
}
