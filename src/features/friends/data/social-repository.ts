import type { Api } from '@core/network/api';
import { path } from '@core/network/path';
import { guard } from '@core/errors/guard';
import type { AsyncResult, Unit } from '@core/errors/result';
import { unit } from '@core/errors/result';
import { object, objects, type JsonMap } from '@core/realtime/json-read';

export type Person = { readonly userId: string; readonly displayName: string };

export type FriendsOverview = {
  readonly friends: readonly Person[];
  readonly incoming: readonly Person[];
  readonly outgoing: readonly Person[];
};

function personOf(entry: JsonMap): Person | null {
  const p = object(entry['person'] ?? entry);
  const id = p['user_id'];
  if (typeof id !== 'string' || id.length === 0) return null;
  return { userId: id, displayName: typeof p['display_name'] === 'string' ? p['display_name'] : '' };
}

const people = (value: unknown) => objects(value).map(personOf).filter((p): p is Person => p !== null);

export function friendsOverviewFromJson(json: JsonMap): FriendsOverview {
  return { friends: people(json['friends']), incoming: people(json['incoming']), outgoing: people(json['outgoing']) };
}

/** True when the user is a friend or has a friend request either way. */
export function knows(overview: FriendsOverview, userId: string): boolean {
  return [overview.friends, overview.incoming, overview.outgoing].some((list) => list.some((p) => p.userId === userId));
}

/** The player's friends and friend requests on the server. */
export class SocialRepository {
  constructor(private readonly api: Api) {}

  friends(): AsyncResult<FriendsOverview> {
    return guard(async () => friendsOverviewFromJson(await this.api.call('GET', '/v1/friends')));
  }

  /** True when the two are friends at once (the other had asked already). */
  sendFriendRequest(userId: string): AsyncResult<boolean> {
    return guard(async () => (await this.api.call('POST', '/v1/friends/requests', { user_id: userId }))['status'] === 'accepted');
  }

  accept(userId: string): AsyncResult<Unit> {
    return guard(async () => {
      await this.api.call('POST', path`/v1/friends/${userId}/accept`, {});
      return unit;
    });
  }
}
