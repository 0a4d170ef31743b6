import { FukkahaCell } from '../../domain/fukkaha-cell';

export const MIN_CELL = 28;
export const MAX_CELL = 76;

/** The cell size for the space given: the fitting square, never below 28 or above 76 (an unbounded side leaves the other to decide). */
export function boardCellSize(maxWidth: number, maxHeight: number, rows: number, cols: number): number {
  const across = maxWidth / cols;
  const down = Number.isFinite(maxHeight) ? maxHeight / rows : MAX_CELL;
  return Math.min(MAX_CELL, Math.max(MIN_CELL, Math.min(across, down)));
}

/** The cell under a board position, or null outside the grid (holes are cells here). */
export function locate(x: number, y: number, cell: number, rows: number, cols: number): FukkahaCell | null {
  const row = Math.floor(y / cell);
  const col = Math.floor(x / cell);
  return row >= 0 && row < rows && col >= 0 && col < cols ? new FukkahaCell(row, col) : null;
}

/** The cell nearest a board position by rounding, with no range test: a drop anchor may lie off the grid. */
export function nearestCell(x: number, y: number, cell: number): FukkahaCell {
  return new FukkahaCell(Math.round(y / cell), Math.round(x / cell));
}

/** The swipe's direction as a unit step: along the longer axis, equal lengths counting as vertical. */
export function swipeDirection(dx: number, dy: number): FukkahaCell {
  return Math.abs(dx) > Math.abs(dy) ? new FukkahaCell(0, Math.sign(dx)) : new FukkahaCell(Math.sign(dy), 0);
}

/** The refusal flash's sideways offset at t: three swings that die out. */
export function flashShake(t: number, cell: number): number {
  return Math.sin(6 * Math.PI * t) * (1 - t) * cell * 0.08;
}

/** The sweep's lit share of cell (r, c) at t: a band two diagonals wide either side of a front running corner to corner. */
export function sweepLight(t: number, rows: number, cols: number, row: number, col: number): number {
  const front = t * (rows + cols + 2) - 2;
  return Math.min(1, Math.max(0, 1 - Math.abs(row + col - front) / 2));
}

/** The box of a cell square: the cell inset by 0.04 of its size, corner radius 0.16; `shiftX` moves it sideways. */
export function cellSquare(row: number, col: number, cell: number, shiftX = 0) {
  const inset = cell * 0.04;
  return { left: col * cell + inset + shiftX, top: row * cell + inset, width: cell - 2 * inset, height: cell - 2 * inset, borderRadius: cell * 0.16 };
}
