/*
 * Describes free-form pieces by signed distance and by sample points, and places them on the board
 * with a turn and a mirror side. A piece is either a polygon or a union of capsules less bites,
 * and both answer through the same distance function, negative inside. The constructor uses that
 * function to choose the samples, which callers then carry through a pose and measure against
 * other shapes. Lengths are in hundredths and turns in tenths of a degree.
 */
import { FormatError } from '@core/errors/format-error';
import type { FukkahaPlacement } from '../fukkaha-cell';

/** A segment thickened by a radius, in hundredths; equal ends make a disc. */
export type Capsule = { readonly ax: number; readonly ay: number; readonly bx: number; readonly by: number; readonly r: number };
/** A disc cut out of a piece. */
export type Bite = { readonly x: number; readonly y: number; readonly r: number };
export type Vec = { readonly x: number; readonly y: number };

/** Boundary samples closer to the surface than this count as on it. */
const ON_SURFACE = 0.000001;
/** Interior samples lie at least this deep inside. */
const INSIDE_DEPTH = 4;
const POLYGON_GRID = 30;
const CAPSULE_STEP = 10;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Demands the exact length and whole numbers, which is what lets the callers destructure the
 * result as a fixed tuple.
 */
function intList(value: unknown, length: number): number[] {
  if (!Array.isArray(value) || value.length !== length || !value.every(isInt)) throw new FormatError('Invalid free piece');
  return value as number[];
}

/** A list of [ax, ay, bx, by, r]; absent reads as none. */
export function capsulesFromJson(value: unknown): Capsule[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError('Invalid free piece');
  return value.map((v) => {
    const [ax, ay, bx, by, r] = intList(v, 5) as [number, number, number, number, number];
    return { ax, ay, bx, by, r };
  });
}

/** Distance from p to the segment a → b. */
export function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  // The position of the nearest point along the segment, held between its ends. Equal ends would
  // give 0 / 0, so a disc uses its centre.
  const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** A free-form piece: an outline polygon, or capsules less bites; its samples are made once. */
export class FukkahaFreePiece {
  /** Boundary samples first, then interior samples. */
  readonly points: Vec[];
  /** How many boundary samples `points` starts with. */
  readonly outline: number;
  /**
   * The farthest boundary sample from the piece's origin, 0 when there are none. Turning does not
   * change it, so it serves as a bounding radius.
   */
  readonly reach: number;
  /** Every other boundary sample, then the interior samples: what the settling pushes test. */
  readonly probes: Vec[];
  /**
   * Undefined means not worked out yet; null is a finished answer of no handle.
   */
  private handleCache: Vec | null | undefined;

  constructor(
    readonly body: readonly Capsule[],
    readonly bites: readonly Bite[],
    readonly vertices: readonly Vec[],
  ) {
    // Sampling calls distanceAt, so the shape fields must already be set. Vertices take
    // precedence: a piece that has them ignores its body and bites.
    const { boundary, interior } = vertices.length > 0 ? this.polygonSamples() : this.capsuleSamples();
    this.outline = boundary.length;
    this.reach = boundary.reduce((m, p) => Math.max(m, Math.hypot(p.x, p.y)), 0);
    this.points = [...boundary, ...interior];
    this.probes = [...boundary.filter((_, i) => i % 2 === 0), ...interior];
  }

  /**
   * Absent or null lists read as empty, and malformed ones raise the same FormatError. Only
   * structure is checked, so a piece with no shape at all is accepted and has no samples.
   */
  static fromJson(value: unknown): FukkahaFreePiece {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new FormatError('Invalid free piece');
    const json = value as Record<string, unknown>;
    const body = capsulesFromJson(json['body']);
    const rawBites = json['bites'] ?? [];
    if (!Array.isArray(rawBites)) throw new FormatError('Invalid free piece');
    const bites = rawBites.map((b) => {
      const [x, y, r] = intList(b, 3) as [number, number, number];
      return { x, y, r };
    });
    const rawOutline = json['outline'] ?? [];
    if (!Array.isArray(rawOutline)) throw new FormatError('Invalid free piece');
    const vertices = rawOutline.map((p) => {
      const [x, y] = intList(p, 2) as [number, number];
      return { x, y };
    });
    return new FukkahaFreePiece(body, bites, vertices);
  }

  get isPolygon(): boolean {
    return this.vertices.length > 0;
  }

  /** Signed distance from a local point, negative inside. */
  distanceAt(x: number, y: number): number {
    if (this.isPolygon) {
      const v = this.vertices;
      let d = Infinity;
      let inside = false;
      // j trails i and starts at the last vertex, so the closing edge is included.
      for (let i = 0, j = v.length - 1; i < v.length; j = i++) {
        const a = v[j]!;
        const b = v[i]!;
        d = Math.min(d, segmentDistance(x, y, a.x, a.y, b.x, b.y));
        // Counts the edges crossed by a ray to the right; an odd count means inside. The two
        // comparisons with y differ only when the edge spans it, so a horizontal edge is skipped
        // and never divides by zero.
        if (a.y > y !== b.y > y && x < a.x + ((y - a.y) * (b.x - a.x)) / (b.y - a.y)) inside = !inside;
      }
      return inside ? -d : d;
    }
    let d = Infinity;
    // The minimum joins the capsules. The maximum below then removes the bites: a point 20 deep in
    // a capsule but at the centre of a bite of radius 10 gets 10, which is outside.
    for (const c of this.body) d = Math.min(d, segmentDistance(x, y, c.ax, c.ay, c.bx, c.by) - c.r);
    for (const b of this.bites) d = Math.max(d, b.r - Math.hypot(x - b.x, y - b.y));
    return d;
  }

  /**
   * The outward direction from distances half a unit to each side. It falls back to (1, 0) at a
   * disc's centre, where they cancel, and for a piece without capsules, where infinities leave no
   * usable length.
   */
  normalAt(x: number, y: number): Vec {
    const gx = this.distanceAt(x + 0.5, y) - this.distanceAt(x - 0.5, y);
    const gy = this.distanceAt(x, y + 0.5) - this.distanceAt(x, y - 0.5);
    const len = Math.hypot(gx, gy);
    return len === 0 || !Number.isFinite(len) ? { x: 1, y: 0 } : { x: gx / len, y: gy / len };
  }

  /** Where the board draws the turn knob: the farthest vertex or capsule end; none for a lone disc. */
  get handle(): Vec | null {
    if (this.handleCache !== undefined) return this.handleCache;
    let best: Vec | null = null;
    let far = -1;
    if (this.isPolygon) {
      for (const v of this.vertices) {
        const d = Math.hypot(v.x, v.y);
        if (d > far) [best, far] = [v, d];
      }
    } else if (!(this.bites.length === 0 && this.body.length === 1 && this.body[0]!.ax === this.body[0]!.bx && this.body[0]!.ay === this.body[0]!.by)) {
      for (const c of this.body)
        for (const p of [
          { x: c.ax, y: c.ay },
          { x: c.bx, y: c.by },
        ]) {
          const d = Math.hypot(p.x, p.y);
          // Equal distances go to the later end, unlike the polygon branch, which keeps the first.
          // A capsule from (−60, 0) to (60, 0) puts the handle at (60, 0).
          if (d >= far) [best, far] = [p, d];
        }
    }
    this.handleCache = best;
    return best;
  }

  private polygonSamples(): { boundary: Vec[]; interior: Vec[] } {
    const v = this.vertices;
    const boundary: Vec[] = [];
    for (let i = 0; i < v.length; i++) {
      const a = v[i]!;
      const b = v[(i + 1) % v.length]!;
      // Samples lie at most 2 apart. Each edge includes its first vertex and leaves the last to
      // the next edge, so corners are not doubled.
      const k = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 2));
      for (let j = 0; j < k; j++) boundary.push({ x: a.x + ((b.x - a.x) * j) / k, y: a.y + ((b.y - a.y) * j) / k });
    }
    const left = Math.min(...v.map((p) => p.x));
    const right = Math.max(...v.map((p) => p.x));
    const top = Math.min(...v.map((p) => p.y));
    const bottom = Math.max(...v.map((p) => p.y));
    const interior: Vec[] = [];
    // The grid starts half a step inside the bounding box, and points too near the edge or outside
    // the outline are dropped.
    for (let y = top + POLYGON_GRID / 2; y < bottom; y += POLYGON_GRID)
      for (let x = left + POLYGON_GRID / 2; x < right; x += POLYGON_GRID) if (this.distanceAt(x, y) < -INSIDE_DEPTH) interior.push({ x, y });
    return { boundary, interior };
  }

  /**
   * Draws the full outline of each capsule and bite as candidates, then keeps those lying on the
   * surface of the combined shape. Arcs hidden inside another capsule or cut away by a bite drop
   * out there.
   */
  private capsuleSamples(): { boundary: Vec[]; interior: Vec[] } {
    const candidates: Vec[] = [];
    const circle = (cx: number, cy: number, r: number) => {
      // One sample per 2 of circumference, with at least 8 for tiny circles.
      const k = Math.max(8, Math.ceil((r * 2 * Math.PI) / 2));
      for (let i = 0; i < k; i++) candidates.push({ x: cx + r * Math.cos((2 * Math.PI * i) / k), y: cy + r * Math.sin((2 * Math.PI * i) / k) });
    };
    const line = (px: number, py: number, qx: number, qy: number) => {
      const k = Math.max(1, Math.ceil(Math.hypot(qx - px, qy - py) / 2));
      for (let i = 0; i <= k; i++) candidates.push({ x: px + ((qx - px) * i) / k, y: py + ((qy - py) * i) / k });
    };
    for (const c of this.body) {
      circle(c.ax, c.ay, c.r);
      if (c.ax !== c.bx || c.ay !== c.by) {
        circle(c.bx, c.by, c.r);
        const len = Math.hypot(c.bx - c.ax, c.by - c.ay);
        // (nx, ny) is perpendicular to the capsule and as long as its radius. From (0, 0) to (100,
        // 0) with radius 20 the straight sides run at y = 20 and y = −20.
        const nx = (-(c.by - c.ay) / len) * c.r;
        const ny = ((c.bx - c.ax) / len) * c.r;
        line(c.ax + nx, c.ay + ny, c.bx + nx, c.by + ny);
        line(c.ax - nx, c.ay - ny, c.bx - nx, c.by - ny);
      }
    }
    for (const b of this.bites) circle(b.x, b.y, b.r);
    const boundary = candidates.filter((p) => Math.abs(this.distanceAt(p.x, p.y)) < ON_SURFACE);
    const interior: Vec[] = [];
    for (const c of this.body) {
      const k = Math.ceil(Math.hypot(c.bx - c.ax, c.by - c.ay) / CAPSULE_STEP);
      for (let i = 0; i <= k; i++) {
        // A disc has k = 0 and yields its centre once; the maximum avoids 0 / 0.
        const t = i / Math.max(k, 1);
        const p = { x: c.ax + (c.bx - c.ax) * t, y: c.ay + (c.by - c.ay) * t };
        if (this.distanceAt(p.x, p.y) < -INSIDE_DEPTH) interior.push(p);
      }
    }
    return { boundary, interior };
  }
}

/** A free piece placed on the board: its origin's position (hundredths), its angle and mirror side. */
export class FukkahaFreePose {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly cos: number,
    readonly sin: number,
    readonly mirrored: boolean,
  ) {}

  /**
   * 900 is a quarter turn, and 4500 the same quarter turn on the mirrored side.
   */
  static of(x: number, y: number, turn: number): FukkahaFreePose {
    const angle = ((turn % 3600) * Math.PI) / 1800;
    return new FukkahaFreePose(x, y, Math.cos(angle), Math.sin(angle), turn >= 3600);
  }

  static fromPlacement(p: FukkahaPlacement): FukkahaFreePose {
    return FukkahaFreePose.of(p.cell.col, p.cell.row, p.turn);
  }

  /**
   * Mirrors in x first and rotates after; the order matters, and toLocal has to undo it in
   * reverse.
   */
  orient(v: Vec): Vec {
    const x = this.mirrored ? -v.x : v.x;
    return { x: this.cos * x - this.sin * v.y, y: this.sin * x + this.cos * v.y };
  }

  toBoard(v: Vec): Vec {
    const o = this.orient(v);
    return { x: o.x + this.x, y: o.y + this.y };
  }

  toLocal(p: Vec): Vec {
    const dx = p.x - this.x;
    const dy = p.y - this.y;
    const x = this.cos * dx + this.sin * dy;
    return { x: this.mirrored ? -x : x, y: -this.sin * dx + this.cos * dy };
  }
}

/** The free turn an unplaced polygon piece is shown at: a fixed multiple of 15° from its vertices, never 0. */
export function freeStartAngle(piece: FukkahaFreePiece | undefined): number {
  if (!piece || !piece.isPolygon) return 0;
  let h = 0;
  const round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));
  // The mask keeps the hash between 0 and 16,777,215 even when coordinates are negative. The
  // remainder plus 1 lies in 1 to 23, so the angle runs from 150 to 3450.
  for (const v of piece.vertices) h = (h * 31 + 17 * round(v.x) + round(v.y)) & 0xffffff;
  return (((h % 23) + 23) % 23 + 1) * 150;
}
