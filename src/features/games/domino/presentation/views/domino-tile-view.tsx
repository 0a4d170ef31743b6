import { useMemo } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Painter, Size } from '@core/canvas/painter';
import { useDominoSkinPalette, type DominoTileSkin } from '@features/cosmetics';
import { drawCachedFace } from '../../../shared/domino-face-cache';
import { paintDominoBack } from '../../../shared/domino-tile-painter';

/** A number per palette, for the keys of the pictures painted with it. */
const paletteIds = new WeakMap<DominoTileSkin, number>();
let palettesSeen = 0;

function paletteId(palette: DominoTileSkin): number {
  let id = paletteIds.get(palette);
  if (id === undefined) {
    id = ++palettesSeen;
    paletteIds.set(palette, id);
  }
  return id;
}

class TilePainter implements Painter {
  readonly imageKey: string;

  constructor(
    readonly a: number,
    readonly b: number,
    readonly faceUp: boolean,
    readonly palette: DominoTileSkin,
  ) {
    // A pile's backs, or a tile shown again, are one picture.
    this.imageKey = `domino ${faceUp ? `${a}:${b}` : 'back'} ${paletteId(palette)}`;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const pad = 4;
    const w = size.width - 2 * pad;
    const h = size.height - 2 * pad;
    if (w <= 0 || h <= 0) return;
    ctx.save();
    ctx.translate(pad, pad);
    ctx.scale(w / 54, h / 90);
    // A tile resized with the hand, or a face the chain showed, is copied from its cached raster.
    if (this.faceUp) drawCachedFace(ctx, this.a, this.b, true, 54, 90, this.palette);
    else paintDominoBack(ctx, 54, 90, this.palette);
    ctx.restore();
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof TilePainter) || previous.a !== this.a || previous.b !== this.b || previous.faceUp !== this.faceUp || previous.palette !== this.palette;
  }
}

/**
 * An upright tile filling its box, face up or down; decorative (its slot carries the label).
 * `resizeLater`: a new size is painted at a later idle moment, the picture before stretched to
 * it meanwhile (a hand whose tiles all resize as one leaves it).
 */
export function DominoTileView({ a, b, faceUp = true, className, resizeLater = false }: { a: number; b: number; faceUp?: boolean; className?: string; resizeLater?: boolean }) {
  const skin = useDominoSkinPalette();
  const painter = useMemo(() => new TilePainter(a, b, faceUp, skin), [a, b, faceUp, skin]);
  // An image, not a canvas: a hand or a pile of tiles would be a layer per tile.
  return <PaintedCanvas painter={painter} className={className} image resizeLater={resizeLater} />;
}
