/*
 * Checks how often domino tiles are really painted and how often a cached raster is copied
 * instead. A fake off-screen canvas numbers each bitmap taken from it, so the counter gives the
 * paints and the recorded drawImage calls show which bitmap was used. The counter restarts before
 * each test but the module's caches do not, so tests that count paints need palettes, sizes or
 * lifts that no earlier test has drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dominoSkinPalette } from '@features/cosmetics/testing/domino-skins';
import { drawCachedFace, drawCachedTileSprite } from './domino-face-cache';
import { scaledTarget } from './testing/scaled-target';

/** Rasters painted: bitmaps taken off the off-screen canvases. */
let made = 0;

class FakeRaster {
  getContext() {
    const gradient = { addColorStop: () => undefined };
    // Every property reads as a function returning a gradient, enough for the painters to run
    // without drawing anything.
    return new Proxy({}, { get: () => () => gradient });
  }
  transferToImageBitmap() {
    return { bitmapOf: ++made };
  }
}


describe('cached domino rasters', () => {
  beforeEach(() => {
    made = 0;
    vi.stubGlobal('OffscreenCanvas', FakeRaster);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('paints a face once and copies it as a bitmap afterwards', () => {
    const { ctx, drawImage } = scaledTarget();
    const palette = dominoSkinPalette('jade');
    drawCachedFace(ctx, 6, 3, true, 54, 90, palette);
    drawCachedFace(ctx, 6, 3, true, 54, 90, palette);
    expect(made).toBe(1);
    expect(drawImage.mock.calls.map((c) => c[0])).toEqual([{ bitmapOf: 1 }, { bitmapOf: 1 }]);
  });

  it('lets the least recently drawn face go when full, keeping one drawn again', () => {
    const { ctx } = scaledTarget();
    const palette = dominoSkinPalette('ebony');
    // 256 distinct faces fill the cache.
    for (let w = 1; w <= 256; w++) drawCachedFace(ctx, 1, 2, true, w, 90, palette);
    // Drawing width 1 again moves it to the recent end, so width 257 pushes out width 2, which is
    // why only width 2 is painted afresh below.
    drawCachedFace(ctx, 1, 2, true, 1, 90, palette);
    drawCachedFace(ctx, 1, 2, true, 257, 90, palette);
    expect(made).toBe(257);
    drawCachedFace(ctx, 1, 2, true, 1, 90, palette);
    expect(made).toBe(257);
    drawCachedFace(ctx, 1, 2, true, 2, 90, palette);
    expect(made).toBe(258);
  });

  it('shares a raster between device scales up to √2 apart, as a chain shrinking while it grows', () => {
    const palette = dominoSkinPalette('classic');
    // Scales round up to a power of √2: everything above 1.41 up to 2 shares step 2, while 2.1
    // goes to about 2.83 and needs a raster of its own.
    for (const scale of [1.45, 1.6, 1.8, 2]) drawCachedFace(scaledTarget(scale).ctx, 4, 4, false, 90, 54, palette);
    expect(made).toBe(1);
    drawCachedFace(scaledTarget(2.1).ctx, 4, 4, false, 90, 54, palette);
    expect(made).toBe(2);
  });

  it('draws a sprite\u2019s lift shadow and its tile apart as the whole sprite draws them', () => {
    const palette = dominoSkinPalette('classic');
    const pose = { center: { x: 0, y: 0 }, size: { width: 36, height: 56 }, angle: 0 };
    const style = { faceUp: 1, lift: 0.5, glow: 0xffe3c795, opacity: 1 };
    const whole = scaledTarget(), shadow = scaledTarget(), tile = scaledTarget();
    drawCachedTileSprite(whole.ctx, 2, 5, pose, style, palette);
    drawCachedTileSprite(shadow.ctx, 2, 5, pose, style, palette, 'shadow');
    drawCachedTileSprite(tile.ctx, 2, 5, pose, style, palette, 'tile');
    // Shadow, glow, face.
    expect(whole.drawImage).toHaveBeenCalledTimes(3);
    expect([...shadow.drawImage.mock.calls, ...tile.drawImage.mock.calls]).toEqual(whole.drawImage.mock.calls);
  });

  it('reuses the rasters of a flying sprite across frames of nearly the same lift and size', () => {
    const { ctx } = scaledTarget();
    const palette = dominoSkinPalette('royal');
    const pose = (w: number) => ({ center: { x: 50, y: 80 }, size: { width: w, height: w * 1.5 }, angle: 0.3 });
    // Lifts of 0.26 to 0.3 all round to 2/8, and sizes from 40 × 60 to 41.2 × 61.8 round to a 40 ×
    // 60 halo in steps of 4, so the three frames ask for the same keys.
    for (const [lift, w] of [[0.26, 40], [0.28, 40.6], [0.3, 41.2]] as const) {
      drawCachedTileSprite(ctx, 2, 5, pose(w), { faceUp: 1, lift, glow: null, opacity: 1 }, palette);
    }
    // One shadow and one face.
    expect(made).toBe(2);
    // Lift and size still match the cached shadow, so the glow is the one new raster.
    drawCachedTileSprite(ctx, 2, 5, pose(40), { faceUp: 1, lift: 0.3, glow: 0xffe3c795, opacity: 1 }, palette);
    expect(made).toBe(3);
  });
});
