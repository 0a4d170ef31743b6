import type { FukkahaPlacement } from '../../domain/fukkaha-cell';
import type { FukkahaShapePuzzle } from '../../domain/shapes/fukkaha-shape-puzzle';
import { latticePoint, rectHeight, rectWidth, type BoardPoint } from '../../domain/shapes/shape-lattice';

/** What a board is fitted into; an unbounded side counts as 320 pixels. */
export type Space = { readonly maxWidth: number; readonly maxHeight: number };
const UNBOUNDED = 320;

/** The margin and the foot below the bounds, in board units, of the shapes drawn in a wooden case. */
const CASES: Readonly<Record<string, { margin: number; foot: number }>> = {
  shape_3: { margin: 5, foot: 8 },
  shape_4: { margin: 6, foot: 2 },
};

export const footOf = (shape: string): number => CASES[shape]?.foot ?? 0;

/** The pad (pixels around the bounds) and the scale (pixels per board unit), never below 1. */
export function fitShapeBoard(space: Space, puzzle: FukkahaShapePuzzle): { pad: number; scale: number } {
  const w = Number.isFinite(space.maxWidth) ? space.maxWidth : UNBOUNDED;
  const h = Number.isFinite(space.maxHeight) ? space.maxHeight : UNBOUNDED;
  const b = puzzle.bounds;
  const cased = CASES[puzzle.shape];
  if (cased) {
    const { margin: m, foot } = cased;
    const scale = Math.max(1, Math.min(w / (rectWidth(b) + 2 * m), h / (rectHeight(b) + 2 * m + foot)));
    return { pad: m * scale, scale };
  }
  const pad = Math.min(16, Math.max(5, Math.min(w, h) * 0.045));
  const scale = Math.max(1, Math.min((w - 2 * pad) / Math.max(rectWidth(b), 1), (h - 2 * pad) / Math.max(rectHeight(b), 1)));
  return { pad, scale };
}

/** Lattice points to the board's pixels. */
export class BoardGeometry {
  constructor(
    readonly puzzle: FukkahaShapePuzzle,
    readonly scale: number,
    readonly pad: number,
  ) {}

  at(x: number, y: number): BoardPoint {
    const p = latticePoint(this.puzzle.lattice, x, y);
    const b = this.puzzle.bounds;
    return { x: (p.x - b.left) * this.scale + this.pad, y: (p.y - b.top) * this.scale + this.pad };
  }

  get width(): number {
    return rectWidth(this.puzzle.bounds) * this.scale + 2 * this.pad;
  }

  get height(): number {
    return rectHeight(this.puzzle.bounds) * this.scale + 2 * this.pad + footOf(this.puzzle.shape) * this.scale;
  }

  /** A placed piece's box on the board, in pixels. */
  pieceBox(p: FukkahaPlacement): { x: number; y: number; width: number; height: number } {
    const corner = this.puzzle.pieceCorner(p);
    const b = this.puzzle.pieceBounds(p.piece, p.turn);
    return { x: corner.x * this.scale + this.pad, y: corner.y * this.scale + this.pad, width: rectWidth(b) * this.scale, height: rectHeight(b) * this.scale };
  }

  /** A pixel position in the board box as board units from the bounds' top-left. */
  boardPoint(px: number, py: number): BoardPoint {
    return { x: (px - this.pad) / this.scale, y: (py - this.pad) / this.scale };
  }
}

/** Whether a point lies inside a set of loops by the even-odd rule (a placed piece's hit area). */
export function insideLoops(loops: readonly (readonly BoardPoint[])[], x: number, y: number): boolean {
  let odd = false;
  for (const loop of loops)
    for (let i = 0, j = loop.length - 1; i < loop.length; j = i++) {
      const a = loop[i]!;
      const b = loop[j]!;
      if (a.y > y !== b.y > y && x < a.x + ((y - a.y) * (b.x - a.x)) / (b.y - a.y)) odd = !odd;
    }
  return odd;
}

/** The placed lattice piece under a pixel of the board, the last placed first; null over none. */
export function placedPieceAt(geometry: BoardGeometry, placements: readonly FukkahaPlacement[], x: number, y: number): number | null {
  const puzzle = geometry.puzzle;
  for (let i = placements.length - 1; i >= 0; i--) {
    const p = placements[i]!;
    const loops = puzzle.pieceOutline(p.piece, p.turn).map((loop) => loop.map((q) => geometry.at(q.x + p.cell.col, q.y + p.cell.row)));
    if (insideLoops(loops, x, y)) return p.piece;
  }
  return null;
}

/**
 * The step sound's variant: 1 for the first placement, 6 just before the last.
 */
export function shapeStepVariant(placed: number, pieces: number): number {
  return Math.round((5 * (placed - 1)) / Math.max(pieces - 2, 1)) + 1;
}
