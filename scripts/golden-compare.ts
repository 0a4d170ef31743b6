/** An RGBA picture, four bytes a pixel, row by row. */
export type Picture = { readonly width: number; readonly height: number; readonly data: Uint8Array };

/**
 * How far a golden picture may drift. Chromium builds differ in anti-aliasing, text hinting and
 * the rounding of gradients: an edge moves by part of a pixel and a soft gradient by a level.
 * A pixel counts as differing when a channel of it lies more than `levels` outside what the
 * other picture holds within one pixel of the same place (the least and most of its 3×3
 * neighbourhood), seen from either picture. A wrong colour leaves the range on every pixel it
 * paints, a size or position off by more than a pixel moves edges out of it, and a gradient moved
 * or darkened by a few levels leaves it over a wide ring; `pixels` lets a few stray edge pixels by.
 */
export const GOLDEN_TOLERANCE = { levels: 2, pixels: 16 } as const;

export type GoldenComparison =
  | { readonly kind: 'size'; readonly message: string }
  | { readonly kind: 'pixels'; readonly differing: number; readonly mask: Uint8Array };

/** The least and most of each channel over every pixel's 3×3 neighbourhood (clamped at the borders). */
function neighbourhoodRange({ width, height, data }: Picture): { lo: Uint8Array; hi: Uint8Array } {
  const rowLo = new Uint8Array(data.length);
  const rowHi = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const left = x > 0 ? i - 4 : i;
      const right = x < width - 1 ? i + 4 : i;
      for (let c = 0; c < 4; c++) {
        const a = data[left + c]!, b = data[i + c]!, d = data[right + c]!;
        rowLo[i + c] = Math.min(a, b, d);
        rowHi[i + c] = Math.max(a, b, d);
      }
    }
  }
  const lo = new Uint8Array(data.length);
  const hi = new Uint8Array(data.length);
  const stride = width * 4;
  for (let y = 0; y < height; y++) {
    const up = y > 0 ? -stride : 0;
    const down = y < height - 1 ? stride : 0;
    for (let i = y * stride; i < (y + 1) * stride; i++) {
      lo[i] = Math.min(rowLo[i + up]!, rowLo[i]!, rowLo[i + down]!);
      hi[i] = Math.max(rowHi[i + up]!, rowHi[i]!, rowHi[i + down]!);
    }
  }
  return { lo, hi };
}

/** Marks, in `mask`, each pixel of `picture` with a channel outside `range` by more than `levels`. */
function markOutside(picture: Picture, range: { lo: Uint8Array; hi: Uint8Array }, levels: number, mask: Uint8Array): void {
  const { data } = picture;
  for (let p = 0; p < mask.length; p++) {
    const i = p * 4;
    for (let c = 0; c < 4; c++) {
      const v = data[i + c]!;
      if (v < range.lo[i + c]! - levels || v > range.hi[i + c]! + levels) {
        mask[p] = 1;
        break;
      }
    }
  }
}

/** Compares a picture with its golden; `mask` marks the differing pixels (1) for a diff picture. */
export function compareGolden(actual: Picture, expected: Picture, levels: number = GOLDEN_TOLERANCE.levels): GoldenComparison {
  if (actual.width !== expected.width || actual.height !== expected.height) {
    return { kind: 'size', message: `expected ${expected.width}×${expected.height} px, got ${actual.width}×${actual.height} px` };
  }
  const mask = new Uint8Array(actual.width * actual.height);
  markOutside(actual, neighbourhoodRange(expected), levels, mask);
  markOutside(expected, neighbourhoodRange(actual), levels, mask);
  let differing = 0;
  for (const m of mask) differing += m;
  return { kind: 'pixels', differing, mask };
}

/** The golden faded to a tenth of its contrast, with the differing pixels in red. */
export function diffPicture(expected: Picture, mask: Uint8Array): Picture {
  const data = new Uint8Array(expected.data.length);
  for (let p = 0; p < mask.length; p++) {
    const i = p * 4;
    if (mask[p]) {
      data.set([255, 0, 0, 255], i);
      continue;
    }
    const gray = 0.299 * expected.data[i]! + 0.587 * expected.data[i + 1]! + 0.114 * expected.data[i + 2]!;
    const faded = Math.round(255 - (255 - gray) * 0.1);
    data.set([faded, faded, faded, 255], i);
  }
  return { width: expected.width, height: expected.height, data };
}
