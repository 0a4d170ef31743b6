import { use, useLayoutEffect, useState } from 'react';
import { delay, realClock, type Clock } from '@base/clock';
import type { GameLook, TableEdge } from '@features/cosmetics';
import type { TableTheme } from '@core/theme/table-theme';
import { paintGameFeltAhead } from '../../../shared/table-surfaces';

/** The table's corner radius. */
export const TABLE_RADIUS = 22;

/** The least height of the table's surface (`.surface` in the stage's sheet). */
const SURFACE_MIN_HEIGHT = 560;

/**
 * How long (ms) the table's mount waits for the felt being painted ahead. The worker's paint
 * takes a quarter of a second at 4x; the main thread's own a tenth to two thirds, with the table's
 * first frame behind it either way.
 */
export const FELT_WAIT_MS = 700;

/** The size of the table's surface, as the felt is painted for it. */
export type SurfaceSize = { readonly width: number; readonly height: number };

/**
 * The felt asked for last, with the surface it is painted for, until it is painted or waited for
 * long enough (null then), or, once a table has waited for it, until that table has mounted: the
 * mount retried after the wait must wait on it again, as React asks of a render that suspended.
 */
let coming: { readonly wait: Promise<void>; readonly surface: SurfaceSize } | null = null;

/** The waits a table's mount has waited on. */
const waitedOn = new WeakSet<Promise<void>>();

/** The waits whose work ahead has been asked for: each is done once, whichever table waits. */
const aheadAsked = new WeakSet<Promise<void>>();

/**
 * Paints ahead the felt the Haseb table will show when it fills a box of `box` (the game screen's
 * table box) in the look, theme and edge given, before the table's code has come: its mount then
 * draws the cloth instead of painting it. Apart from the surface, so that it loads without the
 * table's look and fonts.
 */
export function paintHasebFeltAhead(look: GameLook, theme: TableTheme, edge: TableEdge, box: { width: number; height: number }, clock: Clock = realClock): Promise<boolean> {
  const surface = { width: box.width, height: Math.max(SURFACE_MIN_HEIGHT, box.height) };
  const made = paintGameFeltAhead(look.tableSkin, theme, edge, TABLE_RADIUS, surface);
  const wait: Promise<void> = Promise.race([made, delay(clock, FELT_WAIT_MS)]).then(() => {
    if (coming?.wait === wait && !waitedOn.has(wait)) coming = null;
  });
  coming = { wait, surface };
  return made;
}

/**
 * Suspends a table's mount while its felt is being painted ahead (at most `FELT_WAIT_MS`), so
 * that its first frame draws the cloth rather than paint it on the page's main thread; a table
 * already shown never waits. While it waits, `ahead` runs once with the surface's size: work the
 * table's first build would otherwise do, one slice (up to each `yield`) per idle moment, so no
 * slice is a long task; what the wait's end leaves undone the build does itself.
 */
export function useFeltAhead(ahead?: (surface: SurfaceSize) => Iterable<unknown>): void {
  const [felt] = useState(() => coming);
  useLayoutEffect(() => {
    if (felt && coming === felt) coming = null;
  }, [felt]);
  if (!felt) return;
  waitedOn.add(felt.wait);
  if (ahead && !aheadAsked.has(felt.wait)) {
    aheadAsked.add(felt.wait);
    let over = false;
    void felt.wait.then(() => (over = true));
    let slices: Iterator<unknown> | null = null;
    const next = () => {
      if (over) return;
      slices ??= ahead(felt.surface)[Symbol.iterator]();
      if (!slices.next().done) whenIdle(next);
    };
    whenIdle(next);
  }
  use(felt.wait);
}

/** Runs `work` in the page's next idle moment, or in a task of its own where there are none. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work());
  else setTimeout(work, 0);
}
