/*
 * Computes and paints the moving and still parts of avatar frames on a 2D canvas. Pure functions
 * turn a size and a phase into geometry, layer names and strengths, and the paint functions draw
 * from those results, so the numbers can be checked without a canvas. The painter classes are thin
 * shells: the two animated ones read the phase from a shared motion cell at each paint, and each
 * class compares its inputs by identity to decide on a repaint. Phase 0 to 1 is one cycle, and
 * angles are radians with -PI / 2 pointing up.
 */
import { radialGradient, type ColorStop } from '@core/canvas/gradients';
import type { Painter, Size } from '@core/canvas/painter';
import { circle, type Ctx2D } from '@core/canvas/shapes';
import { css, lerpColor, withAlpha, type Argb } from '@core/theme/color';
import type { ValueCell } from '@base/events';
import type { FramePalette, VipFrameStyle } from '../domain/frame-looks';

const TAU = 2 * Math.PI;
const WHITE = 0xffffffff;

/** A closed five-pointed star: ten points alternating `outer` and 0.45 of it, the first straight up. */
export function starPath(ctx: Ctx2D, cx: number, cy: number, outer: number): void {
  // The points are added to the current path, so the caller must call beginPath first and fill or
  // stroke afterwards.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : 0.45 * outer;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const x = cx + r * Math.cos(a);
    const y = cy + r * Math.sin(a);
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/**
 * Builds a conic gradient that closes on itself: the first colour is repeated at the end, so no
 * seam shows where the turn ends. Three colours give stops at 0, 1/3, 2/3 and 1. At least one
 * colour is needed, as an empty list has no first colour to repeat.
 */
function sweep(ctx: Ctx2D, cx: number, cy: number, colors: readonly Argb[], rotation = 0, opacity?: number): CanvasGradient {
  const g = ctx.createConicGradient(rotation, cx, cy);
  const loop = [...colors, colors[0]!];
  loop.forEach((c, i) => g.addColorStop(i / (loop.length - 1), css(c, opacity)));
  return g;
}

/** The ring of a painted frame on a square of side `s` at (x, y): its stroke width, radius and ornament centres. */
export function ringGeometry(s: number): { width: number; radius: number; ornaments: { x: number; y: number; angle: number }[] } {
  // The stroke is centred on the radius, so taking off half its width puts the outer edge exactly
  // on the square's side. For s = 100 the width is 8 and the radius 46; below about 31 the minimum
  // of 2.5 takes over.
  const width = Math.max(2.5, 0.08 * s);
  const radius = s / 2 - width / 2;
  const ornaments = Array.from({ length: 8 }, (_, i) => {
    const angle = ((i * 45 - 90) * Math.PI) / 180;
    return { x: s / 2 + radius * Math.cos(angle), y: s / 2 + radius * Math.sin(angle), angle };
  });
  return { width, radius, ornaments };
}

/**
 * Strokes the ring first and the ornaments over it. The geometry is relative to the square's
 * corner, hence x and y are added to each ornament centre, and save and restore keep the styles
 * from leaking to the caller.
 */
export function paintFrameRing(ctx: Ctx2D, x: number, y: number, s: number, palette: FramePalette): void {
  const { width, radius, ornaments } = ringGeometry(s);
  const cx = x + s / 2;
  const cy = y + s / 2;
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, TAU);
  ctx.lineWidth = width;
  ctx.strokeStyle = sweep(ctx, cx, cy, palette.ring);
  ctx.stroke();
  if (palette.ornament !== 'none') {
    ctx.fillStyle = css(palette.ornamentColor);
    for (const o of ornaments) {
      ctx.beginPath();
      // Both shapes reach less than half the stroke width from their centre, so they stay within
      // the band. The ellipse's long axis follows o.angle and points outward.
      if (palette.ornament === 'stars') starPath(ctx, x + o.x, y + o.y, 0.42 * width);
      else ctx.ellipse(x + o.x, y + o.y, 0.45 * width, 0.225 * width, o.angle, 0, TAU);
      ctx.fill();
    }
  }
  ctx.restore();
}

/** The painted ring frame over the avatar; repaints only for another palette. */
export class FramePainter implements Painter {
  constructor(readonly palette: FramePalette) {}

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    // The ring needs a square, so the largest one that fits is centred in the canvas.
    const s = Math.min(width, height);
    paintFrameRing(ctx, (width - s) / 2, (height - s) / 2, s, this.palette);
  }

  shouldRepaint(previous: Painter): boolean {
    // Palettes are compared by reference: an equal copy still causes a repaint, and a palette
    // changed in place does not.
    return !(previous instanceof FramePainter) || previous.palette !== this.palette;
  }
}

/** The shimmer arc of a premium frame at phase `t`: centre, radius, stroke and angles. */
export function shimmerArc(t: number, size: number, canvas: Size) {
  const s = Math.min(canvas.width, canvas.height);
  return {
    cx: canvas.width / 2,
    cy: canvas.height / 2,
    radius: 0.455 * Math.min(size, s),
    width: Math.max(1, 0.022 * size),
    start: t * TAU,
    end: t * TAU + 0.42,
  };
}

/**
 * Strokes one short arc that circles the avatar once per cycle. The phase is read inside paint, so
 * a new value in the cell needs no new painter.
 */
export class FrameShimmerPainter implements Painter {
  constructor(
    readonly motion: ValueCell<number>,
    readonly size: number,
    readonly color: Argb,
  ) {}

  get repaint() {
    return this.motion;
  }

  paint(ctx: CanvasRenderingContext2D, canvas: Size): void {
    const arc = shimmerArc(this.motion.value, this.size, canvas);
    ctx.beginPath();
    ctx.arc(arc.cx, arc.cy, arc.radius, arc.start, arc.end);
    ctx.lineWidth = arc.width;
    // Round caps lengthen the visible streak by half the stroke width at each end.
    ctx.lineCap = 'round';
    ctx.strokeStyle = css(this.color, 0.78);
    ctx.stroke();
  }

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof FrameShimmerPainter) || previous.motion !== this.motion || previous.size !== this.size || previous.color !== this.color
    );
  }
}

/** Frames under this side keep only the glint and the aurora ring. */
export const LARGE_VIP_SIDE = 56;

export type VipLayer = 'aurora' | 'burst' | 'glint' | 'sparkles' | 'embers';

/** The layers a VIP shine paints at phase `t` for a frame of `size`. */
export function vipLayers(style: VipFrameStyle, size: number, t: number): VipLayer[] {
  // The order of the array is the painting order, so embers end up over sparkles and sparkles over
  // the glint.
  const large = size >= LARGE_VIP_SIDE;
  const layers: VipLayer[] = [];
  if (style.fx === 'aurora' && style.aurora.length > 0) layers.push('aurora');
  // Progress through the burst: phase 0.3 gives 0, 0.4 gives 0.5 and 0.5 gives 1. paintVipShine
  // repeats this formula, so both must change together.
  const u = (t - 0.3) / 0.2;
  if (style.fx === 'burst' && large && u >= 0 && u <= 1) layers.push('burst');
  layers.push('glint');
  if (large) layers.push('sparkles', 'embers');
  return layers;
}

/** The glint's strength in 0..1 at phase `t`: a flicker, or two soft pulses per cycle. */
export function glintStrength(fx: VipFrameStyle['fx'], t: number): number {
  // The sum runs between 0.1 and 1 before clamping. Whole numbers of waves, 7 and 11, make phases
  // 0 and 1 agree, so the loop has no jump.
  if (fx === 'flicker') return Math.min(1, Math.max(0, 0.55 + 0.25 * Math.sin(7 * TAU * t) + 0.2 * Math.sin(11 * TAU * t + 1.3)));
  return 0.5 - 0.5 * Math.cos(((2 * t) % 1) * TAU);
}

/** The colour of hue `h` degrees at the given saturation and value 1. */
function hsvColor(h: number, saturation: number): Argb {
  // Expects h from 0 up to but not including 360. Hue 120 at saturation 0.45 gives c = 0.45, x = 0
  // and m = 0.55, so green becomes 255 and red and blue 140.
  const c = saturation;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = 1 - c;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const byte = (v: number) => Math.round((v + m) * 255);
  // Shifting 0xff by 24 bits gives a negative signed number; >>> 0 turns the result back into an
  // unsigned colour.
  return ((0xff << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

export type Ember = { x: number; y: number; glow: number; core: number; fade: number; p: number };

/** The embers rising from a VIP ring at phase `t` on a canvas of shorter side `s` with the avatar centre at (cx, cy). */
export function embersOf(style: VipFrameStyle, t: number, s: number, cx: number, cy: number): Ember[] {
  const fiery = style.fx === 'embers';
  const k = fiery ? 10 : 6;
  const h = k / 2;
  const reach = style.ringRadius + 0.4 * style.ringWidth;
  const limit = (fiery ? 0.2 : 0.14) * s;
  const out: Ember[] = [];
  for (let i = 0; i < k; i++) {
    // Each ember rises twice per cycle, and the 1.37 * i / k offset staggers them. The second
    // remainder keeps p in 0 to 1 even for a negative phase.
    const p = (((2 * t + (1.37 * i) / k) % 1) + 1) % 1;
    const side = i % 2 === 0 ? 1 : -1;
    // Even and odd embers go to opposite sides of the top. With six embers the pairs start 0.06,
    // 0.16 and 0.26 of a turn away from it.
    const a = side * ((Math.floor(i / 2) / h) * 0.3 + 0.06) * TAU - Math.PI / 2;
    const bx = cx + Math.cos(a) * reach * s;
    const by = cy + Math.sin(a) * reach * s;
    const x = bx + 0.018 * s * Math.sin((2 * p + i / k) * TAU);
    // The rise is cut short near the upper edge: with s = 100, a limit of 14 and a start at y =
    // 10, the ember climbs only 7 and ends near 3.
    const y = by - Math.min(limit, by - 0.03 * s) * p;
    const A = fiery ? 0.02 - 0.01 * p : 0.015 - 0.008 * p;
    // The fade is zero at both ends of the rise, which hides the jump back to the start.
    out.push({ x, y, glow: 1.8 * A * s, core: 0.6 * A * s, fade: Math.sin(p * Math.PI), p });
  }
  return out;
}

function disc(ctx: Ctx2D, x: number, y: number, r: number, stops: readonly ColorStop[]): void {
  if (r <= 0) return;
  ctx.fillStyle = radialGradient(ctx, x, y, r, stops);
  ctx.beginPath();
  circle(ctx, x, y, r);
  ctx.fill();
}

/** Paints a VIP frame's shine at phase `t` over a square canvas of side `canvas`, for a frame shown at `size`. */
export function paintVipShine(ctx: Ctx2D, style: VipFrameStyle, size: number, t: number, { width, height }: Size): void {
  // Centres scale with width and height separately, while radii and strokes scale with the shorter
  // side.
  const s = Math.min(width, height);
  const cx = style.avatarCenter.x * width;
  const cy = style.avatarCenter.y * height;
  const gx = style.gem.x * width;
  const gy = style.gem.y * height;
  for (const layer of vipLayers(style, size, t)) {
    if (layer === 'aurora') {
      ctx.beginPath();
      ctx.arc(cx, cy, style.ringRadius * s, 0, TAU);
      ctx.lineWidth = 0.9 * style.ringWidth * s;
      // The colours make one full turn per cycle, so the ring looks the same at phases 0 and 1.
      ctx.strokeStyle = sweep(ctx, cx, cy, style.aurora, t * TAU, 0.3);
      ctx.stroke();
    } else if (layer === 'burst') {
      const u = (t - 0.3) / 0.2;
      const k = Math.sin(u * Math.PI);
      // The rays grow from 0.08 to 0.18 of the side while k swells and dies away, so the burst
      // starts and ends invisibly.
      const R = (0.08 + 0.1 * u) * s;
      ctx.beginPath();
      for (let i = 0; i < 10; i++) {
        const o = (i / 10) * TAU - Math.PI / 2 + 0.4 * u;
        // Each ray is its own closed triangle from the gem, which lets a single fill paint all
        // ten.
        ctx.moveTo(gx, gy);
        ctx.lineTo(gx + R * Math.cos(o - 0.07), gy + R * Math.sin(o - 0.07));
        ctx.lineTo(gx + R * Math.cos(o + 0.07), gy + R * Math.sin(o + 0.07));
        ctx.closePath();
      }
      ctx.fillStyle = radialGradient(ctx, gx, gy, R, [
        [0, withAlpha(WHITE, 0.8 * k)],
        [0.4, withAlpha(style.secondary, 0.5 * k)],
        [1, withAlpha(style.secondary, 0)],
      ]);
      ctx.fill();
    } else if (layer === 'glint') {
      const v = glintStrength(style.fx, t);
      disc(ctx, gx, gy, (0.07 + 0.025 * v) * s, [
        [0, withAlpha(WHITE, 0.55 * v)],
        [0.35, withAlpha(style.gemColor, 0.45 + 0.3 * v)],
        [1, withAlpha(style.gemColor, 0)],
      ]);
    } else if (layer === 'sparkles') {
      const n = style.sparkles.length;
      style.sparkles.forEach((turn, i) => {
        // Each sparkle is lit for 0.16 of the cycle, its start shifted by its index. With three
        // sparkles the first shows from 0.34 to 0.50 and the second from 0.56 to 0.72.
        const m = (((t - 0.34 - (0.66 * i) / n) % 1) + 1) % 1;
        if (m > 0.16) return;
        const k = Math.sin((m / 0.16) * Math.PI);
        const q = 0.085 * s * k;
        if (q <= 0.5) return;
        const g = turn * TAU - Math.PI / 2;
        const x = cx + Math.cos(g) * style.ringRadius * s;
        const y = cy + Math.sin(g) * style.ringRadius * s;
        const color = style.fx === 'rainbow' ? hsvColor((((360 * i) / n + 360 * t) % 360 + 360) % 360, 0.45) : style.highlight;
        disc(ctx, x, y, 0.8 * q, [
          [0, withAlpha(color, 0.7 * k)],
          [1, withAlpha(style.secondary, 0)],
        ]);
        ctx.beginPath();
        // Sixteen points alternating between a long and a short radius make an eight-pointed star,
        // which 4 * m turns by up to 0.64 radians while it is lit.
        for (let j = 0; j < 16; j++) {
          const r = j % 2 === 0 ? q : 0.16 * q;
          const a = g + 4 * m + (j * Math.PI) / 8;
          if (j === 0) ctx.moveTo(x + r * Math.cos(a), y + r * Math.sin(a));
          else ctx.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
        }
        ctx.closePath();
        ctx.fillStyle = css(color, k);
        ctx.fill();
      });
    } else {
      for (const e of embersOf(style, t, s, cx, cy)) {
        disc(ctx, e.x, e.y, e.glow, [
          [0, withAlpha(style.primary, 0.7 * e.fade)],
          [1, withAlpha(style.primary, 0)],
        ]);
        ctx.beginPath();
        circle(ctx, e.x, e.y, e.core);
        ctx.fillStyle = css(lerpColor(WHITE, style.highlight, e.p), e.fade);
        ctx.fill();
      }
    }
  }
}

/**
 * Joins the motion cell to paintVipShine. The size decides which layers appear, while the canvas
 * given to paint sets the scale they are drawn at.
 */
export class VipShinePainter implements Painter {
  constructor(
    readonly motion: ValueCell<number>,
    readonly style: VipFrameStyle,
    readonly size: number,
  ) {}

  get repaint() {
    return this.motion;
  }

  paint(ctx: CanvasRenderingContext2D, canvas: Size): void {
    paintVipShine(ctx, this.style, this.size, this.motion.value, canvas);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof VipShinePainter) || previous.motion !== this.motion || previous.style !== this.style || previous.size !== this.size;
  }
}
