import { roundedRect, type Ctx2D } from '@core/canvas/shapes';
import { paintBitmap } from '@core/canvas/still-bitmap';
import { css } from '@core/theme/color';
import type { DominoTileSkin } from '@features/cosmetics';
import { FACE_PAD as PAD, faceKey, faceRasterSize, paintFaceRaster, type FaceRaster } from './domino-face-raster';
import { FaceWarmer, whenIdle, workerChannel, type WarmTarget } from './domino-face-warm';
import { flipScale, paintDominoBack, paintDominoFace, type SpriteStyle } from './domino-tile-painter';

/** Room around a sprite's shadow and glow for their blur, in device pixels. */
const BLUR_PAD = 24;
/** Rasters kept per palette; past this the least recently drawn ones go. */
const LIMIT = 256;
/** Rasters painted ahead fill a palette's cache up to this many, leaving the rest for rasters painted as they are asked for. */
const WARM_FILL = 224;
/** Lift steps a sprite's shadow is cached at. */
const LIFT_STEPS = 8;

type Raster = HTMLCanvasElement | ImageBitmap;

const caches = new WeakMap<DominoTileSkin, Map<string, Raster>>();
/** Shadows and glows do not depend on the palette. */
const halos = new Map<string, Raster>();

function raster(width: number, height: number): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The raster under `key`, painted once at `width` × `height` device pixels; null where none can be made. */
function cached(cache: Map<string, Raster>, key: string, width: number, height: number, paint: (c: Ctx2D) => void): Raster | null {
  const found = cache.get(key);
  if (found) {
    // Map order is drawing order: the first entry is the least recently drawn.
    cache.delete(key);
    cache.set(key, found);
    return found;
  }
  const w = Math.max(1, Math.ceil(width)), h = Math.max(1, Math.ceil(height));
  // A bitmap is copied as it is; drawing a canvas takes a fresh snapshot of it every time.
  let image: Raster | null = paintBitmap(w, h, paint);
  if (!image) {
    const made = raster(w, h);
    const c = made?.getContext('2d');
    if (!made || !c) return null;
    paint(c);
    image = made;
  }
  if (cache.size >= LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(key, image);
  return image;
}

let warmer: FaceWarmer | null | undefined;

/** The one warmer for every palette; none where rasters cannot be painted on another thread. */
function faceWarmer(): FaceWarmer | null {
  if (warmer !== undefined) return warmer;
  const channel = workerChannel();
  warmer = channel ? new FaceWarmer(channel, whenIdle, { fill: WARM_FILL, limit: LIMIT }) : null;
  return warmer;
}

/**
 * Tells the cache the table has handled a snapshot and is between frames: tile rasters it may
 * ask for next are sent to be painted ahead now, not only at the page's next idle moment.
 */
export function warmDominoFaces(): void {
  warmer?.quiet();
}

function paletteCache(palette: DominoTileSkin): Map<string, Raster> {
  let cache = caches.get(palette);
  if (!cache) {
    cache = new Map();
    caches.set(palette, cache);
  }
  return cache;
}

/**
 * A device scale rounded up to a power of √2: rasters are made at most √2 sharper than drawn,
 * so tiles easing to their size and a chain shrinking as it grows reuse a few of them.
 */
export function scaleStep(scale: number): number {
  return 2 ** (Math.ceil(Math.log2(Math.max(0.25, scale)) * 2 - 1e-9) / 2);
}

function deviceStep(ctx: Ctx2D): number {
  const m = ctx.getTransform();
  return scaleStep(Math.hypot(m.a, m.b));
}

function drawFace(ctx: Ctx2D, face: boolean, a: number, b: number, vertical: boolean, w: number, h: number, palette: DominoTileSkin, step: number): void {
  const spec: FaceRaster = { face, a, b, vertical, w, h, step };
  const key = faceKey(spec);
  const cache = paletteCache(palette);
  const missing = !cache.has(key);
  const { width, height } = faceRasterSize(spec);
  const image = cached(cache, key, width, height, (c) => paintFaceRaster(c, spec, palette));
  if (missing && image) faceWarmer()?.asked(palette, target(cache), spec);
  if (!image) {
    if (face) paintDominoFace(ctx, a, b, vertical, w, h, palette);
    else paintDominoBack(ctx, w, h, palette);
    return;
  }
  ctx.drawImage(image, -PAD, -PAD, w + 2 * PAD, h + 2 * PAD);
}

const targets = new WeakMap<Map<string, Raster>, WarmTarget>();

/** A palette's cache as its warmer sees it. */
function target(cache: Map<string, Raster>): WarmTarget {
  let found = targets.get(cache);
  if (!found) {
    found = {
      has: (key) => cache.has(key),
      held: () => cache.size,
      // Placed as the most recently drawn: a raster painted ahead is about to be drawn.
      keep: (key, bitmap) => cache.set(key, bitmap),
    };
    targets.set(cache, found);
  }
  return found;
}

/**
 * Draws a face-up tile into w × h at the origin, as `paintDominoFace` does, from a raster made
 * once per face and device size: a chain repainted on every frame of a move copies its tiles
 * instead of painting their gradients, pips and shadows again.
 */
export function drawCachedFace(ctx: Ctx2D, a: number, b: number, vertical: boolean, w: number, h: number, palette: DominoTileSkin): void {
  drawFace(ctx, true, a, b, vertical, w, h, palette, deviceStep(ctx));
}

/** Halo sizes are cached in steps of this many css units and stretched to the size drawn. */
const HALO_STEP = 4;

/** A blurred rounded rectangle of w × h css units at device scale `step`, centred at the origin. */
function drawHalo(ctx: Ctx2D, w: number, h: number, step: number, color: string, blur: number): void {
  const rw = Math.max(HALO_STEP, Math.round(w / HALO_STEP) * HALO_STEP), rh = Math.max(HALO_STEP, Math.round(h / HALO_STEP) * HALO_STEP);
  const pad = BLUR_PAD / step;
  const image = cached(halos, `${rw}:${rh}:${step}:${color}:${blur}`, (rw + 2 * pad) * step, (rh + 2 * pad) * step, (c) => {
    c.scale(step, step);
    c.shadowColor = color;
    c.shadowBlur = blur;
    roundedRect(c, pad, pad, rw, rh, 0.16 * rw);
    c.fillStyle = 'rgba(0,0,0,0.01)';
    c.fill();
  });
  if (!image) return;
  const sx = w / rw, sy = h / rh;
  ctx.drawImage(image, -(rw / 2 + pad) * sx, -(rh / 2 + pad) * sy, (rw + 2 * pad) * sx, (rh + 2 * pad) * sy);
}

/** What of a tile sprite is drawn: all of it, its lift shadow alone, or the tile and its glow over that shadow. */
export type SpriteParts = 'all' | 'shadow' | 'tile';

/**
 * `paintTileSprite` from cached rasters: the face or back, its lift shadow (at a few lift
 * steps) and its glow are painted once and copied on every frame of a flight.
 */
export function drawCachedTileSprite(
  ctx: Ctx2D,
  a: number,
  b: number,
  pose: { center: { x: number; y: number }; size: { width: number; height: number }; angle: number },
  style: SpriteStyle,
  palette: DominoTileSkin,
  parts: SpriteParts = 'all',
): void {
  const { width: w, height: h } = pose.size;
  if (w <= 0 || h <= 0) return;
  const { face, scale } = flipScale(style.faceUp);
  const step = deviceStep(ctx);
  const lift = Math.round(Math.max(0, Math.min(1.5, style.lift)) * LIFT_STEPS) / LIFT_STEPS;
  ctx.save();
  ctx.globalAlpha *= Math.max(0, Math.min(1, style.opacity));
  ctx.translate(pose.center.x, pose.center.y);
  // A shadow's offset is in device pixels down the screen, whatever the tile's turn.
  if (parts !== 'tile') {
    ctx.save();
    ctx.translate(0, (2 + 14 * lift) / step);
    ctx.rotate(pose.angle);
    ctx.scale(scale, 1);
    drawHalo(ctx, w, h, step, css(0xff0f172a, 0.18 + 0.22 * lift), 3 + 16 * lift);
    ctx.restore();
  }
  if (parts === 'shadow') {
    ctx.restore();
    return;
  }
  ctx.rotate(pose.angle);
  ctx.scale(scale, 1);
  if (style.glow !== null) drawHalo(ctx, w, h, step, css(style.glow, 0.75), 14);
  ctx.scale(w / 62, h / 98);
  ctx.translate(-27, -45);
  const faceStep = scaleStep(step * (h / 98));
  drawFace(ctx, face, a, b, true, 54, 90, palette, faceStep);
  ctx.restore();
}
