import { timedProgress } from '@core/canvas/easing';
import type { Clock, TimerHandle } from '@base/clock';

/** A timed 0..1 animation on the table's clock. */
export class TimedAnimation {
  private started: number;
  private timer: TimerHandle | null = null;
  private done = false;

  constructor(
    private readonly clock: Clock,
    readonly duration: number,
    private readonly onComplete: () => void,
  ) {
    this.started = clock.monotonic();
    this.schedule(duration);
  }

  /** When the run (as it stands after any jump) started, on the table's clock. */
  get startedAt(): number {
    return this.started;
  }

  get value(): number {
    if (this.done) return 1;
    return timedProgress(this.started, this.duration, this.clock.monotonic());
  }

  get isRunning(): boolean {
    return !this.done;
  }

  /** Moves the animation on to `value` and lets it run to its end from there. */
  jumpTo(value: number): void {
    if (this.done) return;
    this.started = this.clock.monotonic() - value * this.duration;
    this.schedule((1 - value) * this.duration);
  }

  dispose(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.done = true;
  }

  private schedule(ms: number): void {
    this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.done = true;
      this.onComplete();
    }, Math.max(0, ms));
  }
}
