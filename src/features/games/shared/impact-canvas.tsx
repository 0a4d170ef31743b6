import { useLayoutEffect, useRef } from 'react';
import type { Clock } from '@base/clock';
import type { Size } from '@core/canvas/painter';
import { useClock } from '@core/widgets/clock-context';
import { impactLayerOn } from './impact-layer';
import { playImpacts } from './impact-play';
import type { ImpactMark } from './impact-scene';

/**
 * A canvas of the impacts' layer playing `mark` (timed on the view clock's monotonic ms) over an
 * area of `area` css pixels from the canvas's top left corner: the impacts' worker paints its
 * frames, and the canvas hides once it has played, or while there is none.
 */
export function ImpactCanvas({ mark, area, className }: { mark: ImpactMark | null; area: Size | null; className?: string | undefined }) {
  const clock = useClock();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => playImpactOn(canvas.current, mark, area, clock), [clock, mark, area]);
  return <canvas ref={canvas} className={className} aria-hidden="true" />;
}

/** Plays `mark` over `area` on the impacts' layer of `canvas` (hidden with none); returns the stop, if it plays. */
export function playImpactOn(canvas: HTMLCanvasElement | null, mark: ImpactMark | null, area: Size | null, clock: Clock): (() => void) | undefined {
  if (!canvas) return undefined;
  const layer = impactLayerOn(canvas);
  if (mark === null || area === null) {
    layer.show([], 1, 1, 1, clock.monotonic());
    return undefined;
  }
  return playImpacts(layer, [mark], area.width, area.height, clock);
}
