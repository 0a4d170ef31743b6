import type { AnimationFrames } from '@core/canvas/animation-frames';
import type { Clock } from '@base/clock';
import { ValueCell } from '@base/events';

/** A value running 0 → 1 over `durationMs` and starting over, advanced on display frames. */
export class RepeatingMotion {
  readonly value = new ValueCell(0);
  private frame: number | null = null;
  /** Monotonic time at which the value was 0, while running. */
  private origin = 0;

  constructor(
    readonly durationMs: number,
    private readonly clock: Clock,
    private readonly frames: AnimationFrames,
  ) {}

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Repeats from where the value stands. */
  repeat(): void {
    if (this.frame !== null) return;
    this.origin = this.clock.monotonic() - this.value.value * this.durationMs;
    this.frame = this.frames.request(this.tick);
  }

  /** Stops where it stands, or at `at` when given. */
  stop(at?: number): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    if (at !== undefined) this.value.value = at;
  }

  dispose(): void {
    this.stop();
  }

  private readonly tick = (): void => {
    const elapsed = this.clock.monotonic() - this.origin;
    this.value.value = (((elapsed / this.durationMs) % 1) + 1) % 1;
    this.frame = this.frames.request(this.tick);
  };
}
