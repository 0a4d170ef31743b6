import type { Ctx2D } from '@core/canvas/shapes';
import type { DominoTileSkin } from '@features/cosmetics';
import { paintDominoBack, paintDominoFace } from './domino-tile-painter';

/** Room around a face for its drop shadow, in the face's own units. */
export const FACE_PAD = 8;

/** One tile raster: a face (`a` on top or at the left) or the back, at w × h face units and device scale `step`. */
export type FaceRaster = {
  readonly face: boolean;
  readonly a: number;
  readonly b: number;
  readonly vertical: boolean;
  readonly w: number;
  readonly h: number;
  readonly step: number;
};

/** The raster's name in a palette's cache. */
export function faceKey(r: FaceRaster): string {
  return `${r.face ? `${r.a}:${r.b}` : 'back'}:${r.vertical ? 1 : 0}:${r.w}:${r.h}:${r.step}`;
}

/** The raster's size in device pixels. */
export function faceRasterSize(r: FaceRaster): { width: number; height: number } {
  return {
    width: Math.max(1, Math.ceil((r.w + 2 * FACE_PAD) * r.step)),
    height: Math.max(1, Math.ceil((r.h + 2 * FACE_PAD) * r.step)),
  };
}

/** Paints the raster on a cleared context with no transform, wherever it is made. */
export function paintFaceRaster(c: Ctx2D, r: FaceRaster, palette: DominoTileSkin): void {
  c.scale(r.step, r.step);
  c.translate(FACE_PAD, FACE_PAD);
  if (r.face) paintDominoFace(c, r.a, r.b, r.vertical, r.w, r.h, palette);
  else paintDominoBack(c, r.w, r.h, palette);
}
