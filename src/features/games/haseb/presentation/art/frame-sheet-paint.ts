import type { Size } from '@core/canvas/painter';
import type { ImpactLayer } from './throw-impact-painters';

/** A sheet has at most this many columns, this many frames a second of its run, and this many frames at least. */
const COLUMNS = 6;
const FRAMES_PER_SECOND = 20;
const MIN_FRAMES = 8;

/** Paints the picture at progress x (0 to 1) into a box of `size` whose origin is the context's. */
export type FramePaint = (ctx: CanvasRenderingContext2D, x: number, size: Size) => void;

/** How many frames a run of `durationMs` is shown in, and the sheet's grid of them. */
export function sheetGrid(durationMs: number): { frames: number; columns: number; rows: number } {
  const wanted = Math.max(MIN_FRAMES, Math.round((durationMs / 1000) * FRAMES_PER_SECOND));
  const columns = Math.min(COLUMNS, wanted);
  const rows = Math.ceil(wanted / columns);
  return { frames: rows * columns, columns, rows };
}

/** Where a sheet's frames go: its grid, its backing scale and one frame's box. */
export type SheetLayout = { readonly grid: { readonly frames: number; readonly columns: number; readonly rows: number }; readonly ratio: number; readonly size: Size };

/** Paints every frame of the grid into its cell, each clipped to its cell. */
export function paintSheet(ctx: CanvasRenderingContext2D, ratio: number, grid: { frames: number; columns: number }, size: Size, paint: FramePaint): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  for (let i = 0; i < grid.frames; i++) {
    ctx.save();
    ctx.setTransform(ratio, 0, 0, ratio, ratio * (i % grid.columns) * size.width, ratio * Math.floor(i / grid.columns) * size.height);
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    paint(ctx, i / (grid.frames - 1), size);
    ctx.restore();
  }
}

/** Paints an impact's layers at x, each centred in the square of its share of `unit`. */
export function impactPaint(layersAt: (x: number) => readonly ImpactLayer[], unit: number): FramePaint {
  return (ctx, x, size) => {
    for (const layer of layersAt(x)) {
      const box = layer.side * unit;
      ctx.save();
      ctx.translate((size.width - box) / 2, (size.height - box) / 2);
      layer.painter.paint(ctx, { width: box, height: box });
      ctx.restore();
    }
  };
}
