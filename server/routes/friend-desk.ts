import { HttpError, type RouteContext, type RouteReply } from '../http/router';
import type { ServerStore } from '../store';
import { clubBookOf } from './clubs';
import {
  blockedEither,
  DAY_MS,
  FRIEND_LIMIT,
  INVITE_TTL_MS,
  friendGraphOf,
  friendsWorldOf,
  linked,
  pairKey,
  personJson,
  senderJson,
  socialStateOf,
  userOf,
  type FriendsWorld,
} from './friends';
import { addActivity } from './home';
import { invalid } from './input';
import { profileRecordOf } from './profile';

/** One friend route: the desk of shared helpers and the request. */
export type FriendHandler = (desk: FriendDesk, ctx: RouteContext) => RouteReply;

/** Monday 00:00 UTC of the week holding `ms`. */
export function startOfWeek(ms: number): number {
  const day = Math.floor(ms / DAY_MS);
  // 1970-01-01 was a Thursday: day 0 is three days after a Monday.
  return (day - ((day + 3) % 7)) * DAY_MS;
}

/** The origin the caller reached this server at, for the links it hands out. */
export function originOf(ctx: RouteContext): string {
  const host = typeof ctx.headers.host === 'string' && /^[A-Za-z0-9.:[\]-]{1,255}$/.test(ctx.headers.host) ? ctx.headers.host : '127.0.0.1';
  const loopback = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(host);
  return `${loopback ? 'http' : 'https'}://${host}`;
}

/** The players of a recorded match: each score's user id and outcome. */
export function scoresOf(match: Record<string, unknown>): { user_id: string; outcome: unknown }[] {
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

/** What the friend routes share: the store, the social state and the reads built on them. */
export class FriendDesk {
  constructor(
    readonly store: ServerStore,
    /** The league tier a friend's card shows. */
    readonly tierOf: (userId: string) => number,
  ) {}

  social() {
    return socialStateOf(this.store);
  }

  graph() {
    return friendGraphOf(this.store);
  }

  world() {
    return friendsWorldOf(this.store);
  }

  /** The user id when an account has it, else 404. */
  known(userId: string): string {
    if (!this.store.accounts.has(userId)) throw new HttpError(404, 'NOT_FOUND');
    return userId;
  }

  /** The signed-in caller, marked as seen now. */
  caller(ctx: RouteContext): string {
    const me = userOf(ctx);
    this.social().lastSeen.set(me, this.store.now());
    return me;
  }

  iso(ms: number): string {
    return new Date(ms).toISOString();
  }

  presence(userId: string): Record<string, unknown> {
    const s = this.social();
    if (s.appearOffline.has(userId)) return { status: 'offline' };
    const now = this.world()?.presenceOf(userId) ?? { online: false, roomId: null, friendsRoom: false, inMatch: false };
    const room = now.roomId === null ? null : (this.world()?.roomSummary(now.roomId) ?? null);
    if (room !== null) {
      const counts = { game_id: room.gameId, member_count: room.memberCount, capacity: room.capacity, in_match: now.inMatch };
      if (!now.friendsRoom) return { status: 'table', ...counts };
      return { status: 'nuvra', ...counts, joinable: !now.inMatch && room.memberCount < room.capacity };
    }
    if (now.online) return { status: 'online' };
    const last = s.lastSeen.get(userId);
    return { status: 'offline', ...(last !== undefined ? { last_seen_at: this.iso(last) } : {}) };
  }

  friendEntry(me: string, userId: string): Record<string, unknown> {
    const since = this.graph().since.get(pairKey(me, userId));
    const games = this.sharedMatches(me, userId);
    const tier = games >= 100 ? 3 : games >= 50 ? 2 : games >= 10 ? 1 : 0;
    const next = games < 10 ? 10 : games < 50 ? 50 : games < 100 ? 100 : 0;
    return { ...personJson(this.store, userId), ...(since !== undefined ? { at: this.iso(since) } : {}), presence: this.presence(userId), bond: { games, tier, next } };
  }

  sharedMatches(a: string, b: string): number {
    return (profileRecordOf(this.store, a)?.matches ?? []).filter((m) => scoresOf(m).some((s) => s.user_id === b)).length;
  }

  friendsOf(me: string): string[] {
    return this.graph()
      .friendsOf(me)
      .filter((id) => linked(this.store, me, id));
  }

  /** Whom the caller sent today's tea, or null. */
  teaSentTo(me: string): string | null {
    const today = Math.floor(this.store.now() / DAY_MS);
    for (const tea of this.social().teas.values()) if (tea.from === me && Math.floor(tea.at / DAY_MS) === today) return tea.to;
    return null;
  }

  requestFriend(me: string, other: string, byCode: boolean): 'accepted' | 'pending' {
    const { store } = this;
    const graph = this.graph();
    if (other === me) throw invalid('INVALID_REQUEST');
    if (blockedEither(store, me, other)) throw new HttpError(403, 'FRIEND_UNAVAILABLE');
    if (graph.areFriends(me, other)) return 'accepted';
    const answering = graph.hasRequest(other, me);
    if (!byCode && !answering && !encountered(store, me, other, this.world())) throw new HttpError(403, 'ENCOUNTER_REQUIRED');
    if (this.friendsOf(me).length >= FRIEND_LIMIT || (answering && this.friendsOf(other).length >= FRIEND_LIMIT)) throw new HttpError(409, 'FRIEND_LIMIT');
    this.social().requestRate.take(me);
    const asked = graph.hasRequest(me, other);
    const status = graph.request(me, other, store.now());
    // The one asked hears of a new request once.
    if (status === 'pending' && !asked) addActivity(store, other, 'friend_request', senderJson(store, me));
    // A request that answers theirs makes friends: the first asker hears of it.
    if (status === 'accepted' && answering) addActivity(store, other, 'friend_accepted', senderJson(store, me));
    return status;
  }

  /** The party of an invitation while it is open to the invited player, or null. */
  invitedRoom(me: string, partyId: string) {
    const invite = this.social().invitations.get(me)?.get(partyId);
    const room = invite === undefined ? null : (this.world()?.roomSummary(partyId) ?? null);
    const alive = invite !== undefined && room !== null && this.store.now() - invite.at < INVITE_TTL_MS && linked(this.store, me, invite.from) && !room.humans.includes(me);
    return alive ? room : null;
  }

  codeOf(me: string, reset: boolean): string {
    return this.social().codeOf(me, reset);
  }
}
