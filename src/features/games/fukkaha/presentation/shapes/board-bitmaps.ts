import type { Ctx2D } from '@core/canvas/shapes';

/** A device-pixel rectangle of a board's canvas. */
export type DeviceBox = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** The canvas's device scale when it is a plain scale with no shift; null otherwise. */
export function deviceRatio(ctx: Ctx2D): number | null {
  if (typeof document === 'undefined' || typeof ctx.getTransform !== 'function' || typeof ctx.drawImage !== 'function') return null;
  const t = ctx.getTransform();
  if (t.b !== 0 || t.c !== 0 || t.a !== t.d || t.a <= 0 || t.e !== 0 || t.f !== 0) return null;
  return t.a;
}

/**
 * Pictures of a board's parts kept by what they show: the wood under the pieces and each piece at
 * its spot, painted once and then only drawn. Least recently used first.
 *
 * Each is a canvas of the page's own kind (not an offscreen one, which rasters apart and not
 * quite alike), so the floor drawn from it is the floor painted on the board, pixel for pixel.
 */
export class BoardBitmaps {
  private readonly kept = new Map<string, HTMLCanvasElement>();

  constructor(private readonly limit: number) {}

  get size(): number {
    return this.kept.size;
  }

  /**
   * Draws the part of `key` on `ctx` at `box` (device pixels), painting it first if it is not
   * kept: `paint` draws in the canvas's logical pixels, as it would on the canvas itself. Where
   * no canvas can be made, `paint` draws on `ctx` itself. A picture is rastered where it is first
   * drawn, or at once with `rasterNow`.
   */
  draw(ctx: Ctx2D, key: string, box: DeviceBox, ratio: number, paint: (ctx: Ctx2D) => void, rasterNow = false): void {
    if (box.width <= 0 || box.height <= 0) return;
    let part = this.kept.get(key);
    if (part) this.kept.delete(key);
    else {
      part = paintPart(box, ratio, paint, rasterNow) ?? undefined;
      if (!part) return paint(ctx);
    }
    this.kept.set(key, part);
    while (this.kept.size > this.limit) {
      const [oldest, gone] = this.kept.entries().next().value!;
      this.kept.delete(oldest);
      // Its backing store goes at once, not with the element.
      gone.width = 0;
      gone.height = 0;
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(part, box.x, box.y);
    ctx.restore();
  }
}

function paintPart(box: DeviceBox, ratio: number, paint: (ctx: Ctx2D) => void, rasterNow: boolean): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas');
  canvas.width = box.width;
  canvas.height = box.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(ratio, 0, 0, ratio, -box.x, -box.y);
  paint(ctx);
  // A canvas's drawing is recorded and rastered when its pixels are first needed: reading one
  // needs them all.
  if (rasterNow) ctx.getImageData(0, 0, 1, 1);
  return canvas;
}

/** The device pixels of a logical rectangle grown by `margin`, within the canvas. */
export function deviceBox(b: { left: number; top: number; right: number; bottom: number }, margin: number, ratio: number, canvas: { width: number; height: number }): DeviceBox {
  const x = Math.max(0, Math.floor((b.left - margin) * ratio));
  const y = Math.max(0, Math.floor((b.top - margin) * ratio));
  const right = Math.min(canvas.width, Math.ceil((b.right + margin) * ratio));
  const bottom = Math.min(canvas.height, Math.ceil((b.bottom + margin) * ratio));
  return { x, y, width: right - x, height: bottom - y };
}
