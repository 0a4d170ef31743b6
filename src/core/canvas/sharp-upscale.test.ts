/*
 * Checks the upscaler from the inside out: the resampling weights and the blur kernel first, then
 * whole enlargements, then the conversion between straight and premultiplied alpha. The pictures
 * are flat or hold a single hard edge, so the expected pixels follow without a reference image.
 * Sums are compared to five decimals because the weights are stored as 32-bit floats.
 */
import { describe, expect, it } from 'vitest';
import { gaussianKernel, premultiply, resampleTaps, sharpUpscaleRgba, unpremultiply } from './sharp-upscale';

function solid(w: number, h: number, rgba: [number, number, number, number]): Uint8ClampedArray {
  const out = new Uint8ClampedArray(w * h * 4);
  for (let p = 0; p < out.length; p += 4) out.set(rgba, p);
  return out;
}

describe('resampling taps', () => {
  it('have weights summing to 1 and clamp at the edges', () => {
    // With four samples to ten, the first output sits at -0.3, so its taps -2, -1, 0, 1 become 0,
    // 0, 0, 1; the last sits at 3.3 and its taps 2, 3, 4, 5 become 2, 3, 3, 3.
    const { index, weight } = resampleTaps(4, 10);
    for (let i = 0; i < 10; i++) {
      const sum = [0, 1, 2, 3].reduce((s, k) => s + (weight[i * 4 + k] as number), 0);
      expect(sum).toBeCloseTo(1, 5);
    }
    expect(Math.min(...index)).toBe(0);
    expect(Math.max(...index)).toBe(3);
  });
});

describe('gaussian kernel', () => {
  it('for a 100 to 300 enlargement has sigma 2.4 and radius 8', () => {
    const k = gaussianKernel((0.8 * 300) / 100);
    expect(k.length).toBe(17);
    expect(k.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 5);
  });
});

describe('sharpUpscaleRgba', () => {
  it('keeps the aspect ratio and the layout of the bytes', () => {
    const out = sharpUpscaleRgba({ bytes: solid(100, 50, [10, 20, 30, 255]), w: 100, h: 50, W: 300, H: 150 });
    expect(out.length).toBe(300 * 150 * 4);
    // In a flat picture the blur equals the picture, so sharpening adds nothing and the colour
    // survives.
    expect(Array.from(out.slice(0, 4))).toEqual([10, 20, 30, 255]);
  });

  it('keeps fully transparent pixels fully transparent', () => {
    const out = sharpUpscaleRgba({ bytes: solid(4, 4, [0, 0, 0, 0]), w: 4, h: 4, W: 12, H: 12 });
    expect(out.every((v) => v === 0)).toBe(true);
  });

  it('never lets a colour exceed its alpha across a hard edge', () => {
    const w = 8;
    const bytes = new Uint8ClampedArray(w * 2 * 4);
    for (let y = 0; y < 2; y++)
      for (let x = 0; x < w; x++) bytes.set(x < 4 ? [0, 0, 0, 0] : [200, 200, 200, 200], (y * w + x) * 4);
    const out = sharpUpscaleRgba({ bytes, w, h: 2, W: 32, H: 8 });
    for (let p = 0; p < out.length; p += 4) {
      for (let c = 0; c < 3; c++) expect(out[p + c]).toBeLessThanOrEqual(out[p + 3] as number);
    }
    // Sharpening overshoots next to the edge: brighter than the flat side, then clamped.
    expect(Math.max(...out)).toBeGreaterThan(200);
  });
});

describe('premultiplied alpha', () => {
  it('round-trips opaque pixels and zeroes transparent ones', () => {
    // The second pixel has a colour under zero alpha, which premultiplying erases, so it comes
    // back as four zeros.
    const px = new Uint8ClampedArray([255, 128, 0, 255, 200, 100, 50, 0, 255, 255, 255, 128]);
    const pm = premultiply(px);
    expect(Array.from(pm)).toEqual([255, 128, 0, 255, 0, 0, 0, 0, 128, 128, 128, 128]);
    expect(Array.from(unpremultiply(pm)).slice(0, 8)).toEqual([255, 128, 0, 255, 0, 0, 0, 0]);
  });
});
