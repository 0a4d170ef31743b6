// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FukkahaShapePlay } from '../../domain/shapes/fukkaha-shape-play';
import { FukkahaShapePuzzle } from '../../domain/shapes/fukkaha-shape-puzzle';
import { FukkahaShapeBoard } from './fukkaha-shape-board';
import { FukkahaShapeTray } from './fukkaha-shape-tray';
import { ShapeDragHub } from './shape-drag';

/**
 * The corners of a unit square, in order around it from the one nearest the origin. The board's
 * six squares equal the 2 + 3 + 1 of its pieces.
 */
const sq = (x: number, y: number) => [
  [x, y],
  [x + 1, y],
  [x + 1, y + 1],
  [x, y + 1],
];
/** A 3 × 2 board for a domino, a bar of three and a monomino. */
const puzzle = () =>
  FukkahaShapePuzzle.fromJson({
    shape: 'tee',
    difficulty: 'easy',
    lattice: 'square',
    atoms: [0, 1].flatMap((y) => [0, 1, 2].map((x) => sq(x, y))),
    pieces: [{ atoms: [sq(0, 0), sq(1, 0)] }, { atoms: [sq(0, 0), sq(1, 0), sq(2, 0)] }, { atoms: [sq(0, 0)] }],
  })!;

const labels = { arabic: false, calendarCell: (k: string) => k, hintPiece: 'hint' };
const trayLabels = { turn: 'Turn', turnTip: 'Turn it', mirror: 'Mirror', mirrorTip: 'Mirror it', trayHint: 'Drag a piece', piece: (n: number) => `Piece ${n}` };

beforeEach(() => {
  // Stands in for a 2D context: any property reads as a function whose result can take colour
  // stops, which is enough for gradients. The set trap must return true, or assignments such as
  // fillStyle would throw in strict mode.
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined }), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
  vi.stubGlobal('Path2D', function Path2D() {
    return new Proxy({}, { get: () => () => undefined });
  });
  // Every observed box is laid out at 300 × 300 at once.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly seen: ResizeObserverCallback) {}
      /**
       * Reports inside the call itself, since jsdom does no layout and would give no size.
       */
      observe() {
        this.seen([{ contentRect: { width: 300, height: 300 } } as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      disconnect() {}
    },
  );
});
// Unmounts first, while the stubs the components rely on are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Board and tray share one play and one hub, as they must for a drag to pass between them. Each
 * Profiler counts the commits in its own subtree, so a test can tell which of the two was
 * rendered.
 */
function mount() {
  const play = new FukkahaShapePlay(puzzle());
  const hub = new ShapeDragHub();
  const renders = { board: 0, tray: 0 };
  render(
    <>
      <Profiler id="board" onRender={() => (renders.board += 1)}>
        <FukkahaShapeBoard play={play} interactive showBlocked={false} labels={labels} sound={() => undefined} hub={hub} name="Board" />
      </Profiler>
      <Profiler id="tray" onRender={() => (renders.tray += 1)}>
        <FukkahaShapeTray play={play} enabled hub={hub} labels={trayLabels} sound={() => undefined} />
      </Profiler>
    </>,
  );
  const boardCanvases = () => document.querySelectorAll('[data-key="fukkaha-shape-board"] canvas').length;
  return { play, renders, boardCanvases };
}

describe('the Shapes board and tray as a drag previews a spot', () => {
  it('shows the preview on a layer of its own without building the tray again', () => {
    const { play, renders, boardCanvases } = mount();
    const bare = boardCanvases();
    // A copy, because the Profilers go on counting in the same object.
    const before = { ...renders };
    act(() => play.previewAt(0, 0, { x: 0.1, y: 0.1 }));
    expect(play.preview?.fitting).toBe(true);
    expect(boardCanvases()).toBe(bare + 1);
    expect(renders.tray).toBe(before.tray);
    // A spot further along is a new preview; the tray still stays as it was.
    const first = play.preview;
    // One step on in both directions, the domino covers the last two squares of the second row, so
    // it still lies on the board.
    act(() => play.previewAt(0, 0, { x: 1.1, y: 1.1 }));
    expect(play.preview).not.toBe(first);
    expect(renders.tray).toBe(before.tray);
    act(() => play.clearPreview());
    expect(boardCanvases()).toBe(bare);
    // Any other change of the play builds both again.
    const cleared = { ...renders };
    // Exactly one more commit each: the selection reaches both parts, and neither renders twice
    // for it.
    act(() => play.select(2));
    expect(renders.tray).toBe(cleared.tray + 1);
    expect(renders.board).toBe(cleared.board + 1);
  });
});

describe('a press on a tray piece', () => {
  it('leaves the focus where it was, and still holds the piece at the tap', () => {
    const { play } = mount();
    const tile = document.querySelector<HTMLButtonElement>('[data-key="tray-piece"]')!;
    // fireEvent returns false when a handler prevented the default, which for a mouse down is what
    // would move the focus.
    expect(fireEvent.mouseDown(tile)).toBe(false);
    // The click comes without pointer events before it, so no press is stored and the tile goes on
    // to select piece 0.
    fireEvent.click(tile);
    expect(play.selected).toBe(0);
  });
});
