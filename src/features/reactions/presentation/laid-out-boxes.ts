/** The part of IntersectionObserver the boxes use. */
export type BoxObserver = { observe(el: Element): void; unobserve(el: Element): void; disconnect(): void };
type BoxEntry = { readonly target: Element; readonly boundingClientRect: DOMRectReadOnly };
export type BoxObserverFactory = (deliver: (entries: readonly BoxEntry[]) => void) => BoxObserver;

const browserObserver: BoxObserverFactory | null =
  typeof IntersectionObserver === 'function' ? (deliver) => new IntersectionObserver((entries) => deliver(entries)) : null;

/** The part of ResizeObserver the boxes use: `resized` is called when a watched element's size changes. */
export type SizeObserverFactory = (resized: () => void) => BoxObserver;

const browserSizeObserver: SizeObserverFactory | null = typeof ResizeObserver === 'function' ? (resized) => new ResizeObserver(() => resized()) : null;

/**
 * Boxes of watched elements as the page last laid them out, without forcing a layout: an
 * intersection observer reports an element's box after the next layout whenever it starts
 * watching it, so `refresh` asks for every box again. An element not reported yet is measured.
 * A reported element with a box is let go until the next ask: an observed element costs the
 * page an intersection check on every frame. A watched element whose size changes asks for
 * every box again; a listener (`listen`) hears of each report that moved a box.
 */
export class LaidOutBoxes {
  private readonly watched = new Set<Element>();
  private readonly seen = new Map<Element, DOMRectReadOnly>();
  private readonly observer: BoxObserver | null;
  private readonly sizes: BoxObserver | null;
  private changed: (() => void) | null = null;

  constructor(factory: BoxObserverFactory | null = browserObserver, sizes: SizeObserverFactory | null = browserSizeObserver) {
    this.observer =
      factory &&
      factory((entries) => {
        let changed = false;
        for (const e of entries) {
          // One with no box yet stays observed: it is reported again when it shows.
          if (hasSize(e.boundingClientRect)) this.observer?.unobserve(e.target);
          if (!this.watched.has(e.target)) continue;
          const kept = this.seen.get(e.target);
          if (!kept || !sameBox(kept, e.boundingClientRect)) changed = true;
          this.seen.set(e.target, e.boundingClientRect);
        }
        if (changed) this.changed?.();
      });
    this.sizes = sizes && sizes(() => this.refresh());
  }

  /** Calls `listener` after each report that gave a watched element a box other than the one kept, until the returned call. */
  listen(listener: () => void): () => void {
    this.changed = listener;
    return () => {
      if (this.changed === listener) this.changed = null;
    };
  }

  watch(el: Element): void {
    if (this.watched.has(el)) return;
    this.watched.add(el);
    this.observer?.observe(el);
    this.sizes?.observe(el);
  }

  unwatch(el: Element): void {
    this.watched.delete(el);
    this.seen.delete(el);
    this.observer?.unobserve(el);
    this.sizes?.unobserve(el);
  }

  /** Asks for every watched box again; the reports come after the next layout. */
  refresh(): void {
    if (!this.observer) return;
    for (const el of this.watched) {
      this.observer.unobserve(el);
      this.observer.observe(el);
    }
  }

  /** The element's box, or null when it is detached or has no size. */
  box(el: Element): DOMRectReadOnly | null {
    if (!el.isConnected) return null;
    const r = this.seen.get(el) ?? el.getBoundingClientRect();
    return hasSize(r) ? r : null;
  }
}

function sameBox(a: DOMRectReadOnly, b: DOMRectReadOnly): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

function hasSize(r: DOMRectReadOnly): boolean {
  return r.width > 0 || r.height > 0;
}
