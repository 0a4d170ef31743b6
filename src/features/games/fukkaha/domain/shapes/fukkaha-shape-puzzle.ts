/*
 * Decodes a puzzle from JSON and answers geometric questions about it: boxes, outlines, distinct
 * turns, legal positions and whether a set of placements fits or solves the board. On a lattice, a
 * piece's turned atoms become coverage polygons, which are looked up by key among the board's
 * cells; overlap is then a repeated cell index, with no polygon intersection needed. Free puzzles
 * pass fitting on to a free board built from the tray. Derived results are cached on the instance,
 * which relies on the puzzle's fields staying unchanged.
 */
import { FormatError } from '@core/errors/format-error';
import { ints } from '@base/json';
import { FukkahaCell, FukkahaPlacement, wholeNumber } from '../fukkaha-cell';
import { capsulesFromJson, freeStartAngle, FukkahaFreePiece, FukkahaFreePose, type Vec } from './fukkaha-free-piece';
import { FIT_TOLERANCE, FukkahaFreeBoard, type FukkahaTray } from './fukkaha-free-board';
import {
  fukkahaAtomKey,
  isQuarterTriangle,
  latticeBounds,
  latticePoint,
  latticeTurns,
  longestSide,
  outlineLoops,
  edgeKey,
  turnedAtoms,
  ZERO_RECT,
  type Atom,
  type BoardPoint,
  type LatticePoint,
  type Rect,
} from './shape-lattice';

export type FukkahaOrnament = { readonly at: LatticePoint; readonly kind: string };
export type GridEdge = readonly [LatticePoint, LatticePoint];

type Json = Record<string, unknown>;
/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A point of an atom: exactly two integers. */
function pointFromJson(value: unknown): LatticePoint {
  if (!Array.isArray(value) || value.length !== 2 || !value.every((v) => typeof v === 'number' && Number.isInteger(v))) throw new FormatError('Invalid lattice point');
  return { x: value[0] as number, y: value[1] as number };
}

/** An atom: a list of 3 to 6 lattice points. */
export function atomFromJson(value: unknown): Atom {
  if (!Array.isArray(value) || value.length < 3 || value.length > 6) throw new FormatError('Invalid atom');
  return value.map(pointFromJson);
}

function requiredString(value: unknown): string {
  if (typeof value !== 'string') throw new FormatError('INVALID_FIELD');
  return value;
}

function list(value: unknown): unknown[] {
  // Only a missing field counts as an empty list; an explicit null throws.
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new FormatError('INVALID_FIELD');
  return value;
}

/** A coverage triangle's six integers, vertices sorted by x then y. */
function triangleKey(t: Atom, dx: number, dy: number): string {
  // Sorting makes the key independent of which vertex comes first and of winding. The triangle
  // (0,0) (2,0) (1,1) shifted by dx 2 gives "2,0,3,1,4,0". The copy keeps the atom's own order
  // intact.
  return [...t]
    .map((p) => ({ x: p.x + dx, y: p.y + dy }))
    .sort((a, b) => a.x - b.x || a.y - b.y)
    .map((p) => `${p.x},${p.y}`)
    .join(',');
}

/** A triangle halved across its longest side, the midpoint truncated toward zero. */
function split(t: Atom): [Atom, Atom] {
  let b = 0;
  let best = -1;
  for (let i = 0; i < 3; i++) {
    const p = t[i]!;
    const q = t[(i + 1) % 3]!;
    const d = (q.x - p.x) ** 2 + (q.y - p.y) ** 2;
    // Squared lengths are enough for comparing. On a tie the earlier side stays, so the result
    // depends on vertex order.
    if (d > best) [b, best] = [i, d];
  }
  const p0 = t[b]!;
  const p1 = t[(b + 1) % 3]!;
  const p2 = t[(b + 2) % 3]!;
  const m = { x: Math.trunc((p0.x + p1.x) / 2), y: Math.trunc((p0.y + p1.y) / 2) };
  return [
    [p0, m, p2],
    [m, p1, p2],
  ];
}

/** A quarter triangle cut into 4 (16 on the tall lattice) coverage triangles. */
export function quarterTriangles(t: Atom, tall: boolean): Atom[] {
  // Scaling up first leaves room for whole-number midpoints. (0,0) (2,0) (1,1) becomes (0,0) (4,0)
  // (2,2), whose first cut is at (2,0) and whose next cuts are at (1,1) and (3,1).
  const scaled = t.map((p) => ({ x: p.x * (tall ? 4 : 2), y: p.y * 2 }));
  // Two rounds of halving give 4 triangles; the tall lattice gets two more rounds, giving 16.
  let out = split(scaled).flatMap(split);
  if (tall) out = out.flatMap((q) => split(q).flatMap(split));
  return out;
}

/** One Shapes puzzle as the server sends it: a lattice board and its pieces, or a free tray. */
export class FukkahaShapePuzzle {
  private readonly cache = new Map<string, unknown>();
  /**
   * Undefined means not built yet; null means there is no tray and so no free board.
   */
  private freeBoardValue: FukkahaFreeBoard | null | undefined;

  constructor(
    readonly shape: string,
    readonly difficulty: string,
    readonly lattice: string,
    readonly atoms: readonly Atom[],
    readonly pieces: readonly (readonly Atom[])[],
    readonly pieceStyles: readonly number[],
    readonly packing: boolean,
    readonly numbers: readonly number[],
    readonly blocked: number | null,
    readonly labels: readonly string[],
    readonly date: readonly number[],
    readonly ornaments: readonly FukkahaOrnament[],
    readonly tray: FukkahaTray | null,
    readonly freePieces: readonly FukkahaFreePiece[],
  ) {}

  /** The puzzle, or null for an empty object, an unknown lattice or a free puzzle without a tray. */
  static fromJson(json: Json): FukkahaShapePuzzle | null {
    if (Object.keys(json).length === 0) return null;
    const lattice = json['lattice'] === undefined ? '' : requiredString(json['lattice']);
    const free = lattice === 'free';
    // A turn count of zero marks an unknown lattice. This check and the tray check come before the
    // field checks, so such a puzzle gives null even when other fields are malformed.
    if (!free && latticeTurns(lattice) === 0) return null;
    if (free && !isObject(json['tray'])) return null;
    const shape = requiredString(json['shape']);
    const difficulty = requiredString(json['difficulty']);
    const atoms = list(json['atoms']).map(atomFromJson);
    if (!Array.isArray(json['pieces'])) throw new FormatError('INVALID_FIELD');
    const rawPieces = json['pieces'].map((p) => {
      if (!isObject(p)) throw new FormatError('INVALID_FIELD');
      return p;
    });
    const pieces = free ? [] : rawPieces.map((p) => list(p['atoms']).map(atomFromJson));
    let tray: FukkahaTray | null = null;
    if (free) {
      // The cast holds because a free puzzle whose tray is not an object has already returned
      // null.
      const t = json['tray'] as Json;
      tray = { width: wholeNumber(t['width']), height: wholeNumber(t['height']), radius: wholeNumber(t['radius']), walls: capsulesFromJson(t['walls']) };
    }
    const freePieces = free ? rawPieces.map((p) => FukkahaFreePiece.fromJson(p)) : [];
    // Styles come from the raw list, so their indices match the pieces in both lattice and free
    // puzzles. A missing style is 0.
    const pieceStyles = rawPieces.map((p) => (p['style'] === undefined ? 0 : wholeNumber(p['style'])));
    const labels = list(json['labels']).map(requiredString);
    // Unlike other fields, a malformed ornament entry is skipped rather than failing the whole
    // puzzle, though its coordinates must still pass wholeNumber.
    const ornaments = list(json['ornaments']).flatMap((o) => {
      if (!isObject(o) || typeof o['kind'] !== 'string' || !Array.isArray(o['at'])) return [];
      const at = o['at'] as unknown[];
      return [{ kind: o['kind'], at: { x: wholeNumber(at[0]), y: wholeNumber(at[1]) } }];
    });
    return new FukkahaShapePuzzle(
      shape,
      difficulty,
      lattice,
      atoms,
      pieces,
      pieceStyles,
      json['packing'] === true,
      ints(json['numbers']),
      json['blocked'] === undefined ? null : wholeNumber(json['blocked']),
      labels,
      ints(json['date']),
      ornaments,
      tray,
      freePieces,
    );
  }

  /**
   * Checks for the key rather than the value, so a cached null or undefined would count as a hit.
   * Callers share the returned object: changing a returned array would change later answers.
   */
  private memo<T>(key: string, make: () => T): T {
    if (this.cache.has(key)) return this.cache.get(key) as T;
    const value = make();
    this.cache.set(key, value);
    return value;
  }

  get isFree(): boolean {
    return this.tray !== null;
  }

  /** How many pieces the player places. */
  get pieceCount(): number {
    return this.isFree ? this.freePieces.length : this.pieces.length;
  }

  /**
   * Turns on one mirror side. Valid lattice turns run from 0 to twice this minus one, the upper
   * half being mirrored.
   */
  get turnCount(): number {
    return latticeTurns(this.lattice);
  }

  get freeBoard(): FukkahaFreeBoard | null {
    if (this.freeBoardValue === undefined) this.freeBoardValue = this.tray ? new FukkahaFreeBoard(this.tray, this.freePieces) : null;
    return this.freeBoardValue;
  }

  get bounds(): Rect {
    // Tray sizes are in hundredths, so a 400 by 300 tray measures 4 by 3 board units.
    return this.memo('bounds', () => (this.tray ? { left: 0, top: 0, right: this.tray.width / 100, bottom: this.tray.height / 100 } : latticeBounds(this.lattice, this.atoms)));
  }

  get outline(): LatticePoint[][] {
    return this.memo('outline', () => outlineLoops(this.atoms));
  }

  get closed(): ReadonlySet<number> {
    // Holds indices into `atoms`. An index given both as blocked and as a date is stored once,
    // which matters because isSolvedBy subtracts the size of this set.
    return this.memo('closed', () => new Set([...(this.blocked !== null ? [this.blocked] : []), ...this.date]));
  }

  /** The board's groove lines: every side once; a quarter triangle gives only its long side. */
  get gridEdges(): GridEdge[] {
    return this.memo('gridEdges', () => {
      const quarters = this.lattice === 'square' || this.lattice === 'rect' || this.lattice === 'tall';
      const tall = this.lattice === 'tall';
      const seen = new Set<string>();
      const out: GridEdge[] = [];
      const add = (p: LatticePoint, q: LatticePoint) => {
        // Neighbouring atoms share sides; the key lets the first one draw the line and skips the
        // second.
        const key = edgeKey(p, q);
        if (seen.has(key)) return;
        seen.add(key);
        out.push([p, q]);
      };
      for (const atom of this.atoms) {
        if (quarters && isQuarterTriangle(atom, tall)) {
          const j = longestSide(atom, tall);
          // For (0,0) (2,0) (1,1) only the side from (0,0) to (2,0) is added, so the diagonals
          // that cut up a square are not drawn.
          add(atom[j]!, atom[(j + 1) % 3]!);
        } else for (let i = 0; i < atom.length; i++) add(atom[i]!, atom[(i + 1) % atom.length]!);
      }
      return out;
    });
  }

  pieceAtoms(piece: number, turn: number): Atom[] {
    const atoms = this.pieces[piece];
    if (!atoms) return [];
    // The key packs piece and turn into one number: piece 2 at turn 5 gives 37. Keys stay distinct
    // only while turns lie between 0 and 15, and the other lattice caches here share that rule.
    return this.memo(`atoms/${piece * 16 + turn}`, () => turnedAtoms(this.lattice, atoms, turn));
  }

  pieceOutline(piece: number, turn: number): LatticePoint[][] {
    return this.memo(`outline/${piece * 16 + turn}`, () => outlineLoops(this.pieceAtoms(piece, turn)));
  }

  pieceKey(piece: number, turn: number): string {
    // Sorted before joining, so two turns that yield the same polygons in a different order get
    // the same key. nextTurn and distinctTurns rely on this to spot turns that look alike.
    return this.memo(`key/${piece * 16 + turn}`, () =>
      this.coveragePolygons(piece, turn)
        .map((p) => fukkahaAtomKey(p))
        .sort()
        .join('|'),
    );
  }

  distinctTurns(piece: number): number[] {
    const seen = new Set<string>();
    const out: number[] = [];
    // Goes through the plain side first and then the mirrored side, keeping the first turn of each
    // look. A mirrored turn is therefore listed only if no plain turn looks the same.
    for (let t = 0; t < 2 * this.turnCount; t++) {
      const key = this.pieceKey(piece, t);
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(t);
    }
    return out;
  }

  canMirror(piece: number): boolean {
    if (this.isFree) return true;
    // Since plain turns are seen first, a listed turn from the upper half proves that mirroring
    // gives a new shape.
    return this.memo(`mirror/${piece}`, () => this.distinctTurns(piece).some((t) => t >= this.turnCount));
  }

  /** A piece's box relative to its anchor, board units: at a lattice turn, or a free angle. */
  pieceBounds(piece: number, turn: number): Rect {
    if (!this.isFree) return latticeBounds(this.lattice, this.pieceAtoms(piece, turn));
    const free = this.freePieces[piece];
    if (!free) return ZERO_RECT;
    // Leaves 7200 keys per piece: 3600 plain angles and 3600 mirrored ones.
    return this.memo(`fbounds/${piece * 7200 + turn}`, () => {
      const pose = FukkahaFreePose.of(0, 0, turn);
      let left = Infinity;
      let top = Infinity;
      let right = -Infinity;
      let bottom = -Infinity;
      // Only the first `outline` points shape the box; any points after them are ignored.
      for (let i = 0; i < free.outline; i++) {
        const p = pose.orient(free.points[i]!);
        left = Math.min(left, p.x);
        top = Math.min(top, p.y);
        right = Math.max(right, p.x);
        bottom = Math.max(bottom, p.y);
      }
      // With no outline points the limits stay infinite, and a zero box is returned instead.
      // Otherwise hundredths are turned into board units.
      return Number.isFinite(left) ? { left: left / 100, top: top / 100, right: right / 100, bottom: bottom / 100 } : ZERO_RECT;
    });
  }

  placementOffset(p: FukkahaPlacement): BoardPoint {
    // Column is x and row is y. For a free piece they are hundredths, so column 250 gives x = 2.5.
    return this.isFree ? { x: p.cell.col / 100, y: p.cell.row / 100 } : latticePoint(this.lattice, p.cell.col, p.cell.row);
  }

  /** The top-left of a placed piece's box, board units from the top-left of `bounds`. */
  pieceCorner(p: FukkahaPlacement): BoardPoint {
    const b = this.pieceBounds(p.piece, p.turn);
    const o = this.placementOffset(p);
    // The same sum nearestPlacement uses for its distance, so a placed piece's corner and a drop
    // point can be compared directly.
    return { x: b.left + o.x - this.bounds.left, y: b.top + o.y - this.bounds.top };
  }

  startAngle(piece: number): number {
    return this.isFree ? freeStartAngle(this.freePieces[piece]) : 0;
  }

  /** The board position (hundredths) of a free piece's handle, under the live drag or its placement. */
  freeHandle(placements: readonly FukkahaPlacement[], drag: FreeDrag | null, piece: number | null): Vec | null {
    if (piece === null) return null;
    const free = this.freePieces[piece];
    const handle = free?.handle;
    if (!free || !handle) return null;
    // The live drag wins over the stored placement, so the handle follows the piece while it moves
    // and not the spot it came from.
    if (drag && drag.piece === piece) return FukkahaFreePose.of(drag.x, drag.y, drag.turn).toBoard(handle);
    const p = placements.find((q) => q.piece === piece);
    return p ? FukkahaFreePose.fromPlacement(p).toBoard(handle) : null;
  }

  // ─── Coverage ────────────────────────────────────────────────────────────────

  private get grid() {
    return this.memo('grid', () => {
      const quarterStyle = this.lattice === 'square' || this.lattice === 'rect' || this.lattice === 'tall';
      const tall = this.lattice === 'tall';
      // One atom that is not a quarter triangle switches the whole board to plain atom matching,
      // as does an empty board.
      const quarter = quarterStyle && this.atoms.length > 0 && this.atoms.every((a) => isQuarterTriangle(a, tall));
      const scaleX = quarter ? (tall ? 4 : 2) : 1;
      const scaleY = quarter ? 2 : 1;
      // Coverage cells per atom. The cells are laid out atom by atom, so dividing a cell index by
      // this and rounding down gives the atom: with 4 per atom, cell 13 belongs to atom 3.
      const factor = quarter ? (tall ? 16 : 4) : 1;
      const cells = quarter ? this.atoms.flatMap((a) => quarterTriangles(a, tall)) : [...this.atoms];
      const index = new Map<string, number>();
      // When two atoms have the same key, the later index replaces the earlier one.
      this.atoms.forEach((a, i) => index.set(fukkahaAtomKey(a), i));
      const triangles = new Map<string, number>();
      if (quarter) cells.forEach((c, i) => triangles.set(triangleKey(c, 0, 0), i));
      return { quarter, tall, scaleX, scaleY, factor, cells, index, triangles };
    });
  }

  coveragePolygons(piece: number, turn: number): Atom[] {
    return this.memo(`cover/${piece * 16 + turn}`, () => {
      const atoms = this.pieceAtoms(piece, turn);
      const g = this.grid;
      if (!g.quarter) return atoms;
      // A single atom of another kind makes the whole piece unplaceable on this board: coverageOf
      // and candidatePlacements both read an empty list as no match.
      if (!atoms.every((a) => isQuarterTriangle(a, g.tall))) return [];
      return atoms.flatMap((a) => quarterTriangles(a, g.tall));
    });
  }

  coverageOf(p: FukkahaPlacement): number[] | null {
    // With 4 turns per side, 0 to 7 are accepted and 8 is refused.
    if (p.turn < 0 || p.turn >= 2 * this.turnCount) return null;
    const polys = this.coveragePolygons(p.piece, p.turn);
    if (polys.length === 0) return null;
    const g = this.grid;
    // Cells on a quarter-triangle board are stored scaled up, so the shift must be scaled too:
    // column 3 on a square lattice becomes 6.
    const dx = p.cell.col * g.scaleX;
    const dy = p.cell.row * g.scaleY;
    const out: number[] = [];
    for (const poly of polys) {
      const cell = g.quarter ? g.triangles.get(triangleKey(poly, dx, dy)) : g.index.get(fukkahaAtomKey(poly, dx, dy));
      // One polygon off the board or on a closed atom rejects the whole placement. `closed` holds
      // atom indices, hence the division.
      if (cell === undefined || this.closed.has(Math.floor(cell / g.factor))) return null;
      out.push(cell);
    }
    return out;
  }

  coveredCount(placements: readonly FukkahaPlacement[]): number {
    // The result -1 means the list is not legal: too many pieces, a piece used twice, a piece off
    // the board or on a closed atom, or an overlap. An empty list gives 0, which still counts as
    // fitting.
    if (placements.length > this.pieces.length) return -1;
    const seen = new Set<number>();
    const covered = new Set<number>();
    for (const p of placements) {
      if (seen.has(p.piece)) return -1;
      seen.add(p.piece);
      const cells = this.coverageOf(p);
      if (!cells) return -1;
      for (const c of cells) {
        if (covered.has(c)) return -1;
        covered.add(c);
      }
    }
    // Turns coverage cells back into atoms, rounding down. A piece lying across two squares adds
    // its cells to the total even though neither square is full.
    return Math.floor(covered.size / this.grid.factor);
  }

  fits(placements: readonly FukkahaPlacement[]): boolean {
    const free = this.freeBoard;
    return free ? free.fits(placements, FIT_TOLERANCE) : this.coveredCount(placements) >= 0;
  }

  isSolvedBy(placements: readonly FukkahaPlacement[]): boolean {
    // Every piece has to be on the board, in packing and free puzzles as well.
    if (placements.length !== this.pieceCount) return false;
    const free = this.freeBoard;
    if (free) return free.fits(placements, FIT_TOLERANCE);
    const covered = this.coveredCount(placements);
    // Packing asks only for a legal arrangement and may leave atoms empty. Otherwise the covered
    // count must equal the open atoms: two dominoes on a 2 by 2 board with nothing closed give 4 =
    // 4 - 0.
    if (this.packing) return covered >= 0;
    return covered === this.atoms.length - this.closed.size;
  }

  candidatePlacements(piece: number, turn: number): FukkahaPlacement[] {
    // Depends only on the puzzle, not on what is already placed, so it can be cached. Callers test
    // collisions with other pieces themselves.
    return this.memo(`cands/${piece * 16 + turn}`, () => {
      const polys = this.coveragePolygons(piece, turn);
      if (polys.length === 0) return [];
      const g = this.grid;
      const first = polys[0]!;
      // A shift keeps the order of points by x and then y, so matching the smallest point of the
      // first polygon with that of a cell gives the one shift that could lay the first on the
      // second.
      const smallest = (a: Atom) => a.reduce((m, p) => (p.x < m.x || (p.x === m.x && p.y < m.y) ? p : m));
      const r = smallest(first);
      const seen = new Set<string>();
      const out: FukkahaPlacement[] = [];
      g.cells.forEach((cell, i) => {
        if (cell.length !== first.length || this.closed.has(Math.floor(i / g.factor))) return;
        const s = smallest(cell);
        const ddx = s.x - r.x;
        const ddy = s.y - r.y;
        // The shift must be a whole lattice step. At scale 2 a difference of 6 gives column 3,
        // while a difference of 3 is skipped.
        if (ddx % g.scaleX !== 0 || ddy % g.scaleY !== 0) return;
        const col = ddx / g.scaleX;
        const row = ddy / g.scaleY;
        const key = `${row},${col}`;
        // Cells that share the same smallest point give the same shift, which needs testing only
        // once.
        if (seen.has(key)) return;
        seen.add(key);
        const p = makePlacement(piece, row, col, turn);
        // So far only the first polygon's corner has been lined up; this checks that the whole
        // piece lands on open cells.
        if (this.coverageOf(p)) out.push(p);
      });
      return out;
    });
  }
}

/** The live free-form drag: the piece, its turn and its origin in hundredths. */
export type FreeDrag = { readonly piece: number; readonly turn: number; readonly x: number; readonly y: number };

function makePlacement(piece: number, row: number, col: number, turn: number): FukkahaPlacement {
  return new FukkahaPlacement(piece, new FukkahaCell(row, col), turn);
}
