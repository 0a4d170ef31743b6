// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { css } from '@core/theme/color';
import { FukkahaCell } from '../../domain/fukkaha-cell';
import { FukkahaPlay } from '../../domain/fukkaha-play';
import { FukkahaPuzzle } from '../../domain/fukkaha-puzzle';
import type * as Geometry from './board-geometry';
import { pieceColor } from './board-look';
import { FukkahaBoard } from './fukkaha-board';

/** The squares built, by their row and column: each board square takes its box in its build. */
const built = vi.hoisted((): string[] => []);
vi.mock('./board-geometry', async (importOriginal) => {
  const real = await importOriginal<typeof Geometry>();
  return {
    ...real,
    cellSquare: (row: number, col: number, size: number) => {
      built.push(`${row},${col}`);
      return real.cellSquare(row, col, size);
    },
  };
});
/** The equations' frames built: jsdom has no canvas, so the view only counts its builds. */
const framed = vi.hoisted(() => ({ builds: 0 }));
vi.mock('@core/canvas/painted-canvas', () => ({
  PaintedCanvas: () => {
    framed.builds += 1;
    return null;
  },
}));

/** Lays the board out at 300 × 60 as soon as it is observed. */
class LaidOut {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    this.callback([{ target, contentRect: { width: 300, height: 60 } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  disconnect(): void {}
}

beforeEach(() => vi.stubGlobal('ResizeObserver', LaidOut));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** ? + 1 = ?, with 2 and 3 in the tray. */
function board() {
  const play = new FukkahaPlay(FukkahaPuzzle.fromJson({ number: 1, level: 1, family: 'equations', rows: 1, cols: 5, grid: ['?', '+', '1', '=', '?'], numbers: [2, 3] })!);
  const shown = () => <FukkahaBoard play={play} interactive solved={false} />;
  const view = render(shown());
  // The board's owner builds it again on each change of the play.
  const edit = (change: () => void) => act(() => {
    change();
    view.rerender(shown());
  });
  // This board's squares are the first five children of its box, left to right.
  const square = (col: number) => view.container.querySelector('[dir="ltr"]')!.children[col] as HTMLElement;
  // A square's paint layer: whether it shows, and the colour it keeps.
  const paint = (col: number) => ({ shown: square(col).hasAttribute('data-shown'), colour: square(col).style.getPropertyValue('--cell-paint') });
  return { play, edit, square, paint };
}

describe('a number laid on the board', () => {
  it('shows its colour as the square\'s paint layer, which keeps the colour as it fades out', () => {
    const b = board();
    const resting = [b.square(0).style.background, b.square(0).style.border];
    expect(b.paint(0)).toEqual({ shown: false, colour: '' });
    b.edit(() => {
      b.play.select(1);
      b.play.dropSelected(new FukkahaCell(0, 0));
    });
    expect(b.square(0).textContent).toBe('3');
    // The square itself keeps its resting colours: only the layer's opacity changes.
    expect([b.square(0).style.background, b.square(0).style.border]).toEqual(resting);
    expect(b.paint(0)).toEqual({ shown: true, colour: css(pieceColor(1)) });
    b.edit(() => b.play.takeBack(1));
    expect(b.paint(0)).toEqual({ shown: false, colour: css(pieceColor(1)) });
  });

  it('builds each square as one element with its text, laid or not: a puzzle mounts and goes with no node of a paint layer', () => {
    const b = board();
    b.edit(() => {
      b.play.select(1);
      b.play.dropSelected(new FukkahaCell(0, 0));
    });
    expect([0, 1, 2, 3, 4].map((col) => [b.square(col).childElementCount, b.square(col).textContent])).toEqual([[0, '3'], [0, '+'], [0, '1'], [0, '='], [0, '?']]);
  });

  it('leaves no colour to a transition on the main thread: the board squares transition opacity alone', () => {
    const sheet = readFileSync('src/features/games/fukkaha/presentation/board/fukkaha-board.module.css', 'utf8');
    const rules = [...sheet.matchAll(/\.(cell|cell::before|squareBox)\s*\{([^}]*)\}/g)];
    expect(rules.map(([, name]) => name).sort()).toEqual(['cell', 'cell::before', 'squareBox']);
    for (const [, name, body] of rules) {
      const transition = /transition:([^;]*);/.exec(body!)?.[1] ?? '';
      const properties = transition.split(',').map((t) => t.trim().split(/\s+/)[0]).filter((p) => p !== '' && p !== 'none');
      expect({ name, properties: properties.filter((p) => p !== 'opacity') }).toEqual({ name, properties: [] });
    }
  });

  const lay = (play: FukkahaPlay) => {
    play.select(0);
    play.dropSelected(new FukkahaCell(0, 4));
  };
  // A refusal's flash keeps its squares until the next refusal: an edit after it builds none of them.
  const refused = (play: FukkahaPlay) => play.flash([new FukkahaCell(0, 0)]);
  // 2 + 1 = 3.
  const solve = (play: FukkahaPlay) => {
    play.select(0);
    play.dropSelected(new FukkahaCell(0, 0));
    play.select(1);
    play.dropSelected(new FukkahaCell(0, 4));
  };
  it.each<[string, (play: FukkahaPlay) => void, (play: FukkahaPlay) => void, string[], number]>([
    ['a number held builds no square', () => undefined, (play) => play.select(0), [], 0],
    ['a number laid builds its square alone', () => undefined, lay, ['0,4'], 0],
    ['a laid number taken back builds its square alone', lay, (play) => play.takeBack(0), ['0,4'], 0],
    ['a number laid after a refusal builds its square, not the refusal\'s flash', refused, lay, ['0,4'], 0],
    ['a refusal builds its flash', () => undefined, refused, ['0,0'], 0],
    ['the number that completes an equation builds its squares and the equations\' frames', () => undefined, solve, ['0,0', '0,4'], 1],
  ])('%s', (_name, before, change, squares, frames) => {
    const b = board();
    b.edit(() => before(b.play));
    built.length = 0;
    framed.builds = 0;
    b.edit(() => change(b.play));
    expect([...new Set(built)].sort()).toEqual(squares);
    expect(framed.builds).toBe(frames);
  });

  it('shows a dragged number\'s preview as the play changes it, with no build of the board', () => {
    const b = board();
    // The preview's squares: the board's square boxes that are not its cells.
    const preview = () => [...b.square(0).parentElement!.querySelectorAll('[class*="square"]')].filter((el) => !el.className.includes('cell')).length;
    built.length = 0;
    act(() => b.play.previewAt(0, 0, new FukkahaCell(0, 4)));
    expect([preview(), built]).toEqual([1, ['0,4']]);
    act(() => b.play.clearPreview());
    expect(preview()).toBe(0);
  });
});
