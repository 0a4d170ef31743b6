import { radialGradient } from '../../../core/canvas/gradients';
import { roundedRect, type Ctx2D } from '../../../core/canvas/shapes';
import { css, lerpColor } from '../../../core/theme/color';

const FELT = 0xff344c38;
const RIM = 0xff483325;
/** The frame around the cloth: outer rim, light band and dark lip. */
export const FRAME_INSET = 6 + 1 + 2 + 4;

/** The cloth inside a wooden frame, with a faint diamond grain. */
export function paintCloth(ctx: Ctx2D, w: number, h: number): void {
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.47)';
  ctx.shadowOffsetY = 6;
  ctx.shadowBlur = 14;
  roundedRect(ctx, 0, 0, w, h, 16);
  ctx.fillStyle = css(lerpColor(RIM, 0xffffffff, 0.18));
  ctx.fill();
  ctx.restore();
  roundedRect(ctx, 6, 6, w - 12, h - 12, 11);
  ctx.fillStyle = css(lerpColor(RIM, 0xffe7c994, 0.48));
  ctx.fill();
  roundedRect(ctx, 7, 7, w - 14, h - 14, 10);
  ctx.fillStyle = css(lerpColor(RIM, 0xff000000, 0.48));
  ctx.fill();
  const x = 9, y = 9, cw = w - 18, ch = h - 18;
  ctx.save();
  roundedRect(ctx, x, y, cw, ch, 8);
  ctx.clip();
  ctx.fillStyle = radialGradient(ctx, w / 2, h / 2, 1.25 * Math.max(cw, ch) / 2, [
    [0, FELT],
    [0.65, FELT],
    [1, lerpColor(FELT, 0xff000000, 0.13)],
  ]);
  ctx.fillRect(x, y, cw, ch);
  ctx.strokeStyle = css(0x08ffffff);
  ctx.lineWidth = 0.7;
  ctx.beginPath();
  for (let gx = -ch; gx < cw; gx += 24) {
    ctx.moveTo(x + gx, y);
    ctx.lineTo(x + gx + ch, y + ch);
    ctx.moveTo(x + gx + ch, y);
    ctx.lineTo(x + gx, y + ch);
  }
  ctx.stroke();
  ctx.restore();
}
