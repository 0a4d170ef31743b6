/*
 * Measures its own wrapper and lets buttonPairStacks decide, from that width and the text scale,
 * between two equal grid columns and a single stretched column.
 */
import { useRef, type ReactNode } from 'react';
import { buttonPairStacks } from './layout-rules';
import { textScale, useElementSize } from './use-element-size';

type Props = { first: ReactNode; second: ReactNode; gap?: number };

/** Two buttons side by side at equal widths, stacked when narrow or with large text. */
export function ButtonPair({ first, second, gap = 8 }: Props) {
  const ref = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(ref);
  // While no size is known the pair stays side by side, and buttonPairStacks is not asked.
  const stacked = size !== null && buttonPairStacks(size.width, textScale());
  return (
    <div
      ref={ref}
      data-stacked={stacked ? 'true' : 'false'}
      style={
        stacked
          ? { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap }
          : { display: 'grid', gridTemplateColumns: '1fr 1fr', gap }
      }
    >
      <div style={{ display: 'grid', minWidth: 0 }}>{first}</div>
      <div style={{ display: 'grid', minWidth: 0 }}>{second}</div>
    </div>
  );
}
