import { useLayoutEffect, type RefObject } from 'react';
import type { Argb } from '@core/theme/color';
import { CardBackPatternPainter } from '@features/cosmetics';
import { KeptByKey } from './kept-by-key';

/** A painted back's pattern at its logical size: what its canvas shows. */
export type BackPattern = {
  readonly pattern: CardBackPatternPainter['pattern'];
  readonly color: Argb;
  readonly width: number;
  readonly height: number;
};

/**
 * Canvases of backs that left the table, painted, kept for the next back of the same look and
 * size: at most this many of one (a landing moves a whole row of one size at once), of this many.
 */
const KEPT_PER_LOOK = 24;
const KEPT_LOOKS = 6;

/** Painted canvases shown nowhere, by look, size and pixel ratio. */
const kept = new KeptByKey<HTMLCanvasElement>(KEPT_PER_LOOK, KEPT_LOOKS);

/**
 * A look whose back had to be painted as it showed gets this many free canvases painted in the
 * page's idle moments, so the next backs of it that come (a flight's, a row that grows) take
 * one painted; the idle moment is waited for at most this long.
 */
const SPARE_PER_LOOK = 4;
const SPARE_WAIT_MS = 2000;
/** A canvas is painted in an idle moment only while the moment has this much left. */
const SPARE_PAINT_MS = 3;

/** The looks to paint spares of, by key, with the class their canvases wear. */
const spareLooks = new Map<string, { look: BackPattern; ratio: number; className: string }>();
let spareAsked = false;

/** Paints spares of the looks asked for in the page's next idle moment (one canvas when it waited its longest). */
function askSpares(key: string, look: BackPattern, ratio: number, className: string): void {
  if (typeof requestIdleCallback !== 'function') return;
  spareLooks.set(key, { look, ratio, className });
  if (spareAsked) return;
  spareAsked = true;
  requestIdleCallback(
    (deadline) => {
      spareAsked = false;
      for (const [k, s] of spareLooks) {
        while (kept.count(k) < SPARE_PER_LOOK) {
          if (deadline.didTimeout ? kept.count(k) > 0 : deadline.timeRemaining() < SPARE_PAINT_MS) return askSpares(k, s.look, s.ratio, s.className);
          kept.giveBack(k, paint(s.look, s.ratio, s.className));
        }
        spareLooks.delete(k);
      }
    },
    { timeout: SPARE_WAIT_MS },
  );
}

const pixelRatio = () => window.devicePixelRatio || 1;

function keyOf(p: BackPattern, ratio: number): string {
  return `${p.pattern}|${p.color}|${p.width}x${p.height}@${ratio}`;
}

/** A new canvas with the pattern painted at the device's pixel ratio, styled as the back's fill. */
function paint(p: BackPattern, ratio: number, className: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  canvas.className = className;
  Object.assign(canvas.style, { width: `${p.width}px`, height: `${p.height}px`, display: 'block' });
  canvas.width = Math.max(0, Math.round(p.width * ratio));
  canvas.height = Math.max(0, Math.round(p.height * ratio));
  const ctx = canvas.getContext('2d');
  if (ctx && p.width > 0 && p.height > 0) {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    new CardBackPatternPainter(p.pattern, p.color).paint(ctx, { width: p.width, height: p.height });
  }
  return canvas;
}

/**
 * Shows the pattern as the first child of `box`, on a canvas a back of the same look and size
 * left behind where one is free: a step that moves cards from row to row, or flies them, makes
 * and paints no canvas for them. Nothing with no pattern.
 */
export function useBackPattern(box: RefObject<HTMLElement | null>, p: BackPattern | null, className: string): void {
  const pattern = p?.pattern ?? null;
  const color = p?.color ?? 0;
  const width = p?.width ?? 0;
  const height = p?.height ?? 0;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || pattern === null) return;
    const look: BackPattern = { pattern, color, width, height };
    const ratio = pixelRatio();
    const key = keyOf(look, ratio);
    let canvas = kept.take(key);
    if (!canvas) {
      canvas = paint(look, ratio, className);
      askSpares(key, look, ratio, className);
    }
    el.insertBefore(canvas, el.firstChild);
    return () => {
      canvas.remove();
      kept.giveBack(key, canvas);
    };
  }, [box, pattern, color, width, height, className]);
}
