import type { Ctx2D } from '@core/canvas/shapes';

/** The calls that put pixels on a canvas. */
const DRAWS = new Set<PropertyKey>(['fill', 'stroke', 'fillRect', 'strokeRect', 'fillText', 'strokeText', 'drawImage', 'putImageData']);

/**
 * A 2D context that notes whether a painter drew anything on it since `reset` (tests): a painter
 * that says it draws nothing must draw nothing. Only the drawing calls are wrapped, on the context
 * itself.
 */
export class DrawnContext {
  private drew = false;
  readonly ctx: Ctx2D;

  constructor(target: Ctx2D) {
    const own = target as unknown as Record<PropertyKey, unknown>;
    for (const key of DRAWS) {
      const call = own[key];
      if (typeof call !== 'function') continue;
      Object.defineProperty(target, key, {
        configurable: true,
        writable: true,
        value: (...args: unknown[]) => {
          this.drew = true;
          return (call as (...a: unknown[]) => unknown).apply(target, args);
        },
      });
    }
    this.ctx = target;
  }

  /** Whether anything was drawn since the last `reset`. */
  get drawn(): boolean {
    return this.drew;
  }

  reset(): void {
    this.drew = false;
  }
}
