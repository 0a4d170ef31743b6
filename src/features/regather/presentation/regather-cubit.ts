/*
 * Holds the two lists behind the gather-again feature and runs its requests through the
 * repository. Each load replaces one list and keeps the old one on failure, while the two actions
 * hand the repository's Result back to the caller. State is spread afresh after each await, so
 * answers that arrive in a different order do not undo each other's fields.
 */
import { Failure } from '@core/errors/failure';
import { err, type Result } from '@core/errors/result';
import { Cubit } from '@core/state/cubit';
import type { Gathering, NuvraPlan, RecentParty, RegatheredParty } from '../domain/regather';
import type { RegatherRepository } from '../domain/regather-repository';

export type RegatherState = {
  readonly recentParties: readonly RecentParty[];
  readonly gatherings: readonly Gathering[];
  /** The party of the gather-again request in flight. */
  readonly regatheringPartyID: string | null;
};

/** The recent parties with members. */
export function recentWithMembers(state: RegatherState): RecentParty[] {
  return state.recentParties.filter((p) => p.members.length > 0);
}

/** The player's recent parties and friends' open gatherings, and gathering one again. */
export class RegatherCubit extends Cubit<RegatherState> {
  /**
   * Number of the newest load, with one counter per list so that loading one list never discards
   * the other's answer.
   */
  private recentLoads = 0;
  private gatheringLoads = 0;

  constructor(private readonly repository: RegatherRepository) {
    super({ recentParties: [], gatherings: [], regatheringPartyID: null });
  }

  async load(): Promise<void> {
    await Promise.all([this.loadRecent(), this.loadGatherings()]);
  }

  async loadRecent(): Promise<void> {
    const mine = ++this.recentLoads;
    const answer = await this.repository.fetchRecentParties();
    // With loads 1 and 2 in flight, the answer to 1 is dropped even when it arrives last.
    if (this.isClosed || mine !== this.recentLoads || answer.isErr()) return;
    this.emit({ ...this.state, recentParties: answer.value });
  }

  async loadGatherings(): Promise<void> {
    const mine = ++this.gatheringLoads;
    const answer = await this.repository.fetchGatherings();
    if (this.isClosed || mine !== this.gatheringLoads || answer.isErr()) return;
    this.emit({ ...this.state, gatherings: answer.value });
  }

  /** One request at a time, for any party. */
  async regather(partyId: string): Promise<Result<RegatheredParty, Failure>> {
    if (this.state.regatheringPartyID !== null) return err(new Failure('REQUEST_PENDING'));
    // Emitted before the await, so a second call made meanwhile meets the check above and is
    // refused.
    this.emit({ ...this.state, regatheringPartyID: partyId });
    const answer = await this.repository.regather(partyId);
    if (!this.isClosed) {
      this.emit({ ...this.state, regatheringPartyID: null });
      // The reload is not awaited, so the caller gets its failure at once.
      if (answer.isErr()) void this.load();
    }
    return answer;
  }

  async setComing(partyId: string, coming: boolean): Promise<Result<NuvraPlan | null, Failure>> {
    const answer = await this.repository.signUp(partyId, coming);
    if (!this.isClosed) {
      if (answer.isErr()) void this.load();
      else {
        const plan = answer.value;
        // Only the matching party is copied with the answered plan, which may be null; the others
        // keep their identity.
        this.emit({ ...this.state, recentParties: this.state.recentParties.map((p) => (p.partyId === partyId ? { ...p, plan } : p)) });
      }
    }
    return answer;
  }
}
