import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Painter, Size } from '@core/canvas/painter';
import { diceSkinPalette, type DiceSkinPalette } from '@features/cosmetics';
import { useGameLook } from '@features/cosmetics';
import { paintDicePair } from '../tawla-pieces';

class DicePairPainter implements Painter {
  constructor(readonly palette: DiceSkinPalette) {}
  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    paintDicePair(ctx, size.width, size.height, this.palette);
  }
  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof DicePairPainter) || previous.palette !== this.palette;
  }
}

/** Two dice of the look's dice skin, the preview of a dice skin: 2.6 × `size` wide and 1.5 × `size` high. */
export function TawlaDicePair({ size }: { size: number }) {
  const palette = diceSkinPalette(useGameLook().diceSkin);
  return <PaintedCanvas painter={new DicePairPainter(palette)} width={2.6 * size} height={1.5 * size} />;
}
