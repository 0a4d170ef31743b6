/**
 * Draws the night sky's star-lattice tile (64 × 128, the repeating part of the lattice) as a
 * mask at 1x, 2x and 3x, each rasterised by Chromium at its own size, and writes
 * `src/core/widgets/sky-lattice-{1,2,3}x.png`: palette PNGs holding the line's coverage as
 * exact alpha. A raster mask costs the page no SVG document at its first layout.
 *
 *   npx tsx scripts/art/sky-lattice.ts
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { latticeTile, latticeTileSvg, skyLatticeScales } from '../../src/core/widgets/backdrop-sky';
import { CHROMIUM_ARGS, findChromium } from '../chromium';
import { ROOT } from '../services';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Black pixels of the given alphas as an 8-bit palette PNG: one entry per alpha used, no loss. */
export function encodeAlphaPng(alpha: Uint8Array, width: number, height: number): Buffer {
  const levels = [...new Set(alpha)].sort((a, b) => a - b);
  const index = new Map(levels.map((a, i) => [a, i]));
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = index.get(alpha[y * width + x]!)!;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // palette
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.alloc(3 * levels.length)),
    chunk('tRNS', Buffer.from(levels)),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const scale of skyLatticeScales) {
    const width = latticeTile.width * scale;
    const height = latticeTile.height * scale;
    const alpha = await page.evaluate(
      async ({ svg, width, height }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;base64,${btoa(svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0, width, height);
        const pixels = context.getImageData(0, 0, width, height).data;
        return Array.from({ length: width * height }, (_, i) => pixels[4 * i + 3]!);
      },
      { svg: latticeTileSvg(scale), width, height },
    );
    const file = join(ROOT, 'src/core/widgets', `sky-lattice-${scale}x.png`);
    await writeFile(file, encodeAlphaPng(Uint8Array.from(alpha), width, height));
    console.log(file);
  }
} finally {
  await browser.close();
}
