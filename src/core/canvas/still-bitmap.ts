import type { Ctx2D } from './shapes';

type Shown = { kind: 'bitmap'; ctx: ImageBitmapRenderingContext } | { kind: 'direct' };

const shown = new WeakMap<HTMLCanvasElement, Shown>();

function shownOn(canvas: HTMLCanvasElement): Shown {
  const known = shown.get(canvas);
  if (known) return known;
  let found: Shown = { kind: 'direct' };
  if (typeof OffscreenCanvas !== 'undefined') {
    const ctx = canvas.getContext('bitmaprenderer') as ImageBitmapRenderingContext | null;
    if (ctx && typeof ctx.transferFromImageBitmap === 'function') found = { kind: 'bitmap', ctx };
  }
  shown.set(canvas, found);
  return found;
}

/**
 * Paints a picture that stays as it is for many frames on `canvas`, whose backing store becomes
 * `width` x `height` device pixels; `paint` starts on a cleared context with no transform.
 *
 * A 2D canvas on screen is copied out whole on every frame the page composites, changed or
 * not; a canvas showing a bitmap is not. So the picture is painted off screen and handed
 * over as a bitmap; where that is not available it is painted on the canvas itself. A canvas
 * painted here once is shown this way for its whole life: draw on it only through here.
 */
export function paintStill(canvas: HTMLCanvasElement, width: number, height: number, paint: (ctx: Ctx2D) => void): void {
  const w = Math.max(0, Math.round(width));
  const h = Math.max(0, Math.round(height));
  const how = shownOn(canvas);
  if (how.kind === 'bitmap') {
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    if (w === 0 || h === 0) {
      how.ctx.transferFromImageBitmap(null);
      return;
    }
    const off = new OffscreenCanvas(w, h);
    const ctx = off.getContext('2d');
    if (ctx) {
      paint(ctx);
      how.ctx.transferFromImageBitmap(off.transferToImageBitmap());
      return;
    }
  }
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, w, h);
  if (w > 0 && h > 0) paint(ctx);
}
