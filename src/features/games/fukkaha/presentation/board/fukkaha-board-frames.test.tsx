// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FukkahaCell } from '../../domain/fukkaha-cell';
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

/** Where each canvas's drawing was moved to, last first. */
const moved: string[] = [];

/** A context that records its moves of the origin and draws nothing. */
function recordingContext(): CanvasRenderingContext2D {
  return new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) => (key === 'translate' ? (x: number, y: number) => void moved.unshift(`${x},${y}`) : key in target ? target[key] : () => undefined),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', LaidOut);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(recordingContext as never);
  moved.length = 0;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** 2 + 1 = ?, with 3 laid: one frame to draw. */
function judged(rows: number, cols: number): FukkahaPlay {
  const grid = Array.from({ length: rows * cols }, () => '');
  grid.splice(0, 5, '2', '+', '1', '=', '?');
  const play = new FukkahaPlay(FukkahaPuzzle.fromJson({ number: rows * 10 + cols, level: 1, family: 'equations', rows, cols, grid, numbers: [3] })!);
  play.select(0);
  play.dropSelected(new FukkahaCell(0, 4));
  return play;
}

/** Mounts a board of `play` alone, as each puzzle's own view does, and returns its frames' canvas. */
function framesOf(play: FukkahaPlay): HTMLCanvasElement {
  cleanup();
  const view = render(<FukkahaBoard play={play} interactive solved={false} />);
  return view.container.querySelector('canvas')!;
}

describe('the equations\' frames', () => {
  it('are drawn on the canvas the last puzzle\'s board left, over the whole space whatever the puzzle\'s shape', () => {
    const canvas = framesOf(judged(1, 5));
    // A row of 60 px cells in a space 120 high: the board is 30 below the space's top.
    expect([canvas.width, canvas.height, moved[0]]).toEqual([300, 120, '0,30']);
    const next = framesOf(judged(3, 5));
    expect(next).toBe(canvas);
    expect(next.isConnected).toBe(true);
    // Cells of 40 px: a board 200 wide, 50 in from the space's left.
    expect([next.width, next.height, moved[0]]).toEqual([300, 120, '50,0']);
  });
});
