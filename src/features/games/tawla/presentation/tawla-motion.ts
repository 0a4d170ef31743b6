import type { Clock, TimerHandle } from '@base/clock';
import type { TawlaMove, TawlaPosition } from '../domain/tawla-position';
import type { Point, TawlaGeometry } from './tawla-geometry';
import {
  type Burst,
  type CheckerFlight,
  type DiceMode,
  type DiceShow,
  type HeldChecker,
  type TawlaMotionView,
  type TimelineEvents,
  type TimelinePlan,
  TawlaTimeline,
  expandDice,
} from './tawla-timeline';

export type { Burst, CheckerFlight, DiceMode, DiceShow, HeldChecker, TawlaMotionView } from './tawla-timeline';

const OFFERED_KEEP_ALIVE = 10;
/** Seconds within which a timer's event counts as due. */
const EVENT_EPSILON = 1e-6;

export type TawlaMotionCallbacks = {
  onLanded: (flight: CheckerFlight) => void;
  onDiceLanded: () => void;
  onSettled: () => void;
};

/**
 * The board's motion on the page: a plan (`TawlaTimeline`) changed by the table's commands and
 * played without a frame ticker. The page wakes only on a command and at the plan's events, each
 * on a timer of its own (a checker leaving, landing and settling, the dice landing, the motion's
 * end); whoever paints reads the plan once per change (`plan`) and plays it on its own frames.
 * It decides no rule: the table tells it what to play.
 */
export class TawlaMotion implements TawlaMotionView {
  private readonly timeline = new TawlaTimeline();
  /** Raised on every change of the plan. */
  version = 0;
  private keepAliveUntil = -Infinity;
  private timer: TimerHandle | null = null;
  /** When, on the plan's clock, `timer` fires. */
  private timerAt = Infinity;
  private deferred: TimerHandle | null = null;
  private pending: Array<() => void> = [];
  private runningNow = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly planListeners = new Set<() => void>();
  private readonly runningListeners = new Set<(running: boolean) => void>();

  constructor(
    private readonly time: Clock,
    private readonly callbacks: TawlaMotionCallbacks,
    private readonly random: () => number = Math.random,
  ) {}

  /** The page's time in seconds: the plan's clock. */
  get clock(): number {
    return this.time.monotonic() / 1000;
  }

  /** On every change of the plan: a command, or one of its events. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * On every change of the plan by a command: a copy of the plan taken then plays on by itself
   * through the plan's own events, which change nothing a copy does not foresee.
   */
  subscribePlan(listener: () => void): () => void {
    this.planListeners.add(listener);
    return () => this.planListeners.delete(listener);
  }

  /** When the motion starts (true) and stops (false). */
  subscribeRunning(listener: (running: boolean) => void): () => void {
    this.runningListeners.add(listener);
    return () => this.runningListeners.delete(listener);
  }

  /** The plan as plain data, at the page's time (`clock`), to be played elsewhere (`TawlaTimeline.fromPlan`). */
  plan(): TimelinePlan {
    return this.timeline.plan();
  }

  /** What the painters read now. */
  view(): TawlaMotionView {
    const now = this.clock;
    this.timeline.advance(now);
    return this.timeline.view(now);
  }

  // ---- reading: the plan as its events have left it ------------------------------

  get geometry(): TawlaGeometry | null {
    return this.timeline.geometry;
  }

  /** The board the flights, the held checker and the drop previews are placed on. */
  setGeometry(g: TawlaGeometry): void {
    const same = this.timeline.geometry;
    if (same && same.width === g.width && same.height === g.height && same.flipped === g.flipped) return;
    this.timeline.setBoard(g.width, g.height, g.flipped);
    this.changed(true);
  }

  get ticking(): boolean {
    return this.runningNow;
  }

  get busy(): boolean {
    return this.timeline.busy;
  }

  get position(): TawlaPosition | null {
    return this.timeline.position;
  }

  get flights(): readonly CheckerFlight[] {
    return this.timeline.view(this.clock).flights;
  }

  /** The moves waiting to fly, in order. */
  get queue(): readonly { readonly move: TawlaMove; readonly inHand: boolean }[] {
    return this.timeline.waiting;
  }

  get held(): HeldChecker | null {
    return this.timeline.heldAt(this.clock);
  }

  get dice(): DiceShow | null {
    return this.timeline.diceAt(this.clock);
  }

  get bursts(): readonly Burst[] {
    return this.timeline.view(this.clock).bursts;
  }

  get rejected(): { readonly point: number; readonly at: number } | null {
    return this.timeline.view(this.clock).rejected;
  }

  get setupAt(): number | null {
    return this.timeline.view(this.clock).setupAt;
  }

  get turnSide(): number {
    return this.timeline.view(this.clock).turnSide;
  }

  get turnSideTarget(): number {
    return this.timeline.turnSideTarget;
  }

  heldLift(h: HeldChecker): number {
    return this.timeline.heldLift(h, this.clock);
  }

  // ---- commands -------------------------------------------------------------------

  /** Counts the motion as running for `extra` seconds more (the offered dice's and a selection's pulse). */
  wake(extra = 0): void {
    if (this.disposed) return;
    this.keepAliveUntil = Math.max(this.keepAliveUntil, this.clock + extra);
    this.schedule();
  }

  play(moves: readonly TawlaMove[], board: TawlaPosition): void {
    if (moves.length === 0) return;
    this.command((now) => this.timeline.play(moves, board, now));
  }

  pickUp(seat: number, place: number, finger: Point, fallback: TawlaPosition): void {
    this.command((now) => this.timeline.pickUp(seat, place, finger, fallback, now));
  }

  /** A pointer event: the held checker's new aim. */
  dragTo(finger: Point, snap: Point | null): void {
    if (!this.timeline.holding) return;
    this.command((now) => this.timeline.dragTo(finger, snap, now));
  }

  /** Lets go of the held checker: it flies to the move's target, or home without one. */
  release(move?: TawlaMove): void {
    if (!this.timeline.holding) return;
    this.command((now) => this.timeline.release(move, now));
  }

  private newShow(values: readonly number[], viewerSide: boolean, mode: DiceMode, start: number) {
    const v = expandDice(values);
    const spin = v.map(() => (this.random() < 0.5 ? -1 : 1) * (5 + 5 * this.random()));
    const jitter = v.map(() => ({ x: (this.random() - 0.5) * 0.16, y: (this.random() - 0.5) * 0.16 }));
    const tilt = v.map(() => (this.random() - 0.5) * 0.5);
    return { values: v, viewerSide, mode, start, spin, jitter, tilt };
  }

  throwDice(values: readonly number[], viewerSide: boolean): void {
    this.command((now) => this.timeline.setDice(this.newShow(values, viewerSide, 'thrown', now), now));
  }

  settleDice(values: readonly number[], viewerSide: boolean, used: readonly boolean[]): void {
    this.command((now) => this.timeline.setDice(this.newShow(values, viewerSide, 'thrown', now - 10), now, used, true));
  }

  offerDice(): void {
    if (this.timeline.diceMode === 'offered') return;
    this.keepAliveUntil = Math.max(this.keepAliveUntil, this.clock + OFFERED_KEEP_ALIVE);
    this.command((now) => this.timeline.setDice(this.newShow([6, 5], true, 'offered', now), now));
  }

  shakeDice(): void {
    if (this.timeline.diceMode === 'shaking') return;
    this.command((now) => this.timeline.setDice(this.newShow([6, 5], true, 'shaking', now), now));
  }

  setUsed(flags: readonly boolean[]): void {
    if (!this.timeline.hasDice) return;
    this.command((now) => this.timeline.setUsed(flags, now));
  }

  clearDice(): void {
    if (!this.timeline.hasDice) return;
    this.command((now) => this.timeline.setDice(null, now));
  }

  setTurnSide(x: number): void {
    if (this.timeline.turnSideTarget === x) return;
    this.command((now) => this.timeline.setTurnSide(x, now));
  }

  /** Everything in the air and the held checker vanish; the snapshot's board shows. Dice, bursts and the turn side stay. */
  reset(): void {
    this.command(() => this.timeline.reset());
  }

  flashSetup(): void {
    this.command((now) => this.timeline.flashSetup(now));
  }

  dropPosition(): void {
    if (this.timeline.busy || this.timeline.position === null) return;
    this.command(() => (this.timeline.position = null));
  }

  holdPosition(board: TawlaPosition): void {
    this.command(() => {
      if (this.timeline.position === null) this.timeline.position = board;
    });
  }

  shake(point: number): void {
    this.command((now) => this.timeline.shake(point, now));
  }

  dispose(): void {
    this.disposed = true;
    this.timer = this.cancel(this.timer);
    this.deferred = this.cancel(this.deferred);
    this.pending = [];
    this.setRunning(false);
  }

  /** Shown again after a remount: its timers run again. */
  revive(): void {
    if (!this.disposed) return;
    this.disposed = false;
    this.timeline.advance(this.clock);
    this.changed(true);
  }

  // ---- playing --------------------------------------------------------------------

  /** Plays the plan up to now (its events' callbacks in a task of their own), applies `change`, and tells everyone once. */
  private command(change: (now: number) => void): void {
    const now = this.clock;
    this.timeline.advance(now, this.events((run) => this.defer(run)));
    change(now);
    this.changed(true);
  }

  /** The plan's events, each told through `run`. A settling is told only if the board is still settled then. */
  private events(run: (call: () => void) => void): TimelineEvents {
    return {
      landed: (f) => run(() => this.callbacks.onLanded(f)),
      diceLanded: () => run(() => this.callbacks.onDiceLanded()),
      settled: () => run(() => !this.timeline.busy && this.callbacks.onSettled()),
    };
  }

  private defer(call: () => void): void {
    this.pending.push(call);
    if (this.deferred !== null) return;
    this.deferred = this.time.setTimeout(() => {
      this.deferred = null;
      const calls = this.pending;
      this.pending = [];
      for (const c of calls) if (!this.disposed) c();
    }, 0);
  }

  /** Tells the page's listeners, and with `planned` (a command) those that copy the plan. */
  private changed(planned = false): void {
    this.version += 1;
    this.schedule();
    if (planned) for (const l of [...this.planListeners]) l();
    for (const l of [...this.listeners]) l();
  }

  /** The one timer, at the plan's next event or the motion's end. */
  private schedule(): void {
    if (this.disposed) return;
    const now = this.clock;
    const quiet = Math.max(this.timeline.quietAt(), this.keepAliveUntil);
    this.setRunning(now < quiet);
    const next = Math.min(this.timeline.nextEventAt() ?? Infinity, now < quiet ? quiet : Infinity);
    // The commands of one step mostly leave the next event where it was: its timer stays.
    if (this.timer !== null && next === this.timerAt) return;
    this.timer = this.cancel(this.timer);
    if (!Number.isFinite(next)) return;
    this.timerAt = next;
    this.timer = this.time.setTimeout(() => this.onTimer(), Math.max(0, (next - now) * 1000));
  }

  private readonly onTimer = () => {
    this.timer = null;
    if (this.disposed) return;
    // A timer may fire a hair before its event's time as the page counts it.
    const now = this.clock + EVENT_EPSILON;
    const before = this.timeline.nextEventAt();
    const calls: Array<() => void> = [];
    this.timeline.advance(now, this.events((call) => calls.push(call)));
    if (before === null || before > now) {
      this.schedule();
      return;
    }
    this.changed();
    for (const c of calls) if (!this.disposed) c();
  };

  private setRunning(on: boolean): void {
    if (this.runningNow === on) return;
    this.runningNow = on;
    for (const l of [...this.runningListeners]) l(on);
  }

  private cancel(handle: TimerHandle | null): null {
    if (handle !== null) this.time.clearTimeout(handle);
    return null;
  }
}
