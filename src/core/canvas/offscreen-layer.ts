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
 * It keeps the pictures of its last `kept` sizes: a view that goes back and forth between
 * two sizes (a strip above it that wraps to a second line and back) repaints neither again.
 */
export class OffscreenLayer {
  /** Pictures by size and pixel ratio, the latest used last. */
  private readonly pictures = new Map<string, LayerCanvas>();

  constructor(
    private readonly paint: (ctx: Ctx2D, width: number, height: number) => void,
    private readonly kept = 1,
  ) {}

  /** Draws the layer at (0, 0) in logical units, repainting it only for a size it does not keep. */
  drawOnto(target: Ctx2D, width: number, height: number, pixelRatio: number): void {
    const pw = Math.max(1, Math.round(width * pixelRatio));
    const ph = Math.max(1, Math.round(height * pixelRatio));
    const key = `${pw}x${ph}@${pixelRatio}`;
    let canvas = this.pictures.get(key);
    if (canvas) {
      this.pictures.delete(key);
    } else {
      const made = makeCanvas(pw, ph);
      const ctx = made?.getContext('2d') as Ctx2D | null | undefined;
      if (!made || !ctx) return;
      ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
      this.paint(ctx, width, height);
      canvas = made;
      while (this.pictures.size >= Math.max(1, this.kept)) this.pictures.delete(this.pictures.keys().next().value!);
    }
    this.pictures.set(key, canvas);
    target.drawImage(canvas, 0, 0, width, height);
  }

  /** Drops the cached pictures; the next draw paints again. */
  invalidate(): void {
    this.pictures.clear();
  }
}
