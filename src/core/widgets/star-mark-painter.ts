/*
 * Paints a star ornament in layers from back to front, each covering part of the one before. All
 * radii derive from half the shorter side of the given size, so the mark scales with its box and
 * stays centred. The painter holds no state, so one instance can serve many canvases.
 */
import { linearGradient, radialGradient } from '@core/canvas/gradients';
import type { Painter, Size } from '@core/canvas/painter';
import { circle, polygon, squareCorners } from '@core/canvas/shapes';
import { css, withAlpha } from '@core/theme/color';
import { Palette } from '@core/theme/palette';

/** Glow, eight-pointed star and two centre discs. Never repaints by itself. */
export class StarMarkPainter implements Painter {
  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    const cx = width / 2;
    const cy = height / 2;
    const r = Math.min(width, height) / 2;

    ctx.fillStyle = radialGradient(ctx, cx, cy, 1.5 * r, [
      [0, withAlpha(Palette.gold, 0.4)],
      [1, withAlpha(Palette.gold, 0)],
    ]);
    // The circle ends where the gradient reaches zero alpha, so the glow has no visible rim. In a
    // 14 x 14 box r is 7 and the glow's radius 10.5, past the box edges.
    ctx.beginPath();
    circle(ctx, cx, cy, 1.5 * r);
    ctx.fill();

    // Both squares wind the same way, so a non-zero fill paints their union.
    ctx.beginPath();
    polygon(ctx, squareCorners(cx, cy, r, 0));
    polygon(ctx, squareCorners(cx, cy, r, 45));
    ctx.fillStyle = linearGradient(ctx, 0, 0, 0, height, [
      [0, Palette.lightGold],
      [1, Palette.pressedGold],
    ]);
    ctx.fill('nonzero');

    // The discs go on last, larger first: with r at 7 the dark one has radius 2.38 and the light
    // one 1.12, which leaves a dark ring.
    ctx.fillStyle = css(Palette.night);
    ctx.beginPath();
    circle(ctx, cx, cy, 0.34 * r);
    ctx.fill();
    ctx.fillStyle = css(Palette.lightGold);
    ctx.beginPath();
    circle(ctx, cx, cy, 0.16 * r);
    ctx.fill();
  }

  shouldRepaint(): boolean {
    return false;
  }
}
