import type { EventStream } from '@base/events';

export type Size = { readonly width: number; readonly height: number };

/** Draws one picture on a canvas; the view asks it whether a replacement needs a repaint. */
export interface Painter {
  /** Paints in logical pixels; the context is already scaled for the pixel ratio. */
  paint(ctx: CanvasRenderingContext2D, size: Size): void;
  /** Whether this painter, replacing `previous`, draws something different. */
  shouldRepaint(previous: Painter): boolean;
  /**
   * Paints over the picture `previous` left on this canvas (same size and ratio) only where the
   * two differ, with the pixels `paint` would give there; false, drawing nothing, where it cannot
   * (the whole picture is painted then).
   */
  paintOver?(ctx: CanvasRenderingContext2D, size: Size, previous: Painter): boolean;
  /** Fires when the painter wants to repaint by itself (an animation value changed). */
  readonly repaint?: EventStream<unknown>;
  /**
   * What the picture shows, whatever its size, for a painter without a repaint signal: views
   * showing it as an image at the same size share one picture, painted once.
   */
  readonly imageKey?: string;
}
