import type { Clock } from '@base/clock';
import type { AnimationFrames } from '@core/canvas/animation-frames';
import { VERDICT_SOUNDS, type RevealCue, type RevealPlan } from './reveal-plan';

export type RevealShowDeps = {
  readonly clock: Clock;
  readonly frames: AnimationFrames;
  /** Plays one cue; null when the app has no sounds (cues are still used up). */
  readonly play: ((cue: RevealCue) => void) | null;
  /** Runs once, when the verdict is first shown (the spoken commentary). */
  readonly startCues: () => void;
};

/**
 * The round reveal's one timed show: the elapsed time on the injected clock, stepped each frame,
 * the cues played as their time comes, the verdict and the end reached once, Skip, and the way
 * to the podium that runs the break once.
 */
export class RevealShow {
  elapsed = 0;
  callShown = false;
  done = false;
  tableShown = false;
  showPodium = false;
  private leaving = false;
  private cuesStarted = false;
  private nextCue = 0;
  private startedAt: number | null = null;
  private frame: number | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly plan: RevealPlan,
    readonly cues: readonly RevealCue[],
    private readonly deps: RevealShowDeps,
  ) {}

  get started(): boolean {
    return this.startedAt !== null;
  }

  /** Runs the show from its start; with animations off it opens at its end with only the verdict's sounds. */
  start(reduced: boolean): void {
    if (this.disposed || this.startedAt !== null) return;
    this.startedAt = this.deps.clock.monotonic();
    if (reduced) {
      for (const cue of this.cues) if (VERDICT_SOUNDS.has(cue.sound)) this.deps.play?.(cue);
      this.nextCue = this.cues.length;
      this.elapsed = this.plan.totalMs;
      this.update();
      return;
    }
    this.update();
    this.frame = this.deps.frames.request(this.tick);
  }

  /** Jumps to the end; cues still pending are never played. */
  skip(): void {
    if (this.disposed) return;
    this.nextCue = this.cues.length;
    this.elapsed = this.plan.totalMs;
    this.stopFrames();
    this.update();
  }

  /** The "Total score" button: the break runs once, and the podium shows only if the reveal is still there. */
  async leaveToPodium(onBreak: () => Promise<void> | void): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await onBreak();
    if (this.disposed) return;
    this.showPodium = true;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.stopFrames();
    this.listeners.clear();
  }

  private readonly tick = (): void => {
    this.frame = null;
    if (this.disposed || this.startedAt === null) return;
    this.elapsed = Math.min(this.plan.totalMs, this.deps.clock.monotonic() - this.startedAt);
    this.update();
    if (!this.done) this.frame = this.deps.frames.request(this.tick);
  };

  private stopFrames(): void {
    if (this.frame !== null) this.deps.frames.cancel(this.frame);
    this.frame = null;
  }

  private update(): void {
    const t = this.elapsed;
    if (t >= this.plan.callAt) this.callShown = true;
    if (t >= this.plan.totalMs) this.done = true;
    if (t >= this.plan.tableAt) this.tableShown = true;
    if (this.callShown && !this.cuesStarted) {
      this.cuesStarted = true;
      this.deps.startCues();
    }
    while (this.nextCue < this.cues.length && this.cues[this.nextCue]!.at <= t) {
      this.deps.play?.(this.cues[this.nextCue]!);
      this.nextCue += 1;
    }
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
