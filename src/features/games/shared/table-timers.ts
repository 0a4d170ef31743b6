import type { AnimationFrames } from '@core/canvas/animation-frames';
import type { Clock, TimerHandle } from '@base/clock';

/**
 * A table's timers and after-frame steps on the injected clock and frames, the base of each
 * table's core: each does nothing once the table is gone, and `stop` clears every timer
 * still waiting.
 */
export class TableTimers {
  /** Whether the table is shown; steps that come due after it left are dropped. */
  mounted = true;
  private readonly handles = new Set<TimerHandle>();

  constructor(
    private readonly clock: Clock,
    private readonly frames: AnimationFrames,
  ) {}

  /** Runs `run` after `ms`, unless the table has gone by then. */
  later(ms: number, run: () => void): TimerHandle {
    const handle = this.clock.setTimeout(() => {
      this.handles.delete(handle);
      if (this.mounted) run();
    }, ms);
    this.handles.add(handle);
    return handle;
  }

  /** Cancels a timer of `later`; returns null, for clearing the field that held it. */
  cancel(handle: TimerHandle | null): null {
    if (handle) {
      this.clock.clearTimeout(handle);
      this.handles.delete(handle);
    }
    return null;
  }

  /** Runs `run` after the next display frame, unless the table has gone by then. */
  afterFrame(run: () => void): void {
    this.frames.request(() => {
      if (this.mounted) run();
    });
  }

  /** The table is gone: nothing waiting runs. */
  stop(): void {
    this.mounted = false;
    for (const handle of this.handles) this.clock.clearTimeout(handle);
    this.handles.clear();
  }
}
