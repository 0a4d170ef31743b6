/*
 * Paints a table cloth on a 2D canvas from a felt's colours, in layers whose order matters:
 * shadows first, then base, glow, grain, fibres and vignette inside a rounded clip, and the rim or
 * rail last. `clothPixels` sizes a raster with room for the shadows, and `paintClothRaster` moves
 * the origin inside that margin before painting. The request and reply types carry the same spec
 * and sizes to a worker and its bitmap back.
 */
import { radialGradient, linearGradient } from '@core/canvas/gradients';
import type { Size } from '@core/canvas/painter';
import { SeededRandom } from '@core/canvas/random';
import { roundedRect, type Ctx2D } from '@core/canvas/shapes';
import { alphaOf, css, lerpColor, withAlpha, type Argb } from '@core/theme/color';
import { TABLE_EDGE_WIDTH, type TableEdge, type TableGrain } from '../domain/game-look';

/* The cloth's painting, apart from the page's views: the cloth worker paints with it too. */

const TRANSPARENT = 0x00000000;

/** A painted table cloth. */
export type TableFelt = {
  readonly base: Argb;
  readonly highlight: Argb;
  readonly rim: Argb;
  /**
   * Drawn only when `sheen` has some alpha.
   */
  readonly grain: TableGrain;
  readonly sheen: Argb;
  /**
   * Alpha at the centre of the glow, falling to 0.3 of it halfway out; 0 skips the glow.
   */
  readonly highlightStrength: number;
  readonly vignette: number;
  /**
   * Null gives a thin line in the `rim` colour; a colour gives the shaded rail instead.
   */
  readonly railColor: Argb | null;
  /**
   * Alpha of the light specks, with the dark ones at 1.6 times it; 0 skips them.
   */
  readonly fibres: number;
};

/** The margin the cloth's shadows need around it. */
export const SHADOW_EXTENT = 54;
/** The most pixels a cloth raster may have. */
export const MAX_RASTER_PIXELS = 4_000_000;

/** The scale a raster of the grown area is drawn at. */
export function rasterScale(width: number, height: number, pixelRatio: number): number {
  // A 2000 by 3000 cloth grows to 2108 by 3108, so at ratio 3 the scale drops to about 0.78; a 300
  // by 200 cloth stays at ratio 2, as its limit is about 5.6.
  const area = (width + 2 * SHADOW_EXTENT) * (height + 2 * SHADOW_EXTENT);
  return Math.min(pixelRatio, Math.sqrt(MAX_RASTER_PIXELS / area));
}

/**
 * Only builds the current path; `paintCloth` strokes it under its clip, which cuts off whatever
 * runs past the edges.
 */
function grainPath(ctx: Ctx2D, grain: TableGrain, w: number, h: number): void {
  ctx.beginPath();
  switch (grain) {
    case 'weave':
      for (let y = 20; y < h; y += 28)
        for (let x = 20; x < w; x += 28) {
          ctx.moveTo(x - 3, y);
          ctx.lineTo(x, y - 3);
          ctx.lineTo(x + 3, y);
          ctx.moveTo(x - 3, y + 1.5);
          ctx.lineTo(x, y + 4.5);
        }
      break;
    case 'diamonds':
      // Starts at -h because the lines slant by the full height; starting at 0 would leave the
      // lower left without falling lines.
      for (let c = -h; c < w; c += 9) {
        ctx.moveTo(c, 0);
        ctx.lineTo(c + h, h);
        ctx.moveTo(c + h, 0);
        ctx.lineTo(c, h);
      }
      break;
    case 'wood':
      for (let y = 6; y < h; y += 11) {
        ctx.moveTo(0, y);
        for (let x = 0; x < w; x += 40) {
          // Cycles through three values along a row and from row to row, bending the curves by
          // about -1.1, 1.4 and 3.9 so that neighbouring lines differ.
          const m = (x / 40 + y / 11) % 3;
          ctx.quadraticCurveTo(x + 20, y + (m - 1) * 2.5, x + 40, y);
        }
      }
      break;
    case 'tiles':
      for (let y = 0; y < h; y += 36)
        for (let x = 0; x < w; x += 36) {
          ctx.rect(x, y, 36, 36);
          ctx.moveTo(x + 18, y + 8);
          ctx.lineTo(x + 28, y + 18);
          ctx.lineTo(x + 18, y + 28);
          ctx.lineTo(x + 8, y + 18);
          ctx.closePath();
        }
      break;
    case 'khayamiya':
      for (let y = 0; y < h + 40; y += 40)
        for (let x = 0; x < w + 40; x += 40) {
          // Odd rows shift by half a step, giving a staggered pattern.
          const cx = Math.floor(y / 40) % 2 === 1 ? x + 20 : x;
          // Starts a new subpath where the arc begins; otherwise a line would join it to the
          // previous shape.
          ctx.moveTo(cx + 7, y);
          ctx.arc(cx, y, 7, 0, Math.PI * 2);
          ctx.moveTo(cx, y - 10);
          ctx.lineTo(cx + 10, y);
          ctx.lineTo(cx, y + 10);
          ctx.lineTo(cx - 10, y);
          ctx.closePath();
        }
      break;
    case 'dunes': {
      let step = 9;
      // The gap widens by 0.6 after each row, putting rows at 4, 13, 22.6 and 32.8.
      for (let y = 4; y < h; y += step, step += 0.6) {
        ctx.moveTo(0, y);
        for (let x = 0; x < w; x += 90) {
          const odd = (Math.floor(x / 90) + Math.floor(y / 23)) % 2 === 1;
          ctx.quadraticCurveTo(x + 45, y + (odd ? 7 : -7), x + 90, y);
        }
      }
      break;
    }
    case 'lanterns':
      for (let x = 22; x < w; x += 54) {
        // Cord lengths alternate: x = 22 hangs at 12, x = 76 at 24, x = 130 at 12 again.
        const d = Math.floor(x / 54) % 2 === 1 ? 24 : 12;
        ctx.moveTo(x, 0);
        ctx.lineTo(x, d);
        ctx.moveTo(x - 8, d + 6);
        ctx.lineTo(x, d);
        ctx.lineTo(x + 8, d + 6);
        ctx.lineTo(x + 5, d + 22);
        ctx.lineTo(x - 5, d + 22);
        ctx.closePath();
        ctx.moveTo(x, d + 5);
        ctx.lineTo(x, d + 20);
      }
      break;
  }
}

/** The fibre specks, the same on every paint. */
const FIBRE_SEED = 7;
const MAX_FIBRES = 24_000;

function fibres(ctx: Ctx2D, strength: number, w: number, h: number): void {
  // A new generator with a fixed seed repeats the same sequence, so the order of the draws below
  // decides where each speck lies.
  const random = new SeededRandom(FIBRE_SEED);
  // One speck per 30 square units, so 300 by 200 gets 2000; the cap takes over above 720,000
  // square units.
  const n = Math.min(Math.round((w * h) / 30), MAX_FIBRES);
  const light = new Path2D();
  const dark = new Path2D();
  for (let i = 0; i < n; i++) {
    const x = random.next() * w;
    const y = random.next() * h;
    const angle = random.next() * Math.PI;
    const length = random.next() * 1.4 + 0.8;
    // Two shared paths keep this to two strokes instead of one per speck.
    const path = i % 2 === 0 ? light : dark;
    path.moveTo(x, y);
    path.lineTo(x + Math.cos(angle) * length, y + Math.sin(angle) * length);
  }
  ctx.lineWidth = 0.6;
  ctx.lineCap = 'round';
  ctx.strokeStyle = css(0xffffffff, strength);
  ctx.stroke(light);
  ctx.strokeStyle = css(0xff000000, 1.6 * strength);
  ctx.stroke(dark);
}

/**
 * Turns a blur radius into the deviation the canvas filter takes: 24 gives about 14.4 and 30 about
 * 17.8. Three deviations plus the shadow's offset come to about 53.1 and 53.5, just within
 * `SHADOW_EXTENT`, so a larger blur or offset needs a larger margin.
 */
const sigmaOf = (radius: number) => (radius > 0 ? 0.57735 * radius + 0.5 : 0);

/** Paints the whole cloth: shadows, cloth, grain, fibres, vignette and rim or rail. */
export function paintCloth(ctx: Ctx2D, felt: TableFelt, edge: TableEdge, radius: number, w: number, h: number): void {
  if (w <= 0 || h <= 0) return;
  const k = TABLE_EDGE_WIDTH[edge];
  const shadows: { color: Argb; dy: number; blur: number }[] = [{ color: withAlpha(0xff000000, 0.45), dy: 10, blur: 24 }];
  if (edge !== 'none') shadows.push({ color: withAlpha(felt.rim, 0.12), dy: 0, blur: 30 });
  // Painted before the clip below, which would cut off everything outside the cloth. The save and
  // restore keep the blur from reaching the later layers.
  for (const s of shadows) {
    ctx.save();
    ctx.filter = `blur(${sigmaOf(s.blur)}px)`;
    ctx.fillStyle = css(s.color);
    ctx.beginPath();
    roundedRect(ctx, 0, s.dy, w, h, radius);
    ctx.fill();
    ctx.restore();
  }
  ctx.save();
  ctx.beginPath();
  roundedRect(ctx, 0, 0, w, h, radius);
  ctx.clip();
  ctx.fillStyle = css(felt.base);
  ctx.fillRect(0, 0, w, h);
  if (felt.highlightStrength > 0) {
    const a = felt.highlightStrength;
    // Centred at 3/8 of the height, so the light seems to fall from above the middle.
    ctx.fillStyle = radialGradient(ctx, w / 2, h / 2 - 0.25 * (h / 2), 0.9 * Math.max(w, h) / 2, [
      [0, withAlpha(felt.highlight, a)],
      [0.5, withAlpha(felt.highlight, 0.3 * a)],
      [1, TRANSPARENT],
    ]);
    ctx.fillRect(0, 0, w, h);
  }
  if (alphaOf(felt.sheen) > 0) {
    grainPath(ctx, felt.grain, w, h);
    ctx.lineWidth = 0.75;
    ctx.strokeStyle = css(felt.sheen);
    ctx.stroke();
  }
  if (felt.fibres > 0) fibres(ctx, felt.fibres, w, h);
  if (felt.vignette > 0) {
    // On a 300 by 400 cloth the radius is 212.5, so darkening starts 127.5 from the centre and is
    // at full strength before the corners, which lie 250 away.
    ctx.fillStyle = radialGradient(ctx, w / 2, h / 2, 0.85 * Math.hypot(w, h) / 2, [
      [0.6, TRANSPARENT],
      [1, withAlpha(0xff000000, felt.vignette)],
    ]);
    ctx.fillRect(0, 0, w, h);
  }
  if (edge !== 'none') {
    if (felt.railColor !== null) paintRail(ctx, felt, k, w, h, edge);
    else {
      ctx.beginPath();
      roundedRect(ctx, 0.75, 0.75, w - 1.5, h - 1.5, Math.max(0, radius - 0.75));
      ctx.strokeStyle = css(withAlpha(felt.rim, 0.35));
      ctx.lineWidth = 1.5 * k;
      ctx.stroke();
      // The size check keeps the inner line's rectangle more than 8 units wide and high.
      if (edge === 'standard' && w > 20 && h > 20) {
        ctx.beginPath();
        roundedRect(ctx, 6, 6, w - 12, h - 12, Math.max(0, radius - 6));
        ctx.strokeStyle = css(withAlpha(0xffffffff, 0.08));
        ctx.lineWidth = 0.75;
        ctx.stroke();
      }
    }
  }
  ctx.restore();
}

function paintRail(ctx: Ctx2D, felt: TableFelt, k: number, w: number, h: number, edge: TableEdge): void {
  // Not null here, because `paintCloth` tests `railColor` before calling.
  const c = felt.railColor!;
  const inset = 8 * k;
  ctx.beginPath();
  roundedRect(ctx, 0, 0, w, h, 22);
  roundedRect(ctx, inset, inset, w - 2 * inset, h - 2 * inset, Math.max(0, 22 - inset));
  ctx.fillStyle = linearGradient(ctx, 0, 0, 0, h, [
    [0, lerpColor(c, 0xffffffff, 0.28)],
    [0.5, c],
    [1, lerpColor(c, 0xff000000, 0.35)],
  ]);
  // With two nested outlines in one path, the even-odd rule fills the band between them and leaves
  // the cloth visible.
  ctx.fill('evenodd');
  ctx.beginPath();
  roundedRect(ctx, 3.2 * k, 3.2 * k, w - 6.4 * k, h - 6.4 * k, Math.max(0, 22 - 3.2 * k));
  ctx.strokeStyle = css(withAlpha(0xffffffff, 0.1));
  ctx.lineWidth = Math.max(0.75, 1.76 * k);
  ctx.stroke();
  ctx.beginPath();
  // Inset by half the line width, so the stroke's outer side meets the cloth's edge.
  roundedRect(ctx, 0.6, 0.6, w - 1.2, h - 1.2, 21.4);
  ctx.strokeStyle = css(withAlpha(felt.rim, 0.45));
  ctx.lineWidth = 1.2;
  ctx.stroke();
  const iw = w - 2 * inset;
  const ih = h - 2 * inset;
  ctx.save();
  ctx.beginPath();
  roundedRect(ctx, inset, inset, iw, ih, Math.max(0, 22 - inset));
  // Keeps the rail's inner shadow on the cloth and off the rail itself.
  ctx.clip();
  ctx.filter = 'blur(6px)';
  ctx.beginPath();
  // The outline lies 5 outside the opening and its 12-wide stroke reaches 6 inwards, so just 1
  // unit enters before the blur softens it.
  roundedRect(ctx, inset - 5, inset - 5, iw + 10, ih + 10, Math.max(0, 22 - inset + 5));
  ctx.strokeStyle = css(withAlpha(0xff000000, 0.4));
  ctx.lineWidth = 12;
  ctx.stroke();
  ctx.restore();
  if (edge === 'standard' && iw > 24 && ih > 24) {
    ctx.beginPath();
    roundedRect(ctx, inset + 7, inset + 7, iw - 14, ih - 14, Math.max(0, 22 - inset - 7));
    ctx.strokeStyle = css(withAlpha(felt.rim, 0.4));
    ctx.lineWidth = 0.9;
    ctx.stroke();
  }
}

/** What a cloth shows: its felt, edge and corner radius. */
export type ClothSpec = { readonly felt: TableFelt; readonly edge: TableEdge; readonly radius: number };

/** The raster of a cloth of `size` (without its shadow margin): its logical and device size and scale. */
export type ClothPixels = { width: number; height: number; scale: number; pw: number; ph: number };

export function clothPixels(size: Size, pixelRatio: number): ClothPixels {
  const width = size.width + 2 * SHADOW_EXTENT;
  const height = size.height + 2 * SHADOW_EXTENT;
  const scale = rasterScale(size.width, size.height, pixelRatio);
  // A 366 by 784 cloth at ratio 2 becomes 474 by 892 logical and 948 by 1784 device pixels. The
  // minimum of 1 avoids a canvas without pixels.
  return { width, height, scale, pw: Math.max(1, Math.round(width * scale)), ph: Math.max(1, Math.round(height * scale)) };
}

/** Paints a cloth's raster of `width` x `height` (its shadow margin included) on a context scaled to it. */
export function paintClothRaster(ctx: Ctx2D, spec: ClothSpec, width: number, height: number): void {
  // Takes back the margin `clothPixels` added, so the cloth keeps its own size and its shadows
  // have 54 units around it.
  ctx.save();
  ctx.translate(SHADOW_EXTENT, SHADOW_EXTENT);
  paintCloth(ctx, spec.felt, spec.edge, spec.radius, width - 2 * SHADOW_EXTENT, height - 2 * SHADOW_EXTENT);
  ctx.restore();
}

/** What the cloth worker is asked: a raster painted to `pw` x `ph` at `scale`, answered with `id`. */
export type ClothRequest = { id: number; spec: ClothSpec; px: ClothPixels };
/**
 * `bitmap` may be null, so a receiver has to handle a reply without a picture.
 */
export type ClothReply = { id: number; bitmap: ImageBitmap | null };

