import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { Painter, Size } from './painter';
import { paintImage, paintStill } from './still-bitmap';

type Props = {
  painter: Painter;
  /** Fixed logical size; without it the canvas fills its box and follows its size. */
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
  /** The backing store's scale as a fraction of the device pixel ratio, fixed for the canvas's life (1, the default: sharp). */
  resolution?: number;
  /**
   * The picture changes only with the size or the painter, not from frame to frame: it is
   * shown as a bitmap, which costs nothing on frames where other things move. Fixed for the
   * canvas's life.
   */
  still?: boolean;
  /**
   * Shown as an image rather than a canvas: for a small picture that never moves on its own
   * among others, as every canvas is a layer of its own to composite on every frame. Its
   * repaints cost an encoding. Fixed for the view's life.
   */
  image?: boolean;
};

const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/** Pictures shown as images, by key and device size, least recently used first. */
const images = new Map<string, string>();
/** Pictures kept: a hand, a pile and a round's mini tiles at a time. */
const IMAGES_KEPT = 96;

function takeImage(key: string): string | null {
  const url = images.get(key);
  if (url === undefined) return null;
  images.delete(key);
  images.set(key, url);
  return url;
}

function keepImage(key: string, url: string): void {
  images.delete(key);
  if (images.size >= IMAGES_KEPT) images.delete(images.keys().next().value!);
  images.set(key, url);
}

/**
 * The one canvas view for painters: scales its backing store for the device pixel ratio
 * and repaints only on a new size, a new painter that says it differs, or the painter's
 * own repaint signal. Decorative: hidden from assistive technology.
 */
export function PaintedCanvas({ painter, width, height, className, style, resolution = 1, still = false, image = false }: Props) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const imageRef = useRef<HTMLImageElement | null>(null);
  const [asImage] = useState(image);
  const state = useRef<{ painter: Painter | null; size: Size; ratio: number; resolution: number; still: boolean; image: boolean }>({
    painter: null,
    size: { width: 0, height: 0 },
    ratio: 1,
    resolution,
    still,
    image,
  });

  const draw = () => {
    const s = state.current;
    const img = imageRef.current;
    if (s.image) {
      const p = s.painter;
      if (!img || !p) return;
      const w = s.size.width * s.ratio, h = s.size.height * s.ratio;
      const key = p.imageKey === undefined ? null : `${p.imageKey} ${w}x${h}`;
      let url = key === null ? null : takeImage(key);
      url ??= paintImage(w, h, (ctx) => {
        ctx.setTransform(s.ratio, 0, 0, s.ratio, 0, 0);
        p.paint(ctx, s.size);
      });
      if (key !== null && url) keepImage(key, url);
      if (url) img.src = url;
      else img.removeAttribute('src');
      return;
    }
    const canvas = ref.current;
    if (!canvas || !s.painter) return;
    if (s.still) {
      const p = s.painter;
      // Before its first layout the canvas has no size: nothing to show yet.
      const empty = s.size.width <= 0 || s.size.height <= 0;
      paintStill(canvas, empty ? 0 : canvas.width, empty ? 0 : canvas.height, (ctx) => {
        ctx.setTransform(s.ratio, 0, 0, s.ratio, 0, 0);
        p.paint(ctx as CanvasRenderingContext2D, s.size);
      });
      return;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    if (s.size.width <= 0 || s.size.height <= 0) return;
    ctx.setTransform(s.ratio, 0, 0, s.ratio, 0, 0);
    s.painter.paint(ctx, s.size);
  };

  const resize = (w: number, h: number) => {
    const canvas = ref.current;
    const s = state.current;
    const ratio = pixelRatio() * s.resolution;
    if (!canvas && !imageRef.current) return false;
    if (w === s.size.width && h === s.size.height && ratio === s.ratio) return false;
    s.size = { width: w, height: h };
    s.ratio = ratio;
    if (canvas) {
      canvas.width = Math.max(0, Math.round(w * ratio));
      canvas.height = Math.max(0, Math.round(h * ratio));
    }
    return true;
  };

  // A new painter repaints only when it says it differs from the one before.
  useLayoutEffect(() => {
    const s = state.current;
    const previous = s.painter;
    s.painter = painter;
    if (previous === null || previous === painter || painter.shouldRepaint(previous)) draw();
  }, [painter]);

  useEffect(() => {
    if (!painter.repaint) return;
    return painter.repaint.subscribe(() => draw());
  }, [painter.repaint]);

  useLayoutEffect(() => {
    const canvas = ref.current ?? imageRef.current;
    if (!canvas) return;
    if (width !== undefined && height !== undefined) {
      if (resize(width, height)) draw();
      return;
    }
    if (typeof ResizeObserver === 'undefined') {
      const r = canvas.getBoundingClientRect();
      if (resize(r.width, r.height)) draw();
      return;
    }
    // The layout size, not the bounding box: a page rising in is scaled, and a canvas
    // measured then would keep a backing store too small for it. The first observation
    // arrives before the first paint.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box && resize(box.width, box.height)) draw();
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [width, height]);

  const box: CSSProperties =
    width !== undefined && height !== undefined
      ? { width, height, display: 'block' }
      : { width: '100%', height: '100%', display: 'block' };
  // Not a drag source nor a target: presses go to what holds it.
  if (asImage) return <img ref={imageRef} alt="" aria-hidden="true" draggable={false} className={className} style={{ ...box, pointerEvents: 'none', ...style }} />;
  return <canvas ref={ref} aria-hidden="true" className={className} style={{ ...box, ...style }} />;
}
