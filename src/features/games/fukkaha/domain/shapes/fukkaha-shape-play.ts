/*
 * Keeps the state a player changes while solving a Shapes puzzle and leaves questions of geometry
 * to the puzzle object. On a lattice, a drag runs through pickUp and previewAt to dropAt, which
 * snaps to a candidate and hands it to place. On a free tray, dragFree records the live position
 * and endFreeDrag either settles the piece through dropFree or takes it off the board. Changes to
 * `placed` raise `version`, which the cached solved answer depends on, and listeners are told
 * after the state has been updated.
 */
import type { FukkahaPlacement } from '../fukkaha-cell';
import type { BoardPoint } from './shape-lattice';
import type { FreeDrag, FukkahaShapePuzzle } from './fukkaha-shape-puzzle';

/** Where the dragged piece would land, and whether it fits there. */
export type FukkahaShapePreview = { readonly placement: FukkahaPlacement; readonly fitting: boolean };

/**
 * Compares by value, because two placements that mean the same spot may be different objects.
 */
export function samePlacement(a: FukkahaPlacement, b: FukkahaPlacement): boolean {
  return a.piece === b.piece && a.cell.row === b.cell.row && a.cell.col === b.cell.col && a.turn === b.turn;
}

/**
 * With a null on either side, the two are equal only when both are null. previewAt uses this to
 * stay silent while the pointer moves without changing the landing spot.
 */
export function samePreview(a: FukkahaShapePreview | null, b: FukkahaShapePreview | null): boolean {
  if (a === null || b === null) return a === b;
  return a.fitting === b.fitting && samePlacement(a.placement, b.placement);
}

/** Snapping radius of a drop, in board units, by lattice style. */
function snapRadius(lattice: string): number {
  if (lattice === 'tri') return 0.95;
  if (lattice === 'cairo') return 2.75;
  return 1.75;
}

const NO_PIECES: ReadonlySet<number> = new Set();

/**
 * The live, editable state of one Shapes puzzle: which piece sits where, the held piece and its
 * turn, the drag preview, and the counters the views watch. Listeners hear every change at once.
 */
export class FukkahaShapePlay {
  /**
   * Indexed by piece number; null means the piece is not on the board.
   */
  placed: (FukkahaPlacement | null)[];
  selected: number | null = null;
  dragging: number | null = null;
  /**
   * On a lattice with n turns, 0 to n-1 are the plain side and n to 2n-1 the mirrored one. In free
   * form a full circle is 3600 steps, and mirrored angles start at 3600.
   */
  turn = 0;
  preview: FukkahaShapePreview | null = null;
  refusals = 0;
  /**
   * Goes up when a piece changes position or turn on the board, or is lifted off it. restore
   * leaves it as it is.
   */
  moves = 0;
  locked = false;
  fixed: ReadonlySet<number> = NO_PIECES;
  freeDrag: FreeDrag | null = null;
  /** Pixels per board unit, written by the board at layout. */
  unit = 16;
  /**
   * Must go up with every change to `placed`; otherwise `solved` would keep answering for the old
   * board.
   */
  version = 0;
  /** Whether the change the listeners hear now moved only the drag preview. */
  previewOnly = false;
  /**
   * Starts at -1, which no version equals, so the first read of `solved` does the test.
   */
  private solvedAt = -1;
  private solvedValue = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly puzzle: FukkahaShapePuzzle) {
    this.placed = Array.from({ length: puzzle.pieceCount }, () => null);
    this.restore([]);
  }

  /** The board's scale at its layout; the tray and drag pictures follow it. */
  setUnit(unit: number): void {
    if (unit === this.unit) return;
    this.unit = unit;
    this.notify();
  }

  /**
   * Returns a function that unsubscribes. The set holds a function once, so adding it twice still
   * gives one call per change.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private notify(previewOnly = false): void {
    this.previewOnly = previewOnly;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called without
    // disturbing this round.
    for (const l of [...this.listeners]) l();
    this.previewOnly = false;
  }

  dispose(): void {
    this.listeners.clear();
  }

  get free(): boolean {
    return this.puzzle.isFree;
  }

  get solved(): boolean {
    // The full board test runs at most once per version, so views can read this on each redraw at
    // little cost.
    if (this.solvedAt !== this.version) {
      this.solvedValue = this.puzzle.isSolvedBy(this.placements);
      this.solvedAt = this.version;
    }
    return this.solvedValue;
  }

  /**
   * A new array in order of piece number, not in the order the pieces were placed.
   */
  get placements(): FukkahaPlacement[] {
    return this.placed.filter((p): p is FukkahaPlacement => p !== null);
  }

  private isFixed(piece: number): boolean {
    return this.fixed.has(piece);
  }

  canPlace(p: FukkahaPlacement): boolean {
    // The piece's own current placement is left out. Without that, sliding a piece by one cell
    // would clash with itself, and the puzzle also refuses a list that names a piece twice.
    const others = this.placed.filter((q): q is FukkahaPlacement => q !== null && q.piece !== p.piece);
    return this.puzzle.fits([...others, p]);
  }

  /** The candidate whose box corner lies nearest `point` (board units from the bounds' top-left), within the snapping radius. */
  nearestPlacement(piece: number, turn: number, point: BoardPoint, fitting = true): FukkahaPlacement | null {
    const puzzle = this.puzzle;
    const b = puzzle.pieceBounds(piece, turn);
    let best: FukkahaPlacement | null = null;
    // Starting from the radius makes it an exclusive limit: on 'tri' a corner 0.94 away can snap,
    // while one exactly 0.95 away cannot.
    let bestD = snapRadius(puzzle.lattice);
    for (const c of puzzle.candidatePlacements(piece, turn)) {
      const o = puzzle.placementOffset(c);
      const d = Math.hypot(b.left + o.x - puzzle.bounds.left - point.x, b.top + o.y - puzzle.bounds.top - point.y);
      // The cheap distance test comes before the fit test, so canPlace runs only for candidates
      // that would beat the best so far. On equal distances the earlier candidate stays.
      if (d >= bestD) continue;
      if (fitting && !this.canPlace(c)) continue;
      best = c;
      bestD = d;
    }
    return best;
  }

  restore(placements: readonly FukkahaPlacement[]): void {
    // All or nothing: a list that does not fit leaves the current state untouched, and listeners
    // hear nothing.
    if (!this.puzzle.fits(placements)) return;
    this.placed = this.placed.map(() => null);
    for (const p of placements) this.placed[p.piece] = p;
    this.version += 1;
    this.selected = null;
    this.dragging = null;
    this.preview = null;
    this.freeDrag = null;
    this.turn = 0;
    this.notify();
  }

  place(p: FukkahaPlacement): boolean {
    if (this.locked || this.isFixed(p.piece)) return false;
    this.preview = null;
    this.dragging = null;
    // The drag has ended even though the piece was refused, so listeners are told in this case
    // too. The piece keeps its former place.
    if (!this.canPlace(p)) {
      this.notify();
      return false;
    }
    const before = this.placed[p.piece] ?? null;
    this.placed[p.piece] = p;
    this.version += 1;
    // Dropping a piece back on the same cell with the same turn is not counted as a move.
    if (before === null || before.cell.row !== p.cell.row || before.cell.col !== p.cell.col || before.turn !== p.turn) this.moves += 1;
    // A free piece stays selected after landing so it can be turned further; a lattice piece is
    // let go and the held turn goes back to 0.
    if (this.free) {
      this.selected = p.piece;
      this.turn = p.turn;
    } else if (this.selected === p.piece) {
      this.selected = null;
      this.turn = 0;
    }
    this.notify();
    return true;
  }

  dropAt(piece: number, turn: number, point: BoardPoint): boolean {
    // Only fitting candidates are considered here. With none in reach the drag simply ends, and
    // the piece stays where it was because `placed` has not been touched.
    const best = this.nearestPlacement(piece, turn, point);
    if (best) return this.place(best);
    this.preview = null;
    this.dragging = null;
    this.notify();
    return false;
  }

  lift(piece: number): void {
    const p = this.placed[piece];
    if (this.locked || p === undefined || p === null || this.isFixed(piece)) return;
    // Takes over the turn the piece had on the board, so it does not jump to another orientation
    // in the hand.
    this.turn = p.turn;
    this.placed[piece] = null;
    this.version += 1;
    this.selected = piece;
    this.dragging = null;
    this.preview = null;
    this.moves += 1;
    this.notify();
  }

  /** Picks a placed piece up at the start of a drag; it stays drawn faint until the drop. */
  pickUp(piece: number): void {
    const p = this.placed[piece];
    if (this.locked || p === undefined || p === null || this.isFixed(piece)) return;
    // `placed` is unchanged, so `version` is not raised. The old spot does not block the drop,
    // since canPlace ignores the piece's own placement.
    this.dragging = piece;
    this.selected = piece;
    this.turn = p.turn;
    this.notify();
  }

  previewAt(piece: number, turn: number, point: BoardPoint | null): void {
    if (this.locked) return;
    let next: FukkahaShapePreview | null = null;
    if (point) {
      const fit = this.nearestPlacement(piece, turn, point, true);
      // A fitting spot wins even when a blocked one is closer. Only when nothing in reach fits is
      // the nearest blocked spot shown, marked as not fitting.
      const any = fit ?? this.nearestPlacement(piece, turn, point, false);
      next = any ? { placement: any, fitting: fit !== null } : null;
    }
    if (samePreview(next, this.preview)) return;
    this.preview = next;
    this.notify(true);
  }

  clearPreview(): void {
    if (this.dragging === null && this.preview === null) return;
    this.dragging = null;
    this.preview = null;
    this.notify();
  }

  refuse(): void {
    if (this.locked) return;
    this.refusals += 1;
    this.notify();
  }

  /** The next turn on the same mirror side whose shape differs; the first step when all look alike. */
  nextTurn(piece: number, t: number): number {
    const n = this.puzzle.turnCount;
    const key = this.puzzle.pieceKey(piece, t);
    // Steps within one mirror side: with n = 4, turn 3 goes to 0 and turn 7 goes to 4.
    const step = (u: number) => n * Math.floor(u / n) + ((u + 1) % n);
    let u = t;
    for (let i = 0; i < n - 1; i++) {
      u = step(u);
      if (this.puzzle.pieceKey(piece, u) !== key) return u;
    }
    return step(t);
  }

  rotate(): void {
    if (this.locked || this.selected === null) return;
    if (this.free) {
      const m = this.turn >= 3600 ? 3600 : 0;
      // Adds 150 steps, a 24th of a circle, and wraps within the mirror side: 3550 becomes 100,
      // and 7100 becomes 3650.
      this.setFreeTurn(m + ((this.turn - m + 150) % 3600));
      return;
    }
    this.turn = this.nextTurn(this.selected, this.turn);
    // The old preview was worked out for the former turn, so it no longer holds.
    this.preview = null;
    this.notify();
  }

  flip(): void {
    if (this.locked || this.selected === null) return;
    if (this.free) {
      const a = this.turn;
      // Mirroring also reverses the angle, so two flips return to the start: 150 becomes 7050, and
      // 7050 becomes 150 again. Angle 0 maps to 3600 and back.
      this.setFreeTurn(a < 3600 ? 3600 + ((3600 - a) % 3600) : (3600 - (a % 3600)) % 3600);
      return;
    }
    const n = this.puzzle.turnCount;
    this.turn = this.turn < n ? this.turn + n : this.turn - n;
    this.preview = null;
    this.notify();
  }

  deselect(): void {
    if (this.selected === null) return;
    this.selected = null;
    this.turn = 0;
    this.notify();
  }

  /** Holds a piece; a tap on the held piece turns it. */
  select(piece: number): void {
    if (this.locked || piece < 0 || piece >= this.placed.length || this.isFixed(piece)) return;
    if (this.selected === piece) {
      this.rotate();
      return;
    }
    this.selected = piece;
    // A piece on the board keeps its present turn; one not yet placed begins at the puzzle's start
    // angle, which is 0 on a lattice.
    this.turn = this.placed[piece]?.turn ?? this.puzzle.startAngle(piece);
    this.notify();
  }

  /** Turns a placed lattice piece where it lies: the next distinct turn that fits near its centre. */
  turnInPlace(piece: number): boolean {
    const p = this.placed[piece];
    if (this.locked || this.free || p === undefined || p === null || this.isFixed(piece)) return false;
    const n = this.puzzle.turnCount;
    const t0 = p.turn;
    const corner = this.puzzle.pieceCorner(p);
    const b0 = this.puzzle.pieceBounds(piece, t0);
    // Measured from the top-left of the bounds, the same origin nearestPlacement expects.
    const centre = { x: corner.x + (b0.right - b0.left) / 2, y: corner.y + (b0.bottom - b0.top) / 2 };
    const key0 = this.puzzle.pieceKey(piece, t0);
    let t = t0;
    for (let i = 0; i < n - 1; i++) {
      t = n * Math.floor(t / n) + ((t + 1) % n);
      if (t === t0 || this.puzzle.pieceKey(piece, t) === key0) continue;
      const b = this.puzzle.pieceBounds(piece, t);
      // Asks for the corner that keeps the centre fixed. A box 2 wide and 1 high at corner (0, 0)
      // has centre (1, 0.5), so its 1 by 2 turn aims for corner (0.5, -0.5) and snaps from there.
      const candidate = this.nearestPlacement(piece, t, { x: centre.x - (b.right - b.left) / 2, y: centre.y - (b.bottom - b.top) / 2 });
      if (candidate) return this.place(candidate);
    }
    return false;
  }

  // ─── Free-form ───────────────────────────────────────────────────────────────

  dropFree(piece: number, turn: number, x: number, y: number): boolean {
    if (this.locked || this.isFixed(piece)) return false;
    this.freeDrag = null;
    this.dragging = null;
    this.preview = null;
    const board = this.puzzle.freeBoard;
    const settled = board ? board.settle(this.placements, piece, turn, this.fixed, x, y) : null;
    if (settled) {
      // Settling can return several placements, so they are tried on a copy. `placed` is replaced
      // only once the whole board fits.
      const copy = [...this.placed];
      for (const p of settled) copy[p.piece] = p;
      const next = copy.filter((p): p is FukkahaPlacement => p !== null);
      if (this.puzzle.fits(next)) {
        // One drop counts as one move however many pieces shifted, and as none if everything
        // settled where it already was.
        if (settled.some((p) => !this.placed[p.piece] || !samePlacement(this.placed[p.piece]!, p))) this.moves += 1;
        this.placed = copy;
        this.version += 1;
        this.selected = piece;
        this.turn = settled[0]!.turn;
        this.notify();
        return true;
      }
    }
    this.notify();
    return false;
  }

  endFreeDrag(): boolean {
    const drag = this.freeDrag;
    const tray = this.puzzle.tray;
    if (!drag || !tray) return false;
    // The tray edges count as inside: on a 400 by 300 tray, (400, 300) is dropped on the board,
    // while (401, 300) takes the piece off it.
    if (drag.x >= 0 && drag.x <= tray.width && drag.y >= 0 && drag.y <= tray.height) return this.dropFree(drag.piece, drag.turn, drag.x, drag.y);
    this.freeDrag = null;
    this.dragging = null;
    // lift sends its own notification, so notify is called only for a piece that was not on the
    // board.
    if (this.placed[drag.piece]) this.lift(drag.piece);
    else this.notify();
    return true;
  }

  setFreeTurn(turn: number): void {
    if (this.selected === null) return;
    const p = this.placed[this.selected];
    if (!p) {
      this.turn = turn;
      this.notify();
      return;
    }
    if (this.isFixed(this.selected)) return;
    // A placed piece is dropped again at its own origin with the new angle; `col` holds x and
    // `row` holds y. If it cannot settle there, the old placement stays and a refusal is counted.
    if (!this.dropFree(this.selected, turn, p.cell.col, p.cell.row)) this.refuse();
  }

  /** Moves the live free-form drag; nothing is placed or tested until it ends. */
  dragFree(piece: number, turn: number, x: number, y: number): void {
    if (this.locked || this.isFixed(piece)) return;
    this.freeDrag = { piece, turn, x, y };
    this.dragging = piece;
    this.selected = piece;
    this.turn = turn;
    this.notify();
  }
}
