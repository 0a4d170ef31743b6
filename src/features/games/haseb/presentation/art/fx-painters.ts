import { easeOutQuart } from '@core/canvas/easing';
import type { Painter, Size } from '@core/canvas/painter';
import { css, type Argb } from '@core/theme/color';
import { arcPoint } from '../motion/haseb-motion';

/** The marks of moving cards: the burst where one lands or a good card shows, and the trail between two places. */

type Ctx = CanvasRenderingContext2D;
type Point = { readonly x: number; readonly y: number };

/** A ring widening from the centre with eight dots around it, fading as it goes. */
export class BurstPainter implements Painter {
  constructor(
    readonly progress: number,
    readonly color: Argb,
  ) {}

  paint(ctx: Ctx, size: Size): void {
    const t = this.progress;
    if (!(t > 0 && t < 1)) return;
    const cx = size.width / 2;
    const cy = size.height / 2;
    const s = Math.min(size.width, size.height);
    const r = s * (0.5 + 0.7 * easeOutQuart(t));
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, 2 * Math.PI);
    ctx.strokeStyle = css(this.color, 1 - t);
    ctx.lineWidth = 3 * (1 - t) + 0.5;
    ctx.stroke();
    ctx.fillStyle = css(this.color, 1 - t);
    for (let k = 0; k < 8; k++) {
      const th = (k * Math.PI) / 4;
      ctx.beginPath();
      ctx.arc(cx + 1.15 * r * Math.cos(th), cy + 1.15 * r * Math.sin(th), 1 + 2.5 * (1 - t), 0, 2 * Math.PI);
      ctx.fill();
    }
  }

  shouldRepaint(p: Painter): boolean {
    return !(p instanceof BurstPainter) || p.progress !== this.progress || p.color !== this.color;
  }
}

const DASHES = 28;

/** A dashed arrow along the arc from one place to another, drawn up to `progress`; a gift's shows its emoji at mid-arc. */
export class TrailPainter implements Painter {
  constructor(
    readonly color: Argb,
    readonly giftColor: Argb,
    readonly from: Point,
    readonly to: Point,
    readonly progress: number,
    readonly alpha: number,
    readonly gift: boolean,
  ) {}

  paint(ctx: Ctx): void {
    const p = this.progress;
    if (p <= 0 || this.alpha <= 0) return;
    const k = css(this.gift ? this.giftColor : this.color, this.alpha);
    const A = (x: number) => arcPoint(this.from, this.to, x);
    ctx.strokeStyle = k;
    ctx.fillStyle = k;
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (let i = 0; i < DASHES && i / DASHES <= p; i += 2) {
      const a = A(i / DASHES);
      const b = A(Math.min((i + 1) / DASHES, p));
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
    }
    ctx.stroke();
    const head = (at: Point, toward: Point) => {
      const vx = at.x - toward.x;
      const vy = at.y - toward.y;
      const len = Math.hypot(vx, vy);
      // No direction: the arc has no length (its points differ only by rounding).
      if (len < 1e-6) return;
      const u = { x: vx / len, y: vy / len };
      const n = { x: -u.y, y: u.x };
      ctx.beginPath();
      ctx.moveTo(at.x + 7 * u.x, at.y + 7 * u.y);
      ctx.lineTo(at.x - 5 * u.x + 6 * n.x, at.y - 5 * u.y + 6 * n.y);
      ctx.lineTo(at.x - 5 * u.x - 6 * n.x, at.y - 5 * u.y - 6 * n.y);
      ctx.closePath();
      ctx.fill();
    };
    head(A(p), A(Math.max(0, p - 0.04)));
    if (this.gift) {
      if (p < 0.5) return;
      const m = A(0.5);
      ctx.font = '18px sans-serif';
      ctx.direction = 'ltr';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText('🎁', m.x, m.y);
      return;
    }
    if (p >= 1) head(A(0), A(0.04));
  }

  shouldRepaint(p: Painter): boolean {
    return (
      !(p instanceof TrailPainter) ||
      p.color !== this.color ||
      p.giftColor !== this.giftColor ||
      p.progress !== this.progress ||
      p.alpha !== this.alpha ||
      p.from.x !== this.from.x ||
      p.from.y !== this.from.y ||
      p.to.x !== this.to.x ||
      p.to.y !== this.to.y ||
      p.gift !== this.gift
    );
  }
}
