/*
 * Paints ambient layers in a worker, on canvases the page has handed over. A layer's attach
 * message must come first, as it stores the canvas and starting values under an id; size, time and
 * intensity messages then update that entry and repaint it, and detach drops it.
 */
import { paintAmbientPart, type AmbientPart } from './backdrop-painters';

export type AmbientMessage =
  | { kind: 'attach'; id: number; canvas: OffscreenCanvas; part: AmbientPart; intensity: number; time: number }
  | { kind: 'size'; id: number; width: number; height: number; ratio: number }
  | { kind: 'time'; id: number; time: number }
  | { kind: 'intensity'; id: number; intensity: number }
  | { kind: 'detach'; id: number };

type Layer = {
  canvas: OffscreenCanvas;
  part: AmbientPart;
  intensity: number;
  time: number;
  width: number;
  height: number;
  ratio: number;
};

const layers = new Map<number, Layer>();

function paint(layer: Layer): void {
  const ctx = layer.canvas.getContext('2d');
  if (!ctx) return;
  // Clearing works in backing-store pixels, so the scale left by the previous paint is reset
  // first; at ratio 0.5 it would clear only a quarter of the canvas.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, layer.canvas.width, layer.canvas.height);
  if (layer.width <= 0 || layer.height <= 0) return;
  ctx.setTransform(layer.ratio, 0, 0, layer.ratio, 0, 0);
  paintAmbientPart(layer.part, ctx, layer.width, layer.height, layer.time, layer.intensity);
}

// Each message changes one layer, which is painted again; the canvas shows it at the worker's next frame.
self.onmessage = (event: MessageEvent<AmbientMessage>) => {
  const m = event.data;
  if (m.kind === 'attach') {
    layers.set(m.id, { canvas: m.canvas, part: m.part, intensity: m.intensity, time: m.time, width: 0, height: 0, ratio: 1 });
    // Nothing is painted yet: the size is still zero until the first size message.
    return;
  }
  const layer = layers.get(m.id);
  if (!layer) return;
  switch (m.kind) {
    case 'detach':
      layers.delete(m.id);
      return;
    case 'size':
      // Setting a canvas dimension wipes its contents, so an unchanged size is skipped.
      if (m.width === layer.width && m.height === layer.height && m.ratio === layer.ratio) return;
      layer.width = m.width;
      layer.height = m.height;
      layer.ratio = m.ratio;
      // A 300 by 200 box at ratio 1.5 gets a 450 by 300 store, while painting keeps using 300 by
      // 200 units.
      layer.canvas.width = Math.max(0, Math.round(m.width * m.ratio));
      layer.canvas.height = Math.max(0, Math.round(m.height * m.ratio));
      break;
    case 'time':
      layer.time = m.time;
      break;
    case 'intensity':
      layer.intensity = m.intensity;
      break;
  }
  paint(layer);
};
