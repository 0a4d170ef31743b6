import type { Ctx2D } from '../../../../../core/canvas/shapes';
import { css } from '../../../../../core/theme/color';
import type { DominoEnding } from '../../domain/domino-ending';
import { type DominoBoardModel, finaleEffect } from '../board-model';
import type { DominoTileSkin } from '../../../../cosmetics/presentation/skin-palettes';
import { drawCachedFace } from '../../../shared/domino-face-cache';
import { ImpactPainter } from '../../../shared/finale-painters';

const DUST = 0xffe3c795;

/**
 * The chain as the board shows it now (inside the cloth's content box): the tiles `which`
 * picks by index (all by default).
 */
export function paintChain(
  ctx: Ctx2D,
  model: DominoBoardModel,
  chain: readonly { left: number; right: number }[],
  palette: DominoTileSkin,
  finale: { value: number; ending: DominoEnding | null } | null,
  which: (index: number) => boolean = () => true,
): void {
  const layout = model.displayed();
  if (!layout) return;
  const n = chain.length;
  const H = model.size.height;
  layout.tiles.forEach((t, i) => {
    const entry = chain[i];
    if (!entry || !which(i)) return;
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
    drawCachedFace(ctx, entry.left, entry.right, upright, pw, ph, palette);
    ctx.restore();
  });
}

/** The impacts of tiles that landed. */
export function paintImpacts(ctx: Ctx2D, model: DominoBoardModel): void {
  for (const impact of model.impacts) new ImpactPainter(impact.center, model.impactProgress(impact), impact.strength, DUST, Math.round(impact.center.x)).paint(ctx);
}
