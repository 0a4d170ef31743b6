/** The part of ResizeObserver the watch uses: `report` runs when the page reports a watched element. */
export type SizeObserver = { observe(el: Element): void; unobserve(el: Element): void; disconnect(): void };
export type SizeObserverFactory = (report: () => void) => SizeObserver;

const browserObserver = (): SizeObserverFactory | null => (typeof ResizeObserver === 'function' ? (report) => new ResizeObserver(() => report()) : null);

/**
 * When the anchors' rects can be read without a layout of their own: a resize observer reports
 * in the frame's rendering right after the page's own layout, when an element is first watched
 * (an anchor's view came, or the stage is watched anew: `ask`) and when a watched one's size
 * changes (a font swapped in, a text that wraps anew). Where there is no observer, `ask` reports
 * at once.
 */
export class HasebAnchorWatch {
  private readonly observer: SizeObserver | null;
  private stage: Element | null = null;

  /** `report(afterLayout)`: false when there is no observer and the report comes at once, in the asking task. */
  constructor(
    private readonly report: (afterLayout: boolean) => void,
    factory: SizeObserverFactory | null = browserObserver(),
  ) {
    this.observer = factory?.(() => this.report(true)) ?? null;
  }

  /** Follows the size of an anchor's view; its first report comes after the layout that placed it. */
  watch(el: Element): void {
    this.observer?.observe(el);
  }

  unwatch(el: Element): void {
    this.observer?.unobserve(el);
  }

  /** Asks for a report after the next layout of `stage` (the box every anchor is measured in). */
  ask(stage: Element | null = this.stage): void {
    if (!this.observer || !stage) return this.report(false);
    if (this.stage !== null) this.observer.unobserve(this.stage);
    this.stage = stage;
    this.observer.observe(stage);
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.stage = null;
  }
}
