import type { Failure } from '../../../core/errors/failure';
import type { Result, Unit } from '../../../core/errors/result';

/** The player's friends and the requests either way, by user id. */
export class FriendsOverview {
  constructor(
    readonly friends: readonly string[],
    readonly incoming: readonly string[],
    readonly outgoing: readonly string[],
  ) {}

  /** A friend, or a friend request either way. */
  knows(userId: string): boolean {
    return this.friends.includes(userId) || this.incoming.includes(userId) || this.outgoing.includes(userId);
  }
}

/** The friend calls the party uses. */
export abstract class SocialRepository {
  abstract friends(): Promise<Result<FriendsOverview, Failure>>;
  /** True when the two are friends at once. */
  abstract sendFriendRequest(userId: string): Promise<Result<boolean, Failure>>;
  abstract accept(userId: string): Promise<Result<Unit, Failure>>;
}
