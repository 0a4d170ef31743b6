import { describe, expect, it } from 'vitest';
import { compareGolden, diffPicture, GOLDEN_TOLERANCE, type Picture } from './golden-compare';

const SIZE = 24;
type Rgb = readonly [number, number, number];

/** A SIZE×SIZE picture painted pixel by pixel. */
function picture(paint: (x: number, y: number) => Rgb, width = SIZE, height = SIZE): Picture {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set([...paint(x, y), 255], (y * width + x) * 4);
  }
  return { width, height, data };
}

const NAVY: Rgb = [18, 13, 31];
const GOLD: Rgb = [207, 169, 94];
/** A gold square on navy, from `from` to `to` (exclusive) on both axes; `edge` blends the column left of it. */
const square = (from: number, to: number, color: Rgb = GOLD, edge = 0) => (x: number, y: number): Rgb => {
  const inside = (v: number) => v >= from && v < to;
  if (inside(x) && inside(y)) return color;
  if (x === from - 1 && inside(y)) return NAVY.map((n, c) => Math.round(n + (color[c]! - n) * edge)) as unknown as Rgb;
  return NAVY;
};
/** A soft vertical gradient, a level every four rows, shifted by `lift` levels. */
const gradient = (lift = 0, noise = 0) => (x: number, y: number): Rgb => {
  const v = 40 + Math.floor(y / 4) + lift + (noise && (x + y) % 3 === 0 ? noise : 0);
  return [v, v, v + 10];
};

const differing = (actual: Picture, expected: Picture) => {
  const result = compareGolden(actual, expected);
  return result.kind === 'pixels' ? result.differing : -1;
};

describe('compareGolden', () => {
  it.each([
    ['the same picture', picture(square(8, 16)), picture(square(8, 16))],
    ['a gradient rounded a level apart on scattered pixels', picture(gradient(0, 1)), picture(gradient())],
    ['an edge anti-aliased another way', picture(square(8, 16, GOLD, 0.4)), picture(square(8, 16))],
    ['an edge a pixel further', picture(square(8, 17)), picture(square(8, 16))],
  ])('lets by %s', (_, actual, golden) => {
    expect(differing(actual, golden)).toBe(0);
  });

  it.each([
    // Every pixel of the square is out of the golden's range.
    ['a wrong colour', picture(square(8, 16, [227, 169, 94])), picture(square(8, 16)), 64],
    // Moved by two pixels: on each side a column no longer matches anything within a pixel, seen from either picture.
    ['a position two pixels off', picture((x, y) => square(8, 16)(x - 2, y)), picture(square(8, 16)), 24],
    // Grown by two pixels on each side: a ring two pixels wide, seen from either picture.
    ['a size two pixels larger', picture(square(6, 18)), picture(square(8, 16)), 12 * 12 - 10 * 10],
    ['a gradient darkened by a few levels', picture(gradient(-4)), picture(gradient()), SIZE * SIZE],
  ])('counts %s', (_, actual, golden, atLeast) => {
    expect(differing(actual, golden)).toBeGreaterThanOrEqual(atLeast);
    expect(differing(actual, golden)).toBeGreaterThan(GOLDEN_TOLERANCE.pixels);
  });

  it('lets by a shift within its tolerance and counts one past it', () => {
    const golden = picture(gradient());
    expect(differing(picture(gradient(GOLDEN_TOLERANCE.levels)), golden)).toBe(0);
    expect(differing(picture(gradient(GOLDEN_TOLERANCE.levels + 3)), golden)).toBe(SIZE * SIZE);
  });

  it('refuses pictures of another size', () => {
    expect(compareGolden(picture(gradient(), SIZE, SIZE + 1), picture(gradient()))).toEqual({ kind: 'size', message: `expected ${SIZE}×${SIZE} px, got ${SIZE}×${SIZE + 1} px` });
  });

  it('draws the differing pixels red over the faded golden', () => {
    const golden = picture(square(8, 16));
    const result = compareGolden(picture(square(8, 16, [227, 169, 94])), golden);
    if (result.kind !== 'pixels') throw new Error('sizes differ');
    const diff = diffPicture(golden, result.mask);
    const at = (x: number, y: number) => [...diff.data.subarray((y * SIZE + x) * 4, (y * SIZE + x) * 4 + 4)];
    expect(at(10, 10)).toEqual([255, 0, 0, 255]);
    expect(at(0, 0)[0]).toBeGreaterThan(220);
  });
});
