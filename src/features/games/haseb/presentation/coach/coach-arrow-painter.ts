/*
 * Works out and draws the arrow that leads from a coach bubble to its target. The path is pure
 * geometry: it picks an end on the target, finds where the line leaves the bubble, and adds one
 * bend if a block is in the way. The painter recomputes it on each paint and draws nothing when
 * there is no path.
 */
import type { Painter, Size } from '@core/canvas/painter';
import type { Ctx2D } from '@core/canvas/shapes';
import type { StageRect } from '../layout/haseb-stage-layout';

type Point = { readonly x: number; readonly y: number };

const centre = (r: StageRect): Point => ({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 });
const grow = (r: StageRect, n: number): StageRect => ({ left: r.left - n, top: r.top - n, right: r.right + n, bottom: r.bottom + n });
/**
 * Right and bottom edges count as outside.
 */
const inside = (p: Point, r: StageRect) => p.x >= r.left && p.x < r.right && p.y >= r.top && p.y < r.bottom;
const sameRect = (a: StageRect | null, b: StageRect | null) =>
  a === b || (a !== null && b !== null && a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom);

/** The point of the target the arrow ends on: the side facing the bubble, else its centre. */
function endOn(bubble: StageRect, target: StageRect): Point {
  // Above and below are tried before the sides, so a bubble both above and left of the target
  // points at its top. Rectangles that overlap fall through to the centre.
  const c = centre(target);
  if (bubble.bottom <= target.top) return { x: c.x, y: target.top };
  if (bubble.top >= target.bottom) return { x: c.x, y: target.bottom };
  if (bubble.right <= target.left) return { x: target.left, y: c.y };
  if (bubble.left >= target.right) return { x: target.right, y: c.y };
  return c;
}

/** The arrow's points from the bubble's edge towards the target, bending around `avoid`; none when it has no length. */
export function coachArrowPath(bubble: StageRect, target: StageRect, avoid: StageRect | null): { points: Point[]; end: Point; dir: Point } | null {
  const t = endOn(bubble, target);
  const c = centre(bubble);
  const dx = t.x - c.x;
  const dy = t.y - c.y;
  const len = Math.hypot(dx, dy);
  // Also guards the divisions below against zero.
  if (len === 0) return null;
  const u = { x: dx / len, y: dy / len };
  // How far one can go along the line before leaving the bubble on one axis. A nearly parallel
  // direction does not reach that side, hence Infinity; the smaller of the two distances is the
  // edge met first.
  const far = (half: number, comp: number) => (Math.abs(comp) < 0.001 ? Infinity : half / Math.abs(comp));
  const edge = Math.min(far((bubble.right - bubble.left) / 2, u.x), far((bubble.bottom - bubble.top) / 2, u.y));
  const s = { x: c.x + u.x * edge, y: c.y + u.y * edge };
  const points: Point[] = [s];
  if (avoid) {
    const r = grow(avoid, 4);
    // A block that touches the target's area, once grown, cannot be bypassed on the way there, so
    // the arrow stays straight.
    const apart = r.right <= target.left || target.right <= r.left || target.top >= r.bottom || target.bottom <= r.top;
    let crosses = false;
    // Samples 23 evenly spaced points between the ends, leaving out the ends themselves, and stops
    // at the first hit.
    for (let k = 1; k <= 23 && !crosses; k++) crosses = inside({ x: s.x + ((t.x - s.x) * k) / 24, y: s.y + ((t.y - s.y) * k) / 24 }, r);
    if (apart && crosses) {
      const x = t.x < (r.left + r.right) / 2 ? r.left - 8 : r.right + 8;
      const below = bubble.bottom <= r.top && t.y >= r.bottom;
      const above = r.bottom <= bubble.top && r.top >= t.y;
      // Bends only when the block lies wholly between the two vertically, and the new start is
      // more than 12 inside the bubble's sides.
      if ((below || above) && bubble.left + 12 < x && x < bubble.right - 12) {
        // The turn lies 24 past the block, or nearer so as to stay 12 short of the target, but at
        // least 8 clear of the block.
        const y2 = below ? Math.max(r.bottom + 8, Math.min(t.y - 12, r.bottom + 24)) : Math.min(r.top - 8, Math.max(t.y + 12, r.top - 24));
        points[0] = { x, y: below ? bubble.bottom : bubble.top };
        points.push({ x, y: y2 });
      }
    }
  }
  // The direction comes from the last leg, so the head follows the bend.
  const last = points[points.length - 1]!;
  const vx = t.x - last.x;
  const vy = t.y - last.y;
  const vl = Math.hypot(vx, vy);
  // The gap of 4 before the target would use up the whole leg.
  if (vl <= 4) return null;
  const dir = { x: vx / vl, y: vy / vl };
  return { points, end: { x: t.x - 4 * dir.x, y: t.y - 4 * dir.y }, dir };
}

/** The coach's arrow from its bubble to what the bubble explains: a line with an open head, 4 short of the target. */
export class CoachArrowPainter implements Painter {
  constructor(
    readonly bubble: StageRect,
    readonly target: StageRect,
    readonly color: string,
    readonly avoid: StageRect | null,
  ) {}

  paint(ctx: Ctx2D, _size?: Size): void {
    const path = coachArrowPath(this.bubble, this.target, this.avoid);
    if (!path) return;
    const { points, end, dir } = path;
    ctx.strokeStyle = this.color;
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(points[0]!.x, points[0]!.y);
    for (const p of points.slice(1)) ctx.lineTo(p.x, p.y);
    ctx.lineTo(end.x, end.y);
    // The direction turned a quarter; the head's two arms reach 8 back and 4 to either side of the
    // tip.
    const n = { x: -dir.y, y: dir.x };
    ctx.moveTo(end.x - 8 * dir.x + 4 * n.x, end.y - 8 * dir.y + 4 * n.y);
    ctx.lineTo(end.x, end.y);
    ctx.lineTo(end.x - 8 * dir.x - 4 * n.x, end.y - 8 * dir.y - 4 * n.y);
    ctx.stroke();
  }

  shouldRepaint(previous: Painter): boolean {
    // Rectangles are compared by their edges, so equal ones in new objects cause no repaint.
    return (
      !(previous instanceof CoachArrowPainter) ||
      previous.color !== this.color ||
      !sameRect(previous.bubble, this.bubble) ||
      !sameRect(previous.target, this.target) ||
      !sameRect(previous.avoid, this.avoid)
    );
  }
}
