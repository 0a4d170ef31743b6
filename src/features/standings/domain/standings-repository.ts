/*
 * Declares how one party's standings are loaded, with a failure carried in the Result.
 */
import type { Failure } from '@core/errors/failure';
import type { Result } from '@core/errors/result';
import type { PartyStandings } from './party-standings';

export abstract class StandingsRepository {
  abstract standings(partyId: string): Promise<Result<PartyStandings, Failure>>;
}
