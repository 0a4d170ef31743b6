/*
 * Draws a ribbon on a card-sized canvas as two crossing bands, then a rosette of tails, petals and
 * a knot over the crossing. Painting runs from back to front, so each later shape covers the
 * earlier ones and hides their joins. Bands and tails get their outlines from `frame`, whose
 * normal gives the two long sides. Sizes are fractions of the card's width and height, apart from
 * shadow offsets and a minimum line width. The clip and the mirroring last until the closing
 * restore.
 */
import type { Painter, Size } from '@core/canvas/painter';
import { roundedRect, type Ctx2D } from '@core/canvas/shapes';
import { css, type Argb } from '@core/theme/color';

type Point = { readonly x: number; readonly y: number };

const OUTLINE: Argb = 0x998a5f10;
const SHADOW: Argb = 0x47000000;
const DEEP: Argb = 0xffc08a1e;
const PALE: Argb = 0xffffe7a3;
const GOLD: Argb = 0xfff2c14e;

const add = (a: Point, b: Point): Point => ({ x: a.x + b.x, y: a.y + b.y });
const sub = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });
const scale = (a: Point, k: number): Point => ({ x: a.x * k, y: a.y * k });

/** The unit direction from p to q, and its normal scaled to half the thickness t. */
function frame(p: Point, q: Point, t: number): { d: Point; n: Point } {
  // For two equal points the length 0 becomes 1, which gives zero vectors instead of NaN.
  const len = Math.hypot(q.x - p.x, q.y - p.y) || 1;
  const d = { x: (q.x - p.x) / len, y: (q.y - p.y) / len };
  // The direction turned a quarter turn: from (0, 0) to (10, 0) with t = 4, the normal is (0, 2),
  // so p + n and p − n lie 4 apart.
  return { d, n: { x: (-d.y * t) / 2, y: (d.x * t) / 2 } };
}

function path(ctx: Ctx2D, points: readonly Point[]): void {
  ctx.beginPath();
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  ctx.closePath();
}

/**
 * Leaves the shifted path and the shadow colour on the context, so callers build their own path
 * and set their fill again afterwards.
 */
function fillShifted(ctx: Ctx2D, points: readonly Point[], dy: number): void {
  path(ctx, points.map((p) => ({ x: p.x, y: p.y + dy })));
  ctx.fillStyle = css(SHADOW);
  ctx.fill();
}

/**
 * The gold gift ribbon tied over a card's back: a band across at 0.4 of its height, one down at
 * 0.72 of its width and a rosette where they cross, mirrored for right to left.
 */
export class GiftRibbonPainter implements Painter {
  constructor(readonly rtl: boolean) {}

  paint(ctx: Ctx2D, size?: Size): void {
    if (!size) return;
    const { width: w, height: h } = size;
    const line = Math.max(0.6, 0.008 * w);
    const outline = css(OUTLINE);
    ctx.save();
    roundedRect(ctx, 0, 0, w, h, 0.12 * w);
    ctx.clip();
    if (this.rtl) {
      // Maps x to w − x: the band at 0.72w lands at 0.28w. The translation must come first, or the
      // drawing would fall outside the clip.
      ctx.translate(w, 0);
      ctx.scale(-1, 1);
    }
    const stroke = () => {
      ctx.strokeStyle = outline;
      ctx.lineWidth = line;
      ctx.stroke();
    };
    const band = (p: Point, q: Point, t: number, vertical: boolean) => {
      const { n } = frame(p, q, t);
      const shape = [add(p, n), add(q, n), sub(q, n), sub(p, n)];
      fillShifted(ctx, shape, 1.2);
      // The gradient runs across the thickness and assumes a band parallel to an axis.
      const across = vertical ? ctx.createLinearGradient(p.x - t / 2, 0, p.x + t / 2, 0) : ctx.createLinearGradient(0, p.y - t / 2, 0, p.y + t / 2);
      [DEEP, PALE, GOLD, DEEP].forEach((c, i) => across.addColorStop([0, 0.3, 0.62, 1][i]!, css(c)));
      path(ctx, shape);
      ctx.fillStyle = across;
      ctx.fill();
      // Only the long sides get an outline; the short ends lie on the card's edge.
      for (const [a, b] of [
        [add(p, n), add(q, n)],
        [sub(p, n), sub(q, n)],
      ] as const) {
        ctx.beginPath();
        ctx.moveTo(a.x, a.y);
        ctx.lineTo(b.x, b.y);
        stroke();
      }
    };
    const tail = (p: Point, q: Point, t: number) => {
      const { d, n } = frame(p, q, t);
      // The middle point is pulled back from q by 0.45 of the thickness, which cuts a V into the
      // tail's end.
      const shape = [add(p, n), add(q, n), sub(q, scale(d, 0.45 * t)), sub(q, n), sub(p, n)];
      fillShifted(ctx, shape, 1);
      const a = add(p, n);
      const b = sub(p, n);
      // The gradient spans only the starting edge. The tail slants out of that range, so its lower
      // end is solid DEEP.
      const grad = ctx.createLinearGradient(Math.min(a.x, b.x), 0, Math.max(a.x, b.x), 0);
      grad.addColorStop(0, css(DEEP));
      grad.addColorStop(0.5, css(GOLD));
      grad.addColorStop(1, css(DEEP));
      path(ctx, shape);
      ctx.fillStyle = grad;
      ctx.fill();
      stroke();
    };
    const rosette = (c: Point, a: number) => {
      tail(c, add(c, { x: -0.62 * a, y: 1.55 * a }), 0.42 * a);
      tail(c, add(c, { x: 0.62 * a, y: 1.55 * a }), 0.42 * a);
      ctx.beginPath();
      ctx.arc(c.x, c.y + 1.5, a, 0, Math.PI * 2);
      ctx.fillStyle = css(SHADOW);
      ctx.fill();
      for (const ring of [
        { count: 12, distance: 0.62, size: 0.58, phase: 0, colors: [GOLD, DEEP] },
        { count: 10, distance: 0.4, size: 0.5, phase: 0.5, colors: [PALE, GOLD] },
      ]) {
        for (let j = 0; j < ring.count; j++) {
          // The half-step phase starts the inner ring at 18°, with its petals 36° apart.
          const theta = ((j + ring.phase) * 2 * Math.PI) / ring.count;
          const dir = { x: Math.cos(theta), y: Math.sin(theta) };
          const centre = add(c, scale(dir, ring.distance * a));
          // Half the petal's long axis, which points outwards: in the outer ring 0.3625a, so tips
          // reach 0.9825a, just inside the shadow's radius a.
          const long = (1.25 * ring.size * a) / 2;
          const outer = add(centre, scale(dir, long));
          const inner = sub(centre, scale(dir, long));
          const grad = ctx.createLinearGradient(outer.x, outer.y, inner.x, inner.y);
          grad.addColorStop(0, css(ring.colors[0]!));
          grad.addColorStop(1, css(ring.colors[1]!));
          ctx.beginPath();
          ctx.ellipse(centre.x, centre.y, long, (ring.size * a) / 2, theta, 0, Math.PI * 2);
          ctx.fillStyle = grad;
          ctx.fill();
          stroke();
        }
      }
      const r = 0.3 * a;
      const knot = ctx.createRadialGradient(c.x - 0.35 * r, c.y - 0.45 * r, 0, c.x - 0.35 * r, c.y - 0.45 * r, r);
      knot.addColorStop(0, css(PALE));
      knot.addColorStop(0.5, css(GOLD));
      knot.addColorStop(1, css(DEEP));
      ctx.beginPath();
      ctx.arc(c.x, c.y, r, 0, Math.PI * 2);
      ctx.fillStyle = knot;
      ctx.fill();
      stroke();
    };
    band({ x: 0, y: 0.4 * h }, { x: w, y: 0.4 * h }, 0.13 * w, false);
    band({ x: 0.72 * w, y: 0 }, { x: 0.72 * w, y: h }, 0.13 * w, true);
    rosette({ x: 0.72 * w, y: 0.4 * h }, 0.2 * w);
    ctx.restore();
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof GiftRibbonPainter) || previous.rtl !== this.rtl;
  }
}
