import type { Painter, Size } from '@core/canvas/painter';
import { SeededRandom } from '@core/canvas/random';
import { circle, roundedRect, type Ctx2D } from '@core/canvas/shapes';
import { css, lerpColor, withAlpha } from '@core/theme/color';

/** The grey cloud of a round won for nothing, raining once its progress is under way. */
export class RainCloudPainter implements Painter {
  constructor(readonly p: number) {}

  paint(ctx: Ctx2D, size: Size): void {
    const a = size.width / 2;
    ctx.fillStyle = css(0xff7d8ba1);
    ctx.beginPath();
    for (const [dx, y, r] of [
      [-20, 16, 11],
      [-6, 10, 14],
      [12, 14, 12],
      [24, 19, 8],
    ] as const)
      circle(ctx, a + dx, y, r);
    roundedRect(ctx, a - 30, 16, 61, 12, 6);
    ctx.fill();
    if (this.p <= 0) return;
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    for (let i = 0; i < 6; i++) {
      const m = (4 * this.p + 0.37 * i) % 1;
      ctx.strokeStyle = css(0xff9fc4f0, 0.85 * (1 - m) * Math.min(6 * this.p, 1));
      ctx.beginPath();
      ctx.moveTo(a - 22 + 9 * i, 30 + 46 * m);
      ctx.lineTo(a - 23.5 + 9 * i, 36 + 46 * m);
      ctx.stroke();
    }
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof RainCloudPainter) || previous.p !== this.p;
  }
}

/** Nine grey strips that sink and fade: confetti with nothing to celebrate. */
export class LimpConfettiPainter implements Painter {
  constructor(readonly p: number) {}

  paint(ctx: Ctx2D, size: Size): void {
    const p = this.p;
    if (p <= 0) return;
    const { width: w, height: h } = size;
    // A fresh generator on every paint keeps each strip in its place.
    const random = new SeededRandom(7);
    for (let i = 0; i < 9; i++) {
      const r1 = random.next();
      const r2 = random.next();
      const r3 = random.next();
      const r4 = random.next();
      const x = w * (0.76 * r1 + 0.12) + 6 * Math.sin(3 * Math.PI * p + i);
      const y = h * (0.2 * r2 + 0.05) + p * h * (0.2 * r3 + 0.25);
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(0.3 * Math.sin(2 * Math.PI * p + i));
      ctx.fillStyle = css(withAlpha(lerpColor(0xff8c96a8, 0xff5e6778, r4), 0.7 * (1 - p)));
      ctx.fillRect(-3, -1.5, 6, 3);
      ctx.restore();
    }
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof LimpConfettiPainter) || previous.p !== this.p;
  }
}
