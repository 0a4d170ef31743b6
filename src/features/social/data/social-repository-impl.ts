/*
 * Carries out the friend calls against the REST API. Each call runs inside `guard`, so callers
 * receive a `Result` and handle failures there rather than catching exceptions.
 */
import { guard } from '../../../core/errors/guard';
import { unit } from '../../../core/errors/result';
import { path, type Api } from '../../../core/network';
import { object, objects } from '../../../core/utils/json';
import { FriendsOverview, SocialRepository } from '../domain/social-repository';

function userIds(value: unknown): string[] {
  return objects(value)
    .map((entry) => {
      // An entry may nest the user under `person` or be the user itself; both forms are read.
      // Entries without a usable id are dropped, not reported.
      const person = object(entry['person'] ?? entry);
      return person['user_id'];
    })
    .filter((id): id is string => typeof id === 'string' && id !== '');
}

/** Friends over REST; user ids go into paths as one encoded segment. */
export class SocialRepositoryImpl extends SocialRepository {
  constructor(private readonly api: Api) {
    super();
  }

  friends() {
    return guard(async () => {
      const json = await this.api.call('GET', '/v1/friends');
      return new FriendsOverview(userIds(json['friends']), userIds(json['incoming']), userIds(json['outgoing']));
    });
  }

  sendFriendRequest(userId: string) {
    // Any status other than 'accepted' is still a success, with the value false.
    return guard(async () => (await this.api.call('POST', '/v1/friends/requests', { user_id: userId }))['status'] === 'accepted');
  }

  accept(userId: string) {
    return guard(async () => {
      await this.api.call('POST', path`/v1/friends/${userId}/accept`, {});
      return unit;
    });
  }
}
