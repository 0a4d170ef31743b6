import { afterEach, describe, expect, it, vi } from 'vitest';
import { diceSkinPalette } from '@features/cosmetics';
import { paintRestingDie } from './tawla-pieces';

describe('resting dice', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('paints a die once and copies it, at whole device pixels, until what it shows or its place within a pixel changes', () => {
    const gradient = { addColorStop: () => undefined };
    const made: number[][] = [];
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(w: number, h: number) {
          made.push([w, h]);
        }
        getContext() {
          return new Proxy({}, { get: () => () => gradient });
        }
      },
    );
    const drawImage = vi.fn();
    const target = {
      getTransform: () => ({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 }),
      save: () => undefined,
      restore: () => undefined,
      setTransform: () => undefined,
      drawImage,
    } as unknown as CanvasRenderingContext2D;
    const classic = diceSkinPalette('classic');
    paintRestingDie(target, { x: 10.3, y: 20 }, 5, 0.1, classic, 20, 0);
    paintRestingDie(target, { x: 10.3, y: 20 }, 5, 0.1, classic, 20, 0);
    expect(made).toHaveLength(1);
    // 1.6 sizes of 40 device pixels around the centre, at (20.6, 40) in device pixels.
    expect(made[0]).toEqual([130, 130]);
    expect(drawImage.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [20 - 65, 40 - 65],
      [20 - 65, 40 - 65],
    ]);
    // Half a logical pixel on is a whole device pixel: the same picture one pixel along.
    paintRestingDie(target, { x: 10.8, y: 20 }, 5, 0.1, classic, 20, 0);
    expect(made).toHaveLength(1);
    expect(drawImage.mock.calls.at(-1)!.slice(1)).toEqual([21 - 65, 40 - 65]);
    for (const other of [
      () => paintRestingDie(target, { x: 10.4, y: 20 }, 5, 0.1, classic, 20, 0),
      () => paintRestingDie(target, { x: 10.3, y: 20 }, 6, 0.1, classic, 20, 0),
      () => paintRestingDie(target, { x: 10.3, y: 20 }, 5, 0.1, classic, 20, 1),
      () => paintRestingDie(target, { x: 10.3, y: 20 }, 5, 0.1, diceSkinPalette('ebony'), 20, 0),
    ])
      other();
    expect(made).toHaveLength(5);
  });
});
