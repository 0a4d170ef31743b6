/*
 * Draws an outlined eight-pointed star with a filled dot at its centre, in one colour. The
 * geometry is worked out from the box alone by a function that needs no canvas, and the painter
 * only traces its result.
 */
import type { Painter, Size } from '@core/canvas/painter';
import type { Ctx2D } from '@core/canvas/shapes';
import { css, type Argb } from '@core/theme/color';

/** The eight-pointed star and its dot in a box of the given size. */
export type RosetteShape = { readonly points: readonly { x: number; y: number }[]; readonly stroke: number; readonly dot: { x: number; y: number; radius: number } };

export function rosetteShape(size: Size): RosetteShape {
  const s = Math.min(size.width, size.height);
  const cx = size.width / 2;
  const cy = size.height / 2;
  const R = 0.36 * s;
  const points = Array.from({ length: 16 }, (_, k) => {
    // Sixteen steps of 22.5° alternate tip and notch; the quarter turn taken off puts the first
    // tip straight up.
    const angle = (k * Math.PI) / 8 - Math.PI / 2;
    const reach = k % 2 === 0 ? R : 0.62 * R;
    return { x: cx + Math.cos(angle) * reach, y: cy + Math.sin(angle) * reach };
  });
  return { points, stroke: Math.max(1.2, 0.07 * s), dot: { x: cx, y: cy, radius: 0.2 * R } };
}

/** The rosette that stands in for a card kind's picture. */
export class RosettePainter implements Painter {
  constructor(readonly color: Argb) {}

  paint(ctx: Ctx2D, size?: Size): void {
    if (!size) return;
    const shape = rosetteShape(size);
    const color = css(this.color);
    ctx.beginPath();
    shape.points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
    ctx.closePath();
    ctx.strokeStyle = color;
    ctx.lineWidth = shape.stroke;
    ctx.lineJoin = 'round';
    ctx.stroke();
    // A fresh path, or the fill below would flood the star's outline as well as the dot.
    ctx.beginPath();
    ctx.arc(shape.dot.x, shape.dot.y, shape.dot.radius, 0, Math.PI * 2);
    ctx.fillStyle = color;
    ctx.fill();
  }

  shouldRepaint(previous: Painter): boolean {
    // Only the colour is compared, because the size comes in with each paint.
    return !(previous instanceof RosettePainter) || previous.color !== this.color;
  }
}
