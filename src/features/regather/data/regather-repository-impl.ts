/*
 * Implements the repository contract by calling the API and passing the answer to the JSON
 * readers. Each method does both steps inside guard, so a parsing error, like a failed call, ends
 * up as a failed Result.
 */
import { guard } from '@core/errors/guard';
import { path, type Api } from '@core/network';
import { objects, type JsonMap } from '@base/json';
import { RegatherRepository } from '../domain/regather-repository';
import { GATHERINGS_FOR_ME_PATH, RECENT_PARTIES_PATH } from './regather-paths';
import { gatheringFromJson, nuvraPlanFromJson, recentPartyFromJson, regatheredPartyFromJson } from './regather-models';

/** Gather-again over REST; party ids go into paths as one encoded segment. */
export class RegatherRepositoryImpl extends RegatherRepository {
  constructor(
    private readonly api: Api,
    private readonly webOrigin: string,
  ) {
    super();
  }

  fetchGatherings() {
    return guard(async () => objects((await this.api.call('GET', GATHERINGS_FOR_ME_PATH))['gatherings']).map(gatheringFromJson));
  }

  fetchRecentParties() {
    return guard(async () => objects((await this.api.call('GET', RECENT_PARTIES_PATH))['parties']).map(recentPartyFromJson));
  }

  regather(partyId: string) {
    return guard(async () => regatheredPartyFromJson(await this.api.call('POST', path`/v1/parties/${partyId}/regather`), this.webOrigin));
  }

  savePlan(partyId: string, gameId: string | null, startsAt: Date | null) {
    return guard(async () => {
      // Only chosen values become keys: a null game with a time sends just starts_at, and two
      // nulls send an empty object.
      const body: JsonMap = {};
      if (gameId !== null) body['game_id'] = gameId;
      // toISOString writes UTC, so the local time zone does not affect what is sent.
      if (startsAt !== null) body['starts_at'] = startsAt.toISOString();
      return nuvraPlanFromJson((await this.api.call('PUT', path`/v1/parties/${partyId}/plan`, body))['plan']);
    });
  }

  /**
   * Unlike the optional plan fields, coming is sent even when false, which is how a player
   * withdraws.
   */
  signUp(partyId: string, coming: boolean) {
    return guard(async () => nuvraPlanFromJson((await this.api.call('PUT', path`/v1/parties/${partyId}/plan/signup`, { coming }))['plan']));
  }
}
