import { HttpError, type RouteContext, type Router } from '../http/router';
import type { ServerStore } from '../store';
import { sendAccountEvent } from './account-events';
import { addDays, cairoDay, cairoMidnight, nowOf, weekOf } from './cairo-time';
import { clubBookOf } from './clubs';
import { friendGraphOf } from './friends';
import { requireString, type JsonObject } from './input';
import { recordOf } from './profile';
import { xpOf } from './progress';

const TIERS = [1, 2, 3, 4, 5, 6] as const;
const TIER_IDS = ['apprentice', 'craftsman', 'master', 'ace', 'boss', 'legend'] as const;
/** Tiers a player never falls below once reached. */
const FLOORS = [3, 5] as const;
const SEASON_WEEKS = 8;
const PROMOTE = 3;
/** Groups this large or larger send their last two down. */
const DEMOTE_FROM_SIZE = 5;
const DEMOTE = 2;
/** League points a player may earn a day outside public tables (friends' rooms, practice, characters). */
export const PRIVATE_DAILY_CAP = 30;
/** Finished weeks kept per player. */
const MAX_RESULTS = 10;

/** Coins by rank from 1 for a tier. */
export function tierPrizes(tier: number): number[] {
  return [100 * tier, 60 * tier, 30 * tier];
}

type LeagueResultJson = {
  id: string;
  week_start: string;
  outcome: 'promoted' | 'demoted' | 'kept';
  tier: number;
  rank: number;
  points: number;
  coins: number;
  new_tier: number;
  badge: boolean;
};

type Player = {
  tier: number;
  floor: number;
  points: number;
  results: LeagueResultJson[];
  /** The Cairo day `privateToday` counts, and the points earned that day outside public tables. */
  privateDay: string;
  privateToday: number;
};

/** The league of every player: the running week and each player's tier, points and unseen results. */
type League = { weekIndex: number; week: string; players: Map<string, Player> };

const LEAGUE = {};

function leagueOf(store: ServerStore): League {
  const league = store.part(LEAGUE, () => ({ weekIndex: 1, week: weekOf(cairoDay(nowOf(store))), players: new Map<string, Player>() }));
  // A calendar week that ended settles on the first read after it.
  const week = weekOf(cairoDay(nowOf(store)));
  if (week !== league.week) settleWeek(store, league, week);
  return league;
}

function playerOf(league: League, userId: string): Player {
  let player = league.players.get(userId);
  if (!player) {
    player = { tier: 1, floor: 1, points: 0, results: [], privateDay: '', privateToday: 0 };
    league.players.set(userId, player);
  }
  return player;
}

/** This week's group of a tier: every player of it with points, most points first. */
function groupOf(league: League, tier: number): string[] {
  return [...league.players.entries()]
    .filter(([, p]) => p.tier === tier && p.points > 0)
    .sort(([a, p], [b, q]) => q.points - p.points || (a < b ? -1 : a > b ? 1 : 0))
    .map(([id]) => id);
}

function zones(tier: number, size: number): { promote: number; demote: number } {
  return { promote: tier < TIERS.length ? Math.min(PROMOTE, size) : 0, demote: tier > 1 && size >= DEMOTE_FROM_SIZE ? DEMOTE : 0 };
}

/**
 * Ends the running week: ranks each group, moves players up or down, credits prizes and tells
 * each player. With `only`, the week ends for those players alone, ranked among themselves.
 */
function settleWeek(store: ServerStore, league: League, nextWeek: string, only: ReadonlySet<string> | null = null): void {
  const told: string[] = [];
  // Every group is ranked before anyone moves.
  const groups = TIERS.map((tier) => [tier, groupOf(league, tier).filter((id) => only === null || only.has(id))] as const);
  for (const [tier, group] of groups) {
    const { promote, demote } = zones(tier, group.length);
    group.forEach((userId, i) => {
      const player = league.players.get(userId)!;
      const rank = i + 1;
      const outcome = rank <= promote ? 'promoted' : rank > group.length - demote ? 'demoted' : 'kept';
      const newTier = outcome === 'promoted' ? tier + 1 : outcome === 'demoted' ? Math.max(player.floor, tier - 1) : tier;
      const coins = tierPrizes(tier)[rank - 1] ?? 0;
      recordOf(store, userId).balance += coins;
      player.results.push({
        id: `w${league.weekIndex}-${userId}`,
        week_start: league.week,
        outcome,
        tier,
        rank,
        points: player.points,
        coins,
        new_tier: newTier,
        badge: rank <= 3,
      });
      if (player.results.length > MAX_RESULTS) player.results.shift();
      player.tier = newTier;
      player.floor = Math.max(player.floor, ...FLOORS.filter((f) => newTier >= f));
      told.push(userId);
    });
  }
  for (const [userId, player] of league.players) if (only === null || only.has(userId)) player.points = 0;
  league.weekIndex++;
  league.week = nextWeek;
  for (const userId of told) sendAccountEvent(store, userId, 'progress');
}

/** The player's league tier (1 before any week). */
export function leagueTierOf(store: ServerStore, userId: string): number {
  return leagueOf(store).players.get(userId)?.tier ?? 1;
}

/** The points the player earned today outside public tables. */
function privateToday(store: ServerStore, player: Player): number {
  return player.privateDay === cairoDay(nowOf(store)) ? player.privateToday : 0;
}

/**
 * Adds a finished match's league points to the player's week; points of private play count only
 * up to the day's cap, whatever the room. Returns the points added.
 */
export function addLeaguePoints(store: ServerStore, userId: string, points: number, play: 'public' | 'private'): number {
  if (points < 1) return 0;
  const player = playerOf(leagueOf(store), userId);
  let added = points;
  if (play === 'private') {
    const today = privateToday(store, player);
    added = Math.min(points, Math.max(0, PRIVATE_DAILY_CAP - today));
    player.privateDay = cairoDay(nowOf(store));
    player.privateToday = today + added;
  }
  player.points += added;
  return added;
}

function callerId(store: ServerStore, ctx: RouteContext): string {
  if (ctx.userId === null || !store.accounts.has(ctx.userId)) throw new HttpError(401, 'UNAUTHENTICATED');
  return ctx.userId;
}

function profileOf(store: ServerStore, userId: string) {
  const account = store.accounts.get(userId);
  return { user_id: userId, name: account?.displayName ?? '', avatar: account?.avatar ?? '', frame: account?.frame ?? 'none' };
}

function leaguePlayerJson(store: ServerStore, league: League, userId: string, rank: number, me: string) {
  return { ...profileOf(store, userId), rank, level: xpOf(store, userId).level, points: playerOf(league, userId).points, rounds: 0, me: userId === me };
}

/** The caller and the caller's friends, most points first. */
function circleOf(store: ServerStore, userId: string): string[] {
  const league = leagueOf(store);
  const ids = [userId, ...friendGraphOf(store).friendsOf(userId).filter((id) => store.accounts.has(id))];
  return ids.sort((a, b) => playerOf(league, b).points - playerOf(league, a).points || (a < b ? -1 : a > b ? 1 : 0));
}

export function overviewJson(store: ServerStore, userId: string): JsonObject {
  const league = leagueOf(store);
  const player = playerOf(league, userId);
  const group = groupOf(league, player.tier);
  const { promote, demote } = zones(player.tier, group.length);
  return {
    season: { number: 1, week: ((league.weekIndex - 1) % SEASON_WEEKS) + 1, weeks: SEASON_WEEKS },
    tier: player.tier,
    floor: player.floor,
    points: player.points,
    private_points_today: privateToday(store, player),
    private_daily_cap: PRIVATE_DAILY_CAP,
    week_start: league.week,
    ends_at: cairoMidnight(addDays(league.week, 7)),
    tiers: TIERS.map((tier) => ({ tier, id: TIER_IDS[tier - 1], prizes: tierPrizes(tier) })),
    group: group.includes(userId)
      ? { id: `g${league.weekIndex}-${player.tier}`, size: group.length, promote, demote, standings: group.map((id, i) => leaguePlayerJson(store, league, id, i + 1, userId)) }
      : null,
    results: player.results,
    friends: circleOf(store, userId).map((id, i) => leaguePlayerJson(store, league, id, i + 1, userId)),
  };
}

export function registerLeagueRoutes(router: Router, store: ServerStore): void {
  router.get('/v1/me/league', (ctx) => ({ body: overviewJson(store, callerId(store, ctx)) }));

  router.post('/v1/me/league/results/:id/seen', (ctx) => {
    const player = playerOf(leagueOf(store), callerId(store, ctx));
    const index = player.results.findIndex((r) => r.id === ctx.params['id']);
    if (index < 0) throw new HttpError(404, 'NOT_FOUND');
    player.results.splice(index, 1);
    return { body: {} };
  });

  const board = (userId: string, ids: readonly string[]) => {
    const league = leagueOf(store);
    return ids.map((id) => {
      const { xp, level } = xpOf(store, id);
      return { ...profileOf(store, id), level, xp, tier: playerOf(league, id).tier, week_points: playerOf(league, id).points, me: id === userId };
    });
  };

  router.get('/v1/me/friends/leaderboard', (ctx) => {
    const userId = callerId(store, ctx);
    return { body: { entries: board(userId, circleOf(store, userId)) } };
  });

  // A club's members, seen by its members alone; to anyone else the club does not exist.
  router.get('/v1/clubs/:id/leaderboard', (ctx) => {
    const userId = callerId(store, ctx);
    const club = clubBookOf(store).clubs.get(ctx.params['id'] ?? '');
    if (!club || club.archived || !club.members.has(userId)) throw new HttpError(404, 'NOT_FOUND');
    return { body: { entries: board(userId, [...club.members.keys()]) } };
  });
}

/** Test controls of the league. */
export function leagueControl(store: ServerStore): Record<string, (body: JsonObject) => unknown> {
  return {
    /** {user_ids?}: ends the running week now, for everyone or for the listed players alone; a new one starts at once. */
    'league-settle': (body) => {
      const ids = body['user_ids'];
      if (ids !== undefined && (!Array.isArray(ids) || ids.length > 100 || !ids.every((id) => typeof id === 'string'))) throw new HttpError(400, 'INVALID_REQUEST');
      const league = leagueOf(store);
      settleWeek(store, league, league.week, ids === undefined ? null : new Set(ids as string[]));
      return undefined;
    },
    /** {user_id, points}: adds league points to a player's week. */
    'league-points': (body) => {
      const userId = requireString(body, 'user_id');
      const points = body['points'];
      if (typeof points !== 'number' || !Number.isInteger(points) || points < 1 || points > 10_000) throw new HttpError(400, 'INVALID_REQUEST');
      addLeaguePoints(store, userId, points, 'public');
      return undefined;
    },
  };
}
