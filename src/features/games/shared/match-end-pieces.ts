import type { Painter, Size } from '@core/canvas/painter';
import { SeededRandom } from '@core/canvas/random';
import { circle, roundedRect, type Ctx2D } from '@core/canvas/shapes';
import { css, lerpColor, withAlpha } from '@core/theme/color';

/** The rain under the cloud: its drops, each a stroke of this width, colour and slant from its top. */
export const RAIN_DROPS = 6;
export const RAIN_DROP_WIDTH = 2;
export const RAIN_DROP_COLOR = 0xff9fc4f0;
export const RAIN_DROP_SLANT = { dx: -1.5, dy: 6 } as const;

/**
 * Drop `i` of the rain at progress `p` (> 0): its top, `x` from the cloud's middle and `y` from
 * the cloud's top, and its opacity. Each falls four times over the run, fading as it falls.
 */
export function rainDropAt(i: number, p: number): { x: number; y: number; alpha: number } {
  const m = (4 * p + 0.37 * i) % 1;
  return { x: -22 + 9 * i, y: 30 + 46 * m, alpha: 0.85 * (1 - m) * Math.min(6 * p, 1) };
}

/** The progress values in 0..1 at which drop `i` starts a fall again from the top. */
export function rainDropRestarts(i: number): number[] {
  const out: number[] = [];
  for (let k = 1; k <= 4; k++) {
    const p = (k - 0.37 * i) / 4;
    if (p > 0 && p < 1) out.push(p);
  }
  return out;
}

/** A limp confetti strip's size. */
export const LIMP_STRIP = { width: 6, height: 3 } as const;

/** One limp confetti strip: its colour, and at progress `p` over an area of `size` its centre, turn and opacity. */
export type LimpStrip = { color: number; at(p: number, size: Size): { x: number; y: number; angle: number; alpha: number } };

/** The nine limp confetti strips, each in its own place. */
export function limpStrips(): LimpStrip[] {
  const random = new SeededRandom(7);
  return Array.from({ length: 9 }, (_, i) => {
    const r1 = random.next();
    const r2 = random.next();
    const r3 = random.next();
    const r4 = random.next();
    return {
      color: lerpColor(0xff8c96a8, 0xff5e6778, r4),
      at: (p, { width: w, height: h }) => ({
        x: w * (0.76 * r1 + 0.12) + 6 * Math.sin(3 * Math.PI * p + i),
        y: h * (0.2 * r2 + 0.05) + p * h * (0.2 * r3 + 0.25),
        angle: 0.3 * Math.sin(2 * Math.PI * p + i),
        alpha: 0.7 * (1 - p),
      }),
    };
  });
}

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
    ctx.lineWidth = RAIN_DROP_WIDTH;
    ctx.lineCap = 'round';
    for (let i = 0; i < RAIN_DROPS; i++) {
      const d = rainDropAt(i, this.p);
      ctx.strokeStyle = css(RAIN_DROP_COLOR, d.alpha);
      ctx.beginPath();
      ctx.moveTo(a + d.x, d.y);
      ctx.lineTo(a + d.x + RAIN_DROP_SLANT.dx, d.y + RAIN_DROP_SLANT.dy);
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
    for (const strip of limpStrips()) {
      const at = strip.at(p, size);
      ctx.save();
      ctx.translate(at.x, at.y);
      ctx.rotate(at.angle);
      ctx.fillStyle = css(withAlpha(strip.color, at.alpha));
      ctx.fillRect(-LIMP_STRIP.width / 2, -LIMP_STRIP.height / 2, LIMP_STRIP.width, LIMP_STRIP.height);
      ctx.restore();
    }
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof LimpConfettiPainter) || previous.p !== this.p;
  }
}
