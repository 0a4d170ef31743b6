import { easeOutQuart, standardEase } from '@core/canvas/easing';
import type { Painter, Size } from '@core/canvas/painter';
import { css, type Argb } from '@core/theme/color';
import { arcPoint } from '../motion/haseb-motion';
import { GIFT_MS, GIFT_STEP_MS } from '../reveal/reveal-plan';
import { GIFT_CARD_FILL as CARD_FILL, GIFT_CARD_H, GIFT_CARD_INK as CARD_INK, GIFT_CARD_W, giftBackCurve, TRAIL_STEPS } from '../reveal/gift-back-motion';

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

/** A card going back to its giver at the reveal, with the boxes it travels between (in the painter's box). */
export type GiftBack = {
  readonly value: number;
  /** Where the card lies, and the giver's row name; none when either is not laid out. */
  readonly card: Rect | null;
  readonly name: Rect | null;
  readonly label: string;
};
type Rect = { readonly left: number; readonly top: number; readonly width: number; readonly height: number };


/**
 * The small cards that travel back from where they lie to their givers' names, 140 ms apart and
 * 520 ms each from `startMs`, at `now` ms of the reveal; each labelled once half-way, in the
 * reading direction of the language (`rtl`).
 */
export class GiftBackPainter implements Painter {
  constructor(
    readonly now: number,
    readonly startMs: number,
    readonly gifts: readonly GiftBack[],
    readonly color: Argb,
    readonly rtl: boolean,
  ) {}

  paint(ctx: Ctx): void {
    this.gifts.forEach((g, i) => {
      const v = Math.min(1, Math.max(0, (this.now - (this.startMs + GIFT_STEP_MS * i)) / GIFT_MS));
      if (!(v > 0 && v < 1) || !g.card || !g.name) return;
      const Q = giftBackCurve(g.card, g.name);
      const p0 = Q(0);
      const w = standardEase(v);
      ctx.beginPath();
      ctx.moveTo(p0.x, p0.y);
      for (let k = 1; k / TRAIL_STEPS <= w + 1e-9; k++) {
        const q = Q(k / TRAIL_STEPS);
        ctx.lineTo(q.x, q.y);
      }
      ctx.strokeStyle = css(this.color, 0.7);
      ctx.lineWidth = 2.5;
      ctx.lineCap = 'round';
      ctx.stroke();
      const c = Q(w);
      ctx.beginPath();
      ctx.roundRect(c.x - GIFT_CARD_W / 2, c.y - GIFT_CARD_H / 2, GIFT_CARD_W, GIFT_CARD_H, 4);
      ctx.fillStyle = css(CARD_FILL);
      ctx.fill();
      ctx.strokeStyle = css(this.color);
      ctx.lineWidth = 2;
      ctx.stroke();
      ctx.font = '900 12px sans-serif';
      ctx.direction = 'ltr';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = css(CARD_INK);
      ctx.fillText(String(g.value), c.x, c.y);
      if (v <= 0.5) return;
      ctx.font = '800 12px sans-serif';
      ctx.direction = this.rtl ? 'rtl' : 'ltr';
      ctx.textBaseline = 'bottom';
      ctx.fillStyle = css(this.color, Math.min(1, (v - 0.5) * 4));
      ctx.fillText(g.label, c.x, c.y - 14, 160);
    });
  }

  shouldRepaint(): boolean {
    return true;
  }
}

/** The ring that fills while «Haseb!» is held: a faint track and a gold arc from the top, clockwise. */
export class FillRingPainter implements Painter {
  constructor(readonly progress: number) {}

  paint(ctx: Ctx, size: Size): void {
    const rx = size.width / 2 - 3;
    const ry = size.height / 2 - 3;
    if (rx <= 0 || ry <= 0) return;
    const cx = size.width / 2;
    const cy = size.height / 2;
    ctx.lineWidth = 5;
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx, ry, 0, 0, 2 * Math.PI);
    ctx.strokeStyle = css(0x55ffffff);
    ctx.stroke();
    if (this.progress <= 0) return;
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx, ry, 0, -Math.PI / 2, -Math.PI / 2 + Math.min(1, this.progress) * 2 * Math.PI);
    ctx.strokeStyle = css(0xffffd66b);
    ctx.lineCap = 'round';
    ctx.stroke();
  }

  shouldRepaint(p: Painter): boolean {
    return !(p instanceof FillRingPainter) || p.progress !== this.progress;
  }
}

/** A soft cloud of dust that swells and fades as the stamp lands. */
export class PuffPainter implements Painter {
  constructor(readonly progress: number) {}

  paint(ctx: Ctx, size: Size): void {
    const t = this.progress;
    const cx = size.width / 2;
    const cy = size.height / 2;
    ctx.fillStyle = 'rgb(255 255 255)';
    for (let i = 0; i < 7; i++) {
      const a = (i / 7) * Math.PI * 2;
      const reach = (0.25 + 0.75 * t) * (size.width / 2 - 14);
      ctx.globalAlpha = 0.35 * (1 - t);
      ctx.beginPath();
      ctx.arc(cx + Math.cos(a) * reach, cy + Math.sin(a) * reach * (size.height / size.width), 8 + 10 * t, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof PuffPainter) || Math.round(previous.progress * 60) !== Math.round(this.progress * 60);
  }
}
