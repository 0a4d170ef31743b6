import { MovingCanvases, type MovingMessage } from './tawla-moving-canvases';

const canvases = new MovingCanvases();

self.onmessage = (event: MessageEvent<MovingMessage>) => {
  const m = event.data;
  canvases.receive(m, m.kind === 'attach' ? m.canvas : undefined);
};
