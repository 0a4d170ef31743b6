import { useRef, type ReactNode } from 'react';
import { useElementSize } from '@core/widgets/use-element-size';

/** From this width the two views stand side by side. */
export const LANDING_SPLIT_WIDTH = 620;

/** Whether the landing splits into two columns at this available width. */
export function landingSplits(width: number): boolean {
  return width >= LANDING_SPLIT_WIDTH;
}

/** Two views side by side (each half the width, 24 apart, top-aligned) or stacked below 620 wide. */
export function LandingColumns({ left, right }: { left: ReactNode; right: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(ref);
  const split = size !== null && landingSplits(size.width);
  return (
    <div
      ref={ref}
      data-layout={split ? 'row' : 'column'}
      style={
        split
          ? { display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 24, alignItems: 'start' }
          : { display: 'flex', flexDirection: 'column', gap: 24 }
      }
    >
      <div style={{ minInlineSize: 0 }}>{left}</div>
      <div style={{ minInlineSize: 0 }}>{right}</div>
    </div>
  );
}
