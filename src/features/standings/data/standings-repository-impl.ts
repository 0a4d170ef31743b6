/*
 * Fetches one party's standings and parses the answer, with both steps inside guard so that a
 * parse error takes the same path as a failed call.
 */
import { guard } from '@core/errors/guard';
import { path, type Api } from '@core/network';
import { StandingsRepository } from '../domain/standings-repository';
import { partyStandingsFromJson } from './party-standings-model';

export class StandingsRepositoryImpl extends StandingsRepository {
  constructor(private readonly api: Api) {
    super();
  }

  standings(partyId: string) {
    return guard(async () => partyStandingsFromJson(await this.api.call('GET', path`/v1/parties/${partyId}/standings`)));
  }
}
