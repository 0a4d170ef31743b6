import { Failure } from '@core/errors/failure';
import { err, ok, type Result } from '@core/errors/result';
import { Cubit } from '@core/state/cubit';
import type { Clock } from '@base/clock';
import type { LeagueRepository } from '../data/league-repository';
import type { LeagueOverview, LeagueResult } from '../domain/league-records';
import { PROGRESS_FRESH_MS, REQUEST_PENDING } from './progress-cubit';

export const ACCOUNT_CHANGED = 'ACCOUNT_CHANGED';

export type LeagueState = {
  readonly overview: LeagueOverview | null;
  readonly failure: string | null;
  readonly busy: boolean;
  /** Results acknowledged in this app run. */
  readonly seen: ReadonlySet<string>;
};

const initial: LeagueState = { overview: null, failure: null, busy: false, seen: new Set() };

/**
 * The player's league, one holder for the app: the overview (only the newest load applies,
 * and none from before an account change), the acknowledged results, and the hand-out of
 * unacknowledged results to the views that present them, one at a time.
 */
export class LeagueCubit extends Cubit<LeagueState> {
  private accountEpoch = 0;
  private loadGeneration = 0;
  private readonly shownResults = new Set<string>();
  private readonly pendingSeen = new Set<string>();
  /** The newest load: when it began, and whether its overview was applied. */
  private lastLoad: { at: number; generation: number; applied: Promise<boolean> } | null = null;

  constructor(
    private readonly repository: LeagueRepository,
    private readonly clock: Pick<Clock, 'monotonic'>,
  ) {
    super(initial);
  }

  reset(): void {
    this.accountEpoch++;
    this.loadGeneration++;
    this.shownResults.clear();
    this.pendingSeen.clear();
    this.emit(initial);
  }

  async load(): Promise<void> {
    const epoch = this.accountEpoch;
    const generation = ++this.loadGeneration;
    this.emit({ ...this.state, failure: null, busy: true });
    const applied = this.repository.overview().then((result) => {
      if (this.isClosed || epoch !== this.accountEpoch || generation !== this.loadGeneration) return false;
      if (result.isOk()) this.emit({ ...this.state, overview: result.value, failure: null, busy: false });
      else this.emit({ ...this.state, failure: result.error.code, busy: false });
      return result.isOk();
    });
    this.lastLoad = { at: this.clock.monotonic(), generation, applied };
    await applied;
  }

  /**
   * A view's ask for the overview as it opens: the newest load stands for it while it began
   * within `PROGRESS_FRESH_MS` for this account and its overview is applied (a load still running
   * is waited for); otherwise a new load runs.
   */
  async loadIfStale(): Promise<void> {
    const last = this.lastLoad;
    // An account change (`reset`) or a newer load moves the generation on.
    const standing = () => last !== null && last === this.lastLoad && last.generation === this.loadGeneration;
    if (standing() && this.clock.monotonic() - last!.at < PROGRESS_FRESH_MS && (await last!.applied) && standing()) return;
    await this.load();
  }

  /** Acknowledges a week's result; a second call while one runs is "REQUEST_PENDING". */
  async markResultSeen(resultId: string): Promise<Result<void, Failure>> {
    if (this.state.seen.has(resultId)) return ok(undefined);
    if (this.pendingSeen.has(resultId)) return err(new Failure(REQUEST_PENDING));
    this.pendingSeen.add(resultId);
    const epoch = this.accountEpoch;
    const result = await this.repository.markResultSeen(resultId);
    if (this.isClosed || epoch !== this.accountEpoch) return err(new Failure(ACCOUNT_CHANGED));
    this.pendingSeen.delete(resultId);
    if (result.isOk()) this.emit({ ...this.state, seen: new Set([...this.state.seen, resultId]) });
    return result;
  }

  /** The first result of the overview neither acknowledged nor already out for presenting; it is then out. */
  nextUnseenResult(): LeagueResult | null {
    const next = this.state.overview?.results.find((r) => !this.state.seen.has(r.id) && !this.shownResults.has(r.id)) ?? null;
    if (next !== null) this.shownResults.add(next.id);
    return next;
  }

  /** Takes a result back from presenting, so that a later loop may offer it again. */
  forgetShown(resultId: string): void {
    this.shownResults.delete(resultId);
  }
}
