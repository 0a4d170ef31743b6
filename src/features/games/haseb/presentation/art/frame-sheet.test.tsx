// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameSheet } from './frame-sheet';
import { sheetGrid } from './frame-sheet-paint';
import { OffPageSheets, type SheetScene } from './sheet-scenes';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A 2D context that takes every call and records none. */
function fakeContext(canvas: { width: number; height: number }): CanvasRenderingContext2D {
  return new Proxy({ canvas } as object, { get: (target, name) => (name in target ? (target as Record<string | symbol, unknown>)[name] : () => undefined), set: () => true }) as CanvasRenderingContext2D;
}

describe('a frame sheet handed elsewhere', () => {
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return fakeContext(this);
    } as unknown as HTMLCanvasElement['getContext']);
  });

  const sheet = (away: Parameters<typeof FrameSheet>[0]['away'], paint = vi.fn()) => ({ paint, view: render(<FrameSheet width={50} height={40} paint={paint} away={away} durationMs={1900} delay={600} elapsed={0} />) });

  it('is neither sized nor painted on the page when the other side takes it, and is let go there when it leaves', () => {
    const release = vi.fn();
    const away = vi.fn(() => release);
    const { paint, view } = sheet(away);
    const canvas = view.container.querySelector('canvas')!;
    const grid = sheetGrid(1900);
    expect(away).toHaveBeenCalledWith(canvas, { grid, ratio: 1, size: { width: 50, height: 40 } });
    expect(paint).not.toHaveBeenCalled();
    // Sized only by its style: an element whose drawing went to a worker refuses a new backing size.
    expect([canvas.width, canvas.height]).toEqual([300, 150]);
    expect(canvas.style.width).toBe(`${grid.columns * 50}px`);
    view.unmount();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('is sized and painted frame by frame on the page when nothing takes it', () => {
    const { paint, view } = sheet(() => null);
    const canvas = view.container.querySelector('canvas')!;
    const grid = sheetGrid(1900);
    expect([canvas.width, canvas.height]).toEqual([grid.columns * 50, grid.rows * 40]);
    expect(paint).toHaveBeenCalledTimes(grid.frames);
  });
});

describe("the throw sheets' worker side", () => {
  const scenes: { name: string; scene: SheetScene }[] = [
    { name: "a throw's impact", scene: { kind: 'throw', item: 'tomato', dud: false, unit: 60, seed: 1234, reduced: false, cupTop: { x: 0, y: -17 }, egg: 34 / 60, shelled: false } },
    { name: "a landing's burst", scene: { kind: 'burst', color: 0xffffffff, pad: 54, width: 60, height: 84 } },
  ];
  const layout = { grid: sheetGrid(1900), ratio: 2, size: { width: 132, height: 132 } };

  function canvas() {
    const c = { width: 300, height: 150, painted: 0, getContext: () => null as unknown };
    c.getContext = () => {
      c.painted += 1;
      return fakeContext(c);
    };
    return c;
  }

  it.each(scenes)('sizes and paints a canvas handed to it at each paint of $name, lets its backing go on release and forgets it on detach', ({ scene }) => {
    const sheets = new OffPageSheets();
    const c = canvas();
    sheets.receive({ kind: 'attach', id: 7, canvas: c as unknown as OffscreenCanvas });
    sheets.receive({ kind: 'paint', id: 7, layout, scene });
    expect([c.width, c.height, c.painted]).toEqual([layout.grid.columns * 132 * 2, layout.grid.rows * 132 * 2, 1]);
    sheets.receive({ kind: 'release', id: 7 });
    expect([c.width, c.height]).toEqual([0, 0]);
    sheets.receive({ kind: 'paint', id: 7, layout, scene });
    expect(c.painted).toBe(2);
    sheets.receive({ kind: 'detach', id: 7 });
    expect(sheets.held).toBe(0);
    sheets.receive({ kind: 'paint', id: 7, layout, scene });
    expect(c.painted).toBe(2);
  });
});
