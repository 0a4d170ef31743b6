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

type Scratch = { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D };

/** Scratch canvases by size, most recently used last: painting a bitmap allocates no canvas or context. */
const scratch = new Map<string, Scratch>();
/** Sizes kept; sprites and tile faces come in a few sizes at a time. */
const SCRATCH_SIZES = 12;

/**
 * Paints `width` x `height` device pixels off screen and returns them as a bitmap; null where
 * that is not available. `paint` starts on a cleared context with no transform.
 */
export function paintBitmap(width: number, height: number, paint: (ctx: Ctx2D) => void): ImageBitmap | null {
  if (typeof OffscreenCanvas === 'undefined' || width <= 0 || height <= 0) return null;
  const key = `${width}x${height}`;
  let found = scratch.get(key) ?? null;
  scratch.delete(key);
  // A transferred canvas comes back cleared but keeps its state: one that cannot be reset is not kept.
  if (found && typeof found.ctx.reset === 'function') found.ctx.reset();
  else {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    found = { canvas, ctx };
  }
  if (scratch.size >= SCRATCH_SIZES) scratch.delete(scratch.keys().next().value!);
  // Kept again only once the picture is taken: a picture painted while this one is (a raster
  // cached on first use) gets a canvas of its own even at the same size.
  paint(found.ctx);
  const bitmap = found.canvas.transferToImageBitmap();
  scratch.set(key, found);
  return bitmap;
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
    const bitmap = paintBitmap(w, h, paint);
    if (bitmap) {
      how.ctx.transferFromImageBitmap(bitmap);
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

let imageScratch: HTMLCanvasElement | null = null;

/**
 * Paints `width` x `height` device pixels and returns them as a PNG data URL for an image
 * element; null where no canvas can be made. `paint` starts on a cleared context with no
 * transform. An image is drawn into the layer of what holds it: unlike a canvas it is not a
 * layer of its own to composite on every frame.
 */
export function paintImage(width: number, height: number, paint: (ctx: CanvasRenderingContext2D) => void): string | null {
  if (typeof document === 'undefined' || width <= 0 || height <= 0) return null;
  imageScratch ??= document.createElement('canvas');
  const canvas = imageScratch;
  const w = Math.round(width), h = Math.round(height);
  // Setting the size clears the canvas and resets its state.
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  paint(ctx);
  return canvas.toDataURL('image/png');
}

/** A picture for an image element: its URL, and whether it is an object URL of its own to revoke. */
export type Picture = { url: string; own: boolean };

/** Whether pictures for image elements can be encoded off the task that paints them. */
function encodesApart(): boolean {
  return typeof document !== 'undefined' && typeof HTMLCanvasElement !== 'undefined' && typeof HTMLCanvasElement.prototype.toBlob === 'function' && typeof URL.createObjectURL === 'function';
}

/**
 * `paintImage`, with the PNG encoded apart from the task that paints it: the pixels are taken
 * at once, the encoding runs outside it, and the answer comes later as an object URL (`own`:
 * the caller revokes it once no image needs it). Where that is not available, the data URL of
 * `paintImage`, at once.
 */
export function paintImageApart(width: number, height: number, paint: (ctx: CanvasRenderingContext2D) => void): Picture | null | Promise<Picture | null> {
  if (!encodesApart()) {
    const url = paintImage(width, height, paint);
    return url === null ? null : { url, own: false };
  }
  if (width <= 0 || height <= 0) return null;
  imageScratch ??= document.createElement('canvas');
  const canvas = imageScratch;
  canvas.width = Math.round(width);
  canvas.height = Math.round(height);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  paint(ctx);
  // The canvas's pixels are copied as toBlob is called: the scratch canvas may be painted again at once.
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ? { url: URL.createObjectURL(blob), own: true } : null), 'image/png'));
}
