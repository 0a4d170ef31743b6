import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClothRaster, MAX_RASTER_PIXELS, SHADOW_EXTENT, feltForTheme, rasterScale, relativeLuminance, withContrast } from './table-felt';

describe('felt colours', () => {
  it('keeps a base that is dark enough with its accent, and darkens a light one step by step', () => {
    expect(withContrast(0xff0a1020, 0xff0a0f1c, 0xff101828, 0, 0.26, 0.07)).toBe(0xff0a1020);
    const light = withContrast(0xffa0c0ff, 0xff0a0f1c, 0xffdde6ff, 0, 0.26, 0.07);
    expect(light).not.toBe(0xffa0c0ff);
    expect(relativeLuminance(light)).toBeLessThanOrEqual(0.07);
    expect(withContrast(0xffffffff, 0xff0a0f1c, 0xffffffff, 0, 1, 0.0001)).toBe(0xff0a0f1c);
  });

  it.each(['dark', 'night', 'bright', null] as const)('a plain %s felt has fibres, a rail and no grain', (theme) => {
    const felt = feltForTheme(0xff1f6b4f, 'diamonds', theme);
    expect(felt.sheen >>> 24).toBe(0);
    expect(felt.fibres).toBeGreaterThan(0);
    expect(felt.railColor).not.toBeNull();
  });
});

describe('cloth raster', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('never exceeds four million pixels, shadow margin included', () => {
    const q = rasterScale(2000, 3000, 3);
    expect(q).toBeLessThan(1);
    expect((2000 + 2 * SHADOW_EXTENT) * q * (3000 + 2 * SHADOW_EXTENT) * q).toBeLessThanOrEqual(MAX_RASTER_PIXELS + 1);
    expect(rasterScale(300, 200, 2)).toBe(2);
  });

  it('renders once for an unchanged cloth and again only when its size or felt changes; the last two sizes are kept', () => {
    const gradient = { addColorStop: () => undefined };
    const ctx = new Proxy({}, { get: () => () => gradient });
    class FakePath {
      moveTo(): void {}
      lineTo(): void {}
    }
    vi.stubGlobal('Path2D', FakePath);
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext() {
          return ctx;
        }
      },
    );
    const raster = new ClothRaster();
    const target = { drawImage: vi.fn() } as unknown as CanvasRenderingContext2D;
    const felt = feltForTheme(0xff1f6b4f, 'weave', 'dark');
    raster.draw(target, felt, 'standard', 22, { width: 300, height: 200 }, 2);
    raster.draw(target, felt, 'standard', 22, { width: 300, height: 200 }, 2);
    expect(raster.renders).toBe(1);
    raster.draw(target, felt, 'standard', 22, { width: 320, height: 200 }, 2);
    expect(raster.renders).toBe(2);
    // Back and forth between two sizes: both are kept.
    raster.draw(target, felt, 'standard', 22, { width: 300, height: 200 }, 2);
    raster.draw(target, felt, 'standard', 22, { width: 320, height: 200 }, 2);
    expect(raster.renders).toBe(2);
    // A third size drops the one used longest ago (300), not the one just drawn.
    raster.draw(target, felt, 'standard', 22, { width: 340, height: 200 }, 2);
    raster.draw(target, felt, 'standard', 22, { width: 320, height: 200 }, 2);
    expect(raster.renders).toBe(3);
    raster.draw(target, felt, 'standard', 22, { width: 300, height: 200 }, 2);
    expect(raster.renders).toBe(4);
    raster.draw(target, { ...felt }, 'standard', 22, { width: 300, height: 200 }, 2);
    expect(raster.renders).toBe(4);
    // Another felt: nothing kept of the old one.
    raster.draw(target, feltForTheme(0xff1f6b4f, 'weave', 'night'), 'standard', 22, { width: 300, height: 200 }, 2);
    expect(raster.renders).toBe(5);
    expect(target.drawImage).toHaveBeenCalledTimes(10);
  });
});
