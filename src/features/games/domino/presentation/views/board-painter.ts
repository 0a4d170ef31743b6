import { radialGradient } from '../../../../../core/canvas/gradients';
import { roundedRect, type Ctx2D } from '../../../../../core/canvas/shapes';
import { easeOutCubic } from '../../../../../core/canvas/easing';
import { css, lerpColor } from '../../../../../core/theme/color';
import type { DominoEnding } from '../../domain/domino-ending';
import { type DominoBoardModel, finaleEffect } from '../board-model';
import type { DominoSkinPalette } from '../domino-skin';
import { paintDominoFace } from '../domino-tile-painter';
import { mulberry32 } from '../../../../../core/utils/seeded-random';

const FELT = 0xff344c38;
const RIM = 0xff483325;
const DUST = 0xffe3c795;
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

/** The chain as the board shows it now (inside the cloth's content box), and the landing impacts. */
export function paintChain(
  ctx: Ctx2D,
  model: DominoBoardModel,
  chain: readonly { left: number; right: number }[],
  palette: DominoSkinPalette,
  finale: { value: number; ending: DominoEnding | null } | null,
): void {
  const layout = model.displayed();
  if (!layout) return;
  const n = chain.length;
  const H = model.size.height;
  layout.tiles.forEach((t, i) => {
    const entry = chain[i];
    if (!entry) return;
    const r = t.rect;
    const upright = entry.left === entry.right || t.turn;
    let rotation = upright ? 0 : (t.halfTurns ?? (t.reversed ? 1 : 0)) * Math.PI;
    const fx = finale ? finaleEffect(i, n, finale.value, finale.ending, H, Math.min(r.width, r.height)) : null;
    rotation += fx?.rotation ?? 0;
    ctx.save();
    ctx.globalAlpha = Math.max(0, Math.min(1, t.opacity * (fx?.opacity ?? 1)));
    ctx.translate(r.left + r.width / 2, r.top + r.height / 2 + (fx?.dy ?? 0));
    if (fx && fx.glow > 0) {
      ctx.shadowColor = css(0xfff59e0b, fx.glow);
      ctx.shadowBlur = 14;
    }
    ctx.rotate(rotation);
    // A lying tile is painted with its `left` half first; half a turn puts that half at the right.
    const pw = upright ? 54 : 90, ph = upright ? 90 : 54;
    ctx.scale(r.width / pw, r.height / ph);
    ctx.translate(-pw / 2, -ph / 2);
    paintDominoFace(ctx, entry.left, entry.right, upright, pw, ph, palette);
    ctx.restore();
  });
  for (const impact of model.impacts) paintImpact(ctx, impact.center, model.impactProgress(impact), impact.strength, DUST, Math.round(impact.center.x));
}

/** A landing mark: a white ring and a few specks of dust. */
export function paintImpact(ctx: Ctx2D, center: { x: number; y: number }, progress: number, strength: number, color: number, seed: number): void {
  if (progress <= 0 || progress >= 1) return;
  const c = easeOutCubic(progress);
  ctx.save();
  ctx.beginPath();
  ctx.arc(center.x, center.y, 8 + (46 * strength - 8) * c, 0, Math.PI * 2);
  ctx.strokeStyle = css(0xffffffff, 0.45 * (1 - progress));
  ctx.lineWidth = 3 * (1 - progress);
  ctx.stroke();
  const random = mulberry32(seed);
  const count = Math.round(10 * strength);
  for (let i = 0; i < count; i++) {
    const angle = 2 * Math.PI * random();
    const distance = (22 + 34 * random()) * strength * c;
    const radius = (1.2 + 1.8 * random()) * (1 - progress) + 0.4;
    ctx.beginPath();
    ctx.arc(center.x + Math.cos(angle) * distance, center.y + Math.sin(angle) * distance * 0.7 + 10 * progress * progress, radius, 0, Math.PI * 2);
    ctx.fillStyle = css(i % 2 === 0 ? 0xffffffff : color, 0.9 * (1 - progress));
    ctx.fill();
  }
  ctx.restore();
}
