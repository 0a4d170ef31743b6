import { FormatError } from '@core/errors/format-error';

/** One grid position; rows grow downwards, columns to the right, (0, 0) is the top-left cell. */
export class FukkahaCell {
  constructor(
    readonly row: number,
    readonly col: number,
  ) {}

  /** The text that identifies the cell in sets and maps. */
  get key(): string {
    return `${this.row},${this.col}`;
  }

  equals(other: FukkahaCell): boolean {
    return this.row === other.row && this.col === other.col;
  }

  plus(other: FukkahaCell): FukkahaCell {
    return new FukkahaCell(this.row + other.row, this.col + other.col);
  }

  minus(other: FukkahaCell): FukkahaCell {
    return new FukkahaCell(this.row - other.row, this.col - other.col);
  }

  /** Orthogonal neighbours only: a cell is not next to itself, diagonals are not neighbours. */
  isNextTo(other: FukkahaCell): boolean {
    return Math.abs(this.row - other.row) + Math.abs(this.col - other.col) === 1;
  }

  toJson(): [number, number] {
    return [this.row, this.col];
  }

  /** [row, col]; a value that is not a list reads as (0, 0), a list must start with two numbers. */
  static fromJson(value: unknown): FukkahaCell {
    if (!Array.isArray(value)) return new FukkahaCell(0, 0);
    const [row, col] = value as unknown[];
    return new FukkahaCell(wholeNumber(row), wholeNumber(col));
  }
}

/** A number with its fraction dropped; anything else is a decoding failure. */
export function wholeNumber(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatError('INVALID_FIELD');
  return Math.trunc(value);
}

/** Each element of a list as a cell; anything but a list gives no cells. */
export function cellsFromJson(value: unknown): FukkahaCell[] {
  return Array.isArray(value) ? value.map((v: unknown) => FukkahaCell.fromJson(v)) : [];
}

/** A set of cells by value. */
export class CellSet implements Iterable<FukkahaCell> {
  private readonly cells = new Map<string, FukkahaCell>();

  constructor(cells: Iterable<FukkahaCell> = []) {
    for (const cell of cells) this.add(cell);
  }

  get size(): number {
    return this.cells.size;
  }

  has(cell: FukkahaCell): boolean {
    return this.cells.has(cell.key);
  }

  add(cell: FukkahaCell): void {
    if (!this.cells.has(cell.key)) this.cells.set(cell.key, cell);
  }

  [Symbol.iterator](): Iterator<FukkahaCell> {
    return this.cells.values();
  }
}

/** One piece on the board: its index, the anchor its cells are added to, and its turn. */
export class FukkahaPlacement {
  constructor(
    readonly piece: number,
    readonly cell: FukkahaCell,
    readonly turn: number,
  ) {}

  toJson(): [number, number, number, number] {
    return [this.piece, this.cell.row, this.cell.col, this.turn];
  }

  /** [piece, row, col, turn]: a list of at least four numbers, further elements ignored. */
  static fromJson(value: unknown): FukkahaPlacement {
    if (!Array.isArray(value) || value.length < 4) throw new FormatError('INVALID_FIELD');
    const [piece, row, col, turn] = (value as unknown[]).map(wholeNumber) as [number, number, number, number];
    return new FukkahaPlacement(piece, new FukkahaCell(row, col), turn);
  }
}
