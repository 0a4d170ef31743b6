/*
 * Turns puzzle pieces into canvas paths and paints them as wood. piecePath takes a lattice outline
 * or a free-form shape and moves its box to (0, 0); paintWoodPiece lays shadow, body, grain, bevel
 * and outline on that path, and paintPieceMark adds the marks that the board's shape calls for.
 * Bounds travel beside the paths in a WeakMap, and both painters draw nothing for a path without
 * them, so a path has to come from a builder that records them. The grain comes from a seeded
 * generator, which lets a piece look the same at each repaint.
 */
import polygonClipping, { type MultiPolygon, type Polygon } from 'polygon-clipping';
import { linearGradient } from '@core/canvas/gradients';
import { SeededRandom } from '@core/canvas/random';
import { saved } from '@core/canvas/effects';
import type { Ctx2D } from '@core/canvas/shapes';
import { css, type Argb } from '@core/theme/color';
import type { FukkahaFreePiece } from '../../domain/shapes/fukkaha-free-piece';
import type { FukkahaShapePuzzle } from '../../domain/shapes/fukkaha-shape-puzzle';
import { affineMatrix, latticePoint, type BoardPoint, type LatticePoint } from '../../domain/shapes/shape-lattice';

/** Three colours of one wood: light, mid and dark. */
export type Wood = readonly [light: Argb, mid: Argb, dark: Argb];

/**
 * pieceWood picks from these with % 8, so the number of entries and that divisor have to change
 * together.
 */
export const SHAPE_PIECE_WOODS: readonly Wood[] = [
  [0xfff3cf78, 0xffd9a441, 0xff9a6a20],
  [0xffcf6650, 0xffa23e2c, 0xff5e1d13],
  [0xffa77854, 0xff7a5034, 0xff452a18],
  [0xfff8e4bc, 0xffe2c089, 0xffad8550],
  [0xffe0935a, 0xffb8682f, 0xff773a15],
  [0xff8c6248, 0xff5c3b29, 0xff2f1c10],
  [0xffedb57a, 0xffc98b4f, 0xff8a5829],
  [0xffb9554c, 0xff8c302a, 0xff53140f],
];
/**
 * Style n takes entry n − 1; the range 1 to 6 tested in pieceWood has to match the length of this
 * list.
 */
const SHAPE3_WOODS: readonly Wood[] = [
  [0xffd6ad76, 0xffb99060, 0xff805c3d],
  [0xffaa9888, 0xff88746a, 0xff59463e],
  [0xff6c5750, 0xff483a35, 0xff29211f],
  [0xfff3c96d, 0xffe4ac48, 0xff9b6426],
  [0xffffedc8, 0xfff1d7a3, 0xffc5a571],
  [0xffb56f5c, 0xff87493e, 0xff542822],
];
/**
 * Indexed by style − 1 as well, for styles 1 to 5.
 */
const SHAPE2_WOODS: readonly Wood[] = [
  [0xfff8f8e8, 0xffeeefd8, 0xffbfc1a3],
  [0xfff1dfe0, 0xffdcc4c8, 0xffaf919a],
  [0xffdad1d3, 0xffbbafb5, 0xff8e7e85],
  [0xffc6b6bc, 0xffa58e9b, 0xff72616d],
  [0xfff1e5c9, 0xffdcc9a6, 0xffa89470],
];
const SHAPE1_WOOD: Wood = [0xfff8e4bc, 0xffe2c089, 0xffad8550];
const SHAPE4_WOOD: Wood = [0xffffe8b4, 0xffe9c27d, 0xffbd8546];
const GOLD_WOOD: Wood = [0xfff7e3a4, 0xffe6c474, 0xffb08a3e];
const PLUM_WOOD: Wood = [0xffa0507a, 0xff732b50, 0xff42142d];

/**
 * Looked up by style − 1. The null leaves pieces of style 3 without a number.
 */
const SHAPE1_NUMBERS = ['7', '1', null, '8', '4', '3', '10'];
/**
 * One list of holes for each style from 1 to 4. A hole is x, y in the coordinates of the unturned
 * piece, then its radius in halves of the cell size k.
 */
const SHAPE4_HOLES: readonly (readonly [number, number, number])[][] = [
  [[10, 11, 1.8], [5, 18, 2.2], [13, 21, 1.5]],
  [[10, 9, 1.2], [18, 5, 2.1]],
  [[14, 12, 2.1], [8, 19, 2.1], [21, 20, 1.2]],
  [[18, 10, 1.8], [27, 8, 2.1]],
];
/**
 * One eye for each style from 1 to 5, as fractions of the width and height of the path's box.
 */
const SHAPE2_EYES: readonly (readonly [number, number])[] = [
  [0.36, 0.72],
  [0.37, 0.82],
  [0.66, 0.14],
  [0.76, 0.38],
  [0.59, 0.28],
];

export const GOLD: Argb = 0xffe7b74b;
export const RED: Argb = 0xffdc2626;
export const GREEN: Argb = 0xff22c55e;
export const BROWN_INK: Argb = 0xff5a3a1f;
export const DARK_BROWN: Argb = 0xff3b1a08;
const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

/** The painters' length unit: twice the scale, 2.5 times on the "cairo" lattice. */
export const cellSize = (puzzle: FukkahaShapePuzzle, scale: number) => (puzzle.lattice === 'cairo' ? 2.5 : 2) * scale;

/** A Gaussian blur of standard deviation `sigma` for what is drawn next. */
export function blurred(ctx: Ctx2D, sigma: number, draw: () => void): void {
  saved(ctx, () => {
    // A negative blur is not a valid filter and canvas would ignore it, keeping the filter set
    // before; 'none' replaces that one.
    ctx.filter = sigma > 0 ? `blur(${sigma}px)` : 'none';
    draw();
  });
}

/** A stroke glowing on both sides of the line: blurred, then drawn sharp over it. */
export function solidGlow(ctx: Ctx2D, path: Path2D, color: string, width: number, sigma: number): void {
  ctx.lineJoin = 'round';
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  blurred(ctx, sigma, () => ctx.stroke(path));
  ctx.stroke(path);
}

/** Closed loops through mapped points, filled even-odd so holes stay empty. */
export function outlinePath(loops: readonly (readonly LatticePoint[])[], map: (p: LatticePoint) => BoardPoint): Path2D {
  const path = new Path2D();
  for (const loop of loops) {
    if (loop.length === 0) continue;
    loop.forEach((p, i) => {
      const q = map(p);
      if (i === 0) path.moveTo(q.x, q.y);
      else path.lineTo(q.x, q.y);
    });
    path.closePath();
  }
  return path;
}

type Bounds = { left: number; top: number; right: number; bottom: number };

/** The bounds a path was built with, kept beside it: canvas paths cannot tell their own. */
const pathBounds = new WeakMap<Path2D, Bounds>();
/**
 * Gives undefined for a path that never went through withBounds.
 */
export function boundsOf(path: Path2D): Bounds | undefined {
  return pathBounds.get(path);
}
/**
 * Hands back the same path, so a builder can end with this call. The bounds are stored as given:
 * whatever is added to the path afterwards is not counted in them.
 */
export function withBounds(path: Path2D, bounds: Bounds): Path2D {
  pathBounds.set(path, bounds);
  return path;
}

/** An outline path and its bounds. */
export function boundedOutline(loops: readonly (readonly LatticePoint[])[], map: (p: LatticePoint) => BoardPoint): Path2D {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  // outlinePath maps each point once, so the callback can gather the bounds on the way. They are
  // those of the mapped points, in the same unit as the path.
  const path = outlinePath(loops, (p) => {
    const q = map(p);
    left = Math.min(left, q.x);
    top = Math.min(top, q.y);
    right = Math.max(right, q.x);
    bottom = Math.max(bottom, q.y);
    return q;
  });
  // Without a single point the limits are still infinite; the zero box used instead makes
  // paintWoodPiece skip the path.
  return withBounds(path, Number.isFinite(left) ? { left, top, right, bottom } : { left: 0, top: 0, right: 0, bottom: 0 });
}

/** Seeded wavy grain lines over a rectangle, turned by `angle` about its centre. */
export function paintGrain(ctx: Ctx2D, rect: Bounds, wood: Wood, seed: number, spacing: number, angle = 0): void {
  // Each call on rng moves the sequence on, so adding, removing or reordering one changes the
  // grain of every seed.
  const rng = new SeededRandom(seed);
  saved(ctx, () => {
    ctx.translate((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2);
    ctx.rotate(angle);
    // Half the side of the square that the lines cover. Half the diagonal of a square is about
    // 0.71 of its side, so 0.75 of the longer side still reaches the corners of the rectangle at
    // any angle.
    const c = 0.75 * Math.max(rect.right - rect.left, rect.bottom - rect.top) + 4;
    ctx.lineCap = 'round';
    const phase = rng.next();
    for (let h = -c; h < c; ) {
      const amp = spacing * (rng.next() * 0.6 + 0.25);
      const freq = rng.next() * 0.9 + 0.6;
      ctx.beginPath();
      ctx.moveTo(-c, h);
      // Over the width of 2c the angle grows by 2π · freq, so freq is the number of waves along a
      // line. The phase is common to all lines, and 0.07 · h shifts it a little from one to the
      // next.
      for (let s = -c; s <= c; s += c / 10) ctx.lineTo(s, h + amp * Math.sin(2 * Math.PI * phase + (s / c) * Math.PI * freq + 0.07 * h));
      ctx.lineWidth = rng.next() * 1.1 + 0.45;
      const color = rng.nextInt(5) !== 0 ? wood[2] : wood[0];
      ctx.strokeStyle = css(color, rng.next() * 0.16 + 0.07);
      ctx.stroke();
      // The step varies with the generator but scales with spacing, which paintWoodPiece keeps at
      // 2.4 or more.
      h += spacing * (rng.next() * 0.8 + 0.65);
    }
  });
}

export type WoodOptions = { grainAngle?: number; lift?: number; opacity?: number };

/** A piece of wood: shadow by its lift, a diagonal body, seeded grain, a bevel and a thin outline. */
export function paintWoodPiece(ctx: Ctx2D, path: Path2D, wood: Wood, seed: number, k: number, { grainAngle = 0, lift = 1, opacity = 1 }: WoodOptions = {}): void {
  const b = boundsOf(path);
  // Gradient, grain and fill are all laid out from the box, so a path without bounds or without
  // area is left undrawn.
  if (!b || b.left >= b.right || b.top >= b.bottom) return;
  saved(ctx, () => {
    if (opacity < 1) ctx.globalAlpha = opacity;
    // Sets both the offset and the blur of the shadow. For k = 40 and lift 1 it is 8.8, giving an
    // offset of (3.96, 7.92) and a blur of 7.92; with lift 0 the shadow lies sharp and exactly
    // under the body.
    const L = Math.max(1.5, 0.22 * k) * lift;
    saved(ctx, () => {
      ctx.translate(0.45 * L, 0.9 * L);
      ctx.fillStyle = css(BLACK, 0.42);
      blurred(ctx, 0.9 * L, () => ctx.fill(path, 'evenodd'));
    });
    saved(ctx, () => {
      // The fill is a plain rectangle and the grain runs past it, so this clip is what gives both
      // the piece's outline; the even-odd rule keeps them out of holes too.
      ctx.clip(path, 'evenodd');
      ctx.fillStyle = linearGradient(ctx, b.left, b.top, b.right, b.bottom, [
        [0, wood[0]],
        [0.5, wood[1]],
        [1.25, wood[2]],
      ]);
      ctx.fillRect(b.left, b.top, b.right - b.left, b.bottom - b.top);
      paintGrain(ctx, b, wood, seed, Math.max(2.4, 0.32 * k), grainAngle);
      ctx.lineJoin = 'round';
      // The stroke is centred on the outline and the clip hides its outer half, hence the doubled
      // width: for k = 40 it is 9.6 wide and 4.8 shows inside the edge.
      ctx.lineWidth = 2 * Math.max(1.2, 0.12 * k);
      // White towards the top left, black towards the bottom right and clear between, so one
      // stroke gives both the lit and the shaded edge.
      ctx.strokeStyle = linearGradient(ctx, b.left, b.top, b.right, b.bottom, [
        [0, argbA(WHITE, 0.55)],
        [0.42, argbA(WHITE, 0)],
        [0.58, argbA(BLACK, 0)],
        [1, argbA(BLACK, 0.42)],
      ]);
      ctx.stroke(path);
    });
    // Drawn after the clip has ended, so the thin line shows on both sides of the edge and covers
    // the rim of the bevel.
    ctx.lineJoin = 'round';
    ctx.lineWidth = Math.max(0.8, 0.045 * k);
    ctx.strokeStyle = css(wood[2], 0.95);
    ctx.stroke(path);
  });
}

function argbA(c: Argb, alpha: number): Argb {
  // Replaces the alpha of c. A shift by 24 can set the sign bit, and >>> 0 makes the result
  // unsigned again: white at 0.55 gives round(140.25) = 140, so 0x8cffffff.
  return ((Math.round(alpha * 255) << 24) | (c & 0xffffff)) >>> 0;
}

/** The wood of a piece, by the board's shape and the piece's style. */
export function pieceWood(puzzle: FukkahaShapePuzzle, i: number): Wood {
  // A piece without a listed style counts as style 0.
  const style = puzzle.pieceStyles[i] ?? 0;
  // Free pieces are decided before the board's shape is looked at. Style 0 takes its wood from the
  // body's form, and styles from 1 up run through the eight woods, so 9 gives the same as 1.
  if (puzzle.isFree && i < puzzle.freePieces.length) return style < 1 ? freePieceWood(puzzle.freePieces[i]!) : SHAPE_PIECE_WOODS[(style - 1) % 8]!;
  if (puzzle.shape === 'shape_1') return SHAPE1_WOOD;
  if (puzzle.shape === 'shape_3' && style >= 1 && style <= 6) return SHAPE3_WOODS[style - 1]!;
  if (puzzle.shape === 'shape_4') return SHAPE4_WOOD;
  if (puzzle.shape === 'shape_2' && style >= 1 && style <= 5) return SHAPE2_WOODS[style - 1]!;
  // Reached by styles out of range as well as by other shapes; neighbouring piece numbers then get
  // different woods.
  return SHAPE_PIECE_WOODS[i % 8]!;
}

/** Gold for a piece with a bar, plum for discs alone. */
export function freePieceWood(piece: FukkahaFreePiece): Wood {
  // A capsule whose two ends coincide is a disc. One longer capsule is enough for gold, and an
  // empty body gives plum.
  return piece.body.some((c) => c.ax !== c.bx || c.ay !== c.by) ? GOLD_WOOD : PLUM_WOOD;
}

/** A point turned by a square lattice turn: the mirror first above 3, then quarter turns. */
export function turnOffset(turn: number, p: BoardPoint): BoardPoint {
  // For turn 5 the point (2, 1) is mirrored to (−2, 1), then 5 % 4 = 1 quarter turn makes it (−1,
  // −2).
  let { x, y } = p;
  if (turn > 3) x = -x;
  for (let i = 0; i < turn % 4; i++) [x, y] = [-y, x];
  return { x, y };
}

/** The marks some shapes draw on their pieces: numbers, cheese holes and eyes. */
export function paintPieceMark(ctx: Ctx2D, puzzle: FukkahaShapePuzzle, i: number, turn: number, path: Path2D, map: (p: BoardPoint) => BoardPoint, k: number): void {
  if (i >= puzzle.pieceStyles.length) return;
  const s = puzzle.pieceStyles[i]!;
  const b = boundsOf(path);
  if (!b) return;
  if (puzzle.shape === 'shape_1' && s >= 1 && s <= 7 && SHAPE1_NUMBERS[s - 1]) {
    // Bounded by the cell and by the shorter side of the box: for k = 40 and a box of 60 × 100 it
    // is min(30, 21) = 21, so the number also fits narrow pieces.
    const size = Math.min(0.75 * k, 0.35 * Math.min(b.right - b.left, b.bottom - b.top));
    ctx.font = `500 ${size}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.direction = 'ltr';
    ctx.fillStyle = css(0xff70502b, 0.76);
    ctx.fillText(SHAPE1_NUMBERS[s - 1]!, (b.left + b.right) / 2, (b.top + b.bottom) / 2);
  } else if (puzzle.shape === 'shape_4' && s >= 1 && s <= 4) {
    // The holes are given for the unturned piece, and turning can make coordinates negative. The
    // piece's own points are turned the same way to find their least x and y, which are then
    // subtracted from each hole, so that map receives positions counted from the turned piece's
    // corner.
    const pts = (puzzle.pieces[i] ?? []).flat().map((p) => turnOffset(turn, p));
    const minX = Math.min(...pts.map((p) => p.x));
    const minY = Math.min(...pts.map((p) => p.y));
    saved(ctx, () => {
      // Cuts off the part of a hole that reaches over the piece's edge.
      ctx.clip(path, 'evenodd');
      for (const [hx, hy, rho] of SHAPE4_HOLES[s - 1]!) {
        const q = turnOffset(turn, { x: hx, y: hy });
        const c = map({ x: q.x - minX, y: q.y - minY });
        ctx.beginPath();
        ctx.arc(c.x, c.y, (rho * k) / 2, 0, 2 * Math.PI);
        ctx.fillStyle = css(0xff5c3b29);
        ctx.fill();
        ctx.lineWidth = Math.max(1, 0.08 * k);
        ctx.strokeStyle = css(0xffa86f3a);
        ctx.stroke();
      }
    });
  } else if (puzzle.shape === 'shape_2' && s >= 1 && s <= 5) {
    const [fx, fy] = SHAPE2_EYES[s - 1]!;
    const w = b.right - b.left;
    const h = b.bottom - b.top;
    let p = { x: b.left + fx * w, y: b.top + fy * h };
    if (!ctx.isPointInPath(path, p.x, p.y, 'evenodd')) {
      search: for (let f = 0.15; f <= 0.851; f += 0.1)
        for (let g = 0.15; g <= 0.851; g += 0.1) {
          const q = { x: b.left + g * w, y: b.top + f * h };
          if (ctx.isPointInPath(path, q.x, q.y, 'evenodd')) {
            p = q;
            break search;
          }
        }
    }
    ctx.beginPath();
    // The lower limits keep the eye and its highlight visible on small pieces: for k = 10 the
    // radius would be 0.95 and is raised to 1.5.
    ctx.arc(p.x, p.y, Math.max(1.5, 0.095 * k), 0, 2 * Math.PI);
    ctx.fillStyle = css(0xff241c1b);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(p.x - 0.025 * k, p.y - 0.035 * k, Math.max(0.6, 0.025 * k), 0, 2 * Math.PI);
    ctx.fillStyle = css(WHITE, 0.75);
    ctx.fill();
  }
}

// ─── Free pieces ──────────────────────────────────────────────────────────────

const ARC_STEPS = 24;

function disc(x: number, y: number, r: number): Polygon {
  const ring: [number, number][] = [];
  // Gives 48 corners, 7.5° apart, without repeating the first at the end.
  for (let i = 0; i < 2 * ARC_STEPS; i++) ring.push([x + r * Math.cos((Math.PI * i) / ARC_STEPS), y + r * Math.sin((Math.PI * i) / ARC_STEPS)]);
  return [ring];
}

/** A capsule as a polygon: two half-discs joined along the segment. */
function capsule(ax: number, ay: number, bx: number, by: number, r: number): Polygon {
  const g = Math.hypot(bx - ax, by - ay);
  // Equal ends give no direction to join along, so the shape is a plain disc.
  if (g === 0) return disc(ax, ay, r);
  const a = Math.atan2(by - ay, bx - ax);
  const ring: [number, number][] = [];
  // Half a circle around b, then half a circle around a; the straight sides arise where one half
  // meets the other. From (0, 0) to (10, 0) with r = 2 the ring goes (10, −2), (12, 0), (10, 2),
  // then (0, 2), (−2, 0), (0, −2).
  for (let i = 0; i <= ARC_STEPS; i++) {
    const t = a - Math.PI / 2 + (Math.PI * i) / ARC_STEPS;
    ring.push([bx + r * Math.cos(t), by + r * Math.sin(t)]);
  }
  for (let i = 0; i <= ARC_STEPS; i++) {
    const t = a + Math.PI / 2 + (Math.PI * i) / ARC_STEPS;
    ring.push([ax + r * Math.cos(t), ay + r * Math.sin(t)]);
  }
  return [ring];
}

/** The union of capsules, less the discs cut out of it, as rings. */
export function capsuleShape(capsules: readonly { ax: number; ay: number; bx: number; by: number; r: number }[], bites: readonly { x: number; y: number; r: number }[] = []): MultiPolygon {
  // The union below needs a first polygon, so an empty list is answered here.
  if (capsules.length === 0) return [];
  const parts = capsules.map((c) => capsule(c.ax, c.ay, c.bx, c.by, c.r));
  const union = polygonClipping.union(parts[0]!, ...parts.slice(1));
  // Cutting can leave holes or separate parts, which is why the result is a list of polygons.
  return bites.length === 0 ? union : polygonClipping.difference(union, ...bites.map((b) => disc(b.x, b.y, b.r)));
}

/** Rings as one path, holes by the even-odd rule. */
export function ringsPath(shape: MultiPolygon, map: (x: number, y: number) => [number, number] = (x, y) => [x, y]): Path2D {
  const path = new Path2D();
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const poly of shape)
    for (const ring of poly) {
      ring.forEach(([x, y], i) => {
        const [px, py] = map(x, y);
        left = Math.min(left, px);
        top = Math.min(top, py);
        right = Math.max(right, px);
        bottom = Math.max(bottom, py);
        if (i === 0) path.moveTo(px, py);
        else path.lineTo(px, py);
      });
      path.closePath();
    }
  return withBounds(path, Number.isFinite(left) ? { left, top, right, bottom } : { left: 0, top: 0, right: 0, bottom: 0 });
}

/** Each free piece's shape in its own frame (hundredths), made once and dropped with the piece. */
const freePaths = new WeakMap<FukkahaFreePiece, MultiPolygon>();

/**
 * The shape is remembered by the piece object itself, so a piece changed after its first use would
 * keep its old shape. The same arrays go to every caller and must not be altered. A polygon piece
 * becomes a single ring, and its bites are not consulted.
 */
export function freePieceShape(piece: FukkahaFreePiece): MultiPolygon {
  let shape = freePaths.get(piece);
  if (!shape) {
    shape = piece.isPolygon ? [[piece.vertices.map((v) => [v.x, v.y] as [number, number])]] : capsuleShape(piece.body, piece.bites);
    freePaths.set(piece, shape);
  }
  return shape;
}

/** A free piece's path: mirrored when the turn is, turned, scaled by s and moved to origin + s·(x, y). */
export function freePiecePath(puzzle: FukkahaShapePuzzle, i: number, turn: number, origin: BoardPoint, x: number, y: number, s: number): Path2D {
  const piece = puzzle.freePieces[i];
  // An index without a piece gives an empty path whose zero box makes paintWoodPiece draw nothing.
  if (!piece) return withBounds(new Path2D(), { left: 0, top: 0, right: 0, bottom: 0 });
  // The turn counts tenths of a degree, and 3600 or more means mirrored: 4500 is 90° with the
  // mirror.
  const theta = ((turn % 3600) * Math.PI) / 1800;
  const m = turn >= 3600 ? -1 : 1;
  // The factor m sits on the x column alone, so the mirror acts in the piece's own frame, before
  // the turn. Entries 0, 1, 4, 5, 12 and 13 of the matrix are the part that maps a flat point.
  const [a, b, , , c, d, , , , , , , tx, ty] = affineMatrix(s * Math.cos(theta) * m, s * Math.sin(theta) * m, -s * Math.sin(theta), s * Math.cos(theta), origin.x + s * x, origin.y + s * y);
  return ringsPath(freePieceShape(piece), (px, py) => [a! * px + c! * py + tx!, b! * px + d! * py + ty!]);
}

/** A piece's path in its own painter's pixels: its box starts at (0, 0). */
export function piecePath(puzzle: FukkahaShapePuzzle, piece: number, turn: number, unit: number): Path2D {
  const box = puzzle.pieceBounds(piece, turn);
  // Free shapes are in hundredths of a board unit while the box is in whole units, hence unit /
  // 100 beside a plain unit: at 20 pixels a unit, 250 hundredths become 50 pixels.
  if (puzzle.isFree) return freePiecePath(puzzle, piece, turn, { x: -box.left * unit, y: -box.top * unit }, 0, 0, unit / 100);
  return boundedOutline(puzzle.pieceOutline(piece, turn), (p) => {
    const q = latticePoint(puzzle.lattice, p.x, p.y);
    return { x: (q.x - box.left) * unit, y: (q.y - box.top) * unit };
  });
}

export type PieceLook = { selected?: boolean; lift?: number; tint?: Argb | null };

/** One piece at its own scale, for the tray and the drag picture. */
export function paintPiece(ctx: Ctx2D, puzzle: FukkahaShapePuzzle, piece: number, turn: number, unit: number, { selected = false, lift = 1, tint = null }: PieceLook = {}): void {
  const path = piecePath(puzzle, piece, turn, unit);
  const k = cellSize(puzzle, unit);
  // The glow is drawn before the wood, which then covers its inner half. A tint takes the place of
  // the gold of a selected piece.
  if (selected || tint !== null) solidGlow(ctx, path, css(tint ?? GOLD), Math.max(3, 0.16 * k), 3);
  // Seed and grain angle depend on the piece's number alone, so selecting, tinting or lifting it
  // leaves its grain as it was.
  paintWoodPiece(ctx, path, pieceWood(puzzle, piece), 31 * piece + 5, k, { grainAngle: (piece % 3) * 0.5, lift });
  const box = puzzle.pieceBounds(piece, turn);
  // The same mapping as for lattice outlines in piecePath; if the two differed, the holes would
  // shift against the piece.
  paintPieceMark(ctx, puzzle, piece, turn, path, (p) => {
    const q = latticePoint(puzzle.lattice, p.x, p.y);
    return { x: (q.x - box.left) * unit, y: (q.y - box.top) * unit };
  }, k);
}
