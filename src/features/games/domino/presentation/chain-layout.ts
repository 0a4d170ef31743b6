/** The snake of placed dominoes laid out on the board (left to right, always). */

export type Point = { x: number; y: number };
export type Rect = { left: number; top: number; width: number; height: number };
export type ChainEntry = { left: number; right: number };

export const TILE_LONG = 90;
export const TILE_SHORT = 54;
/** Row widths are tried from the total down in this step. */
const WIDTH_STEP = 18;
/** Free room kept on each side of the board; it only limits the scale. */
const MARGIN = 16;
const MAX_SCALE = 0.9;
/** Centre line of a later row below the previous row's bottom. */
const ROW_DROP = 67.5;

export type ChainTile = {
  rect: Rect;
  /** The tile lies in a right-to-left row: its `left` half faces right. */
  reversed: boolean;
  /** Rotation in half turns; null means 1 when reversed, else 0. */
  halfTurns: number | null;
  entering: boolean;
  opacity: number;
  /** The upright tile at a row turn. */
  turn: boolean;
};

export type ChainLayout = { tiles: readonly ChainTile[]; leftAnchor: Point; rightAnchor: Point };

export const EMPTY_LAYOUT: ChainLayout = Object.freeze({ tiles: [], leftAnchor: { x: 0, y: 0 }, rightAnchor: { x: 0, y: 0 } });

export function isDouble(entry: ChainEntry): boolean {
  return entry.left === entry.right;
}

export function rowLength(entry: ChainEntry): number {
  return isDouble(entry) ? TILE_SHORT : TILE_LONG;
}

function tile(left: number, top: number, width: number, height: number, reversed: boolean, turn: boolean): ChainTile {
  return { rect: { left, top, width, height }, reversed, halfTurns: null, entering: false, opacity: 1, turn };
}

const bottom = (r: Rect) => r.top + r.height;
const right = (r: Rect) => r.left + r.width;

/** The unscaled snake at one row width, or null when that width gives no valid snake. */
export function snakeRows(chain: readonly ChainEntry[], rowWidth: number): ChainTile[] | null {
  const lengths = chain.map(rowLength);
  if (lengths.length === 0 || lengths[0]! > rowWidth) return null;
  const out: ChainTile[] = [];
  let x = 0;
  let row = 0;
  let j = 0;
  let previousBottom = 0;
  while (j < chain.length) {
    const rightward = row % 2 === 0;
    const room = rightward ? rowWidth - x : x;
    let used = 0;
    let centre: number;
    if (row === 0) {
      let fill = 0;
      let k = 0;
      let anyDouble = false;
      while (k < chain.length && fill + lengths[k]! <= room) {
        fill += lengths[k]!;
        anyDouble ||= isDouble(chain[k]!);
        k++;
      }
      centre = anyDouble ? TILE_LONG / 2 : TILE_SHORT / 2;
    } else {
      centre = previousBottom + ROW_DROP;
      if (!rightward) x -= TILE_SHORT;
      out.push(tile(x, previousBottom, TILE_SHORT, TILE_LONG, false, true));
      if (rightward) x += TILE_SHORT;
      used = TILE_SHORT;
      j++;
    }
    let last = out[out.length - 1];
    while (j < chain.length && used + lengths[j]! <= room) {
      const double = isDouble(chain[j]!);
      const w = double ? TILE_SHORT : TILE_LONG;
      const h = double ? TILE_LONG : TILE_SHORT;
      const left = rightward ? x : x - w;
      last = tile(left, centre - h / 2, w, h, !rightward, false);
      out.push(last);
      x = rightward ? left + w : left;
      used += w;
      j++;
    }
    previousBottom = last ? bottom(last.rect) : previousBottom;
    row++;
  }
  if (row % 2 === 0) return null;
  if (row >= 3 && out[out.length - 1]!.turn) return null;
  return out;
}

function bounds(tiles: readonly ChainTile[]): Rect {
  let l = Infinity, t = Infinity, r = -Infinity, b = -Infinity;
  for (const { rect } of tiles) {
    l = Math.min(l, rect.left);
    t = Math.min(t, rect.top);
    r = Math.max(r, right(rect));
    b = Math.max(b, bottom(rect));
  }
  return { left: l, top: t, width: r - l, height: b - t };
}

const ratio = (num: number, den: number) => (den > 0 ? num / den : Infinity);

/** The largest scale at which no tile, centred on the board, enters a corner square of side `reserve`. */
export function cornerLimit(tiles: readonly ChainTile[], centre: Point, board: { width: number; height: number }, reserve: number): number {
  const hw = board.width / 2 - reserve;
  const hh = board.height / 2 - reserve;
  if (reserve <= 0 || hw <= 0 || hh <= 0) return Infinity;
  let limit = Infinity;
  for (const { rect } of tiles) {
    const sl = ratio(hw, centre.x - rect.left);
    const sr = ratio(hw, right(rect) - centre.x);
    const st = ratio(hh, centre.y - rect.top);
    const sb = ratio(hh, bottom(rect) - centre.y);
    limit = Math.min(limit, Math.max(sl, st), Math.max(sr, st), Math.max(sl, sb), Math.max(sr, sb));
  }
  return limit;
}

/** Lays the chain out as large as fits (at most 0.9), clear of the corners, centred on the board. */
export function computeChainLayout(chain: readonly ChainEntry[], board: { width: number; height: number }, cornerReserve = 0): ChainLayout {
  const { width: W, height: H } = board;
  if (chain.length === 0 || W <= 0 || H <= 0) return EMPTY_LAYOUT;
  const aw = Math.max(1, W - 2 * MARGIN);
  const ah = Math.max(1, H - 2 * MARGIN);
  let total = 0;
  for (const e of chain) total += rowLength(e);
  let best: { tiles: ChainTile[]; box: Rect; scale: number } | null = null;
  for (let width = total; width >= TILE_SHORT; width -= WIDTH_STEP) {
    const tiles = snakeRows(chain, width);
    if (!tiles) continue;
    const box = bounds(tiles);
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const scale = Math.min(MAX_SCALE, cornerLimit(tiles, centre, board, cornerReserve), aw / box.width, ah / box.height);
    if (!best || scale > best.scale) best = { tiles, box, scale };
  }
  if (!best) return EMPTY_LAYOUT;
  const { tiles, box, scale: s } = best;
  const ox = (W - box.width * s) / 2 - box.left * s;
  const oy = (H - box.height * s) / 2 - box.top * s;
  return layoutFromTiles(
    tiles.map((t) => ({
      ...t,
      rect: { left: ox + t.rect.left * s, top: oy + t.rect.top * s, width: t.rect.width * s, height: t.rect.height * s },
      halfTurns: null,
      entering: false,
      opacity: 1,
    })),
  );
}

/** A layout of the given tiles, its anchors at the open ends of the first and last tile. */
export function layoutFromTiles(tiles: readonly ChainTile[]): ChainLayout {
  const first = tiles[0];
  const last = tiles[tiles.length - 1];
  if (!first || !last) return EMPTY_LAYOUT;
  const f = first.rect;
  const l = last.rect;
  const leftAnchor = first.turn
    ? { x: f.left + f.width / 2, y: f.top }
    : { x: first.reversed ? right(f) : f.left, y: f.top + f.height / 2 };
  const rightAnchor = last.turn
    ? { x: l.left + l.width / 2, y: bottom(l) }
    : { x: last.reversed ? l.left : right(l), y: l.top + l.height / 2 };
  return { tiles, leftAnchor, rightAnchor };
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;
const mixPoint = (a: Point, b: Point, t: number): Point => ({ x: mix(a.x, b.x, t), y: mix(a.y, b.y, t) });
const halfTurnsOf = (t: ChainTile) => t.halfTurns ?? (t.reversed ? 1 : 0);

/** Blends two layouts of the same tiles; tiles that enter fade in from 0.35. */
export function lerpChainLayout(from: ChainLayout, to: ChainLayout, t: number): ChainLayout {
  const tiles = to.tiles.map((b, i): ChainTile => {
    const a = from.tiles[i] ?? b;
    return {
      rect: {
        left: mix(a.rect.left, b.rect.left, t),
        top: mix(a.rect.top, b.rect.top, t),
        width: mix(a.rect.width, b.rect.width, t),
        height: mix(a.rect.height, b.rect.height, t),
      },
      reversed: b.reversed,
      turn: b.turn,
      halfTurns: mix(halfTurnsOf(a), halfTurnsOf(b), t),
      entering: false,
      opacity: a.entering ? 0.35 + 0.65 * t : 1,
    };
  });
  return { tiles, leftAnchor: mixPoint(from.leftAnchor, to.leftAnchor, t), rightAnchor: mixPoint(from.rightAnchor, to.rightAnchor, t) };
}

/** Where a single tile sits: upright size (narrow × tall), rotation about the centre. */
export type TilePose = { center: Point; size: { width: number; height: number }; angle: number };

export const TilePoses = {
  lerp(a: TilePose, b: TilePose, t: number): TilePose {
    return {
      center: mixPoint(a.center, b.center, t),
      size: { width: mix(a.size.width, b.size.width, t), height: mix(a.size.height, b.size.height, t) },
      angle: mix(a.angle, b.angle, t),
    };
  },
  shifted(p: TilePose, offset: Point): TilePose {
    return { ...p, center: { x: p.center.x + offset.x, y: p.center.y + offset.y } };
  },
  /** The pose with its centre moved from screen coordinates into a view whose top-left sits at `origin`. */
  toLocal(p: TilePose, origin: Point): TilePose {
    return { ...p, center: { x: p.center.x - origin.x, y: p.center.y - origin.y } };
  },
  equal(a: TilePose, b: TilePose): boolean {
    return (
      a.center.x === b.center.x && a.center.y === b.center.y && a.size.width === b.size.width && a.size.height === b.size.height && a.angle === b.angle
    );
  },
};
