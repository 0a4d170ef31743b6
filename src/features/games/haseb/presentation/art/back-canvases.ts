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
    const canvas = kept.take(key) ?? paint(look, ratio, className);
    el.insertBefore(canvas, el.firstChild);
    return () => {
      canvas.remove();
      kept.giveBack(key, canvas);
    };
  }, [box, pattern, color, width, height, className]);
}
