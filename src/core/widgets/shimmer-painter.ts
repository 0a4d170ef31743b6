/*
 * Works out and paints the loading rows and the light band that sweeps over them. Geometry and
 * gradient stops come from pure functions that can be checked without a canvas, and the painter
 * combines them on each paint with the progress held in a shared cell. The direction affects both
 * parts: it mirrors the shapes and reverses the gradient.
 */
import { linearGradient } from '@core/canvas/gradients';
import type { Painter, Size } from '@core/canvas/painter';
import { circle, roundedRect } from '@core/canvas/shapes';
import type { Argb } from '@core/theme/color';
import type { ValueCell } from '@base/events';

export const shimmerCycleMs = 1400;

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

export type ShimmerShape =
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'bar'; x: number; y: number; width: number; height: number; radius: number };

/** The shapes of n placeholder rows, measured from the start edge (mirrored in RTL). */
export function shimmerShapes(rows: number, width: number, direction: 'rtl' | 'ltr'): ShimmerShape[] {
  const shapes: ShimmerShape[] = [];
  // Turns a distance from the start edge into a left x. With width 360, a bar 165 wide at 60
  // starts at 360 - 60 - 165 = 135 in RTL, so its right edge is at 300.
  const fromStart = (x: number, w: number) => (direction === 'rtl' ? width - x - w : x);
  for (let k = 0; k < rows; k++) {
    const y = 64 * k;
    shapes.push({ kind: 'circle', cx: direction === 'rtl' ? width - 24 : 24, cy: y + 32, r: 24 });
    const long = 0.55 * (width - 60);
    const short = 0.35 * (width - 60);
    shapes.push({ kind: 'bar', x: fromStart(60, long), y: y + 16, width: long, height: 14, radius: 6 });
    shapes.push({ kind: 'bar', x: fromStart(60, short), y: y + 38, width: short, height: 10, radius: 6 });
  }
  return shapes;
}

/** Stops of the sweep at progress t (0..1), each clamped to 0..1. */
export function shimmerStops(t: number): [number, number, number] {
  // The highlight sits 0.3 from each base stop: t = 0.5 gives 0.2, 0.5, 0.8. At t = 0 the stops
  // are all 0 and at t = 1 all 1, so both ends show plain base colour and the cycle restarts
  // without a jump. Clamping matters because canvas gradients reject offsets outside 0 to 1.
  return [clamp01(3 * t - 1.3), clamp01(3 * t - 1), clamp01(3 * t - 0.7)];
}

export class ShimmerPainter implements Painter {
  constructor(
    private readonly progress: ValueCell<number>,
    private readonly base: Argb,
    private readonly highlight: Argb,
    private readonly rows: number,
    private readonly direction: 'rtl' | 'ltr',
  ) {}

  /**
   * Exposes the cell itself, not its current number, so changes of progress can be followed.
   */
  get repaint() {
    return this.progress;
  }

  paint(ctx: CanvasRenderingContext2D, { width }: Size): void {
    const [s0, s1, s2] = shimmerStops(this.progress.value);
    const [x0, x1] = this.direction === 'rtl' ? [width, 0] : [0, width];
    ctx.fillStyle = linearGradient(ctx, x0, 0, x1, 0, [
      [s0, this.base],
      [s1, this.highlight],
      [s2, this.base],
    ]);
    // The shapes share one path and one fill, so a single band crosses all rows together.
    ctx.beginPath();
    for (const s of shimmerShapes(this.rows, width, this.direction)) {
      if (s.kind === 'circle') circle(ctx, s.cx, s.cy, s.r);
      else roundedRect(ctx, s.x, s.y, s.width, s.height, s.radius);
    }
    ctx.fill();
  }

  /**
   * Compares the cell by identity, not its value; progress changes are left to `repaint`.
   */
  shouldRepaint(previous: Painter): boolean {
    if (!(previous instanceof ShimmerPainter)) return true;
    return (
      previous.progress !== this.progress ||
      previous.base !== this.base ||
      previous.highlight !== this.highlight ||
      previous.rows !== this.rows ||
      previous.direction !== this.direction
    );
  }
}
