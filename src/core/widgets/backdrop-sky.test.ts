/*
 * Checks the repeating lattice tile in two ways: its geometry, by comparing the repeated tile less
 * the stub strip with a direct loop over a canvas, and its pictures, by decoding each inlined PNG
 * and holding its alpha against the tile's lines. Both start from polylines that segmentsOf cuts
 * into segments. The first test asks strokeIndex about a fine grid of points; the second measures
 * each pixel's distance to the segments. Lattice geometry and pictures therefore have to change
 * together.
 */
import { describe, expect, it } from 'vitest';
import { latticeLineWidth, latticePointLines, latticeStubStrip, latticeTile, latticeTileLines, skyLatticeScales, type Polyline } from './backdrop-sky';
import tile1x from './sky-lattice-1x.png?inline';
import tile2x from './sky-lattice-2x.png?inline';
import tile3x from './sky-lattice-3x.png?inline';

const tilePictures: Record<(typeof skyLatticeScales)[number], string> = { 1: tile1x, 2: tile2x, 3: tile3x };

type Seg = readonly [number, number, number, number];

/**
 * Since slice(1) shifts the index, line[i] is the point before p. A star square of five points
 * gives four segments, so each lattice point yields 4 + 4 + 3 = 11.
 */
const segmentsOf = (lines: readonly Polyline[]): Seg[] =>
  lines.flatMap((line) => line.slice(1).map((p, i) => [...(line[i] as readonly [number, number]), ...p] as const));

/** The lattice as one loop over the whole canvas draws it: rows from y = 0, odd rows from x = 32. */
function wholeCanvasSegments(w: number, h: number): Seg[] {
  const lines: Polyline[] = [];
  // Runs one step past the canvas because links also lead down-left: at w = 200 the odd-row point
  // at x = 224 sends one back to x = 192.
  for (let y = 0, n = 0; y < h + 64; y += 64, n++) {
    for (let x = n % 2 === 1 ? 32 : 0; x < w + 64; x += 64) lines.push(...latticePointLines(x, y));
  }
  return segmentsOf(lines);
}

/** Point lookup by 8-unit cells, each segment filed under every cell its stroke touches. */
function strokeIndex(segments: readonly Seg[]) {
  const half = latticeLineWidth / 2;
  const cells = new Map<string, Seg[]>();
  for (const s of segments) {
    const [x0, y0, x1, y1] = s;
    // Widening by half the stroke files a line running close to a cell border on both sides of it,
    // so a lookup needs to read only one cell.
    for (let cx = Math.floor((Math.min(x0, x1) - half) / 8); cx <= Math.floor((Math.max(x0, x1) + half) / 8); cx++) {
      for (let cy = Math.floor((Math.min(y0, y1) - half) / 8); cy <= Math.floor((Math.max(y0, y1) + half) / 8); cy++) {
        const key = `${cx},${cy}`;
        cells.set(key, [...(cells.get(key) ?? []), s]);
      }
    }
  }
  // A butt-ended stroke: within half the width of the line and not past either end.
  return (px: number, py: number) =>
    (cells.get(`${Math.floor(px / 8)},${Math.floor(py / 8)}`) ?? []).some(([x0, y0, x1, y1]) => {
      const dx = x1 - x0;
      const dy = y1 - y0;
      const len = Math.hypot(dx, dy);
      // Dot and cross products over the length give the distance along the line and away from it.
      const along = ((px - x0) * dx + (py - y0) * dy) / len;
      const across = Math.abs((px - x0) * dy - (py - y0) * dx) / len;
      return along >= 0 && along <= len && across <= half;
    });
}

describe('sky lattice tile', () => {
  it('repeated, with the left-edge strip cut out, covers exactly what the whole-canvas loop strokes', () => {
    const w = 200;
    const h = 300;
    const whole = strokeIndex(wholeCanvasSegments(w, h));
    const tile = strokeIndex(segmentsOf(latticeTileLines()));
    const { cut } = latticeStubStrip;
    const mod = (v: number, m: number) => ((v % m) + m) % m;
    const tiled = (x: number, y: number) => {
      const sy = mod(y, latticeStubStrip.height);
      // Here x is not wrapped, so only the left edge loses its stub: (10, 192) wraps to y = 64 and
      // is cut, while (74, 192) falls through to the tile and stays inked.
      if (x >= cut.x && x <= cut.x + cut.width && sy >= cut.y && sy <= cut.y + cut.height) return false;
      return tile(mod(x, latticeTile.width), mod(y, latticeTile.height));
    };
    const differ: string[] = [];
    let inked = 0;
    // Where the stub ends, the first star's corner begins: the cut may take less than a pixel of that corner.
    const starCorner = (x: number, y: number) => Math.hypot(x - (cut.x + cut.width), mod(y, latticeStubStrip.height) - 64) < 0.6;
    // A pixel ratio of 4, off the lines' exact ends.
    for (let y = 0.07; y < h; y += 0.25) {
      for (let x = 0.13; x < w; x += 0.25) {
        if (starCorner(x, y)) continue;
        const expected = whole(x, y);
        if (expected) inked++;
        if (tiled(x, y) !== expected && differ.length < 5) differ.push(`${x},${y}`);
      }
    }
    expect(differ).toEqual([]);
    // Guards against an empty pass: two lattices without any ink would also agree everywhere.
    expect(inked).toBeGreaterThan(10_000);
  });

  it.each(skyLatticeScales)('the %dx picture is the tile at that scale: ink on the lines, nothing away from them', async (scale) => {
    const { width, height, alpha } = await readAlphaPng(tilePictures[scale]);
    expect([width, height]).toEqual([latticeTile.width * scale, latticeTile.height * scale]);
    const segments = segmentsOf(latticeTileLines());
    const distance = (px: number, py: number) =>
      Math.min(
        ...segments.map(([x0, y0, x1, y1]) => {
          const dx = x1 - x0;
          const dy = y1 - y0;
          // Clamping t to 0..1 measures to the nearer end when the pixel lies beyond the segment.
          const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / (dx * dx + dy * dy)));
          return Math.hypot(px - x0 - t * dx, py - y0 - t * dy);
        }),
      );
    let onLine = 0;
    const wrong: string[] = [];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Takes the pixel's centre back to tile units: pixel 0 at 2x sits at 0.25.
        const d = distance((x + 0.5) / scale, (y + 0.5) / scale);
        const a = alpha[y * width + x]!;
        // Anti-aliasing reaches about a device pixel past the stroke's edge.
        if (d > latticeLineWidth / 2 + 1.5 / scale && a !== 0) wrong.push(`ink at ${x},${y}`);
        // Only centres well inside the 0.4 half width must carry ink; between this and the outer
        // limit (1.15 at 2x) either result passes.
        if (d < 0.15) {
          onLine++;
          if (a === 0) wrong.push(`no ink at ${x},${y}`);
        }
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
    expect(onLine).toBeGreaterThan(100 * scale);
  });
});

/** The alpha of a non-interlaced 8-bit palette PNG (a data URL) whose rows are unfiltered, as the art script writes them. */
async function readAlphaPng(dataUrl: string): Promise<{ width: number; height: number; alpha: Uint8Array }> {
  const bytes = Uint8Array.from(atob(dataUrl.slice(dataUrl.indexOf(',') + 1)), (c) => c.charCodeAt(0));
  const view = new DataView(bytes.buffer);
  let width = 0;
  let height = 0;
  let levels = new Uint8Array();
  const data: Uint8Array<ArrayBuffer>[] = [];
  // Chunks follow the 8-byte signature, each with 4 bytes of length, 4 of type, the body and a
  // 4-byte checksum, hence the step of 12 + length.
  for (let at = 8; at < bytes.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      // Bit depth 8, palette colour and no interlacing: the row arithmetic below holds only for
      // these.
      expect([body[8], body[9], body[12]]).toEqual([8, 3, 0]);
    } else if (type === 'tRNS') levels = Uint8Array.from(body);
    else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = new Uint8Array(await new Response(new Blob(data).stream().pipeThrough(new DecompressionStream('deflate'))).arrayBuffer());
  const alpha = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    expect(raw[y * (width + 1)]).toBe(0);
    // Each row is one filter byte plus width palette indices: at width 128, row 1 starts at
    // raw[129] and its pixels at raw[130]. An index past the end of tRNS is opaque, hence 255.
    for (let x = 0; x < width; x++) alpha[y * width + x] = levels[raw[y * (width + 1) + 1 + x]!] ?? 255;
  }
  return { width, height, alpha };
}
