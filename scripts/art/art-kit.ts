import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../chromium';

/** A stable seed from an id (FNV-1a), so each id draws the same every time. */
export function seedOf(id: string): number {
  let h = 2166136261;
  for (let i = 0; i < id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 16777619);
  return h >>> 0;
}

export type RasterJob = { readonly svg: string; readonly width: number; readonly height: number; readonly type?: string; readonly quality: number };

/** Rasterises each SVG in one Chromium page and returns the encoded files' bytes (WebP unless a job says), in order. */
export async function rasteriseSvgs(jobs: readonly RasterJob[]): Promise<Buffer[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const out: Buffer[] = [];
    for (const { svg, width, height, type = 'image/webp', quality } of jobs) {
      const dataUrl = await page.evaluate(
        async ({ svg, width, height, type, quality }) => {
          const image = new Image();
          image.src = `data:image/svg+xml;base64,${btoa(svg)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          canvas.getContext('2d')!.drawImage(image, 0, 0, width, height);
          return canvas.toDataURL(type, quality);
        },
        { svg, width, height, type, quality },
      );
      if (!dataUrl.startsWith(`data:${type};base64,`)) throw new Error(`Chromium did not encode ${type}`);
      out.push(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    }
    return out;
  } finally {
    await browser.close();
  }
}
