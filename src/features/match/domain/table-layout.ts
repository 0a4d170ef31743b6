/** How the game screen arranges the table and its strips. */
export type TableLayout = 'rail' | 'dominoPanel' | 'side' | 'stacked';

/** Games whose tables show their own players and turn, edge to edge. */
export const FULL_BLEED_GAMES: readonly string[] = ['haseb', 'fukkaha'];
/**
 * Games whose tables keep their content in the table's box, with no fixed-position piece (a
 * dragged card or tile that follows the finger over the whole screen): the box contains its
 * layout and size, so what changes on the table is laid out from its box, not from the page's
 * root. A table with such a piece stays out: the box would hold it.
 */
export const CONTAINED_TABLE_GAMES: readonly string[] = ['dominoes', 'tawla', 'trivia'];
/** Games that may turn the device. */
export const TURNABLE_GAMES: readonly string[] = ['tawla', 'dominoes', 'haseb'];

/** Wider than tall by more than this, the strips go to the side. */
const SIDE_RATIO = 1.35;
const DOMINO_SIDE_MIN_WIDTH = 460;
const SIDE_MIN_WIDTH = 600;

export function tableLayoutFor(gameId: string, width: number, height: number, compactLandscape: boolean): TableLayout {
  const fullBleed = FULL_BLEED_GAMES.includes(gameId);
  const side = compactLandscape
    ? true
    : fullBleed
      ? false
      : width > SIDE_RATIO * height && width >= (gameId === 'dominoes' ? DOMINO_SIDE_MIN_WIDTH : SIDE_MIN_WIDTH);
  if (compactLandscape && (gameId === 'haseb' || gameId === 'tawla')) return 'rail';
  if (side && gameId === 'dominoes') return 'dominoPanel';
  return side ? 'side' : 'stacked';
}

/** The rail's width: at most 156, a fifth of the table area. */
export function railWidth(width: number): number {
  return Math.min(156, 0.2 * width);
}

/** The width of the domino table's side panel. */
export function dominoPanelWidth(width: number): number {
  return Math.min(Math.max(0.36 * width, Math.min(304, railWidth(width) + 168)), 336);
}
