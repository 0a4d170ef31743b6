/*
 * Holds one party's standings with a loading flag and the last failure. Each load takes a number,
 * and its answer is published only if no newer load has begun and the cubit is still open.
 */
import type { Failure } from '@core/errors/failure';
import { Cubit } from '@core/state/cubit';
import type { PartyStandings } from '../domain/party-standings';
import type { StandingsRepository } from '../domain/standings-repository';

export type StandingsState = {
  readonly standings: PartyStandings | null;
  readonly loading: boolean;
  readonly failure: Failure | null;
};

/** One party's standings; only the newest load publishes. */
export class StandingsCubit extends Cubit<StandingsState> {
  private generation = 0;

  constructor(
    private readonly repository: StandingsRepository,
    readonly partyId: string,
  ) {
    super({ standings: null, loading: false, failure: null });
  }

  async load(): Promise<void> {
    // Two quick loads take 1 and 2; when the answer to 1 arrives, generation is 2 and it is
    // dropped.
    const mine = ++this.generation;
    this.emit({ ...this.state, loading: true });
    const answer = await this.repository.standings(this.partyId);
    if (this.isClosed || this.generation !== mine) return;
    // A failure keeps the standings already held, while a success clears the old failure.
    this.emit(
      answer.isOk()
        ? { standings: answer.value, loading: false, failure: null }
        : { ...this.state, loading: false, failure: answer.error },
    );
  }
}
