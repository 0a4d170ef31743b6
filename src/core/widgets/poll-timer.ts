import type { Clock, TimerHandle } from '@base/clock';

/**
 * Runs `poll` every `intervalMs` only while wanted. It is not called when first started
 * (the screen loads its own data then); it is called at once whenever polling resumes
 * later, and after an interval change while polling.
 */
export class PollTimer {
  private timer: TimerHandle | null = null;
  private started = false;
  private tickerEnabled = true;
  private resumed = true;

  constructor(
    private readonly clock: Clock,
    private intervalMs: number,
    private poll: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Replaces the callback without touching the timer. */
  setCallback(poll: () => void): void {
    this.poll = poll;
  }

  setFlags(flags: { tickerEnabled?: boolean; resumed?: boolean }): void {
    if (flags.tickerEnabled !== undefined) this.tickerEnabled = flags.tickerEnabled;
    if (flags.resumed !== undefined) this.resumed = flags.resumed;
    this.sync();
  }

  setInterval(intervalMs: number): void {
    if (intervalMs === this.intervalMs) return;
    this.intervalMs = intervalMs;
    this.cancel();
    this.sync();
  }

  dispose(): void {
    this.cancel();
  }

  private sync(): void {
    const wanted = this.tickerEnabled && this.resumed;
    if (wanted && this.timer === null) {
      this.timer = this.clock.setInterval(() => this.poll(), this.intervalMs);
      if (this.started) this.poll();
    } else if (!wanted && this.timer !== null) {
      this.cancel();
    }
    this.started = true;
  }

  private cancel(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
  }
}
