import type { Ctx2D } from './shapes';

type LayerCanvas = HTMLCanvasElement | OffscreenCanvas;

function makeCanvas(width: number, height: number): LayerCanvas | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    return c;
  }
  return null;
}

/**
 * A cached picture painted once per size and pixel ratio, then copied onto the visible
 * canvas. Static layers (a sky, a board) use it so that moving layers never repaint them.
 */
export class OffscreenLayer {
  private canvas: LayerCanvas | null = null;
  private key = '';

  constructor(private readonly paint: (ctx: Ctx2D, width: number, height: number) => void) {}

  /** Draws the layer at (0, 0) in logical units, repainting it only when the size changed. */
  drawOnto(target: Ctx2D, width: number, height: number, pixelRatio: number): void {
    const pw = Math.max(1, Math.round(width * pixelRatio));
    const ph = Math.max(1, Math.round(height * pixelRatio));
    const key = `${pw}x${ph}@${pixelRatio}`;
    if (key !== this.key || !this.canvas) {
      const canvas = makeCanvas(pw, ph);
      const ctx = canvas?.getContext('2d') as Ctx2D | null | undefined;
      this.canvas = null;
      this.key = '';
      if (!canvas || !ctx) return;
      ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
      this.paint(ctx, width, height);
      this.canvas = canvas;
      this.key = key;
    }
    target.drawImage(this.canvas, 0, 0, width, height);
  }

  /** Drops the cached picture; the next draw paints it again. */
  invalidate(): void {
    this.canvas = null;
    this.key = '';
  }
}
