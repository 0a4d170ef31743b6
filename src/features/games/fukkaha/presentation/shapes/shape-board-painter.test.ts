/*
 * Checks how the board painter keeps pictures of the floor and of each piece and draws them again
 * in place of painting anew. Fake canvases stand behind it: one list records the width of every
 * canvas made, another the pictures drawn on the target, and a counter the pixel reads. The cases
 * compare what was painted with what was merely drawn, over repeated paints, partial paints over
 * an earlier picture, and a board painted ahead of its showing. The puzzle is built anew for a
 * case, since the pictures kept from an earlier paint serve later paints of the same puzzle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FukkahaCell, FukkahaPlacement } from '../../domain/fukkaha-cell';
import { FukkahaShapePuzzle } from '../../domain/shapes/fukkaha-shape-puzzle';
import { paintBoardAhead, ShapeBoardPainter, type BoardPaint } from './shape-board-painter';

type Pt = [number, number];
/**
 * A cell is two lattice units wide, so cell 1 spans 2 to 4. Columns in placements count lattice
 * units: column 12 is the seventh cell.
 */
const sq = (x: number, y: number): Pt[] => [
  [2 * x, 2 * y],
  [2 * x + 2, 2 * y],
  [2 * x + 2, 2 * y + 2],
  [2 * x, 2 * y + 2],
];
/**
 * One square for each '#', row by row; other characters leave a hole.
 */
const cells = (rows: string[]) => rows.flatMap((row, y) => [...row].flatMap((ch, x) => (ch === '#' ? [sq(x, y)] : [])));
const at = (piece: number, row: number, col: number) => new FukkahaPlacement(piece, new FukkahaCell(row, col), 0);
const labels = { arabic: false, calendarCell: (k: string) => k };

/** A context that takes every call and records the pictures drawn on it. */
function recordingContext(canvas: { width: number; height: number }, transform = { a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 }, onRead = () => {}) {
  // Only the width and the position of each picture are kept, in drawing order, which is enough to
  // tell floor from piece and left from right.
  const drawn: { width: number; x: number; y: number }[] = [];
  const gradient = { addColorStop: () => undefined };
  const ctx = new Proxy({ canvas } as Record<string | symbol, unknown>, {
    get(target, key) {
      // Values that were set read back as they were, so the painter sees its own fillStyle and the
      // like; the canvas itself is found here too.
      if (key in target) return target[key];
      if (key === 'createLinearGradient' || key === 'createRadialGradient') return () => gradient;
      // By default a plain scale of 2, so a canvas of 200 device pixels stands for a size of 100.
      if (key === 'getTransform') return () => transform;
      if (key === 'measureText') return () => ({ width: 10 });
      if (key === 'isPointInPath') return () => true;
      if (key === 'drawImage') return (part: { width: number }, x: number, y: number) => void drawn.push({ width: part.width, x, y });
      // Calling getImageData runs the counter and gives no pixels back.
      if (key === 'getImageData') return onRead;
      return () => undefined;
    },
    set(target, key, value) {
      target[key] = value;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, drawn };
}

describe('a Shapes board painted from kept pictures', () => {
  /** The pictures painted apart, by their device width. */
  let parts: number[];
  /** The pixel reads of canvases made, which raster what was drawn on them. */
  let reads: number;
  beforeEach(() => {
    parts = [];
    reads = 0;
    vi.stubGlobal('Path2D', function Path2D() {
      return new Proxy({}, { get: () => () => undefined });
    });
    const createElement = (tag: string) => {
      // Fails the case if the painter makes any element but a canvas.
      expect(tag).toBe('canvas');
      const part: { width: number; height: number; getContext: () => CanvasRenderingContext2D } = { width: 0, height: 0, getContext: () => recordingContext(part, undefined, () => void (reads += 1)).ctx };
      return new Proxy(part, {
        set(target, key, value) {
          // Canvases are counted by their width being set. A width of 0 holds no picture, so it is
          // passed over.
          if (key === 'width' && value > 0) parts.push(value);
          (target as Record<string | symbol, unknown>)[key] = value;
          return true;
        },
      });
    };
    vi.stubGlobal('document', { createElement });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // A new puzzle in each case: nothing kept from another case.
  const puzzle = () =>
    FukkahaShapePuzzle.fromJson({ difficulty: 'easy', lattice: 'square', shape: 'tee', atoms: cells(['####', '####']), pieces: [{ atoms: [sq(0, 0), sq(1, 0)] }, { atoms: [sq(0, 0), sq(1, 0)] }, { atoms: [sq(0, 0), sq(0, 1)] }] })!;
  const paint = (input: Omit<BoardPaint, 'labels' | 'solved' | 'showBlocked'>, width = 200, height = 120, transform?: Parameters<typeof recordingContext>[1]) => {
    const { ctx, drawn } = recordingContext({ width, height }, transform);
    // The list grows over the whole case, so the start is noted to return only the canvases made
    // by this paint.
    const before = parts.length;
    new ShapeBoardPainter({ labels, solved: false, showBlocked: true, ...input }).paint(ctx, { width: width / 2, height: height / 2 });
    return { painted: parts.slice(before), drawn };
  };

  it('paints the floor once and each piece once at its spot; a new piece paints that piece alone', () => {
    const p = puzzle();
    const first = paint({ puzzle: p, placements: [at(0, 0, 0)], scale: 10, pad: 5 });
    // Two pictures, the floor and the one piece. The floor comes first, at the full device width
    // of the canvas.
    expect(first.painted).toHaveLength(2);
    expect(first.painted[0]).toBe(200);
    expect(first.drawn.map((d) => d.width)).toEqual(first.painted);

    const second = paint({ puzzle: p, placements: [at(0, 0, 0), at(1, 1, 0)], scale: 10, pad: 5 });
    // Floor and first piece come from the pictures kept by the paint before, so only the second
    // piece is new although three are drawn.
    expect(second.painted).toHaveLength(1);
    expect(second.drawn).toHaveLength(3);
    // The floor first, covering the canvas, then the pieces in their order.
    expect(second.drawn[0]).toEqual({ width: 200, x: 0, y: 0 });
    expect(second.drawn[2]!.width).toBe(second.painted[0]);

    // A piece moved, or one seen dimmed as it is dragged, is another picture.
    expect(paint({ puzzle: p, placements: [at(0, 0, 2), at(1, 1, 0)], scale: 10, pad: 5 }).painted).toHaveLength(1);
    // The piece at column 2 was kept by the paint just above, which leaves the dimmed piece as the
    // only new picture.
    expect(paint({ puzzle: p, placements: [at(0, 0, 2), at(1, 1, 0)], scale: 10, pad: 5, moving: 1 }).painted).toHaveLength(1);
  });

  describe('a change of its pieces alone, painted over the picture before', () => {
    // A board eight cells wide (a cell two lattice units, 20 pixels), the canvas at twice its
    // size: pieces at its two ends stand apart, their shadows' boxes too.
    const wide = () =>
      FukkahaShapePuzzle.fromJson({ difficulty: 'easy', lattice: 'square', shape: 'tee', atoms: cells(['########', '########']), pieces: [0, 1, 2].map(() => ({ atoms: [sq(0, 0), sq(1, 0)] })) })!;
    const base = { labels, solved: false, showBlocked: true, scale: 10, pad: 5 };
    // The painter for the earlier state is handed over only to say what the canvas shows and does
    // not paint here, so the list holds the later painter's drawings alone. The size of 170 by 50
    // is 16 by 4 lattice units at scale 10, with a pad of 5 on each side.
    const over = (before: Partial<BoardPaint>, after: Partial<BoardPaint>, p = wide()) => {
      const { ctx, drawn } = recordingContext({ width: 340, height: 100 });
      const previous = new ShapeBoardPainter({ ...base, puzzle: p, placements: [], ...before });
      const next = new ShapeBoardPainter({ ...base, puzzle: p, placements: [], ...after });
      return { done: next.paintOver(ctx, { width: 170, height: 50 }, previous), drawn };
    };

    it('draws within the new piece alone: the floor and that piece, not the pieces apart from it', () => {
      const { done, drawn } = over({ placements: [at(0, 0, 0)] }, { placements: [at(0, 0, 0), at(1, 2, 12)] });
      expect(done).toBe(true);
      // The floor (clipped to the new piece's box), then the new piece: the one at the far end is left as it is.
      expect(drawn).toHaveLength(2);
      expect(drawn[0]).toEqual({ width: 340, x: 0, y: 0 });
      // The new piece begins at 5 + 12 * 10 = 125, or 250 in device pixels, while the old one ends
      // at 90, so a picture beyond 150 can only be the new one.
      expect(drawn[1]!.x).toBeGreaterThan(150);
    });

    it('draws again the pieces that reach into the changed box, in their order', () => {
      // The first piece ends at 5 + 4 * 10 = 45, just where the new one begins, so their boxes
      // with shadows meet.
      const { done, drawn } = over({ placements: [at(0, 0, 0)] }, { placements: [at(0, 0, 0), at(2, 0, 4)] });
      expect(done).toBe(true);
      // The piece standing beside the new one is drawn under it again.
      expect(drawn).toHaveLength(3);
      expect(drawn[1]!.x).toBeLessThan(drawn[2]!.x);
    });

    it('draws nothing where the pieces did not change', () => {
      // A change of the selection alone does not count as a change of the pieces: the paint is
      // reported done with nothing drawn.
      const { done, drawn } = over({ placements: [at(0, 0, 0)], selected: 0 }, { placements: [at(0, 0, 0)], selected: null });
      expect(done).toBe(true);
      expect(drawn).toEqual([]);
    });

    it.each<[string, Partial<BoardPaint>, Partial<BoardPaint>]>([
      ['the board solved', { placements: [at(0, 0, 0)] }, { placements: [at(0, 0, 0), at(1, 2, 12)], solved: true }],
      ['a new scale', { placements: [at(0, 0, 0)] }, { placements: [at(0, 0, 0)], scale: 12 }],
      ['a flash', { placements: [at(0, 0, 0)] }, { placements: [at(0, 0, 0)], flash: 0.5 }],
      ['the pieces in another order', { placements: [at(0, 0, 0), at(1, 2, 12)] }, { placements: [at(1, 2, 12), at(0, 0, 0)] }],
      ['the pieces left out', { placements: [at(0, 0, 0)] }, { placements: [at(0, 0, 0)], only: 'board' }],
    ])('leaves %s to the whole paint, drawing nothing', (_, before, after) => {
      const { done, drawn } = over(before, after);
      // False tells the caller to paint the whole board. Nothing may have been drawn by then, or
      // the picture would be left half changed.
      expect(done).toBe(false);
      expect(drawn).toEqual([]);
    });

    it('leaves a board with cell texts to the whole paint', () => {
      const numbered = FukkahaShapePuzzle.fromJson({ difficulty: 'easy', lattice: 'square', shape: 'numbered', atoms: cells(['########']), numbers: [1, 2, 3], pieces: [0, 1].map(() => ({ atoms: [sq(0, 0), sq(1, 0)] })) })!;
      // Adding a far piece is the very change that a board without texts paints over, so the
      // refusal here comes from the numbers.
      expect(over({ placements: [at(0, 0, 0)] }, { placements: [at(0, 0, 0), at(1, 0, 12)] }, numbered).done).toBe(false);
    });
  });

  it.each([
    ['a new scale', { scale: 12 }],
    ['a new pad', { pad: 6 }],
  ])('paints the floor and every piece again at %s', (_, change) => {
    const p = puzzle();
    const placements = [at(0, 0, 0), at(1, 1, 0)];
    // Fills the kept pictures first; without this paint, three new ones would prove nothing about
    // the change.
    paint({ puzzle: p, placements, scale: 10, pad: 5 });
    expect(paint({ puzzle: p, placements, scale: 10, pad: 5, ...change }).painted).toHaveLength(3);
  });

  it('paints straight on a canvas it cannot draw kept pictures on as they were painted', () => {
    // The canvas is shifted by 3 device pixels. The painter then neither makes pictures nor draws
    // any, and paints everything directly.
    const shifted = paint({ puzzle: puzzle(), placements: [at(0, 0, 0)], scale: 10, pad: 5 }, 200, 120, { a: 2, b: 0, c: 0, d: 2, e: 3, f: 0 });
    expect(shifted.painted).toEqual([]);
    expect(shifted.drawn).toEqual([]);
  });

  it('paints a board ahead at its size, rastered: that board then only draws, and another size paints again', () => {
    const p = puzzle();
    const placements = [at(0, 0, 0), at(1, 1, 0)];
    expect(paintBoardAhead({ puzzle: p, placements, labels, solved: true, showBlocked: true, scale: 10, pad: 5 }, 100, 60, 2)).toBe(true);
    // The canvas painted on, the floor and the two pieces; each picture kept is read, so rastered, at once.
    expect(parts.slice(0, 2)).toEqual([200, 200]);
    expect(parts).toHaveLength(4);
    // The floor and the two pieces are read once each; the canvas they were drawn on is not.
    expect(reads).toBe(3);

    // This paint is of a board not solved, yet the pictures made ahead for the solved one serve
    // it, and no more reads are needed.
    const shown = paint({ puzzle: p, placements, scale: 10, pad: 5 });
    expect(shown.painted).toEqual([]);
    expect(shown.drawn).toHaveLength(3);
    expect(reads).toBe(3);
    // Only the floor covers the whole canvas, so a wider one needs a new floor while the pieces,
    // at the same scale, are drawn from those kept.
    expect(paint({ puzzle: p, placements, scale: 10, pad: 5 }, 240, 120).painted).toHaveLength(1);
  });
});
