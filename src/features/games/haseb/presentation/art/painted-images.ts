import { useLayoutEffect, useRef, type RefObject } from 'react';
import { paintImage } from '@core/canvas/still-bitmap';
import { KeptByKey } from './kept-by-key';

/** A small painted picture at its logical size, named by a key that tells its pixels apart. */
export type PaintedPicture = {
  readonly key: string;
  readonly width: number;
  readonly height: number;
  /** Paints the picture at its logical size (the context is scaled for the pixel ratio). */
  readonly paint: (ctx: CanvasRenderingContext2D) => void;
};

/**
 * Images that left the table, loaded, kept for the next view of the same picture: at most this
 * many of one (a landing moves a whole row of card backs of one size at once), of this many.
 */
const KEPT_PER_PICTURE = 24;
const KEPT_PICTURES = 8;

/** Loaded images shown nowhere, by picture, size and pixel ratio. */
const kept = new KeptByKey<HTMLImageElement>(KEPT_PER_PICTURE, KEPT_PICTURES);

/** Pictures' data URLs by picture, size and pixel ratio, least recently used first: each painted once. */
const URLS_KEPT = 32;
const urls = new Map<string, string>();

const pixelRatio = () => window.devicePixelRatio || 1;

/**
 * The picture painted at the device's pixel ratio on a backing store of the size a canvas of it
 * would have, as a data URL: painted and encoded the first time it shows, kept for the next. A
 * data URL loads as the image takes it, so the picture shows in the image's first frame.
 */
function urlOf(p: PaintedPicture, ratio: number, key: string): string | null {
  const known = urls.get(key);
  if (known !== undefined) {
    urls.delete(key);
    urls.set(key, known);
    return known;
  }
  const url = paintImage(Math.round(p.width * ratio), Math.round(p.height * ratio), (ctx) => {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    p.paint(ctx);
  });
  if (url === null) return null;
  urls.set(key, url);
  if (urls.size > URLS_KEPT) urls.delete(urls.keys().next().value!);
  return url;
}

/** A picture's place in the kept images and URLs: its key, size, the pixel ratio and the image's class. */
const placeOf = (p: PaintedPicture, ratio: number, className: string) => `${p.key}|${p.width}x${p.height}@${ratio}|${className}`;

/**
 * Paints the picture ahead of the first views that show it with the class given, and makes up to
 * `images` images of it for them (as many as are not kept already), so those views only take one;
 * nothing for a picture of no size.
 */
export function paintPictureAhead(picture: PaintedPicture, className = '', images = 0): void {
  if (picture.width <= 0 || picture.height <= 0) return;
  const ratio = pixelRatio();
  const at = placeOf(picture, ratio, className);
  const url = urlOf(picture, ratio, at);
  if (url === null) return;
  for (let i = kept.count(at); i < Math.min(images, KEPT_PER_PICTURE); i++) kept.giveBack(at, imageOf(url, picture, className));
}

/** A new image of the URL at the picture's logical size; presses go to what holds it. */
function imageOf(url: string, p: PaintedPicture, className: string): HTMLImageElement {
  const img = document.createElement('img');
  img.alt = '';
  img.setAttribute('aria-hidden', 'true');
  img.draggable = false;
  img.decoding = 'sync';
  img.className = className;
  Object.assign(img.style, { width: `${p.width}px`, height: `${p.height}px`, display: 'block', pointerEvents: 'none' });
  img.src = url;
  return img;
}

/**
 * Shows the picture as the first child of `box`, as an image: one a view of the same picture left
 * behind where one is free, else a new one of the picture's URL. Unlike a canvas, an image is
 * drawn into the layer of what holds it, so neither it nor what is drawn over it (a back's mark
 * and badges, the next card of a row) takes a compositor layer. Nothing without a picture.
 */
export function usePaintedImage(box: RefObject<HTMLElement | null>, picture: PaintedPicture | null, className = ''): void {
  // The paint of the latest build: a new function every build, of the same pixels for the same key.
  const latest = useRef(picture);
  useLayoutEffect(() => {
    latest.current = picture;
  });
  const key = picture?.key ?? null;
  const width = picture?.width ?? 0;
  const height = picture?.height ?? 0;
  useLayoutEffect(() => {
    const el = box.current;
    const p = latest.current;
    if (!el || !p || key === null || width <= 0 || height <= 0) return;
    const ratio = pixelRatio();
    const at = placeOf(p, ratio, className);
    let img = kept.take(at);
    if (!img) {
      const url = urlOf(p, ratio, at);
      if (url === null) return;
      img = imageOf(url, p, className);
    }
    el.insertBefore(img, el.firstChild);
    return () => {
      img.remove();
      kept.giveBack(at, img);
    };
  }, [box, key, width, height, className]);
}
