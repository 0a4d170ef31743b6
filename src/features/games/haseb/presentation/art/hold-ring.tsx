import { useLayoutEffect, useRef, useState } from 'react';
import { FrameSheet } from './frame-sheet';
import { sheetAway } from './sheet-away';
import { scenePaint, type SheetScene } from './sheet-scenes';

// Painted in the sheets' worker where one can take its canvas (a ring held before is copied there), here otherwise.
const RING: SheetScene = { kind: 'ring' };
const paint = scenePaint(RING);
const away = sheetAway(RING);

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
      {size && size.width > 0 ? <FrameSheet width={size.width} height={size.height} paint={paint} away={away} durationMs={holdMs} delay={0} elapsed={0} sheetKey="haseb-hold-ring" /> : null}
    </span>
  );
}
