import type { Ctx2D } from '../../../core/canvas/shapes';
import type { DominoTileSkin } from '../../cosmetics/presentation/skin-palettes';
import { paintDominoFace } from './domino-tile-painter';

/** Room around a face for its drop shadow, in the face's own units. */
const PAD = 8;
/** Faces kept per palette; past this the cache starts afresh (a resize makes every size new). */
const LIMIT = 160;

type Raster = HTMLCanvasElement | OffscreenCanvas;

const caches = new WeakMap<DominoTileSkin, Map<string, Raster>>();

function raster(width: number, height: number): Raster | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * Draws a face-up tile into w × h at the origin, as `paintDominoFace` does, from a raster made
 * once per face and device size: a chain repainted on every frame of a move copies its tiles
 * instead of painting their gradients, pips and shadows again.
 */
export function drawCachedFace(ctx: Ctx2D, a: number, b: number, vertical: boolean, w: number, h: number, palette: DominoTileSkin): void {
  const m = ctx.getTransform();
  const scale = Math.hypot(m.a, m.b);
  // Round the device scale so a tile easing to its size reuses a few rasters, not one per frame.
  const step = Math.max(0.25, Math.round(scale * 8) / 8);
  const key = `${a}:${b}:${vertical ? 1 : 0}:${w}:${h}:${step}`;
  let cache = caches.get(palette);
  if (!cache) {
    cache = new Map();
    caches.set(palette, cache);
  }
  let image = cache.get(key);
  if (!image) {
    const made = raster(Math.ceil((w + 2 * PAD) * step), Math.ceil((h + 2 * PAD) * step));
    const c = made?.getContext('2d') as Ctx2D | null | undefined;
    if (!made || !c) {
      paintDominoFace(ctx, a, b, vertical, w, h, palette);
      return;
    }
    c.scale(step, step);
    c.translate(PAD, PAD);
    paintDominoFace(c, a, b, vertical, w, h, palette);
    if (cache.size >= LIMIT) cache.clear();
    cache.set(key, made);
    image = made;
  }
  ctx.drawImage(image, -PAD, -PAD, w + 2 * PAD, h + 2 * PAD);
}
