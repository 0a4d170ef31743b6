import { radialGradient } from '@core/canvas/gradients';
import { roundedRect, type Ctx2D } from '@core/canvas/shapes';
import { alphaOf, css, lerpColor } from '@core/theme/color';
import type { TableSkinPalette } from '@features/cosmetics';

/** The cloth of a skin without a felt colour of its own. */
const DEFAULT_FELT = lerpColor(0xff0f172a, 0xff1a0b38, 0.45);
const RIM = 0xff483325;
/** The frame around the cloth: outer rim, light band and dark lip. */
export const FRAME_INSET = 6 + 1 + 2 + 4;

const RIM_RADIUS = 16;

function rimShape(ctx: Ctx2D, w: number, h: number): void {
  ctx.beginPath();
  roundedRect(ctx, 0, 0, w, h, RIM_RADIUS);
}

function shadowed(ctx: Ctx2D): void {
  ctx.shadowColor = 'rgba(0,0,0,0.47)';
  ctx.shadowOffsetY = 6;
  ctx.shadowBlur = 14;
}

/**
 * The outer rim, which fills the canvas, with its drop shadow. The shadow shows only in the
 * rounded corners, where the rim does not cover the canvas: where the canvas's pixels fall on
 * whole device pixels, it is blurred there alone, a corner at a time, not under the whole rim.
 */
function paintRim(ctx: Ctx2D, w: number, h: number): void {
  ctx.save();
  ctx.fillStyle = css(lerpColor(RIM, 0xffffffff, 0.18));
  const m = ctx.getTransform();
  const scale = m.a;
  const whole = (v: number) => Math.abs(v - Math.round(v)) < 1e-6;
  const aligned = m.b === 0 && m.c === 0 && m.d === scale && scale > 0 && whole(m.e) && whole(m.f) && whole(w * scale) && whole(h * scale);
  // A corner square of whole device pixels holding the rounding.
  const c = Math.ceil(RIM_RADIUS * scale - 1e-6) / scale;
  if (!aligned || 2 * c > w || 2 * c > h) {
    shadowed(ctx);
    rimShape(ctx, w, h);
    ctx.fill();
    ctx.restore();
    return;
  }
  ctx.save();
  ctx.beginPath();
  ctx.rect(c, 0, w - 2 * c, h);
  ctx.rect(0, c, w, h - 2 * c);
  ctx.clip();
  rimShape(ctx, w, h);
  ctx.fill();
  ctx.restore();
  shadowed(ctx);
  for (const [x, y] of [[0, 0], [w - c, 0], [0, h - c], [w - c, h - c]] as const) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y, c, c);
    ctx.clip();
    rimShape(ctx, w, h);
    ctx.fill();
    ctx.restore();
  }
  ctx.restore();
}

/** The table skin's cloth inside a wooden frame, with a faint diamond grain in the skin's sheen. */
export function paintCloth(ctx: Ctx2D, w: number, h: number, skin: TableSkinPalette): void {
  const felt = skin.felt ?? DEFAULT_FELT;
  // Each shape is a path of its own: a fill never paints those around it again.
  paintRim(ctx, w, h);
  ctx.beginPath();
  roundedRect(ctx, 6, 6, w - 12, h - 12, 11);
  ctx.fillStyle = css(lerpColor(RIM, 0xffe7c994, 0.48));
  ctx.fill();
  ctx.beginPath();
  roundedRect(ctx, 7, 7, w - 14, h - 14, 10);
  ctx.fillStyle = css(lerpColor(RIM, 0xff000000, 0.48));
  ctx.fill();
  const x = 9, y = 9, cw = w - 18, ch = h - 18;
  ctx.save();
  ctx.beginPath();
  roundedRect(ctx, x, y, cw, ch, 8);
  ctx.clip();
  ctx.fillStyle = radialGradient(ctx, w / 2, h / 2, 1.25 * Math.max(cw, ch) / 2, [
    [0, felt],
    [0.65, felt],
    [1, lerpColor(felt, 0xff000000, 0.13)],
  ]);
  ctx.fillRect(x, y, cw, ch);
  if (alphaOf(skin.sheen) === 0) {
    ctx.restore();
    return;
  }
  ctx.strokeStyle = css(skin.sheen);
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
