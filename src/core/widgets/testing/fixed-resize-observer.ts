import { vi } from 'vitest';

type Size = { width: number; height: number };

/** Replaces `ResizeObserver` with one that reports `size` (or what `size()` returns then) for every element as soon as it is observed. */
export function stubFixedResizeObserver(size: Size | (() => Size)): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe() {
        this.callback([{ contentRect: typeof size === 'function' ? size() : size } as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      disconnect() {}
      unobserve() {}
    },
  );
}
