import { vi } from 'vitest';

/** A context drawn at device scale `scale` that records its `drawImage` calls and ignores the rest. */
export function scaledTarget(scale = 2) {
  const drawImage = vi.fn();
  const ctx = new Proxy(
    { drawImage, getTransform: () => ({ a: scale, b: 0 }) },
    { get: (t, key) => (key in t ? t[key as keyof typeof t] : () => undefined), set: () => true },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, drawImage };
}
