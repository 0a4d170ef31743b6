import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { Clock, TimerHandle } from '@base/clock';
import { paintSheet, sheetGrid, type FramePaint, type SheetLayout } from './frame-sheet-paint';

/** The sheet's backing store is at most this many device pixels per logical one. */
const MAX_RATIO = 2;

/**
 * With a clock, a sheet's animations are started this long (ms of its timeline) before its delay
 * is over rather than at once: a timer that fires late still starts them before its first frame.
 */
export const SHEET_START_AHEAD_MS = 100;

const MOVER: CSSProperties = { willChange: 'transform' };
const MOVER_AT_REST: CSSProperties = { willChange: 'auto' };
/** A sheet's box: one frame's size, the canvas clipped to it. */
const SHEET_BOX = (width: number, height: number): CSSProperties => ({ width, height, overflow: 'clip', position: 'absolute', left: 0, top: 0 });

/**
 * A sheet's canvas kept in its box after its run, with its key and size: a keyed one as it is, an
 * unkeyed one handed elsewhere cleared (`rest`) unless the next run takes it at once.
 */
type KeptCanvas = { readonly key: string | undefined; readonly width: number; readonly height: number; readonly canvas: HTMLCanvasElement; readonly release: () => void };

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

/** A sheet's layout here and its key in the caches: a sheet painted ahead is laid out the same. */
export function sheetPlan(width: number, height: number, durationMs: number, maxRatio = MAX_RATIO, sheetKey?: string): { layout: SheetLayout; key: string | undefined } {
  const grid = sheetGrid(durationMs);
  const ratio = Math.min(maxRatio, window.devicePixelRatio || 1);
  return { layout: { grid, ratio, size: { width, height } }, key: sheetKey === undefined ? undefined : `${sheetKey}:${durationMs}:${ratio}` };
}

/**
 * Hands a sheet's painting off the page: the canvas painted there and the release of it once
 * the sheet is gone, or null when it cannot take it (the sheet is painted here then). A keyed
 * sheet may be copied from one of the same key and size painted there before.
 */
export type SheetAway = (layout: SheetLayout, key?: string, again?: HTMLCanvasElement) => { readonly canvas: HTMLCanvasElement; release(): void; rest?(): void } | null;

/**
 * A moving picture played as a sheet of frames painted once and stepped through by two
 * compositor animations (rows, and columns within a row), so none of its frames is drawn on the
 * page's thread while it plays. Frame i shows progress i / (frames − 1); the last one stays
 * after the run. The run starts `delay` ms into a timeline at which `elapsed` ms have passed,
 * played at `rate`. Before its delay the sheet shows its first frame and after its run its last
 * with no animation in effect (a running one, even in its delay, is restyled on every frame the
 * page draws): with `clock` the animations are started shortly before the delay is over, and
 * once they end their last frame's place goes on the style. A sheet that is not `shown` (its
 * box hidden between uses) runs nothing and holds no layer; a keyed one keeps its canvas for
 * the next run of its key and size.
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
  away,
  clock,
  shown = true,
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
  /** Paints the sheet elsewhere (a worker), where it can: `paint` is then not called. */
  away?: SheetAway;
  /** Times the start of the animations; without one they start at once, in their delay. */
  clock?: Clock;
  /** False while a kept sheet's box is hidden between uses. */
  shown?: boolean;
}) {
  const rows = useRef<HTMLDivElement | null>(null);
  // A keyed sheet's canvas stays in its box from one run to the next (hidden with its box between
  // uses): a run of the same key and size shows it again as it is, with nothing painted or moved.
  const kept = useRef<KeptCanvas | null>(null);
  useLayoutEffect(() => {
    const mover = rows.current;
    if (!mover || !shown) return;
    const { layout, key: keyed } = sheetPlan(width, height, durationMs, maxRatio, sheetKey);
    const { grid, ratio } = layout;
    const before = kept.current;
    kept.current = null;
    const same = before !== null && keyed !== undefined && before.key === keyed && before.width === width && before.height === height;
    // Where the other side paints the canvas shown last again, it stays where it is in the page.
    const handed = same ? null : ((before ? away?.(layout, keyed, before.canvas) : away?.(layout, keyed)) ?? null);
    const inPlace = same || (before !== null && handed?.canvas === before.canvas);
    if (before && !inPlace) before.release();
    const canvas = same ? before.canvas : (handed?.canvas ?? document.createElement('canvas'));
    const release = same ? before.release : handed ? () => handed.release() : () => canvas.remove();
    if (!same) Object.assign(canvas.style, { display: 'block', willChange: 'transform', width: `${grid.columns * width}px`, height: `${grid.rows * height}px` });
    if (!inPlace) mover.append(canvas);
    const ctx = handed || same ? null : canvas.getContext('2d');
    if (ctx) {
      canvas.width = Math.ceil(grid.columns * width * ratio);
      canvas.height = Math.ceil(grid.rows * height * ratio);
    }
    if (ctx && keyed === undefined) paintSheet(ctx, ratio, grid, { width, height }, paint);
    else if (ctx && keyed !== undefined) {
      const source = cachedSheet(keyed, canvas.width, canvas.height, () => {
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
    // A canvas painted here is let go unless keyed; one painted elsewhere stays for the box's next run.
    const leave = () => {
      if (keyed === undefined && !handed) return release();
      const left: KeptCanvas = { key: keyed, width, height, canvas, release };
      kept.current = left;
      const rest = handed?.rest;
      if (keyed === undefined && rest) queueMicrotask(() => kept.current === left && rest());
    };
    if (typeof canvas.animate !== 'function') return leave;
    const timing = { delay, fill: 'both' as const };
    const frameMs = durationMs / (grid.frames - 1);
    const rowsEnd = `translateY(${-(grid.rows - 1) * height}px)`;
    const columnsEnd = `translateX(${-(grid.columns - 1) * width}px)`;
    let anims: Animation[] = [];
    let gone = false;
    const start = (at: number) => {
      const down = mover.animate([{ transform: 'translateY(0)' }, { transform: rowsEnd }], { ...timing, duration: frameMs * grid.frames, easing: `steps(${grid.rows}, jump-none)` });
      const across = canvas.animate([{ transform: 'translateX(0)' }, { transform: columnsEnd }], { ...timing, duration: frameMs * grid.columns, iterations: grid.rows, easing: `steps(${grid.columns}, jump-none)` });
      anims = [down, across];
      for (const a of anims) {
        a.currentTime = at;
        a.playbackRate = rate;
      }
      // The last frame stays where the ended animations leave it, with none in effect.
      void Promise.all(anims.map((a) => a.finished)).then(
        () => {
          if (gone) return;
          mover.style.transform = rowsEnd;
          canvas.style.transform = columnsEnd;
          for (const a of anims) a.cancel();
          anims = [];
        },
        () => undefined,
      );
    };
    const wait = (delay - SHEET_START_AHEAD_MS - elapsed) / rate;
    let timer: TimerHandle | null = null;
    if (clock && rate > 0 && wait > 0) {
      const since = clock.monotonic();
      timer = clock.setTimeout(() => {
        timer = null;
        start(elapsed + (clock.monotonic() - since) * rate);
      }, Math.ceil(wait));
    } else start(elapsed);
    return () => {
      gone = true;
      clock?.clearTimeout(timer);
      for (const a of anims) a.cancel();
      mover.style.transform = '';
      canvas.style.transform = '';
      leave();
    };
  }, [width, height, paint, durationMs, delay, elapsed, rate, maxRatio, sheetKey, away, clock, shown]);
  // Declared after the sheet's effect, so that at the unmount it lets go of what that one kept.
  useLayoutEffect(
    () => () => {
      kept.current?.release();
      kept.current = null;
    },
    [],
  );
  // Clipped, not a scroll container: a hidden-overflow box's scrollable overflow follows the
  // moving canvas, and each step of the sheet would have the page painted again.
  return (
    <div style={SHEET_BOX(width, height)}>
      {/* The sheet's canvas is put in by the effect: one handed to a worker before may be used again. */}
      <div ref={rows} style={shown ? MOVER : MOVER_AT_REST} />
    </div>
  );
}
