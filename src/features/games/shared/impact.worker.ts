import { ImpactCanvases, type ImpactMessage, sharedTime } from './impact-scene';

const canvases = new ImpactCanvases();
let scheduled = false;

// A worker that has no frames of its own paints at the display's usual rate.
const nextFrame: (run: () => void) => void =
  typeof self.requestAnimationFrame === 'function' ? (run) => self.requestAnimationFrame(run) : (run) => setTimeout(run, 16);

function paint(): void {
  scheduled = canvases.frame(sharedTime());
  if (scheduled) nextFrame(paint);
}

self.onmessage = (event: MessageEvent<ImpactMessage>) => {
  const m = event.data;
  if (canvases.receive(m, m.kind === 'attach' ? m.canvas : undefined) && !scheduled) {
    scheduled = true;
    nextFrame(paint);
  }
};
