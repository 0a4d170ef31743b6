/*
 * Checks the felt colours, the raster's size limit, and when `ClothRaster` paints a cloth or
 * reuses a picture. Canvas, path and worker are replaced by fakes, so `renders` and the recorded
 * `drawImage` calls stand for the painting. Finished rasters are shared between `ClothRaster`
 * instances, including those `paintClothAhead` gets from the worker, so a case that counts renders
 * needs a cloth no earlier case has painted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClothRaster, SHADOW_EXTENT, feltForTheme, paintClothAhead, relativeLuminance, withContrast, type ClothReply, type ClothRequest } from './table-felt';
import { MAX_RASTER_PIXELS, rasterScale } from './table-felt-paint';

describe('felt colours', () => {
  it('keeps a base that is dark enough with its accent, and darkens a light one step by step', () => {
    expect(withContrast(0xff0a1020, 0xff0a0f1c, 0xff101828, 0, 0.26, 0.07)).toBe(0xff0a1020);
    const light = withContrast(0xffa0c0ff, 0xff0a0f1c, 0xffdde6ff, 0, 0.26, 0.07);
    expect(light).not.toBe(0xffa0c0ff);
    expect(relativeLuminance(light)).toBeLessThanOrEqual(0.07);
    // Even the dark colour is brighter than a limit of 0.0001, so the darkening has to stop at
    // that colour.
    expect(withContrast(0xffffffff, 0xff0a0f1c, 0xffffffff, 0, 1, 0.0001)).toBe(0xff0a0f1c);
  });

  it.each(['dark', 'night', 'bright', null] as const)('a plain %s felt has fibres, a rail and no grain', (theme) => {
    const felt = feltForTheme(0xff1f6b4f, 'diamonds', theme);
    // The top byte is the alpha; at 0 `paintCloth` skips the grain, although "diamonds" was asked
    // for.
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
    // The extra 1 allows for floating-point error, since the scale is a square root of the limit.
    expect((2000 + 2 * SHADOW_EXTENT) * q * (3000 + 2 * SHADOW_EXTENT) * q).toBeLessThanOrEqual(MAX_RASTER_PIXELS + 1);
    expect(rasterScale(300, 200, 2)).toBe(2);
  });

  /** A canvas whose context takes every call; `painted` counts the contexts asked for. */
  function fakeCanvases() {
    const gradient = { addColorStop: () => undefined };
    const made = { contexts: 0 };
    class FakePath {
      moveTo(): void {}
      lineTo(): void {}
    }
    // Needed because a plain felt has fibres, and painting those builds two paths.
    vi.stubGlobal('Path2D', FakePath);
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext(): unknown {
          made.contexts++;
          // Any method name yields a function returning the gradient, so code that adds colour
          // stops to the result works. Assignments such as `fillStyle` land on the target object.
          return new Proxy({ canvas: this }, { get: (target, name) => (name === 'canvas' ? target.canvas : () => gradient) });
        }
      },
    );
    return made;
  }

  it("draws the raster another view rendered of the same cloth and size, as it is, and renders its own for another size", () => {
    fakeCanvases();
    const felt = feltForTheme(0xff2b4a7a, 'weave', null);
    const first = new ClothRaster();
    const a = { drawImage: vi.fn() };
    first.draw(a as unknown as CanvasRenderingContext2D, felt, 'standard', 22, { width: 366, height: 784 }, 2);
    expect(first.renders).toBe(1);
    // The next match's table: nothing rendered, the same picture drawn at the same place and size.
    const next = new ClothRaster();
    const b = { drawImage: vi.fn() };
    // The felt is a copy, so the match has to be made on its values.
    next.draw(b as unknown as CanvasRenderingContext2D, { ...felt }, 'standard', 22, { width: 366, height: 784 }, 2);
    expect(next.renders).toBe(0);
    expect(b.drawImage.mock.calls).toEqual(a.drawImage.mock.calls);
    // That is (366 + 2 * 54) * 2, the cloth with its shadow margin at ratio 2.
    expect((b.drawImage.mock.calls[0]![0] as { width: number }).width).toBe(948);
    // Another radius, size or pixel ratio is another raster.
    next.draw(b as unknown as CanvasRenderingContext2D, felt, 'standard', 12, { width: 366, height: 784 }, 2);
    next.draw(b as unknown as CanvasRenderingContext2D, felt, 'standard', 22, { width: 366, height: 780 }, 2);
    next.draw(b as unknown as CanvasRenderingContext2D, felt, 'standard', 22, { width: 366, height: 784 }, 3);
    expect(next.renders).toBe(3);
  });

  it('paints a cloth ahead in the worker at the device size the view would render, and the view then draws it', async () => {
    fakeCanvases();
    const asks: ClothRequest[] = [];
    const bitmap = { width: 0, height: 0, close: vi.fn() };
    vi.stubGlobal('createImageBitmap', () => undefined);
    vi.stubGlobal(
      'Worker',
      class {
        onmessage: ((e: MessageEvent<ClothReply>) => void) | null = null;
        postMessage(ask: ClothRequest) {
          asks.push(ask);
          // The picture takes on the asked size, as a real painted bitmap would have.
          Object.assign(bitmap, { width: ask.px.pw, height: ask.px.ph });
          // Replies in a later task, so the second request below is made while the first is still
          // pending.
          setTimeout(() => this.onmessage?.({ data: { id: ask.id, bitmap } } as unknown as MessageEvent<ClothReply>), 0);
        }
      },
    );
    const spec = { felt: feltForTheme(0xff7a2b2b, 'weave', 'night'), edge: 'none' as const, radius: 22 };
    const size = { width: 2000, height: 3000 };
    const ready = paintClothAhead(spec, size, 3);
    // Asked once while it is being painted.
    expect(paintClothAhead(spec, size, 3)).toBe(ready);
    await expect(ready).resolves.toBe(true);
    const q = rasterScale(2000, 3000, 3);
    // The scale of about 0.78 gives 1647 by 2428 pixels, just under the limit.
    expect(asks.map((a) => [a.px.pw, a.px.ph, a.px.scale])).toEqual([[Math.round(2108 * q), Math.round(3108 * q), q]]);
    const raster = new ClothRaster();
    const target = { drawImage: vi.fn() };
    raster.draw(target as unknown as CanvasRenderingContext2D, spec.felt, spec.edge, spec.radius, size, 3);
    expect(raster.renders).toBe(0);
    // The bitmap is drawn at its logical size, margin included, not at its device size.
    expect(target.drawImage).toHaveBeenCalledWith(bitmap, 0, 0, 2108, 3108);
    await expect(paintClothAhead(spec, size, 3)).resolves.toBe(true);
    // The request made after the picture arrived was met from the kept one, without asking the
    // worker again.
    expect(asks).toHaveLength(1);
  });

  it('renders once for an unchanged cloth and again only when its size or felt changes; the last two sizes are kept', () => {
    fakeCanvases();
    const raster = new ClothRaster();
    const target = { drawImage: vi.fn() } as unknown as CanvasRenderingContext2D;
    // This colour and theme appear in no earlier raster case; a shared picture would otherwise
    // make the first count 0.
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
    // 300 was dropped when 340 came, so it is painted again, which makes four.
    raster.draw(target, felt, 'standard', 22, { width: 300, height: 200 }, 2);
    expect(raster.renders).toBe(4);
    raster.draw(target, { ...felt }, 'standard', 22, { width: 300, height: 200 }, 2);
    expect(raster.renders).toBe(4);
    // Another felt: nothing kept of the old one.
    raster.draw(target, feltForTheme(0xff1f6b4f, 'weave', 'night'), 'standard', 22, { width: 300, height: 200 }, 2);
    expect(raster.renders).toBe(5);
    // Each of the ten calls draws, whether or not it had to render.
    expect(target.drawImage).toHaveBeenCalledTimes(10);
  });
});
