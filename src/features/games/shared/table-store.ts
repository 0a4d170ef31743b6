import { Emitter, type Unsubscribe } from '@base/events';

/**
 * What a table's view follows: a version that grows with every change the view should show, the
 * builds told of each change, and the painted layers told of each change and of each `redraw`.
 * A change made while the view is being built (`whileBuilding`) or inside `asOneChange` tells no
 * build: the build under way reads the version itself, and `asOneChange` tells them once at its
 * end. Nothing is told while `shown` says the table is gone.
 */
export class TableStore {
  private readonly builds = new Emitter<void>();
  private readonly draws = new Emitter<void>();
  private count = 0;
  private building = false;
  private holding = false;

  constructor(private readonly shown: () => boolean = () => true) {}

  /** Hears every change the view should build. */
  readonly subscribe = (listener: () => void): Unsubscribe => this.builds.subscribe(listener);

  /** Hears every change and every `redraw`: the painted layers, not the view's build. */
  readonly subscribeDraw = (listener: () => void): Unsubscribe => this.draws.subscribe(listener);

  /** Grows with every change the view should show. */
  readonly version = (): number => this.count;

  /** Asks the view to build again. */
  changed(): void {
    if (!this.shown()) return;
    this.count += 1;
    if (!this.building && !this.holding) this.builds.emit();
    this.draws.emit();
  }

  /** Moves the version on without telling anyone: the next build, asked for by another change, shows it. */
  bump(): void {
    this.count += 1;
  }

  /** Asks only the painted layers to draw again: nothing the view builds changed. */
  redraw(): void {
    if (this.shown()) this.draws.emit();
  }

  /** Runs `run` from the view's own build, which shows its changes without being told to build again. */
  whileBuilding(run: () => void): void {
    const was = this.building;
    this.building = true;
    try {
      run();
    } finally {
      this.building = was;
    }
  }

  /** Runs `run` as one change: the view hears of it once, when it is over, also when it throws. */
  asOneChange(run: () => void): void {
    const was = this.holding;
    this.holding = true;
    try {
      run();
    } finally {
      this.holding = was;
      this.changed();
    }
  }

  /** The table is gone: no listener hears anything more. */
  clear(): void {
    this.builds.clear();
    this.draws.clear();
  }
}
