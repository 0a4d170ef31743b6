import type { Failure } from '@core/errors/failure';
import type { Result } from '@core/errors/result';
import type { Clock, TimerHandle } from '@base/clock';
import { Emitter, type Unsubscribe } from '@base/events';
import type { PlayHour } from '../data/public-play-source';
import { isApproaching, prunedHidden } from './play-hours';

/** Sixty seconds between loads while an hour is on or about to start. */
export const PLAY_HOURS_POLL_MS = 60_000;

export type PlayHoursLoaderDeps = {
  readonly clock: Clock;
  readonly load: () => Promise<Result<PlayHour[], Failure>>;
  readonly userId: () => string | null;
  /** The user's hidden list and its store; pruned after each good load. */
  readonly hidden: { read(userId: string): readonly string[]; write(userId: string, list: readonly string[]): void };
};

/**
 * Loads the play hours while the card is active (app resumed and page visible): one load
 * at a time, a request during a load served once after it, polling every minute while a
 * loaded hour is on or about to start.
 */
export class PlayHoursLoader {
  private resumed = true;
  private visible = false;
  private loading = false;
  private reloadPending = false;
  private timer: TimerHandle | null = null;
  private loaded: { user: string | null; hours: readonly PlayHour[] } | null = null;
  private firstAnswer = false;
  private readonly changes = new Emitter<void>();

  constructor(private readonly deps: PlayHoursLoaderDeps) {}

  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(() => listener());
  }

  /** The hours loaded for the current user, else none. */
  get hours(): readonly PlayHour[] | null {
    return this.loaded !== null && this.loaded.user === this.deps.userId() ? this.loaded.hours : null;
  }

  /** True once a load's answer has been applied or has failed. */
  get answered(): boolean {
    return this.firstAnswer;
  }

  get polling(): boolean {
    return this.timer !== null;
  }

  private get active(): boolean {
    return this.resumed && this.visible;
  }

  setActivity(resumed: boolean, visible: boolean): void {
    const was = this.active;
    this.resumed = resumed;
    this.visible = visible;
    if (!this.active) this.stopPolling();
    else if (!was) void this.load();
  }

  /** The home page's periodic ask: load when nothing runs and the list may be stale. */
  refreshIfDue(): void {
    if (!this.active || this.timer !== null || this.loading) return;
    const loaded = this.loaded;
    const now = this.deps.clock.now();
    if (loaded === null || loaded.user !== this.deps.userId() || loaded.hours.length === 0 || loaded.hours.some((h) => isApproaching(h, now))) {
      void this.load();
    }
  }

  async load(): Promise<void> {
    if (!this.active) return;
    if (this.loading) {
      this.reloadPending = true;
      return;
    }
    this.loading = true;
    const user = this.deps.userId();
    const result = await this.deps.load();
    this.loading = false;
    if (this.reloadPending) {
      this.reloadPending = false;
      if (this.active) void this.load();
      return;
    }
    if (!this.active) return;
    if (this.deps.userId() !== user) {
      void this.load();
      return;
    }
    if (result.isErr()) {
      this.stopPolling();
      if (!this.firstAnswer) {
        this.firstAnswer = true;
        this.changes.emit();
      }
      return;
    }
    this.apply(user, result.value);
  }

  private apply(user: string | null, hours: readonly PlayHour[]): void {
    this.loaded = { user, hours };
    this.firstAnswer = true;
    this.changes.emit();
    const now = this.deps.clock.now();
    if (user !== null) {
      const hidden = this.deps.hidden.read(user);
      const kept = prunedHidden(hidden, now);
      if (kept.length !== hidden.length) this.deps.hidden.write(user, kept);
    }
    this.stopPolling();
    if (this.active && hours.some((h) => isApproaching(h, now))) {
      this.timer = this.deps.clock.setInterval(() => void this.load(), PLAY_HOURS_POLL_MS);
    }
  }

  private stopPolling(): void {
    this.deps.clock.clearInterval(this.timer);
    this.timer = null;
  }

  /** The card left the screen: nothing loads or polls until it is active again. */
  stop(): void {
    this.visible = false;
    this.stopPolling();
  }
}
