import type { Clock } from '@base/clock';
import { Emitter, type EventStream } from '@base/events';
import type { AnimationFrames } from '@core/canvas/animation-frames';

/** A 0..1 value run forward over a duration on display frames; tells its listeners on every frame it moves. */
export class FrameAnimation implements EventStream<number> {
  private readonly changes = new Emitter<number>();
  private started = 0;
  private frame: number | null = null;
  private current = 0;

  constructor(
    private readonly clock: Clock,
    private readonly frames: AnimationFrames,
    readonly duration: number,
  ) {}

  readonly subscribe = this.changes.subscribe.bind(this.changes);

  get value(): number {
    return this.current;
  }

  /** Runs from 0 to 1. */
  forward(): void {
    this.stop();
    this.started = this.clock.monotonic();
    this.set(0);
    this.frame = this.frames.request(this.step);
  }

  /** Stops where it is and goes back to 0. */
  reset(): void {
    this.stop();
    this.set(0);
  }

  dispose(): void {
    this.stop();
    this.changes.clear();
  }

  private readonly step = () => {
    this.frame = null;
    const t = Math.min(1, (this.clock.monotonic() - this.started) / this.duration);
    this.set(t);
    if (t < 1) this.frame = this.frames.request(this.step);
  };

  private stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.changes.emit(value);
  }
}
