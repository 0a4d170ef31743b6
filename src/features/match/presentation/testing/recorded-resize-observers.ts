import { vi } from 'vitest';

/**
 * Replaces `ResizeObserver` with one that reports nothing by itself: the test calls the callback
 * recorded for an observed element when it wants a size reported. Undone by `vi.unstubAllGlobals`.
 */
export function recordResizeObservers(): Map<Element, ResizeObserverCallback> {
  const observed = new Map<Element, ResizeObserverCallback>();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(readonly callback: ResizeObserverCallback) {}
      observe(target: Element) {
        observed.set(target, this.callback);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  return observed;
}
