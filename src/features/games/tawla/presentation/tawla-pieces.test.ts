import { afterEach, describe, expect, it, vi } from 'vitest';
import { diceSkinPalette } from '@features/cosmetics';
import { LATER_TIMEOUT_MS, NEW_PICTURES_PER_TASK, paintMovingDie, paintRestingChecker, paintRestingDie } from './tawla-pieces';

describe('resting dice', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('paints a die once and copies it, at whole device pixels, until what it shows or its place within a pixel changes', async () => {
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
    ]) {
      // A task makes only a few new pictures: each in a task of its own.
      await Promise.resolve();
      other();
    }
    expect(made).toHaveLength(5);
  });
});

describe('resting checkers', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A 2D context at device scale 2 that notes the pictures copied onto it and the shapes filled straight on it. */
  function board(copies: unknown[], fills: { n: number }): CanvasRenderingContext2D {
    const gradient = { addColorStop: () => undefined };
    const ctx: Record<string | symbol, unknown> = {};
    return new Proxy(ctx, {
      get: (_t, p) => {
        if (p === 'getTransform') return () => ({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 });
        if (p === 'drawImage') return (image: unknown) => copies.push(image);
        if (p === 'fill') return () => fills.n++;
        return p in ctx ? ctx[p] : () => gradient;
      },
      set: (_t, p, v) => {
        ctx[p] = v;
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
  }

  /** Stands in for the canvases pictures are made on; each one made is noted, in order. */
  function stubPictureCanvases(): unknown[] {
    const made: unknown[] = [];
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor() {
          made.push(this);
        }
        getContext() {
          return board([], { n: 0 });
        }
      },
    );
    return made;
  }

  it('makes a few new pictures per task, paints the rest straight and makes their pictures when the page is idle', async () => {
    const made = stubPictureCanvases();
    const idle: ((deadline: { timeRemaining: () => number }) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: (deadline: { timeRemaining: () => number }) => void) => idle.push(run));
    const copies: unknown[] = [];
    const fills = { n: 0 };
    const ctx = board(copies, fills);
    // Ten places, each at its own place within a device pixel: ten pictures in all.
    const places = Array.from({ length: 10 }, (_, i) => ({ x: 30 + 31.13 * i, y: 40 + 0.07 * i }));
    const paintAll = () => places.forEach((c) => paintRestingChecker(ctx, c, 0, 14.3));
    paintAll();
    expect(made).toHaveLength(NEW_PICTURES_PER_TASK);
    expect(copies).toHaveLength(NEW_PICTURES_PER_TASK);
    // Each checker painted straight fills its shadow, body and highlight.
    expect(fills.n).toBe(3 * (places.length - NEW_PICTURES_PER_TASK));
    expect(idle).toHaveLength(1);
    // An idle moment with no time left makes none; one with time makes the rest.
    idle.shift()!({ timeRemaining: () => 0 });
    expect(made).toHaveLength(NEW_PICTURES_PER_TASK);
    idle.shift()!({ timeRemaining: () => 40 });
    expect(made).toHaveLength(places.length);
    expect(idle).toHaveLength(0);
    await Promise.resolve();
    copies.length = 0;
    fills.n = 0;
    paintAll();
    expect(made).toHaveLength(places.length);
    expect(copies).toEqual(made);
    expect(fills.n).toBe(0);
  });

  it('makes the pictures left for later when no idle moment comes in time', async () => {
    const made = stubPictureCanvases();
    type Deadline = { timeRemaining: () => number; didTimeout: boolean };
    const idle: { run: (deadline: Deadline) => void; timeout: number | undefined }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: (deadline: Deadline) => void, options?: { timeout?: number }) => idle.push({ run, timeout: options?.timeout }));
    const ctx = board([], { n: 0 });
    const places = Array.from({ length: 3 * NEW_PICTURES_PER_TASK }, (_, i) => ({ x: 30 + 31.13 * i, y: 52 + 0.11 * i }));
    places.forEach((c) => paintRestingChecker(ctx, c, 1, 13.9));
    expect(made).toHaveLength(NEW_PICTURES_PER_TASK);
    // The page stays busy: the callback comes at its timeout, with no time left, and still makes them.
    for (let n = 0; n < places.length && idle.length > 0; n++) {
      const { run, timeout } = idle.shift()!;
      expect(timeout).toBe(LATER_TIMEOUT_MS);
      run({ timeRemaining: () => 0, didTimeout: true });
    }
    expect(made).toHaveLength(places.length);
    await Promise.resolve();
  });

  it('makes more new pictures in a later task', async () => {
    const made = stubPictureCanvases();
    const ctx = board([], { n: 0 });
    const places = Array.from({ length: 2 * NEW_PICTURES_PER_TASK }, (_, i) => ({ x: 30 + 31.13 * i, y: 40 }));
    const paintAll = () => places.forEach((c) => paintRestingChecker(ctx, c, 1, 12.7));
    paintAll();
    paintAll();
    expect(made).toHaveLength(NEW_PICTURES_PER_TASK);
    await Promise.resolve();
    paintAll();
    expect(made).toHaveLength(2 * NEW_PICTURES_PER_TASK);
  });
});

describe('kept pictures let go', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('lend their canvases to the next pictures of their size, cleared first', async () => {
    const made: { width: number; height: number; clears: number }[] = [];
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        clears = 0;
        constructor(
          readonly width: number,
          readonly height: number,
        ) {
          made.push(this);
        }
        getContext() {
          const gradient = { addColorStop: () => undefined };
          return new Proxy({}, { get: (_t, p) => (p === 'clearRect' ? () => this.clears++ : () => gradient) });
        }
      },
    );
    const copies: unknown[] = [];
    const target = {
      getTransform: () => ({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 }),
      save: () => undefined,
      restore: () => undefined,
      setTransform: () => undefined,
      drawImage: (image: unknown) => copies.push(image),
    } as unknown as CanvasRenderingContext2D;
    // A palette of its own: no earlier picture is kept for it.
    const palette = diceSkinPalette('turquoise');
    // Twenty faces of one size in turn: past the sixteen kept, each new one is painted on a canvas let go.
    for (let i = 0; i < 20; i++) {
      paintRestingDie(target, { x: 10, y: 20 }, 1 + (i % 6), 0.01 * i, palette, 20, 0);
      await Promise.resolve();
    }
    expect(made).toHaveLength(17);
    expect(made.map((c) => c.clears).reduce((a, b) => a + b, 0)).toBe(3);
    // The seventeenth picture lets the first go: the eighteenth is painted on its canvas, cleared, and so on.
    copies.slice(17).forEach((copy, i) => expect(copy).toBe(made[i]));
    expect(made.slice(0, 3).map((c) => c.clears)).toEqual([1, 1, 1]);
  });
});

describe('moving dice', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Canvases pictures are made on, noted with their size; a 2D context at device scale 2 noting what is copied onto it and filled straight. */
  function kit() {
    const made: { width: number; height: number }[] = [];
    const gradient = { addColorStop: () => undefined };
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {
          made.push(this);
        }
        getContext() {
          return new Proxy({}, { get: () => () => gradient });
        }
      },
    );
    const copies: { image: unknown; args: number[] }[] = [];
    const fills = { n: 0 };
    const ctx = new Proxy({} as Record<string | symbol, unknown>, {
      get: (t, p) => {
        if (p === 'getTransform') return () => ({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 });
        if (p === 'drawImage') return (image: unknown, ...args: number[]) => copies.push({ image, args });
        if (p === 'fill') return () => fills.n++;
        return p in t ? t[p] : () => gradient;
      },
      set: (t, p, v) => {
        t[p] = v;
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
    return { made, copies, fills, ctx };
  }

  it('copies a body picture per face, wear step and size step, whatever its turn, place and lift', async () => {
    const { made, copies, fills, ctx } = kit();
    const palette = diceSkinPalette('pearl');
    const at = { x: 50.3, y: 70.9 };
    paintMovingDie(ctx, at, 3, 0.4, palette, 20, { lift: 0.2 });
    // 20 units at scale 2 are 40 device pixels, made at the 48 of their step: 0.6 of it and a pixel on each side.
    expect(made.map((c) => [c.width, c.height])).toEqual([[60, 60]]);
    // Copied around the die's centre at its own size: 60 × 20 / 48 units.
    expect(copies.at(-1)!.args).toEqual([-12.5, -12.5, 25, 25]);
    // Only the three squares of its shadow are filled straight.
    expect(fills.n).toBe(3);
    const cases: [string, () => void, number][] = [
      ['turned, moved and lifted', () => paintMovingDie(ctx, { x: 80.1, y: 12 }, 3, -1.7, palette, 20, { lift: 0.8 }), 0],
      ['a bounce within the size step', () => paintMovingDie(ctx, at, 3, 0.4, palette, 23.5, { lift: 0.2 }), 0],
      ['wear within half a step', () => paintMovingDie(ctx, at, 3, 0.4, palette, 20, { used: 0.05 }), 0],
      ['another face', () => paintMovingDie(ctx, at, 4, 0.4, palette, 20), 1],
      ['the next wear step', () => paintMovingDie(ctx, at, 4, 0.4, palette, 20, { used: 0.125 }), 1],
      ['the next size step', () => paintMovingDie(ctx, at, 4, 0.4, palette, 24.5), 1],
    ];
    for (const [, paint, more] of cases) {
      await Promise.resolve();
      const before = made.length;
      paint();
      expect(made.length - before).toBe(more);
    }
    expect(copies).toHaveLength(1 + cases.length);
  });

  it('paints straight past the pictures a task may make, and makes them in a later task', async () => {
    const { made, copies, fills, ctx } = kit();
    const palette = diceSkinPalette('amber');
    const paintFaces = () => {
      for (let face = 1; face <= 6; face++) paintMovingDie(ctx, { x: 40, y: 40 }, face, 0.3, palette, 18, { lift: 0.4 });
    };
    paintFaces();
    expect(made).toHaveLength(NEW_PICTURES_PER_TASK);
    expect(copies).toHaveLength(NEW_PICTURES_PER_TASK);
    // The rest fill their shadow, thickness, face and pips straight.
    expect(fills.n).toBeGreaterThan(3 * 6 + 10 * (6 - NEW_PICTURES_PER_TASK));
    await Promise.resolve();
    fills.n = 0;
    copies.length = 0;
    paintFaces();
    expect(made).toHaveLength(6);
    expect(copies).toHaveLength(6);
    expect(fills.n).toBe(3 * 6);
  });
});
