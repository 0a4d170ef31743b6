import type { AnimationFrames } from '@core/canvas/animation-frames';
import type { Clock } from '@base/clock';

/** Ambient frames are spaced this far apart: about 15 a second. */
export const ambientFrameMs = 66;

let stopwatchStart: number | null = null;

/**
 * Seconds on the one stopwatch shared by every backdrop, plus 8: all backdrops show the
 * same phase and none starts at time 0. The stopwatch starts on the first read.
 */
export function backdropTime(clock: Clock): number {
  const now = clock.monotonic();
  if (stopwatchStart === null) stopwatchStart = now;
  return (now - stopwatchStart) / 1000 + 8;
}

/**
 * For tests: forgets the shared stopwatch.
 * @internal Test seam.
 */
export function resetBackdropStopwatch(): void {
  stopwatchStart = null;
}

export type MotionConditions = {
  /** The surface wants motion. */
  animate: boolean;
  /** The app root allows ambient motion, no reduced motion, the subtree is not covered. */
  ambientAllowed: boolean;
  /** The page is in the foreground. */
  appActive: boolean;
};

/**
 * Drives the ambient layer's time: while all conditions hold it samples the shared
 * stopwatch on display frames at most every 66 ms; otherwise no frame is requested and
 * the last time stays as a still frame.
 */
export class BackdropMotion {
  private frame: number | null = null;
  private lastTick = -Infinity;
  private conditions: MotionConditions = { animate: false, ambientAllowed: false, appActive: true };

  constructor(
    private readonly clock: Clock,
    private readonly frames: AnimationFrames,
    private readonly onTime: (seconds: number) => void,
  ) {}

  get moving(): boolean {
    return this.frame !== null;
  }

  update(next: Partial<MotionConditions>): void {
    this.conditions = { ...this.conditions, ...next };
    const { animate, ambientAllowed, appActive } = this.conditions;
    const wanted = animate && ambientAllowed && appActive;
    if (wanted === this.moving) return;
    if (wanted) {
      this.tick();
      this.schedule();
    } else {
      this.stop();
    }
  }

  dispose(): void {
    this.stop();
  }

  private tick(): void {
    this.lastTick = this.clock.monotonic();
    this.onTime(backdropTime(this.clock));
  }

  private schedule(): void {
    this.frame = this.frames.request(() => {
      if (this.frame === null) return;
      if (this.clock.monotonic() - this.lastTick >= ambientFrameMs) this.tick();
      this.schedule();
    });
  }

  private stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }
}
