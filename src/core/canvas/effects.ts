import { css, type Argb } from '@core/theme/color';
import type { Ctx2D } from './shapes';

export type Shadow = { color: Argb; blur: number; offsetX?: number; offsetY?: number };

/** Runs `draw` with a drop shadow set, restoring the context afterwards. */
export function withShadow(ctx: Ctx2D, shadow: Shadow, draw: () => void): void {
  ctx.save();
  ctx.shadowColor = css(shadow.color);
  ctx.shadowBlur = shadow.blur;
  ctx.shadowOffsetX = shadow.offsetX ?? 0;
  ctx.shadowOffsetY = shadow.offsetY ?? 0;
  draw();
  ctx.restore();
}

/** Runs `draw` between save and restore. */
export function saved(ctx: Ctx2D, draw: () => void): void {
  ctx.save();
  try {
    draw();
  } finally {
    ctx.restore();
  }
}
