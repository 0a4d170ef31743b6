/*
 * Checks which of three ways a picture is prepared, and that cache keys tell enlargements apart.
 */
import { describe, expect, it } from 'vitest';
import { sizedImage, sharpUpscaleImage } from './image-sizing';

describe('sizedImage', () => {
  it.each([
    ['a 256 avatar at 48 wide, ratio 3, is decoded at 192', 256, 48, 3, false, { kind: 'resized', width: 192 }],
    ['the same avatar at 120 wide with sharpen is enlarged to 384', 256, 120, 3, true, { kind: 'sharp', targetWidth: 384 }],
    ['without sharpen it is drawn as it is', 256, 120, 3, false, { kind: 'plain' }],
    ['the logo at 34.8 wide, ratio 2.625, is decoded at 128', 720, 34.8, 2.625, false, { kind: 'resized', width: 128 }],
    ['enlargement stops at four times', 128, 400, 3, true, { kind: 'sharp', targetWidth: 512 }],
    ['a picture exactly as wide as needed is drawn as it is', 256, 128, 2, true, { kind: 'plain' }],
    ['a zero width decodes at 64', 720, 0, 2, false, { kind: 'resized', width: 64 }],
  ])('%s', (_name, sourceWidth, logical, ratio, sharpen, expected) => {
    // The needed width is rounded up to a multiple of 64: 48 × 3 = 144 gives 192, and 34.8 × 2.625
    // = 91.35 gives 128. For 400 × 3 = 1200 the step is 1216, but four times 128 caps it at 512.
    // The partial match leaves source and key unchecked.
    expect(sizedImage('a.webp', sourceWidth, logical, { devicePixelRatio: ratio, sharpen })).toMatchObject(expected);
  });

  it('keys an enlargement by source and width', () => {
    const key = (source: string, width: number) => sharpUpscaleImage(source, width).key;
    expect(key('a', 384)).toBe(key('a', 384));
    expect(key('a', 384)).not.toBe(key('a', 448));
    expect(key('a', 384)).not.toBe(key('b', 384));
  });
});
