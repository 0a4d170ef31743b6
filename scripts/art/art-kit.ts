import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../chromium';

/** A stable seed from an id (FNV-1a), so each id draws the same every time. */
export function seedOf(id: string): number {
  let h = 2166136261;
  for (let i = 0; i < id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 16777619);
  return h >>> 0;
}

export type RasterJob = { readonly svg: string; readonly width: number; readonly height: number; readonly type?: string; readonly quality: number };

type DrawJob = { readonly svg: string; readonly width: number; readonly height: number; readonly type: string | null; readonly quality?: number };

/** Draws each SVG at its size on a canvas in one Chromium page: encoded as a data URL of its type, or its RGBA pixels where it has none. */
async function drawSvgs(jobs: readonly DrawJob[]): Promise<(string | number[])[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const out: (string | number[])[] = [];
    for (const job of jobs) {
      out.push(
        await page.evaluate(async ({ svg, width, height, type, quality }) => {
          const image = new Image();
          image.src = `data:image/svg+xml;base64,${btoa(svg)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0, width, height);
          return type === null ? Array.from(context.getImageData(0, 0, width, height).data) : canvas.toDataURL(type, quality);
        }, job),
      );
    }
    return out;
  } finally {
    await browser.close();
  }
}

/** Rasterises each SVG in one Chromium page and returns the encoded files' bytes (WebP unless a job says), in order. */
export async function rasteriseSvgs(jobs: readonly RasterJob[]): Promise<Buffer[]> {
  const typed = jobs.map((j) => ({ ...j, type: j.type ?? 'image/webp' }));
  const drawn = await drawSvgs(typed);
  return drawn.map((dataUrl, i) => {
    const { type } = typed[i]!;
    if (typeof dataUrl !== 'string' || !dataUrl.startsWith(`data:${type};base64,`)) throw new Error(`Chromium did not encode ${type}`);
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  });
}

/** The RGBA pixels of each SVG drawn at its size by Chromium, in order. */
export async function svgPixels(jobs: readonly { svg: string; width: number; height: number }[]): Promise<Uint8Array[]> {
  const drawn = await drawSvgs(jobs.map((j) => ({ ...j, type: null })));
  return drawn.map((pixels) => Uint8Array.from(pixels as number[]));
}
