import { HttpError, type RouteContext, type Router } from '../http/router';
import type { ServerStore } from '../store';
import { addActivity } from './home';
import { objectBody, requireString } from './input';

/** The friend graph: accepted pairs and requests, by user id. */
export class FriendGraph {
  private readonly friends = new Map<string, Set<string>>();
  /** Requests by sender: the users they asked. */
  private readonly requests = new Map<string, Set<string>>();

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

  /** A request; one the other side already sent makes them friends at once. */
  request(from: string, to: string): 'accepted' | 'pending' {
    if (this.areFriends(from, to)) return 'accepted';
    if (this.requests.get(to)?.has(from)) {
      this.befriend(from, to);
      return 'accepted';
    }
    const asked = this.requests.get(from) ?? new Set<string>();
    asked.add(to);
    this.requests.set(from, asked);
    return 'pending';
  }

  /** Accepts the request `from` sent to `to`; false when there is none. */
  accept(to: string, from: string): boolean {
    if (!this.requests.get(from)?.has(to)) return this.areFriends(to, from);
    this.befriend(from, to);
    return true;
  }

  private befriend(a: string, b: string): void {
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
  }
}

const graphKey = {};

export function friendGraphOf(store: ServerStore): FriendGraph {
  return store.part(graphKey, () => new FriendGraph());
}

function userOf(ctx: RouteContext): string {
  if (!ctx.userId) throw new HttpError(401, 'UNAUTHENTICATED');
  return ctx.userId;
}

/** GET friends, POST a request, POST the accept of a request; other users only by a known account id. */
export function registerFriendRoutes(router: Router, store: ServerStore): void {
  const graph = friendGraphOf(store);
  const person = (userId: string) => {
    const account = store.accounts.get(userId);
    return { person: { user_id: userId, display_name: account?.displayName ?? '', avatar: account?.avatar ?? 'avatar_01' } };
  };
  const knownUser = (userId: string) => {
    if (!store.accounts.has(userId)) throw new HttpError(404, 'USER_NOT_FOUND');
    return userId;
  };

  router.get('/v1/friends', (ctx) => {
    const me = userOf(ctx);
    return {
      body: {
        friends: graph.friendsOf(me).map(person),
        incoming: graph.incomingOf(me).map(person),
        outgoing: graph.outgoingOf(me).map(person),
        suggestions: [],
      },
    };
  });

  router.post('/v1/friends/requests', (ctx) => {
    const me = userOf(ctx);
    const other = knownUser(requireString(objectBody(ctx.body), 'user_id', 128));
    if (other === me) throw new HttpError(400, 'INVALID_REQUEST');
    const asked = graph.outgoingOf(me).includes(other);
    const status = graph.request(me, other);
    // The one asked hears of a new request once.
    if (status === 'pending' && !asked) addActivity(store, other, 'friend_request', { ...person(me).person, gender: store.accounts.get(me)?.gender ?? null });
    return { body: { status } };
  });

  router.post('/v1/friends/:id/accept', (ctx) => {
    const me = userOf(ctx);
    const other = knownUser(ctx.params['id'] ?? '');
    if (!graph.accept(me, other)) throw new HttpError(404, 'REQUEST_NOT_FOUND');
    return { body: {} };
  });
}
