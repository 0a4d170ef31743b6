import { randomUUID } from 'node:crypto';
import { HttpError, type RouteContext, type Router } from '../http/router';
import type { ServerStore } from '../store';
import { weeklyHouseRule } from './cairo-time';

type Json = Record<string, unknown>;

/** The games the server offers, in the home catalogue's order. */
export const OFFERED_GAMES = ['shayeb', 'trivia', 'dominoes', 'tawla', 'haseb', 'fukkaha'];
const ACTIVITY_PAGE = 8;
const MINUTE = 60_000;

type ActivityEntry = Json & { id: string; seen: boolean };

/** Per-user feeds, newest first; a new player's is empty until something happens to them. */
const FEEDS = {};

function feedOf(store: ServerStore, userId: string): ActivityEntry[] {
  const byUser = store.part(FEEDS, () => new Map<string, ActivityEntry[]>());
  let feed = byUser.get(userId);
  if (!feed) byUser.set(userId, (feed = []));
  return feed;
}

/** Puts an unseen entry at the top of the user's feed, with the fields of its kind. */
export function addActivity(store: ServerStore, userId: string, kind: string, from: Json, fields: Json = {}): void {
  feedOf(store, userId).unshift({ ...fields, kind, id: `act-${randomUUID()}`, created_at: new Date(store.now()).toISOString(), from, seen: false });
}

/**
 * A new direct message: an unseen entry of the same sender at the top of the feed is moved to
 * now instead of a second one, so a conversation is one notification until it is seen.
 */
export function addMessageActivity(store: ServerStore, userId: string, from: Json): void {
  const feed = feedOf(store, userId);
  const top = feed[0];
  if (top && !top.seen && top['kind'] === 'direct_message' && (top['from'] as Json)['user_id'] === from['user_id']) {
    top['created_at'] = new Date(store.now()).toISOString();
    return;
  }
  addActivity(store, userId, 'direct_message', from);
}

/** Whether an invitation of the feed can still be joined: set by the friends routes, which keep the invitations. */
type InvitationCheck = { alive: (userId: string, partyId: string) => boolean };
const INVITATIONS = {};

export function invitationCheckOf(store: ServerStore): InvitationCheck {
  return store.part(INVITATIONS, () => ({ alive: () => false }));
}

/** Gives the account the demo feed (twelve entries from five friends), in place of its own. */
export function seedDemoFeed(store: ServerStore, userId: string): void {
  const feed = feedOf(store, userId);
  feed.splice(0, feed.length, ...demoFeed(store.now()));
}

function demoFeed(now: number): ActivityEntry[] {
  const friends = [['Nour', 'female'], ['Karim', 'male'], ['Mona', 'female'], ['Hady', 'male'], ['Salma', 'female']] as const;
  const from = (n: number) => ({ user_id: `friend-${n}`, display_name: friends[n % 5]![0], gender: friends[n % 5]![1], avatar: `avatar_0${(n % 9) + 1}` });
  const kinds = ['friend_invite', 'tea', 'play_ping', 'friend_request', 'gather_again', 'tea', 'news'];
  return Array.from({ length: 12 }, (_, i) => {
    const kind = kinds[i % kinds.length]!;
    const entry: ActivityEntry = {
      kind,
      id: `a${i + 1}`,
      created_at: new Date(now - [2, 50, 200, 1500, 1600, 3000, 5000, 9000, 12000, 20000, 30000, 40000][i]! * MINUTE).toISOString(),
      from: from(i),
      seen: i >= 3,
    };
    if (kind === 'friend_invite' || kind === 'gather_again') Object.assign(entry, { joinable: i < 5, notification_id: `n${i + 1}`, game_id: 'haseb' });
    if (kind === 'tea') entry['coins'] = i === 1 ? 25 : 0;
    return entry;
  });
}

function userOf(ctx: RouteContext): string {
  if (!ctx.userId) throw new HttpError(401, 'UNAUTHENTICATED');
  return ctx.userId;
}

/** Public tables for a mode, unlocked by level. */
function tablesFor(mode: string, now: number): Json {
  const table = (id: string, minLevel: number, minLeague: number, num: number, den: number, estimate: number | null, extra: Json = {}) => ({
    id, min_level: minLevel, min_league: minLeague, reward_num: num, reward_den: den, unlocked: minLevel <= 1 && minLeague === 0,
    ...(estimate === null ? {} : { estimate_seconds: estimate, estimate_humans_only_seconds: estimate * 4 }), ...extra,
  });
  return {
    level: 1,
    league: 0,
    mode,
    house_rule: mode === 'weekly' ? weeklyHouseRule(now) : '',
    tables: [
      table('friendly', 1, 0, 1, 1, 3),
      table('cafe', 3, 0, 3, 2, 20, { coin_num: 3, coin_den: 2 }),
      table('club', 6, 0, 2, 1, 45, { coin_num: 2 }),
      table('salon', 10, 2, 5, 2, null, { coin_num: 5, coin_den: 2 }),
      table('kibar', 15, 3, 3, 1, null, { coin_num: 3, badge: true }),
    ],
  };
}

/** Game list, public tables, play hours and the activity feed. */
export function addHomeRoutes(router: Router, store: ServerStore): void {
  router.get('/v1/games', () => ({ body: { games: OFFERED_GAMES.map((id) => ({ id, enabled: true })) } }));
  router.get('/v1/me/tables', (ctx) => {
    userOf(ctx);
    return { body: tablesFor(ctx.query.get('mode') ?? 'classic', store.now()) };
  });
  router.get('/v1/me/play-hours', (ctx) => {
    userOf(ctx);
    const start = new Date(store.now());
    start.setUTCHours(20, 0, 0, 0);
    if (start.getTime() + 2 * 60 * MINUTE < store.now()) start.setUTCDate(start.getUTCDate() + 1);
    const end = new Date(start.getTime() + 2 * 60 * MINUTE);
    const active = start.getTime() <= store.now() && store.now() < end.getTime();
    return { body: { play_hours: [{ id: 'haseb-evening', game_id: 'haseb', start: start.toISOString(), end: end.toISOString(), active, waiting: active ? 3 : 0, repeat: 'daily' }] } };
  });
  router.get('/v1/me/activity', (ctx) => {
    const me = userOf(ctx);
    const feed = feedOf(store, me);
    const before = ctx.query.get('before');
    const from = before === null ? 0 : feed.findIndex((e) => e.id === before) + 1;
    if (before !== null && from === 0) throw new HttpError(400, 'INVALID_CURSOR');
    // An invitation is joinable while the party is open to the invited player.
    const items = feed.slice(from, from + ACTIVITY_PAGE).map((e) =>
      typeof e['party_id'] === 'string' && e['kind'] === 'friend_invite' ? { ...e, joinable: invitationCheckOf(store).alive(me, e['party_id']) } : e,
    );
    const more = from + ACTIVITY_PAGE < feed.length;
    return { body: { items, unread_count: feed.filter((e) => !e.seen).length, next: more ? items.at(-1)!.id : null, seen_at: null } };
  });
  router.post('/v1/me/activity/seen', (ctx) => {
    for (const e of feedOf(store, userOf(ctx))) e.seen = true;
    return { body: {} };
  });
  router.post('/v1/me/activity/clear', (ctx) => {
    feedOf(store, userOf(ctx)).length = 0;
    return { body: {} };
  });
  router.post('/v1/me/teas/seen', (ctx) => {
    for (const e of feedOf(store, userOf(ctx))) if (e['kind'] === 'tea') e.seen = true;
    return { body: {} };
  });
}
