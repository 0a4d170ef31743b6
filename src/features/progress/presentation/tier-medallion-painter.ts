/*
 * Draws a league tier's medallion on a 2D canvas in layers, each painted over the one before: an
 * optional halo, a dark backing, a metallic rim, the face, the emblem, then leaves or a crown for
 * some tiers. TierMedallionPainter holds the tier and glow and hands them to paintMedallion, which
 * takes its colours from leagueMetal and its shapes from the path helpers. Lengths are fractions
 * of the square's side `s`, so the picture scales as a whole, apart from a minimum line width.
 */
import type { Painter, Size } from '@core/canvas/painter';
import { css } from '@core/theme/color';

/** A tier's medallion colours: light, mid, dark and accent. */
export type LeagueMetal = { readonly light: number; readonly mid: number; readonly dark: number; readonly accent: number };

/**
 * Ordered by tier, so tier 1 is index 0. The upper clamp in leagueMetal must match the number of
 * rows.
 */
const METALS: readonly LeagueMetal[] = [
  { light: 0xfff2b27a, mid: 0xff8a4a22, dark: 0xff5a2e14, accent: 0xffffe2c4 },
  { light: 0xffe6c48a, mid: 0xff7a5a2a, dark: 0xff3e3a1e, accent: 0xfffff0cf },
  { light: 0xfff4f7fa, mid: 0xff7d8894, dark: 0xff2c3947, accent: 0xffffffff },
  { light: 0xffffe58a, mid: 0xffb07a12, dark: 0xff4a2f06, accent: 0xfffff4c2 },
  { light: 0xffb9f5d8, mid: 0xff1d8a5e, dark: 0xff0d3b2b, accent: 0xffffe58a },
  { light: 0xffffb3c7, mid: 0xffa3123d, dark: 0xff3a0718, accent: 0xffffe58a },
];

/** The metal of a tier; tiers outside 1 to 6 take the nearest. */
export function leagueMetal(tier: number): LeagueMetal {
  // The non-null assertion leans on the clamp: tier 0 gives index 0, 2.7 gives 1 and 9 gives 5.
  return METALS[Math.min(6, Math.max(1, Math.trunc(tier))) - 1]!;
}

const BACKING = 0xff140c06;

const alpha = (argb: number, opacity: number) => css(argb, opacity);

function mixColour(a: number, b: number, t: number): number {
  // Blends one 8-bit channel; red 90 and 242 at t 0.25 give 67.5 + 60.5 = 128.
  const ch = (shift: number) => Math.round(((a >>> shift) & 0xff) * (1 - t) + ((b >>> shift) & 0xff) * t);
  // The result is opaque whatever the inputs' alpha. The final shift makes it unsigned, since `|`
  // yields a negative number once the top bit is set.
  return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/** The outline of a tier's medallion in a square of side `s`; `inset` 0 for the rim, 0.16 for the face. */
function outline(ctx: CanvasRenderingContext2D, tier: number, s: number, inset: number): void {
  // With `s` 100 the rim's radius is 48 and the face's is 40.
  const d0 = s * (0.48 - inset * 0.5);
  const cx = s / 2;
  ctx.beginPath();
  if (tier === 1 || tier === 2) {
    ctx.arc(cx, cx, d0, 0, Math.PI * 2);
  } else if (tier === 3 || tier === 4) {
    const d = d0;
    const e = 0.92 * d;
    const top = s / 2 - 0.95 * d;
    const g = 0.12 * d;
    const shoulder = s / 2 + 0.1 * d;
    const point = s / 2 + 1.02 * d;
    ctx.moveTo(cx - e, top + g);
    // The control point lies as far above `top` as the ends lie below it, so the curve peaks
    // exactly at `top`.
    ctx.quadraticCurveTo(cx, top - g, cx + e, top + g);
    ctx.lineTo(cx + e, shoulder);
    ctx.quadraticCurveTo(cx + 0.9 * e, point - 0.35 * d, cx, point);
    ctx.quadraticCurveTo(cx - 0.9 * e, point - 0.35 * d, cx - e, shoulder);
  } else {
    // Tier 6 shrinks and moves down to make room for its crown: with `s` 100 the rim spans y 11.8
    // to 98.2.
    const crowned = tier > 5;
    const d = crowned ? 0.9 * d0 : d0;
    const cy = crowned ? s / 2 + 0.05 * s : s / 2;
    // Vertices 15 degrees apart alternate between two radii, giving twelve points with the first
    // straight up.
    for (let k = 0; k < 24; k++) {
      const a = (k * Math.PI) / 12 - Math.PI / 2;
      const r = k % 2 === 0 ? d : 0.84 * d;
      if (k === 0) ctx.moveTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
      else ctx.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
    }
  }
  ctx.closePath();
}

function chevron(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, t: number): void {
  // `y` is the middle of the upper edge, and the band's thickness `t` is added below it.
  const h = 0.19 * w;
  ctx.beginPath();
  ctx.moveTo(x - w / 2, y - h);
  ctx.lineTo(x, y + h);
  ctx.lineTo(x + w / 2, y - h);
  ctx.lineTo(x + w / 2, y - h + t);
  ctx.lineTo(x, y + h + t);
  ctx.lineTo(x - w / 2, y - h + t);
  ctx.closePath();
  ctx.fill();
}

function star(ctx: CanvasRenderingContext2D, x: number, y: number, outer: number, inner: number): void {
  ctx.beginPath();
  for (let k = 0; k < 10; k++) {
    const a = (k * Math.PI) / 5 - Math.PI / 2;
    const r = k % 2 === 0 ? outer : inner;
    if (k === 0) ctx.moveTo(x + r * Math.cos(a), y + r * Math.sin(a));
    else ctx.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
  }
  ctx.closePath();
  ctx.fill();
}

/** Paints one tier's medallion in the largest square of `size`, centred; with `glow` a soft halo of its light colour. */
export function paintMedallion(ctx: CanvasRenderingContext2D, size: Size, tier: number, glow: boolean): void {
  const s = Math.min(size.width, size.height);
  // Leaves before the first save, so an empty size needs no matching restore.
  if (s <= 0) return;
  const metal = leagueMetal(tier);
  const shape = tier < 1 ? 5 : tier;
  ctx.save();
  ctx.translate((size.width - s) / 2, (size.height - s) / 2);
  const c = s / 2;
  if (glow) {
    const halo = ctx.createRadialGradient(c, c, 0, c, c, s / 2);
    halo.addColorStop(0, alpha(metal.light, 0.55));
    halo.addColorStop(1, alpha(metal.light, 0));
    ctx.fillStyle = halo;
    ctx.beginPath();
    ctx.arc(c, c, s / 2, 0, Math.PI * 2);
    ctx.fill();
  }
  outline(ctx, shape, s, 0);
  ctx.fillStyle = css(BACKING);
  ctx.fill();

  ctx.save();
  // Scales about the centre; scaling alone would pull the rim towards the top left corner. For a
  // round tier with `s` 100 the rim's radius becomes 44.2 inside a backing of 48, which leaves a
  // dark edge.
  ctx.translate(c, c);
  ctx.scale(0.92, 0.92);
  ctx.translate(-c, -c);
  const rim = ctx.createLinearGradient(0, 0, s, s);
  rim.addColorStop(0, css(metal.light));
  rim.addColorStop(0.45, css(metal.mid));
  rim.addColorStop(0.6, alpha(metal.light, 0.9));
  rim.addColorStop(1, css(metal.mid));
  // The path is built again because canvas points are transformed as they are added, so the
  // earlier path would keep its full size.
  outline(ctx, shape, s, 0);
  ctx.fillStyle = rim;
  ctx.fill();
  ctx.restore();

  // The face: a radial gradient centred up and to the start of the square.
  const face = ctx.createRadialGradient(c - 0.3 * c, c - 0.4 * c, 0, c - 0.3 * c, c - 0.4 * c, 0.9 * c * Math.SQRT2);
  face.addColorStop(0, css(mixColour(metal.dark, metal.light, 0.25)));
  face.addColorStop(1, css(metal.dark));
  outline(ctx, shape, s, 0.16);
  ctx.fillStyle = face;
  ctx.fill();
  ctx.strokeStyle = alpha(metal.light, 0.7);
  // Below a side of 40 the scaled width would drop under 1, so it stays at 1.
  ctx.lineWidth = Math.max(1, 0.025 * s);
  ctx.stroke();

  // The emblem.
  const ey = tier > 5 ? c + 0.05 * s : c;
  ctx.fillStyle = css(metal.accent);
  if (tier >= 1 && tier <= 3) {
    // Centres the stack on `ey`: three chevrons sit at -0.12, 0 and 0.12 of the side, two at -0.06
    // and 0.06.
    for (let k = 0; k < tier; k++) chevron(ctx, c, ey + (k - (tier - 1) / 2) * 0.12 * s, 0.34 * s, 0.075 * s);
  } else if (tier === 4) {
    star(ctx, c, ey - 0.04 * s, 0.17 * s, 0.075 * s);
    chevron(ctx, c, ey + 0.15 * s, 0.3 * s, 0.07 * s);
  } else {
    star(ctx, c, ey, 0.2 * s, 0.085 * s);
    ctx.fillStyle = css(metal.mid);
    ctx.beginPath();
    ctx.arc(c, ey, 0.045 * s, 0, Math.PI * 2);
    ctx.fill();
  }
  if (tier === 3 || tier === 4) {
    ctx.fillStyle = alpha(metal.light, 0.85);
    for (const side of [1, -1]) {
      for (let j = 0; j < 3; j++) {
        // Adding a quarter turn measures the angle from straight down, so flipping `side` mirrors
        // the leaves: side 1 climbs the left, side -1 the right.
        const a = side * (j * 0.32 + (5 * Math.PI) / 13) + Math.PI / 2;
        ctx.save();
        ctx.translate(c + Math.cos(a) * 0.27 * s, ey + Math.sin(a) * 0.27 * s);
        ctx.rotate(a + 0.9 * side);
        ctx.beginPath();
        ctx.ellipse(0, 0, 0.05 * s, 0.0225 * s, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.restore();
      }
    }
  }
  if (tier > 5) {
    const a = 0.44 * s;
    const x0 = c - a / 2;
    const b = 0.2 * s;
    const q = 0.01 * s;
    const crown = () => {
      ctx.beginPath();
      ctx.moveTo(x0, b);
      ctx.lineTo(x0 - q, b - 0.13 * s);
      ctx.lineTo(x0 + 0.25 * a, b - 0.05 * s);
      ctx.lineTo(c, b - 0.18 * s);
      ctx.lineTo(x0 + 0.75 * a, b - 0.05 * s);
      ctx.lineTo(x0 + a + q, b - 0.13 * s);
      ctx.lineTo(x0 + a, b);
      ctx.closePath();
    };
    crown();
    ctx.fillStyle = css(BACKING);
    ctx.fill();
    const gold = ctx.createLinearGradient(x0, 0, x0 + a, 0);
    gold.addColorStop(0, css(0xfffff1a8));
    gold.addColorStop(1, css(0xffc98a12));
    crown();
    ctx.fillStyle = gold;
    ctx.fill();
    ctx.fillStyle = css(metal.light);
    ctx.beginPath();
    ctx.arc(c, b - 0.045 * s, 0.035 * s, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

/** A tier's medallion; repaints only when the tier or the glow changes. */
export class TierMedallionPainter implements Painter {
  readonly imageKey: string;

  constructor(
    readonly tier: number,
    readonly glow: boolean,
  ) {
    // Tier and glow are the inputs besides the size, so another one that alters the picture
    // belongs both here and in shouldRepaint.
    this.imageKey = `tier-medallion:${tier}:${glow ? 1 : 0}`;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    paintMedallion(ctx, size, this.tier, this.glow);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof TierMedallionPainter) || previous.tier !== this.tier || previous.glow !== this.glow;
  }
}
