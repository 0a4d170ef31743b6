import type { Clock, TimerHandle } from '@base/clock';
import { VERDICT_SOUNDS, type RevealCue, type RevealPlan } from './reveal-plan';

export type RevealShowDeps = {
  readonly clock: Clock;
  /** Plays one cue; null when the app has no sounds (cues are still used up). */
  readonly play: ((cue: RevealCue) => void) | null;
  /** Runs once, when the verdict is first shown (the spoken commentary). */
  readonly startCues: () => void;
};

/**
 * The round reveal's one timed show: the elapsed time on the injected clock, moved on by a timer
 * at each of its moments only (its cues, the page's steps in `moments`, the verdict, the
 * standings and the end), so no frame runs it; what moves in between is handed to the
 * animation engine by the page. The cues play as their time comes, the verdict and the end are
 * reached once, Skip jumps to the end, and the way to the podium runs the break once.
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
  private timer: TimerHandle | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  /** Every time the show wakes at, in order, without repeats. */
  private readonly wakes: readonly number[];

  constructor(
    readonly plan: RevealPlan,
    readonly cues: readonly RevealCue[],
    private readonly deps: RevealShowDeps,
    moments: readonly number[] = [],
  ) {
    const all = [...cues.map((c) => c.at), ...moments, plan.callAt, plan.tableAt, plan.totalMs];
    this.wakes = [...new Set(all.filter((t) => t > 0 && t <= plan.totalMs))].sort((a, b) => a - b);
  }

  get started(): boolean {
    return this.startedAt !== null;
  }

  /** Where the show stands now on its clock, in ms of its run (between its wake-ups too); 0 before it starts. */
  now(): number {
    if (this.startedAt === null) return 0;
    if (this.done) return this.plan.totalMs;
    return Math.min(this.plan.totalMs, this.deps.clock.monotonic() - this.startedAt);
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
    this.schedule();
  }

  /** Jumps to the end; cues still pending are never played. */
  skip(): void {
    if (this.disposed) return;
    this.nextCue = this.cues.length;
    this.elapsed = this.plan.totalMs;
    this.stopTimer();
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
    this.stopTimer();
    this.listeners.clear();
  }

  /** One timer to the next moment after the time reached; a late timer catches up on every moment it passed. */
  private schedule(): void {
    if (this.done || this.startedAt === null) return;
    const next = this.wakes.find((t) => t > this.elapsed);
    if (next === undefined) return;
    this.timer = this.deps.clock.setTimeout(this.wake, Math.max(0, next - (this.deps.clock.monotonic() - this.startedAt)));
  }

  private readonly wake = (): void => {
    this.timer = null;
    if (this.disposed || this.startedAt === null) return;
    const due = this.wakes.find((t) => t > this.elapsed) ?? this.plan.totalMs;
    // The show stands at least at the moment woken for: a timer may fire a little early on some clocks.
    this.elapsed = Math.min(this.plan.totalMs, Math.max(due, this.deps.clock.monotonic() - this.startedAt));
    this.update();
    this.schedule();
  };

  private stopTimer(): void {
    this.deps.clock.clearTimeout(this.timer);
    this.timer = null;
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
