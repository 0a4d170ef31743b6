import type { HasebDiscardShow, HasebRect } from './haseb-motion';


/** The effects of one anchor: two flags and counters that the anchor's view replays when they grow. */
export type HasebAnchorFx = {
  readonly hidden: boolean;
  readonly lifted: boolean;
  readonly shake: number;
  readonly pulse: number;
  readonly wiggle: number;
  readonly glow: number;
};

export const NO_FX: HasebAnchorFx = Object.freeze({ hidden: false, lifted: false, shake: 0, pulse: 0, wiggle: 0, glow: 0 });

/** When the view is being built, and how to run a step once that build is on the page: notices raised in a build wait for its commit. */
export type HasebBuildPhase = { building(): boolean; afterBuild(run: () => void): void };

const NEVER_BUILDING: HasebBuildPhase = { building: () => false, afterBuild: (run) => queueMicrotask(run) };

/**
 * One value whose listeners hear of its changes, never during a build: a change then is told
 * once the build is committed, with the last value.
 */
export class HasebDeferredValue<T> {
  private readonly listeners = new Set<() => void>();
  private scheduled = false;

  constructor(
    private current: T,
    private readonly phase: HasebBuildPhase = NEVER_BUILDING,
  ) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    if (!this.phase.building()) return this.notify();
    if (this.scheduled) return;
    this.scheduled = true;
    this.phase.afterBuild(() => {
      this.scheduled = false;
      this.notify();
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The registry of named anchors ("pile", "discard", "gift", "slot:…", "seat:…", "hold:…"):
 * their effects and their last measured rectangles. Listeners hear every change of effects.
 */
/** Measures an anchor's view relative to the stage; null once the view left the screen. */
export type HasebMeasure = () => HasebRect | null;

export class HasebAnchors {
  private readonly fx = new Map<string, HasebDeferredValue<HasebAnchorFx>>();
  /** What the floor shows while cards are on their way to it; null: the view's own top. */
  readonly discardShow: HasebDeferredValue<HasebDiscardShow | null>;
  private rects: ReadonlyMap<string, HasebRect> = new Map();
  private readonly measures = new Map<string, HasebMeasure>();
  private readonly listeners = new Set<() => void>();
  private readonly tickListeners = new Set<() => void>();
  private tick = 0;
  private registry = 0;

  constructor(private readonly phase: HasebBuildPhase = NEVER_BUILDING) {
    this.discardShow = new HasebDeferredValue<HasebDiscardShow | null>(null, phase);
  }

  /** A value told as the anchors' effects are: never during a build. */
  deferred<T>(value: T): HasebDeferredValue<T> {
    return new HasebDeferredValue(value, this.phase);
  }

  /** The holder of an anchor's effects, made on first use. */
  fxHolder(id: string): HasebDeferredValue<HasebAnchorFx> {
    let holder = this.fx.get(id);
    if (!holder) {
      holder = new HasebDeferredValue(NO_FX, this.phase);
      holder.subscribe(() => this.notify());
      this.fx.set(id, holder);
    }
    return holder;
  }

  fxOf(id: string): HasebAnchorFx {
    return this.fx.get(id)?.value ?? NO_FX;
  }

  updateFx(id: string, change: (fx: HasebAnchorFx) => HasebAnchorFx): void {
    this.fxHolder(id).set(Object.freeze(change(this.fxOf(id))));
  }

  setHidden(id: string, hidden: boolean): void {
    if (this.fxOf(id).hidden !== hidden) this.updateFx(id, (fx) => ({ ...fx, hidden }));
  }

  pulse(id: string): void {
    this.updateFx(id, (fx) => ({ ...fx, pulse: fx.pulse + 1 }));
  }

  showDiscard(show: HasebDiscardShow | null): void {
    const now = this.discardShow.value;
    if (now === show || (now !== null && show !== null && now.card === show.card)) return;
    this.discardShow.set(show);
  }

  /** Changes the anchor only when the flag differs. */
  setLifted(id: string, lifted: boolean): void {
    if (this.fxOf(id).lifted !== lifted) this.updateFx(id, (fx) => ({ ...fx, lifted }));
  }

  shake(id: string): void {
    this.updateFx(id, (fx) => ({ ...fx, shake: fx.shake + 1 }));
  }

  wiggle(id: string): void {
    this.updateFx(id, (fx) => ({ ...fx, wiggle: fx.wiggle + 1 }));
  }

  glow(id: string): void {
    this.updateFx(id, (fx) => ({ ...fx, glow: fx.glow + 1 }));
  }

  /** Hidden and lifted off everywhere and the floor's override cleared; the counters stay. */
  clearFx(): void {
    for (const [id, holder] of this.fx) {
      const fx = holder.value;
      if (fx.hidden || fx.lifted) this.updateFx(id, () => ({ ...fx, hidden: false, lifted: false }));
    }
    this.discardShow.set(null);
  }

  rectOf(id: string): HasebRect | null {
    return this.rects.get(id) ?? null;
  }

  /** Sets one anchor's rectangle (null removes it) without measuring. */
  setRect(id: string, rect: HasebRect | null): void {
    const next = new Map(this.rects);
    if (rect) next.set(id, rect);
    else next.delete(id);
    this.rects = next;
  }

  /** The map of the last measure; a new map replaces it, so one handed out never changes. */
  rememberedRects(): ReadonlyMap<string, HasebRect> {
    return this.rects;
  }

  /** Registers the view of an anchor (null when it unmounts). */
  register(id: string, measure: HasebMeasure | null): void {
    if (measure) this.measures.set(id, measure);
    else if (!this.measures.delete(id)) return;
    this.registry += 1;
  }

  /** Grows whenever an anchor's view comes, goes or is replaced: what it measures may have moved. */
  get registrations(): number {
    return this.registry;
  }

  /**
   * Measures every registered anchor again: an anchor no longer on screen leaves the registry.
   * `measureTick` grows only when some rectangle really changed; true then. `tell` runs the
   * listeners of a rectangle that came or moved (at once unless it defers them); anchors that
   * only went are told at once.
   */
  measureAll(tell: (listeners: () => void) => void = (listeners) => listeners()): boolean {
    const old = this.rects;
    const next = new Map<string, HasebRect>();
    for (const [id, measure] of [...this.measures]) {
      const rect = measure();
      if (rect) next.set(id, rect);
      else this.measures.delete(id);
    }
    this.rects = next;
    if (sameRects(old, next)) return false;
    this.tick += 1;
    const listeners = () => {
      for (const l of [...this.tickListeners]) l();
    };
    if (withinRects(next, old)) listeners();
    else tell(listeners);
    return true;
  }

  /** The version of the measured rectangles, bumped only by a real change. */
  get measureTick(): number {
    return this.tick;
  }

  subscribeMeasure(listener: () => void): () => void {
    this.tickListeners.add(listener);
    return () => this.tickListeners.delete(listener);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

function sameRects(a: ReadonlyMap<string, HasebRect>, b: ReadonlyMap<string, HasebRect>): boolean {
  return a.size === b.size && withinRects(a, b);
}

/** Whether every rectangle of `a` is in `b`, unmoved. */
function withinRects(a: ReadonlyMap<string, HasebRect>, b: ReadonlyMap<string, HasebRect>): boolean {
  for (const [id, r] of a) {
    const o = b.get(id);
    if (!o || o.x !== r.x || o.y !== r.y || o.width !== r.width || o.height !== r.height) return false;
  }
  return true;
}

export const slotAnchor = (slotID: string) => `slot:${slotID}`;
export const seatAnchor = (userID: string) => `seat:${userID}`;
export const holdAnchor = (userID: string) => `hold:${userID}`;
export const turnAnchor = (userID: string) => `turn:${userID}`;
