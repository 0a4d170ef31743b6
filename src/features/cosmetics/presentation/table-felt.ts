import { clamp } from '@core/canvas/easing';
import { OffscreenLayer } from '@core/canvas/offscreen-layer';
import type { Painter, Size } from '@core/canvas/painter';
import type { Ctx2D } from '@core/canvas/shapes';
import { clothPixels, paintClothRaster, SHADOW_EXTENT, type ClothPixels, type ClothReply, type ClothRequest, type ClothSpec, type TableFelt } from './table-felt-paint';
import type { TableTheme } from '@core/theme/table-theme';
import { alphaOf, argbOf, blueOf, greenOf, lerpColor, redOf, withAlpha, type Argb } from '@core/theme/color';
import type { TableEdge, TableGrain } from '../domain/game-look';

export { SHADOW_EXTENT, type ClothReply, type ClothRequest, type ClothSpec, type TableFelt } from './table-felt-paint';

/** WCAG 2 relative luminance of an sRGB colour. */
export function relativeLuminance(c: Argb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(redOf(c)) + 0.7152 * lin(greenOf(c)) + 0.0722 * lin(blueOf(c));
}

/** `over` at its opacity blended onto an opaque `under`. */
function blend(over: Argb, under: Argb): Argb {
  const a = alphaOf(over);
  const mix = (o: number, u: number) => o * a + u * (1 - a);
  return argbOf(mix(redOf(over), redOf(under)), mix(greenOf(over), greenOf(under)), mix(blueOf(over), blueOf(under)), 1);
}

/** Moves `base` toward `toward` in steps of 0.05 until it and the accent over it are dark enough. */
export function withContrast(base: Argb, toward: Argb, accent: Argb, start: number, accentOpacity: number, limit: number): Argb {
  let t = start;
  let current = lerpColor(base, toward, t);
  while (t < 1) {
    const l1 = relativeLuminance(current);
    const l2 = relativeLuminance(blend(withAlpha(accent, accentOpacity), current));
    if (Math.max(l1, l2) <= limit) break;
    t = Math.min(1, t + 0.05);
    current = lerpColor(base, toward, t);
  }
  return current;
}

function hueSaturation(c: Argb): { h: number; s: number } {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0 };
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: h * 60, s };
}

function fromHsl(h: number, s: number, l: number): Argb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return argbOf((r + m) * 255, (g + m) * 255, (b + m) * 255, 1);
}

const TRANSPARENT = 0x00000000;

/** The felt of a plain palette tuned to the player's table theme; plain felts show no grain. */
export function feltForTheme(base: Argb, grain: TableGrain, theme: TableTheme | null): TableFelt {
  if (theme === 'night') {
    return {
      base: withContrast(base, 0xff120c08, 0xffb45309, 0.5, 0.2, 0.03),
      highlight: 0xffb45309,
      rim: 0xff8c6a3f,
      grain,
      sheen: TRANSPARENT,
      highlightStrength: 0.2,
      vignette: 0.6,
      railColor: 0xff2a190e,
      fibres: 0.03,
    };
  }
  if (theme === 'bright') {
    const { h, s } = hueSaturation(base);
    const tinted = fromHsl(h, Math.min(0.45, 1.4 * s), 0.87);
    return {
      base: lerpColor(0xfff1ece0, tinted, clamp(s, 0, 0.6)),
      highlight: 0xffffffff,
      rim: 0xff8a6a3e,
      grain,
      sheen: TRANSPARENT,
      highlightStrength: 0.55,
      vignette: 0.14,
      railColor: 0xffb59569,
      fibres: 0.045,
    };
  }
  const accent = lerpColor(base, 0xffdde6ff, 0.5);
  const next = withContrast(base, 0xff0a0f1c, accent, 0, 0.26, 0.07);
  return {
    base: next,
    highlight: accent,
    rim: lerpColor(next, 0xffc9a45c, 0.55),
    grain,
    sheen: TRANSPARENT,
    highlightStrength: 0.26,
    vignette: 0.55,
    railColor: lerpColor(next, 0xff000000, 0.5),
    fibres: 0.035,
  };
}

function feltKey(felt: TableFelt, edge: TableEdge, radius: number): string {
  return JSON.stringify([felt, edge, radius]);
}

const clothKeyOf = (spec: ClothSpec, px: ClothPixels) => `${feltKey(spec.felt, spec.edge, spec.radius)} ${px.pw}x${px.ph}@${px.scale}`;

/**
 * Cloth rasters painted ahead or by a view, the latest drawn last: a view drawing one of these (the
 * next match's table, a rematch's) paints nothing at its mount.
 */
const ahead = new Map<string, ImageBitmap | OffscreenCanvas | HTMLCanvasElement>();
/** Rasters being painted ahead, by key. */
const asked = new Map<string, Promise<boolean>>();
/** A raster is some megabytes: a table's two heights, or the two tables of a look switch. */
const AHEAD_KEPT = 2;

let worker: Worker | null | undefined;
let lastId = 0;
const replies = new Map<number, (bitmap: ImageBitmap | null) => void>();

function clothWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') return worker;
  try {
    const w = new Worker(new URL('./table-felt.worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<ClothReply>) => {
      replies.get(e.data.id)?.(e.data.bitmap);
      replies.delete(e.data.id);
    };
    w.onerror = () => {
      for (const answer of replies.values()) answer(null);
      replies.clear();
    };
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

function keepAhead(key: string, picture: ImageBitmap | OffscreenCanvas | HTMLCanvasElement): void {
  ahead.delete(key);
  while (ahead.size >= AHEAD_KEPT) {
    const [oldest, gone] = ahead.entries().next().value!;
    ahead.delete(oldest);
    if (typeof ImageBitmap !== 'undefined' && gone instanceof ImageBitmap) gone.close();
  }
  ahead.set(key, picture);
}

function takeAhead(key: string): ImageBitmap | OffscreenCanvas | HTMLCanvasElement | undefined {
  const picture = ahead.get(key);
  if (picture !== undefined) {
    ahead.delete(key);
    ahead.set(key, picture);
  }
  return picture;
}

/**
 * Paints the raster of a cloth of `size` off the page, in the cloth worker, so that a table
 * showing that cloth at that size and pixel ratio draws it rather than painting it. Resolves
 * true once it is ready, false where it cannot be painted off the page.
 */
export function paintClothAhead(spec: ClothSpec, size: Size, pixelRatio: number): Promise<boolean> {
  if (size.width <= 0 || size.height <= 0) return Promise.resolve(false);
  const px = clothPixels(size, pixelRatio);
  const key = clothKeyOf(spec, px);
  if (ahead.has(key)) return Promise.resolve(true);
  const pending = asked.get(key);
  if (pending) return pending;
  const w = clothWorker();
  if (!w) return Promise.resolve(false);
  const id = ++lastId;
  const made = new Promise<boolean>((resolve) => {
    replies.set(id, (bitmap) => {
      asked.delete(key);
      if (bitmap) keepAhead(key, bitmap);
      resolve(bitmap !== null);
    });
  });
  asked.set(key, made);
  w.postMessage({ id, spec: { felt: spec.felt, edge: spec.edge, radius: spec.radius }, px } satisfies ClothRequest);
  return made;
}

/**
 * Sizes a cloth view keeps its rendering for. A table's cloth goes back and forth between two
 * heights as the strips above it wrap (a turn line on one line or two); its blurred shadows cost
 * a long task to render at each change.
 */
const CLOTH_SIZES_KEPT = 2;

/** The cached rendering of one cloth view: rendered again only when what it shows changes. */
export class ClothRaster {
  private spec: ClothSpec | null = null;
  private key = '';
  /** The shared key of the raster being rendered. */
  private rendering = '';
  /** How many times the cloth was rendered, for tests and the frame bench. */
  renders = 0;
  private readonly layer = new OffscreenLayer((ctx, width, height) => {
    const s = this.spec;
    if (!s) return;
    this.renders++;
    paintClothRaster(ctx, s, width, height);
    // The layer's canvas is painted once and never drawn on again: later views of the cloth draw it too.
    if (ctx.canvas) keepAhead(this.rendering, ctx.canvas);
  }, CLOTH_SIZES_KEPT);

  /**
   * Draws the cloth of the given size with its shadow margin, the margin's corner at (0, 0): a
   * raster painted ahead for it is drawn as it is, otherwise its own is rendered once per size.
   */
  draw(ctx: Ctx2D, felt: TableFelt, edge: TableEdge, radius: number, size: Size, pixelRatio: number): void {
    if (size.width <= 0 || size.height <= 0) return;
    const key = feltKey(felt, edge, radius);
    if (key !== this.key) {
      this.spec = { felt, edge, radius };
      this.key = key;
      this.layer.invalidate();
    }
    const px = clothPixels(size, pixelRatio);
    this.rendering = clothKeyOf(this.spec!, px);
    const painted = takeAhead(this.rendering);
    if (painted) ctx.drawImage(painted, 0, 0, px.width, px.height);
    else this.layer.drawOnto(ctx, px.width, px.height, px.scale);
  }
}

/** Draws a cloth from its view's raster onto a canvas that reaches the shadow margin past it. */
export class TableSurfacePainter implements Painter {
  constructor(
    readonly felt: TableFelt,
    readonly edge: TableEdge,
    readonly radius: number,
    readonly raster: ClothRaster,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const ratio = typeof ctx.getTransform === 'function' ? ctx.getTransform().a : 1;
    const cloth = { width: size.width - 2 * SHADOW_EXTENT, height: size.height - 2 * SHADOW_EXTENT };
    this.raster.draw(ctx, this.felt, this.edge, this.radius, cloth, ratio || 1);
  }

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof TableSurfacePainter) ||
      previous.raster !== this.raster ||
      previous.edge !== this.edge ||
      previous.radius !== this.radius ||
      feltKey(previous.felt, previous.edge, previous.radius) !== feltKey(this.felt, this.edge, this.radius)
    );
  }
}
