import { ShapesTableCore, type ShapesSession, type ShapesTableDeps } from '../shapes-table/shapes-table-core';
import type { FukkahaTableCore } from './fukkaha-table-core';

/**
 * The Shapes table's state, made when the first Shapes snapshot arrives and fed every later session.
 * It counts its seconds on the number table's clock, which wakes only at the ticks where the second
 * Shapes shows changes: the clock reads Shapes' own seconds left ahead, at the coming ticks' times.
 */
export class ShapesSlot {
  private core: ShapesTableCore | null = null;
  /** The table time Shapes reads as now while the clock looks ahead; null: the clock's own. */
  private readingAt: number | null = null;
  private unwatch: (() => void) | null = null;
  /** Shapes' seconds left at the table time `now`. */
  private readonly secondsAt = (now: number): number | null => {
    this.readingAt = now;
    try {
      return this.core?.secondsLeft ?? null;
    } finally {
      this.readingAt = null;
    }
  };

  /** `deps` makes the Shapes table's dependencies around the time it is to read as now. */
  constructor(
    private readonly clock: FukkahaTableCore,
    private readonly deps: (now: () => number) => ShapesTableDeps,
    private readonly started: () => void,
  ) {}

  /** The Shapes state for this build's session, or null while the match is not Shapes. */
  take(session: ShapesSession): ShapesTableCore | null {
    const shapes = session.state.snapshot?.public['category'] === 'shapes';
    if (shapes && this.core === null) {
      this.core = new ShapesTableCore(
        this.deps(() => this.readingAt ?? this.clock.now),
        session,
      );
      this.unwatch = this.clock.watchTick(this.secondsAt);
      this.started();
    } else if (this.core && this.core.session !== session) {
      this.core.update(session);
      // A new deadline can change a second sooner than the clock's planned wake.
      this.clock.readAgain(this.secondsAt);
    }
    return shapes ? this.core : null;
  }

  tick(): void {
    this.core?.tick();
  }

  dispose(): void {
    this.unwatch?.();
    this.core?.dispose();
  }
}
