import { radialGradient } from '@core/canvas/gradients';
import type { Painter, Size } from '@core/canvas/painter';
import { circle, type Ctx2D } from '@core/canvas/shapes';
import { css, withAlpha } from '@core/theme/color';
import type { ValueCell } from '@base/events';
import { backdropMotes, moteCount } from './backdrop-motes';

const glows = [
  { ax: 0.15, ay: 0.08, rf: 0.55, period: 23, color: 0xff3b6fe0 },
  { ax: 0.9, ay: 0.45, rf: 0.5, period: 31, color: 0xff8b5cf6 },
  { ax: 0.3, ay: 0.95, rf: 0.6, period: 37, color: 0xff22d3ee },
] as const;

/** The moving layer: three drifting glows and rising, twinkling motes at time `t`. */
export function paintAmbient(ctx: Ctx2D, w: number, h: number, t: number, intensity: number): void {
  paintGlows(ctx, w, h, t, intensity);
  paintMotes(ctx, w, h, t, intensity);
}

/** The three drifting glows at time `t`: soft enough to be painted at a fraction of the pixel ratio. */
export function paintGlows(ctx: Ctx2D, w: number, h: number, t: number, intensity: number): void {
  if (w <= 0 || h <= 0) return;
  const a = 2 * Math.PI * t;
  const D = Math.max(w, h);
  glows.forEach((g, i) => {
    const f = a / g.period;
    const cx = w * (g.ax + 0.1 * Math.sin(f + i));
    const cy = h * (g.ay + 0.06 * Math.cos(0.8 * f + 2 * i));
    const R = D * g.rf * (1 + 0.08 * Math.sin(1.3 * f));
    ctx.fillStyle = radialGradient(ctx, cx, cy, R, [
      [0, withAlpha(g.color, 0.26 * intensity)],
      [0.45, withAlpha(g.color, 0.08 * intensity)],
      [1, withAlpha(g.color, 0)],
    ]);
    ctx.beginPath();
    circle(ctx, cx, cy, R);
    ctx.fill();
  });
}

/** The rising, twinkling motes at time `t`. */
export function paintMotes(ctx: Ctx2D, w: number, h: number, t: number, intensity: number): void {
  if (w <= 0 || h <= 0) return;
  const H = h + 40;
  const motes = backdropMotes();
  const count = moteCount(w, h);
  for (let i = 0; i < count; i++) {
    const m = motes[i];
    if (!m) break;
    const travel = (((m.y * H - t * m.speed * H) % H) + H) % H;
    const y = travel - 20;
    const x = m.x * w + m.sway * Math.sin(0.4 * t + m.phase);
    const s = Math.sin(m.twinkle * t + m.phase);
    const o = (0.5 * (0.5 * s + 0.5) + 0.12) * intensity;
    const r = 2.2 * m.size;
    const color = m.tint === 0 ? 0xffffffff : 0xff7fb2ff;
    ctx.fillStyle = css(color, 0.18 * o);
    ctx.beginPath();
    circle(ctx, x, y, 2.6 * r);
    ctx.fill();
    const q = r * (1.4 + 0.6 * (0.5 * s + 0.5));
    const c = 0.22 * q;
    ctx.fillStyle = css(color, o);
    ctx.beginPath();
    ctx.moveTo(x, y - q);
    ctx.quadraticCurveTo(x + c, y - c, x + q, y);
    ctx.quadraticCurveTo(x + c, y + c, x, y + q);
    ctx.quadraticCurveTo(x - c, y + c, x - q, y);
    ctx.quadraticCurveTo(x - c, y - c, x, y - q);
    ctx.closePath();
    ctx.fill();
  }
}

export type AmbientPart = 'glows' | 'motes';

/** Paints one half of the ambient layer at time `t`. */
export function paintAmbientPart(part: AmbientPart, ctx: Ctx2D, w: number, h: number, t: number, intensity: number): void {
  (part === 'glows' ? paintGlows : paintMotes)(ctx, w, h, t, intensity);
}

/**
 * Paints one half of the ambient layer (the glows or the motes) from a time cell;
 * repaints whenever the time changes.
 */
export class AmbientPainter implements Painter {
  constructor(
    private readonly time: ValueCell<number>,
    private readonly intensity: number,
    private readonly part: AmbientPart,
  ) {}

  get repaint() {
    return this.time;
  }

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    paintAmbientPart(this.part, ctx, width, height, this.time.value, this.intensity);
  }

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof AmbientPainter) ||
      previous.time !== this.time ||
      previous.intensity !== this.intensity ||
      previous.part !== this.part
    );
  }
}

/** The ambient layer as one still picture: the glows and motes at time `t`. */
export class StillAmbientPainter implements Painter {
  constructor(
    private readonly t: number,
    private readonly intensity: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    paintAmbient(ctx, size.width, size.height, this.t, this.intensity);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof StillAmbientPainter) || previous.t !== this.t || previous.intensity !== this.intensity;
  }
}
