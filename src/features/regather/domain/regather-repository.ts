/*
 * Sets the contract for gathering a party again and planning the next one, with failures returned
 * as Result values.
 */
import type { Failure } from '@core/errors/failure';
import type { Result } from '@core/errors/result';
import type { Gathering, NuvraPlan, RecentParty, RegatheredParty } from './regather';

export abstract class RegatherRepository {
  abstract fetchGatherings(): Promise<Result<Gathering[], Failure>>;
  abstract fetchRecentParties(): Promise<Result<RecentParty[], Failure>>;
  abstract regather(partyId: string): Promise<Result<RegatheredParty, Failure>>;
  /**
   * A successful null means there is no plan, which differs from a failure.
   */
  abstract savePlan(partyId: string, gameId: string | null, startsAt: Date | null): Promise<Result<NuvraPlan | null, Failure>>;
  abstract signUp(partyId: string, coming: boolean): Promise<Result<NuvraPlan | null, Failure>>;
}
