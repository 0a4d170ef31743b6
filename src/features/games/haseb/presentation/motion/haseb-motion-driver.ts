import type { Clock, TimerHandle } from '@base/clock';
import type { HasebAnimator } from './haseb-animator';

/** A wake-up later than planned by more than this counts as a stall. */
export const STALL_MS = 250;
/** A stall advances the animator by one frame's worth only, so a resumed table goes on where it stopped. */
export const STALL_STEP_MS = 16;

/**
 * Drives the animator's clock without a per-frame loop: while it is active, it wakes at the
 * next moment a tick changes something (a cue, a landing, a beat's end) and advances the
 * animator by the time gone; the motion in between is played by the effects layer's planned
 * animations. A wake-up that comes more than 250 ms late (a paused page) counts its lateness
 * as 16 ms.
 */
export class HasebMotionDriver {
  private timer: TimerHandle | null = null;
  /** The monotonic reading of the last tick; null while the animator is idle. */
  private lastReal: number | null = null;
  /** How long after the last tick the timer was meant to fire. */
  private plannedGone = 0;
  private readonly unsubscribe: () => void;
  private stopped = false;

  constructor(
    private readonly animator: HasebAnimator,
    /** The clock it wakes on; the effects layer times what it starts later on it too. */
    readonly clock: Clock,
  ) {
    this.unsubscribe = animator.subscribe(() => this.wake());
    animator.catchUp = () => this.catchUp();
  }

  /** Advances the animator by the time gone since its last tick, when it runs (past a stall, by 16 ms more than planned). */
  catchUp(): void {
    if (this.stopped || this.lastReal === null) return;
    const real = this.clock.monotonic();
    const gone = real - this.lastReal;
    if (gone <= 0) return;
    const late = gone - this.plannedGone;
    this.lastReal = real;
    this.animator.tick(late > STALL_MS ? this.plannedGone + STALL_STEP_MS : gone);
  }

  /** The animator's time now: its clock plus the time gone since its last tick. */
  get now(): number {
    return this.animator.clock + (this.lastReal === null ? 0 : Math.max(0, this.clock.monotonic() - this.lastReal));
  }

  /** Plans the next tick for the animator's next due moment; nothing while it is idle. */
  wake(): void {
    if (this.stopped) return;
    const due = this.animator.isActive ? this.animator.nextDue() : null;
    if (due === null) {
      this.cancel();
      this.lastReal = null;
      return;
    }
    const real = this.clock.monotonic();
    this.lastReal ??= real;
    const gone = real - this.lastReal;
    this.cancel();
    this.plannedGone = Math.max(gone, due - this.animator.clock);
    this.timer = this.clock.setTimeout(() => this.fire(), Math.ceil(this.plannedGone - gone));
  }

  stop(): void {
    this.stopped = true;
    this.animator.catchUp = null;
    this.cancel();
    this.unsubscribe();
  }

  private fire(): void {
    this.timer = null;
    if (this.stopped || this.lastReal === null) return;
    const real = this.clock.monotonic();
    const gone = real - this.lastReal;
    const late = gone - this.plannedGone;
    this.lastReal = real;
    this.animator.tick(late > STALL_MS ? this.plannedGone + STALL_STEP_MS : gone);
    this.wake();
  }

  private cancel(): void {
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
