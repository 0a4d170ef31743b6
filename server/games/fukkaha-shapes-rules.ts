/**
 * The local server's own Shapes checks: how a lattice piece turns, whether placements cover the
 * board (sampled inside every cell, so pieces shifted by half a cell are judged too), and whether
 * free-form pieces lie in their tray without overlapping beyond the tolerance.
 */
type Json = Record<string, unknown>;
export type Pt = [number, number];
export type Poly = Pt[];
/** [piece, row, col, turn]. */
export type Placement = [number, number, number, number];
export type Wall = [number, number, number, number, number];
export type FreeShape = { body?: Wall[]; bites?: [number, number, number][]; outline?: Pt[] };

export type ShapeBoard = {
  shape: string;
  difficulty: string;
  lattice: string;
  atoms: Poly[];
  pieces: { atoms?: Poly[]; style?: number; body?: Wall[]; bites?: [number, number, number][]; outline?: Pt[] }[];
  packing?: boolean;
  numbers?: number[];
  blocked?: number;
  labels?: string[];
  date?: number[];
  ornaments?: { at: Pt; kind: string }[];
  tray?: { width: number; height: number; radius: number; walls: Wall[] };
};

/** How close a free piece may sit inside the tray's edge or another piece, in hundredths. */
export const FREE_TOLERANCE = 4;

const TURNS: Readonly<Record<string, number>> = { square: 4, cairo: 4, tri: 6, rect: 2, tall: 2 };
export const turnsOf = (lattice: string): number => TURNS[lattice] ?? 0;

/** One rotation step and the mirror of each lattice. */
function step(lattice: string, [x, y]: Pt): Pt {
  if (lattice === 'tri') return [-y, x + y];
  return lattice === 'rect' || lattice === 'tall' ? [-x, -y] : [-y, x];
}
const flip = (lattice: string, [x, y]: Pt): Pt => (lattice === 'tri' ? [-x - y, y] : [-x, y]);

/** A piece's atoms at a turn, moved so that they touch the axes; null for a turn out of range. */
export function turned(lattice: string, atoms: readonly Poly[], turn: number): Poly[] | null {
  const n = turnsOf(lattice);
  if (!Number.isInteger(turn) || turn < 0 || turn >= 2 * n || atoms.length === 0) return null;
  const moved = atoms.map((a) =>
    a.map((p) => {
      let q: Pt = turn >= n ? flip(lattice, p) : p;
      for (let i = 0; i < turn % n; i++) q = step(lattice, q);
      return q;
    }),
  );
  const all = moved.flat();
  const mx = Math.min(...all.map((p) => p[0]));
  const my = Math.min(...all.map((p) => p[1]));
  return moved.map((a) => a.map(([x, y]) => [x - mx, y - my] as Pt));
}

/** Whether (x, y) lies inside the polygon, by crossings. */
function inside(poly: readonly Pt[], x: number, y: number): boolean {
  let odd = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i]!;
    const [xj, yj] = poly[j]!;
    if (yi > y !== yj > y && x < xi + ((y - yi) * (xj - xi)) / (yj - yi)) odd = !odd;
  }
  return odd;
}

function area(poly: readonly Pt[]): number {
  let a = 0;
  for (let i = 0; i < poly.length; i++) {
    const [x1, y1] = poly[i]!;
    const [x2, y2] = poly[(i + 1) % poly.length]!;
    a += x1 * y2 - x2 * y1;
  }
  return Math.abs(a) / 2;
}

/** Points strictly inside a polygon: odd weights inside each fan triangle, off every lattice line. */
const WEIGHTS: readonly [number, number, number][] = [
  [0.1237, 0.3571, 0.5192],
  [0.5192, 0.1237, 0.3571],
  [0.3571, 0.5192, 0.1237],
  [0.2718, 0.2718, 0.4564],
];
function samples(poly: readonly Pt[]): Pt[] {
  const out: Pt[] = [];
  for (let i = 1; i + 1 < poly.length; i++) {
    const [a, b, c] = [poly[0]!, poly[i]!, poly[i + 1]!];
    for (const [u, v, w] of WEIGHTS) out.push([u * a[0] + v * b[0] + w * c[0], u * a[1] + v * b[1] + w * c[1]]);
  }
  return out;
}

/** The board's open and closed cells. */
function closedOf(board: ShapeBoard): Set<number> {
  return new Set([...(board.blocked !== undefined ? [board.blocked] : []), ...(board.date ?? [])]);
}

/** The placed pieces' polygons on the board, or null when a placement is malformed or repeats a piece. */
function placedPolygons(board: ShapeBoard, placements: readonly Placement[]): Poly[] | null {
  const seen = new Set<number>();
  const out: Poly[] = [];
  for (const p of placements) {
    if (!Array.isArray(p) || p.length !== 4 || !p.every(Number.isInteger)) return null;
    const [piece, row, col, turn] = p;
    const atoms = board.pieces[piece]?.atoms;
    if (!atoms || seen.has(piece)) return null;
    seen.add(piece);
    const t = turned(board.lattice, atoms, turn);
    if (!t) return null;
    out.push(...t.map((a) => a.map(([x, y]) => [x + col, y + row] as Pt)));
  }
  return out;
}

/**
 * The cover test: every piece lies on open cells without overlap; `complete` also asks that every
 * open cell be covered (a packing board needs only the fit).
 */
export function covers(board: ShapeBoard, placements: readonly Placement[], complete: boolean): boolean {
  if (board.tray) return freeFits(board, placements, complete);
  const polys = placedPolygons(board, placements);
  if (!polys) return false;
  const closed = closedOf(board);
  const cellAt = (x: number, y: number) => board.atoms.findIndex((a) => inside(a, x, y));
  // Every piece sample lies on an open cell.
  for (const poly of polys)
    for (const [x, y] of samples(poly)) {
      const cell = cellAt(x, y);
      if (cell < 0 || closed.has(cell)) return false;
    }
  // No board sample is covered twice; closed cells stay empty; on a complete board every open one is covered.
  let coveredArea = 0;
  for (let i = 0; i < board.atoms.length; i++) {
    const atom = board.atoms[i]!;
    let full = true;
    for (const [x, y] of samples(atom)) {
      const n = polys.reduce((k, poly) => k + (inside(poly, x, y) ? 1 : 0), 0);
      if (n > 1 || (n > 0 && closed.has(i))) return false;
      if (n === 0) full = false;
    }
    if (full) coveredArea += area(atom);
  }
  if (!complete) return true;
  if (placements.length !== board.pieces.length) return false;
  if (board.packing) return true;
  const pieceArea = polys.reduce((s, p) => s + area(p), 0);
  const openArea = board.atoms.reduce((s, a, i) => s + (closed.has(i) ? 0 : area(a)), 0);
  return Math.abs(pieceArea - openArea) < 1e-6 && Math.abs(coveredArea - openArea) < 1e-6;
}

// ---- free trays ----------------------------------------------------------------

function toSegment(px: number, py: number, [ax, ay, bx, by]: readonly number[]): number {
  const vx = bx! - ax!;
  const vy = by! - ay!;
  const len = vx * vx + vy * vy;
  const t = len > 0 ? Math.max(0, Math.min(1, ((px - ax!) * vx + (py - ay!) * vy) / len)) : 0;
  return Math.hypot(px - ax! - t * vx, py - ay! - t * vy);
}

/** Signed distance to a free piece in its own frame, negative inside. */
function pieceDistance(shape: FreeShape, x: number, y: number): number {
  const outline = shape.outline ?? [];
  if (outline.length > 0) {
    let d = Infinity;
    for (let i = 0; i < outline.length; i++) {
      const [ax, ay] = outline[i]!;
      const [bx, by] = outline[(i + 1) % outline.length]!;
      d = Math.min(d, toSegment(x, y, [ax, ay, bx, by]));
    }
    return inside(outline, x, y) ? -d : d;
  }
  let d = Infinity;
  for (const w of shape.body ?? []) d = Math.min(d, toSegment(x, y, w) - w[4]);
  for (const [bx, by, r] of shape.bites ?? []) d = Math.max(d, r - Math.hypot(x - bx, y - by));
  return d;
}

/** Points on a free piece's surface, a step or so apart, and a few inside it. */
function freeSamples(shape: FreeShape): Pt[] {
  const out: Pt[] = [];
  const outline = shape.outline ?? [];
  const ring = (cx: number, cy: number, r: number) => {
    const k = Math.max(12, Math.ceil(r * Math.PI));
    for (let i = 0; i < k; i++) out.push([cx + r * Math.cos((2 * Math.PI * i) / k), cy + r * Math.sin((2 * Math.PI * i) / k)]);
  };
  if (outline.length > 0) {
    outline.forEach(([ax, ay], i) => {
      const [bx, by] = outline[(i + 1) % outline.length]!;
      const k = Math.max(1, Math.ceil(Math.hypot(bx - ax, by - ay) / 3));
      for (let j = 0; j < k; j++) out.push([ax + ((bx - ax) * j) / k, ay + ((by - ay) * j) / k]);
    });
    return out;
  }
  for (const [ax, ay, bx, by, r] of shape.body ?? []) {
    for (let t = 0; t <= 1.0001; t += 0.1) ring(ax + (bx - ax) * t, ay + (by - ay) * t, r);
    out.push([ax, ay], [bx, by]);
  }
  for (const [x, y, r] of shape.bites ?? []) ring(x, y, r);
  return out.filter(([x, y]) => pieceDistance(shape, x, y) <= 1e-6);
}

type Pose = { x: number; y: number; c: number; s: number; m: boolean };
const poseOf = ([, row, col, turn]: Placement): Pose => {
  const a = ((turn % 3600) * Math.PI) / 1800;
  return { x: col, y: row, c: Math.cos(a), s: Math.sin(a), m: turn >= 3600 };
};
const out = (p: Pose, [x, y]: Pt): Pt => {
  const mx = p.m ? -x : x;
  return [p.x + p.c * mx - p.s * y, p.y + p.s * mx + p.c * y];
};
const back = (p: Pose, [x, y]: Pt): Pt => {
  const dx = x - p.x;
  const dy = y - p.y;
  const lx = p.c * dx + p.s * dy;
  return [p.m ? -lx : lx, -p.s * dx + p.c * dy];
};

function trayDistance(tray: NonNullable<ShapeBoard['tray']>, x: number, y: number): number {
  const { width: w, height: h, radius: r } = tray;
  const qx = Math.abs(x - w / 2) - (w / 2 - r);
  const qy = Math.abs(y - h / 2) - (h / 2 - r);
  let d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  for (const wall of tray.walls) d = Math.max(d, wall[4] - toSegment(x, y, wall));
  return d;
}

/** Free pieces in the tray, none deeper than the tolerance inside the edge, a wall or another piece. */
function freeFits(board: ShapeBoard, placements: readonly Placement[], complete: boolean): boolean {
  const tray = board.tray!;
  const seen = new Set<number>();
  const posed: { shape: FreeShape; pose: Pose; pts: Pt[] }[] = [];
  for (const p of placements) {
    if (!Array.isArray(p) || p.length !== 4 || !p.every(Number.isInteger)) return false;
    const [piece, row, col, turn] = p;
    const shape = board.pieces[piece];
    if (!shape || seen.has(piece) || turn < 0 || turn > 7199 || col < 0 || row < 0 || col > tray.width || row > tray.height) return false;
    seen.add(piece);
    const pose = poseOf(p);
    const pts = freeSamples(shape).map((q) => out(pose, q));
    if (pts.some(([x, y]) => trayDistance(tray, x, y) > FREE_TOLERANCE)) return false;
    posed.push({ shape, pose, pts });
  }
  for (const a of posed)
    for (const b of posed) {
      if (a === b) continue;
      if (a.pts.some((q) => pieceDistance(b.shape, ...back(b.pose, q)) < -FREE_TOLERANCE)) return false;
    }
  return !complete || placements.length === board.pieces.length;
}

/** A placement read strictly from a payload: four integers. */
export function placementsOf(value: unknown): Placement[] | null {
  if (!Array.isArray(value)) return null;
  const outList: Placement[] = [];
  for (const p of value) {
    if (!Array.isArray(p) || p.length !== 4 || !p.every((v) => typeof v === 'number' && Number.isInteger(v))) return null;
    outList.push(p as Placement);
  }
  return outList;
}

/** The puzzle as the client reads it. */
export function boardJson(board: ShapeBoard): Json {
  return structuredClone(board) as unknown as Json;
}
