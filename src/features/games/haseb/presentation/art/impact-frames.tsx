import { useLayoutEffect, useRef } from 'react';
import type { ImpactLayer } from './throw-impact-painters';

/** Frames of an impact: this many columns of the sheet, and at most this many frames a second. */
const COLUMNS = 6;
const FRAMES_PER_SECOND = 20;
/** The sheet's backing store is at most this many device pixels per logical one. */
const MAX_RATIO = 2;

/**
 * An impact played as a sheet of frames painted once and stepped through by two compositor
 * animations (rows, and columns within a row), so no frame of it is drawn on the page's thread.
 * `layersAt` gives the painters at the impact's progress x; `side` is the frame's box, `unit` the
 * seat's short side its layers are sized by; the impact starts `delay` ms into the timeline whose
 * `elapsed` ms have passed.
 */
export function ImpactFrames({ layersAt, side, unit, durationMs, delay, elapsed }: { layersAt: (x: number) => readonly ImpactLayer[]; side: number; unit: number; durationMs: number; delay: number; elapsed: number }) {
  const rows = useRef<HTMLDivElement | null>(null);
  const sheet = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    const canvas = sheet.current;
    const mover = rows.current;
    if (!canvas || !mover) return;
    const frames = Math.max(1, Math.round((durationMs / 1000) * FRAMES_PER_SECOND));
    const columns = Math.min(COLUMNS, frames);
    const lines = Math.ceil(frames / columns);
    const ratio = Math.min(MAX_RATIO, window.devicePixelRatio || 1);
    canvas.width = Math.ceil(columns * side * ratio);
    canvas.height = Math.ceil(lines * side * ratio);
    canvas.style.width = `${columns * side}px`;
    canvas.style.height = `${lines * side}px`;
    const ctx = canvas.getContext('2d');
    if (ctx) paintSheet(ctx, ratio, frames, columns, side, unit, layersAt);
    if (typeof canvas.animate !== 'function') return;
    // The frame on show steps once per frame; past the last one the sheet shows nothing.
    const timing = { delay, fill: 'both' as const };
    const down = mover.animate([{ transform: 'translateY(0)' }, { transform: `translateY(${-lines * side}px)` }], { ...timing, duration: (lines * columns * durationMs) / frames, easing: `steps(${lines}, end)` });
    const across = canvas.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-columns * side}px)` }], { ...timing, duration: (columns * durationMs) / frames, iterations: lines, easing: `steps(${columns}, end)` });
    down.currentTime = elapsed;
    across.currentTime = elapsed;
    return () => {
      down.cancel();
      across.cancel();
    };
  }, [layersAt, side, unit, durationMs, delay, elapsed]);
  return (
    <div style={{ width: side, height: side, overflow: 'hidden', position: 'absolute', left: 0, top: 0 }} data-key="haseb-impact">
      <div ref={rows} style={{ willChange: 'transform' }}>
        <canvas ref={sheet} style={{ display: 'block', willChange: 'transform' }} />
      </div>
    </div>
  );
}

/** Paints frame i (the impact at progress i / frames) into its cell of the sheet, each layer centred in its own square. */
export function paintSheet(ctx: CanvasRenderingContext2D, ratio: number, frames: number, columns: number, side: number, unit: number, layersAt: (x: number) => readonly ImpactLayer[]): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  for (let i = 0; i < frames; i++) {
    const cx = (i % columns) * side + side / 2;
    const cy = Math.floor(i / columns) * side + side / 2;
    for (const layer of layersAt(i / frames)) {
      const box = layer.side * unit;
      ctx.save();
      ctx.setTransform(ratio, 0, 0, ratio, ratio * (cx - box / 2), ratio * (cy - box / 2));
      ctx.beginPath();
      ctx.rect(box / 2 - side / 2, box / 2 - side / 2, side, side);
      ctx.clip();
      layer.painter.paint(ctx, { width: box, height: box });
      ctx.restore();
    }
  }
}
