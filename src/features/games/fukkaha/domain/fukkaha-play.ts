import { ints, type JsonMap } from '@base/json';
import { ChangeNotifier } from '@core/session/change-notifier';
import { CellSet, cellsFromJson, FukkahaCell, FukkahaPlacement } from './fukkaha-cell';
import { evaluateEquation, type FukkahaEquationState } from './fukkaha-equations';
import type { FukkahaPuzzle } from './fukkaha-puzzle';
import { solveSlide } from './fukkaha-slide-solver';

/** A slide solve off the UI thread: the moves from a position, or null when the search finds none. */
export type SlideSolve = (tiles: readonly number[], rows: number, cols: number) => Promise<number[] | null>;

/** How often a slide hint solves again when the player moved while it was solved. */
const SLIDE_HINT_TRIES = 3;

/** Where a dragged piece would land, and whether it may be placed there. */
export class FukkahaPreview {
  constructor(
    readonly piece: number,
    readonly turn: number,
    readonly anchor: FukkahaCell,
    readonly cells: readonly FukkahaCell[],
    readonly fits: boolean,
  ) {}
}

/**
 * A piece's cells at a turn: 4 and above mirror it left to right first, then (turn mod 4) clockwise
 * quarter turns; moved to touch row 0 and column 0 and sorted by row, then column.
 */
export function turnCells(cells: readonly FukkahaCell[], turn: number): FukkahaCell[] {
  if (cells.length === 0) return [];
  let turned = cells.map((c) => (turn >= 4 ? new FukkahaCell(c.row, -c.col) : c));
  for (let q = 0; q < (turn & 3); q++) turned = turned.map((c) => new FukkahaCell(c.col, -c.row));
  const minRow = Math.min(...turned.map((c) => c.row));
  const minCol = Math.min(...turned.map((c) => c.col));
  return turned
    .map((c) => new FukkahaCell(c.row - minRow, c.col - minCol))
    .sort((x, y) => x.row - y.row || x.col - y.col);
}

/**
 * The player's working state for one number puzzle: pieces placed, the selection and its turn, paths
 * drawn, tiles slid, hints applied, a drag preview and a flash of refused cells. Mutable; every change
 * that alters what the board shows tells the listeners at once.
 */
export class FukkahaPlay extends ChangeNotifier {
  /** One slot per piece (per number in the equations family); null is a piece off the board. */
  readonly placements: (FukkahaPlacement | null)[];
  /** Slots a hint placed: they cannot be selected, lifted, taken back or dropped. */
  readonly lockedPieces = new Set<number>();
  /** The path drawn for each pair, in pair order. */
  readonly paths: FukkahaCell[][];
  /** Pairs whose path a hint set. */
  readonly lockedPaths = new Set<number>();
  private slideTiles: number[];
  private readonly moveList: number[] = [];
  private locked = 0;
  private hintsTaken = 0;
  private selectedSlot: number | null = null;
  private selectedTurn = 0;
  private drawingPair: number | null = null;
  private draggingSlot: number | null = null;
  private previewState: FukkahaPreview | null = null;
  private flashSet = new CellSet();
  private flashes = 0;
  private boardChanges = 0;

  private hintChain: Promise<void> = Promise.resolve();
  private disposed = false;

  /** With `solveOffThread`, slide hints are solved there and laid when the answer comes. */
  constructor(
    readonly puzzle: FukkahaPuzzle,
    private readonly solveOffThread: SlideSolve | null = null,
  ) {
    super();
    const slots = this.isEquations ? puzzle.numbers.length : puzzle.pieces.length;
    this.placements = Array.from({ length: slots }, () => null);
    this.paths = puzzle.pairs.map(() => []);
    this.slideTiles = [...puzzle.tiles];
  }

  private get isEquations(): boolean {
    return this.puzzle.family === 'equations';
  }

  /** The current slide position, row-major, 0 the gap. */
  get tiles(): readonly number[] {
    return this.slideTiles;
  }
  /** Every tile moved, in order, hinted moves included. */
  get moves(): readonly number[] {
    return this.moveList;
  }
  /** How many leading moves hints fixed; undo and reset stop there. */
  get lockedMoves(): number {
    return this.locked;
  }
  get slideHints(): number {
    return this.hintsTaken;
  }
  get selected(): number | null {
    return this.selectedSlot;
  }
  /** The selected piece's turn, 0 to 7 (4 to 7 mirrored). */
  get turn(): number {
    return this.selectedTurn;
  }
  /** The pair whose path is being drawn. */
  get drawing(): number | null {
    return this.drawingPair;
  }
  /** A placed piece being dragged off the board. */
  get dragging(): number | null {
    return this.draggingSlot;
  }
  get preview(): FukkahaPreview | null {
    return this.previewState;
  }
  get flashCells(): CellSet {
    return this.flashSet;
  }
  /** Rises on every flash, so the board can restart its flash. */
  get flashCount(): number {
    return this.flashes;
  }
  /** Rises on every change but one of the held piece or its turn alone, which the board does not show. */
  get boardVersion(): number {
    return this.boardChanges;
  }

  protected override notify(): void {
    this.boardChanges += 1;
    super.notify();
  }

  /** A change of the held piece or its turn, and of nothing on the board. */
  private heldChanged(): void {
    super.notify();
  }

  // ─── Shapes and cells ───────────────────────────────────────────────────────

  shapeOf(slot: number, turn: number = this.selectedTurn): FukkahaCell[] {
    if (this.isEquations) return [new FukkahaCell(0, 0)];
    return turnCells(this.puzzle.pieces[slot] ?? [], turn);
  }

  effectiveTurn(turn: number): number {
    return this.isEquations ? 0 : turn;
  }

  cellsAt(slot: number, turn: number, anchor: FukkahaCell): FukkahaCell[] {
    return this.shapeOf(slot, this.effectiveTurn(turn)).map((c) => c.plus(anchor));
  }

  cellsOf(placement: FukkahaPlacement): FukkahaCell[] {
    return this.shapeOf(placement.piece, placement.turn).map((c) => c.plus(placement.cell));
  }

  /** The slot covering each covered cell, by cell key; a later slot wins a shared cell. */
  get occupied(): Map<string, number> {
    const covered = new Map<string, number>();
    this.placements.forEach((p, slot) => {
      if (p) for (const cell of this.cellsOf(p)) covered.set(cell.key, slot);
    });
    return covered;
  }

  canPlace(slot: number, turn: number, anchor: FukkahaCell): boolean {
    if (this.isEquations && !this.puzzle.blanks.has(anchor)) return false;
    const covered = this.occupied;
    return this.cellsAt(slot, turn, anchor).every((cell) => {
      const by = covered.get(cell.key);
      return this.puzzle.isOpen(cell) && (by === undefined || by === slot);
    });
  }

  /** The text each cell shows, by cell key: the grid's own texts, then each placed number at its anchor. */
  get cellTexts(): Map<string, string> {
    const texts = new Map<string, string>();
    this.puzzle.grid.forEach((text, i) => {
      if (text !== '' && text !== '?') texts.set(this.puzzle.cellOfIndex(i).key, text);
    });
    for (const p of this.placements) {
      const value = p ? this.puzzle.numbers[p.piece] : undefined;
      if (p && value !== undefined) texts.set(p.cell.key, String(value));
    }
    return texts;
  }

  get equationStates(): FukkahaEquationState[] {
    const texts = this.cellTexts;
    return this.puzzle.equations.map((run) => evaluateEquation(run, texts));
  }

  // ─── Selecting and placing ──────────────────────────────────────────────────

  select(slot: number): void {
    if (this.lockedPieces.has(slot)) return;
    const lifted = this.placements[slot] !== null;
    if (lifted) this.placements[slot] = null;
    if (this.selectedSlot === slot && this.puzzle.isFrame) this.turnOnce();
    else {
      this.selectedSlot = slot;
      this.selectedTurn = 0;
    }
    if (lifted) this.notify();
    else this.heldChanged();
  }

  rotate(): void {
    this.turnOnce();
    this.heldChanged();
  }

  private turnOnce(): void {
    const t = this.selectedTurn;
    this.selectedTurn = Math.floor(t / 4) * 4 + ((t + 1) % 4);
  }

  flip(): void {
    this.selectedTurn += this.selectedTurn < 4 ? 4 : -4;
    this.heldChanged();
  }

  /** Places the selected piece so that its cell nearest the piece's centre lands on the target, else the next nearest. */
  dropSelected(target: FukkahaCell): boolean {
    const slot = this.selectedSlot;
    if (slot === null || this.lockedPieces.has(slot)) return false;
    const shape = this.shapeOf(slot);
    const centre = new FukkahaCell(
      Math.round(Math.max(0, ...shape.map((c) => c.row)) / 2),
      Math.round(Math.max(0, ...shape.map((c) => c.col)) / 2),
    );
    const distance = (c: FukkahaCell) => Math.abs(c.row - centre.row) + Math.abs(c.col - centre.col);
    const anchor = [...shape]
      .sort((a, b) => distance(a) - distance(b))
      .map((s) => target.minus(s))
      .find((a) => this.canPlace(slot, this.selectedTurn, a));
    if (!anchor) return false;
    this.placements[slot] = new FukkahaPlacement(slot, anchor, this.effectiveTurn(this.selectedTurn));
    this.selectedSlot = this.isEquations ? null : this.nextEmptyAfter(slot);
    this.selectedTurn = 0;
    this.notify();
    return true;
  }

  /** Places a dragged piece with its anchor exactly on the cell. */
  dropAt(slot: number, turn: number, anchor: FukkahaCell): boolean {
    this.previewState = null;
    this.draggingSlot = null;
    const placed = !this.lockedPieces.has(slot) && this.canPlace(slot, turn, anchor);
    if (placed) {
      this.placements[slot] = new FukkahaPlacement(slot, anchor, this.effectiveTurn(turn));
      if (this.selectedSlot === slot) {
        this.selectedSlot = this.isEquations ? null : this.nextEmptyAfter(slot);
        this.selectedTurn = 0;
      }
    }
    this.notify();
    return placed;
  }

  takeBack(slot: number): void {
    this.draggingSlot = null;
    if (!this.placements[slot] || this.lockedPieces.has(slot)) return;
    this.placements[slot] = null;
    this.notify();
  }

  liftAt(cell: FukkahaCell): void {
    const slot = this.occupied.get(cell.key);
    if (slot === undefined || this.lockedPieces.has(slot)) return;
    this.placements[slot] = null;
    this.selectedSlot = slot;
    this.selectedTurn = 0;
    this.notify();
  }

  beginDrag(slot: number): void {
    this.draggingSlot = slot;
    this.notify();
  }

  previewAt(slot: number, turn: number, cell: FukkahaCell | null): void {
    const current = this.previewState;
    if (!cell) {
      if (!current) return;
      this.previewState = null;
    } else {
      if (current && current.piece === slot && current.turn === turn && current.anchor.equals(cell)) return;
      this.previewState = new FukkahaPreview(slot, turn, cell, this.cellsAt(slot, turn, cell), this.canPlace(slot, turn, cell));
    }
    this.notify();
  }

  clearPreview(): void {
    if (this.draggingSlot === null && !this.previewState) return;
    this.draggingSlot = null;
    this.previewState = null;
    this.notify();
  }

  /** The next empty slot after this one, wrapping; null when every slot is filled. */
  private nextEmptyAfter(slot: number): number | null {
    const count = this.placements.length;
    for (let k = 1; k <= count; k++) {
      const i = (slot + k) % count;
      if (!this.placements[i]) return i;
    }
    return null;
  }

  // ─── Paths ──────────────────────────────────────────────────────────────────

  startLine(cell: FukkahaCell): boolean {
    const pair = this.puzzle.pairIndexOf(cell);
    if (pair >= 0 && !this.lockedPaths.has(pair)) {
      this.drawingPair = pair;
      this.paths[pair] = [cell];
      this.notify();
      return true;
    }
    const resumed = this.paths.findIndex(
      (path, i) => !this.lockedPaths.has(i) && path.length > 0 && path[path.length - 1]!.equals(cell) && !this.pathDone(i),
    );
    if (resumed < 0) return false;
    this.drawingPair = resumed;
    this.notify();
    return true;
  }

  /** False when the step is refused; true otherwise, also when the cell is only ignored. */
  extendLine(cell: FukkahaCell): boolean {
    const drawing = this.drawingPair;
    if (drawing === null || !this.puzzle.isOpen(cell)) return true;
    const path = this.paths[drawing]!;
    if (path.length === 0) return true;
    const k = path.findIndex((c) => c.equals(cell));
    if (k >= 0) {
      if (k !== path.length - 1) {
        path.length = k + 1;
        this.notify();
      }
      return true;
    }
    if (this.pathDone(drawing)) return true;
    const last = path[path.length - 1]!;
    if (cell.isNextTo(last)) {
      const endpointOf = this.puzzle.pairIndexOf(cell);
      if (endpointOf >= 0 && endpointOf !== drawing) return false;
      for (let i = 0; i < this.paths.length; i++) {
        const other = this.paths[i]!;
        const at = i === drawing ? -1 : other.findIndex((c) => c.equals(cell));
        if (at < 0) continue;
        if (this.lockedPaths.has(i)) return false;
        other.length = at;
      }
      path.push(cell);
      this.notify();
      return true;
    }
    if (cell.row === last.row || cell.col === last.col) {
      const step = new FukkahaCell(Math.sign(cell.row - last.row), Math.sign(cell.col - last.col));
      for (let at = last.plus(step); ; at = at.plus(step)) {
        const before = path.length;
        if (!this.extendLine(at)) return false;
        if (path.length === before || at.equals(cell)) break;
      }
    }
    return true;
  }

  endLine(): void {
    const drawing = this.drawingPair;
    if (drawing !== null && this.paths[drawing]!.length < 2) this.paths[drawing] = [];
    this.drawingPair = null;
    this.notify();
  }

  clearPath(pair: number): void {
    if (this.lockedPaths.has(pair) || pair < 0 || pair >= this.paths.length) return;
    this.paths[pair] = [];
    this.notify();
  }

  pathDone(pair: number): boolean {
    const path = this.paths[pair];
    const ends = this.puzzle.pairs[pair];
    if (!path || !ends || path.length < 2) return false;
    const first = path[0]!;
    const last = path[path.length - 1]!;
    return (first.equals(ends.a) && last.equals(ends.b)) || (first.equals(ends.b) && last.equals(ends.a));
  }

  // ─── Slide ──────────────────────────────────────────────────────────────────

  get gap(): FukkahaCell {
    return this.puzzle.cellOfIndex(this.slideTiles.indexOf(0));
  }

  /** The unit step from the cell towards the gap; null for the gap itself or a cell out of its row and column. */
  slideDirection(cell: FukkahaCell): FukkahaCell | null {
    const gap = this.gap;
    if (cell.equals(gap) || (cell.row !== gap.row && cell.col !== gap.col)) return null;
    return new FukkahaCell(Math.sign(gap.row - cell.row), Math.sign(gap.col - cell.col));
  }

  /** The tiles between the gap and the cell, nearest the gap first, ending with the cell's own tile. */
  slideLine(cell: FukkahaCell): number[] {
    const { rows, cols } = this.puzzle;
    const towards = this.slideDirection(cell);
    if (!towards || cell.row < 0 || cell.row >= rows || cell.col < 0 || cell.col >= cols) return [];
    const line: number[] = [];
    for (let at = this.gap.minus(towards); ; at = at.minus(towards)) {
      line.push(this.slideTiles[at.row * cols + at.col]!);
      if (at.equals(cell)) return line;
    }
  }

  slideFrom(cell: FukkahaCell): boolean {
    const line = this.slideLine(cell);
    for (const tile of line) this.slide(tile);
    if (line.length > 0) this.notify();
    return line.length > 0;
  }

  /** The tile and the gap swap places. */
  moveTile(tile: number): void {
    const at = this.slideTiles.indexOf(tile);
    const gap = this.slideTiles.indexOf(0);
    if (at < 0 || gap < 0) return;
    this.slideTiles[gap] = tile;
    this.slideTiles[at] = 0;
  }

  private slide(tile: number): void {
    this.moveTile(tile);
    this.moveList.push(tile);
  }

  undo(): boolean {
    if (this.moveList.length <= this.locked) return false;
    this.moveTile(this.moveList.pop()!);
    this.notify();
    return true;
  }

  reset(): boolean {
    let undone = false;
    while (this.moveList.length > this.locked) {
      this.moveTile(this.moveList.pop()!);
      undone = true;
    }
    if (undone) this.notify();
    return undone;
  }

  /** The slide solver on the current position (null when the bounded search finds nothing). */
  solveSlide(): number[] | null {
    return solveSlide(this.slideTiles, this.puzzle.rows, this.puzzle.cols);
  }

  // ─── Hints and results ──────────────────────────────────────────────────────

  applyHint(hint: JsonMap): void {
    if (hint['placement'] !== undefined && hint['placement'] !== null) this.hintPlacement(FukkahaPlacement.fromJson(hint['placement']));
    else if (hint['path'] !== undefined && hint['path'] !== null) this.hintPath(cellsFromJson(hint['path']));
    else this.hintSlide(ints(hint['moves']));
    this.notify();
  }

  private hintPlacement(p: FukkahaPlacement): void {
    if (p.piece < 0 || p.piece >= this.placements.length) return;
    const covers = new CellSet(this.cellsOf(p));
    this.placements.forEach((placed, slot) => {
      if (placed && (slot === p.piece || this.cellsOf(placed).some((c) => covers.has(c)))) this.placements[slot] = null;
    });
    this.placements[p.piece] = p;
    this.lockedPieces.add(p.piece);
    if (this.selectedSlot === p.piece) this.selectedSlot = this.nextEmptyAfter(p.piece);
  }

  private hintPath(cells: FukkahaCell[]): void {
    const pair = cells.length > 0 ? this.puzzle.pairIndexOf(cells[0]!) : -1;
    if (pair < 0) return;
    const laid = new CellSet(cells);
    this.paths.forEach((path, i) => {
      if (i === pair) return;
      const at = path.findIndex((c) => laid.has(c));
      if (at >= 0) path.length = at;
    });
    this.paths[pair] = cells;
    this.lockedPaths.add(pair);
  }

  private hintSlide(serverMoves: readonly number[]): void {
    const taken = this.hintsTaken;
    this.hintsTaken += 1;
    if (this.solveOffThread === null) {
      this.laySlideHint(this.solveSlide(), taken, serverMoves);
      return;
    }
    // Hints are laid in their order: each is solved from the position the ones before left.
    this.hintChain = this.hintChain.then(() => this.solveSlideHint(taken, serverMoves));
  }

  private async solveSlideHint(taken: number, serverMoves: readonly number[]): Promise<void> {
    for (let tries = SLIDE_HINT_TRIES; tries > 0 && !this.disposed; tries--) {
      const from = [...this.slideTiles];
      let solution: number[] | null;
      try {
        solution = await this.solveOffThread!(from, this.puzzle.rows, this.puzzle.cols);
      } catch {
        solution = null;
      }
      if (this.disposed) return;
      // The player moved meanwhile: the answer is for another position.
      if (from.every((t, i) => t === this.slideTiles[i])) return this.laySlideHint(solution, taken, serverMoves, true);
    }
    if (!this.disposed) this.laySlideHint(null, taken, serverMoves, true);
  }

  /** The hint's share of the solver's moves, or without them the server's moves replayed; `notify` for a late answer. */
  private laySlideHint(solution: number[] | null, taken: number, serverMoves: readonly number[], notify = false): void {
    if (solution) {
      const count = Math.ceil(solution.length / (3 - Math.min(taken, 2)));
      for (const tile of solution.slice(0, count)) this.slide(tile);
      this.locked = this.moveList.length;
    } else {
      const replayed = serverMoves.every((tile, i) => this.moveList[i] === tile);
      if (!replayed) {
        this.slideTiles = [...this.puzzle.tiles];
        this.moveList.length = 0;
        for (const tile of serverMoves) this.slide(tile);
      }
      this.locked = serverMoves.length;
    }
    if (notify) this.notify();
  }

  /** A play that is no longer shown lays no late hint. */
  dispose(): void {
    this.disposed = true;
  }

  /** How much of the puzzle is done, 0 to 1. */
  get progress(): number {
    const { rows, cols } = this.puzzle;
    switch (this.puzzle.family) {
      case 'slide': {
        const n = this.slideTiles.length;
        return this.tilesHome() / (n < 2 ? 1 : n - 1);
      }
      case 'paths': {
        const cells = rows * cols;
        return Math.min(1, Math.max(0, this.pathCells() / (cells < 1 ? 1 : cells)));
      }
      case 'equations': {
        const blanks = this.puzzle.blanks.size;
        return this.filledSlots() / (blanks === 0 ? 1 : blanks);
      }
      default: {
        const open = rows * cols - this.puzzle.holes.size;
        return this.occupied.size / (open < 1 ? 1 : open);
      }
    }
  }

  get isSolved(): boolean {
    const { rows, cols } = this.puzzle;
    switch (this.puzzle.family) {
      case 'slide':
        return this.moveList.length > 0 && this.tilesHome() === this.slideTiles.length - 1;
      case 'paths':
        return this.paths.every((_, i) => this.pathDone(i)) && this.pathCells() === rows * cols;
      case 'equations':
        return this.occupied.size === this.puzzle.blanks.size && this.equationStates.every((s) => s === 'correct');
      default:
        return this.placements.every((p) => p !== null);
    }
  }

  /** The board sent with a solution. */
  get boardJson(): JsonMap {
    switch (this.puzzle.family) {
      case 'slide':
        return { moves: [...this.moveList] };
      case 'paths':
        return { paths: this.paths.map((path) => path.map((c) => c.toJson())) };
      default:
        return { placements: this.placements.flatMap((p) => (p ? [p.toJson()] : [])) };
    }
  }

  flash(cells: Iterable<FukkahaCell>): void {
    this.flashSet = new CellSet(cells);
    this.flashes += 1;
    this.notify();
  }

  private tilesHome(): number {
    let home = 0;
    for (let i = 0; i < this.slideTiles.length - 1; i++) if (this.slideTiles[i] === i + 1) home += 1;
    return home;
  }

  private pathCells(): number {
    return this.paths.reduce((sum, path) => sum + path.length, 0);
  }

  private filledSlots(): number {
    return this.placements.filter((p) => p !== null).length;
  }
}
