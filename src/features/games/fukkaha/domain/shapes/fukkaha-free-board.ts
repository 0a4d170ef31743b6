/*
 * Decides whether free pieces fit in a tray, and finds resting places for a dropped piece by
 * pushing overlapping shapes apart. Both jobs turn sample points of a piece into board coordinates
 * and measure signed distances, negative inside a piece and negative inside the tray's open area.
 * A drop passes through settle, which picks turn corrections, then relax, which repeats pushes
 * until contacts are shallow, then result, which rounds and runs the fit check again. The board
 * keeps no placements itself: callers pass them in and get new ones back.
 */
import { FukkahaCell, FukkahaPlacement } from '../fukkaha-cell';
import { FukkahaFreePose, segmentDistance, type Capsule, type FukkahaFreePiece, type Vec } from './fukkaha-free-piece';

/** The free tray, in hundredths: a rounded rectangle less its walls. */
export type FukkahaTray = { readonly width: number; readonly height: number; readonly radius: number; readonly walls: readonly Capsule[] };

/** Shallow contact the play's checks forgive, and the settling's own final check. */
export const FIT_TOLERANCE = 4;
/**
 * Stricter than FIT_TOLERANCE, so a settled arrangement also passes the default fit check.
 */
const SETTLE_TOLERANCE = 3;
const MAX_PASSES = 150;
/** How far the dropped piece, and a movable neighbour, may be pushed from where they started. */
const DROPPED_ALLOWANCE = 60;
const NEIGHBOUR_ALLOWANCE = 24;
/**
 * Tried in this order, so the smallest turn change that settles wins. The unit is a tenth of a
 * degree: 5 is half a degree.
 */
const CAPSULE_CORRECTIONS = [0, 5, -5, 10, -10, 20, -20];
/** A polygon piece snaps to 15°, unless that is more than 3° away. */
const SNAP = 150;
const SNAP_LIMIT = 30;
/**
 * Turns 0 to 3599 are the plain side, 3600 to 7199 the mirrored one.
 */
const MAX_TURN = 7199;

const ZERO: Vec = { x: 0, y: 0 };
/**
 * Math.round alone takes −2.5 to −2; working on the absolute value gives −3, so both signs round
 * alike.
 */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/**
 * One piece during settling. An allowance of 0 marks a fixed piece, `active` means dropped or
 * already pushed, and `given` is the original placement, null for the dropped piece. `start` and
 * `pos` may share one object at first, so a move must replace `pos` rather than change it.
 */
type Body = { piece: number; turn: number; start: Vec; pos: Vec; allowance: number; active: boolean; given: FukkahaPlacement | null };

/** Fits, settles and finds the free pieces in their tray; every refusal is a false or null. */
export class FukkahaFreeBoard {
  constructor(
    readonly tray: FukkahaTray,
    readonly pieces: readonly FukkahaFreePiece[],
  ) {}

  /**
   * Signed distance to the tray's edge, positive outside. The absolute values fold the four
   * corners into one. In a 600 × 400 tray with radius 20, the point (−20, 200) has dx = 40 and a
   * negative dy, so the result is 40 − 20 = 20.
   */
  trayDistance(p: Vec): number {
    const { width: w, height: h, radius: r } = this.tray;
    const dx = Math.abs(p.x - w / 2) - (w / 2 - r);
    const dy = Math.abs(p.y - h / 2) - (h / 2 - r);
    let d = Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r;
    // Inside a wall this term is positive, and taking the maximum makes the wall count as outside
    // the tray.
    for (const wall of this.tray.walls) d = Math.max(d, wall.r - segmentDistance(p.x, p.y, wall.ax, wall.ay, wall.bx, wall.by));
    return d;
  }

  /**
   * The outward direction, estimated from distances half a unit to each side. Where they cancel,
   * as at the centre of a tray without walls, a fixed unit vector stands in and avoids dividing by
   * zero.
   */
  trayNormal(p: Vec): Vec {
    const gx = this.trayDistance({ x: p.x + 0.5, y: p.y }) - this.trayDistance({ x: p.x - 0.5, y: p.y });
    const gy = this.trayDistance({ x: p.x, y: p.y + 0.5 }) - this.trayDistance({ x: p.x, y: p.y - 0.5 });
    const len = Math.hypot(gx, gy);
    return len === 0 ? { x: 1, y: 0 } : { x: gx / len, y: gy / len };
  }

  fits(placements: readonly FukkahaPlacement[], tolerance = FIT_TOLERANCE): boolean {
    if (placements.length > this.pieces.length) return false;
    const seen = new Set<number>();
    const poses: FukkahaFreePose[] = [];
    for (const p of placements) {
      const piece = this.pieces[p.piece];
      // Indexes without a piece, turns off the scale, origins outside the tray's box and repeated
      // pieces are refused before the costlier sample tests.
      if (!piece || p.turn < 0 || p.turn > MAX_TURN || p.cell.col < 0 || p.cell.row < 0 || p.cell.col > this.tray.width || p.cell.row > this.tray.height || seen.has(p.piece)) return false;
      seen.add(p.piece);
      const pose = FukkahaFreePose.fromPlacement(p);
      if (piece.points.some((q) => this.trayDistance(pose.toBoard(q)) > tolerance)) return false;
      poses.push(pose);
    }
    for (let i = 0; i < placements.length; i++)
      for (let j = i + 1; j < placements.length; j++) {
        const a = this.pieces[placements[i]!.piece]!;
        const b = this.pieces[placements[j]!.piece]!;
        // Both directions are needed: when a small piece lies wholly inside a large one, the large
        // one's boundary samples all miss the small one.
        if (overlaps(a, poses[i]!, b, poses[j]!, tolerance) || overlaps(b, poses[j]!, a, poses[i]!, tolerance)) return false;
      }
    return true;
  }

  /** The deepest probe outside the tray, and the way back in. */
  private trayPush(piece: FukkahaFreePiece, pose: FukkahaFreePose): { depth: number; dir: Vec } {
    let depth = 0;
    let dir = ZERO;
    for (const q of piece.probes) {
      const p = pose.toBoard(q);
      const d = this.trayDistance(p);
      if (d > depth) {
        depth = d;
        // The normal points out of the tray, so it is negated to lead back in.
        const n = this.trayNormal(p);
        dir = { x: -n.x, y: -n.y };
      }
    }
    return { depth, dir };
  }

  /**
   * Where the pieces end up when `piece` is dropped at (x, y) with `turn`: the dropped piece and
   * the neighbours it pushes, the dropped one first; null when no turn correction settles.
   */
  settle(placements: readonly FukkahaPlacement[], piece: number, turn: number, fixed: ReadonlySet<number>, x: number, y: number): FukkahaPlacement[] | null {
    const dropped = this.pieces[piece];
    if (!dropped) return null;
    // A piece already on the board may be dropped again; its old placement must not collide with
    // it.
    const others = placements.filter((p) => p.piece !== piece);
    const threshold = dropped.isPolygon ? 1.0 : 0.5;
    let corrections: number[];
    if (dropped.isPolygon) {
      // The signed step to the nearest multiple of 150. For 140, q is 140 and c is +10; for 110, c
      // is +40, over the limit, so the turn stays as it is.
      const q = (turn % 3600) % SNAP;
      const c = q > SNAP / 2 ? SNAP - q : -q;
      corrections = [Math.abs(c) > SNAP_LIMIT ? 0 : c];
    } else corrections = CAPSULE_CORRECTIONS;
    for (const correction of corrections) {
      // The mirror side is set aside so that a correction wraps within it: 3600 with −5 becomes
      // 7195, not 3595.
      const m = turn >= 3600 ? 3600 : 0;
      const t = m + ((((turn - m + correction) % 3600) + 3600) % 3600);
      const result = this.relax(dropped, piece, t, others, fixed, { x, y }, threshold);
      if (result) return result;
    }
    return null;
  }

  private relax(dropped: FukkahaFreePiece, piece: number, turn: number, others: readonly FukkahaPlacement[], fixed: ReadonlySet<number>, at: Vec, threshold: number): FukkahaPlacement[] | null {
    // The dropped piece must stay at index 0, since result treats that entry differently. Bodies
    // are built anew for each correction, so a failed attempt leaves no trace.
    const bodies: Body[] = [
      { piece, turn, start: at, pos: at, allowance: DROPPED_ALLOWANCE, active: true, given: null },
      ...others.map((p) => {
        const start = { x: p.cell.col, y: p.cell.row };
        return { piece: p.piece, turn: p.turn, start, pos: start, allowance: fixed.has(p.piece) ? 0 : NEIGHBOUR_ALLOWANCE, active: false, given: p };
      }),
    ];
    const pieceOf = (b: Body) => (b.piece === piece ? dropped : this.pieces[b.piece]);
    if (bodies.some((b) => !pieceOf(b))) return null;
    for (let pass = 0; pass < MAX_PASSES; pass++) {
      // Poses are fixed for the whole pass and pushes are summed before anything moves, so no pair
      // sees another pair's half-finished move.
      const poses = bodies.map((b) => FukkahaFreePose.of(b.pos.x, b.pos.y, b.turn));
      const pushes = bodies.map(() => ({ x: 0, y: 0 }));
      let worst = 0;
      bodies.forEach((b, k) => {
        if (!b.active) return;
        const { depth, dir } = this.trayPush(pieceOf(b)!, poses[k]!);
        if (depth > threshold) {
          pushes[k]!.x += dir.x * (depth + 0.4);
          pushes[k]!.y += dir.y * (depth + 0.4);
          worst = Math.max(worst, depth);
        }
      });
      for (let k = 0; k < bodies.length; k++)
        for (let l = k + 1; l < bodies.length; l++) {
          const bk = bodies[k]!;
          const bl = bodies[l]!;
          // Two pieces that have not moved keep their given relation and are not pushed apart.
          if (!bk.active && !bl.active) continue;
          const { depth, dir } = penetration(pieceOf(bk)!, poses[k]!, pieceOf(bl)!, poses[l]!);
          if (depth <= threshold) continue;
          worst = Math.max(worst, depth);
          // At least one of the two can move here: a fixed piece gets no push, so it stays
          // inactive, and pairs of inactive pieces were skipped above.
          const movesK = bk.allowance > 0;
          const movesL = bl.allowance > 0;
          if (movesK && movesL) {
            // Each side takes half, and the extra 0.2 apiece parts them by 0.4 more than the
            // depth, so the contact does not linger at the threshold.
            const s = depth / 2 + 0.2;
            pushes[k]!.x += dir.x * s;
            pushes[k]!.y += dir.y * s;
            pushes[l]!.x -= dir.x * s;
            pushes[l]!.y -= dir.y * s;
          } else if (movesK) {
            pushes[k]!.x += dir.x * (depth + 0.4);
            pushes[k]!.y += dir.y * (depth + 0.4);
          } else if (movesL) {
            pushes[l]!.x -= dir.x * (depth + 0.4);
            pushes[l]!.y -= dir.y * (depth + 0.4);
          }
        }
      if (worst === 0) return this.result(bodies);
      let tooFar = false;
      bodies.forEach((b, k) => {
        const push = pushes[k]!;
        if (push.x === 0 && push.y === 0) return;
        b.pos = { x: b.pos.x + push.x, y: b.pos.y + push.y };
        // From the next pass on, a pushed neighbour is tested against the tray and the other
        // pieces, which is how a push travels along a chain.
        b.active = true;
        if (Math.hypot(b.pos.x - b.start.x, b.pos.y - b.start.y) > b.allowance) tooFar = true;
      });
      if (tooFar) return null;
    }
    return null;
  }

  private result(bodies: readonly Body[]): FukkahaPlacement[] | null {
    const placed = bodies.map((b) => new FukkahaPlacement(b.piece, new FukkahaCell(roundHalfAway(b.pos.y), roundHalfAway(b.pos.x)), b.turn));
    const full = bodies.map((b, k) => (k === 0 || b.active ? placed[k]! : b.given!));
    // Rounding to whole hundredths can deepen a contact, so the rounded arrangement is checked and
    // not the exact one.
    if (!this.fits(full, SETTLE_TOLERANCE)) return null;
    // Neighbours that ended on their original cell are left out, so the caller receives only real
    // changes after the dropped piece.
    return placed.filter((p, k) => {
      if (k === 0) return true;
      const g = bodies[k]!.given!;
      return bodies[k]!.active && (p.cell.row !== g.cell.row || p.cell.col !== g.cell.col);
    });
  }

  /** The placed piece nearest the point, strictly closer than `limit`; the later placement wins a tie. */
  pieceAt(placements: readonly FukkahaPlacement[], point: Vec, limit: number): number | null {
    let best: number | null = null;
    let bound = limit;
    for (let i = placements.length - 1; i >= 0; i--) {
      const p = placements[i]!;
      const piece = this.pieces[p.piece];
      if (!piece) continue;
      const local = FukkahaFreePose.fromPlacement(p).toLocal(point);
      const d = piece.distanceAt(local.x, local.y);
      if (d < bound) {
        best = p.piece;
        bound = d;
      }
    }
    return best;
  }
}

/** Whether a sample of A lies deeper than the tolerance inside B. */
export function overlaps(a: FukkahaFreePiece, poseA: FukkahaFreePose, b: FukkahaFreePiece, poseB: FukkahaFreePose, tolerance: number): boolean {
  // Pieces whose reach circles do not meet are dismissed without testing samples.
  if (Math.hypot(poseA.x - poseB.x, poseA.y - poseB.y) > a.reach + b.reach) return false;
  return a.points.some((q) => {
    const l = poseB.toLocal(poseA.toBoard(q));
    return b.distanceAt(l.x, l.y) < -tolerance;
  });
}

/** The deepest penetration of two posed pieces and the direction that moves A out of B. */
function penetration(a: FukkahaFreePiece, poseA: FukkahaFreePose, b: FukkahaFreePiece, poseB: FukkahaFreePose): { depth: number; dir: Vec } {
  let depth = 0;
  let dir = ZERO;
  if (Math.hypot(poseA.x - poseB.x, poseA.y - poseB.y) > a.reach + b.reach) return { depth, dir };
  // A's probes inside B are pushed along B's outward normal. It is only oriented, not shifted,
  // because it is a direction.
  for (const q of a.probes) {
    const l = poseB.toLocal(poseA.toBoard(q));
    const d = -b.distanceAt(l.x, l.y);
    if (d > depth) {
      depth = d;
      dir = poseB.orient(b.normalAt(l.x, l.y));
    }
  }
  // A probe of B inside A gives the normal that would move B out, so it is negated to move A
  // instead. A tie keeps the direction found earlier.
  for (const q of b.probes) {
    const l = poseA.toLocal(poseB.toBoard(q));
    const d = -a.distanceAt(l.x, l.y);
    if (d > depth) {
      depth = d;
      const n = poseA.orient(a.normalAt(l.x, l.y));
      dir = { x: -n.x, y: -n.y };
    }
  }
  return { depth, dir };
}
