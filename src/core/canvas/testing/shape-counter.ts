import type { Ctx2D } from '../shapes';

/**
 * A context that records, for every fill and stroke, how many shapes (sub-paths) the current
 * path holds: a painter that forgets to begin a path fills the shapes before it again.
 */
export function shapeCounter(): { ctx: Ctx2D; shapes: number[] } {
  const shapes: number[] = [];
  let open = 0;
  const gradient = { addColorStop: () => undefined };
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get(target, key) {
      if (key in target) return target[key];
      if (key === 'beginPath') return () => void (open = 0);
      if (key === 'moveTo') return () => void open++;
      if (key === 'fill' || key === 'stroke') return () => void shapes.push(open);
      if (key === 'createLinearGradient' || key === 'createRadialGradient') return () => gradient;
      if (key === 'getTransform') return () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
      return () => undefined;
    },
    set(target, key, value) {
      target[key] = value;
      return true;
    },
  }) as unknown as Ctx2D;
  return { ctx, shapes };
}
