import { sizedImage, type SizedImageSource } from '@base/image-sizing';

/** Widths of the sticker pictures: the app's own files and the server's art. */
export const BUILT_IN_STICKER_WIDTH = 128;
export const REMOTE_STICKER_WIDTH = 256;

/** The picture of a sticker source for a logical width: a download for http(s), else an app asset. */
export function stickerImage(source: string, width: number, devicePixelRatio = pixelRatio()): SizedImageSource {
  const remote = source.startsWith('https://') || source.startsWith('http://');
  const url = remote ? source : `/${source.replace(/^\/+/, '')}`;
  return sizedImage(url, remote ? REMOTE_STICKER_WIDTH : BUILT_IN_STICKER_WIDTH, width, { devicePixelRatio });
}

function pixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/** Pictures loaded ahead, by address; the oldest are forgotten past this many. */
const PRELOADS_KEPT = 32;
const preloads = new Map<string, Promise<void>>();

/**
 * Loads a sticker picture ahead of showing it; resolves either way. A picture loaded (or
 * loading) already is not fetched and decoded again.
 */
export function preloadStickerImage(source: string, width: number): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const url = stickerImage(source, width).source;
  const held = preloads.get(url);
  if (held !== undefined) return held;
  const image = new Image();
  image.src = url;
  const done =
    typeof image.decode !== 'function'
      ? Promise.resolve()
      : image.decode().then(
          () => undefined,
          // A failed load is tried again next time.
          () => void preloads.delete(url),
        );
  preloads.set(url, done);
  if (preloads.size > PRELOADS_KEPT) preloads.delete(preloads.keys().next().value!);
  return done;
}
