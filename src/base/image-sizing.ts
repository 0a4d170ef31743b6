/** A picture as its URL: a bundled asset or a download. Equal URLs are the same source. */
export type ImageSource = string;

/** The source drawn as it is. */
export type PlainImage = { readonly kind: 'plain'; readonly source: ImageSource; readonly key: string };
/** The source decoded at a smaller width (the height follows the aspect ratio). */
export type ResizedImage = { readonly kind: 'resized'; readonly source: ImageSource; readonly width: number; readonly key: string };
/** The source enlarged by the sharp upscaler to `targetWidth` pixels. */
export type SharpUpscaleImage = {
  readonly kind: 'sharp';
  readonly source: ImageSource;
  readonly targetWidth: number;
  /** The cache key: one picture at two widths is cached twice, the same one once. */
  readonly key: string;
};
export type SizedImageSource = PlainImage | ResizedImage | SharpUpscaleImage;

export function sharpUpscaleImage(source: ImageSource, targetWidth: number): SharpUpscaleImage {
  return { kind: 'sharp', source, targetWidth, key: `sharp:${targetWidth}:${source}` };
}

/**
 * How to decode a picture `sourceWidth` pixels wide for `logicalWidth` at a pixel ratio:
 * decoded widths step by 64; a smaller picture asking to be sharpened is enlarged (at most
 * four times), one just large enough is drawn as it is, a larger one is decoded smaller.
 */
export function sizedImage(
  source: ImageSource,
  sourceWidth: number,
  logicalWidth: number,
  { devicePixelRatio, sharpen = false }: { devicePixelRatio: number; sharpen?: boolean },
): SizedImageSource {
  const target = Math.ceil((logicalWidth * devicePixelRatio) / 64) * 64;
  if (sourceWidth < target && sharpen) return sharpUpscaleImage(source, Math.min(4 * sourceWidth, target));
  if (target >= sourceWidth) return { kind: 'plain', source, key: `plain:${source}` };
  const width = target === 0 ? 64 : target;
  return { kind: 'resized', source, width, key: `resized:${width}:${source}` };
}
