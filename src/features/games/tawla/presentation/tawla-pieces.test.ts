import { afterEach, describe, expect, it, vi } from 'vitest';
import { diceSkinPalette } from '@features/cosmetics';
import { LATER_TIMEOUT_MS, paintMovingDie, paintRestingChecker, paintRestingDie } from './tawla-pieces';

/** A 2D context at device scale 2; `calls` answers the calls it names, everything else returns a stand-in gradient. */
function context(calls: Record<string, (...args: never[]) => unknown> = {}): CanvasRenderingContext2D {
  const gradient = { addColorStop: () => undefined };
  const ctx: Record<string | symbol, unknown> = {};
  return new Proxy(ctx, {
    get: (_t, p) => {
      if (p === 'getTransform') return () => ({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 });
      if (typeof p === 'string' && p in calls) return calls[p];
      return p in ctx ? ctx[p] : () => gradient;
    },
    set: (_t, p, v) => {
      ctx[p] = v;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/** A stand-in sheet: its size, and the corner of each cell a picture was painted into (each is cleared first). */
type Sheet = { readonly width: number; readonly height: number; readonly painted: [number, number][] };

/** Stands in for the canvases pictures are made on; each one made is noted, in order. */
function stubSheets(): Sheet[] {
  const made: Sheet[] = [];
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      readonly painted: [number, number][] = [];
      constructor(
        readonly width: number,
        readonly height: number,
      ) {
        made.push(this);
      }
      getContext() {
        return context({ clearRect: (x: number, y: number) => this.painted.push([x, y]) });
      }
    },
  );
  return made;
}

/** A board that notes each copy (the image and the rest of its arguments) and each shape filled straight. */
function board() {
  const copies: { image: unknown; args: number[] }[] = [];
  const fills = { n: 0 };
  const ctx = context({ drawImage: (image: unknown, ...args: number[]) => copies.push({ image, args }), fill: () => fills.n++ });
  return { copies, fills, ctx };
}

const cellsPainted = (made: readonly Sheet[]) => made.reduce((n, s) => n + s.painted.length, 0);
/** Lets the tasks after this one run: where pictures left for later are made, without idle callbacks. */
const later = async () => {
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
};

describe('kept pictures', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('share a few sheets among many places, are copied onto the device pixels a straight paint covers, and are made after the paint that first needs them', async () => {
    const made = stubSheets();
    const { copies, fills, ctx } = board();
    // Ten places, each at its own place within a device pixel: ten pictures in all.
    const places = Array.from({ length: 10 }, (_, i) => ({ x: 30 + 31.13 * i, y: 40 + 0.07 * i }));
    const paintAll = () => places.forEach((c) => paintRestingChecker(ctx, c, 0, 14.3));
    paintAll();
    // The first is painted on the first sheet of its size; the rest straight (a shadow, a body and a highlight each), not on the sheet just copied from.
    expect(made).toHaveLength(1);
    expect(cellsPainted(made)).toBe(1);
    expect(fills.n).toBe(3 * (places.length - 1));
    await later();
    // Cells of 104 device pixels: 2 × 2 on the first sheet, 4 × 4 on the next.
    expect(made.map((s) => [s.width, s.height])).toEqual([
      [208, 208],
      [416, 416],
    ]);
    expect(cellsPainted(made)).toBe(places.length);
    copies.length = 0;
    fills.n = 0;
    paintAll();
    expect(fills.n).toBe(0);
    expect(new Set(copies.map((c) => `${made.indexOf(c.image as Sheet)} ${c.args.slice(0, 2).join()}`))).toHaveProperty('size', places.length);
    // 1.6 radii and 2 units around (60, 80) in device pixels, a pixel on: 51 each way, copied unscaled.
    expect(copies[0]!.args.slice(2)).toEqual([102, 102, 60 - 51, 80 - 51, 102, 102]);
  });

  it('are never painted on a sheet this task has copied from, nor on a new sheet while one of their size is there', async () => {
    const made = stubSheets();
    const { copies, fills, ctx } = board();
    const at = (i: number) => ({ x: 21 + 17.37 * i, y: 33.3 });
    paintRestingChecker(ctx, at(0), 1, 11.9);
    expect(cellsPainted(made)).toBe(1);
    await Promise.resolve();
    // A copy from the sheet, then a new place: painted straight, and on the sheet in a later task.
    paintRestingChecker(ctx, at(0), 1, 11.9);
    fills.n = 0;
    paintRestingChecker(ctx, at(1), 1, 11.9);
    expect(fills.n).toBe(3);
    expect(cellsPainted(made)).toBe(1);
    await later();
    expect(cellsPainted(made)).toBe(2);
    // A new place before any copy of the task: painted on the sheet at once and copied.
    copies.length = 0;
    fills.n = 0;
    paintRestingChecker(ctx, at(2), 1, 11.9);
    paintRestingChecker(ctx, at(0), 1, 11.9);
    expect(cellsPainted(made)).toBe(3);
    expect(fills.n).toBe(0);
    expect(copies).toHaveLength(2);
    expect(made).toHaveLength(1);
  });

  it('of a board of a new size give their cells back, and a sheet left empty is let go', async () => {
    const made = stubSheets();
    const { ctx } = board();
    const places = [
      { x: 20.3, y: 30 },
      { x: 50.7, y: 30 },
    ];
    places.forEach((c) => paintRestingChecker(ctx, c, 0, 9.1));
    await later();
    // Another size starts the board's pictures anew; back at the first, they are made again on a sheet of their own.
    paintRestingChecker(ctx, places[0]!, 0, 9.7);
    await later();
    places.forEach((c) => paintRestingChecker(ctx, c, 0, 9.1));
    await later();
    expect(made.map((s) => s.painted.length)).toEqual([2, 1, 2]);
  });

  it('on the page, are made when it is idle, or once they have waited too long', async () => {
    const made = stubSheets();
    type Deadline = { timeRemaining: () => number; didTimeout: boolean };
    const idle: { run: (deadline: Deadline) => void; timeout: number | undefined }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: (deadline: Deadline) => void, options?: { timeout?: number }) => idle.push({ run, timeout: options?.timeout }));
    const { ctx } = board();
    const places = Array.from({ length: 12 }, (_, i) => ({ x: 30 + 31.13 * i, y: 52 + 0.11 * i }));
    places.forEach((c) => paintRestingChecker(ctx, c, 1, 13.9));
    expect(cellsPainted(made)).toBe(1);
    expect(idle).toHaveLength(1);
    expect(idle[0]!.timeout).toBe(LATER_TIMEOUT_MS);
    await Promise.resolve();
    // An idle moment with no time left makes none; one with time makes some; the page stays busy and the callback comes at its timeout.
    idle.shift()!.run({ timeRemaining: () => 0, didTimeout: false });
    expect(cellsPainted(made)).toBe(1);
    idle.shift()!.run({ timeRemaining: () => 40, didTimeout: false });
    expect(cellsPainted(made)).toBeGreaterThan(1);
    while (idle.length > 0) idle.shift()!.run({ timeRemaining: () => 0, didTimeout: true });
    expect(cellsPainted(made)).toBe(places.length);
    expect(made).toHaveLength(2);
    await Promise.resolve();
  });
});

describe('resting dice', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('paint a die once and copy it, at whole device pixels, until what it shows or its place within a pixel changes', async () => {
    const made = stubSheets();
    const { copies, ctx } = board();
    const classic = diceSkinPalette('classic');
    paintRestingDie(ctx, { x: 10.3, y: 20 }, 5, 0.1, classic, 20, 0);
    await Promise.resolve();
    paintRestingDie(ctx, { x: 10.3, y: 20 }, 5, 0.1, classic, 20, 0);
    expect(cellsPainted(made)).toBe(1);
    // 1.6 sizes of 40 device pixels around the centre, at (20.6, 40) in device pixels.
    expect(copies.map((c) => c.args.slice(2))).toEqual([
      [130, 130, 20 - 65, 40 - 65, 130, 130],
      [130, 130, 20 - 65, 40 - 65, 130, 130],
    ]);
    // Half a logical pixel on is a whole device pixel: the same picture one pixel along.
    paintRestingDie(ctx, { x: 10.8, y: 20 }, 5, 0.1, classic, 20, 0);
    expect(cellsPainted(made)).toBe(1);
    expect(copies.at(-1)!.args.slice(4, 6)).toEqual([21 - 65, 40 - 65]);
    for (const other of [
      () => paintRestingDie(ctx, { x: 10.4, y: 20 }, 5, 0.1, classic, 20, 0),
      () => paintRestingDie(ctx, { x: 10.3, y: 20 }, 6, 0.1, classic, 20, 0),
      () => paintRestingDie(ctx, { x: 10.3, y: 20 }, 5, 0.1, classic, 20, 1),
      () => paintRestingDie(ctx, { x: 10.3, y: 20 }, 5, 0.1, diceSkinPalette('ebony'), 20, 0),
    ]) {
      await later();
      other();
    }
    await later();
    expect(cellsPainted(made)).toBe(5);
    expect(made).toHaveLength(2);
  });

  it('let go give their cells to the next pictures of their size, cleared first', async () => {
    const made = stubSheets();
    const { ctx } = board();
    // A palette of its own: no earlier picture is kept for it.
    const palette = diceSkinPalette('turquoise');
    // Twenty faces of one size in turn: past the sixteen kept, each new one is painted in a cell let go.
    for (let i = 0; i < 20; i++) {
      paintRestingDie(ctx, { x: 10, y: 20 }, 1 + (i % 6), 0.01 * i, palette, 22, 0);
      await later();
    }
    // Pictures of 144 device pixels in cells of 152: 2 × 2 on the first sheet, 3 × 3 on the next ones, for the seventeen kept at most.
    expect(made.map((s) => [s.width, s.height])).toEqual([
      [304, 304],
      [456, 456],
      [456, 456],
    ]);
    expect(cellsPainted(made)).toBe(20);
    const cells = made.flatMap((s) => s.painted.map(([x, y]) => `${made.indexOf(s)} ${x} ${y}`));
    expect(new Set(cells)).toHaveProperty('size', 17);
  });
});

describe('moving dice', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('copy a body picture per face, wear step and size step, whatever its turn, place and lift', async () => {
    const made = stubSheets();
    const { copies, fills, ctx } = board();
    const palette = diceSkinPalette('pearl');
    const at = { x: 50.3, y: 70.9 };
    paintMovingDie(ctx, at, 3, 0.4, palette, 20, { lift: 0.2 });
    // 20 units at scale 2 are 40 device pixels, made at the 48 of their step: 0.6 of it and a pixel on each side.
    expect(cellsPainted(made)).toBe(1);
    // Copied from its 60 pixels around the die's centre at its own size: 60 × 20 / 48 units.
    expect(copies.at(-1)!.args.slice(2)).toEqual([60, 60, -12.5, -12.5, 25, 25]);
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
      const before = cellsPainted(made);
      paint();
      expect(cellsPainted(made) - before).toBe(more);
    }
    expect(copies).toHaveLength(1 + cases.length);
  });

  it('paint straight those a frame cannot make, and copy them once a later task has', async () => {
    const made = stubSheets();
    const { copies, fills, ctx } = board();
    const palette = diceSkinPalette('amber');
    const paintFaces = () => {
      for (let face = 1; face <= 6; face++) paintMovingDie(ctx, { x: 40, y: 40 }, face, 0.3, palette, 34, { lift: 0.4 });
    };
    paintFaces();
    expect(cellsPainted(made)).toBe(1);
    expect(copies).toHaveLength(1);
    // The rest fill their shadow, thickness, face and pips straight.
    expect(fills.n).toBeGreaterThan(3 * 6 + 10 * 5);
    await later();
    fills.n = 0;
    copies.length = 0;
    paintFaces();
    expect(cellsPainted(made)).toBe(6);
    expect(made).toHaveLength(2);
    expect(copies).toHaveLength(6);
    expect(fills.n).toBe(3 * 6);
  });
});
