// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paintStill } from './still-bitmap';

type Drawn = { width: number; height: number; ops: string[] };

/** An off-screen canvas whose bitmaps record what was painted on it. */
class FakeOffscreen {
  ops: string[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext() {
    return { fillRect: () => this.ops.push('fill'), setTransform: () => this.ops.push('transform') };
  }
  transferToImageBitmap(): Drawn {
    const bitmap = { width: this.width, height: this.height, ops: this.ops };
    this.ops = [];
    return bitmap;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('paintStill', () => {
  it('hands the picture to the canvas as a bitmap of the asked size', () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
    const shown: (Drawn | null)[] = [];
    const kinds: string[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) => {
      kinds.push(kind);
      return kind === 'bitmaprenderer' ? { transferFromImageBitmap: (b: Drawn | null) => shown.push(b) } : null;
    }) as never);
    const canvas = document.createElement('canvas');
    paintStill(canvas, 200.4, 100, (ctx) => ctx.fillRect(0, 0, 1, 1));
    expect(shown).toEqual([{ width: 200, height: 100, ops: ['fill'] }]);
    expect([canvas.width, canvas.height]).toEqual([200, 100]);
    // Painted again (a new size): the same canvas keeps showing bitmaps; an empty size shows nothing.
    paintStill(canvas, 300, 100, (ctx) => ctx.fillRect(0, 0, 1, 1));
    paintStill(canvas, 0, 100, (ctx) => ctx.fillRect(0, 0, 1, 1));
    expect(shown.slice(1)).toEqual([{ width: 300, height: 100, ops: ['fill'] }, null]);
    expect(kinds).toEqual(['bitmaprenderer']);
  });

  it('paints on the canvas itself where bitmaps cannot be shown', () => {
    const ops: string[] = [];
    const ctx = { setTransform: () => ops.push('reset'), clearRect: () => ops.push('clear'), fillRect: () => ops.push('fill') };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) => (kind === '2d' ? ctx : null)) as never);
    const canvas = document.createElement('canvas');
    paintStill(canvas, 40, 30, (c) => c.fillRect(0, 0, 1, 1));
    expect(ops).toEqual(['reset', 'clear', 'fill']);
    expect([canvas.width, canvas.height]).toEqual([40, 30]);
  });
});
