import type { Ctx2D } from '@core/canvas/shapes';

/** The calls that put pixels on a canvas. */
const DRAWS = new Set<PropertyKey>(['fill', 'stroke', 'fillRect', 'strokeRect', 'fillText', 'strokeText', 'drawImage', 'putImageData']);

/**
 * A 2D context that notes whether a painter drew anything on it since `reset`. A layer that drew
 * nothing is hidden: without a GPU, every canvas on screen is copied out on each frame the page
 * commits, empty or not.
 */
export class DrawnContext {
  private drew = false;
  private readonly methods = new Map<PropertyKey, unknown>();
  readonly ctx: Ctx2D;

  constructor(target: Ctx2D) {
    this.ctx = new Proxy(target, {
      get: (t, key) => {
        const value: unknown = Reflect.get(t, key, t);
        if (typeof value !== 'function') return value;
        let method = this.methods.get(key);
        if (method === undefined) {
          const call = value as (...args: unknown[]) => unknown;
          method = DRAWS.has(key)
            ? (...args: unknown[]) => {
                this.drew = true;
                return call.apply(t, args);
              }
            : (...args: unknown[]) => call.apply(t, args);
          this.methods.set(key, method);
        }
        return method;
      },
      set: (t, key, value) => Reflect.set(t, key, value, t),
    });
  }

  /** Whether anything was drawn since the last `reset`. */
  get drawn(): boolean {
    return this.drew;
  }

  reset(): void {
    this.drew = false;
  }
}
