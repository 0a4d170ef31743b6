import { useMemo, useSyncExternalStore } from 'react';
import type { Painter } from '@core/canvas/painter';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { FukkahaCell, FukkahaPlacement } from '../domain/fukkaha-cell';
import { FukkahaShapePuzzle } from '../domain/shapes/fukkaha-shape-puzzle';
import { useFukkahaLabels } from '../presentation/fukkaha-labels';
import { ShapeBoardPainter, type BoardPaint } from '../presentation/shapes/shape-board-painter';
import { BoardGeometry, fitShapeBoard } from '../presentation/shapes/shape-geometry';
import { paintOrnament } from '../presentation/shapes/shape-ornaments';
import { ShapePiecePainter } from '../presentation/shapes/shape-painters';
import { SpinnerPainter } from '../presentation/shapes/fukkaha-spinner';
import { paintHintGlow } from '../presentation/shapes/fukkaha-hint-glow';
import { GREEN, RED } from '../presentation/shapes/shape-wood';

type Pt = [number, number];
/** A square cell, two lattice units a side as the boards draw them. */
const sq = (x: number, y: number): Pt[] => [
  [2 * x, 2 * y],
  [2 * x + 2, 2 * y],
  [2 * x + 2, 2 * y + 2],
  [2 * x, 2 * y + 2],
];
const cells = (rows: string[]) => rows.flatMap((row, y) => [...row].flatMap((ch, x) => (ch === '#' ? [sq(x, y)] : [])));
/** The four quarters of the square at (x, y), as the quarter lattice cuts it. */
const quarters = (x: number, y: number): Pt[][] => {
  const [x0, y0, x1, y1, c] = [2 * x, 2 * y, 2 * x + 2, 2 * y + 2, [2 * x + 1, 2 * y + 1] as Pt];
  return [
    [[x0, y0], [x1, y0], c],
    [[x1, y0], [x1, y1], c],
    [[x1, y1], [x0, y1], c],
    [[x0, y1], [x0, y0], c],
  ];
};
const at = (piece: number, row: number, col: number, turn: number) => new FukkahaPlacement(piece, new FukkahaCell(row, col), turn);
const puzzle = (json: Record<string, unknown>) => FukkahaShapePuzzle.fromJson({ difficulty: 'easy', lattice: 'square', ...json })!;

/** How many of their pieces the boards laid one by one show, counted up by `layPiecesOneByOne`. */
let laidCount = 0;
const laidListeners = new Set<() => void>();
const subscribeLaid = (listener: () => void) => {
  laidListeners.add(listener);
  return () => void laidListeners.delete(listener);
};
/** The most pieces a board of the scene shows. */
const MOST_PIECES = 3;
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/** Lays the boards' pieces one at a time, a frame apart, each painted over the board before it. */
export async function layPiecesOneByOne(): Promise<void> {
  for (let n = 1; n <= MOST_PIECES; n++) {
    laidCount = n;
    for (const listener of laidListeners) listener();
    await nextFrame();
  }
}

/** A board at a fixed size, painted once, or with its pieces laid `oneByOne`. */
function Board({ input, w, h, oneByOne = false }: { input: Omit<BoardPaint, 'scale' | 'pad' | 'labels'>; w: number; h: number; oneByOne?: boolean }) {
  const labels = useFukkahaLabels();
  const laid = useSyncExternalStore(subscribeLaid, () => laidCount);
  const fit = fitShapeBoard({ maxWidth: w, maxHeight: h }, input.puzzle);
  const g = new BoardGeometry(input.puzzle, fit.scale, fit.pad);
  const placements = oneByOne && laid < input.placements.length ? input.placements.slice(0, laid) : input.placements;
  return (
    <div dir="ltr" style={{ width: w, height: h, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PaintedCanvas painter={new ShapeBoardPainter({ ...input, placements, labels, scale: fit.scale, pad: fit.pad })} width={g.width} height={g.height} />
    </div>
  );
}

function Grid({ children }: { children: React.ReactNode }) {
  return <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 250px)', gap: 8, padding: 8, background: '#0b1026' }}>{children}</div>;
}

/** The boards the puzzles make. */
function useBoards() {
  return useMemo(() => {
    const plain = puzzle({
      shape: 'tee',
      atoms: cells(['####', '####', '####']),
      pieces: [{ atoms: [sq(0, 0), sq(1, 0), sq(0, 1)] }, { atoms: [sq(0, 0), sq(1, 0), sq(2, 0)] }, { atoms: [sq(0, 0), sq(1, 0)] }],
      ornaments: [{ kind: 'jewel', at: [4, 0] }, { kind: 'flag', at: [8, 6] }],
    });
    const numbered = puzzle({ shape: 'numbered', atoms: cells(['###', '###', '###']), numbers: [1, 2, 3, 4, 5, 6, 7, 8], blocked: 4, pieces: [{ atoms: [sq(0, 0), sq(1, 0)] }] });
    const strayBlocked = puzzle({ shape: 'numbered', atoms: cells(['##']), numbers: [1, 2], blocked: 9, pieces: [{ atoms: [sq(0, 0)] }] });
    // Fewer labels than cells and a date index off the board: the painter draws what it can.
    const calendar = puzzle({ shape: 'calendar', atoms: cells(['####', '####']), labels: ['jan', 'feb', 'x', '30', 'wed', 'mar', '31'], date: [3, 4, 12], pieces: [{ atoms: [sq(0, 0), sq(1, 0)] }] });
    const diagonal = puzzle({
      shape: 'shape_1',
      atoms: [0, 1, 2].flatMap((x) => [0, 1].flatMap((y) => quarters(x, y))),
      pieces: [{ atoms: [quarters(0, 0)[0], quarters(0, 0)[1]], style: 1 }, { atoms: quarters(0, 0), style: 6 }],
    });
    const hexagon = FukkahaShapePuzzle.fromJson({
      shape: 'hexagon',
      difficulty: 'easy',
      lattice: 'tri',
      atoms: [
        [[0, 0], [1, 0], [0, 1]],
        [[1, 0], [1, 1], [0, 1]],
        [[1, 0], [2, 0], [1, 1]],
        [[-1, 1], [0, 1], [-1, 2]],
        [[0, 1], [0, 2], [-1, 2]],
        [[0, 1], [1, 1], [0, 2]],
      ],
      pieces: [{ atoms: [[[0, 0], [1, 0], [0, 1]], [[1, 0], [1, 1], [0, 1]]] }],
      ornaments: [{ kind: 'star', at: [1, 1] }],
    })!;
    const framed = puzzle({ shape: 'shape_3', atoms: cells(['###', '###']), pieces: [{ atoms: [sq(0, 0), sq(1, 0), sq(2, 0)], style: 1 }, { atoms: [sq(0, 0), sq(1, 0)], style: 4 }] });
    const cheese = puzzle({
      shape: 'shape_4',
      atoms: [
        [[0, 0], [30, 0], [30, 14], [0, 14]],
        [[0, 14], [30, 14], [30, 40], [0, 40]],
      ],
      pieces: [{ atoms: [[[0, 0], [30, 0], [30, 14], [0, 14]]], style: 2 }, { atoms: [[[0, 0], [30, 0], [30, 26], [0, 26]]], style: 1 }],
    });
    const pets = puzzle({ shape: 'shape_2', atoms: cells(['###', '###']), pieces: [{ atoms: [sq(0, 0), sq(1, 0), sq(0, 1)], style: 1 }, { atoms: [sq(0, 0), sq(1, 0), sq(1, 1)], style: 3 }] });
    const tray = FukkahaShapePuzzle.fromJson({
      shape: 'discs',
      difficulty: 'hard',
      lattice: 'free',
      tray: { width: 600, height: 400, radius: 40, walls: [[300, 0, 300, 90, 16]] },
      pieces: [{ body: [[-80, 0, 80, 0, 32]] }, { body: [[0, 0, 0, 0, 60]] }, { body: [[0, 0, 0, 0, 50]], bites: [[30, 0, 15]] }, { outline: [[-40, -40], [40, -40], [40, 40], [-40, 40]], style: 3 }],
    })!;
    return { plain, numbered, strayBlocked, calendar, diagonal, hexagon, framed, cheese, pets, tray };
  }, []);
}

/**
 * The Shapes boards, still: a board with two pieces, one carried faint and a fitting preview, with
 * ornaments; the numbered board with its blocked space; the day calendar with its date cells in
 * the player's language; the diagonal pieces with their numbers; a tri board; the framed and the
 * cheese boards in their cases; the pets with their eyes; a walled free tray with a held piece and
 * its knob and a carried piece; the effects: a refusal flash, the success sweep, the solved glow;
 * and boards whose numbers, labels, blocked space or date run short of the cells or point off them.
 * With `oneByOne`, each board without cell texts shows its pieces as `layPiecesOneByOne` lays them
 * (a board with texts is painted whole at each change).
 */
export function FukkahaShapeBoardsScene({ oneByOne = false }: { oneByOne?: boolean }) {
  const b = useBoards();
  return (
    <Grid>
      <Board oneByOne={oneByOne} input={{ puzzle: b.plain, placements: [at(0, 0, 0, 0), at(1, 4, 2, 0)], solved: false, showBlocked: true, moving: 1, preview: { placement: at(2, 0, 4, 0), fitting: true } }} w={250} h={200} />
      <Board input={{ puzzle: b.numbered, placements: [at(0, 0, 0, 0)], solved: false, showBlocked: true }} w={250} h={200} />
      <Board input={{ puzzle: b.calendar, placements: [at(0, 0, 0, 0)], solved: false, showBlocked: true }} w={250} h={200} />
      <Board oneByOne={oneByOne} input={{ puzzle: b.diagonal, placements: [at(0, 0, 0, 0), at(1, 0, 2, 0)], solved: false, showBlocked: true, preview: { placement: at(0, 1, 1, 0), fitting: false } }} w={250} h={200} />
      <Board oneByOne={oneByOne} input={{ puzzle: b.hexagon, placements: [at(0, 0, 0, 0)], solved: false, showBlocked: true }} w={250} h={200} />
      <Board oneByOne={oneByOne} input={{ puzzle: b.framed, placements: [at(0, 0, 0, 0), at(1, 2, 0, 0)], solved: false, showBlocked: true }} w={250} h={200} />
      <Board oneByOne={oneByOne} input={{ puzzle: b.cheese, placements: [at(0, 0, 0, 0), at(1, 14, 0, 0)], solved: true, showBlocked: true }} w={250} h={200} />
      <Board oneByOne={oneByOne} input={{ puzzle: b.pets, placements: [at(0, 0, 0, 0), at(1, 0, 2, 0)], solved: false, showBlocked: true }} w={250} h={200} />
      <Board
        oneByOne={oneByOne}
        input={{ puzzle: b.tray, placements: [at(0, 100, 150, 300), at(1, 300, 450, 0), at(3, 300, 150, 3750)], solved: false, showBlocked: true, selected: 3, floating: { piece: 2, turn: 0, x: 470, y: 120 } }}
        w={250}
        h={200}
      />
      <Board oneByOne={oneByOne} input={{ puzzle: b.plain, placements: [at(0, 0, 0, 0)], solved: false, showBlocked: true, flash: 0.6 }} w={250} h={200} />
      <Board oneByOne={oneByOne} input={{ puzzle: b.plain, placements: [at(0, 0, 0, 0)], solved: false, showBlocked: true, successFlash: 0.5, sheen: 0.5 }} w={250} h={200} />
      <Board oneByOne={oneByOne} input={{ puzzle: b.tray, placements: [at(1, 200, 300, 0)], solved: true, showBlocked: true, flash: 0.4 }} w={250} h={200} />
      <Board input={{ puzzle: b.strayBlocked, placements: [], solved: false, showBlocked: true }} w={250} h={120} />
    </Grid>
  );
}

function Canvas({ painter, w, h }: { painter: Painter; w: number; h: number }) {
  return (
    <div dir="ltr" style={{ width: 250, height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PaintedCanvas painter={painter} width={w} height={h} />
    </div>
  );
}

const ORNAMENTS = ['jewel', 'bauble', 'eye', 'porthole', 'star', 'flame', 'wave', 'flag', 'sparkle'];

/**
 * The Shapes parts: tray pieces plain, held and tinted green and red as drag pictures; a free
 * piece held at its start angle; the spinner mid-spin and settled on its space; a hint outline
 * at rest and at its halo's height; and the nine ornaments.
 */
export function FukkahaShapePartsScene() {
  const b = useBoards();
  const ornaments = {
    shouldRepaint: () => false,
    paint: (ctx: CanvasRenderingContext2D) => ORNAMENTS.forEach((kind, i) => paintOrnament(ctx, kind, { x: 40 + (i % 3) * 80, y: 30 + Math.floor(i / 3) * 50 }, i, 24)),
  } satisfies Painter;
  const glow = (a: number): Painter => ({ shouldRepaint: () => false, paint: (ctx) => (ctx.translate(20, 20), paintHintGlow(ctx, b.plain, 0, 1, 20, a)) });
  return (
    <Grid>
      <Canvas painter={new ShapePiecePainter(b.plain, 0, 0, 20, false, 1, null, 10)} w={100} h={100} />
      <Canvas painter={new ShapePiecePainter(b.plain, 1, 1, 20, true, 1.8, null, 10)} w={60} h={140} />
      <Canvas painter={new ShapePiecePainter(b.pets, 1, 5, 20, false, 2.6, GREEN, 16)} w={112} h={112} />
      <Canvas painter={new ShapePiecePainter(b.diagonal, 1, 0, 20, false, 2.6, RED, 16)} w={112} h={112} />
      <Canvas painter={new ShapePiecePainter(b.tray, 3, b.tray.startAngle(3), 80, true, 1, null, 14)} w={140} h={140} />
      <Canvas painter={new ShapePiecePainter(b.tray, 0, 300, 60, false, 1, null, 14)} w={150} h={120} />
      <Canvas painter={new SpinnerPainter([1, 4, 9, 12, 15, 18, 20, 24], 15, 0.5)} w={150} h={150} />
      <Canvas painter={new SpinnerPainter([1, 4, 9, 12, 15, 18, 20, 24], 15, 1)} w={150} h={150} />
      <Canvas painter={ornaments} w={250} h={160} />
      <Canvas painter={glow(0)} w={120} h={160} />
      <Canvas painter={glow(1)} w={120} h={160} />
    </Grid>
  );
}
