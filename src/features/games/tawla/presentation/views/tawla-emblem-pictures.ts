import { motionSampleCount, sampledKeyframes, type MotionSample } from '@core/canvas/compositor-motion';
import type { DiceSkinPalette } from '@features/cosmetics';
import { FINALE_MS } from '../table/tawla-table-state';
import type { TawlaEnding } from '../../domain/tawla-snapshot';
import { emblemPieces, type EmblemPiece } from '../tawla-pieces';
import { effectsAhead, playEffectOn } from '../../../shared/effects-ahead';

/** What the finale's emblem is painted for: the ending, its height, the dice's look, the device ratio and where its box lies on the page. */
export type EmblemTarget = {
  readonly ending: TawlaEnding;
  /** The emblem's height; its box is twice as wide. */
  readonly size: number;
  readonly skin: string;
  readonly palette: DiceSkinPalette;
  readonly ratio: number;
  /** The emblem box's top left corner on the page, in CSS pixels. */
  readonly box: { readonly left: number; readonly top: number };
};

/** One motion of the finale, by name: where what it moves stands at clock v (0..1 of the finale). */
export type FinaleMotion = { readonly name: string; readonly at: (v: number) => MotionSample };

/** A finale motion's keyframes for the compositor. */
export const finaleKeyframes = (motion: FinaleMotion): Keyframe[] => sampledKeyframes(motion.at, motionSampleCount(FINALE_MS));

/** How every motion of the finale runs: its whole length, straight between its samples, held at both ends (as `startMotion` runs one). */
const FINALE_TIMING: KeyframeEffectOptions = { duration: FINALE_MS, easing: 'linear', fill: 'both' };

/** One layer of a piece, painted: its canvas and where it lies from the piece's origin, in CSS pixels. */
export type EmblemPicture = { readonly canvas: HTMLCanvasElement; readonly left: number; readonly top: number; readonly side: number };

/** The box's place within a device pixel is told apart to an eighth of one: pictures painted for places closer than that are the same. */
const PLACE_STEPS = 8;

const placeIn = (v: number) => Math.round((((v % 1) + 1) % 1) * PLACE_STEPS) % PLACE_STEPS;

function keyOf(s: EmblemTarget): string {
  return [s.ending, s.size, s.skin, s.ratio, placeIn(s.box.left * s.ratio), placeIn(s.box.top * s.ratio)].join('|');
}

/**
 * The emblem's pictures and the finale's keyframes: each piece's layers painted once as the piece lies at the finale's end,
 * on whole device pixels there. They are painted ahead, a layer at a time in idle moments once
 * the match's end is known (`paintAhead`), so the task that starts the finale only takes them
 * (`take`, which paints whatever is still missing); the finale's motions are sampled after them,
 * and their effects made for the browser to read (`playAhead` then only plays them).
 * The last emblem's pictures and keyframes are kept.
 */
export class EmblemPictures {
  private key = '';
  private pieces: EmblemPiece[] = [];
  private painted: (EmblemPicture | null)[][] = [];
  private frames = new Map<string, Keyframe[]>();
  /** Each motion's effect, its keyframes read by the browser ahead, for no element yet: played once. */
  private effects = new Map<string, KeyframeEffect>();
  /** What the pictures were last painted for, its box as read then. */
  private target: EmblemTarget | null = null;

  /** The pieces for `target`, the pictures of another emblem dropped. */
  pieceList(target: EmblemTarget): readonly EmblemPiece[] {
    const key = keyOf(target);
    if (key !== this.key) {
      this.key = key;
      this.pieces = emblemPieces(2 * target.size, target.size, target.ending, target.palette);
      this.painted = this.pieces.map((p) => p.layers.map(() => null));
      this.frames = new Map();
      this.effects = new Map();
    }
    return this.pieces;
  }

  /** Paints the missing layers one by one while `more()` holds, then samples the `motions` not yet sampled; true once none is missing. */
  paintAhead(target: EmblemTarget, more: () => boolean, motions: readonly FinaleMotion[] = []): boolean {
    const pieces = this.pieceList(target);
    this.target = target;
    for (let i = 0; i < pieces.length; i++) {
      for (let j = 0; j < pieces[i]!.layers.length; j++) {
        if (this.painted[i]![j] !== null) continue;
        if (!more()) return false;
        this.painted[i]![j] = paintLayer(pieces[i]!, j, target);
      }
    }
    for (const motion of motions) {
      if (this.frames.has(motion.name)) continue;
      if (!more()) return false;
      this.frames.set(motion.name, finaleKeyframes(motion));
    }
    if (!effectsAhead()) return true;
    for (const motion of motions) {
      if (this.effects.has(motion.name)) continue;
      if (!more()) return false;
      this.effects.set(motion.name, new KeyframeEffect(null, this.keyframesOf(target, motion), FINALE_TIMING));
    }
    return true;
  }

  /**
   * The emblem last painted for this ending, height, look and device ratio, with the box read as
   * it was painted: the finale's start takes it rather than reading its own box. Null when
   * nothing was painted for them.
   */
  paintedFor(ending: TawlaEnding, size: number, skin: string, ratio: number): EmblemTarget | null {
    const t = this.target;
    return t && t.ending === ending && t.size === size && t.skin === skin && t.ratio === ratio ? t : null;
  }

  /**
   * Plays the effect made ahead for `motion` on `el`, `elapsed` ms into the finale, as `startMotion`
   * would start its keyframes; null when none was made ahead (it is taken once).
   */
  playAhead(target: EmblemTarget, motion: FinaleMotion, el: Element, elapsed: number): Animation | null {
    this.pieceList(target);
    const effect = this.effects.get(motion.name);
    if (effect === undefined || !effectsAhead()) return null;
    this.effects.delete(motion.name);
    return playEffectOn(effect, el, elapsed);
  }

  /** The keyframes of `motion` for `target`: those sampled ahead, or sampled now. */
  keyframesOf(target: EmblemTarget, motion: FinaleMotion): Keyframe[] {
    this.pieceList(target);
    let frames = this.frames.get(motion.name);
    if (frames === undefined) this.frames.set(motion.name, (frames = finaleKeyframes(motion)));
    return frames;
  }

  /** Every piece's pictures for `target`, painting those not painted ahead. */
  take(target: EmblemTarget): { pieces: readonly EmblemPiece[]; pictures: EmblemPicture[][] } {
    this.paintAhead(target, () => true);
    return { pieces: this.pieces, pictures: this.painted.map((layers) => layers.map((p) => p!)) };
  }
}

function paintLayer(piece: EmblemPiece, index: number, { ratio, box }: EmblemTarget): EmblemPicture {
  const layer = piece.layers[index]!;
  const end = piece.pose(1);
  const ox = (box.left + end.x) * ratio;
  const oy = (box.top + end.y) * ratio;
  const side = Math.ceil(2 * layer.reach * ratio) + 2;
  // The piece's origin within its picture, in device pixels.
  const x = ox - Math.round(ox - side / 2);
  const y = oy - Math.round(oy - side / 2);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.setTransform(ratio, 0, 0, ratio, x, y);
    ctx.rotate(end.angle);
    layer.paint(ctx);
  }
  return { canvas, left: -x / ratio, top: -y / ratio, side: side / ratio };
}

/** The emblem of the page's tawla finales. */
export const tawlaEmblemPictures = new EmblemPictures();
