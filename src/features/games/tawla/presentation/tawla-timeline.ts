import { easeOut } from '@core/canvas/easing';
import { TawlaMove, TawlaPosition, barPlace } from '../domain/tawla-position';
import { TawlaGeometry, type Point } from './tawla-geometry';

/** A checker in the air, as painted at one moment: `elapsed` seconds since it left. */
export type CheckerFlight = {
  readonly move: TawlaMove;
  readonly fromIndex: number;
  readonly toIndex: number;
  readonly start: Point | null;
  readonly lift: number;
  readonly duration: number;
  readonly bump: boolean;
  readonly elapsed: number;
  readonly arrived: boolean;
};

/** The checker under the finger, as painted at one moment. */
export type HeldChecker = { readonly seat: number; readonly point: number; readonly pickedAt: number; readonly shown: Point; readonly aim: Point; readonly snap: Point | null };

export type DiceMode = 'offered' | 'shaking' | 'thrown';

/** The dice on the board at one moment; two equal dice show as four. */
export type DiceShow = {
  readonly values: readonly number[];
  readonly viewerSide: boolean;
  readonly mode: DiceMode;
  readonly start: number;
  readonly spin: readonly number[];
  readonly jitter: readonly Point[];
  readonly tilt: readonly number[];
  readonly fade: readonly number[];
  readonly used: readonly boolean[];
  readonly landed: boolean;
};

export type Burst = { readonly center: Point; readonly color: number; readonly seed: number; readonly start: number; readonly strength: number };

/**
 * What the painters read of the motion at one moment (`clock`, in seconds): the stacks as shown
 * while checkers fly, what flies, the held checker, the dice, bursts, a refused point's shake,
 * the set-up's drop and the turn's side.
 */
export type TawlaMotionView = {
  readonly clock: number;
  readonly position: TawlaPosition | null;
  readonly flights: readonly CheckerFlight[];
  readonly held: HeldChecker | null;
  readonly dice: DiceShow | null;
  readonly bursts: readonly Burst[];
  readonly rejected: { readonly point: number; readonly at: number } | null;
  readonly setupAt: number | null;
  readonly turnSide: number;
  heldLift(h: HeldChecker): number;
};

/** Seconds, as the motion counts them. */
const STAY_AFTER_ARRIVAL = 0.14;
const GAP_BETWEEN_FLIGHTS = 0.07;
const BUMP_FLIGHT = 0.42;
export const DICE_LAND = 0.72;
const DICE_SETTLE = 0.12;
const FOUR_DICE_SETTLE = 0.42;
export const BURST_LIFE = 0.55;
export const SHAKE_LIFE = 0.4;
export const SETUP_FLASH = 1.15;
const HELD_LIFT_TIME = 0.12;
const HELD_LIFT = 0.55;
/** How fast the held checker follows the finger, and the turn's glow its side: the share left after one second is e^-rate. */
const HELD_FOLLOW_RATE = 30;
const TURN_SIDE_RATE = 6;
const DEFAULT_BURST = 0xffe3c795;
/** A die's fade runs toward its target at this rate per second, and ends once within DIE_FADE_END of it. */
export const DIE_FADE_RATE = 10;
export const DIE_FADE_END = 0.01;
const TURN_SIDE_END = 0.01;

/** A list of exactly two equal values becomes four. */
export function expandDice(values: readonly number[]): number[] {
  return values.length === 2 && values[0] === values[1] ? [values[0]!, values[0]!, values[0]!, values[0]!] : [...values];
}

type MoveData = { readonly player: number; readonly from: number; readonly to: number; readonly die: number; readonly hit: boolean };
type PositionData = { readonly owners: readonly number[]; readonly counts: readonly number[]; readonly bar: readonly number[]; readonly off: readonly number[] };

/** A flight as planned: it left at `startAt`. */
type Planned = Omit<CheckerFlight, 'elapsed' | 'move' | 'arrived'> & { move: TawlaMove; startAt: number; arrived: boolean };
type Queued = { readonly inHand: boolean; readonly lift: number; readonly move: TawlaMove; readonly start: Point | null };
/** The held checker: shown at `from` at `fromAt`, following `aim` from then on. */
type Held = { readonly seat: number; readonly point: number; readonly pickedAt: number; from: Point; fromAt: number; aim: Point; snap: Point | null };
/** The dice: each die's fade was `fadeFrom[i]` at `fadeAt`, running toward its `used` flag since. */
type Dice = Omit<DiceShow, 'fade' | 'used' | 'landed'> & { used: boolean[]; fadeFrom: number[]; fadeAt: number; landed: boolean };
type Glide = { from: number; at: number; target: number };
type Board = { readonly width: number; readonly height: number; readonly flipped: boolean };

/** The whole timeline as plain data, to be posted: a copy made from it plays on as the original does. */
export type TimelinePlan = {
  readonly position: PositionData | null;
  readonly queue: readonly (Omit<Queued, 'move'> & { move: MoveData })[];
  readonly flights: readonly (Omit<Planned, 'move'> & { move: MoveData })[];
  readonly waitFrom: number;
  readonly delay: number;
  readonly held: Held | null;
  readonly dice: Dice | null;
  readonly bursts: readonly Burst[];
  readonly burstCount: number;
  readonly rejected: { point: number; at: number } | null;
  readonly setupAt: number | null;
  readonly turnSide: Glide;
  readonly board: Board | null;
};

/** What happens on the way, for whoever plays the timeline on the page. */
export type TimelineEvents = {
  landed(flight: CheckerFlight): void;
  diceLanded(): void;
  settled(): void;
};

const NO_EVENTS: TimelineEvents = { landed: () => undefined, diceLanded: () => undefined, settled: () => undefined };

const toMove = (m: MoveData) => new TawlaMove(m.player, m.from, m.to, m.die, m.hit);
const moveData = (m: TawlaMove): MoveData => ({ player: m.player, from: m.from, to: m.to, die: m.die, hit: m.hit });

/** A pseudo-random seed of a burst, the same wherever the timeline plays. */
const burstSeed = (n: number) => Math.floor(((Math.sin(n * 12.9898 + 78.233) * 43758.5453) % 1 + 1) % 1 * 1048576);

/**
 * The board's motion as a plan on a clock of seconds: checkers flying one after another (each
 * leaving, landing, hitting and settling at a time the plan knows), the held checker following
 * the finger, the dice's throw and fades, bursts, a refused point's shake, the set-up's drop and
 * the turn's side. Commands change it at a moment; `advance` plays its events up to a moment and
 * `view` reads it at one, so it is played without ticking: on the page from one timer per event,
 * and where it is painted, on that thread's own frames, from a copy (`plan`, `fromPlan`).
 */
export class TawlaTimeline {
  position: TawlaPosition | null = null;
  private queue: Queued[] = [];
  private flights: Planned[] = [];
  /** The next flight leaves `delay` seconds after `waitFrom` (a flight in hand at once). */
  private waitFrom = -Infinity;
  private delay = 0;
  private held: Held | null = null;
  private diceState: Dice | null = null;
  private bursts: Burst[] = [];
  private burstCount = 0;
  rejected: { point: number; at: number } | null = null;
  setupAt: number | null = null;
  private turnSide: Glide = { from: 0, at: 0, target: 0 };
  private board: Board | null = null;
  private geometryOf: TawlaGeometry | null = null;

  // ---- reading ------------------------------------------------------------------

  get geometry(): TawlaGeometry | null {
    return this.geometryOf;
  }

  setBoard(width: number, height: number, flipped: boolean): void {
    this.board = { width, height, flipped };
    this.geometryOf = new TawlaGeometry(width, height, flipped);
  }

  get busy(): boolean {
    return this.queue.length > 0 || this.flights.length > 0 || this.held !== null;
  }

  get hasDice(): boolean {
    return this.diceState !== null;
  }

  get diceMode(): DiceMode | null {
    return this.diceState?.mode ?? null;
  }

  get diceViewerSide(): boolean | null {
    return this.diceState?.viewerSide ?? null;
  }

  get flightCount(): number {
    return this.flights.length;
  }

  get queued(): number {
    return this.queue.length;
  }

  /** The moves waiting to fly, in order. */
  get waiting(): readonly { readonly move: TawlaMove; readonly inHand: boolean }[] {
    return this.queue;
  }

  get holding(): boolean {
    return this.held !== null;
  }

  get turnSideTarget(): number {
    return this.turnSide.target;
  }

  /** The held checker at `now`, as it is shown. */
  heldAt(now: number): HeldChecker | null {
    const h = this.held;
    if (!h) return null;
    const k = Math.exp(-HELD_FOLLOW_RATE * Math.max(0, now - h.fromAt));
    const shown = { x: h.aim.x + (h.from.x - h.aim.x) * k, y: h.aim.y + (h.from.y - h.aim.y) * k };
    return { seat: h.seat, point: h.point, pickedAt: h.pickedAt, shown, aim: h.aim, snap: h.snap };
  }

  heldLift(h: { pickedAt: number }, now: number): number {
    return easeOut(Math.min(1, Math.max(0, (now - h.pickedAt) / HELD_LIFT_TIME))) * HELD_LIFT;
  }

  private fadeAt(d: Dice, i: number, now: number): number {
    const target = d.used[i] === true ? 1 : 0;
    const from = d.fadeFrom[i] ?? 0;
    const v = target + (from - target) * Math.exp(-DIE_FADE_RATE * Math.max(0, now - d.fadeAt));
    return Math.abs(v - target) > DIE_FADE_END ? v : target;
  }

  /** The dice at `now`. */
  diceAt(now: number): DiceShow | null {
    const d = this.diceState;
    if (!d) return null;
    const fade = d.values.map((_, i) => this.fadeAt(d, i, now));
    return { values: d.values, viewerSide: d.viewerSide, mode: d.mode, start: d.start, spin: d.spin, jitter: d.jitter, tilt: d.tilt, fade, used: [...d.used], landed: d.landed };
  }

  private turnSideAt(now: number): number {
    const g = this.turnSide;
    const v = g.target + (g.from - g.target) * Math.exp(-TURN_SIDE_RATE * Math.max(0, now - g.at));
    return Math.abs(v - g.target) < TURN_SIDE_END ? g.target : v;
  }

  /** Everything the painters read at `now`; played up to it first (`advance`). */
  view(now: number): TawlaMotionView {
    const flights = this.flights.map((f): CheckerFlight => ({ ...f, elapsed: Math.max(0, now - f.startAt) }));
    return {
      clock: now,
      position: this.position,
      flights,
      held: this.heldAt(now),
      dice: this.diceAt(now),
      bursts: this.bursts.filter((b) => now - b.start <= BURST_LIFE),
      rejected: this.rejected !== null && now - this.rejected.at <= SHAKE_LIFE ? this.rejected : null,
      setupAt: this.setupAt !== null && now - this.setupAt <= SETUP_FLASH ? this.setupAt : null,
      turnSide: this.turnSideAt(now),
      heldLift: (h) => this.heldLift(h, now),
    };
  }

  // ---- playing --------------------------------------------------------------------

  /** The time of the next event of the plan (a flight leaving, landing or ending, the dice landing), or null. */
  nextEventAt(): number | null {
    let next = Infinity;
    if (this.flights.length === 0 && this.queue.length > 0) next = this.launchAt();
    for (const f of this.flights) next = Math.min(next, f.arrived ? f.startAt + f.duration + STAY_AFTER_ARRIVAL : f.startAt + f.duration);
    const d = this.diceState;
    if (d && d.mode === 'thrown' && !d.landed) next = Math.min(next, d.start + DICE_LAND);
    return Number.isFinite(next) ? next : null;
  }

  /**
   * When all that moves now has stopped, if nothing new comes: +Infinity while a checker is held,
   * flights are under way or the dice shake; the offered dice pulse and are not counted.
   */
  quietAt(): number {
    if (this.busy || this.diceState?.mode === 'shaking') return Infinity;
    let end = -Infinity;
    const d = this.diceState;
    if (d && d.mode === 'thrown') {
      end = Math.max(end, d.start + DICE_LAND + DICE_SETTLE + (d.values.length === 4 ? FOUR_DICE_SETTLE : 0));
      for (let i = 0; i < d.values.length; i++) {
        const gap = Math.abs((d.used[i] === true ? 1 : 0) - (d.fadeFrom[i] ?? 0));
        if (gap > DIE_FADE_END) end = Math.max(end, d.fadeAt + Math.log(gap / DIE_FADE_END) / DIE_FADE_RATE);
      }
    }
    for (const b of this.bursts) end = Math.max(end, b.start + BURST_LIFE);
    if (this.rejected) end = Math.max(end, this.rejected.at + SHAKE_LIFE);
    if (this.setupAt !== null) end = Math.max(end, this.setupAt + SETUP_FLASH);
    const g = this.turnSide;
    const gap = Math.abs(g.from - g.target);
    if (gap >= TURN_SIDE_END) end = Math.max(end, g.at + Math.log(gap / TURN_SIDE_END) / TURN_SIDE_RATE);
    return end;
  }

  private launchAt(): number {
    const head = this.queue[0]!;
    return head.inHand ? this.waitFrom : this.waitFrom + Math.max(0, this.delay);
  }

  /** Plays every event due by `now`, in order, telling `events` of each. */
  advance(now: number, events: TimelineEvents = NO_EVENTS): void {
    for (let guard = 0; guard < 1000; guard++) {
      const at = this.nextEventAt();
      if (at === null || at > now) break;
      this.step(at, events);
    }
    this.bursts = this.bursts.filter((b) => now - b.start <= BURST_LIFE);
    if (this.rejected && now - this.rejected.at > SHAKE_LIFE) this.rejected = null;
    if (this.setupAt !== null && now - this.setupAt > SETUP_FLASH) this.setupAt = null;
  }

  /** The one event due at `at`: a launch first, then landings, then ends, then the dice. */
  private step(at: number, events: TimelineEvents): void {
    if (this.flights.length === 0 && this.queue.length > 0 && this.launchAt() <= at) {
      this.launch(at);
      return;
    }
    const landing = this.flights.find((f) => !f.arrived && f.startAt + f.duration <= at);
    if (landing) {
      this.arrive(landing, at, events);
      return;
    }
    const ending = this.flights.find((f) => f.arrived && f.startAt + f.duration + STAY_AFTER_ARRIVAL <= at);
    if (ending) {
      this.flights = this.flights.filter((f) => f !== ending);
      if (this.position) this.position = this.position.withAdded(ending.move.player, ending.move.to);
      this.delay = GAP_BETWEEN_FLIGHTS;
      this.waitFrom = at;
      if (this.flights.length === 0 && this.queue.length === 0) events.settled();
      return;
    }
    const d = this.diceState;
    if (d && d.mode === 'thrown' && !d.landed && d.start + DICE_LAND <= at) {
      d.landed = true;
      events.diceLanded();
    }
  }

  private launch(at: number): void {
    const entry = this.queue.shift()!;
    let b = this.position!;
    const m = entry.move;
    if (!entry.inHand) b = b.withRemoved(m.player, m.from);
    const fromIndex = b.checkersAt(m.player, m.from);
    const toIndex = m.hit ? 0 : b.checkersAt(m.player, m.to);
    this.position = b;
    this.delay = 0;
    const g = this.geometryOf;
    let duration: number;
    if (entry.start === null || g === null) {
      const base = m.fromBar || m.bearsOff ? 6 : m.distance;
      duration = Math.min(entry.start === null ? 0.42 : 0.56, Math.max(entry.start === null ? 0.34 : 0.12, base * 0.028 + 0.3));
    } else {
      const slot = g.checkerCenter(m.player, m.to, toIndex);
      const d = Math.hypot(slot.x - entry.start.x, slot.y - entry.start.y);
      duration = Math.min(0.56, Math.max(0.12, (d * 0.3) / g.width + 0.12));
    }
    this.flights.push({ move: m, fromIndex, toIndex, start: entry.start, lift: entry.lift, duration, bump: false, startAt: at, arrived: false });
  }

  private arrive(f: Planned, at: number, events: TimelineEvents): void {
    f.arrived = true;
    const m = f.move;
    if (m.hit && !f.bump && this.position) {
      this.position = this.position.withCleared(m.to);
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
        startAt: at,
        arrived: false,
      });
    }
    const g = this.geometryOf;
    if (g && m.from !== m.to && !f.bump) {
      const c = g.checkerCenter(m.player, m.to, f.toIndex);
      if (m.hit) this.burst(c, 2, at, 0xffffd54f);
      else if (m.bearsOff) this.burst(c, 0.75, at, 0xffe3c795);
      else this.burst(c, 0.4, at);
    }
    events.landed({ ...f, elapsed: at - f.startAt });
  }

  private burst(center: Point, strength: number, at: number, color = DEFAULT_BURST): void {
    this.bursts.push({ center, color, seed: burstSeed(++this.burstCount), start: at, strength });
  }

  // ---- commands, each at `now` (played up to it first) ----------------------------

  /** Queues `moves` to fly from the board shown now, or from `board` when nothing is shown apart. */
  play(moves: readonly TawlaMove[], board: TawlaPosition, now: number): void {
    if (moves.length === 0) return;
    if (this.position === null) this.position = board;
    if (this.flights.length === 0 && this.queue.length === 0) this.waitFrom = now;
    for (const move of moves) this.queue.push({ inHand: false, lift: 0, move, start: null });
  }

  pickUp(seat: number, place: number, finger: Point, fallback: TawlaPosition, now: number): void {
    const base = this.position ?? fallback;
    const i = base.checkersAt(seat, place);
    this.position = base.withRemoved(seat, place);
    const g = this.geometryOf;
    const shown = g ? g.checkerCenter(seat, place, Math.max(i - 1, 0)) : finger;
    this.held = { seat, point: place, pickedAt: now, from: shown, fromAt: now, aim: finger, snap: null };
  }

  dragTo(finger: Point, snap: Point | null, now: number): void {
    const h = this.held;
    if (!h) return;
    h.from = this.heldAt(now)!.shown;
    h.fromAt = now;
    h.snap = snap;
    h.aim = snap ? { x: finger.x + (snap.x - finger.x) * 0.22, y: finger.y + (snap.y - finger.y) * 0.22 } : finger;
  }

  /** Lets go of the held checker: it flies to the move's target, or home without one. */
  release(move: TawlaMove | undefined, now: number): void {
    const h = this.held;
    if (!h) return;
    const shown = this.heldAt(now)!.shown;
    const lift = this.heldLift(h, now);
    this.held = null;
    const m = move ?? new TawlaMove(h.seat, h.point, h.point, 0, false);
    if (this.flights.length === 0 && this.queue.length === 0) this.waitFrom = now;
    this.queue.unshift({ inHand: true, lift, move: m, start: shown });
  }

  setDice(d: Omit<Dice, 'used' | 'fadeFrom' | 'fadeAt' | 'landed'> | null, now: number, used: readonly boolean[] = [], landed = false): void {
    if (d === null) {
      this.diceState = null;
      return;
    }
    const fadeFrom = d.values.map((_, i) => (landed && used[i] === true ? 1 : 0));
    this.diceState = { ...d, used: d.values.map((_, i) => landed && used[i] === true), fadeFrom, fadeAt: now, landed };
  }

  setUsed(flags: readonly boolean[], now: number): void {
    const d = this.diceState;
    if (!d) return;
    d.fadeFrom = d.values.map((_, i) => this.fadeAt(d, i, now));
    d.fadeAt = now;
    d.used = [...flags];
  }

  setTurnSide(x: number, now: number): void {
    this.turnSide = { from: this.turnSideAt(now), at: now, target: x };
  }

  /** Everything in the air and the held checker vanish; the snapshot's board shows. Dice, bursts and the turn side stay. */
  reset(): void {
    this.queue = [];
    this.flights = [];
    this.held = null;
    this.rejected = null;
    this.setupAt = null;
    this.position = null;
  }

  flashSetup(now: number): void {
    this.setupAt = now;
  }

  shake(point: number, now: number): void {
    this.rejected = { point, at: now };
  }

  // ---- copies ---------------------------------------------------------------------

  plan(): TimelinePlan {
    return {
      position: this.position,
      queue: this.queue.map((q) => ({ ...q, move: moveData(q.move) })),
      flights: this.flights.map((f) => ({ ...f, move: moveData(f.move) })),
      waitFrom: this.waitFrom,
      delay: this.delay,
      held: this.held && { ...this.held },
      dice: this.diceState && { ...this.diceState, used: [...this.diceState.used], fadeFrom: [...this.diceState.fadeFrom] },
      bursts: [...this.bursts],
      burstCount: this.burstCount,
      rejected: this.rejected,
      setupAt: this.setupAt,
      turnSide: { ...this.turnSide },
      board: this.board,
    };
  }

  /** A timeline that plays on as the one `plan` was taken of. */
  static fromPlan(p: TimelinePlan): TawlaTimeline {
    const t = new TawlaTimeline();
    t.position = p.position && new TawlaPosition(p.position.owners, p.position.counts, p.position.bar, p.position.off);
    t.queue = p.queue.map((q) => ({ ...q, move: toMove(q.move) }));
    t.flights = p.flights.map((f) => ({ ...f, move: toMove(f.move) }));
    t.waitFrom = p.waitFrom;
    t.delay = p.delay;
    t.held = p.held && { ...p.held };
    t.diceState = p.dice && { ...p.dice, used: [...p.dice.used], fadeFrom: [...p.dice.fadeFrom] };
    t.bursts = [...p.bursts];
    t.burstCount = p.burstCount;
    t.rejected = p.rejected;
    t.setupAt = p.setupAt;
    t.turnSide = { ...p.turnSide };
    if (p.board) t.setBoard(p.board.width, p.board.height, p.board.flipped);
    return t;
  }
}
