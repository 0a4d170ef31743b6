/*
 * Holds the feed's state and runs the requests that change it. Each operation emits a busy flag,
 * awaits the repository, checks that its answer is still wanted and then emits the outcome. An
 * outdated answer returns without touching the state, so whatever outdates it must also lower the
 * busy flag it leaves behind. Emits after an await build on the current state, not on one captured
 * earlier.
 */
import type { Failure } from '@core/errors/failure';
import { Cubit } from '@core/state/cubit';
import type { ActivityItem } from '../domain/activity-item';
import type { ActivityRepository } from '../domain/activity-repository';

export type ActivityState = {
  readonly items: readonly ActivityItem[];
  /**
   * Taken from a full load, and set to zero by a successful marking or clear; further pages leave
   * it alone.
   */
  readonly unreadCount: number;
  /**
   * Turns true with the first page or a successful clear, and stays true when a later load fails.
   */
  readonly loaded: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly clearing: boolean;
  readonly thanking: boolean;
  /**
   * Cursor for the next page; null both before the first load and at the end of the feed.
   */
  readonly next: string | null;
  readonly failure: Failure | null;
};

export const initialActivityState: ActivityState = {
  items: [],
  unreadCount: 0,
  loaded: false,
  loading: false,
  loadingMore: false,
  clearing: false,
  thanking: false,
  next: null,
  failure: null,
};

/**
 * `replaceNext` is needed because null is a real value of `next`: it separates "no more pages"
 * from "leave the cursor alone".
 */
type Changes = Partial<Omit<ActivityState, 'next' | 'failure'>> & { failure?: Failure | null; next?: string | null; replaceNext?: boolean };

/** A copy: the failure is always the given one (none clears it); `next` changes only with `replaceNext`. */
export function copyActivityState(state: ActivityState, changes: Changes): ActivityState {
  // Leaving out `failure` clears it, so emitting just `{ loadingMore: true }` also removes an
  // earlier error.
  const { replaceNext = false, failure = null, next, ...rest } = changes;
  return { ...state, ...rest, failure, next: replaceNext ? (next ?? null) : state.next };
}

/**
 * The activity feed for the whole run. Loads, further pages and clears share one
 * generation counter, so a newer load or clear voids every older answer; thanks have
 * their own, raised only by a reset.
 */
export class ActivityCubit extends Cubit<ActivityState> {
  private loadGeneration = 0;
  private thankGeneration = 0;

  constructor(private readonly repository: ActivityRepository) {
    super(initialActivityState);
  }

  /**
   * To be asked after each await in loads, pages and clears, before the state is touched.
   */
  private stillCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.loadGeneration;
  }

  async load(options: { markSeen?: boolean } = {}): Promise<void> {
    // Going on would raise the generation and void the clear's answer, leaving `clearing` stuck at
    // true.
    if (this.state.clearing) return;
    const g = ++this.loadGeneration;
    // A further page in flight is now outdated and will return without lowering `loadingMore`, so
    // it is lowered here.
    this.emit(copyActivityState(this.state, { loading: true, loadingMore: false }));
    const page = await this.repository.fetchPage();
    if (!this.stillCurrent(g)) return;
    if (page.isErr()) {
      this.emit(copyActivityState(this.state, { loading: false, failure: page.error }));
      return;
    }
    const { items, unreadCount, next } = page.value;
    this.emit(copyActivityState(this.state, { items, unreadCount, loaded: true, loading: false, next, replaceNext: true }));
    // Marking waits until the page has arrived, so a failed load marks nothing as seen.
    if (!options.markSeen) return;
    const seen = await this.repository.markSeen();
    // A newer load may have started during the marking; its count must not be overwritten with
    // zero.
    if (!this.stillCurrent(g)) return;
    this.emit(seen.isOk() ? copyActivityState(this.state, { unreadCount: 0 }) : copyActivityState(this.state, { failure: seen.error }));
  }

  async loadMore(): Promise<void> {
    const { next, loading, loadingMore, clearing } = this.state;
    if (next === null || loading || loadingMore || clearing) return;
    // Reads the generation without raising it: a further page extends the current list and
    // outdates nothing, but a load or clear started meanwhile outdates it.
    const g = this.loadGeneration;
    this.emit(copyActivityState(this.state, { loadingMore: true }));
    const page = await this.repository.fetchPage({ before: next });
    if (!this.stillCurrent(g)) return;
    if (page.isErr()) {
      this.emit(copyActivityState(this.state, { loadingMore: false, failure: page.error }));
      return;
    }
    this.emit(copyActivityState(this.state, { items: [...this.state.items, ...page.value.items], loadingMore: false, next: page.value.next, replaceNext: true }));
  }

  async clear(): Promise<void> {
    if (this.state.clearing) return;
    const g = ++this.loadGeneration;
    // Loads and pages in flight have just been voided, so their flags are lowered here.
    this.emit(copyActivityState(this.state, { clearing: true, loading: false, loadingMore: false }));
    const result = await this.repository.clear();
    if (!this.stillCurrent(g)) return;
    this.emit(
      result.isOk()
        ? copyActivityState(this.state, { items: [], unreadCount: 0, loaded: true, clearing: false, next: null, replaceNext: true })
        : copyActivityState(this.state, { clearing: false, failure: result.error }),
    );
  }

  /** One thanks covers every tea listed when it was asked. */
  async thankTea(): Promise<void> {
    if (this.state.thanking) return;
    const t = this.thankGeneration;
    // Remembers ids, not positions, because a load may replace the list before the answer comes.
    const listed = new Set(this.state.items.filter((i) => i.kind === 'tea').map((i) => i.id));
    this.emit(copyActivityState(this.state, { thanking: true }));
    const result = await this.repository.seenTeas();
    // Compares the thanks' own generation; using the load's would drop the answer whenever the
    // feed was polled meanwhile and leave `thanking` true.
    if (this.isClosed || t !== this.thankGeneration) return;
    if (result.isErr()) {
      this.emit(copyActivityState(this.state, { thanking: false, failure: result.error }));
      return;
    }
    const items = this.state.items.map((i) => (i.kind === 'tea' && listed.has(i.id) ? { ...i, seen: true } : i));
    this.emit(copyActivityState(this.state, { items, thanking: false }));
  }

  /**
   * Both counters rise before the state is replaced, so answers still on their way can't write
   * into the fresh state.
   */
  reset(): void {
    this.loadGeneration++;
    this.thankGeneration++;
    this.emit(initialActivityState);
  }
}
