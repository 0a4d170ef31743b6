import { deflateSync } from 'node:zlib';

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

/**
 * Encodes RGBA pixels as an 8-bit palette PNG: colours are binned (5 bits per channel,
 * 4 bits of alpha), the 255 most frequent bins become the palette (their mean colours),
 * fully transparent pixels take index 0 and every other pixel its nearest palette entry.
 */
export function encodeIndexedPng(rgba: Uint8Array, width: number, height: number): Buffer {
  const bins = new Map<number, { n: number; r: number; g: number; b: number; a: number }>();
  const keyOf = (i: number) => ((rgba[i]! >> 3) << 14) | ((rgba[i + 1]! >> 3) << 9) | ((rgba[i + 2]! >> 3) << 4) | (rgba[i + 3]! >> 4);
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) continue;
    const key = keyOf(i);
    const bin = bins.get(key) ?? { n: 0, r: 0, g: 0, b: 0, a: 0 };
    bin.n++;
    bin.r += rgba[i]!;
    bin.g += rgba[i + 1]!;
    bin.b += rgba[i + 2]!;
    bin.a += rgba[i + 3]!;
    bins.set(key, bin);
  }
  const chosen = [...bins.entries()].sort((x, y) => y[1].n - x[1].n).slice(0, 255);
  const palette = [[0, 0, 0, 0] as const, ...chosen.map(([, b]) => [b.r / b.n, b.g / b.n, b.b / b.n, b.a / b.n].map(Math.round) as unknown as readonly [number, number, number, number])];
  const indexOfKey = new Map<number, number>(chosen.map(([key], i) => [key, i + 1]));
  const nearest = (i: number): number => {
    const key = keyOf(i);
    const known = indexOfKey.get(key);
    if (known !== undefined) return known;
    let best = 1;
    let bestDistance = Infinity;
    for (let p = 1; p < palette.length; p++) {
      const c = palette[p]!;
      const d = (c[0] - rgba[i]!) ** 2 + (c[1] - rgba[i + 1]!) ** 2 + (c[2] - rgba[i + 2]!) ** 2 + 2 * (c[3] - rgba[i + 3]!) ** 2;
      if (d < bestDistance) [best, bestDistance] = [p, d];
    }
    indexOfKey.set(key, best);
    return best;
  };
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      raw[y * (width + 1) + 1 + x] = rgba[i + 3] === 0 ? 0 : nearest(i);
    }
  }
  const plte = Buffer.from(palette.flatMap((c) => [c[0], c[1], c[2]]));
  const trns = Buffer.from(palette.map((c) => c[3]));
  return palettePng(width, height, plte, trns, raw);
}

/** Pixels of the given alphas (black) as an 8-bit palette PNG: one entry per alpha used, no loss. */
export function encodeAlphaPng(alpha: Uint8Array, width: number, height: number): Buffer {
  const levels = [...new Set(alpha)].sort((a, b) => a - b);
  const index = new Map(levels.map((a, i) => [a, i]));
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = index.get(alpha[y * width + x]!)!;
  }
  return palettePng(width, height, Buffer.alloc(3 * levels.length), Buffer.from(levels), raw);
}

/** An 8-bit palette PNG of filtered rows `raw` (each row's filter byte 0, then one index per pixel). */
function palettePng(width: number, height: number, plte: Buffer, trns: Buffer, raw: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
