/** A lattice point: integer coordinates whose place on the board depends on the lattice style. */
export type LatticePoint = { readonly x: number; readonly y: number };
/** A polygon of lattice points, listed in order around it. */
export type Atom = readonly LatticePoint[];
/** A real-valued board position, in board units. */
export type BoardPoint = { readonly x: number; readonly y: number };
export type Rect = { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };

export const ZERO_RECT: Rect = { left: 0, top: 0, right: 0, bottom: 0 };
export const rectWidth = (r: Rect) => r.right - r.left;
export const rectHeight = (r: Rect) => r.bottom - r.top;

const SQRT3_2 = Math.sqrt(3) / 2;

/** Rotation steps of a lattice style; 0 for a style that is not a lattice. */
export function latticeTurns(style: string): number {
  switch (style) {
    case 'square':
    case 'cairo':
      return 4;
    case 'tri':
      return 6;
    case 'rect':
    case 'tall':
      return 2;
    default:
      return 0;
  }
}

/** Where a lattice coordinate (fractions allowed) lies on the board. */
export function latticePoint(style: string, x: number, y: number): BoardPoint {
  if (style === 'tri') return { x: x + y / 2, y: -y * SQRT3_2 };
  if (style === 'rect') return { x, y: y / 2 };
  return { x, y };
}

/** One rotation step of the style. */
export function rotatePoint(style: string, p: LatticePoint): LatticePoint {
  if (style === 'tri') return { x: -p.y, y: p.x + p.y };
  if (style === 'rect' || style === 'tall') return { x: -p.x, y: -p.y };
  return { x: -p.y, y: p.x };
}

export function mirrorPoint(style: string, p: LatticePoint): LatticePoint {
  if (style === 'tri') return { x: -p.x - p.y, y: p.y };
  return { x: -p.x, y: p.y };
}

/** The mirror for turns of latticeTurns and above, then (turn mod latticeTurns) rotation steps. */
export function turnPoint(style: string, turn: number, p: LatticePoint): LatticePoint {
  const n = latticeTurns(style);
  let q = turn >= n ? mirrorPoint(style, p) : p;
  for (let i = 0; i < turn % n; i++) q = rotatePoint(style, q);
  return q;
}

/** The atoms turned, then shifted so that they touch x = 0 and y = 0; empty for a turn out of range. */
export function turnedAtoms(style: string, atoms: readonly Atom[], turn: number): Atom[] {
  const n = latticeTurns(style);
  if (n === 0 || turn < 0 || turn >= 2 * n || atoms.length === 0) return [];
  const turned = atoms.map((atom) => atom.map((p) => turnPoint(style, turn, p)));
  let minX = Infinity;
  let minY = Infinity;
  for (const atom of turned)
    for (const p of atom) {
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
    }
  if (!Number.isFinite(minX)) return turned;
  return turned.map((atom) => atom.map((p) => ({ x: p.x - minX, y: p.y - minY })));
}

/** The smallest rectangle holding every point on the board; the zero rectangle for none. */
export function latticeBounds(style: string, atoms: readonly Atom[]): Rect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const atom of atoms)
    for (const p of atom) {
      const b = latticePoint(style, p.x, p.y);
      left = Math.min(left, b.x);
      top = Math.min(top, b.y);
      right = Math.max(right, b.x);
      bottom = Math.max(bottom, b.y);
    }
  return Number.isFinite(left) ? { left, top, right, bottom } : ZERO_RECT;
}

const byXY = (a: LatticePoint, b: LatticePoint) => a.x - b.x || a.y - b.y;

/** The atom's points shifted, sorted by x then y, each "x,y;". */
export function fukkahaAtomKey(atom: Atom, dx = 0, dy = 0): string {
  return atom
    .map((p) => ({ x: p.x + dx, y: p.y + dy }))
    .sort(byXY)
    .map((p) => `${p.x},${p.y};`)
    .join('');
}

/** The undirected edge as one text: the smaller point first. */
export function edgeKey(p: LatticePoint, q: LatticePoint): string {
  const [a, b] = byXY(p, q) <= 0 ? [p, q] : [q, p];
  return `${a.x},${a.y},${b.x},${b.y}`;
}

const pointKey = (p: LatticePoint) => `${p.x},${p.y}`;

/** The boundary loops of a set of polygons, the one through the smallest point (the outer one) first. */
export function outlineLoops(polygons: readonly Atom[]): LatticePoint[][] {
  const counts = new Map<string, number>();
  for (const poly of polygons)
    for (let i = 0; i < poly.length; i++) {
      const key = edgeKey(poly[i]!, poly[(i + 1) % poly.length]!);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  const outgoing = new Map<string, { from: LatticePoint; to: LatticePoint[] }>();
  for (const poly of polygons) {
    let area = 0;
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i]!;
      const b = poly[(i + 1) % poly.length]!;
      area += a.x * b.y - b.x * a.y;
    }
    for (let i = 0; i < poly.length; i++) {
      let a = poly[i]!;
      let b = poly[(i + 1) % poly.length]!;
      if (area < 0) [a, b] = [b, a];
      if (counts.get(edgeKey(a, b)) !== 1) continue;
      const entry = outgoing.get(pointKey(a)) ?? { from: a, to: [] };
      entry.to.push(b);
      outgoing.set(pointKey(a), entry);
    }
  }
  const loops: LatticePoint[][] = [];
  while (outgoing.size > 0) {
    let start: LatticePoint | null = null;
    for (const { from } of outgoing.values()) if (start === null || byXY(from, start) < 0) start = from;
    const raw: LatticePoint[] = [];
    let cur = start!;
    for (let guard = 0; guard < 1_000_000; guard++) {
      raw.push(cur);
      const entry = outgoing.get(pointKey(cur));
      if (!entry) break;
      const next = entry.to.shift()!;
      if (entry.to.length === 0) outgoing.delete(pointKey(cur));
      cur = next;
      if (cur.x === start!.x && cur.y === start!.y) break;
    }
    const corners = raw.filter((p, i) => {
      const prev = raw[(i - 1 + raw.length) % raw.length]!;
      const next = raw[(i + 1) % raw.length]!;
      return (p.x - prev.x) * (next.y - p.y) !== (p.y - prev.y) * (next.x - p.x);
    });
    loops.push(corners);
  }
  return loops;
}

/** Squared side lengths of a triangle, with x differences doubled on the tall lattice. */
function sides(poly: Atom, tall: boolean): number[] {
  return [0, 1, 2].map((j) => {
    const a = poly[j]!;
    const b = poly[(j + 1) % 3]!;
    const dx = (b.x - a.x) * (tall ? 2 : 1);
    const dy = b.y - a.y;
    return dx * dx + dy * dy;
  });
}

/** A quarter of a square cell cut by both diagonals. */
export function isQuarterTriangle(poly: Atom, tall: boolean): boolean {
  if (poly.length !== 3) return false;
  const s = sides(poly, tall).sort((a, b) => a - b);
  return tall ? s[0] === 8 && s[1] === 8 && s[2] === 16 : s[0] === 2 && s[1] === 2 && s[2] === 4;
}

/** The first strictly longest side of a triangle, as measured by `isQuarterTriangle`. */
export function longestSide(poly: Atom, tall: boolean): number {
  const s = sides(poly, tall);
  let best = 0;
  for (let j = 1; j < 3; j++) if (s[j]! > s[best]!) best = j;
  return best;
}

/** The plane map (x, y) → (a·x + c·y + tx, b·x + d·y + ty) as a column-major 4 × 4 matrix. */
export function affineMatrix(a: number, b: number, c: number, d: number, tx: number, ty: number): number[] {
  return [a, b, 0, 0, c, d, 0, 0, 0, 0, 1, 0, tx, ty, 0, 1];
}
