/**
 * Boards of the local server's Shapes bank and the cutting of a board into pieces: the cells of
 * each lattice from a drawn mask, a seeded partition into connected pieces (so every board comes
 * with the solution it was cut from), and the pieces handed out at a turn of their own.
 */
import type { DealRandom } from './deal-random';
import { turned, turnsOf, type Placement, type Poly, type Pt, type ShapeBoard } from './fukkaha-shapes-rules';

export type Cut = { board: ShapeBoard; solution: Placement[] };

/** Pieces' sizes in cells by difficulty: [fewest, most]. */
export const PIECE_SIZES: Readonly<Record<string, Readonly<Record<string, [number, number]>>>> = {
  cells: { easy: [5, 6], normal: [4, 5], hard: [3, 4] },
  quarters: { easy: [7, 9], normal: [5, 7], hard: [3, 5] },
  tri: { easy: [6, 7], normal: [4, 6], hard: [3, 4] },
};

const key = (a: Poly) =>
  [...a]
    .sort((p, q) => p[0] - q[0] || p[1] - q[1])
    .map((p) => p.join(','))
    .join(';');
const edge = (p: Pt, q: Pt) => (p[0] < q[0] || (p[0] === q[0] && p[1] <= q[1]) ? `${p},${q}` : `${q},${p}`);

// ---- cells of each lattice ---------------------------------------------------------

/** The side of a square cell in lattice units: the board's marks and snapping are sized to it. */
export const CELL = 2;

/** Square cells of a drawn mask: '#' a cell, anything else none. */
export function squareCells(rows: readonly string[]): Poly[] {
  const c = CELL;
  return rows.flatMap((row, y) => [...row].flatMap((ch, x) => (ch === '#' ? [[[c * x, c * y], [c * x + c, c * y], [c * x + c, c * y + c], [c * x, c * y + c]] as Poly] : [])));
}

/**
 * Quarter triangles of a mask of hex digits, one per square: the bits 1, 2, 4 and 8 are its top,
 * right, bottom and left quarters; `tall` makes each square 2 wide and 4 high.
 */
export function quarterCells(rows: readonly string[], tall = false): Poly[] {
  const w = 2;
  const h = tall ? 4 : 2;
  return rows.flatMap((row, y) =>
    [...row].flatMap((ch, x) => {
      const bits = parseInt(ch, 16) || 0;
      const [x0, y0, x1, y1] = [x * w, y * h, x * w + w, y * h + h];
      const c: Pt = [x0 + w / 2, y0 + h / 2];
      const quarters: Poly[] = [
        [[x0, y0], [x1, y0], c],
        [[x1, y0], [x1, y1], c],
        [[x1, y1], [x0, y1], c],
        [[x0, y1], [x0, y0], c],
      ];
      return quarters.filter((_, i) => bits & (1 << i));
    }),
  );
}

const SQRT3_2 = Math.sqrt(3) / 2;

/** Triangles of the tri lattice whose centre on the board satisfies `keep`, x and y within ±r. */
export function triCells(r: number, keep: (bx: number, by: number) => boolean): Poly[] {
  const out: Poly[] = [];
  for (let y = -r; y < r; y++)
    for (let x = -2 * r; x < 2 * r; x++) {
      const up: Poly = [[x, y], [x + 1, y], [x, y + 1]];
      const down: Poly = [[x + 1, y], [x + 1, y + 1], [x, y + 1]];
      for (const t of [up, down]) {
        const cx = t.reduce((s, p) => s + p[0] + p[1] / 2, 0) / 3;
        const cy = t.reduce((s, p) => s - p[1] * SQRT3_2, 0) / 3;
        if (keep(cx, cy)) out.push(t);
      }
    }
  return out;
}

/** Pentagons in rows, each a square with a point, pointing down and up in turn, where `keep` holds of its centre. */
export function pentagonCells(cols: number, pairs: number, keep: (cx: number, cy: number) => boolean): Poly[] {
  const out: Poly[] = [];
  for (let k = 0; k < pairs; k++)
    for (let c = 0; c < cols; c++) {
      const base = 5 * k;
      const x = 2 * c + (k % 2);
      const down: Poly = [[x, base], [x + 2, base], [x + 2, base + 2], [x + 1, base + 3], [x, base + 2]];
      const up: Poly = [[x + 2, base + 2], [x + 3, base + 3], [x + 3, base + 5], [x + 1, base + 5], [x + 1, base + 3]];
      for (const poly of [down, up]) {
        const cx = poly.reduce((s, p) => s + p[0], 0) / 5;
        const cy = poly.reduce((s, p) => s + p[1], 0) / 5;
        if (keep(cx, cy)) out.push(poly);
      }
    }
  return out;
}

// ---- cutting ---------------------------------------------------------------------

function neighbours(atoms: readonly Poly[]): number[][] {
  const byEdge = new Map<string, number[]>();
  atoms.forEach((a, i) =>
    a.forEach((p, j) => {
      const e = edge(p, a[(j + 1) % a.length]!);
      byEdge.set(e, [...(byEdge.get(e) ?? []), i]);
    }),
  );
  const out = atoms.map(() => new Set<number>());
  for (const list of byEdge.values()) for (const i of list) for (const j of list) if (i !== j) out[i]!.add(j);
  return out.map((s) => [...s]);
}

/** Connected groups of the open cells, each between the sizes where the board allows. */
export function partition(atoms: readonly Poly[], closed: ReadonlySet<number>, [min, max]: [number, number], random: DealRandom): number[][] {
  const near = neighbours(atoms);
  for (let attempt = 0; attempt < 400; attempt++) {
    const owner: number[] = atoms.map((_, i) => (closed.has(i) ? -2 : -1));
    const groups: number[][] = [];
    const free = (i: number) => owner[i] === -1;
    const openNear = (i: number) => near[i]!.filter(free).length;
    let failed = false;
    for (;;) {
      const left = owner.flatMap((o, i) => (o === -1 ? [i] : []));
      if (left.length === 0) break;
      // Start where the fewest free neighbours are, so no cell is stranded.
      const fewest = Math.min(...left.map(openNear));
      const starts = left.filter((i) => openNear(i) === fewest);
      const start = starts[random(starts.length)]!;
      const target = min + random(max - min + 1);
      const group = [start];
      owner[start] = groups.length;
      while (group.length < target) {
        const frontier = [...new Set(group.flatMap((i) => near[i]!.filter(free)))];
        if (frontier.length === 0) break;
        const next = frontier[random(frontier.length)]!;
        owner[next] = groups.length;
        group.push(next);
      }
      if (group.length < min) {
        // Too small: join a neighbouring group that stays small enough, else start over.
        const joinable = [...new Set(group.flatMap((i) => near[i]!.map((j) => owner[j]!)))].filter((g) => g >= 0 && g < groups.length && groups[g]!.length + group.length <= max + 1);
        if (joinable.length > 0) {
          const g = joinable[random(joinable.length)]!;
          for (const i of group) owner[i] = g;
          groups[g]!.push(...group);
          continue;
        }
        const island = !group.some((i) => near[i]!.some((j) => owner[j]! >= 0 && owner[j] !== groups.length));
        if (!island && attempt < 399) {
          failed = true;
          break;
        }
      }
      groups.push(group);
    }
    if (!failed) return groups;
  }
  throw new Error('no cut');
}

/**
 * Cuts a board into pieces: each group of cells becomes a piece handed out at a random turn, and
 * the solution places it back. `styles` gives the pieces their looks in order (0 without).
 */
export function cut(
  base: Omit<ShapeBoard, 'pieces'>,
  sizes: [number, number],
  random: DealRandom,
  styles: (i: number, cells: readonly number[]) => number = () => 0,
  /** Pieces handed out as they lie on the board (their marks are drawn in those coordinates). */
  asLaid = false,
): Cut {
  const closed = new Set([...(base.blocked !== undefined ? [base.blocked] : []), ...(base.date ?? [])]);
  const groups = partition(base.atoms, closed, sizes, random);
  const n = turnsOf(base.lattice);
  const pieces: ShapeBoard['pieces'] = [];
  const solution: Placement[] = [];
  groups.forEach((group, i) => {
    const cells = group.map((g) => base.atoms[g]!);
    const stored = turned(base.lattice, cells, asLaid ? 0 : random(2 * n))!;
    const want = new Set(turned(base.lattice, cells, 0)!.map(key));
    const turn = [...Array(2 * n).keys()].find((t) => {
      const back = turned(base.lattice, stored, t)!;
      return back.every((a) => want.has(key(a))) && back.length === want.size;
    })!;
    const all = cells.flat();
    const col = Math.min(...all.map((p) => p[0]));
    const row = Math.min(...all.map((p) => p[1]));
    const style = styles(i, group);
    pieces.push({ atoms: stored, ...(style > 0 ? { style } : {}) });
    solution.push([i, row, col, turn]);
  });
  return { board: { ...base, pieces } as ShapeBoard, solution };
}
