/*
 * Turns each club operation into one request through the injected `Api` and hands back an
 * `AsyncResult`. Reads run a decoder inside `guard`, commands whose answer is not needed go
 * through `unitCall`, and calls that must bring back an id or a code go through `idCall`. Ids
 * enter paths through the `path` tag and query values through `queryComponent`, so neither can
 * change the shape of a URL. The clock serves only the wall and league decoders, for times the
 * answer lacks. `SocialRepositoryImpl` extends the class and shares its `api` and `unitCall`.
 */
import { realClock, type Clock } from '@base/clock';
import type { JsonMap } from '@base/json';
import { FormatError } from '@core/errors/format-error';
import { guard } from '@core/errors/guard';
import { unit, type AsyncResult, type Unit } from '@core/errors/result';
import type { Api } from '@core/network/api';
import { path } from '@core/network/path';
import {
  clubBadgesFromJson,
  clubDetailFromJson,
  clubJoinRequestFromJson,
  clubLeagueFromJson,
  clubListingFromJson,
  clubWallFromJson,
  myClubFromJson,
  type ClubBadge,
  type ClubDetail,
  type ClubJoinRequest,
  type ClubLeague,
  type ClubListing,
  type ClubUpdate,
  type ClubVisibility,
  type ClubWall,
  type MyClub,
} from '../domain/club-entities';
import { INVALID_SOCIAL, objects } from '../domain/social-reading';
import { SocialRepository } from './social-repository';

/** A value as a URI query component, space as "+". */
export function queryComponent(value: string): string {
  // A literal plus is already %2B when the replacement runs, so it cannot be confused with a
  // space: 'a b+c' becomes 'a+b%2Bc'.
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/** The club half of the social repository: one gateway request per call inside the one guard. */
export abstract class SocialClubCalls extends SocialRepository {
  constructor(
    protected readonly api: Api,
    protected readonly clock: Clock = realClock,
  ) {
    super();
  }

  /**
   * Takes a function and not a promise, so the request starts inside the guard and a failure
   * becomes an error result. The answer is discarded, so a body of any shape counts as success.
   */
  protected unitCall(call: () => Promise<unknown>): AsyncResult<Unit> {
    return guard(async () => {
      await call();
      return unit;
    });
  }

  /** A named non-empty string of the answer, else "INVALID_SOCIAL" though the server accepted the call. */
  private idCall(key: string, call: () => Promise<JsonMap>): AsyncResult<string> {
    return guard(async () => {
      const value = (await call())[key];
      // A missing value, one of another type and an empty string all fail alike, so callers never
      // receive an unusable id.
      if (typeof value !== 'string' || value === '') throw new FormatError(INVALID_SOCIAL);
      return value;
    });
  }

  /**
   * An arrow field keeps `this` when it is passed bare to a decoder, which a plain method would
   * lose. The clock is read at each call, not once at construction.
   */
  private readonly now = () => new Date(this.clock.now());

  discoverClubs(query: string, area: string | null, { offset = 0 }: { offset?: number } = {}): AsyncResult<readonly ClubListing[]> {
    // The offset is sent even when it is 0, while the filters are added only when set: 'al ahly'
    // in 'giza' from 20 gives offset=20&q=al+ahly&area=giza.
    const parts = [`offset=${offset}`];
    if (query !== '') parts.push(`q=${queryComponent(query)}`);
    if (area !== null && area !== '') parts.push(`area=${queryComponent(area)}`);
    // A plain template is used because the parts are already encoded; the `path` tag would escape
    // them a second time. `map` also passes an index to the decoder, so giving the decoder a
    // second parameter would change what it receives here.
    return guard(async () => objects((await this.api.call('GET', `/v1/clubs?${parts.join('&')}`))['clubs']).map(clubListingFromJson));
  }

  myClubs(): AsyncResult<readonly MyClub[]> {
    return guard(async () => objects((await this.api.call('GET', '/v1/me/clubs'))['clubs']).map(myClubFromJson));
  }

  club(clubId: string): AsyncResult<ClubDetail> {
    // The tag encodes the id as a single segment, so 'c/1' goes out as c%2F1. Decoding is inside
    // the guard too, so a malformed club is an error result and not a throw.
    return guard(async () => clubDetailFromJson(await this.api.call('GET', path`/v1/clubs/${clubId}`)));
  }

  clubRequests(clubId: string): AsyncResult<readonly ClubJoinRequest[]> {
    return guard(async () => objects((await this.api.call('GET', path`/v1/clubs/${clubId}/requests`))['requests']).map(clubJoinRequestFromJson));
  }

  createClub({ name, description, visibility }: { name: string; description: string; visibility: ClubVisibility }): AsyncResult<string> {
    // The three fields are picked out one by one, so extra properties on the caller's object are
    // not sent.
    return this.idCall('club_id', () => this.api.call('POST', '/v1/clubs', { name, description, visibility }));
  }

  joinClubByCode(code: string): AsyncResult<string> {
    return this.idCall('club_id', () => this.api.call('POST', '/v1/clubs/join', { code }));
  }

  joinClub(clubId: string): AsyncResult<string> {
    return this.idCall('club_id', () => this.api.call('POST', path`/v1/clubs/${clubId}/join`, {}));
  }

  requestClubJoin(clubId: string): AsyncResult<boolean> {
    // False covers 'pending' and also a missing or unknown status; a failed request is an error
    // result, not false.
    return guard(async () => (await this.api.call('POST', path`/v1/clubs/${clubId}/requests`, {}))['status'] === 'member');
  }

  withdrawClubRequest(clubId: string): AsyncResult<Unit> {
    // Throughout the class a DELETE goes without a body, while a POST or PUT with nothing to say
    // sends {}.
    return this.unitCall(() => this.api.call('DELETE', path`/v1/clubs/${clubId}/requests`));
  }

  leaveClub(clubId: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('POST', path`/v1/clubs/${clubId}/leave`, {}));
  }

  updateClub(clubId: string, update: ClubUpdate): AsyncResult<Unit> {
    // Only what is given, in a fixed order.
    const body: JsonMap = {};
    // Only undefined is skipped, so `listed: false` and an empty string are still sent. A new
    // field of `ClubUpdate` must be added to this list, or it will be dropped silently. An update
    // with nothing set still sends a PATCH with {}.
    for (const key of ['name', 'description', 'visibility', 'emblem', 'tag', 'area', 'listed'] as const) if (update[key] !== undefined) body[key] = update[key];
    return this.unitCall(() => this.api.call('PATCH', path`/v1/clubs/${clubId}`, body));
  }

  archiveClub(clubId: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('POST', path`/v1/clubs/${clubId}/archive`, {}));
  }

  transferClub(clubId: string, userId: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('POST', path`/v1/clubs/${clubId}/transfer`, { user_id: userId }));
  }

  setMemberRole(clubId: string, userId: string, admin: boolean): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('POST', path`/v1/clubs/${clubId}/members/${userId}/role`, { role: admin ? 'admin' : 'member' }));
  }

  removeMember(clubId: string, userId: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('POST', path`/v1/clubs/${clubId}/members/${userId}/remove`, {}));
  }

  /** Silences for the hours given; none lifts the silence. */
  silenceMember(clubId: string, userId: string, hours: number | null): AsyncResult<Unit> {
    const at = path`/v1/clubs/${clubId}/members/${userId}/silence`;
    // The test is for null and not for falsiness, so 0 hours would go out as a PUT; 24 sends a PUT
    // with { hours: 24 }, null a DELETE.
    return this.unitCall(() => (hours === null ? this.api.call('DELETE', at) : this.api.call('PUT', at, { hours })));
  }

  muteMember(clubId: string, userId: string, muted: boolean): AsyncResult<Unit> {
    const at = path`/v1/clubs/${clubId}/members/${userId}/mute`;
    // Both directions share one path and differ only in method, so `muted` states the wanted
    // result and is not a toggle.
    return this.unitCall(() => (muted ? this.api.call('PUT', at, {}) : this.api.call('DELETE', at)));
  }

  approveRequest(clubId: string, userId: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('POST', path`/v1/clubs/${clubId}/requests/${userId}/approve`, {}));
  }

  declineRequest(clubId: string, userId: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('POST', path`/v1/clubs/${clubId}/requests/${userId}/decline`, {}));
  }

  setNuvraSharing(clubId: string, share: boolean): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('PUT', path`/v1/clubs/${clubId}/sharing`, { share_nuvras: share }));
  }

  shareGathering(clubId: string, partyId: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('POST', path`/v1/clubs/${clubId}/gatherings`, { party_id: partyId }));
  }

  /** The room code of the playing member's nuvra. */
  joinPlaying(clubId: string, userId: string): AsyncResult<string> {
    return this.idCall('code', () => this.api.call('POST', path`/v1/clubs/${clubId}/playing/${userId}/join`, {}));
  }

  clubWall(clubId: string): AsyncResult<ClubWall> {
    // The clock is passed as a function, so the decoder can ask for the time when a post comes
    // without one.
    return guard(async () => clubWallFromJson(await this.api.call('GET', path`/v1/clubs/${clubId}/wall`), this.now));
  }

  postWallText(clubId: string, text: string): AsyncResult<Unit> {
    // Texts and phrases go to the same path; the key in the body, `text` or `phrase`, is what
    // tells them apart.
    return this.unitCall(() => this.api.call('POST', path`/v1/clubs/${clubId}/posts`, { text }));
  }

  postWallPhrase(clubId: string, phrase: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('POST', path`/v1/clubs/${clubId}/posts`, { phrase }));
  }

  hidePost(clubId: string, postId: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('POST', path`/v1/clubs/${clubId}/posts/${postId}/hide`, {}));
  }

  reportPost(clubId: string, postId: string, reason: string): AsyncResult<Unit> {
    return this.unitCall(() => this.api.call('POST', path`/v1/clubs/${clubId}/posts/${postId}/report`, { reason }));
  }

  /** Reacts; none takes the viewer's reaction back. */
  reactToPost(clubId: string, postId: string, reaction: string | null): AsyncResult<Unit> {
    const at = path`/v1/clubs/${clubId}/posts/${postId}/reaction`;
    // Only null removes the reaction; an empty string would be sent as a PUT.
    return this.unitCall(() => (reaction === null ? this.api.call('DELETE', at) : this.api.call('PUT', at, { reaction })));
  }

  clubLeague(clubId: string): AsyncResult<ClubLeague> {
    // The clock is needed because a league without an end time is read as ending now.
    return guard(async () => clubLeagueFromJson(await this.api.call('GET', path`/v1/clubs/${clubId}/league`), this.now));
  }

  /** The club tags of the players, in one request for the list given. */
  clubTags(userIds: readonly string[]): AsyncResult<ReadonlyMap<string, ClubBadge>> {
    // Each id is encoded before the join, so a comma inside an id becomes %2C and only separators
    // stay bare: 'a b' and 'c' give a+b,c. An empty list still sends a request. The map may hold
    // fewer players than were asked for, since those without a tag are left out.
    return guard(async () => clubBadgesFromJson(await this.api.call('GET', `/v1/club-tags?user_ids=${userIds.map(queryComponent).join(',')}`)));
  }
}
