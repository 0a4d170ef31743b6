import { HttpError, type RouteContext, type Router } from '../http/router';
import { cairoDay, dailyCategory } from '../games/fukkaha';
import type { ServerStore } from '../store';
import { friendGraphOf, linked, personJson } from './friends';

type Json = Record<string, unknown>;

/** The days the daily panel offers: today and the six before it. */
export const DAILY_DAYS = 7;

type Rush = { category: string; difficulty: string; plays: number; topLevel: number; bestRound: number | null };

/** What the server keeps of finished number matches: each player's first daily result per date and their rush bests. */
type FukkahaRecords = {
  daily: Map<string, Map<string, number>>;
  rush: Map<string, Map<string, Rush>>;
  seen: Set<string>;
};

const RECORDS = {};
const recordsOf = (store: ServerStore) => store.part(RECORDS, (): FukkahaRecords => ({ daily: new Map(), rush: new Map(), seen: new Set() }));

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
    // The daily board is a Shapes game, played from the scripted match here: never counted.
    const boards = dates.map((date) => ({ date, played: false, ms: null, friends: [] }));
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
    callerOf(store, ctx);
    return { body: { bests: [] } };
  });
}
