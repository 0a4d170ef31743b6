// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FukkahaPlay } from '../../domain/fukkaha-play';
import { FukkahaPuzzle } from '../../domain/fukkaha-puzzle';
import { FukkahaBoard } from './fukkaha-board';

/** Lays every observed element out at 300 × 120. */
class LaidOut {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    this.callback([{ target, contentRect: { width: 300, height: 120 } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', LaidOut);
  // jsdom draws nothing: the canvas is followed as an element.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const equations = (number: number, rows: number, cols: number, grid: string[]) =>
  new FukkahaPlay(FukkahaPuzzle.fromJson({ number, level: 1, family: 'equations', rows, cols, grid, numbers: [2, 3] })!);

/** Mounts a board of `play` alone, as each puzzle's own view does, and returns its frames' canvas. */
function framesOf(play: FukkahaPlay): HTMLCanvasElement {
  cleanup();
  const view = render(<FukkahaBoard play={play} interactive solved={false} />);
  return view.container.querySelector('canvas')!;
}

describe('the equations\' frames', () => {
  it('are drawn on the canvas the last puzzle\'s board left', () => {
    const first = framesOf(equations(1, 1, 5, ['?', '+', '1', '=', '?']));
    const next = framesOf(equations(2, 1, 5, ['?', '-', '1', '=', '?']));
    expect(next).toBe(first);
    expect(next.isConnected).toBe(true);
  });
});
