/**
 * A `ResizeObserver` the test drives (stub it with `vi.stubGlobal('ResizeObserver', DrivenResizeObserver)`):
 * `resize` reports a border box to every element observed; `reset` forgets every observer.
 */
export class DrivenResizeObserver {
  static all: DrivenResizeObserver[] = [];
  observed: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    DrivenResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  unobserve() {}
  disconnect() {
    this.observed = [];
  }
  static resize(inlineSize: number, blockSize: number) {
    for (const o of DrivenResizeObserver.all) {
      for (const target of o.observed) {
        const entry = { target, borderBoxSize: [{ inlineSize, blockSize }] } as unknown as ResizeObserverEntry;
        o.callback([entry], o as unknown as ResizeObserver);
      }
    }
  }
  static reset() {
    DrivenResizeObserver.all = [];
  }
}
