// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MotionSettings } from '@core/widgets/motion-settings';
import { ResultHero } from './result-hero';

/** A 2D context that takes every call and property, so any painter can paint on it. */
function anyContext(): unknown {
  const target = (() => undefined) as unknown as Record<string | symbol, unknown>;
  const proxy: unknown = new Proxy(target, {
    get: (t, key) => (key in t ? t[key] : () => proxy),
    set: (t, key, value) => ((t[key] = value), true),
  });
  return proxy;
}

class FakeOffscreenCanvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext() {
    return anyContext();
  }
  transferToImageBitmap() {
    return { width: this.width, height: this.height };
  }
}

describe('ResultHero', () => {
  /** The context kinds each canvas asked for, and the bitmaps handed to it. */
  let asked: Map<HTMLCanvasElement, string[]>;
  let handed: Map<HTMLCanvasElement, unknown[]>;

  beforeEach(() => {
    asked = new Map();
    handed = new Map();
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 342, height: 224 } as DOMRect);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement, kind: string) {
      asked.set(this, [...(asked.get(this) ?? []), kind]);
      if (kind !== 'bitmaprenderer') return null;
      return { transferFromImageBitmap: (bitmap: unknown) => handed.set(this, [...(handed.get(this) ?? []), bitmap]) } as never;
    } as never);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The pictures do not change once shown: a canvas showing a bitmap is handed to the compositor
  // once, a 2D canvas is copied out again at the commits after it first shows.
  it.each([
    ['won', 1, 4],
    ['lost', 3, 3],
    ['tied', null, 3],
  ] as const)('a %s hero (place %s) shows each of its %i canvases as one painted bitmap', (mood, place, canvases) => {
    const { container } = render(
      <MotionSettings reduceMotion={false}>
        <ResultHero mood={mood} place={place} title="I won!" lines={[]} rtl={false} />
      </MotionSettings>,
    );
    const shown = [...container.querySelectorAll('canvas')];
    expect(shown).toHaveLength(canvases);
    for (const canvas of shown) {
      expect(asked.get(canvas)).toEqual(['bitmaprenderer']);
      // A canvas that fills its box shows nothing until its first size, then its picture once.
      expect(handed.get(canvas)?.filter((bitmap) => bitmap !== null)).toEqual([{ width: canvas.width, height: canvas.height }]);
      expect(canvas.width * canvas.height).toBeGreaterThan(0);
    }
  });
});
