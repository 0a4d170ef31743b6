/**
 * Writes the celebrations' own art into public/celebrations/: nine keyframe stills per
 * celebration (keyframe 4, the rest pose, without a number), the curtain of the "deco" rig,
 * and the "deco" motion file (pair count, keyframe pairs, then a PNG flow atlas).
 *
 *   npx tsx scripts/celebrations/make-art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { CELEBRATION_IDS, celebrationColors, REST_FRAME } from '@features/match/celebrations/celebration-catalog';

/**
 * Resolved from the script's own folder, so the files land in the same place whatever directory
 * the command is run from.
 */
const out = join(import.meta.dirname, '..', '..', 'public', 'celebrations');
/**
 * The mask drops the alpha byte and the padding restores leading zeros: 0xff00a0ff becomes
 * 0x00a0ff, prints as "a0ff" and ends as "#00a0ff". Without the padding, a colour with little red
 * would give an invalid hex string.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The emblem each celebration raises: a few strokes in a 384 × 384 square. */
const EMBLEMS: Record<string, (c: string[]) => string> = {
  saqr: ([a, b]) => `<path d="M192 120 L292 180 L232 196 L252 262 L192 226 L132 262 L152 196 L92 180 Z" fill="${a}" stroke="${b}" stroke-width="6"/>`,
  asil: ([a, b]) => `<path d="M140 270 Q150 170 210 130 Q250 110 262 150 L236 160 Q250 210 230 270 Z" fill="${a}" stroke="${b}" stroke-width="6"/>`,
  lulu: ([a, b]) => `<circle cx="192" cy="192" r="66" fill="${a}" stroke="${b}" stroke-width="8"/><circle cx="170" cy="170" r="18" fill="#ffffff" opacity="0.7"/>`,
  lapis: ([a, b]) => `<path d="M192 100 L280 192 L192 284 L104 192 Z" fill="${a}" stroke="${b}" stroke-width="8"/>`,
  qandil: ([a, b]) => `<path d="M192 96 L232 140 L232 240 L192 290 L152 240 L152 140 Z" fill="${a}" stroke="${b}" stroke-width="6"/><rect x="178" y="170" width="28" height="46" rx="8" fill="${b}"/>`,
  deco: ([a, b]) => `<path d="M192 104 L262 284 L122 284 Z" fill="none" stroke="${a}" stroke-width="10"/><path d="M192 150 L236 268 L148 268 Z" fill="${b}"/>`,
  zaffa: ([a, b]) => `<path d="M120 250 Q192 90 264 250" fill="none" stroke="${a}" stroke-width="14"/><circle cx="192" cy="170" r="26" fill="${b}"/>`,
  zeena: ([a, b]) => `<path d="M96 130 Q192 200 288 130" fill="none" stroke="${a}" stroke-width="8"/><path d="M136 160 L148 210 L124 210 Z M192 180 L206 236 L178 236 Z M248 160 L260 210 L236 210 Z" fill="${b}"/>`,
  karam: ([a, b]) => `<path d="M130 150 L254 150 L240 270 L144 270 Z" fill="${a}" stroke="${b}" stroke-width="6"/><path d="M254 170 Q296 190 250 230" fill="none" stroke="${b}" stroke-width="10"/>`,
  tawoos: ([a, b]) => `<ellipse cx="192" cy="180" rx="110" ry="80" fill="${a}" opacity="0.8"/><circle cx="192" cy="190" r="30" fill="${b}"/>`,
  asad: ([a, b]) => `<circle cx="192" cy="192" r="90" fill="${b}"/><circle cx="192" cy="192" r="56" fill="${a}"/><path d="M170 206 Q192 224 214 206" stroke="${b}" stroke-width="6" fill="none"/>`,
};

/** Keyframe n of a celebration: the emblem swaying and bouncing; the rest pose stands still. */
function still(id: string, frame: number): string {
  const colors = celebrationColors(id).map(hex);
  // Dividing by nine, not eight, makes a tenth frame equal to frame 0, so the loop closes without
  // a repeated pose. Frame 3 is at 120°: tilt 8.66°, lift -9, scale 0.91.
  const phase = (frame / 9) * Math.PI * 2;
  const rest = frame === REST_FRAME;
  const tilt = rest ? 0 : Math.sin(phase) * 10;
  // Negative because y grows downwards in SVG; the emblem rises by 0 to 18 units and never sinks
  // below its rest height.
  const lift = rest ? 0 : Math.abs(Math.cos(phase)) * -18;
  const scale = rest ? 1 : 0.94 + 0.06 * Math.cos(phase);
  // An id without an entry in the table is drawn with the "saqr" emblem in its own colours, so a
  // new celebration still gets all its files.
  const emblem = (EMBLEMS[id] ?? EMBLEMS['saqr'])!(colors);
  // The group's transforms apply from right to left: the square's centre is moved to the origin
  // together with the lift, then scaled, turned and moved back, so the emblem pivots on its
  // middle. The shadow ellipse lies outside the group: it stays on the ground and only its width
  // follows the scale.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="384" height="384" viewBox="0 0 384 384">
<defs><radialGradient id="g" cx="50%" cy="45%" r="50%"><stop offset="0" stop-color="${colors[0]}" stop-opacity="0.45"/><stop offset="1" stop-color="${colors[0]}" stop-opacity="0"/></radialGradient></defs>
<circle cx="192" cy="180" r="170" fill="url(#g)"/>
<ellipse cx="192" cy="320" rx="${96 * scale}" ry="14" fill="#000000" opacity="0.35"/>
<g transform="translate(192 192) rotate(${tilt.toFixed(2)}) scale(${scale.toFixed(3)}) translate(-192 ${(-192 + lift).toFixed(2)})">${emblem}</g>
</svg>
`;
}

/**
 * The 32-wide fold repeats eight times across the 256 width. Its gradient starts and ends on the
 * same colour, so neighbouring folds join without a seam.
 */
const curtain = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="456" viewBox="0 0 256 456">
<defs><linearGradient id="f" x1="0" x2="1"><stop offset="0" stop-color="#5a2029"/><stop offset="0.5" stop-color="#8a3a44"/><stop offset="1" stop-color="#5a2029"/></linearGradient>
<pattern id="p" width="32" height="456" patternUnits="userSpaceOnUse"><rect width="32" height="456" fill="url(#f)"/></pattern></defs>
<rect width="256" height="456" fill="url(#p)"/><rect y="0" width="256" height="22" fill="#d5a45f"/>
</svg>
`;

/** A PNG of RGBA pixels, for the flow atlas. */
function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  // Each PNG scanline is one filter byte followed by four bytes per pixel, hence the extra 1 in
  // every row offset below.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), y * (width * 4 + 1) + 1 + x * 4);
  }
  // The usual CRC-32 table in its bit-reversed form, which PNG requires for its chunks.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buf) c = (crcTable[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
    // The unsigned shift matters: XOR gives a signed number, and writeUInt32BE throws on a
    // negative one.
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length field counts the data alone, while the checksum covers the type and the data.
  // Mixing these up makes decoders reject the file.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 6 (RGBA), then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The "deco" motion: flow between each keyframe and the next, round the ring of nine. */
function decoMotion(): Buffer {
  const pairs = Array.from({ length: 9 }, (_, k) => [k, (k + 1) % 9] as const);
  // Four pairs to a row, so nine pairs need three rows and the atlas is 768 × 288 pixels.
  const rows = Math.ceil(pairs.length / 4);
  // Each tile holds a swirl: red and green carry the displacement, centred on 128.
  const atlas = png(4 * 192, rows * 96, (x, y) => {
    const tx = (x % 96) / 96 - 0.5;
    const ty = (y % 96) / 96 - 0.5;
    // Each pair owns a cell 192 wide, split into two 96 × 96 tiles that swirl in opposite
    // directions.
    const sign = x % 192 < 96 ? 1 : -1;
    // The offsets stay within ±60, so the channels stay between 68 and 188 and never wrap in a
    // byte. Pixel (0, 0) has tx = ty = -0.5 and gives red 188, green 68; pixel (96, 0) gives the
    // reverse.
    return [128 + Math.round(sign * -ty * 120), 128 + Math.round(sign * tx * 120), 128, 255];
  });
  // One count byte and eighteen index bytes, so the PNG starts at byte 19.
  return Buffer.concat([Buffer.from([pairs.length, ...pairs.flat()]), atlas]);
}

mkdirSync(out, { recursive: true });
for (const id of CELEBRATION_IDS) {
  for (let frame = 0; frame < 9; frame++) {
    const name = frame === REST_FRAME ? `${id}.svg` : `${id}_${frame}.svg`;
    writeFileSync(join(out, name), still(id, frame));
  }
}
writeFileSync(join(out, 'deco_curtain.svg'), curtain);
writeFileSync(join(out, 'deco.flow'), decoMotion());
console.log(`celebration art written to ${out}`);
