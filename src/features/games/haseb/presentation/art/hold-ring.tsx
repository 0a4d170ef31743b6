import { useLayoutEffect, useRef, useState } from 'react';
import { FrameSheet } from './frame-sheet';
import type { FramePaint } from './frame-sheet-paint';
import { FillRingPainter } from './fx-painters';

const paint: FramePaint = (ctx, x, size) => new FillRingPainter(x).paint(ctx, size);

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
      {size && size.width > 0 ? <FrameSheet width={size.width} height={size.height} paint={paint} durationMs={holdMs} delay={0} elapsed={0} /> : null}
    </span>
  );
}
