import type { Argb } from '@core/theme/color';

/** The eight piece colours, taken at index mod 8 (piece, pair, tile − 1, or row + column of the sweep). */
export const FUKKAHA_PIECE_COLORS: readonly Argb[] = [
  0xff8ec5ff, 0xffffc371, 0xffb9a4ff, 0xff7fdbc0, 0xffff9ebb, 0xffd9e36f, 0xff8adceb, 0xfff2b48c,
];
/** Outlines, numbers and arrows. */
export const BOARD_INK: Argb = 0xff0f172a;
/** Fits, correct, solved. */
export const BOARD_GREEN: Argb = 0xff22c55e;
/** Refused, wrong. */
export const BOARD_RED: Argb = 0xffdc2626;
/** The slide gap's border. */
export const BOARD_GOLD: Argb = 0xfff6bd48;

export function pieceColor(index: number): Argb {
  return FUKKAHA_PIECE_COLORS[((index % 8) + 8) % 8]!;
}
