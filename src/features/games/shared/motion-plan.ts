/**
 * A motion planned once, at a server step or a tap, and played by the browser's animation engine:
 * the animations started for it, the hand-overs still waiting for an idle moment before their
 * pieces move, and the one moment its owner wakes for, when all of it has finished. Between the
 * plan and its end the page runs nothing for it: no frame callback, no style write, no paint.
 *
 * ```ts
 * const plan = new MotionPlan();
 * plan.add(startMotion(el, keyframes, { duration }));
 * plan.handOver(startsInMs, () => plan.add(startMotion(later, frames, timing)));
 * plan.whenFinished(() => wake());
 * // replaced by the next step's plan:
 * plan.cancel();
 * ```
 */

/** A hand-over due sooner than this (ms) runs at once: an idle moment may not come in time. */
export const IDLE_HAND_OVER_MIN_MS = 120;
/** A hand-over waiting for an idle moment runs at the latest this long (ms) before it is due. */
export const IDLE_HAND_OVER_MARGIN_MS = 80;

type Pending = { cancel: () => void };

export class MotionPlan {
  private readonly animations: Animation[] = [];
  private readonly pending = new Set<Pending>();
  private cancelled = false;
  /** The wait of `whenFinished`, looked at again when a hand-over runs. */
  private waiting: (() => void) | null = null;

  /** Adds animations the plan started (null: the engine is missing, nothing to wait for). */
  add(...animations: readonly (Animation | null | undefined)[]): void {
    if (this.cancelled) {
      for (const a of animations) a?.cancel();
      return;
    }
    for (const a of animations) if (a) this.animations.push(a);
  }

  /** The animations started so far. */
  get started(): readonly Animation[] {
    return this.animations;
  }

  /** Whether the plan was cancelled. */
  get isCancelled(): boolean {
    return this.cancelled;
  }

  /**
   * Runs `run` (which starts the animations of pieces that move `dueInMs` from now) in an idle
   * moment before they move, at the latest IDLE_HAND_OVER_MARGIN_MS before; at once when they
   * move sooner than IDLE_HAND_OVER_MIN_MS or the platform has no idle callbacks. Never after
   * `cancel`.
   */
  handOver(dueInMs: number, run: () => void): void {
    if (this.cancelled) return;
    if (dueInMs < IDLE_HAND_OVER_MIN_MS || typeof requestIdleCallback !== 'function') {
      run();
      return;
    }
    const entry: Pending = { cancel: () => undefined };
    const id = requestIdleCallback(
      () => {
        this.pending.delete(entry);
        if (this.cancelled) return;
        run();
        this.waiting?.();
      },
      { timeout: dueInMs - IDLE_HAND_OVER_MARGIN_MS },
    );
    entry.cancel = () => cancelIdleCallback(id);
    this.pending.add(entry);
  }

  /**
   * Runs `wake` once, when every hand-over has run and every animation added by then has finished
   * (or been stopped by whoever started it); in a microtask where there is nothing to wait for.
   * Never after `cancel`.
   */
  whenFinished(wake: () => void): void {
    const look = () => {
      this.waiting = null;
      if (this.cancelled) return;
      if (this.pending.size > 0) {
        this.waiting = look;
        return;
      }
      const count = this.animations.length;
      void Promise.allSettled(this.animations.map((a) => a.finished)).then(() => {
        if (this.cancelled) return;
        // Animations added meanwhile are waited for too.
        if (this.animations.length !== count || this.pending.size > 0) look();
        else wake();
      });
    };
    look();
  }

  /** Stops the plan: its animations, its hand-overs still waiting and its wake. */
  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.waiting = null;
    for (const p of this.pending) p.cancel();
    this.pending.clear();
    for (const a of this.animations) a.cancel();
    this.animations.length = 0;
  }
}

/** The runs waiting for the next posted task, and the channel that posts it. */
const queued = new Set<() => void>();
let channel: MessagePort | null = null;

function flush(): void {
  const due = [...queued];
  queued.clear();
  for (const run of due) run();
}

/**
 * Runs `run` in a task of its own as soon as the page gets to it, outside any display frame: a
 * plan made there is handed over before the frame that shows it starts, and no frame waits for
 * it. Runs queued before that task starts share it. Returns what stops it.
 */
export function inTask(run: () => void): () => void {
  const entry = () => run();
  if (queued.size === 0) {
    if (typeof MessageChannel === 'undefined') setTimeout(flush, 0);
    else {
      if (!channel) {
        const { port1, port2 } = new MessageChannel();
        port1.onmessage = flush;
        channel = port2;
      }
      channel.postMessage(null);
    }
  }
  queued.add(entry);
  return () => queued.delete(entry);
}
