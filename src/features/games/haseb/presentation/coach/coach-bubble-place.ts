/*
 * Computes a rect for the coach bubble beside its target, in stage coordinates and without
 * touching any state. It builds four regions around the target (above, below, left, right), cuts
 * obstacles out of them and takes the first remaining piece that holds the bubble. The strictest
 * obstacle list is tried first. If that fails, a basic step may retry with only the partner's seat
 * protected, while other steps drop the seats and finally accept the least-covered position.
 */
import type { HasebStageLayout, StageRect } from '../layout/haseb-stage-layout';

/** What the coach measured on the stage this frame; each may be absent. */
export type CoachMeasured = {
  readonly controlsRect?: StageRect | null;
  /**
   * This and the held card count as obstacles for basic steps only.
   */
  readonly ownSeatRect?: StageRect | null;
  readonly heldRect?: StageRect | null;
  /**
   * Replaces the computed pile band in basic steps; other steps ignore it.
   */
  readonly floorRect?: StageRect | null;
};

export type CoachBubbleInput = {
  readonly layout: Pick<HasebStageLayout, 'status' | 'board' | 'action' | 'centre' | 'ownRow' | 'seats' | 'pickList' | 'centreCardWidth'>;
  readonly target: StageRect;
  /** A basic step of a play match. */
  readonly basic: boolean;
  /** For basic steps on the viewer's turn: the viewer's partner (maybe none); absent otherwise. */
  readonly partner?: { readonly partnerId: string | null } | null;
  readonly measured: CoachMeasured;
  /** The bubble's height at a width; the caller caches it per width while the text is unchanged. */
  readonly heightFor: (width: number) => number;
};

const MAX_WIDTH = 340;
/**
 * Pieces narrower than this or lower than the minimum height are discarded before the bubble's
 * height is even asked for.
 */
const MIN_WIDTH = 160;
const MIN_HEIGHT = 40;
const TARGET_GAP = 10;

type Size = { readonly width: number; readonly height: number };

const rect = (left: number, top: number, right: number, bottom: number): StageRect => ({ left, top, right, bottom });
const inflate = (r: StageRect, n: number) => rect(r.left - n, r.top - n, r.right + n, r.bottom + n);
const union = (a: StageRect, b: StageRect) =>
  rect(Math.min(a.left, b.left), Math.min(a.top, b.top), Math.max(a.right, b.right), Math.max(a.bottom, b.bottom));
/**
 * When the range is inverted the lower bound wins, so callers make sure the size fits first.
 */
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
/**
 * Returns a list so that an absent rect simply adds no obstacle when spread.
 */
const present = (r: StageRect | null | undefined, n: number): StageRect[] => (r ? [inflate(r, n)] : []);

/** The band of the centre that holds the pile and discard cards. */
export function hasebPileBand(layout: Pick<HasebStageLayout, 'centre' | 'centreCardWidth'>): StageRect {
  const { centre } = layout;
  const h = layout.centreCardWidth * 1.42;
  // The card height is scaled down when the centre is lower than a card plus 66. With a card width
  // of 40 and a centre 100 high, 56.8 * 100 / 122.8 gives about 46.25.
  return rect(centre.left, centre.top, centre.right, centre.top + h * Math.min(1, (centre.bottom - centre.top) / (h + 66)));
}

/** Pieces of `piece` that stay clear of `obstacle`, or the piece itself when they do not overlap. */
function around(piece: StageRect, o: StageRect): StageRect[] {
  // Strict comparisons, so rects that only share an edge do not overlap and the piece stays whole.
  const overlap = piece.right > o.left && o.right > piece.left && piece.bottom > o.top && o.bottom > piece.top;
  if (!overlap) return [piece];
  // The four strips (above, below, left, right) may overlap one another and may come out with a
  // negative size. The caller has to filter them, and their order decides which is tried first.
  return [
    rect(piece.left, piece.top, piece.right, Math.min(piece.bottom, o.top)),
    rect(piece.left, Math.max(piece.top, o.bottom), piece.right, piece.bottom),
    rect(piece.left, piece.top, Math.min(piece.right, o.left), piece.bottom),
    rect(Math.max(piece.left, o.right), piece.top, piece.right, piece.bottom),
  ];
}

/** Where the coach's bubble goes: near its target, clear of what the player needs to see; none when nothing fits. */
export function placeCoachBubble(input: CoachBubbleInput): StageRect | null {
  const { layout, target, basic, partner, measured, heightFor } = input;
  const shrink = (r: StageRect) => rect(r.left + 6, r.top, r.right - 6, r.bottom - 6);
  // Reaches down to the end of the action area. The region above the target uses it for every
  // step, so a target in the viewer's row can have its bubble over the action area.
  const b2 = shrink(union(layout.status, layout.action));
  // Other steps stop at the board's bottom edge for the remaining three regions.
  const bounds = basic ? b2 : shrink(union(layout.status, layout.board));
  // Order is preference: above, below, left, right. A region may be inverted when the target is
  // near an edge; the size checks reject it.
  const regions = [
    rect(b2.left, b2.top, b2.right, Math.min(b2.bottom, target.top - TARGET_GAP)),
    rect(bounds.left, Math.max(bounds.top, target.bottom + TARGET_GAP), bounds.right, bounds.bottom),
    rect(bounds.left, bounds.top, Math.min(bounds.right, target.left - TARGET_GAP), bounds.bottom),
    rect(Math.max(bounds.left, target.right + TARGET_GAP), bounds.top, bounds.right, bounds.bottom),
  ];

  const own = basic ? [...present(measured.ownSeatRect, 6), ...present(measured.heldRect, 6), inflate(layout.ownRow, 4)] : [];
  const pile = basic && measured.floorRect ? measured.floorRect : hasebPileBand(layout);
  const pileZone = layout.pickList ? [] : [inflate(pile, 6)];
  const controls = present(measured.controlsRect, 6);
  // Strictest list: pile, controls, status and every seat are kept clear.
  const o1 = [...pileZone, ...controls, ...own, inflate(layout.status, 4), ...[...layout.seats.values()].map((s) => inflate(s, 4))];
  // Gives up the seats and status but protects the whole centre, not just the pile band.
  const o2 = [...(layout.pickList ? [] : [inflate(layout.centre, 6)]), ...controls, ...own];
  // A partner record with a null id yields no seat, so the retry then protects no opponent at all.
  const partnerSeat = partner?.partnerId != null ? layout.seats.get(partner.partnerId) : undefined;
  const o3 = [...pileZone, ...controls, ...own, ...present(partnerSeat, 4)];

  const sizeIn = (region: StageRect): Size | null => {
    const width = Math.min(MAX_WIDTH, region.right - region.left);
    const regionHeight = region.bottom - region.top;
    if (width < MIN_WIDTH || regionHeight < MIN_HEIGHT) return null;
    const height = heightFor(width);
    // The height depends on the width, so it is asked for only after the width is known.
    return regionHeight < height ? null : { width, height };
  };
  const cx = (target.left + target.right) / 2;
  const cy = (target.top + target.bottom) / 2;
  const place = (region: StageRect, size: Size, top?: number): StageRect => {
    // Centres on the target, then pushes the bubble inside the region. With a centre of 175, a
    // width of 340 and a region from 6 to 394, 5 becomes 6.
    const left = clamp(cx - size.width / 2, region.left, region.right - size.width);
    const y = top ?? clamp(cy - size.height / 2, region.top, region.bottom - size.height);
    return rect(left, y, left + size.width, y + size.height);
  };
  const fit = (obstacles: readonly StageRect[]): StageRect | null => {
    for (const region of regions) {
      let pieces = [region];
      for (const o of obstacles) {
        // Each obstacle cuts the pieces left by the one before. Filtering at every step drops
        // inverted strips and keeps the list from growing with useless slivers.
        pieces = pieces.flatMap((p) => around(p, o)).filter((p) => p.right - p.left >= MIN_WIDTH && p.bottom - p.top >= MIN_HEIGHT);
      }
      for (const p of pieces) {
        const size = sizeIn(p);
        if (size) return place(p, size);
      }
    }
    return null;
  };
  // Sums the overlap area with the second list; a spot under two overlapping obstacles counts
  // twice.
  const covered = (r: StageRect): number =>
    o2.reduce((sum, o) => {
      const w = Math.min(r.right, o.right) - Math.max(r.left, o.left);
      const h = Math.min(r.bottom, o.bottom) - Math.max(r.top, o.top);
      return w > 0 && h > 0 ? sum + w * h : sum;
    }, 0);

  const first = fit(o1);
  if (first) return first;
  // Basic steps never reach the covering fallback: without a partner record they get no place at
  // all.
  if (basic) return partner ? fit(o3) : null;
  const second = fit(o2);
  if (second) return second;
  let best: StageRect | null = null;
  let bestCover = Infinity;
  for (const region of regions) {
    const size = sizeIn(region);
    if (!size) continue;
    // Tries only the two vertical extremes of each region; the horizontal position still follows
    // the target.
    for (const top of [region.top, region.bottom - size.height]) {
      const r = place(region, size, top);
      const c = covered(r);
      // The strict comparison lets the earlier region, and the top before the bottom, win a tie.
      if (best === null || c < bestCover) {
        best = r;
        bestCover = c;
      }
    }
  }
  return best;
}
