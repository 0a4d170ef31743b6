import type { Ctx2D } from './shapes';

/** Runs `draw` between save and restore. */
export function saved(ctx: Ctx2D, draw: () => void): void {
  ctx.save();
  try {
    draw();
  } finally {
    ctx.restore();
  }
}
