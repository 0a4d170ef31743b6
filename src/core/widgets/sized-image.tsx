import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { loadImage, resizeDecodedImage, upscaleDecodedImage } from '@core/canvas/upscale-decoded-image';
import type { SizedImageSource } from '@base/image-sizing';

type ErrorReporter = (context: string, error: unknown) => void;

let reportImageError: ErrorReporter = (context, error) => console.warn(context, error);

/** Where picture errors go: the console until the app's services hand them to the crash reporter. */
export function setImageErrorReporter(reporter: ErrorReporter): void {
  reportImageError = reporter;
}

const rendered = new Map<string, Promise<string | null>>();
/** Sized URLs already made, read in a picture's first render so it shows at once. */
const ready = new Map<string, string>();

/** The drawable URL of a sized source: computed once per key and kept. */
function renderedUrl(image: SizedImageSource): Promise<string | null> {
  if (image.kind === 'plain') return Promise.resolve(image.source);
  let job = rendered.get(image.key);
  if (!job) {
    job = (async () => {
      let decoded: HTMLImageElement;
      try {
        decoded = await loadImage(image.source);
      } catch (error) {
        reportImageError(image.kind === 'sharp' ? 'loading an image to sharpen' : 'loading an image', error);
        return null;
      }
      try {
        return image.kind === 'sharp'
          ? await upscaleDecodedImage(decoded, image.targetWidth)
          : await resizeDecodedImage(decoded, image.width);
      } catch (error) {
        reportImageError(image.kind === 'sharp' ? 'sharpening an enlarged image' : 'resizing an image', error);
        return null;
      }
    })();
    rendered.set(image.key, job);
    void job.then((url) => {
      if (url) ready.set(image.key, url);
    });
  }
  return job;
}

type Props = {
  image: SizedImageSource;
  width: number;
  height: number;
  alt?: string;
  /** Shown instead when the picture cannot be loaded at all. */
  fallback?: ReactNode;
  className?: string;
  style?: CSSProperties;
};

/**
 * Draws a sized picture: the plain one at once, replaced by the smaller decode or the
 * sharpened enlargement when that is ready; the fallback when it fails to load.
 */
export function SizedImage({ image, width, height, alt = '', fallback = null, className, style }: Props) {
  const [made, setMade] = useState<{ key: string; url: string } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const known = image.kind === 'plain' ? undefined : ready.get(image.key);

  useEffect(() => {
    if (image.kind === 'plain' || ready.has(image.key)) return;
    let live = true;
    void renderedUrl(image).then((url) => {
      if (live && url) setMade({ key: image.key, url });
    });
    return () => {
      live = false;
    };
  }, [image]);

  if (failed === image.source) return <>{fallback}</>;
  const src = known ?? (made && made.key === image.key ? made.url : image.source);
  return (
    <img
      src={src}
      width={width}
      height={height}
      alt={alt}
      decoding="async"
      draggable={false}
      className={className}
      style={{ width, height, objectFit: 'contain', ...style }}
      onError={() => setFailed(image.source)}
    />
  );
}
