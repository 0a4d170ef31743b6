import type { Painter, Size } from '@core/canvas/painter';
import { radialGradient } from '@core/canvas/gradients';
import type { Argb } from '@core/theme/color';

const STOPS: readonly (readonly [number, Argb])[] = [
  [0, 0xff1e2754],
  [0.65, 0xff0b1026],
  [1, 0xff070a1a],
];

/** The night behind a Fukkaha table: a radial glow a little above the centre, 1.05 of the shorter side wide. */
export class FukkahaTableBackdrop implements Painter {
  readonly imageKey = 'fukkaha-backdrop';

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    const cx = width / 2;
    const cy = height / 2 - 0.1 * (height / 2);
    ctx.fillStyle = radialGradient(ctx, cx, cy, 1.05 * Math.min(width, height), STOPS);
    ctx.fillRect(0, 0, width, height);
  }

  shouldRepaint(): boolean {
    return false;
  }
}
