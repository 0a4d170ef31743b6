/*
 * Adds the calls about friends, rivals, invitations and presence to the club calls it inherits,
 * which makes it the concrete repository. Each method sends one request through the inherited
 * `api`; commands go through `unitCall`, and reads decode inside `guard`, so a decoder's throw
 * becomes an error result just as a failed request does. It keeps no state of its own, so no call
 * depends on an earlier one having run here.
 */
import { path } from '@core/network/path';
import { FormatError } from '@core/errors/format-error';
import { guard } from '@core/errors/guard';
import type { AsyncResult, Unit } from '@core/errors/result';
import { jsonDate, object, objects } from '@base/json';
import {
  friendCardFromJson,
  friendCodeFromJson,
  friendCodePreviewFromJson,
  friendsNowFromJson,
  friendsOverviewFromJson,
  rivalQuestFromJson,
  sharedGatheringFromJson,
  type FriendCard,
  type FriendCode,
  type FriendCodePreview,
  type FriendQr,
  type FriendsNow,
  type FriendsOverview,
  type RivalQuest,
  type SharedGathering,
} from '../domain/social-entities';
import { INVALID_SOCIAL, integer, requiredString } from '../domain/social-reading';
import { SocialClubCalls } from './social-repository-clubs';

/** Each call one gateway request inside the guard; answers decoded whole or not at all. */
export class SocialRepositoryImpl extends SocialClubCalls {
  rivalry(): AsyncResult<RivalQuest | null> {
    // The field is handed over unchecked because a null or missing quest is a normal answer and
    // gives null, not an error.
    return guard(async () => rivalQuestFromJson((await this.api.call('GET', '/v1/me/rivalry'))['quest']));
  }

  friends(): AsyncResult<FriendsOverview> {
    return guard(async () => friendsOverviewFromJson(await this.api.call('GET', '/v1/friends')));
  }

  requestFriend(userId: string): AsyncResult<boolean> {
    // True only when the answer says 'accepted'; 'pending' and a missing status both give false,
    // and a refused request is an error result.
    return guard(async () => (await this.api.call('POST', '/v1/friends/requests', { user_id: userId }))['status'] === 'accepted');
  }

  requestFriendByCode(code: string): AsyncResult<boolean> {
    // The same endpoint as `requestFriend`, told apart by sending `code` in place of `user_id`.
    return guard(async () => (await this.api.call('POST', '/v1/friends/requests', { code }))['status'] === 'accepted');
  }

  acceptFriend(userId: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('POST', path`/v1/friends/${userId}/accept`, {}));
  }

  removeFriend(userId: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('DELETE', path`/v1/friends/${userId}`));
  }

  friendCard(userId: string): AsyncResult<FriendCard> {
    return guard(async () => friendCardFromJson(await this.api.call('GET', path`/v1/friends/${userId}/card`)));
  }

  sendTea(userId: string): AsyncResult<number> {
    return guard(async () => integer(await this.api.call('POST', path`/v1/friends/${userId}/tea`, {}), 'coins', 0));
  }

  pingFriend(userId: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('POST', path`/v1/friends/${userId}/ping`, {}));
  }

  joinFriend(userId: string): AsyncResult<string> {
    // Does the work of `idCall`, which is private to the base class and cannot be called from
    // here; an empty code fails with INVALID_SOCIAL.
    return guard(async () => requiredString(await this.api.call('POST', path`/v1/friends/${userId}/join`, {}), 'code'));
  }

  friendsNow(): AsyncResult<FriendsNow> {
    return guard(async () => friendsNowFromJson(await this.api.call('GET', '/v1/me/friends-now')));
  }

  seenTeas(): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('POST', '/v1/me/teas/seen', {}));
  }

  dismissPing(userId: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('DELETE', path`/v1/me/pings/${userId}`));
  }

  setRival(userId: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('PUT', '/v1/me/rival', { user_id: userId }));
  }

  sharedGatherings(): AsyncResult<readonly SharedGathering[]> {
    // `objects` comes from the base JSON module here, while the club calls import theirs from the
    // social reading module, so a change to one need not reach the other.
    return guard(async () => objects((await this.api.call('GET', '/v1/me/friend-invites'))['invites']).map(sharedGatheringFromJson));
  }

  dismissSharedGathering(partyId: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('DELETE', path`/v1/me/friend-invites/${partyId}`));
  }

  inviteFriend(partyId: string, userId: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('POST', path`/v1/parties/${partyId}/friend-invites`, { user_id: userId }));
  }

  friendCode(reset: boolean): AsyncResult<FriendCode> {
    // The flag selects the request, and both answers go through the same decoder, so they must
    // have the same shape.
    return guard(async () => friendCodeFromJson(reset ? await this.api.call('POST', '/v1/me/friend-code/reset', {}) : await this.api.call('GET', '/v1/me/friend-code')));
  }

  previewFriendCode(code: string): AsyncResult<FriendCodePreview> {
    return guard(async () => friendCodePreviewFromJson(await this.api.call('GET', path`/v1/friend-codes/${code}`)));
  }

  friendQr(): AsyncResult<FriendQr> {
    return guard(async () => {
      const json = await this.api.call('POST', '/v1/me/friend-qr', {});
      const url = json['url'];
      const expires = json['expires_at'];
      // The guard reports this TypeError as REQUEST_FAILED, whereas the FormatError below keeps
      // its own code, INVALID_SOCIAL.
      if (typeof url !== 'string' || typeof expires !== 'string') throw new TypeError('friend QR');
      // Two checks follow, as neither is enough alone: the null check refuses what cannot be
      // parsed, and the pattern demands a four-digit year, month, day and a T at the start, so a
      // day without a time is refused even if it parses.
      const expiresAt = jsonDate(expires);
      // A date the strict reading refuses is a format error of its own, not the parser's words.
      if (expiresAt === null || !/^\d{4}-\d\d-\d\dT/.test(expires)) throw new FormatError(INVALID_SOCIAL);
      return { url, expiresAt };
    });
  }

  redeemFriendQr(token: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('POST', '/v1/friends/qr', { token }));
  }

  appearOffline(): AsyncResult<boolean> {
    // The strict comparison makes a missing field, or a value such as 1 or 'yes', read as false.
    return guard(async () => (await this.api.call('GET', '/v1/me/presence'))['appear_offline'] === true);
  }

  setAppearOffline(value: boolean): AsyncResult<boolean> {
    // The result is what the server reports, not the value passed in, so an answer without the
    // field gives false even after asking for true.
    return guard(async () => (await this.api.call('PUT', '/v1/me/presence', { appear_offline: value }))['appear_offline'] === true);
  }

  unreadCounts(): AsyncResult<ReadonlyMap<string, number>> {
    return guard(async () => {
      const from = object((await this.api.call('GET', '/v1/me/messages/unread'))['from']);
      const counts = new Map<string, number>();
      // The second test matters for fractions below one: 0.5 is above zero but truncates to 0 and
      // is left out. Every count in the map is therefore at least 1, and a peer who is absent has
      // nothing to show: 3, 0, '2' and 1.9 leave only 3 and 1.
      for (const [peer, value] of Object.entries(from)) if (typeof value === 'number' && value > 0 && Math.trunc(value) > 0) counts.set(peer, Math.trunc(value));
      return counts;
    });
  }
}
