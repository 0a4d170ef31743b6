/*
 * Runs the painter against fake 2D contexts and checks which costly canvas calls it makes, not
 * which pixels result. Each fake is a proxy that accepts any call and notes the few writes a test
 * cares about, while a stubbed OffscreenCanvas lists the kept pictures the painter creates. The
 * painter's picture caches and its set of loaded fonts are module state, so they outlive a single
 * test, whereas the stubbed globals are removed after each one. The last group compares a
 * predicate about the background with what painting it really draws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TawlaPosition } from '../domain/tawla-position';
import { backgroundDraws, paintBoardLayer, paintCountLabel, type TawlaBoardInputs } from './tawla-board-painter';
import { DrawnContext } from '../testing/tawla-drawn-context';
import { TawlaTimeline } from './tawla-timeline';

/** A 2D context that does nothing but note the filters set on it and the pictures copied onto it. */
function recorder(filters: string[], copies: unknown[]): CanvasRenderingContext2D {
  const gradient = { addColorStop: () => undefined };
  const ctx: Record<string | symbol, unknown> = {};
  return new Proxy(ctx, {
    get: (_t, p) => {
      // A fixed scale of 2 with no shift, so a label or glow at the same centre falls at the same
      // place within a device pixel on every paint.
      if (p === 'getTransform') return () => ({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 });
      if (p === 'drawImage') return (image: unknown) => copies.push(image);
      if (p === 'measureText') return () => ({ width: 10 });
      // A property that was set reads back its value; any other name reads as a function returning
      // the gradient, so both plain drawing calls and gradient creation work.
      return p in ctx ? ctx[p] : () => gradient;
    },
    set: (_t, p, v) => {
      // Setting the filter back to 'none' is not noted, because only a real filter costs a blur.
      if (p === 'filter' && v !== 'none') filters.push(String(v));
      ctx[p] = v;
      // Module code is strict, where a set trap that does not return true makes the assignment
      // throw.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

describe('the selected ring', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('blurs its glow once into a kept picture and copies it on every paint of the pulse', () => {
    const pictures: { filters: string[] }[] = [];
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        readonly filters: string[] = [];
        constructor() {
          pictures.push(this);
        }
        getContext() {
          return recorder(this.filters, []);
        }
      },
    );
    const owners = Array.from({ length: 24 }, () => -1);
    const counts = Array.from({ length: 24 }, () => 0);
    // Index 12 is point 13, since the arrays count from 0 and points from 1; it has to match the
    // selected source below or no glow is painted.
    owners[12] = 0;
    counts[12] = 2;
    const inputs: TawlaBoardInputs = {
      position: new TawlaPosition(owners, counts, [0, 0], [0, 0]),
      flipped: false,
      sources: new Set([13]),
      selected: 13,
      targets: new Set([9]),
      lastFrom: new Set(),
      lastTo: new Set(),
      hovered: null,
      dragSource: null,
    };
    const filters: string[] = [];
    const copies: unknown[] = [];
    const board = recorder(filters, copies);
    // Five times from 0 to 0.064 s. The glow is kept by radius and place, not by pulse, so a new
    // time must not make a new picture.
    for (let frame = 0; frame < 5; frame++) {
      const motion = new TawlaTimeline().view(frame * 0.016);
      paintBoardLayer(board, 600, 400, 'foreground', inputs, motion);
    }
    expect(filters).toEqual([]);
    // One picture in all, blurred a single time.
    expect(pictures.map((p) => p.filters)).toEqual([['blur(3px)']]);
    expect(copies).toEqual(Array.from({ length: 5 }, () => pictures[0]));
  });
});

describe('stack counts', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws each count once into a kept picture, so no font is ever set on the board', async () => {
    const fonts: unknown[] = [];
    const pictures: { fonts: unknown[] }[] = [];
    /** A context that notes the fonts set on it and the pictures copied onto it. */
    const context = (noted: unknown[], copies: unknown[]) => {
      const gradient = { addColorStop: () => undefined };
      const ctx: Record<string | symbol, unknown> = {};
      return new Proxy(ctx, {
        get: (_t, p) => {
          if (p === 'getTransform') return () => ({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 });
          if (p === 'drawImage') return (image: unknown) => copies.push(image);
          return p in ctx ? ctx[p] : () => gradient;
        },
        set: (_t, p, v) => {
          if (p === 'font') noted.push(v);
          ctx[p] = v;
          return true;
        },
      }) as unknown as CanvasRenderingContext2D;
    };
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        readonly fonts: unknown[] = [];
        constructor() {
          pictures.push(this);
        }
        getContext() {
          return context(this.fonts, []);
        }
      },
    );
    const owners = Array.from({ length: 24 }, () => -1);
    const counts = Array.from({ length: 24 }, () => 0);
    // Seven checkers on point 6 and four on the bar both pass the limits for a count: more than
    // five on a point, more than three on a bar.
    owners[5] = 1;
    counts[5] = 7;
    const inputs: TawlaBoardInputs = {
      position: new TawlaPosition(owners, counts, [4, 0], [0, 0]),
      flipped: false,
      sources: new Set(),
      selected: null,
      targets: new Set(),
      lastFrom: new Set(),
      lastTo: new Set(),
      hovered: null,
      dragSource: null,
    };
    const motion = new TawlaTimeline().view(0);
    const copies: unknown[] = [];
    const board = context(fonts, copies);
    const paint = async (times: number) => {
      for (let n = 0; n < times; n++) {
        paintBoardLayer(board, 600, 400, 'resting', inputs, motion);
        // Each paint in a task of its own, as the board's repaints are: pictures a paint could not make are made in a later task.
        await new Promise((done) => setTimeout(done, 0));
      }
    };
    // These paints let the pictures get made; only the two after the lists are emptied are
    // measured.
    await paint(4);
    // Emptied in place, because the board's proxy holds these same arrays.
    fonts.length = 0;
    copies.length = 0;
    await paint(2);
    expect(fonts).toEqual([]);
    // The 7 on its stack and the 4 on the bar, each drawn once on one sheet and copied from it on each paint.
    const labels = pictures.filter((p) => p.fonts.length > 0);
    expect(labels.map((p) => p.fonts.length)).toEqual([2]);
    // Two labels on each of two paints make four copies.
    expect(copies.filter((c) => c === labels[0])).toHaveLength(4);
  });
});

describe('a stack count in a font still loading', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is drawn straight until its font has loaded, and its font is asked after only until then', async () => {
    const made: unknown[] = [];
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor() {
          made.push(this);
        }
        getContext() {
          return new Proxy({}, { get: () => () => undefined });
        }
      },
    );
    let loaded = false;
    // Reads the flag at each call, so the test can finish loading the font between two paints.
    const check = vi.fn(() => loaded);
    vi.stubGlobal('document', { fonts: { check } });
    const fonts: unknown[] = [];
    const ctx: Record<string | symbol, unknown> = {};
    const board = new Proxy(ctx, {
      get: (_t, p) => (p === 'getTransform' ? () => ({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 }) : p in ctx ? ctx[p] : () => undefined),
      set: (_t, p, v) => {
        if (p === 'font') fonts.push(v);
        ctx[p] = v;
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
    // A size of its own, so no earlier test has loaded its font.
    paintCountLabel(board, { x: 40, y: 40 }, 9, 0, 13.7);
    // The check said no, so the label set its font on the board itself and no sheet was made.
    expect(fonts).toHaveLength(1);
    expect(made).toHaveLength(0);
    loaded = true;
    paintCountLabel(board, { x: 40, y: 40 }, 9, 0, 13.7);
    // A task writes no sheet it has copied from: the next label is drawn in a task of its own.
    await Promise.resolve();
    paintCountLabel(board, { x: 80, y: 40 }, 11, 1, 13.7);
    // Still the one from the first call: the later two labels were copied from the sheet.
    expect(fonts).toHaveLength(1);
    // Both labels on one sheet.
    expect(made).toHaveLength(1);
    // Asked once while loading and once when loaded. The third label differs in count and player,
    // but its font string depends on the radius alone, so it is already remembered.
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('the background without the turn glow', () => {
  const motion = new TawlaTimeline().view(0);
  // Sources, the selection and the last landing are filled in although the background draws none
  // of them, so a row's result rests on its targets and last departures alone.
  const base: TawlaBoardInputs = {
    position: TawlaPosition.empty(),
    flipped: false,
    sources: new Set([1, 12]),
    selected: 1,
    targets: new Set(),
    lastFrom: new Set(),
    lastTo: new Set([6]),
    hovered: null,
    dragSource: null,
  };
  // The layer hides without drawing when it is said to draw nothing: the two must agree.
  it.each([
    ['nothing to show', {}, false],
    ['only the tray as a target', { targets: new Set([25]) }, false],
    ['a target point', { targets: new Set([25, 4]) }, true],
    ['a hovered target', { targets: new Set([4]), hovered: 4 }, true],
    ['a last move from the bar', { lastFrom: new Set([0]) }, false],
    ['a last move from a point', { lastFrom: new Set([19]) }, true],
  ] as const)('draws exactly when it says it does: %s', (_name, change, draws) => {
    // A row replaces whole fields of the base; the sets are not merged.
    const inputs = { ...base, ...change } as TawlaBoardInputs;
    const drawn = new DrawnContext(recorder([], []));
    // The turn's glow on, which this background leaves out.
    paintBoardLayer(drawn.ctx, 360, 240, 'background', inputs, { ...motion, turnSide: 1 }, false, 'still');
    // Comparing both with the expected value also catches the case where predicate and painter
    // agree but are both wrong.
    expect([backgroundDraws(inputs), drawn.drawn]).toEqual([draws, draws]);
  });
});
