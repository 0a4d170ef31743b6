import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { HttpError, type RouteContext, type Router } from '../http/router';
import type { ServerStore } from '../store';
import { clubBookOf } from './clubs';
import { pushStoreOf } from '../push-store';
import { addActivity, invitationCheckOf } from './home';
import { invalid, objectBody, requireBool, requireString } from './input';
import { profileRecordOf } from './profile';
import { friendProgressOf } from './progress';
import { RateBound } from './rate-bound';

export const FRIEND_LIMIT = 200;
/** How long a friend QR token can be redeemed. */
export const QR_TTL_MS = 60_000;
/** How long a nuvra invitation stays on the invited player's list. */
export const INVITE_TTL_MS = 60 * 60_000;
export const TEA_COINS = 10;
/** The rival quest: wins against the rival in a week, for its coins. */
export const RIVAL_WINS = 2;
export const RIVAL_COINS = 50;
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
export const FRIEND_CODE_PATTERN = /^[2-9A-HJ-NP-Z]{8}$/;

/** The friend graph: accepted pairs and requests, by user id. */
export class FriendGraph {
  private readonly friends = new Map<string, Set<string>>();
  /** Requests by sender: the users they asked. */
  private readonly requests = new Map<string, Set<string>>();
  /** When each pair became friends, by the key of the pair. */
  readonly since = new Map<string, number>();

  areFriends(a: string, b: string): boolean {
    return this.friends.get(a)?.has(b) ?? false;
  }

  friendsOf(userId: string): string[] {
    return [...(this.friends.get(userId) ?? [])];
  }

  outgoingOf(userId: string): string[] {
    return [...(this.requests.get(userId) ?? [])];
  }

  incomingOf(userId: string): string[] {
    return [...this.requests].filter(([, asked]) => asked.has(userId)).map(([from]) => from);
  }

  hasRequest(from: string, to: string): boolean {
    return this.requests.get(from)?.has(to) ?? false;
  }

  /** A request; one the other side already sent makes them friends at once. */
  request(from: string, to: string, now = 0): 'accepted' | 'pending' {
    if (this.areFriends(from, to)) return 'accepted';
    if (this.requests.get(to)?.has(from)) {
      this.befriend(from, to, now);
      return 'accepted';
    }
    const asked = this.requests.get(from) ?? new Set<string>();
    asked.add(to);
    this.requests.set(from, asked);
    return 'pending';
  }

  /** Accepts the request `from` sent to `to`; false when there is none. */
  accept(to: string, from: string, now = 0): boolean {
    if (!this.requests.get(from)?.has(to)) return this.areFriends(to, from);
    this.befriend(from, to, now);
    return true;
  }

  /** Ends a friendship and any request either way. */
  remove(a: string, b: string): void {
    this.requests.get(a)?.delete(b);
    this.requests.get(b)?.delete(a);
    this.friends.get(a)?.delete(b);
    this.friends.get(b)?.delete(a);
    this.since.delete(pairKey(a, b));
  }

  befriend(a: string, b: string, now = 0): void {
    this.requests.get(a)?.delete(b);
    this.requests.get(b)?.delete(a);
    for (const [x, y] of [
      [a, b],
      [b, a],
    ] as const) {
      const set = this.friends.get(x) ?? new Set<string>();
      set.add(y);
      this.friends.set(x, set);
    }
    if (!this.since.has(pairKey(a, b))) this.since.set(pairKey(a, b), now);
  }
}

export const pairKey = (a: string, b: string): string => (a < b ? `${a}\u0000${b}` : `${b}\u0000${a}`);

/** What the realtime world tells the friend routes of a user. */
export type FriendsWorld = {
  presenceOf(userId: string): { online: boolean; roomId: string | null; friendsRoom: boolean; inMatch: boolean };
  roomSummary(roomId: string): { roomId: string; code: string; gameId: string; humans: string[]; memberCount: number; capacity: number } | null;
};

type QrToken = { owner: string; expiresAt: number; used: boolean };
type Invitation = { from: string; at: number };

/** The social side of every account: the graph, codes, tokens, settings, invitations, teas and pings. */
export class SocialState {
  readonly graph = new FriendGraph();
  readonly codeOfUser = new Map<string, string>();
  readonly userOfCode = new Map<string, string>();
  readonly qrTokens = new Map<string, QrToken>();
  readonly appearOffline = new Set<string>();
  readonly lastSeen = new Map<string, number>();
  /** Invitations by invited user, then by party id. */
  readonly invitations = new Map<string, Map<string, Invitation>>();
  /** Tea by pair "from → to", the time it was sent. */
  readonly teas = new Map<string, { from: string; to: string; at: number; seen: boolean }>();
  /** Pings by invited user, then by sender. */
  readonly pings = new Map<string, Map<string, number>>();
  readonly rivals = new Map<string, string>();
  world: FriendsWorld | null = null;
  readonly requestRate: RateBound;
  readonly actionRate: RateBound;

  /** The account's friend code, made on first use; `reset` replaces it. */
  codeOf(me: string, reset = false): string {
    const old = this.codeOfUser.get(me);
    if (old !== undefined && !reset) return old;
    if (old !== undefined) this.userOfCode.delete(old);
    let code = randomCode();
    while (this.userOfCode.has(code)) code = randomCode();
    this.codeOfUser.set(me, code);
    this.userOfCode.set(code, me);
    return code;
  }

  constructor(now: () => number) {
    this.requestRate = new RateBound(now, 20, MINUTE_MS);
    this.actionRate = new RateBound(now, 60, MINUTE_MS);
  }
}

const socialKey = {};

export function socialStateOf(store: ServerStore): SocialState {
  return store.part(socialKey, (s) => new SocialState(s.now));
}

export function friendGraphOf(store: ServerStore): FriendGraph {
  return socialStateOf(store).graph;
}

/** Installs the realtime world the presence, invitations and joins read. */
export function setFriendsWorld(store: ServerStore, world: FriendsWorld): void {
  worlds.set(store, world);
}
const worlds = new WeakMap<ServerStore, FriendsWorld>();

export function userOf(ctx: RouteContext): string {
  if (!ctx.userId) throw new HttpError(401, 'UNAUTHENTICATED');
  return ctx.userId;
}

/** True when either of the two blocked the other. */
export function blockedEither(store: ServerStore, a: string, b: string): boolean {
  return (profileRecordOf(store, a)?.blocks.has(b) ?? false) || (profileRecordOf(store, b)?.blocks.has(a) ?? false);
}

/** Friends and not blocked either way; a block ends the friendship for good. */
export function linked(store: ServerStore, a: string, b: string): boolean {
  const graph = friendGraphOf(store);
  if (!graph.areFriends(a, b) && !graph.hasRequest(a, b) && !graph.hasRequest(b, a)) return false;
  if (blockedEither(store, a, b)) {
    graph.remove(a, b);
    return false;
  }
  return graph.areFriends(a, b);
}

export function personJson(store: ServerStore, userId: string): Record<string, unknown> {
  const account = store.accounts.get(userId);
  return { user_id: userId, display_name: account?.displayName ?? '', avatar: account?.avatar ?? 'avatar_01', frame: account?.frame ?? 'none' };
}

/** A person as the feed names a sender: with the gender its lines are chosen by. */
export function senderJson(store: ServerStore, userId: string): Record<string, unknown> {
  return { ...personJson(store, userId), gender: store.accounts.get(userId)?.gender ?? null };
}

/** Monday 00:00 UTC of the week holding `ms`. */
function startOfWeek(ms: number): number {
  const day = Math.floor(ms / DAY_MS);
  // 1970-01-01 was a Thursday: day 0 is three days after a Monday.
  return (day - ((day + 3) % 7)) * DAY_MS;
}

function randomCode(): string {
  let code = '';
  for (let i = 0; i < 8; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** The origin the caller reached this server at, for the links it hands out. */
function originOf(ctx: RouteContext): string {
  const host = typeof ctx.headers.host === 'string' && /^[A-Za-z0-9.:[\]-]{1,255}$/.test(ctx.headers.host) ? ctx.headers.host : '127.0.0.1';
  const loopback = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(host);
  return `${loopback ? 'http' : 'https'}://${host}`;
}

/** The players of a recorded match: each score's user id and outcome. */
function scoresOf(match: Record<string, unknown>): { user_id: string; outcome: unknown }[] {
  const result = match['result'];
  const scores = typeof result === 'object' && result !== null ? (result as Record<string, unknown>)['scores'] : null;
  if (!Array.isArray(scores)) return [];
  return scores.flatMap((s: unknown) => {
    if (typeof s !== 'object' || s === null) return [];
    const entry = s as Record<string, unknown>;
    return typeof entry['user_id'] === 'string' ? [{ user_id: entry['user_id'], outcome: entry['outcome'] }] : [];
  });
}

/** Whether the two played a match together, share a club or sit in one room now. */
function encountered(store: ServerStore, a: string, b: string, world: FriendsWorld | undefined): boolean {
  if (clubBookOf(store).share(a, b)) return true;
  const played = (profileRecordOf(store, a)?.matches ?? []).some((m) => scoresOf(m).some((s) => s.user_id === b));
  if (played) return true;
  const roomA = world?.presenceOf(a).roomId ?? null;
  return roomA !== null && roomA === (world?.presenceOf(b).roomId ?? null);
}

/** GET friends, requests by id or code, accept, remove, codes and QR, presence, invitations, joins, tea, pings, rivals and blocks. */
/** `tierOf` gives the league tier a friend's card shows. */
export function registerFriendRoutes(router: Router, store: ServerStore, tierOf: (userId: string) => number): void {
  const social = () => socialStateOf(store);
  const graph = () => friendGraphOf(store);
  const world = () => worlds.get(store);
  const known = (userId: string) => {
    if (!store.accounts.has(userId)) throw new HttpError(404, 'NOT_FOUND');
    return userId;
  };
  const seen = (userId: string) => social().lastSeen.set(userId, store.now());
  const caller = (ctx: RouteContext) => {
    const me = userOf(ctx);
    seen(me);
    return me;
  };
  const iso = (ms: number) => new Date(ms).toISOString();
  const sender = (userId: string) => senderJson(store, userId);

  /** The party of an invitation while it is open to the invited player, or null. */
  const invitedRoom = (me: string, partyId: string) => {
    const invite = social().invitations.get(me)?.get(partyId);
    const room = invite === undefined ? null : (world()?.roomSummary(partyId) ?? null);
    const alive = invite !== undefined && room !== null && store.now() - invite.at < INVITE_TTL_MS && linked(store, me, invite.from) && !room.humans.includes(me);
    return alive ? room : null;
  };
  invitationCheckOf(store).alive = (me, partyId) => invitedRoom(me, partyId) !== null;

  const presence = (userId: string): Record<string, unknown> => {
    const s = social();
    if (s.appearOffline.has(userId)) return { status: 'offline' };
    const now = world()?.presenceOf(userId) ?? { online: false, roomId: null, friendsRoom: false, inMatch: false };
    const room = now.roomId === null ? null : (world()?.roomSummary(now.roomId) ?? null);
    if (room !== null) {
      const counts = { game_id: room.gameId, member_count: room.memberCount, capacity: room.capacity, in_match: now.inMatch };
      if (!now.friendsRoom) return { status: 'table', ...counts };
      return { status: 'nuvra', ...counts, joinable: !now.inMatch && room.memberCount < room.capacity };
    }
    if (now.online) return { status: 'online' };
    const last = s.lastSeen.get(userId);
    return { status: 'offline', ...(last !== undefined ? { last_seen_at: iso(last) } : {}) };
  };

  const friendEntry = (me: string, userId: string): Record<string, unknown> => {
    const since = graph().since.get(pairKey(me, userId));
    const games = sharedMatches(me, userId);
    const tier = games >= 100 ? 3 : games >= 50 ? 2 : games >= 10 ? 1 : 0;
    const next = games < 10 ? 10 : games < 50 ? 50 : games < 100 ? 100 : 0;
    return { ...personJson(store, userId), ...(since !== undefined ? { at: iso(since) } : {}), presence: presence(userId), bond: { games, tier, next } };
  };

  const sharedMatches = (a: string, b: string) =>
    (profileRecordOf(store, a)?.matches ?? []).filter((m) => scoresOf(m).some((s) => s.user_id === b)).length;

  const friendsOf = (me: string) => graph().friendsOf(me).filter((id) => linked(store, me, id));

  const teaSentTo = (me: string) => {
    const today = Math.floor(store.now() / DAY_MS);
    for (const tea of social().teas.values()) if (tea.from === me && Math.floor(tea.at / DAY_MS) === today) return tea.to;
    return null;
  };

  const requestFriend = (me: string, other: string, byCode: boolean): 'accepted' | 'pending' => {
    if (other === me) throw invalid('INVALID_REQUEST');
    if (blockedEither(store, me, other)) throw new HttpError(403, 'FRIEND_UNAVAILABLE');
    if (graph().areFriends(me, other)) return 'accepted';
    const answering = graph().hasRequest(other, me);
    if (!byCode && !answering && !encountered(store, me, other, world())) throw new HttpError(403, 'ENCOUNTER_REQUIRED');
    if (friendsOf(me).length >= FRIEND_LIMIT || (answering && friendsOf(other).length >= FRIEND_LIMIT)) throw new HttpError(409, 'FRIEND_LIMIT');
    social().requestRate.take(me);
    const asked = graph().hasRequest(me, other);
    const status = graph().request(me, other, store.now());
    // The one asked hears of a new request once.
    if (status === 'pending' && !asked) addActivity(store, other, 'friend_request', sender(me));
    // A request that answers theirs makes friends: the first asker hears of it.
    if (status === 'accepted' && answering) addActivity(store, other, 'friend_accepted', sender(me));
    return status;
  };

  const codeOf = (me: string, reset: boolean) => social().codeOf(me, reset);

  router.get('/v1/friends', (ctx) => {
    const me = caller(ctx);
    const knownIds = new Set<string>();
    const friends = friendsOf(me);
    const incoming = graph().incomingOf(me).filter((id) => !blockedEither(store, me, id));
    const outgoing = graph().outgoingOf(me).filter((id) => !blockedEither(store, me, id));
    for (const id of [...friends, ...incoming, ...outgoing, me]) knownIds.add(id);
    const suggestions = [...new Set((profileRecordOf(store, me)?.matches ?? []).flatMap((m) => scoresOf(m).map((s) => s.user_id)))].filter(
      (id) => !knownIds.has(id) && store.accounts.has(id) && !blockedEither(store, me, id),
    );
    return {
      body: {
        friends: friends.map((id) => friendEntry(me, id)),
        incoming: incoming.map((id) => personJson(store, id)),
        outgoing: outgoing.map((id) => personJson(store, id)),
        suggestions: suggestions.slice(0, 10).map((id) => personJson(store, id)),
        ...(teaSentTo(me) !== null ? { tea_sent_to: teaSentTo(me) } : {}),
      },
    };
  });

  router.post('/v1/friends/requests', (ctx) => {
    const me = caller(ctx);
    const body = objectBody(ctx.body);
    if (typeof body['code'] === 'string') {
      const code = requireString(body, 'code', 16).trim().toUpperCase();
      const owner = social().userOfCode.get(code);
      if (owner === undefined) throw new HttpError(404, 'FRIEND_CODE_UNKNOWN');
      return { body: { status: requestFriend(me, owner, true) } };
    }
    const other = known(requireString(body, 'user_id', 128));
    return { body: { status: requestFriend(me, other, false) } };
  });

  router.post('/v1/friends/:id/accept', (ctx) => {
    const me = caller(ctx);
    const other = known(ctx.params['id'] ?? '');
    if (blockedEither(store, me, other)) throw new HttpError(403, 'FRIEND_UNAVAILABLE');
    if (!graph().hasRequest(other, me) && !graph().areFriends(me, other)) throw new HttpError(404, 'NOT_FOUND');
    const already = graph().areFriends(me, other);
    if (!already && (friendsOf(me).length >= FRIEND_LIMIT || friendsOf(other).length >= FRIEND_LIMIT)) throw new HttpError(409, 'FRIEND_LIMIT');
    graph().accept(me, other, store.now());
    if (!already) addActivity(store, other, 'friend_accepted', sender(me));
    return { body: {} };
  });

  router.delete('/v1/friends/:id', (ctx) => {
    const me = caller(ctx);
    const other = ctx.params['id'] ?? '';
    graph().remove(me, other);
    social().invitations.get(other)?.forEach((invite, partyId, all) => {
      if (invite.from === me) all.delete(partyId);
    });
    return { body: {} };
  });

  router.get('/v1/friends/:id/card', (ctx) => {
    const me = caller(ctx);
    const other = ctx.params['id'] ?? '';
    if (!linked(store, me, other)) throw new HttpError(403, 'NOT_FRIENDS');
    const matches = (profileRecordOf(store, me)?.matches ?? []).filter((m) => scoresOf(m).some((s) => s.user_id === other));
    const outcome = (m: (typeof matches)[number], id: string) => scoresOf(m).find((s) => s.user_id === id)?.outcome === 'win';
    const byGame = new Map<string, { game_id: string; shared: number; mine: number; theirs: number }>();
    for (const m of matches) {
      const gameId = String(m.game_id);
      const row = byGame.get(gameId) ?? { game_id: gameId, shared: 0, mine: 0, theirs: 0 };
      row.shared += 1;
      if (outcome(m, me)) row.mine += 1;
      if (outcome(m, other)) row.theirs += 1;
      byGame.set(gameId, row);
    }
    const tea = social().teas.get(`${me}\u0000${other}`);
    const today = Math.floor(store.now() / DAY_MS);
    const progress = friendProgressOf(store, other);
    return {
      body: {
        friend: friendEntry(me, other),
        record: {
          shared: matches.length,
          mine: matches.filter((m) => outcome(m, me)).length,
          theirs: matches.filter((m) => outcome(m, other)).length,
          by_game: [...byGame.values()],
          ...(typeof matches[0]?.['started_at'] === 'string' ? { last_played_at: matches[0]['started_at'] } : {}),
        },
        level: progress.level,
        league: tierOf(other),
        rival: social().rivals.get(me) === other,
        tea_sent: tea !== undefined && Math.floor(tea.at / DAY_MS) === today,
        games: progress.games,
        title: profileRecordOf(store, other)?.wornTitle ?? '',
      },
    };
  });

  router.post('/v1/friends/:id/tea', (ctx) => {
    const me = caller(ctx);
    const other = ctx.params['id'] ?? '';
    if (!linked(store, me, other)) throw new HttpError(403, 'NOT_FRIENDS');
    if (teaSentTo(me) !== null) throw new HttpError(409, 'TEA_ALREADY_SENT');
    social().teas.set(`${me}\u0000${other}`, { from: me, to: other, at: store.now(), seen: false });
    return { body: { coins: TEA_COINS } };
  });

  router.post('/v1/friends/:id/ping', (ctx) => {
    const me = caller(ctx);
    const other = ctx.params['id'] ?? '';
    if (!linked(store, me, other)) throw new HttpError(403, 'NOT_FRIENDS');
    social().actionRate.take(me);
    const pings = social().pings.get(other) ?? new Map<string, number>();
    pings.set(me, store.now());
    social().pings.set(other, pings);
    return { body: {} };
  });

  router.post('/v1/friends/:id/join', (ctx) => {
    const me = caller(ctx);
    const other = ctx.params['id'] ?? '';
    if (!linked(store, me, other)) throw new HttpError(403, 'NOT_FRIENDS');
    const where = world()?.presenceOf(other);
    const room = where?.roomId ? (world()?.roomSummary(where.roomId) ?? null) : null;
    if (!where || room === null || !where.friendsRoom || social().appearOffline.has(other)) throw new HttpError(409, 'FRIEND_NOT_IN_NUVRA');
    if (where.inMatch) throw new HttpError(409, 'ROOM_UNAVAILABLE');
    if (room.memberCount >= room.capacity) throw new HttpError(409, 'PARTY_FULL');
    return { body: { code: room.code } };
  });

  router.get('/v1/me/friends-now', (ctx) => {
    const me = caller(ctx);
    const s = social();
    const friends = friendsOf(me)
      .map((id) => friendEntry(me, id))
      .filter((f) => (f['presence'] as { status: string }).status !== 'offline');
    const pings = [...(s.pings.get(me) ?? new Map<string, number>())]
      .filter(([from, at]) => linked(store, me, from) && store.now() - at < DAY_MS)
      .map(([from, at]) => ({ from: personJson(store, from), at: iso(at), expires_at: iso(at + DAY_MS) }));
    const teas = [...s.teas.values()]
      .filter((t) => t.to === me && !t.seen && !blockedEither(store, me, t.from))
      .map((t) => ({ from: personJson(store, t.from), coins: TEA_COINS, at: iso(t.at) }));
    return { body: { friends, pings, teas, ...(teaSentTo(me) !== null ? { tea_sent_to: teaSentTo(me) } : {}) } };
  });

  router.post('/v1/me/teas/seen', (ctx) => {
    const me = caller(ctx);
    for (const tea of social().teas.values()) if (tea.to === me) tea.seen = true;
    return { body: {} };
  });

  router.delete('/v1/me/pings/:id', (ctx) => {
    const me = caller(ctx);
    social().pings.get(me)?.delete(ctx.params['id'] ?? '');
    return { body: {} };
  });

  router.get('/v1/me/rivalry', (ctx) => {
    const me = caller(ctx);
    const picked = social().rivals.get(me);
    const chosen = picked !== undefined && linked(store, me, picked);
    // Without a pick of the viewer's, the server sets the first friend.
    const rival = chosen ? picked : friendsOf(me)[0];
    if (rival === undefined) return { body: { quest: null } };
    const weekStart = startOfWeek(store.now());
    const thisWeek = (profileRecordOf(store, me)?.matches ?? []).filter((m) => {
      const at = typeof m['started_at'] === 'string' ? Date.parse(m['started_at']) : NaN;
      return at >= weekStart && scoresOf(m).some((s) => s.user_id === rival);
    });
    const wins = (id: string) => thisWeek.filter((m) => scoresOf(m).find((s) => s.user_id === id)?.outcome === 'win').length;
    const mine = wins(me);
    const person = personJson(store, rival);
    return {
      body: {
        quest: {
          target_id: rival,
          name: person['display_name'],
          avatar: person['avatar'],
          frame: person['frame'],
          progress: Math.min(RIVAL_WINS, mine),
          rewarded: mine >= RIVAL_WINS,
          coins: RIVAL_COINS,
          chosen,
          score: { mine, theirs: wins(rival) },
          ends_at: iso(weekStart + 7 * DAY_MS),
        },
      },
    };
  });

  router.put('/v1/me/rival', (ctx) => {
    const me = caller(ctx);
    const other = requireString(objectBody(ctx.body), 'user_id', 128);
    if (!linked(store, me, other)) throw new HttpError(403, 'NOT_FRIENDS');
    social().rivals.set(me, other);
    return { body: {} };
  });

  router.get('/v1/me/friend-code', (ctx) => {
    const me = caller(ctx);
    const code = codeOf(me, false);
    return { body: { code, url: `${originOf(ctx)}/add/${code}` } };
  });

  router.post('/v1/me/friend-code/reset', (ctx) => {
    const me = caller(ctx);
    social().actionRate.take(me);
    const code = codeOf(me, true);
    return { body: { code, url: `${originOf(ctx)}/add/${code}` } };
  });

  router.get('/v1/friend-codes/:code', (ctx) => {
    const me = caller(ctx);
    const owner = social().userOfCode.get((ctx.params['code'] ?? '').toUpperCase());
    if (owner === undefined || (owner !== me && blockedEither(store, me, owner))) throw new HttpError(404, 'FRIEND_CODE_UNKNOWN');
    const relation =
      owner === me ? 'self' : linked(store, me, owner) ? 'friend' : graph().hasRequest(me, owner) ? 'requested' : graph().hasRequest(owner, me) ? 'incoming' : 'none';
    return { body: { person: personJson(store, owner), relation } };
  });

  router.post('/v1/me/friend-qr', (ctx) => {
    const me = caller(ctx);
    social().actionRate.take(me);
    const s = social();
    for (const [token, entry] of s.qrTokens) if (entry.expiresAt < store.now() || entry.owner === me) s.qrTokens.delete(token);
    const token = randomBytes(18).toString('base64url');
    const expiresAt = store.now() + QR_TTL_MS;
    s.qrTokens.set(token, { owner: me, expiresAt, used: false });
    return { body: { url: `${originOf(ctx)}/add/${codeOf(me, false)}?qr=${token}`, expires_at: iso(expiresAt) } };
  });

  router.post('/v1/friends/qr', (ctx) => {
    const me = caller(ctx);
    social().actionRate.take(me);
    const token = requireString(objectBody(ctx.body), 'token', 256);
    const entry = social().qrTokens.get(token);
    if (!entry) throw new HttpError(404, 'NOT_FOUND');
    if (entry.owner === me) throw new HttpError(409, 'QR_SELF');
    if (entry.used) throw new HttpError(409, 'QR_USED');
    if (entry.expiresAt <= store.now()) throw new HttpError(410, 'QR_EXPIRED');
    if (blockedEither(store, me, entry.owner)) throw new HttpError(404, 'NOT_FOUND');
    if (!graph().areFriends(me, entry.owner) && (friendsOf(me).length >= FRIEND_LIMIT || friendsOf(entry.owner).length >= FRIEND_LIMIT)) throw new HttpError(409, 'FRIEND_LIMIT');
    entry.used = true;
    graph().befriend(me, entry.owner, store.now());
    return { body: {} };
  });

  router.get('/v1/me/presence', (ctx) => ({ body: { appear_offline: social().appearOffline.has(caller(ctx)) } }));

  router.put('/v1/me/presence', (ctx) => {
    const me = caller(ctx);
    const value = requireBool(objectBody(ctx.body), 'appear_offline');
    if (value) social().appearOffline.add(me);
    else social().appearOffline.delete(me);
    return { body: { appear_offline: value } };
  });

  router.post('/v1/parties/:id/friend-invites', (ctx) => {
    const me = caller(ctx);
    const partyId = ctx.params['id'] ?? '';
    const other = requireString(objectBody(ctx.body), 'user_id', 128);
    const where = world()?.presenceOf(me);
    if (!where || where.roomId !== partyId || !where.friendsRoom) throw new HttpError(403, 'NOT_PARTY_MEMBER');
    if (!linked(store, me, other)) throw new HttpError(403, 'NOT_FRIENDS');
    if (world()?.roomSummary(partyId)?.humans.includes(other)) throw new HttpError(409, 'ALREADY_MEMBER');
    social().actionRate.take(me);
    const invites = social().invitations.get(other) ?? new Map<string, Invitation>();
    invites.set(partyId, { from: me, at: store.now() });
    social().invitations.set(other, invites);
    // The invited friend hears of it in the feed too, with the notification that opens the invitation.
    const room = world()?.roomSummary(partyId);
    const from = sender(me);
    const notification = pushStoreOf(store).addNotification({ id: randomUUID(), recipientId: other, kind: 'friend_invite', from, gameId: room?.gameId ?? null, code: room?.code ?? null });
    addActivity(store, other, 'friend_invite', from, { notification_id: notification.id, party_id: partyId, ...(room ? { game_id: room.gameId } : {}) });
    return { body: {} };
  });

  router.get('/v1/me/friend-invites', (ctx) => {
    const me = caller(ctx);
    const invites = social().invitations.get(me) ?? new Map<string, Invitation>();
    const out: Record<string, unknown>[] = [];
    for (const [partyId, invite] of invites) {
      const room = invitedRoom(me, partyId);
      if (room === null) {
        invites.delete(partyId);
        continue;
      }
      out.push({
        party_id: partyId,
        code: room.code,
        from: personJson(store, invite.from),
        game_id: room.gameId,
        member_count: room.memberCount,
        capacity: room.capacity,
        expires_at: iso(invite.at + INVITE_TTL_MS),
      });
    }
    return { body: { invites: out } };
  });

  router.delete('/v1/me/friend-invites/:id', (ctx) => {
    social().invitations.get(caller(ctx))?.delete(ctx.params['id'] ?? '');
    return { body: {} };
  });

  router.get('/v1/blocks', (ctx) => {
    const me = caller(ctx);
    const blocks = [...(profileRecordOf(store, me)?.blocks ?? [])];
    return { body: { players: blocks.map((id) => personJson(store, id)) } };
  });

  router.delete('/v1/blocks/:id', (ctx) => {
    const me = caller(ctx);
    profileRecordOf(store, me)?.blocks.delete(ctx.params['id'] ?? '');
    return { body: {} };
  });
}
