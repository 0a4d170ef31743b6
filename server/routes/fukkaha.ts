import { HttpError, type RouteContext, type Router } from '../http/router';
import { cairoDay, dailyCategory } from '../games/fukkaha';
import type { ServerStore } from '../store';
import { friendGraphOf, linked, personJson } from './friends';

type Json = Record<string, unknown>;

/** The days the daily panel offers: today and the six before it. */
export const DAILY_DAYS = 7;

type Rush = { category: string; difficulty: string; plays: number; topLevel: number; bestRound: number | null };

type ShapesBest = { shape: string; difficulty: string; plays: number; solves: number; bestMs: number | null };

/**
 * What the server keeps of finished Fukkaha matches: each player's first daily result per date and
 * their rush bests; of Shapes, the first daily board per date (its time when finished) and the bests.
 */
type FukkahaRecords = {
  daily: Map<string, Map<string, number>>;
  rush: Map<string, Map<string, Rush>>;
  boards: Map<string, Map<string, number | null>>;
  shapes: Map<string, Map<string, ShapesBest>>;
  seen: Set<string>;
};

const RECORDS = {};
const recordsOf = (store: ServerStore) => store.part(RECORDS, (): FukkahaRecords => ({ daily: new Map(), rush: new Map(), boards: new Map(), shapes: new Map(), seen: new Set() }));

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const count = (map: unknown, userId: string): number | null => {
  const v = isObject(map) ? map[userId] : undefined;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null;
};

/**
 * Keeps what a finished Fukkaha number match adds to `userId`'s records, once per match:
 * the first daily result of its date, and for a timed round of one category the best round
 * without hints and the highest level.
 */
export function recordFukkahaMatch(store: ServerStore, userId: string, matchId: string, snapshot: Json): void {
  const pub = isObject(snapshot['public']) ? snapshot['public'] : {};
  const result = isObject(snapshot['result']) ? snapshot['result'] : null;
  if (snapshot['game_id'] === 'fukkaha' && pub['category'] === 'shapes' && result !== null) return recordShapesMatch(store, userId, matchId, pub, result);
  if (snapshot['game_id'] !== 'fukkaha' || result?.['status'] !== 'completed' || !Array.isArray(pub['history'])) return;
  const records = recordsOf(store);
  const key = `${matchId}/${userId}`;
  if (records.seen.has(key)) return;
  records.seen.add(key);
  const history = pub['history'].filter(isObject);
  const daily = pub['daily'];
  if (typeof daily === 'string') {
    const mine = records.daily.get(userId) ?? new Map<string, number>();
    records.daily.set(userId, mine);
    // The first completed attempt counts; replays are practice.
    if (!mine.has(daily)) mine.set(daily, count(history[0]?.['solved'], userId) ?? 0);
  }
  const category = pub['category'];
  const difficulty = pub['difficulty'];
  if (typeof category !== 'string' || typeof difficulty !== 'string' || pub['categories'] !== undefined || !(Number(pub['round_seconds']) > 0)) return;
  const bests = records.rush.get(userId) ?? new Map<string, Rush>();
  records.rush.set(userId, bests);
  const best = bests.get(`${category}/${difficulty}`) ?? { category, difficulty, plays: 0, topLevel: 0, bestRound: null };
  best.plays += 1;
  for (const round of history) {
    best.topLevel = Math.max(best.topLevel, count(round['top'], userId) ?? 0);
    const solved = count(round['solved'], userId);
    if (solved !== null && !count(round['hinted'], userId)) best.bestRound = Math.max(best.bestRound ?? 0, solved);
  }
  bests.set(`${category}/${difficulty}`, best);
}

/**
 * A finished Shapes match: each revealed round adds a play (a solve, and a best time when solved
 * without a head start or hints) to its shape and difficulty; a daily board counts once per date,
 * its first attempt, even one given up.
 */
function recordShapesMatch(store: ServerStore, userId: string, matchId: string, pub: Json, result: Json): void {
  const records = recordsOf(store);
  const key = `${matchId}/${userId}`;
  if (records.seen.has(key)) return;
  records.seen.add(key);
  const rounds = Array.isArray(pub['history']) ? pub['history'].filter(isObject) : [];
  const daily = pub['daily'];
  if (typeof daily === 'string') {
    const mine = records.boards.get(userId) ?? new Map<string, number | null>();
    records.boards.set(userId, mine);
    const me = isObject(rounds[0]?.['players']) ? (rounds[0]!['players'] as Json)[userId] : undefined;
    const ms = isObject(me) && Number(me['place']) > 0 && typeof me['solve_ms'] === 'number' ? me['solve_ms'] : null;
    if (!mine.has(daily)) mine.set(daily, ms);
  }
  if (result['status'] !== 'completed') return;
  const bests = records.shapes.get(userId) ?? new Map<string, ShapesBest>();
  records.shapes.set(userId, bests);
  for (const round of rounds) {
    const me = isObject(round['players']) ? (round['players'] as Json)[userId] : undefined;
    if (!isObject(me) || typeof round['shape'] !== 'string' || typeof round['difficulty'] !== 'string') continue;
    const id = `${round['shape']}/${round['difficulty']}`;
    const best = bests.get(id) ?? { shape: round['shape'], difficulty: round['difficulty'], plays: 0, solves: 0, bestMs: null };
    best.plays += 1;
    if (Number(me['place']) > 0) {
      best.solves += 1;
      const ms = me['solve_ms'];
      if (typeof ms === 'number' && me['head_start'] !== true && !(Number(me['hints']) > 0)) best.bestMs = best.bestMs === null ? ms : Math.min(best.bestMs, ms);
    }
    bests.set(id, best);
  }
}

function callerOf(store: ServerStore, ctx: RouteContext): string {
  if (ctx.userId === null || !store.accounts.has(ctx.userId)) throw new HttpError(401, 'UNAUTHENTICATED');
  return ctx.userId;
}

const addDays = (day: string, n: number) => new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

/** GET the daily challenges of the last days with friends' results, the player's records by category and the Shapes bests. */
export function registerFukkahaRoutes(router: Router, store: ServerStore): void {
  router.get('/v1/me/fukkaha/daily', (ctx) => {
    const userId = callerOf(store, ctx);
    const records = recordsOf(store);
    const today = cairoDay(store.now());
    const friends = friendGraphOf(store)
      .friendsOf(userId)
      .filter((f) => linked(store, userId, f));
    const dates = Array.from({ length: DAILY_DAYS }, (_, i) => addDays(today, -i));
    const days = dates.map((date) => ({
      date,
      category: dailyCategory(date),
      solved: records.daily.get(userId)?.get(date) ?? null,
      top_level: null,
      friends: friends.flatMap((f) => {
        const solved = records.daily.get(f)?.get(date);
        if (solved === undefined) return [];
        const person = personJson(store, f);
        return [{ user_id: f, display_name: person['display_name'], avatar: person['avatar'], solved, ms: null }];
      }),
    }));
    const boards = dates.map((date) => ({
      date,
      played: records.boards.get(userId)?.has(date) ?? false,
      ms: records.boards.get(userId)?.get(date) ?? null,
      friends: friends.flatMap((f) => {
        if (!records.boards.get(f)?.has(date)) return [];
        const person = personJson(store, f);
        const ms = records.boards.get(f)!.get(date) ?? null;
        return [{ user_id: f, display_name: person['display_name'], avatar: person['avatar'], solved: ms === null ? 0 : 1, ms }];
      }),
    }));
    return { body: { today, days, boards } };
  });

  router.get('/v1/me/fukkaha/rush', (ctx) => {
    const userId = callerOf(store, ctx);
    const bests = [...(recordsOf(store).rush.get(userId)?.values() ?? [])].map((b) => ({
      category: b.category,
      difficulty: b.difficulty,
      plays: b.plays,
      top_level: b.topLevel,
      ...(b.bestRound !== null ? { best_round: b.bestRound } : {}),
    }));
    return { body: { bests } };
  });

  router.get('/v1/me/fukkaha/bests', (ctx) => {
    const userId = callerOf(store, ctx);
    const bests = [...(recordsOf(store).shapes.get(userId)?.values() ?? [])].map((b) => ({
      shape: b.shape,
      difficulty: b.difficulty,
      plays: b.plays,
      solves: b.solves,
      ...(b.bestMs !== null ? { best_ms: b.bestMs } : {}),
    }));
    return { body: { bests } };
  });
}
