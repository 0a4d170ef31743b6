import type { Router } from '../http/router';
import { COOP_MISSION_IDS, MISSIONS_PER_CHAPTER, coopMission } from '../games/haseb-coop';
import type { ServerStore } from '../store';
import { personJson, userOf } from './friends';

type Json = Record<string, unknown>;

const COOP_RULES = 'haseb.eg.coop.v1';
/** The endless series of rungs, each a harder attempt than the last. */
const LADDER = 'ladder';

type Clears = Map<string, { count: number; by: Set<string> }>;
/** A party that played co-op together: its humans, the missions it cleared and its best rung. */
type Nuvra = { members: string[]; clears: Map<string, number>; bestRung: number | null };
/** What each player's notebook holds, kept from the co-op matches really played. */
type Notebooks = {
  clears: Map<string, Clears>;
  bestRung: Map<string, number>;
  nuvrasOf: Map<string, Set<string>>;
  nuvras: Map<string, Nuvra>;
  seen: Set<string>;
};

const NOTEBOOKS = {};
const notebooksOf = (store: ServerStore) =>
  store.part(NOTEBOOKS, (): Notebooks => ({ clears: new Map(), bestRung: new Map(), nuvrasOf: new Map(), nuvras: new Map(), seen: new Set() }));

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isBot = (userId: string) => userId.startsWith('bot-');

/**
 * Keeps what a finished co-op Haseb match adds to `userId`'s notebook, once per match and player:
 * a clear of its mission (with who cleared it), the ladder's rung when cleared there, and the
 * party it was played in as one of the player's nuvras when two humans or more played.
 */
export function recordHasebCoopMatch(store: ServerStore, userId: string, matchId: string, roomId: string | null, snapshot: Json): void {
  const pub = isObject(snapshot['public']) ? snapshot['public'] : {};
  const result = isObject(snapshot['result']) ? snapshot['result'] : isObject(pub['result']) ? pub['result'] : null;
  if (snapshot['game_id'] !== 'haseb' || snapshot['rules_version'] !== COOP_RULES || result?.['status'] !== 'completed') return;
  const details = isObject(result['details']) ? result['details'] : {};
  const mission = details['mission'];
  if (typeof mission !== 'string') return;
  const humans = (Array.isArray(pub['players']) ? pub['players'] : [])
    .filter(isObject)
    .map((p) => p['user_id'])
    .filter((id): id is string => typeof id === 'string' && !isBot(id));
  if (!humans.includes(userId)) return;
  const books = notebooksOf(store);
  const cleared = result['reason'] === 'mission_cleared';
  const coop = isObject(pub['coop']) ? pub['coop'] : {};
  const rung = mission === LADDER && Number.isInteger(coop['rung']) ? (coop['rung'] as number) : null;
  if (!books.seen.has(`${matchId}/${userId}`)) {
    books.seen.add(`${matchId}/${userId}`);
    if (cleared) {
      const mine = books.clears.get(userId) ?? new Map();
      books.clears.set(userId, mine);
      const entry = mine.get(mission) ?? { count: 0, by: new Set<string>() };
      entry.count += 1;
      humans.forEach((id) => entry.by.add(id));
      mine.set(mission, entry);
      if (rung !== null) books.bestRung.set(userId, Math.max(rung, books.bestRung.get(userId) ?? rung));
    }
  }
  if (roomId === null || humans.length < 2) return;
  const nuvra = books.nuvras.get(roomId) ?? { members: [], clears: new Map<string, number>(), bestRung: null };
  books.nuvras.set(roomId, nuvra);
  for (const id of humans) {
    if (!nuvra.members.includes(id)) nuvra.members.push(id);
    const ids = books.nuvrasOf.get(id) ?? new Set<string>();
    ids.add(roomId);
    books.nuvrasOf.set(id, ids);
  }
  // The party's clears count each match once, whichever player's snapshot brings it.
  if (!cleared || books.seen.has(matchId)) return;
  books.seen.add(matchId);
  nuvra.clears.set(mission, (nuvra.clears.get(mission) ?? 0) + 1);
  if (rung !== null) nuvra.bestRung = Math.max(rung, nuvra.bestRung ?? rung);
}

/** The missions' rules, as the notebook explains them. */
function missionsJson(): Json[] {
  return COOP_MISSION_IDS.map((id, i) => {
    const m = coopMission(id);
    return {
      id,
      ...(m.condition !== null ? { condition: m.condition } : {}),
      ...(m.modifier !== null ? { modifier: m.modifier } : {}),
      jobs: m.jobs,
      chapter: Math.floor(i / MISSIONS_PER_CHAPTER) + 1,
    };
  });
}

export function notebookJson(store: ServerStore, userId: string): Json {
  const books = notebooksOf(store);
  const clears = [...(books.clears.get(userId) ?? new Map()).entries()].map(([mission, c]) => ({ mission, clears: c.count, cleared_by: [...c.by].sort() }));
  const best = books.bestRung.get(userId);
  const nuvras = [...(books.nuvrasOf.get(userId) ?? [])].map((id) => {
    const n = books.nuvras.get(id)!;
    return {
      nuvra_id: id,
      ...(n.bestRung !== null ? { best_rung: n.bestRung } : {}),
      members: n.members.map((member) => {
        const { user_id, display_name, avatar } = personJson(store, member);
        return { user_id, display_name, avatar };
      }),
      missions: [...n.clears.entries()].map(([mission, count]) => ({ mission, clears: count })),
    };
  });
  // The weekly deal, one deal for every party of a size, is not played here: no week has results.
  return { missions: missionsJson(), clears, ...(best !== undefined ? { best_rung: best } : {}), nuvras, weekly: [] };
}

/** GET the player's co-op notebook: the missions, the player's clears and best rung, and their nuvras. */
export function registerHasebNotebookRoutes(router: Router, store: ServerStore): void {
  router.get('/v1/me/haseb/notebook', (ctx) => ({ body: notebookJson(store, userOf(ctx)) }));
}
