import { sizedImage, type SizedImageSource } from '../../../../core/utils/image-sizing';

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

/** Loads a sticker picture ahead of showing it; resolves either way. */
export function preloadStickerImage(source: string, width: number): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const image = new Image();
  image.src = stickerImage(source, width).source;
  if (typeof image.decode !== 'function') return Promise.resolve();
  return image.decode().then(
    () => undefined,
    () => undefined,
  );
}
