import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { FrameSheet, sheetPlan } from './frame-sheet';
import { paintAhead, sheetAway } from './sheet-away';
import { scenePaint, type SheetScene } from './sheet-scenes';

// Painted in the sheets' worker where one can take its canvas (a ring held before is copied there), here otherwise.
const RING: SheetScene = { kind: 'ring' };
const paint = scenePaint(RING);
const away = sheetAway(RING);
const KEY = 'haseb-hold-ring';
/** The ring is painted ahead within this long of its box's showing, idle or not. */
const AHEAD_WITHIN_MS = 2000;

/**
 * Paints the ring of `box`'s size in the sheets' worker in an idle moment after `box` shows, so
 * a hold only has it copied; `box` is laid out as the ring's own box will be.
 */
export function useHoldRingAhead(box: RefObject<HTMLElement | null>, holdMs: number): void {
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(
      () => {
        const el = box.current;
        if (!el || el.offsetWidth <= 0) return;
        const { layout, key } = sheetPlan(el.offsetWidth, el.offsetHeight, holdMs, undefined, KEY);
        paintAhead(RING, layout, key!);
      },
      { timeout: AHEAD_WITHIN_MS },
    );
    return () => cancelIdleCallback(id);
  }, [box, holdMs]);
}

/** The fill ring in front of a held button, filling over `holdMs` from the moment it shows. */
export function HoldRing({ holdMs }: { holdMs: number }) {
  const box = useRef<HTMLSpanElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (el) setSize({ width: el.offsetWidth, height: el.offsetHeight });
  }, []);
  return (
    <span ref={box} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} aria-hidden="true" data-key="haseb-hold-ring">
      {size && size.width > 0 ? <FrameSheet width={size.width} height={size.height} paint={paint} away={away} durationMs={holdMs} delay={0} elapsed={0} sheetKey={KEY} /> : null}
    </span>
  );
}
