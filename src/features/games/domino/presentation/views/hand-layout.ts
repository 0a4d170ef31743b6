/** How the domino table arranges its header, board and hand for the space it has. */

export type HandVariant = 'strip' | 'compact' | 'side';

/** Wider than tall by more than this, the hand goes beside the board. */
const SIDE_RATIO = 1.35;
const SIDE_MIN_WIDTH = 420;
/** The hand column's width when the game screen gives none. */
export const COMPACT_HAND_WIDTH = 160;

export type TableArrangement = {
  /** The round line moves into the hand panel; the top line stays empty. */
  readonly compactHeader: boolean;
  /** The hand sits beside the board instead of under it. */
  readonly sideLayout: boolean;
  readonly variant: HandVariant;
};

/**
 * The arrangement for a table `width` × `height` whose body (under the header) is
 * `bodyWidth` × `bodyHeight`, on a screen that `compactLandscape` says is a phone held sideways.
 */
export function arrangeTable(p: {
  width: number;
  height: number;
  bodyWidth: number;
  bodyHeight: number;
  compactLandscape: boolean;
  showHandArea: boolean;
  hasSidePanel: boolean;
}): TableArrangement {
  const compactHeader = p.showHandArea && p.compactLandscape && p.width >= SIDE_MIN_WIDTH && p.width > SIDE_RATIO * p.height;
  const sideLayout = compactHeader || (p.bodyWidth >= SIDE_MIN_WIDTH && p.bodyWidth > SIDE_RATIO * p.bodyHeight);
  const variant: HandVariant = !sideLayout ? 'strip' : p.hasSidePanel ? 'side' : 'compact';
  return { compactHeader, sideLayout, variant };
}

/** The hand area's height under the board: room for the tiles, the status line and the pass button. */
export function stripHandHeight(p: { hasTilesOrBoneyard: boolean; canPass: boolean; textScale: number; bodyHeight: number }): number {
  const base = p.hasTilesOrBoneyard ? 116 : 64;
  return Math.min(base + 20 * p.textScale + (p.canPass ? 54 : 0), 0.6 * p.bodyHeight);
}

/** Cells per row for n cells in rows of at most six, the first rows one longer (9 → 5, 4; 13 → 5, 4, 4). */
export function splitRows(n: number): number[] {
  if (n <= 0) return [];
  const k = Math.ceil(n / 6);
  const each = Math.floor(n / k);
  return Array.from({ length: k }, (_, i) => each + (i < n % k ? 1 : 0));
}

/** Rows of the side column's sideways tile grid: 2 when one row of 52-wide slots cannot hold the hand. */
export function sideHandRows(p: { sideWidth: number; tiles: number; boneyard: boolean; pass: boolean }): 1 | 2 {
  const slots = Math.max(1, Math.floor((p.sideWidth - 20 - (p.boneyard ? 72 : 0) - (p.pass ? 112 : 0) + 2) / 52));
  return slots >= p.tiles ? 1 : 2;
}

/** The side column wraps its tiles in rows from nine tiles on. */
export const WRAP_FROM_TILES = 9;

/** Height of the wrapped rows' box and the pitch of one row. */
export function wrappedBox(rows: number, availableHeight: number): { height: number; rowExtent: number } {
  const height = Math.min(rows * 76 - 6, Math.max(76, availableHeight - 110));
  return { height, rowExtent: Math.max(54, (height + 6) / Math.max(1, rows)) };
}

/** Row height of the compact two-column grid and its pitch (row height + 6). */
export function compactGrid(tiles: number, height: number, width: number): { rowHeight: number; rowExtent: number } {
  const rows = Math.max(1, Math.ceil(tiles / 2));
  const fit = Math.max(1, Math.floor((height - 2) / 70));
  const r = Math.min(fit, rows);
  const rowHeight = Math.min(Math.max(64, (height - 8 - 6 * (r - 1)) / r), Math.max(64, width - 16));
  return { rowHeight, rowExtent: rowHeight + 6 };
}

/** The least height of the compact column: what shows must fit, else it scrolls. */
export function compactMinHeight(p: { textScale: number; tiles: boolean; boneyard: boolean; status: boolean; header: boolean; pass: boolean }): number {
  const s = p.textScale;
  return 16 + (p.tiles ? 24 * s + 76 : 0) + (p.boneyard ? 64 : 0) + (p.status ? 40 * s : 0) + (p.header ? 44 * s : 0) + (p.pass ? 54 * s : 0);
}

/** Where the compact grid opens so the tile first in view in the strip stays in view. */
export function keepPlaceOffset(p: { stripOffset: number; slotExtent: number; rowExtent: number; min: number; max: number }): number {
  const first = Math.floor(p.stripOffset / p.slotExtent);
  return Math.min(Math.max(Math.floor(first / 2) * p.rowExtent, p.min), p.max);
}

/** Pitch of one slot in the strip under the board: the strip's width shared by the tiles, 36 to 46. */
export function stripPitch(width: number, tiles: number): number {
  if (tiles <= 0) return 46;
  return Math.min(Math.max((width + 6) / tiles, 36), 46);
}

/** How the hand's slots sit along its scroll direction. */
export type HandScrollGeometry =
  /** The compact column's two-column grid, one row per two tiles. */
  | { kind: 'compact'; rowExtent: number }
  /** The side column's wrapped rows, `rows` cells each. */
  | { kind: 'wrapped'; rows: readonly number[]; rowExtent: number }
  /** The strip (1 row) or the side column's sideways grid (1 or 2 rows), filled column by column. */
  | { kind: 'line'; rows: number; slotExtent: number };

/** Where slot `i` starts along the scroll direction, and how long it is (its pitch less the 6 gap). */
export function slotSpan(g: HandScrollGeometry, i: number): { offset: number; extent: number } {
  if (g.kind === 'compact') return { offset: Math.floor(i / 2) * g.rowExtent, extent: g.rowExtent - 6 };
  if (g.kind === 'line') return { offset: Math.floor(i / Math.max(1, g.rows)) * g.slotExtent, extent: g.slotExtent - 6 };
  let row = 0;
  for (let cells = g.rows[0] ?? 0; row < g.rows.length - 1 && i >= cells; cells += g.rows[row + 1] ?? 0) row++;
  return { offset: row * g.rowExtent, extent: g.rowExtent - 6 };
}

/**
 * Where the hand jumps so that a playable tile shows: null when one already shows whole or
 * none is playable; else the first playable slot's start, within 0..`max`.
 */
export function playableScrollTarget(g: HandScrollGeometry, playable: readonly number[], view: { offset: number; viewport: number; max: number }): number | null {
  let first: number | null = null;
  for (const i of playable) {
    const { offset, extent } = slotSpan(g, i);
    if (offset >= view.offset && offset + extent <= view.offset + view.viewport) return null;
    first ??= offset;
  }
  return first === null ? null : Math.min(Math.max(first, 0), Math.max(0, view.max));
}
