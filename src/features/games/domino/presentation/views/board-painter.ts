import type { Ctx2D } from '@core/canvas/shapes';
import { css } from '@core/theme/color';
import type { DominoEnding } from '../../domain/domino-ending';
import { type DominoBoardModel, finaleEffect, IMPACT_MS } from '../board-model';
import type { DominoTileSkin } from '@features/cosmetics';
import { drawCachedFace } from '../../../shared/domino-face-cache';
import { LANDING_DUST } from '../../../shared/finale-painters';
import type { ImpactMark } from '../../../shared/impact-scene';

const GLOW = 0xfff59e0b;
/** The glow's blur, in device pixels. */
const GLOW_BLUR = 14;

/** One chain tile as the board shows it now, in the cloth's content box. */
export type ChainTilePose = {
  left: number;
  right: number;
  /** Painted standing (54 × 90) rather than lying (90 × 54) before it is turned. */
  upright: boolean;
  centerX: number;
  centerY: number;
  /** The size it is painted at, before it is turned. */
  width: number;
  height: number;
  rotation: number;
  opacity: number;
  /** The finale's gold glow, 0 for none. */
  glow: number;
  /** The size it is painted at once the chain's motion ends. */
  restWidth: number;
  restHeight: number;
};

/** The chain's tiles as the board shows them now, moved by the finale at `finale.value`. */
export function chainTilePoses(
  model: DominoBoardModel,
  chain: readonly { left: number; right: number }[],
  finale: { value: number; ending: DominoEnding | null } | null,
  /** The chain's motion value to pose it at; now when absent. */
  at?: number,
): ChainTilePose[] {
  const layout = model.displayed(at);
  if (!layout) return [];
  const resting = model.layout;
  const n = chain.length;
  const H = model.size.height;
  const poses: ChainTilePose[] = [];
  layout.tiles.forEach((t, i) => {
    const entry = chain[i];
    if (!entry) return;
    const r = t.rect;
    const rest = resting?.tiles[i]?.rect ?? r;
    const upright = entry.left === entry.right || t.turn;
    // A lying tile is painted with its `left` half first; half a turn puts that half at the right.
    const rotation = upright ? 0 : (t.halfTurns ?? (t.reversed ? 1 : 0)) * Math.PI;
    const fx = finale ? finaleEffect(i, n, finale.value, finale.ending, H, Math.min(r.width, r.height)) : null;
    poses.push({
      left: entry.left,
      right: entry.right,
      upright,
      centerX: r.left + r.width / 2,
      centerY: r.top + r.height / 2 + (fx?.dy ?? 0),
      width: r.width,
      height: r.height,
      rotation: rotation + (fx?.rotation ?? 0),
      opacity: Math.max(0, Math.min(1, t.opacity * (fx?.opacity ?? 1))),
      glow: fx?.glow ?? 0,
      restWidth: rest.width,
      restHeight: rest.height,
    });
  });
  return poses;
}

/** The size a tile of `chainTilePoses` is painted at before it is scaled, in the face's own units. */
export function chainTileUnit(pose: Pick<ChainTilePose, 'upright'>): { width: number; height: number } {
  return pose.upright ? UPRIGHT : LYING;
}

const UPRIGHT = { width: 54, height: 90 };
const LYING = { width: 90, height: 54 };

/** Paints one tile of `chainTilePoses` at `width` × `height`, centred at the origin, unturned. */
export function paintChainTile(ctx: Ctx2D, pose: ChainTilePose, width: number, height: number, palette: DominoTileSkin): void {
  if (pose.glow > 0) {
    ctx.shadowColor = css(GLOW, pose.glow);
    ctx.shadowBlur = GLOW_BLUR;
  }
  const { width: pw, height: ph } = chainTileUnit(pose);
  ctx.scale(width / pw, height / ph);
  ctx.translate(-pw / 2, -ph / 2);
  drawCachedFace(ctx, pose.left, pose.right, pose.upright, pw, ph, palette);
}

/** How far (device px) the glow's tile is drawn off its canvas, its shadow thrown back onto it. */
const OFF_CANVAS = 100_000;

/**
 * The glow `paintChainTile` paints for a glow of 1, without the tile, for a picture shown at
 * `scale` times the size it is painted at: faded by opacity under the tile's own picture, it
 * shows the glow of any strength, and a glow that fades needs no new picture.
 */
export function paintChainGlow(ctx: Ctx2D, pose: Pick<ChainTilePose, 'left' | 'right' | 'upright'>, width: number, height: number, palette: DominoTileSkin, scale: number): void {
  ctx.shadowColor = css(GLOW, 1);
  // The blur is in the canvas's pixels, which the picture shows scaled.
  ctx.shadowBlur = GLOW_BLUR / scale;
  ctx.shadowOffsetX = OFF_CANVAS;
  const m = ctx.getTransform();
  ctx.setTransform(m.a, m.b, m.c, m.d, m.e - OFF_CANVAS, m.f);
  const { width: pw, height: ph } = chainTileUnit(pose);
  ctx.scale(width / pw, height / ph);
  ctx.translate(-pw / 2, -ph / 2);
  drawCachedFace(ctx, pose.left, pose.right, pose.upright, pw, ph, palette);
}

/** Paints the tiles of `chainTilePoses` where they show, on a canvas of the board's content box in css pixels. */
export function paintChainTiles(ctx: Ctx2D, poses: readonly ChainTilePose[], palette: DominoTileSkin): void {
  for (const pose of poses) {
    ctx.save();
    ctx.translate(pose.centerX, pose.centerY);
    ctx.rotate(pose.rotation);
    ctx.globalAlpha = pose.opacity;
    paintChainTile(ctx, pose, pose.width, pose.height, palette);
    ctx.restore();
  }
}

/** Room around a tile for its shadow, in css pixels. */
const SHADOW_ROOM = 20;
/** The still picture's sizes step by this many css pixels. */
const BOX_STEP = 32;

/** The whole-pixel box on a `width` × `height` board that holds `poses` and their shadows; null when empty. */
export function chainBox(poses: readonly ChainTilePose[], width: number, height: number): { left: number; top: number; width: number; height: number } | null {
  let left = Infinity, top = Infinity, right = -Infinity, bottom = -Infinity;
  for (const p of poses) {
    // Turned by whole half turns (lying tiles) or not at all: the painted size is the box.
    left = Math.min(left, p.centerX - p.width / 2 - SHADOW_ROOM);
    right = Math.max(right, p.centerX + p.width / 2 + SHADOW_ROOM);
    top = Math.min(top, p.centerY - p.height / 2 - SHADOW_ROOM);
    bottom = Math.max(bottom, p.centerY + p.height / 2 + SHADOW_ROOM);
  }
  left = Math.max(0, Math.floor(left));
  top = Math.max(0, Math.floor(top));
  right = Math.min(width, Math.ceil(right));
  bottom = Math.min(height, Math.ceil(bottom));
  if (right <= left || bottom <= top) return null;
  // Sizes in steps, so that the next picture is likely painted on the same scratch canvas.
  const w = Math.min(Math.ceil((right - left) / BOX_STEP) * BOX_STEP, Math.ceil(width) - left);
  const h = Math.min(Math.ceil((bottom - top) / BOX_STEP) * BOX_STEP, Math.ceil(height) - top);
  return { left, top, width: w, height: h };
}

/** The impacts of tiles that landed, as the board's canvas of impacts paints them, on the board's clock. */
export function impactMarks(model: DominoBoardModel): ImpactMark[] {
  return model.impacts.map((i) => ({ id: i.id, center: i.center, scale: i.strength, color: LANDING_DUST, seed: Math.round(i.center.x), startedAt: i.startedAt, duration: IMPACT_MS }));
}
