/*
 * Draws an animated loading placeholder on a canvas. A frame loop turns clock time into a progress
 * from 0 to 1 and writes it to a value cell that the painter reads, so a frame sets no React state
 * here. The painter is rebuilt only when the row count, the direction or the cell changes, and
 * reduced motion replaces the loop with a fixed progress.
 */
import { useEffect, useMemo, useState } from 'react';
import { browserFrames, type AnimationFrames } from '@core/canvas/animation-frames';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { withAlpha } from '@core/theme/color';
import { Palette } from '@core/theme/palette';
import { ValueCell } from '@base/events';
import { useClock } from './clock-context';
import { useReducedMotion } from './motion-settings';
import { ShimmerPainter, shimmerCycleMs } from './shimmer-painter';
import { useLayoutDirection } from './ui-locale';

type Props = { rows: number; frames?: AnimationFrames };

const setProgress = (cell: ValueCell<number>, value: number) => {
  cell.value = value;
};

/** The loading placeholder of list screens: rows of a disc and two bars under a sweep. */
export function ShimmerList({ rows, frames = browserFrames }: Props) {
  const clock = useClock();
  const reduced = useReducedMotion();
  const direction = useLayoutDirection();
  const [progress] = useState(() => new ValueCell(0));
  const painter = useMemo(
    () => new ShimmerPainter(progress, withAlpha(Palette.ink, 0.08), withAlpha(Palette.ink, 0.18), rows, direction),
    [progress, rows, direction],
  );

  useEffect(() => {
    if (reduced) {
      // At progress 0 the three stops all sit at 0, which leaves the rows in the plain base
      // colour.
      setProgress(progress, 0);
      return;
    }
    const start = clock.monotonic();
    let id = 0;
    const step = () => {
      // Wraps at each cycle: 2100 ms after the start, 2100 % 1400 = 700, so progress is 0.5.
      setProgress(progress, ((clock.monotonic() - start) % shimmerCycleMs) / shimmerCycleMs);
      id = frames.request(step);
    };
    id = frames.request(step);
    // `id` is overwritten by each step, so this cancels the newest request and ends the loop.
    return () => frames.cancel(id);
  }, [clock, frames, progress, reduced]);

  // 64 per row must match the row pitch in `shimmerShapes`, or rows would be cut off or leave a
  // gap.
  return (
    <div aria-hidden="true" style={{ width: '100%', height: rows * 64 }}>
      <PaintedCanvas painter={painter} />
    </div>
  );
}
