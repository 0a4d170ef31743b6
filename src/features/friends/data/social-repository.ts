import type { AsyncResult, Unit } from '@core/errors/result';
import type { ClubBadge, ClubDetail, ClubJoinRequest, ClubLeague, ClubListing, ClubUpdate, ClubVisibility, ClubWall, MyClub } from '../domain/club-entities';
import type { FriendCard, FriendCode, FriendCodePreview, FriendQr, FriendsNow, FriendsOverview, RivalQuest, SharedGathering } from '../domain/social-entities';

export { knows, type FriendsOverview } from '../domain/social-entities';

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

  // ---- clubs ----
  abstract discoverClubs(query: string, area: string | null, options?: { offset?: number }): AsyncResult<readonly ClubListing[]>;
  abstract myClubs(): AsyncResult<readonly MyClub[]>;
  abstract club(clubId: string): AsyncResult<ClubDetail>;
  abstract clubRequests(clubId: string): AsyncResult<readonly ClubJoinRequest[]>;
  /** The new club's id. */
  abstract createClub(input: { name: string; description: string; visibility: ClubVisibility }): AsyncResult<string>;
  abstract joinClubByCode(code: string): AsyncResult<string>;
  abstract joinClub(clubId: string): AsyncResult<string>;
  /** True when the viewer is in at once, false when the request waits for approval. */
  abstract requestClubJoin(clubId: string): AsyncResult<boolean>;
  abstract withdrawClubRequest(clubId: string): AsyncResult<Unit>;
  abstract leaveClub(clubId: string): AsyncResult<Unit>;
  abstract updateClub(clubId: string, update: ClubUpdate): AsyncResult<Unit>;
  abstract archiveClub(clubId: string): AsyncResult<Unit>;
  abstract transferClub(clubId: string, userId: string): AsyncResult<Unit>;
  abstract setMemberRole(clubId: string, userId: string, admin: boolean): AsyncResult<Unit>;
  abstract removeMember(clubId: string, userId: string): AsyncResult<Unit>;
  abstract silenceMember(clubId: string, userId: string, hours: number | null): AsyncResult<Unit>;
  abstract muteMember(clubId: string, userId: string, muted: boolean): AsyncResult<Unit>;
  abstract approveRequest(clubId: string, userId: string): AsyncResult<Unit>;
  abstract declineRequest(clubId: string, userId: string): AsyncResult<Unit>;
  abstract setNuvraSharing(clubId: string, share: boolean): AsyncResult<Unit>;
  abstract shareGathering(clubId: string, partyId: string): AsyncResult<Unit>;
  abstract joinPlaying(clubId: string, userId: string): AsyncResult<string>;
  abstract clubWall(clubId: string): AsyncResult<ClubWall>;
  abstract postWallText(clubId: string, text: string): AsyncResult<Unit>;
  abstract postWallPhrase(clubId: string, phrase: string): AsyncResult<Unit>;
  abstract hidePost(clubId: string, postId: string): AsyncResult<Unit>;
  abstract reportPost(clubId: string, postId: string, reason: string): AsyncResult<Unit>;
  abstract reactToPost(clubId: string, postId: string, reaction: string | null): AsyncResult<Unit>;
  abstract clubLeague(clubId: string): AsyncResult<ClubLeague>;
  abstract clubTags(userIds: readonly string[]): AsyncResult<ReadonlyMap<string, ClubBadge>>;
}
