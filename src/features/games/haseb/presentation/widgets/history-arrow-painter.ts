import type { Painter, Size } from '@core/canvas/painter';
import { css, type Argb } from '@core/theme/color';

/** The triangle joining the card history popover to its card: spanning its box, its point down or up. */
export class ArrowPainter implements Painter {
  constructor(
    readonly pointsDown: boolean,
    readonly color: Argb,
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
    ctx.beginPath();
    if (this.pointsDown) {
      ctx.moveTo(0, 0);
      ctx.lineTo(w, 0);
      ctx.lineTo(w / 2, h);
    } else {
      ctx.moveTo(0, h);
      ctx.lineTo(w, h);
      ctx.lineTo(w / 2, 0);
    }
    ctx.closePath();
    ctx.fillStyle = css(this.color);
    ctx.fill();
  }

  shouldRepaint(p: Painter): boolean {
    return !(p instanceof ArrowPainter) || p.pointsDown !== this.pointsDown || p.color !== this.color;
  }
}
