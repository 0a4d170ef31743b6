import type { Painter, Size } from '@core/canvas/painter';
import type { Argb } from '@core/theme/color';
import type { FukkahaShapePuzzle } from '../../domain/shapes/fukkaha-shape-puzzle';
import { paintPiece } from './shape-wood';

/** One piece at its own scale: a tray tile or the drag picture. */
export class ShapePiecePainter implements Painter {
  constructor(
    readonly puzzle: FukkahaShapePuzzle,
    readonly piece: number,
    readonly turn: number,
    readonly unit: number,
    readonly selected: boolean,
    readonly lift: number,
    readonly tint: Argb | null = null,
    /** Room around the piece's box for its shadow and glow, in pixels. */
    readonly margin = 0,
  ) {}

  shouldRepaint(previous: Painter): boolean {
    if (!(previous instanceof ShapePiecePainter)) return true;
    return (
      previous.puzzle !== this.puzzle ||
      previous.piece !== this.piece ||
      previous.turn !== this.turn ||
      previous.unit !== this.unit ||
      previous.selected !== this.selected ||
      previous.lift !== this.lift ||
      previous.tint !== this.tint ||
      previous.margin !== this.margin
    );
  }

  paint(ctx: CanvasRenderingContext2D, _size: Size): void {
    ctx.translate(this.margin, this.margin);
    paintPiece(ctx, this.puzzle, this.piece, this.turn, this.unit, { selected: this.selected, lift: this.lift, tint: this.tint });
  }
}

/** A painter from a paint function and the inputs that decide its picture. */
export class KeyedPainter implements Painter {
  constructor(
    readonly key: string,
    readonly puzzle: object,
    private readonly draw: (ctx: CanvasRenderingContext2D) => void,
  ) {}

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof KeyedPainter) || previous.key !== this.key || previous.puzzle !== this.puzzle;
  }

  paint(ctx: CanvasRenderingContext2D): void {
    this.draw(ctx);
  }
}
