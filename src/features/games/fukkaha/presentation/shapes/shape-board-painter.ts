import { cubic } from '@core/canvas/easing';
import { linearGradient, radialGradient } from '@core/canvas/gradients';
import type { Painter, Size } from '@core/canvas/painter';
import { saved } from '@core/canvas/effects';
import type { Ctx2D } from '@core/canvas/shapes';
import { css, type Argb } from '@core/theme/color';
import type { FukkahaPlacement } from '../../domain/fukkaha-cell';
import { samePlacement, samePreview, type FukkahaShapePreview } from '../../domain/shapes/fukkaha-shape-play';
import type { FreeDrag, FukkahaShapePuzzle } from '../../domain/shapes/fukkaha-shape-puzzle';
import type { Atom } from '../../domain/shapes/shape-lattice';
import type { Capsule } from '../../domain/shapes/fukkaha-free-piece';
import { BoardBitmaps, deviceBox, deviceRatio, type DeviceBox } from './board-bitmaps';
import { BoardGeometry } from './shape-geometry';
import { paintOrnament } from './shape-ornaments';
import {
  blurred,
  boundedOutline,
  BROWN_INK,
  cellSize,
  DARK_BROWN,
  freePiecePath,
  GOLD,
  paintGrain,
  paintPieceMark,
  paintWoodPiece,
  pieceWood,
  RED,
  ringsPath,
  capsuleShape,
  solidGlow,
  boundsOf,
  withBounds,
  type Wood,
} from './shape-wood';

/** The texts a board draws: calendar cells in the player's language. */
export type BoardLabels = { readonly arabic: boolean; calendarCell(key: string): string };

export type BoardPaint = {
  puzzle: FukkahaShapePuzzle;
  placements: readonly FukkahaPlacement[];
  labels: BoardLabels;
  solved: boolean;
  showBlocked: boolean;
  scale: number;
  pad: number;
  moving?: number | null;
  selected?: number | null;
  preview?: FukkahaShapePreview | null;
  floating?: FreeDrag | null;
  flash?: number;
  successFlash?: number;
  sheen?: number;
  /** Leave the placed pieces out: the layer under a live drag or a moving overlay. */
  only?: 'board' | 'all';
};

/** The toolkit's standard easing curve. */
export const standardCurve = cubic(0.2, 0, 0, 1);
const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;
const TEAL: Argb = 0xff276a70;
const CREAM: Argb = 0xfff2dfb4;
const SHEEN: Argb = 0xfffff4d6;
const DEFAULT_RIM: Wood = [0xfff6dfb3, 0xffe0be86, 0xff9e7746];
const PETS_RIM: Wood = [0xfff8f1df, 0xffe8dbc1, 0xffb5a388];
const LIGHT_FLOOR: Wood = [0xfff7e6c4, 0xffebd3a6, 0xffbf9b66];
const DARK_FLOOR: Wood = [0xff8a6243, 0xff6b4a31, 0xff3e2817];
const CASE_WOOD: Wood = [0xffffe9a2, 0xffe5bc65, 0xffaa7838];

const hasCellTexts = (p: FukkahaShapePuzzle) => p.numbers.length > 0 || p.labels.length > 0;
/** Whether an index names one of the board's atoms. */
const isAtom = (p: FukkahaShapePuzzle, i: number | null | undefined): i is number => i !== null && i !== undefined && Number.isInteger(i) && i >= 0 && i < p.atoms.length;

export function samePlacements(a: readonly FukkahaPlacement[], b: readonly FukkahaPlacement[]): boolean {
  return a === b || (a.length === b.length && a.every((p, i) => samePlacement(p, b[i]!)));
}

/** Whether two paints agree on all but the pieces: the board, its size, language, state, effects and preview. */
function sameAroundPieces(a: BoardPaint, b: BoardPaint): boolean {
  return (
    a.puzzle === b.puzzle &&
    a.labels.arabic === b.labels.arabic &&
    a.scale === b.scale &&
    a.pad === b.pad &&
    a.solved === b.solved &&
    a.showBlocked === b.showBlocked &&
    a.only === b.only &&
    (a.flash ?? 0) === (b.flash ?? 0) &&
    (a.successFlash ?? 0) === (b.successFlash ?? 0) &&
    (a.sheen ?? 0) === (b.sheen ?? 0) &&
    samePreview(a.preview ?? null, b.preview ?? null)
  );
}

/** The whole wooden board of a Shapes puzzle: case, rim, floor, grooves, cells, pieces and effects. */
export class ShapeBoardPainter implements Painter {
  constructor(readonly input: BoardPaint) {}

  shouldRepaint(previous: Painter): boolean {
    if (!(previous instanceof ShapeBoardPainter)) return true;
    const a = this.input;
    const b = previous.input;
    return !(
      sameAroundPieces(a, b) &&
      (a.moving ?? null) === (b.moving ?? null) &&
      (a.selected ?? null) === (b.selected ?? null) &&
      sameDrag(a.floating ?? null, b.floating ?? null) &&
      samePlacements(a.placements, b.placements)
    );
  }

  paint(ctx: CanvasRenderingContext2D, _size: Size): void {
    if (this.input.puzzle.tray) paintFree(ctx, this.input);
    else paintLattice(ctx, this.input);
  }

  /**
   * A lattice board whose pieces alone changed (one laid, lifted or dimmed) is painted again only
   * within the changed pieces' boxes: there the whole paint runs, clipped to whole device pixels,
   * drawing only the pieces that reach into them.
   */
  paintOver(ctx: CanvasRenderingContext2D, _size: Size, previous: Painter): boolean {
    const a = this.input;
    // Cell texts drawn on the canvas in an earlier frame can raster apart from those drawn now
    // (their edges' shades), so a board with texts is painted whole.
    if (!(previous instanceof ShapeBoardPainter) || a.puzzle.tray || a.only === 'board' || hasCellTexts(a.puzzle)) return false;
    const b = previous.input;
    const ratio = deviceRatio(ctx);
    if (!sameAroundPieces(a, b) || ratio === null) return false;
    const g = new BoardGeometry(a.puzzle, a.scale, a.pad);
    const now = latticePieces(ctx, a, g, ratio);
    const before = latticePieces(ctx, b, g, ratio);
    const inNow = new Set(now.map((p) => p.key));
    const inBefore = new Set(before.map((p) => p.key));
    // The pieces both show must be drawn in the same order: their shadows overlap.
    const kept = now.filter((p) => inBefore.has(p.key)).map((p) => p.key);
    if (kept.join('|') !== before.filter((p) => inNow.has(p.key)).map((p) => p.key).join('|')) return false;
    let box: DeviceBox | null = null;
    for (const p of now) if (!inBefore.has(p.key)) box = union(box, p.box);
    for (const p of before) if (!inNow.has(p.key)) box = union(box, p.box);
    if (box === null || box.width <= 0 || box.height <= 0) return true;
    const within = box;
    saved(ctx, () => {
      const clip = new Path2D();
      clip.rect(within.x, within.y, within.width, within.height);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clip(clip);
      ctx.clearRect(within.x, within.y, within.width, within.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintLattice(ctx, a, within);
    });
    return true;
  }
}

function union(a: DeviceBox | null, b: DeviceBox): DeviceBox {
  if (a === null) return b;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, width: Math.max(a.x + a.width, b.x + b.width) - x, height: Math.max(a.y + a.height, b.y + b.height) - y };
}

const meets = (a: DeviceBox, b: DeviceBox) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

function sameDrag(a: FreeDrag | null, b: FreeDrag | null): boolean {
  return a === b || (a !== null && b !== null && a.piece === b.piece && a.turn === b.turn && a.x === b.x && a.y === b.y);
}

/** The board's outline and the rectangle around it with the rim. */
export function boardOutline(g: BoardGeometry): { path: Path2D; rim: number; R: { left: number; top: number; right: number; bottom: number } } {
  const shape = g.puzzle.shape;
  const rim = g.pad * (shape === 'shape_3' || shape === 'shape_4' ? 0.2 : 0.9);
  const path = boundedOutline(g.puzzle.outline, (p) => g.at(p.x, p.y));
  const b = boundsOf(path)!;
  return { path, rim, R: { left: b.left - rim, top: b.top - rim, right: b.right + rim, bottom: b.bottom + rim } };
}

export function atomsPath(g: BoardGeometry, atoms: readonly Atom[]): Path2D {
  const path = new Path2D();
  for (const atom of atoms) {
    atom.forEach((p, i) => {
      const q = g.at(p.x, p.y);
      if (i === 0) path.moveTo(q.x, q.y);
      else path.lineTo(q.x, q.y);
    });
    path.closePath();
  }
  return path;
}

export function placedPath(g: BoardGeometry, p: FukkahaPlacement): Path2D {
  return boundedOutline(g.puzzle.pieceOutline(p.piece, p.turn), (q) => g.at(q.x + p.cell.col, q.y + p.cell.row));
}

function paintCase(ctx: Ctx2D, g: BoardGeometry): void {
  const W = g.width;
  const H = g.height;
  const s = g.scale;
  const b = g.pad;
  const path = new Path2D();
  if (g.puzzle.shape === 'shape_3') path.roundRect(0, 0, W, H, s);
  else {
    path.moveTo(s, 0);
    path.lineTo(0.8 * b, 0);
    path.quadraticCurveTo(1.05 * b, 0.9 * b, 1.6 * b, 0.9 * b);
    path.quadraticCurveTo(2.1 * b, 0.9 * b, 2.35 * b, 0);
    path.lineTo(W - 2.35 * b, 0);
    path.quadraticCurveTo(W - 2.1 * b, 0.9 * b, W - 1.6 * b, 0.9 * b);
    path.quadraticCurveTo(W - 1.05 * b, 0.9 * b, W - 0.8 * b, 0);
    path.lineTo(W - s, 0);
    path.quadraticCurveTo(W, 0, W, s);
    path.lineTo(W, H - s);
    path.quadraticCurveTo(W, H, W - s, H);
    path.lineTo(W - 0.8 * b, H);
    path.quadraticCurveTo(W - 1.05 * b, H - 0.85 * b, W - 1.6 * b, H - 0.85 * b);
    path.quadraticCurveTo(W - 2.1 * b, H - 0.85 * b, W - 2.35 * b, H);
    path.lineTo(s, H);
    path.quadraticCurveTo(0, H, 0, H - s);
    path.lineTo(0, s);
    path.quadraticCurveTo(0, 0, s, 0);
    path.closePath();
  }
  paintWoodPiece(ctx, withBounds(path, { left: 0, top: 0, right: W, bottom: H }), CASE_WOOD, 13, 2 * s, { lift: 0.35 });
  if (g.puzzle.shape === 'shape_3') {
    const top = b + (g.puzzle.bounds.bottom - g.puzzle.bounds.top) * s + 2.5 * s;
    ctx.fillStyle = css(0xff573b27);
    ctx.fillRect(b + 4 * s, top, 7.5 * s, 7.5 * s);
    ctx.lineWidth = 0.65 * s;
    ctx.strokeStyle = css(0xfff5d88c);
    ctx.strokeRect(b + 4 * s, top, 7.5 * s, 7.5 * s);
  }
}

/** A text engraved in the wood: a light copy below, the colour over it, shrunk to `maxWidth`. */
export function paintEngravedText(ctx: Ctx2D, text: string, cx: number, cy: number, color: Argb, size: number, maxWidth?: number): void {
  saved(ctx, () => {
    ctx.direction = 'ltr';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    let px = size;
    ctx.font = `800 ${px}px Cairo`;
    const width = ctx.measureText(text).width;
    if (maxWidth !== undefined && width > maxWidth) px = (size * maxWidth) / width;
    ctx.font = `800 ${px}px Cairo`;
    ctx.fillStyle = css(WHITE, 0.5);
    ctx.fillText(text, cx + 0.6, cy + 0.8);
    ctx.fillStyle = css(color, 0.85);
    ctx.fillText(text, cx, cy);
  });
}

function paintEngravedCross(ctx: Ctx2D, cx: number, cy: number, color: Argb, x: number): void {
  for (const [dx, dy, c, alpha] of [
    [0.6, 0.8, WHITE, 0.5],
    [0, 0, color, 0.85],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(cx - x + dx, cy - x + dy);
    ctx.lineTo(cx + x + dx, cy + x + dy);
    ctx.moveTo(cx + x + dx, cy - x + dy);
    ctx.lineTo(cx - x + dx, cy + x + dy);
    ctx.lineWidth = Math.max(1.2, 0.35 * x);
    ctx.lineCap = 'round';
    ctx.strokeStyle = css(c, alpha);
    ctx.stroke();
  }
}

function paintCellTexts(ctx: Ctx2D, g: BoardGeometry, input: BoardPaint, onlyHighlighted: boolean): void {
  const { puzzle } = input;
  const k = cellSize(puzzle, g.scale);
  const dates = new Set(puzzle.date);
  puzzle.atoms.forEach((atom, i) => {
    const blocked = input.showBlocked && puzzle.blocked === i;
    const highlighted = blocked || dates.has(i);
    if (onlyHighlighted && !highlighted) return;
    const pts = atom.map((p) => g.at(p.x, p.y));
    const cx = pts.reduce((s, p) => s + p.x, 0) / pts.length;
    const cy = pts.reduce((s, p) => s + p.y, 0) / pts.length;
    const color = dates.has(i) ? DARK_BROWN : blocked ? GOLD : BROWN_INK;
    if (puzzle.numbers.length > 0) {
      // A board with fewer numbers than cells leaves the rest blank.
      if (i < puzzle.numbers.length) paintEngravedText(ctx, String(puzzle.numbers[i]), cx, cy, color, 0.3 * k);
      return;
    }
    const label = puzzle.labels[i];
    if (label === undefined) return;
    if (label === 'x') paintEngravedCross(ctx, cx, cy, color, 0.2 * k);
    else paintEngravedText(ctx, input.labels.calendarCell(label), cx, cy, color, 0.27 * k, 0.9 * k);
  });
}

function paintCells(ctx: Ctx2D, g: BoardGeometry, input: BoardPaint): void {
  const { puzzle } = input;
  const k = cellSize(puzzle, g.scale);
  ctx.lineJoin = 'round';
  for (const atom of puzzle.atoms) {
    const path = atomsPath(g, [atom]);
    saved(ctx, () => {
      ctx.translate(0.7, 0.7);
      ctx.lineWidth = Math.max(0.8, 0.04 * k);
      ctx.strokeStyle = css(WHITE, 0.35);
      ctx.stroke(path);
    });
    ctx.lineWidth = Math.max(0.8, 0.045 * k);
    ctx.strokeStyle = css(BROWN_INK, 0.55);
    ctx.stroke(path);
  }
  if (input.showBlocked && isAtom(puzzle, puzzle.blocked)) {
    const atom = puzzle.atoms[puzzle.blocked]!;
    const path = boundedOutline([atom], (p) => g.at(p.x, p.y));
    const b = boundsOf(path)!;
    ctx.fillStyle = radialGradient(ctx, (b.left + b.right) / 2, (b.top + b.bottom) / 2, 0.5 * Math.max(b.right - b.left, b.bottom - b.top), [
      [0, 0xff6b4a31],
      [1, 0xff3e2817],
    ]);
    ctx.fill(path);
    ctx.lineWidth = Math.max(2, 0.14 * k);
    ctx.strokeStyle = css(BLACK, 0.45);
    blurred(ctx, 0.08 * k, () => ctx.stroke(path));
    solidGlow(ctx, path, css(GOLD), Math.max(2, 0.1 * k), 2.5);
  }
  for (const i of puzzle.date) {
    if (!isAtom(puzzle, i)) continue;
    const path = atomsPath(g, [puzzle.atoms[i]!]);
    ctx.fillStyle = css(GOLD, 0.6);
    ctx.fill(path);
    solidGlow(ctx, path, css(GOLD), Math.max(1.5, 0.07 * k), 2);
  }
  paintCellTexts(ctx, g, input, false);
}

/** The board's floor and rim: everything under the pieces. */
function paintLatticeFloor(ctx: Ctx2D, g: BoardGeometry, input: BoardPaint): { O: Path2D; R: ReturnType<typeof boardOutline>['R']; m: number } {
  const { puzzle } = input;
  const k = cellSize(puzzle, g.scale);
  const join: CanvasLineJoin = puzzle.lattice === 'cairo' ? 'round' : 'miter';
  const texts = hasCellTexts(puzzle);
  const pets = puzzle.shape === 'shape_2';
  const rimWood = pets ? PETS_RIM : DEFAULT_RIM;
  const floor = texts || pets ? LIGHT_FLOOR : DARK_FLOOR;
  if (puzzle.shape === 'shape_3' || puzzle.shape === 'shape_4') paintCase(ctx, g);
  const { path: O, rim: m, R } = boardOutline(g);
  ctx.lineJoin = join;
  saved(ctx, () => {
    ctx.translate(0, 3);
    ctx.lineWidth = 2 * m + 4;
    ctx.strokeStyle = css(BLACK, 0.45);
    blurred(ctx, 0.6 * m + 2, () => ctx.stroke(O));
  });
  ctx.lineWidth = 2 * m + 2;
  ctx.strokeStyle = css(rimWood[2]);
  ctx.stroke(O);
  ctx.lineWidth = 2 * m;
  ctx.strokeStyle = linearGradient(ctx, R.left, R.top, R.right, R.bottom, [
    [0, rimWood[0]],
    [0.55, rimWood[1]],
    [1.2, rimWood[2]],
  ]);
  ctx.stroke(O);
  saved(ctx, () => {
    ctx.clip(O, 'evenodd');
    ctx.fillStyle = linearGradient(ctx, (R.left + R.right) / 2, R.top, (R.left + R.right) / 2, R.bottom, [
      [0.2, floor[1]],
      [1.3, floor[2]],
    ]);
    ctx.fillRect(R.left, R.top, R.right - R.left, R.bottom - R.top);
    paintGrain(ctx, R, floor, 3, Math.max(3, 0.4 * k), 0);
    saved(ctx, () => {
      // No groove or hatch line enters a closed cell.
      for (const i of puzzle.closed) {
        if (!isAtom(puzzle, i)) continue;
        const cut = new Path2D();
        cut.rect(R.left - 10, R.top - 10, R.right - R.left + 20, R.bottom - R.top + 20);
        cut.addPath(atomsPath(g, [puzzle.atoms[i]!]));
        ctx.clip(cut, 'evenodd');
      }
      const w = Math.max(1, 0.035 * k);
      if (texts || pets) {
        const H = R.bottom - R.top;
        ctx.lineWidth = w;
        ctx.lineCap = 'butt';
        ctx.strokeStyle = css(TEAL, 0.65);
        ctx.beginPath();
        for (let D = R.left - H; D < R.right; D += Math.max(6, 0.3 * k)) {
          ctx.moveTo(D, R.bottom);
          ctx.lineTo(D + H, R.top);
        }
        ctx.stroke();
      } else {
        ctx.lineCap = 'round';
        ctx.lineWidth = w;
        for (const [shift, color, alpha] of [
          [0, BLACK, 0.45],
          [w, CREAM, 0.26],
        ] as const) {
          ctx.strokeStyle = css(color, alpha);
          ctx.beginPath();
          for (const [p, q] of puzzle.gridEdges) {
            const a = g.at(p.x, p.y);
            const b = g.at(q.x, q.y);
            ctx.moveTo(a.x, a.y + shift);
            ctx.lineTo(b.x, b.y + shift);
          }
          ctx.stroke();
        }
      }
    });
    if (texts) paintCells(ctx, g, input);
    ctx.lineWidth = 1.3 * m;
    ctx.strokeStyle = css(BLACK, texts ? 0.22 : 0.5);
    blurred(ctx, 0.45 * m, () => ctx.stroke(O));
    if ((input.successFlash ?? 0) > 0) {
      ctx.fillStyle = css(GOLD, input.successFlash! * 0.35);
      ctx.fillRect(R.left, R.top, R.right - R.left, R.bottom - R.top);
    }
  });
  return { O, R, m };
}

// ─── Kept bitmaps ─────────────────────────────────────────────────────────────

/**
 * The wood under the pieces, one per puzzle, size and look: a board's own, its finished size's,
 * the miniatures', the result cards' and the answer's.
 */
const floors = new BoardBitmaps(6);
/** Each piece at its spot and size: the pieces of a few boards. */
const pieces = new BoardBitmaps(96);
const puzzleIds = new WeakMap<FukkahaShapePuzzle, number>();
let puzzleCount = 0;

/** What every kept bitmap of a board shares: the puzzle, its size and the device pixels. */
function boardKey(input: BoardPaint, ratio: number): string {
  let id = puzzleIds.get(input.puzzle);
  if (id === undefined) puzzleIds.set(input.puzzle, (id = ++puzzleCount));
  return `${id}/${input.scale}/${input.pad}/${ratio}`;
}

/** The floor's key: the canvas's device size and what the floor draws besides the puzzle. */
function floorKey(ctx: Ctx2D, input: BoardPaint, ratio: number): string {
  return `${boardKey(input, ratio)}/${ctx.canvas.width}x${ctx.canvas.height}/${input.showBlocked}/${input.labels.arabic}/${input.successFlash ?? 0}`;
}

/**
 * Draws the floor from its kept bitmap, painting it once; where bitmaps cannot be kept (no
 * offscreen canvases, or a turned or skewed canvas), paints it straight on the canvas.
 */
function drawFloor(ctx: Ctx2D, input: BoardPaint, ratio: number | null, paint: (ctx: Ctx2D) => void): void {
  if (ratio === null) return paint(ctx);
  floors.draw(ctx, floorKey(ctx, input, ratio), { x: 0, y: 0, width: ctx.canvas.width, height: ctx.canvas.height }, ratio, paint, paintingAhead);
}

/** Draws a piece from its kept bitmap, painting it once within its shadow's and glow's reach. */
function drawPiece(ctx: Ctx2D, input: BoardPaint, ratio: number | null, key: string, path: Path2D, reach: number, join: CanvasLineJoin, paint: (ctx: Ctx2D) => void): void {
  const b = boundsOf(path);
  if (ratio === null || !b) return paint(ctx);
  pieces.draw(ctx, `${boardKey(input, ratio)}/${key}/${join}`, deviceBox(b, reach, ratio, ctx.canvas), ratio, (c) => {
    // The grain's lines join as the canvas's would at this point of the board's paint.
    c.lineJoin = join;
    paint(c);
  }, paintingAhead);
}

/** The canvas the boards painted ahead draw on: only what it makes them keep is wanted of it. */
let aheadCanvas: HTMLCanvasElement | null = null;
/** Whether the paint under way is one ahead, whose new pictures are rastered at once. */
let paintingAhead = false;

/**
 * Paints ahead the kept pictures a board showing `input` at `width` x `height` (logical pixels) and
 * device `ratio` will draw: its floor and the pieces of `input`, each rastered now, so that
 * board's paint only draws them. What it paints over them (texts,
 * ornaments, effects) is left to it. False where nothing can be kept.
 */
export function paintBoardAhead(input: BoardPaint, width: number, height: number, ratio: number): boolean {
  if (typeof document === 'undefined' || width <= 0 || height <= 0) return false;
  aheadCanvas ??= document.createElement('canvas');
  const canvas = aheadCanvas;
  // The board's own canvas's backing store, as its view sizes it.
  canvas.width = Math.max(0, Math.round(width * ratio));
  canvas.height = Math.max(0, Math.round(height * ratio));
  const ctx = canvas.getContext('2d');
  const made = ctx !== null && typeof ctx.drawImage === 'function';
  if (made) {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    // Only the floor and the pieces are kept: what is painted over them here is recorded, never rastered.
    paintingAhead = true;
    try {
      new ShapeBoardPainter({ ...input, solved: false, preview: null, flash: 0, sheen: 0 }).paint(ctx as CanvasRenderingContext2D, { width, height });
    } finally {
      paintingAhead = false;
    }
  }
  // Its backing store goes at once: nothing of it is shown.
  canvas.width = 0;
  canvas.height = 0;
  return made;
}

/** How far a piece's shadow reaches past its outline, by its lift. */
const shadowReach = (k: number, lift: number) => 4.5 * Math.max(1.5, 0.22 * k) * lift + 4;

/** A lattice board's placed pieces as it draws them: each one's picture key, outline and device box. */
function latticePieces(ctx: Ctx2D, input: BoardPaint, g: BoardGeometry, ratio: number | null) {
  const reach = shadowReach(cellSize(input.puzzle, g.scale), 1);
  return input.placements.map((p) => {
    const path = placedPath(g, p);
    const opacity = p.piece === input.moving ? 0.3 : 1;
    const b = boundsOf(path);
    const box = ratio !== null && b ? deviceBox(b, reach, ratio, ctx.canvas) : null;
    return { p, path, opacity, key: `${p.piece}/${p.turn}/${p.cell.col}/${p.cell.row}/${opacity}`, box: box ?? { x: 0, y: 0, width: ctx.canvas.width, height: ctx.canvas.height } };
  });
}

/** Paints a lattice board; with `within`, only the pieces that reach into that device box. */
function paintLattice(ctx: Ctx2D, input: BoardPaint, within?: DeviceBox): void {
  const { puzzle } = input;
  const g = new BoardGeometry(puzzle, input.scale, input.pad);
  const k = cellSize(puzzle, g.scale);
  const join: CanvasLineJoin = puzzle.lattice === 'cairo' ? 'round' : 'miter';
  const ratio = deviceRatio(ctx);
  drawFloor(ctx, input, ratio, (c) => void paintLatticeFloor(c, g, input));
  const { path: O, R, rim: m } = boardOutline(g);
  // The floor leaves its lines joined so.
  ctx.lineJoin = join;
  if (input.only !== 'board') {
    for (const { p, path, opacity, key, box } of latticePieces(ctx, input, g, ratio)) {
      if (within && !meets(box, within)) continue;
      drawPiece(ctx, input, ratio, key, path, shadowReach(k, 1), join, (c) => {
        paintWoodPiece(c, path, pieceWood(puzzle, p.piece), 31 * p.piece + 5, k, { grainAngle: (p.piece % 3) * 0.5, opacity });
        paintPieceMark(c, puzzle, p.piece, p.turn, path, (q) => g.at(q.x + p.cell.col, q.y + p.cell.row), k);
      });
    }
  }
  if (hasCellTexts(puzzle)) paintCellTexts(ctx, g, input, true);
  puzzle.ornaments.forEach((o, i) => paintOrnament(ctx, o.kind, g.at(o.at.x, o.at.y), i, k));
  if (input.preview) paintPreview(ctx, g, input.preview);
  paintEffects(ctx, O, R, input, puzzle.lattice === 'cairo' ? 'round' : 'miter', Math.max(2.5, 0.5 * m));
}

/** Where the dragged piece would land: white when it fits, red when it does not. */
export function paintPreview(ctx: Ctx2D, g: BoardGeometry, preview: FukkahaShapePreview): void {
  const path = placedPath(g, preview.placement);
  const c = preview.fitting ? WHITE : RED;
  ctx.fillStyle = css(c, 0.28);
  ctx.fill(path, 'evenodd');
  ctx.lineWidth = Math.max(2, 0.08 * cellSize(g.puzzle, g.scale));
  ctx.lineJoin = 'round';
  ctx.strokeStyle = css(c, 0.9);
  ctx.stroke(path);
}

/** The refusal flash, the success sheen and the solved glow, over everything. */
function paintEffects(ctx: Ctx2D, O: Path2D, R: { left: number; top: number; right: number; bottom: number }, input: BoardPaint, join: CanvasLineJoin, glow: number): void {
  const flash = input.flash ?? 0;
  if (flash > 0)
    saved(ctx, () => {
      ctx.clip(O, 'evenodd');
      ctx.fillStyle = css(RED, flash * 0.22);
      ctx.fillRect(R.left, R.top, R.right - R.left, R.bottom - R.top);
    });
  const sheen = input.sheen ?? 0;
  if (sheen > 0) paintSheen(ctx, O, R, sheen);
  if (input.solved) {
    ctx.lineJoin = join;
    solidGlow(ctx, O, css(GOLD), glow, 3);
  }
}

/** The slanted band of the success sweep, where it stands with `sheen` of its run left. */
export function paintSheen(ctx: Ctx2D, O: Path2D, R: Box, sheen: number): void {
  const t = standardCurve(1 - sheen);
  const { P, Q, W } = bandSize(R);
  saved(ctx, () => {
    ctx.clip(O, 'evenodd');
    paintBand(ctx, R, R.left - P - Q + (W + P + Q) * t, 0.5 * sheen + 0.1);
  });
}

type Box = { left: number; top: number; right: number; bottom: number };

/** The band's width P, its slant Q and the width W it sweeps over. */
export function bandSize(R: Box): { P: number; Q: number; W: number } {
  const W = R.right - R.left;
  return { P: 0.32 * W, Q: 0.5 * (R.bottom - R.top), W };
}

/** The band with its left foot at L, its brightest line at `alpha`. */
export function paintBand(ctx: Ctx2D, R: Box, L: number, alpha: number): void {
  const { P, Q } = bandSize(R);
  ctx.beginPath();
  ctx.moveTo(L + Q, R.top);
  ctx.lineTo(L + Q + P, R.top);
  ctx.lineTo(L + P, R.bottom);
  ctx.lineTo(L, R.bottom);
  ctx.closePath();
  ctx.fillStyle = linearGradient(ctx, L, (R.top + R.bottom) / 2, L + P + Q, (R.top + R.bottom) / 2, [
    [0, 0x00ffffff],
    [0.5, ((Math.round(alpha * 255) << 24) | (SHEEN & 0xffffff)) >>> 0],
    [1, 0x00ffffff],
  ]);
  ctx.fill();
}

// ─── Free trays ───────────────────────────────────────────────────────────────

const WALLED_FRAME: Wood = [0xffffe9a2, 0xffe5bc65, 0xffaa7838];
const PLAIN_FRAME: Wood = [0xffa77854, 0xff7a5034, 0xff452a18];
const FLOOR_GRAIN: Wood = [0xff8a6243, 0xff6b4a31, 0xff3e2817];

/** The union of the tray's walls, in pixels. */
export function wallsPath(walls: readonly Capsule[], ox: number, oy: number, d: number): Path2D {
  return ringsPath(capsuleShape(walls.map((w) => ({ ax: ox + w.ax * d, ay: oy + w.ay * d, bx: ox + w.bx * d, by: oy + w.by * d, r: w.r * d }))));
}

/** The golden knob with its turning arrow. */
export function paintTurnKnob(ctx: Ctx2D, cx: number, cy: number, c: number): void {
  const R = Math.max(10, 0.14 * c);
  ctx.fillStyle = css(BLACK, 0.45);
  blurred(ctx, 2.5, () => {
    ctx.beginPath();
    ctx.arc(cx, cy + 1.5, R, 0, 2 * Math.PI);
    ctx.fill();
  });
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, 2 * Math.PI);
  ctx.fillStyle = radialGradient(ctx, cx - 0.35 * R, cy - 0.4 * R, R, [
    [0, 0xffffe6a0],
    [0.55, GOLD],
    [1, 0xff9c6b1e],
  ]);
  ctx.fill();
  const b = 0.55 * R;
  ctx.lineWidth = Math.max(1.6, 0.16 * R);
  ctx.lineCap = 'round';
  ctx.strokeStyle = css(BROWN_INK);
  ctx.beginPath();
  ctx.arc(cx, cy, b, -0.9 * Math.PI, 0.6 * Math.PI);
  const ex = cx + b * Math.cos(0.6 * Math.PI);
  const ey = cy + b * Math.sin(0.6 * Math.PI);
  for (const a of [-0.15 * Math.PI, 0.95 * Math.PI]) {
    ctx.moveTo(ex, ey);
    ctx.lineTo(ex + 0.38 * R * Math.cos(a), ey + 0.38 * R * Math.sin(a));
  }
  ctx.stroke();
}

/** One free piece on the tray. */
export function paintFreePiece(ctx: Ctx2D, input: BoardPaint, i: number, x: number, y: number, turn: number, lift: number): void {
  const { puzzle, pad: p } = input;
  const d = input.scale / 100;
  const path = freePiecePath(puzzle, i, turn, { x: p, y: p }, x, y, d);
  paintFreePieceOn(ctx, input, i, path, turn, lift);
}

function paintFreePieceOn(ctx: Ctx2D, input: BoardPaint, i: number, path: Path2D, turn: number, lift: number): void {
  const c = 2 * input.scale;
  if (i === input.selected) solidGlow(ctx, path, css(GOLD), Math.max(3, 0.08 * c), 3);
  paintWoodPiece(ctx, path, pieceWood(input.puzzle, i), 31 * i + 5, c, { lift, grainAngle: ((turn % 3600) * Math.PI) / 1800 + (turn >= 3600 ? Math.PI : 0) });
}

/** A free piece from its kept bitmap; returns the lines' join it leaves (a glow joins them round). */
function drawFreePiece(ctx: Ctx2D, input: BoardPaint, ratio: number | null, join: CanvasLineJoin, i: number, x: number, y: number, turn: number, lift: number): CanvasLineJoin {
  const { puzzle, pad: p } = input;
  const d = input.scale / 100;
  const c = 2 * input.scale;
  const path = freePiecePath(puzzle, i, turn, { x: p, y: p }, x, y, d);
  const selected = i === input.selected;
  const reach = shadowReach(c, lift) + (selected ? Math.max(3, 0.08 * c) / 2 + 12 : 0);
  drawPiece(ctx, input, ratio, `free/${i}/${x}/${y}/${turn}/${lift}/${selected}`, path, reach, join, (cx) => paintFreePieceOn(cx, input, i, path, turn, lift));
  return selected ? 'round' : join;
}

function paintFree(ctx: Ctx2D, input: BoardPaint): void {
  const { puzzle, pad: p } = input;
  const tray = puzzle.tray!;
  const d = input.scale / 100;
  const c = 2 * input.scale;
  const m = 0.9 * p;
  const T = { left: p, top: p, right: p + tray.width * d, bottom: p + tray.height * d };
  const TR = new Path2D();
  TR.roundRect(T.left, T.top, T.right - T.left, T.bottom - T.top, tray.radius * d);
  const ratio = deviceRatio(ctx);
  drawFloor(ctx, input, ratio, (cx) => paintFreeFloor(cx, input, T, TR));
  const floating = input.floating ?? null;
  if (input.only !== 'board') {
    let join: CanvasLineJoin = 'miter';
    for (const q of input.placements) if (q.piece !== floating?.piece) join = drawFreePiece(ctx, input, ratio, join, q.piece, q.cell.col, q.cell.row, q.turn, 1);
    if (floating) join = drawFreePiece(ctx, input, ratio, join, floating.piece, floating.x, floating.y, floating.turn, 2.6);
    ctx.lineJoin = join;
    const handle = puzzle.freeHandle(input.placements, floating, input.selected ?? null);
    if (handle) paintTurnKnob(ctx, handle.x * d + p, handle.y * d + p, c);
  }
  paintEffects(ctx, TR, T, { ...input, sheen: 0 }, 'round', Math.max(2.5, 0.5 * m));
}

/** The tray's frame and floor, with its walls: everything under the pieces. */
function paintFreeFloor(ctx: Ctx2D, input: BoardPaint, T: Box, TR: Path2D): void {
  const { puzzle, pad: p } = input;
  const tray = puzzle.tray!;
  const d = input.scale / 100;
  const c = 2 * input.scale;
  const m = 0.9 * p;
  const walled = tray.walls.length > 0;
  const frame = new Path2D();
  frame.roundRect(T.left - m, T.top - m, T.right - T.left + 2 * m, T.bottom - T.top + 2 * m, tray.radius * d + m);
  paintWoodPiece(ctx, withBounds(frame, { left: T.left - m, top: T.top - m, right: T.right + m, bottom: T.bottom + m }), walled ? WALLED_FRAME : PLAIN_FRAME, 17, c, { lift: 0.6 });
  saved(ctx, () => {
    ctx.clip(TR);
    const [f0, f1] = walled ? [0xff4a3024, 0xff3e271d] : [0xff6b4a31, 0xff3e2817];
    ctx.fillStyle = linearGradient(ctx, (T.left + T.right) / 2, T.top, (T.left + T.right) / 2, T.bottom, [
      [0.1, f0],
      [1.2, f1],
    ]);
    ctx.fillRect(T.left, T.top, T.right - T.left, T.bottom - T.top);
    paintGrain(ctx, T, FLOOR_GRAIN, 3, Math.max(3, 0.2 * c), 0);
    if (walled) {
      paintWoodPiece(ctx, wallsPath(tray.walls, p, p, d), WALLED_FRAME, 23, c, { lift: 0.8 });
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.strokeStyle = css(0xff3e271d);
      for (const w of tray.walls) {
        ctx.lineWidth = w.r * d * 0.55;
        ctx.beginPath();
        ctx.moveTo(p + w.ax * d, p + w.ay * d);
        ctx.lineTo(p + w.bx * d, p + w.by * d);
        ctx.stroke();
      }
    }
    ctx.lineWidth = 1.2 * m;
    ctx.strokeStyle = css(BLACK, 0.55);
    blurred(ctx, 0.45 * m, () => ctx.stroke(TR));
    if ((input.successFlash ?? 0) > 0) {
      ctx.fillStyle = css(GOLD, input.successFlash! * 0.35);
      ctx.fillRect(T.left, T.top, T.right - T.left, T.bottom - T.top);
    }
  });
}
