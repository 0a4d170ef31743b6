import { browserFrames } from '@core/canvas/animation-frames';
import type { Clock } from '@base/clock';
import type { ImpactLayer } from './impact-layer';
import type { ImpactMark } from './impact-scene';

/**
 * Plays `marks` on `layer` over a `width` × `height` area of css pixels until the last has played,
 * then hides its canvas, as a canvas on screen is copied out on every frame. The impacts' worker
 * paints their frames where it could take the canvas; elsewhere each frame is painted here.
 * Returns what stops the play.
 */
export function playImpacts(layer: ImpactLayer, marks: readonly ImpactMark[], width: number, height: number, clock: Clock): () => void {
  const ratio = window.devicePixelRatio || 1;
  const endsAt = Math.max(-Infinity, ...marks.map((m) => m.startedAt + m.duration));
  const show = () => {
    const now = clock.monotonic();
    layer.show(now < endsAt ? marks : [], width, height, ratio, now);
  };
  show();
  if (clock.monotonic() >= endsAt) return () => undefined;
  const end = clock.setTimeout(() => layer.show([], width, height, ratio, clock.monotonic()), endsAt - clock.monotonic());
  let handle = 0;
  const step = () => {
    show();
    if (clock.monotonic() < endsAt) handle = browserFrames.request(step);
  };
  if (!layer.paintsItsFrames) handle = browserFrames.request(step);
  return () => {
    clock.clearTimeout(end);
    browserFrames.cancel(handle);
  };
}
