import type { AnimationFrames } from '@core/canvas/animation-frames';
import { easeOut } from '@core/canvas/easing';
import type { Clock } from '@base/clock';
import { TawlaMove, type TawlaPosition, barPlace } from '../domain/tawla-position';
import type { Point, TawlaGeometry } from './tawla-geometry';

/** A checker in the air. */
export type CheckerFlight = {
  readonly move: TawlaMove;
  readonly fromIndex: number;
  readonly toIndex: number;
  readonly start: Point | null;
  readonly lift: number;
  readonly duration: number;
  readonly bump: boolean;
  elapsed: number;
  arrived: boolean;
};

/** The checker under the finger. */
export type HeldChecker = { seat: number; point: number; pickedAt: number; shown: Point; aim: Point; snap: Point | null };

export type DiceMode = 'offered' | 'shaking' | 'thrown';

/** The dice on the board; two equal dice show as four. */
export type DiceShow = {
  readonly values: readonly number[];
  readonly viewerSide: boolean;
  readonly mode: DiceMode;
  readonly start: number;
  readonly spin: readonly number[];
  readonly jitter: readonly Point[];
  readonly tilt: readonly number[];
  fade: number[];
  used: boolean[];
  landed: boolean;
};

export type Burst = { readonly center: Point; readonly color: number; readonly seed: number; readonly start: number; readonly strength: number };

type Queued = { inHand: boolean; lift: number; move: TawlaMove; start: Point | null };

/** Seconds, as the motion counts them. */
const MAX_FRAME = 0.25;
const STALLED_FRAME = 0.016;
const STAY_AFTER_ARRIVAL = 0.14;
const GAP_BETWEEN_FLIGHTS = 0.07;
const BUMP_FLIGHT = 0.42;
const DICE_LAND = 0.72;
const DICE_SETTLE = 0.12;
const FOUR_DICE_SETTLE = 0.42;
const BURST_LIFE = 0.55;
const SHAKE_LIFE = 0.4;
const SETUP_FLASH = 1.15;
const HELD_LIFT_TIME = 0.12;
const HELD_LIFT = 0.55;
const OFFERED_KEEP_ALIVE = 10;
const DEFAULT_BURST = 0xffe3c795;
/** A die's fade runs toward its target at this rate per second, and ends once within DIE_FADE_END of it. */
export const DIE_FADE_RATE = 10;
export const DIE_FADE_END = 0.01;

export type TawlaMotionCallbacks = {
  onLanded: (flight: CheckerFlight) => void;
  onDiceLanded: () => void;
  onSettled: () => void;
};

/** A list of exactly two equal values becomes four. */
export function expandDice(values: readonly number[]): number[] {
  return values.length === 2 && values[0] === values[1] ? [values[0]!, values[0]!, values[0]!, values[0]!] : [...values];
}

/**
 * The board's animation model on its own frame ticker: checkers in the air and waiting to
 * fly, the held checker, the dice, bursts, the refused point's shake, the set-up flash and
 * the turn side. It decides no rule: the table tells it what to play. The ticker runs only
 * while something moves.
 */
export class TawlaMotion {
  clock = 0;
  private lastElapsed = 0;
  private keepAliveUntil = 0;
  geometry: TawlaGeometry | null = null;
  position: TawlaPosition | null = null;
  /** Raised when the resting board, the shake or the set-up flash changes. */
  version = 0;
  queue: Queued[] = [];
  flights: CheckerFlight[] = [];
  bursts: Burst[] = [];
  held: HeldChecker | null = null;
  dice: DiceShow | null = null;
  rejected: { point: number; at: number } | null = null;
  setupAt: number | null = null;
  private launchDelay = 0;
  turnSide = 0;
  turnSideTarget = 0;
  private frame: number | null = null;
  private inFrame = false;
  private wokenInFrame = false;
  private tickerStart: number | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly versionListeners = new Set<() => void>();
  private readonly runningListeners = new Set<(running: boolean) => void>();

  constructor(
    private readonly frames: AnimationFrames,
    private readonly time: Clock,
    private readonly callbacks: TawlaMotionCallbacks,
    private readonly random: () => number = Math.random,
  ) {}

  /** Every tick. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Only when `version` rises. */
  subscribeVersion(listener: () => void): () => void {
    this.versionListeners.add(listener);
    return () => this.versionListeners.delete(listener);
  }

  /** When the ticker starts (true) and stops (false). */
  subscribeRunning(listener: (running: boolean) => void): () => void {
    this.runningListeners.add(listener);
    return () => this.runningListeners.delete(listener);
  }

  /** The board the flights, the held checker and the drop previews are placed on. */
  setGeometry(g: TawlaGeometry): void {
    this.geometry = g;
  }

  get ticking(): boolean {
    return this.frame !== null;
  }

  get busy(): boolean {
    return this.queue.length > 0 || this.flights.length > 0 || this.held !== null;
  }

  wake(extra = 0): void {
    if (this.disposed) return;
    this.keepAliveUntil = Math.max(this.keepAliveUntil, this.clock + extra);
    // Woken within its own frame (a landing's burst, a callback's new dice): the frame decides what follows.
    if (this.inFrame) {
      this.wokenInFrame = true;
      return;
    }
    if (this.frame === null) {
      this.lastElapsed = 0;
      this.tickerStart = null;
      this.frame = this.frames.request(this.onFrame);
      this.running(true);
    }
  }

  private readonly onFrame = () => {
    this.frame = null;
    if (this.disposed) return;
    const now = this.time.monotonic();
    this.tickerStart ??= now;
    this.inFrame = true;
    this.wokenInFrame = false;
    let more: boolean;
    try {
      more = this.tick((now - this.tickerStart) / 1000);
    } finally {
      this.inFrame = false;
    }
    // One ticker at a time: a second frame requested here would tick the motion twice per display frame from then on.
    if (!this.disposed && (more || this.wokenInFrame)) this.frame = this.frames.request(this.onFrame);
    else this.running(false);
  };

  private running(on: boolean): void {
    for (const l of [...this.runningListeners]) l(on);
  }

  play(moves: readonly TawlaMove[], board: TawlaPosition): void {
    if (moves.length === 0) return;
    if (this.position === null) this.position = board;
    for (const move of moves) this.queue.push({ inHand: false, lift: 0, move, start: null });
    this.wake();
  }

  pickUp(seat: number, place: number, finger: Point, fallback: TawlaPosition): void {
    const base = this.position ?? fallback;
    const i = base.checkersAt(seat, place);
    this.position = base.withRemoved(seat, place);
    this.raiseVersion();
    const shown = this.geometry ? this.geometry.checkerCenter(seat, place, Math.max(i - 1, 0)) : finger;
    this.held = { seat, point: place, pickedAt: this.clock, shown, aim: finger, snap: null };
    this.wake();
  }

  dragTo(finger: Point, snap: Point | null): void {
    const h = this.held;
    if (!h) return;
    h.snap = snap;
    h.aim = snap ? { x: finger.x + (snap.x - finger.x) * 0.22, y: finger.y + (snap.y - finger.y) * 0.22 } : finger;
    this.wake();
  }

  heldLift(h: HeldChecker): number {
    return easeOut(Math.min(1, Math.max(0, (this.clock - h.pickedAt) / HELD_LIFT_TIME))) * HELD_LIFT;
  }

  /** Lets go of the held checker: it flies to the move's target, or home without one. */
  release(move?: TawlaMove): void {
    const h = this.held;
    if (!h) return;
    this.held = null;
    const m = move ?? new TawlaMove(h.seat, h.point, h.point, 0, false);
    this.queue.unshift({ inHand: true, lift: this.heldLift(h), move: m, start: h.shown });
    this.wake();
  }

  private newShow(values: readonly number[], viewerSide: boolean, mode: DiceMode, start: number): DiceShow {
    const v = expandDice(values);
    const spin = v.map(() => (this.random() < 0.5 ? -1 : 1) * (5 + 5 * this.random()));
    const jitter = v.map(() => ({ x: (this.random() - 0.5) * 0.16, y: (this.random() - 0.5) * 0.16 }));
    const tilt = v.map(() => (this.random() - 0.5) * 0.5);
    return { values: v, viewerSide, mode, start, spin, jitter, tilt, fade: v.map(() => 0), used: v.map(() => false), landed: false };
  }

  throwDice(values: readonly number[], viewerSide: boolean): void {
    this.dice = this.newShow(values, viewerSide, 'thrown', this.clock);
    this.wake();
  }

  settleDice(values: readonly number[], viewerSide: boolean, used: readonly boolean[]): void {
    const show = this.newShow(values, viewerSide, 'thrown', this.clock - 10);
    show.landed = true;
    show.used = [...used];
    for (let i = 0; i < Math.min(used.length, show.values.length); i++) show.fade[i] = used[i] ? 1 : 0;
    this.dice = show;
    this.notify();
  }

  offerDice(): void {
    if (this.dice?.mode === 'offered') return;
    this.dice = this.newShow([6, 5], true, 'offered', this.clock);
    this.wake(OFFERED_KEEP_ALIVE);
  }

  shakeDice(): void {
    if (this.dice?.mode === 'shaking') return;
    this.dice = this.newShow([6, 5], true, 'shaking', this.clock);
    this.wake();
  }

  setUsed(flags: readonly boolean[]): void {
    if (!this.dice) return;
    this.dice.used = [...flags];
    this.wake();
  }

  clearDice(): void {
    if (!this.dice) return;
    this.dice = null;
    this.notify();
  }

  setTurnSide(x: number): void {
    this.turnSideTarget = x;
    if (this.turnSide !== x) this.wake();
  }

  /** Everything in the air and the held checker vanish; the snapshot's board shows. Dice, bursts and the turn side stay. */
  reset(): void {
    this.queue = [];
    this.flights = [];
    this.held = null;
    this.rejected = null;
    this.setupAt = null;
    this.position = null;
    this.raiseVersion();
    this.notify();
  }

  flashSetup(): void {
    this.setupAt = this.clock;
    this.raiseVersion();
    this.wake();
  }

  dropPosition(): void {
    if (this.busy || this.position === null) return;
    this.position = null;
    this.raiseVersion();
    this.notify();
  }

  holdPosition(board: TawlaPosition): void {
    if (this.position === null) this.position = board;
    this.raiseVersion();
    this.notify();
  }

  shake(point: number): void {
    this.rejected = { point, at: this.clock };
    this.raiseVersion();
    this.wake();
  }

  burst(center: Point, strength: number, color = DEFAULT_BURST): void {
    this.bursts.push({ center, color, seed: Math.floor(this.random() * 1048576), start: this.clock, strength });
    this.wake();
  }

  /** One frame; whether the ticker keeps running. */
  private tick(elapsed: number): boolean {
    let dt = elapsed - this.lastElapsed;
    if (dt > MAX_FRAME) dt = STALLED_FRAME;
    this.lastElapsed = elapsed;
    this.clock += dt;

    if (this.flights.length === 0 && this.queue.length > 0) {
      this.launchDelay -= dt;
      if (this.launchDelay <= 0 || this.queue[0]!.inHand) this.launchNext();
    }
    let ended = false;
    for (const f of [...this.flights]) {
      f.elapsed += dt;
      if (!f.arrived && f.elapsed >= f.duration) this.arrive(f);
      if (f.elapsed >= f.duration + STAY_AFTER_ARRIVAL) {
        this.flights = this.flights.filter((x) => x !== f);
        ended = true;
        if (this.position) {
          this.position = this.position.withAdded(f.move.player, f.move.to);
          this.raiseVersion();
        }
      }
    }
    if (ended) {
      this.launchDelay = GAP_BETWEEN_FLIGHTS;
      if (this.flights.length === 0 && this.queue.length === 0) this.callbacks.onSettled();
    }
    if (this.disposed) return false;
    const h = this.held;
    if (h) {
      const k = 1 - Math.exp(-30 * dt);
      h.shown = { x: h.shown.x + (h.aim.x - h.shown.x) * k, y: h.shown.y + (h.aim.y - h.shown.y) * k };
    }
    this.bursts = this.bursts.filter((b) => this.clock - b.start <= BURST_LIFE);
    if (this.rejected && this.clock - this.rejected.at > SHAKE_LIFE) {
      this.rejected = null;
      this.raiseVersion();
    }
    if (this.setupAt !== null && this.clock - this.setupAt > SETUP_FLASH) {
      this.setupAt = null;
      this.raiseVersion();
    }
    this.turnSide += (this.turnSideTarget - this.turnSide) * (1 - Math.exp(-6 * dt));
    if (Math.abs(this.turnSide - this.turnSideTarget) < 0.01) this.turnSide = this.turnSideTarget;
    const diceMoving = this.tickDice(dt);
    this.notify();
    return (
      this.busy ||
      diceMoving ||
      this.bursts.length > 0 ||
      this.rejected !== null ||
      this.setupAt !== null ||
      this.turnSide !== this.turnSideTarget ||
      this.clock < this.keepAliveUntil
    );
  }

  private tickDice(dt: number): boolean {
    const d = this.dice;
    if (!d) return false;
    let moving = false;
    d.fade = d.fade.map((fade, i) => {
      const target = d.used[i] === true ? 1 : 0;
      const next = fade + (target - fade) * (1 - Math.exp(-DIE_FADE_RATE * dt));
      if (Math.abs(next - target) > DIE_FADE_END) {
        moving = true;
        return next;
      }
      return target;
    });
    if (d.mode === 'shaking') moving = true;
    if (d.mode === 'thrown') {
      const settle = d.start + DICE_LAND + DICE_SETTLE + (d.values.length === 4 ? FOUR_DICE_SETTLE : 0);
      if (this.clock < settle) moving = true;
      if (!d.landed && this.clock >= d.start + DICE_LAND) {
        d.landed = true;
        this.callbacks.onDiceLanded();
      }
    }
    return moving;
  }

  private launchNext(): void {
    const entry = this.queue.shift()!;
    let b = this.position!;
    const m = entry.move;
    if (!entry.inHand) b = b.withRemoved(m.player, m.from);
    const fromIndex = b.checkersAt(m.player, m.from);
    const toIndex = m.hit ? 0 : b.checkersAt(m.player, m.to);
    this.position = b;
    this.raiseVersion();
    let duration: number;
    if (entry.start === null || this.geometry === null) {
      const base = m.fromBar || m.bearsOff ? 6 : m.distance;
      duration = Math.min(entry.start === null ? 0.42 : 0.56, Math.max(entry.start === null ? 0.34 : 0.12, base * 0.028 + 0.3));
    } else {
      const slot = this.geometry.checkerCenter(m.player, m.to, toIndex);
      const d = Math.hypot(slot.x - entry.start.x, slot.y - entry.start.y);
      duration = Math.min(0.56, Math.max(0.12, (d * 0.3) / this.geometry.width + 0.12));
    }
    this.flights.push({ move: m, fromIndex, toIndex, start: entry.start, lift: entry.lift, duration, bump: false, elapsed: 0, arrived: false });
  }

  private arrive(f: CheckerFlight): void {
    f.arrived = true;
    const m = f.move;
    if (m.hit && !f.bump && this.position) {
      this.position = this.position.withCleared(m.to);
      this.raiseVersion();
      const seat = 1 - m.player;
      const bar = barPlace(seat);
      this.flights.push({
        move: new TawlaMove(seat, m.to, bar, 0, false),
        fromIndex: 0,
        toIndex: this.position.checkersAt(seat, bar),
        start: null,
        lift: 0,
        duration: BUMP_FLIGHT,
        bump: true,
        elapsed: 0,
        arrived: false,
      });
    }
    if (this.geometry && m.from !== m.to && !f.bump) {
      const c = this.geometry.checkerCenter(m.player, m.to, f.toIndex);
      if (m.hit) this.burst(c, 2, 0xffffd54f);
      else if (m.bearsOff) this.burst(c, 0.75, 0xffe3c795);
      else this.burst(c, 0.4);
    }
    this.callbacks.onLanded(f);
  }

  private raiseVersion(): void {
    this.version += 1;
    for (const l of [...this.versionListeners]) l();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame !== null) {
      this.frames.cancel(this.frame);
      this.running(false);
    }
    this.frame = null;
  }

  /** Shown again after a remount: the ticker may run again. */
  revive(): void {
    if (!this.disposed) return;
    this.disposed = false;
    if (this.busy || this.dice !== null) this.wake();
  }
}
