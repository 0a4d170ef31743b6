import { clamp } from '@core/canvas/easing';
import { radialGradient, linearGradient } from '@core/canvas/gradients';
import { OffscreenLayer } from '@core/canvas/offscreen-layer';
import type { Painter, Size } from '@core/canvas/painter';
import { SeededRandom } from '@core/canvas/random';
import { roundedRect, type Ctx2D } from '@core/canvas/shapes';
import type { TableTheme } from '@core/theme/table-theme';
import { alphaOf, argbOf, blueOf, css, greenOf, lerpColor, redOf, withAlpha, type Argb } from '@core/theme/color';
import { TABLE_EDGE_WIDTH, type TableEdge, type TableGrain } from '../domain/game-look';

/** A painted table cloth. */
export type TableFelt = {
  readonly base: Argb;
  readonly highlight: Argb;
  readonly rim: Argb;
  readonly grain: TableGrain;
  readonly sheen: Argb;
  readonly highlightStrength: number;
  readonly vignette: number;
  readonly railColor: Argb | null;
  readonly fibres: number;
};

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

/** The margin the cloth's shadows need around it. */
export const SHADOW_EXTENT = 54;
/** The most pixels a cloth raster may have. */
export const MAX_RASTER_PIXELS = 4_000_000;

/** The scale a raster of the grown area is drawn at. */
export function rasterScale(width: number, height: number, pixelRatio: number): number {
  const area = (width + 2 * SHADOW_EXTENT) * (height + 2 * SHADOW_EXTENT);
  return Math.min(pixelRatio, Math.sqrt(MAX_RASTER_PIXELS / area));
}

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
          const cx = Math.floor(y / 40) % 2 === 1 ? x + 20 : x;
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
  const random = new SeededRandom(FIBRE_SEED);
  const n = Math.min(Math.round((w * h) / 30), MAX_FIBRES);
  const light = new Path2D();
  const dark = new Path2D();
  for (let i = 0; i < n; i++) {
    const x = random.next() * w;
    const y = random.next() * h;
    const angle = random.next() * Math.PI;
    const length = random.next() * 1.4 + 0.8;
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

const sigmaOf = (radius: number) => (radius > 0 ? 0.57735 * radius + 0.5 : 0);

/** Paints the whole cloth: shadows, cloth, grain, fibres, vignette and rim or rail. */
export function paintCloth(ctx: Ctx2D, felt: TableFelt, edge: TableEdge, radius: number, w: number, h: number): void {
  if (w <= 0 || h <= 0) return;
  const k = TABLE_EDGE_WIDTH[edge];
  const shadows: { color: Argb; dy: number; blur: number }[] = [{ color: withAlpha(0xff000000, 0.45), dy: 10, blur: 24 }];
  if (edge !== 'none') shadows.push({ color: withAlpha(felt.rim, 0.12), dy: 0, blur: 30 });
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
  ctx.fill('evenodd');
  ctx.beginPath();
  roundedRect(ctx, 3.2 * k, 3.2 * k, w - 6.4 * k, h - 6.4 * k, Math.max(0, 22 - 3.2 * k));
  ctx.strokeStyle = css(withAlpha(0xffffffff, 0.1));
  ctx.lineWidth = Math.max(0.75, 1.76 * k);
  ctx.stroke();
  ctx.beginPath();
  roundedRect(ctx, 0.6, 0.6, w - 1.2, h - 1.2, 21.4);
  ctx.strokeStyle = css(withAlpha(felt.rim, 0.45));
  ctx.lineWidth = 1.2;
  ctx.stroke();
  const iw = w - 2 * inset;
  const ih = h - 2 * inset;
  ctx.save();
  ctx.beginPath();
  roundedRect(ctx, inset, inset, iw, ih, Math.max(0, 22 - inset));
  ctx.clip();
  ctx.filter = 'blur(6px)';
  ctx.beginPath();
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

function feltKey(felt: TableFelt, edge: TableEdge, radius: number): string {
  return JSON.stringify([felt, edge, radius]);
}

/**
 * Sizes a cloth view keeps its rendering for. A table's cloth goes back and forth between two
 * heights as the strips above it wrap (a turn line on one line or two); its blurred shadows cost
 * a long task to render at each change.
 */
const CLOTH_SIZES_KEPT = 2;

/** The cached rendering of one cloth view: rendered again only when what it shows changes. */
export class ClothRaster {
  private spec: { felt: TableFelt; edge: TableEdge; radius: number } | null = null;
  private key = '';
  /** How many times the cloth was rendered, for tests and the frame bench. */
  renders = 0;
  private readonly layer = new OffscreenLayer((ctx, width, height) => {
    const s = this.spec;
    if (!s) return;
    this.renders++;
    ctx.save();
    ctx.translate(SHADOW_EXTENT, SHADOW_EXTENT);
    paintCloth(ctx, s.felt, s.edge, s.radius, width - 2 * SHADOW_EXTENT, height - 2 * SHADOW_EXTENT);
    ctx.restore();
  }, CLOTH_SIZES_KEPT);

  /** Draws the cloth of the given size with its shadow margin, the margin's corner at (0, 0). */
  draw(ctx: Ctx2D, felt: TableFelt, edge: TableEdge, radius: number, size: Size, pixelRatio: number): void {
    if (size.width <= 0 || size.height <= 0) return;
    const key = feltKey(felt, edge, radius);
    if (key !== this.key) {
      this.spec = { felt, edge, radius };
      this.key = key;
      this.layer.invalidate();
    }
    const q = rasterScale(size.width, size.height, pixelRatio);
    this.layer.drawOnto(ctx, size.width + 2 * SHADOW_EXTENT, size.height + 2 * SHADOW_EXTENT, q);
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
