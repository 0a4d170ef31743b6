import { useLayoutEffect, useRef } from 'react';
import type { Size } from '@core/canvas/painter';
import type { ImpactLayer } from './throw-impact-painters';

/** A sheet has at most this many columns, this many frames a second of its run, and this many frames at least. */
const COLUMNS = 6;
const FRAMES_PER_SECOND = 20;
const MIN_FRAMES = 8;
/** The sheet's backing store is at most this many device pixels per logical one. */
const MAX_RATIO = 2;

/** Sheets painted before, by their key, size and backing scale: a sheet asked for again is copied. Least recently used first. */
const sheets = new Map<string, HTMLCanvasElement>();
const KEPT_SHEETS = 12;

function cachedSheet(key: string, width: number, height: number, paint: () => HTMLCanvasElement | null): HTMLCanvasElement | null {
  const found = sheets.get(key);
  if (found && found.width === width && found.height === height) {
    sheets.delete(key);
    sheets.set(key, found);
    return found;
  }
  const made = paint();
  if (!made) return null;
  sheets.set(key, made);
  while (sheets.size > KEPT_SHEETS) sheets.delete(sheets.keys().next().value!);
  return made;
}

/** Paints the picture at progress x (0 to 1) into a box of `size` whose origin is the context's. */
export type FramePaint = (ctx: CanvasRenderingContext2D, x: number, size: Size) => void;

/** How many frames a run of `durationMs` is shown in, and the sheet's grid of them. */
export function sheetGrid(durationMs: number): { frames: number; columns: number; rows: number } {
  const wanted = Math.max(MIN_FRAMES, Math.round((durationMs / 1000) * FRAMES_PER_SECOND));
  const columns = Math.min(COLUMNS, wanted);
  const rows = Math.ceil(wanted / columns);
  return { frames: rows * columns, columns, rows };
}

/**
 * A moving picture played as a sheet of frames painted once and stepped through by two
 * compositor animations (rows, and columns within a row), so none of its frames is drawn on the
 * page's thread while it plays. Frame i shows progress i / (frames − 1); the last one stays
 * after the run. The run starts `delay` ms into a timeline at which `elapsed` ms have passed,
 * played at `rate`.
 */
export function FrameSheet({
  width,
  height,
  paint,
  durationMs,
  delay,
  elapsed,
  rate = 1,
  maxRatio = MAX_RATIO,
  sheetKey,
}: {
  width: number;
  height: number;
  paint: FramePaint;
  durationMs: number;
  delay: number;
  elapsed: number;
  rate?: number;
  maxRatio?: number;
  /** What the frames show whatever the sheet's place: sheets of one key are painted once and copied. */
  sheetKey?: string;
}) {
  const rows = useRef<HTMLDivElement | null>(null);
  const sheet = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    const canvas = sheet.current;
    const mover = rows.current;
    if (!canvas || !mover) return;
    const grid = sheetGrid(durationMs);
    const ratio = Math.min(maxRatio, window.devicePixelRatio || 1);
    canvas.width = Math.ceil(grid.columns * width * ratio);
    canvas.height = Math.ceil(grid.rows * height * ratio);
    canvas.style.width = `${grid.columns * width}px`;
    canvas.style.height = `${grid.rows * height}px`;
    const ctx = canvas.getContext('2d');
    if (ctx && sheetKey === undefined) paintSheet(ctx, ratio, grid, { width, height }, paint);
    else if (ctx && sheetKey !== undefined) {
      const source = cachedSheet(`${sheetKey}:${durationMs}:${ratio}`, canvas.width, canvas.height, () => {
        const own = document.createElement('canvas');
        own.width = canvas.width;
        own.height = canvas.height;
        const c = own.getContext('2d');
        if (!c) return null;
        paintSheet(c, ratio, grid, { width, height }, paint);
        return own;
      });
      if (source) ctx.drawImage(source, 0, 0);
    }
    if (typeof canvas.animate !== 'function') return;
    const timing = { delay, fill: 'both' as const };
    const frameMs = durationMs / (grid.frames - 1);
    const down = mover.animate([{ transform: 'translateY(0)' }, { transform: `translateY(${-(grid.rows - 1) * height}px)` }], { ...timing, duration: frameMs * grid.frames, easing: `steps(${grid.rows}, jump-none)` });
    const across = canvas.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-(grid.columns - 1) * width}px)` }], { ...timing, duration: frameMs * grid.columns, iterations: grid.rows, easing: `steps(${grid.columns}, jump-none)` });
    for (const a of [down, across]) {
      a.currentTime = elapsed;
      a.playbackRate = rate;
    }
    return () => {
      down.cancel();
      across.cancel();
    };
  }, [width, height, paint, durationMs, delay, elapsed, rate, maxRatio, sheetKey]);
  return (
    <div style={{ width, height, overflow: 'hidden', position: 'absolute', left: 0, top: 0 }}>
      <div ref={rows} style={{ willChange: 'transform' }}>
        <canvas ref={sheet} style={{ display: 'block', willChange: 'transform' }} />
      </div>
    </div>
  );
}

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
