/** A rectangle in the stage's coordinates. */
export type HasebRect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** The effects of one anchor: two flags and counters that the anchor's view replays when they grow. */
export type HasebAnchorFx = {
  readonly hidden: boolean;
  readonly lifted: boolean;
  readonly shake: number;
  readonly pulse: number;
  readonly wiggle: number;
  readonly glow: number;
};

const NO_FX: HasebAnchorFx = Object.freeze({ hidden: false, lifted: false, shake: 0, pulse: 0, wiggle: 0, glow: 0 });

/**
 * The registry of named anchors ("pile", "discard", "gift", "slot:…", "seat:…", "hold:…"):
 * their effects and their last measured rectangles. Listeners hear every change of effects.
 */
export class HasebAnchors {
  private readonly fx = new Map<string, HasebAnchorFx>();
  private readonly rects = new Map<string, HasebRect>();
  private readonly listeners = new Set<() => void>();

  fxOf(id: string): HasebAnchorFx {
    return this.fx.get(id) ?? NO_FX;
  }

  updateFx(id: string, change: (fx: HasebAnchorFx) => HasebAnchorFx): void {
    this.fx.set(id, Object.freeze(change(this.fxOf(id))));
    this.notify();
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

  /** Hidden and lifted off everywhere; the counters stay. */
  clearFx(): void {
    let changed = false;
    for (const [id, fx] of this.fx) {
      if (fx.hidden || fx.lifted) {
        this.fx.set(id, Object.freeze({ ...fx, hidden: false, lifted: false }));
        changed = true;
      }
    }
    if (changed) this.notify();
  }

  rectOf(id: string): HasebRect | null {
    return this.rects.get(id) ?? null;
  }

  /** The view's measure of an anchor; null when it left the stage. */
  setRect(id: string, rect: HasebRect | null): void {
    if (rect) this.rects.set(id, rect);
    else this.rects.delete(id);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const slotAnchor = (slotID: string) => `slot:${slotID}`;
export const seatAnchor = (userID: string) => `seat:${userID}`;
export const holdAnchor = (userID: string) => `hold:${userID}`;
