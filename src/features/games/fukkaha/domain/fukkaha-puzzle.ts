import { FormatError } from '@core/errors/format-error';
import { ints, objects, strings, type JsonMap } from '@base/json';
import { CellSet, cellsFromJson, FukkahaCell, wholeNumber } from './fukkaha-cell';
import { scanEquations } from './fukkaha-equations';

/** The endpoints a path must join. */
export type FukkahaPair = { readonly a: FukkahaCell; readonly b: FukkahaCell };

/** One number puzzle as the server sends it; immutable after decoding. */
export class FukkahaPuzzle {
  private blankCells: CellSet | null = null;
  private equationRuns: readonly (readonly FukkahaCell[])[] | null = null;

  constructor(
    readonly number: number,
    readonly level: number,
    /** "frame", "paths", "equations", "slide", or a family the app does not know (played as frame). */
    readonly family: string,
    readonly rows: number,
    readonly cols: number,
    readonly holes: CellSet,
    readonly pieces: readonly (readonly FukkahaCell[])[],
    /** Cell texts in row-major order; "?" marks a blank, "" a cell with no text. */
    readonly grid: readonly string[],
    readonly numbers: readonly number[],
    readonly pairs: readonly FukkahaPair[],
    /** The slide start, row-major; 0 is the gap, tile v belongs at index v − 1. */
    readonly tiles: readonly number[],
  ) {}

  /** The puzzle, or null for an empty object; a missing or mistyped scalar fails, lists are read leniently. */
  static fromJson(json: JsonMap): FukkahaPuzzle | null {
    if (Object.keys(json).length === 0) return null;
    const pieces = objects(json['pieces']).map((piece) => Object.freeze(cellsFromJson(piece['cells'])));
    const number = wholeNumber(json['number']);
    const level = wholeNumber(json['level']);
    const rows = wholeNumber(json['rows']);
    const cols = wholeNumber(json['cols']);
    const family = json['family'];
    if (typeof family !== 'string') throw new FormatError('INVALID_FIELD');
    const holes = new CellSet(cellsFromJson(json['holes']));
    const grid = strings(json['grid']);
    const numbers = ints(json['numbers']);
    const tiles = ints(json['tiles']);
    const pairs = objects(json['pairs']).map((pair) =>
      Object.freeze({ a: FukkahaCell.fromJson(pair['a']), b: FukkahaCell.fromJson(pair['b']) }),
    );
    return new FukkahaPuzzle(number, level, family, rows, cols, holes, pieces, grid, numbers, pairs, tiles);
  }

  get isFrame(): boolean {
    return this.family === 'frame';
  }

  /** Inside the grid and not a hole. */
  isOpen(cell: FukkahaCell): boolean {
    return cell.row >= 0 && cell.row < this.rows && cell.col >= 0 && cell.col < this.cols && !this.holes.has(cell);
  }

  /** The first pair with an endpoint on the cell, else −1. */
  pairIndexOf(cell: FukkahaCell): number {
    return this.pairs.findIndex((pair) => pair.a.equals(cell) || pair.b.equals(cell));
  }

  /** The cell of grid index i. */
  cellOfIndex(i: number): FukkahaCell {
    return new FukkahaCell(Math.floor(i / this.cols), ((i % this.cols) + this.cols) % this.cols);
  }

  /** The cells whose grid text is exactly "?". */
  get blanks(): CellSet {
    this.blankCells ??= new CellSet(this.grid.flatMap((text, i) => (text === '?' ? [this.cellOfIndex(i)] : [])));
    return this.blankCells;
  }

  /** The equation runs, rows first then columns; none outside the equations family. */
  get equations(): readonly (readonly FukkahaCell[])[] {
    this.equationRuns ??= this.family === 'equations' ? scanEquations(this) : [];
    return this.equationRuns;
  }
}

const CATEGORY_ORDER = ['shapes', 'paths', 'equations', 'slide'] as const;

/**
 * The puzzle categories a party's settings ask for, in the fixed order, without duplicates.
 * @internal Only tests use it: no screen or service takes it yet.
 */
export function fukkahaCategories(settings: JsonMap): string[] {
  const listed = settings['categories'];
  const asked: unknown[] = Array.isArray(listed) ? listed : [settings['category']];
  return CATEGORY_ORDER.filter((name) => asked.includes(name));
}
