import { premultiply, unpremultiply, type UpscaleJob } from './sharp-upscale';

type WorkerReply = { ok: true; bytes: Uint8ClampedArray } | { ok: false; error: string };

/** Runs one enlargement on its own worker; the worker ends with the job. */
function runOnWorker(job: UpscaleJob): Promise<Uint8ClampedArray> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./sharp-upscale.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.bytes);
      else reject(new Error(event.data.error));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'upscale worker failed'));
    };
    worker.postMessage(job, [job.bytes.buffer]);
  });
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

function toObjectUrl(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('no image data'))), 'image/png');
  });
}

/**
 * Enlarges a decoded picture to `targetWidth` with the sharp upscaler (off the UI
 * thread) and returns an object URL of the result; null when the picture is already that
 * wide or its pixels cannot be read.
 */
export async function upscaleDecodedImage(image: HTMLImageElement | ImageBitmap, targetWidth: number): Promise<string | null> {
  const w = image.width;
  const h = image.height;
  if (w >= targetWidth || w === 0 || h === 0) return null;
  const source = canvasOf(w, h);
  const ctx = source.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(image, 0, 0);
  let pixels: ImageData;
  try {
    pixels = ctx.getImageData(0, 0, w, h);
  } catch {
    return null; // a cross-origin picture without CORS cannot be read
  }
  const W = targetWidth;
  const H = Math.round((W * h) / w);
  const bytes = await runOnWorker({ bytes: premultiply(pixels.data), w, h, W, H });
  const target = canvasOf(W, H);
  const out = target.getContext('2d');
  if (!out) return null;
  out.putImageData(new ImageData(unpremultiply(bytes) as Uint8ClampedArray<ArrayBuffer>, W, H), 0, 0);
  return toObjectUrl(target);
}

/** Decodes a picture at `width` (height by aspect ratio) and returns an object URL. */
export async function resizeDecodedImage(image: HTMLImageElement, width: number): Promise<string | null> {
  if (image.naturalWidth <= width || image.naturalWidth === 0) return null;
  const height = Math.max(1, Math.round((width * image.naturalHeight) / image.naturalWidth));
  const bitmap = await createImageBitmap(image, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  try {
    const c = canvasOf(width, height);
    const ctx = c.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0);
    return await toObjectUrl(c);
  } finally {
    bitmap.close();
  }
}

/** Loads and decodes a picture. */
export async function loadImage(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.crossOrigin = 'anonymous';
  img.src = url;
  await img.decode();
  return img;
}
