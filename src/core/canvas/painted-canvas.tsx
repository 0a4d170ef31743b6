import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import type { Painter, Size } from './painter';
import { paintImageApart, paintStill, type Picture } from './still-bitmap';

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
  /**
   * With `image`: a new size of a picture already shown is painted at a later idle moment of the
   * page, a few at a time, the picture before stretched to it meanwhile; a hand of images that
   * all change size at once does not paint them all in one task. Fixed for the view's life.
   */
  resizeLater?: boolean;
  /**
   * Not with `image`: the canvas goes to a shelf of this key when the view goes, and a view of
   * the same key that comes takes it from there instead of making one (a canvas is a layer of
   * its own: one that comes and goes with every turn, like a turn clock's, makes a new one each
   * time). It stands in a box that lays out nothing of its own, and takes `className` and the
   * size but not `style`. Fixed for the view's life.
   */
  kept?: string;
};

const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/** Pictures shown as images, by key and device size, least recently used first. */
const images = new Map<string, Picture>();
/** Pictures of a key being encoded: every image asking for one meanwhile waits for the same. */
const encoding = new Map<string, Promise<Picture | null>>();
/** Pictures kept: a hand, a pile and a round's mini tiles at a time. */
const IMAGES_KEPT = 96;

function takeImage(key: string): Picture | null {
  const picture = images.get(key);
  if (picture === undefined) return null;
  images.delete(key);
  images.set(key, picture);
  return picture;
}

/** Repaints put off to the page's idle moments, in the order asked for. */
const later = new Set<() => void>();
let laterAsked = false;
/** A put-off repaint waits at most this long (ms) for an idle moment. */
const LATER_TIMEOUT_MS = 200;

/** Whether repaints can be put off: the page has idle callbacks. */
const paintsLater = () => typeof requestIdleCallback === 'function';

/** Put-off repaints run at one idle moment, at most: an idle moment of 50 ms filled up would be a long task of its own. */
const LATER_PER_IDLE = 2;
/** A second one runs only while the moment has this much left (ms). */
const LATER_ROOM_MS = 8;

/** Runs a few of the put-off repaints at an idle moment, at least one each time. */
function runLater(deadline: IdleDeadline): void {
  laterAsked = false;
  let ran = 0;
  for (const run of later) {
    later.delete(run);
    run();
    if (++ran >= LATER_PER_IDLE || deadline.timeRemaining() < LATER_ROOM_MS) break;
  }
  askLater();
}

function askLater(): void {
  if (laterAsked || later.size === 0) return;
  laterAsked = true;
  requestIdleCallback(runLater, { timeout: LATER_TIMEOUT_MS });
}

/** The key a painter's picture is kept by at the image's size, if it has one. */
function imageKeyOf(p: Painter, { size, ratio }: { size: Size; ratio: number }): string | null {
  return p.imageKey === undefined ? null : `${p.imageKey} ${size.width * ratio}x${size.height * ratio}`;
}

function keepImage(key: string, picture: Picture): void {
  const was = images.get(key);
  images.delete(key);
  if (was && was.url !== picture.url && was.own) URL.revokeObjectURL(was.url);
  if (images.size >= IMAGES_KEPT) {
    const [oldest, gone] = images.entries().next().value!;
    images.delete(oldest);
    // An image already showing it keeps its loaded picture.
    if (gone.own) URL.revokeObjectURL(gone.url);
  }
  images.set(key, picture);
}

/** Canvases of views that went, by their `kept` key; a few of a key, of a few keys. */
const shelf = new Map<string, HTMLCanvasElement[]>();
const SHELF_PER_KEY = 4;
const SHELF_KEYS = 8;

function takeFromShelf(key: string): HTMLCanvasElement {
  const canvas = shelf.get(key)?.pop();
  if (canvas) return canvas;
  const made = document.createElement('canvas');
  made.setAttribute('aria-hidden', 'true');
  return made;
}

function giveToShelf(key: string, canvas: HTMLCanvasElement): void {
  canvas.remove();
  const list = shelf.get(key) ?? [];
  shelf.delete(key);
  if (list.length < SHELF_PER_KEY) list.push(canvas);
  shelf.set(key, list);
  while (shelf.size > SHELF_KEYS) shelf.delete(shelf.keys().next().value!);
}

/** Gives a kept canvas a view's class and the size its own canvas would have. */
function dress(canvas: HTMLCanvasElement, className: string | undefined, width: number | undefined, height: number | undefined): void {
  canvas.className = className ?? '';
  const fixed = width !== undefined && height !== undefined;
  canvas.style.width = fixed ? `${width}px` : '100%';
  canvas.style.height = fixed ? `${height}px` : '100%';
  canvas.style.display = 'block';
}

/** What a painted view holds between renders: its painter, size and how it shows its picture. */
type CanvasState = {
  painter: Painter | null;
  size: Size;
  ratio: number;
  resolution: number;
  still: boolean;
  image: boolean;
  imageAsked: number;
  /** Whether the picture asked for last is on its way (being encoded). */
  coming: boolean;
  resizeLater: boolean;
  ownUrl: string | null;
  /** The painter whose picture the canvas holds, painted straight onto it at its size. */
  shown: Painter | null;
};

/**
 * Shows the painter's picture in `img`: a kept one, one already being encoded, or one painted
 * now. A picture that arrives after a later ask, or after the image is gone, is not shown.
 */
function showAsImage(s: CanvasState, img: HTMLImageElement, imageRef: RefObject<HTMLImageElement | null>): void {
  const p = s.painter;
  if (!p) return;
  const w = s.size.width * s.ratio, h = s.size.height * s.ratio;
  const key = imageKeyOf(p, s);
  const asked = ++s.imageAsked;
  s.coming = false;
  const show = (made: Picture | null) => {
    // A later paint of this image has been asked for, or the image is gone: this picture is not shown.
    if (asked !== s.imageAsked || imageRef.current !== img) {
      if (made?.own && key === null) URL.revokeObjectURL(made.url);
      return;
    }
    s.coming = false;
    if (s.ownUrl !== null && s.ownUrl !== made?.url) URL.revokeObjectURL(s.ownUrl);
    s.ownUrl = made?.own && key === null ? made.url : null;
    if (made) img.src = made.url;
    else img.removeAttribute('src');
  };
  const kept = key === null ? null : takeImage(key);
  if (kept) return show(kept);
  const waiting = key === null ? undefined : encoding.get(key);
  if (waiting) {
    s.coming = true;
    return void waiting.then(show);
  }
  const made = paintImageApart(w, h, (ctx) => {
    ctx.setTransform(s.ratio, 0, 0, s.ratio, 0, 0);
    p.paint(ctx, s.size);
  });
  // Encoded in this task where the platform cannot encode apart: shown at once.
  if (!(made instanceof Promise)) {
    if (key !== null && made) keepImage(key, made);
    return show(made);
  }
  if (key !== null) {
    encoding.set(key, made);
    void made.then((picture) => {
      encoding.delete(key);
      if (picture) keepImage(key, picture);
    });
  }
  s.coming = true;
  void made.then(show);
}

/** Paints the painter on the canvas: as a still bitmap, or straight onto its context. */
function paintOnCanvas(canvas: HTMLCanvasElement, s: CanvasState): void {
  if (!s.painter) return;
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
  // Nothing to draw before the first size: no context is made for it. Every size sets the backing
  // store, which clears it, so a canvas sized to nothing shows nothing already.
  if (s.size.width <= 0 || s.size.height <= 0) return;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const over = s.shown;
  s.shown = s.painter;
  ctx.setTransform(s.ratio, 0, 0, s.ratio, 0, 0);
  if (over !== null && over !== s.painter && s.painter.paintOver?.(ctx, s.size, over) === true) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(s.ratio, 0, 0, s.ratio, 0, 0);
  s.painter.paint(ctx, s.size);
}

/** Sets a new size and pixel ratio, and the canvas's backing store to them; false when nothing changed. */
function resizeTo(s: CanvasState, canvas: HTMLCanvasElement | null, w: number, h: number): boolean {
  const ratio = pixelRatio() * s.resolution;
  if (w === s.size.width && h === s.size.height && ratio === s.ratio) return false;
  s.size = { width: w, height: h };
  s.ratio = ratio;
  s.shown = null;
  if (canvas) {
    canvas.width = Math.max(0, Math.round(w * ratio));
    canvas.height = Math.max(0, Math.round(h * ratio));
  }
  return true;
}

/**
 * The one canvas view for painters: scales its backing store for the device pixel ratio
 * and repaints only on a new size, a new painter that says it differs, or the painter's
 * own repaint signal. Decorative: hidden from assistive technology.
 */
export function PaintedCanvas({ painter, width, height, className, style, resolution = 1, still = false, image = false, resizeLater = false, kept }: Props) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const imageRef = useRef<HTMLImageElement | null>(null);
  const [asImage] = useState(image);
  const [shelfKey] = useState(image ? undefined : kept);
  /** The box a kept canvas stands in. */
  const keptBox = useRef<HTMLSpanElement | null>(null);
  /** The repaint put off for a new size, while it waits. */
  const pending = useRef<(() => void) | null>(null);
  const state = useRef<CanvasState>({
    painter: null,
    size: { width: 0, height: 0 },
    ratio: 1,
    resolution,
    still,
    image,
    imageAsked: 0,
    coming: false,
    resizeLater: image && resizeLater,
    ownUrl: null,
    shown: null,
  });

  const draw = () => {
    const s = state.current;
    if (pending.current) {
      later.delete(pending.current);
      pending.current = null;
    }
    if (s.image) {
      const img = imageRef.current;
      if (img) showAsImage(s, img, imageRef);
      return;
    }
    const canvas = ref.current;
    if (canvas) paintOnCanvas(canvas, s);
  };

  const resize = (w: number, h: number) => {
    const canvas = ref.current;
    if (!canvas && !imageRef.current) return false;
    return resizeTo(state.current, canvas, w, h);
  };

  // A kept canvas is in its box before the painter and the size are first seen to, below.
  useLayoutEffect(() => {
    const box = keptBox.current;
    if (shelfKey === undefined || !box) return;
    const s = state.current;
    const key = `${shelfKey}${s.still ? ' still' : ''}`;
    const canvas = takeFromShelf(key);
    box.appendChild(canvas);
    ref.current = canvas;
    return () => {
      ref.current = null;
      // The next view starts from no size: its first one sets the backing store, which clears it.
      s.size = { width: 0, height: 0 };
      s.painter = null;
      s.shown = null;
      giveToShelf(key, canvas);
    };
  }, [shelfKey]);
  // It wears the view's class and size as a canvas of its own would.
  useLayoutEffect(() => {
    if (shelfKey !== undefined && ref.current) dress(ref.current, className, width, height);
  }, [shelfKey, className, width, height]);

  // A picture of this image's own (no key to keep it by) goes with the image.
  useEffect(
    () => () => {
      if (pending.current) later.delete(pending.current);
      pending.current = null;
      const own = state.current.ownUrl;
      state.current.ownUrl = null;
      if (own !== null) URL.revokeObjectURL(own);
    },
    [],
  );

  // A new painter repaints only when it says it differs from the one before; one that comes with
  // a new fixed size is painted once, at that size, by the size's own effect below.
  useLayoutEffect(() => {
    const s = state.current;
    const previous = s.painter;
    s.painter = painter;
    const resized = width !== undefined && height !== undefined && (width !== s.size.width || height !== s.size.height);
    if (previous !== null && resized) return;
    if (previous === null || previous === painter || painter.shouldRepaint(previous)) draw();
  }, [painter]); // eslint-disable-line react-hooks/exhaustive-deps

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
    /**
     * `draw` for a new size: put off where the image shows a picture, or has one on its way (a
     * hand laid out again right after its first layout), and the new one is neither kept nor
     * being encoded.
     */
    const redraw = () => {
      const s = state.current;
      const key = s.painter ? imageKeyOf(s.painter, s) : null;
      const shows = imageRef.current?.hasAttribute('src') === true || s.coming;
      if (!s.resizeLater || !paintsLater() || !shows || (key !== null && (images.has(key) || encoding.has(key)))) return draw();
      if (pending.current) return;
      const run = () => {
        pending.current = null;
        draw();
      };
      pending.current = run;
      later.add(run);
      askLater();
    };
    // The layout size, not the bounding box: a page rising in is scaled, and a canvas
    // measured then would keep a backing store too small for it. The first observation
    // arrives before the first paint.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box && resize(box.width, box.height)) redraw();
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [width, height]);

  const box: CSSProperties =
    width !== undefined && height !== undefined
      ? { width, height, display: 'block' }
      : { width: '100%', height: '100%', display: 'block' };
  // A kept canvas's box lays out nothing of its own: the canvas in it stands where this view's would.
  if (shelfKey !== undefined) return <span ref={keptBox} style={{ display: 'contents' }} />;
  // Not a drag source nor a target: presses go to what holds it.
  if (asImage) return <img ref={imageRef} alt="" aria-hidden="true" draggable={false} className={className} style={{ ...box, pointerEvents: 'none', ...style }} />;
  return <canvas ref={ref} aria-hidden="true" className={className} style={{ ...box, ...style }} />;
}
