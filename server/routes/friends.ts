import { randomInt } from 'node:crypto';
import { HttpError, type RouteContext } from '../http/router';
import type { ServerStore } from '../store';
import { profileRecordOf } from './profile';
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
export const DAY_MS = 24 * 60 * MINUTE_MS;
const CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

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
export type Invitation = { from: string; at: number };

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

/** The realtime world installed for this store, if any. */
export function friendsWorldOf(store: ServerStore): FriendsWorld | undefined {
  return worlds.get(store);
}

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

function randomCode(): string {
  let code = '';
  for (let i = 0; i < 8; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}
