import type { AsyncResult, Unit } from '@core/errors/result';
import type { FriendCard, FriendCode, FriendCodePreview, FriendQr, FriendsNow, FriendsOverview, RivalQuest, SharedGathering } from '../domain/social-entities';

export { knows, type Friend, type FriendsOverview, type Person } from '../domain/social-entities';

/** The one road from the friends screens to the server's friends endpoints; nothing throws. */
export abstract class SocialRepository {
  abstract friends(): AsyncResult<FriendsOverview>;
  /** True when the two are friends at once, false when the request waits. */
  abstract requestFriend(userId: string): AsyncResult<boolean>;
  abstract requestFriendByCode(code: string): AsyncResult<boolean>;
  abstract acceptFriend(userId: string): AsyncResult<Unit>;
  /** Ends a friendship, declines an incoming or withdraws an outgoing request. */
  abstract removeFriend(userId: string): AsyncResult<Unit>;
  abstract friendCard(userId: string): AsyncResult<FriendCard>;
  abstract sendTea(userId: string): AsyncResult<number>;
  abstract pingFriend(userId: string): AsyncResult<Unit>;
  /** The room code of the friend's nuvra. */
  abstract joinFriend(userId: string): AsyncResult<string>;
  abstract friendsNow(): AsyncResult<FriendsNow>;
  abstract seenTeas(): AsyncResult<Unit>;
  /** Drops the ask to play that `userId` sent. */
  abstract dismissPing(userId: string): AsyncResult<Unit>;
  abstract setRival(userId: string): AsyncResult<Unit>;
  /** The week's rival quest; none (a success) when the server has none. */
  abstract rivalry(): AsyncResult<RivalQuest | null>;
  abstract sharedGatherings(): AsyncResult<readonly SharedGathering[]>;
  abstract dismissSharedGathering(partyId: string): AsyncResult<Unit>;
  abstract inviteFriend(partyId: string, userId: string): AsyncResult<Unit>;
  abstract friendCode(reset: boolean): AsyncResult<FriendCode>;
  abstract previewFriendCode(code: string): AsyncResult<FriendCodePreview>;
  abstract friendQr(): AsyncResult<FriendQr>;
  abstract redeemFriendQr(token: string): AsyncResult<Unit>;
  abstract appearOffline(): AsyncResult<boolean>;
  abstract setAppearOffline(value: boolean): AsyncResult<boolean>;
  /** Unread message counts by peer user id. */
  abstract unreadCounts(): AsyncResult<ReadonlyMap<string, number>>;
}
