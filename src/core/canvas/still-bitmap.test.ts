// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paintStill } from './still-bitmap';

/**
 * A bitmap as the tests see it: its size and the calls painted into it, in order.
 */
type Drawn = { width: number; height: number; ops: string[] };

/** An off-screen canvas whose bitmaps record what was painted on it. */
class FakeOffscreen {
  /**
   * Counts over the whole run and is not set back between tests, so a test compares it with the
   * value it read at its start.
   */
  static made = 0;
  ops: string[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    FakeOffscreen.made += 1;
  }
  /**
   * The callbacks look up this.ops at each call. paintBitmap keeps a context across pictures, so
   * one tied to a single array would go on writing into a bitmap already handed over.
   */
  getContext() {
    return {
      fillRect: () => this.ops.push('fill'),
      setTransform: () => this.ops.push('transform'),
      reset: () => this.ops.push('reset'),
    };
  }
  transferToImageBitmap(): Drawn {
    const bitmap = { width: this.width, height: this.height, ops: this.ops };
    // A new array, not an emptied one: the bitmap just made still holds the old list.
    this.ops = [];
    return bitmap;
  }
}

afterEach(() => {
  // Takes the OffscreenCanvas stub away again, which the last test relies on. The getContext spy
  // needs no such step here, as each test gives it a new implementation.
  vi.unstubAllGlobals();
});

describe('paintStill', () => {
  it('hands the picture to the canvas as a bitmap of the asked size', () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
    const shown: (Drawn | null)[] = [];
    const kinds: string[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) => {
      kinds.push(kind);
      // A 2D context is refused, so a picture can only arrive through the bitmap path.
      return kind === 'bitmaprenderer' ? { transferFromImageBitmap: (b: Drawn | null) => shown.push(b) } : null;
    }) as never);
    const canvas = document.createElement('canvas');
    // The width of 200.4 is rounded to 200 for both the bitmap and the canvas.
    paintStill(canvas, 200.4, 100, (ctx) => ctx.fillRect(0, 0, 1, 1));
    expect(shown).toEqual([{ width: 200, height: 100, ops: ['fill'] }]);
    expect([canvas.width, canvas.height]).toEqual([200, 100]);
    // Painted again (a new size): the same canvas keeps showing bitmaps; an empty size shows nothing.
    paintStill(canvas, 300, 100, (ctx) => ctx.fillRect(0, 0, 1, 1));
    paintStill(canvas, 0, 100, (ctx) => ctx.fillRect(0, 0, 1, 1));
    expect(shown.slice(1)).toEqual([{ width: 300, height: 100, ops: ['fill'] }, null]);
    // The context kind is looked up on the first paint and remembered for the canvas, so three
    // paints ask once.
    expect(kinds).toEqual(['bitmaprenderer']);
  });

  it('paints every picture of a size on one off-screen canvas, reset before each', () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
    const shown: (Drawn | null)[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) =>
      kind === 'bitmaprenderer' ? { transferFromImageBitmap: (b: Drawn | null) => shown.push(b) } : null) as never);
    const made = FakeOffscreen.made;
    const [a, b] = [document.createElement('canvas'), document.createElement('canvas')];
    // The scratch canvases outlive a test, so this size must be one no other test uses: a kept
    // 64x48 canvas would put a reset first and leave the count unchanged.
    paintStill(a, 64, 48, (ctx) => ctx.setTransform(2, 0, 0, 2, 0, 0));
    paintStill(b, 64, 48, (ctx) => ctx.fillRect(0, 0, 1, 1));
    paintStill(a, 64, 48, (ctx) => ctx.fillRect(0, 0, 1, 1));
    expect(FakeOffscreen.made - made).toBe(1);
    // The transform set for the first picture does not carry into the next ones.
    expect(shown.map((d) => d?.ops)).toEqual([['transform'], ['reset', 'fill'], ['reset', 'fill']]);
  });

  it('gives a picture painted while another of its size is being painted a canvas of its own', () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
    const shown: (Drawn | null)[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) =>
      kind === 'bitmaprenderer' ? { transferFromImageBitmap: (b: Drawn | null) => shown.push(b) } : null) as never);
    const [outer, inner] = [document.createElement('canvas'), document.createElement('canvas')];
    paintStill(outer, 30, 20, (ctx) => {
      ctx.setTransform(2, 0, 0, 2, 0, 0);
      // While the outer picture is being painted its scratch canvas is out of the map, so this
      // call finds none of its size and makes a second one. The inner bitmap is shown first, and
      // neither list holds a reset because both canvases are new.
      paintStill(inner, 30, 20, (c) => c.fillRect(0, 0, 1, 1));
      ctx.fillRect(0, 0, 1, 1);
    });
    expect(shown.map((d) => d?.ops)).toEqual([['fill'], ['transform', 'fill']]);
  });

  it('paints on the canvas itself where bitmaps cannot be shown', () => {
    const ops: string[] = [];
    // The setTransform call is recorded as 'reset'. It has to come before the clear, since a
    // leftover transform would move or scale the cleared area.
    const ctx = { setTransform: () => ops.push('reset'), clearRect: () => ops.push('clear'), fillRect: () => ops.push('fill') };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) => (kind === '2d' ? ctx : null)) as never);
    const canvas = document.createElement('canvas');
    paintStill(canvas, 40, 30, (c) => c.fillRect(0, 0, 1, 1));
    expect(ops).toEqual(['reset', 'clear', 'fill']);
    expect([canvas.width, canvas.height]).toEqual([40, 30]);
  });
});
