/** The most nodes one search pops before it gives up. */
export const SLIDE_SEARCH_LIMIT = 200_000;
/** The weight of the estimate in a node's priority: a greedy, always quick search. */
const ESTIMATE_WEIGHT = 5;

/** Sum over the tiles of the row and column distance to their home (tile v is home at v − 1). */
export function slideDistance(tiles: readonly number[], cols: number): number {
  let sum = 0;
  tiles.forEach((v, i) => {
    if (v === 0) return;
    const home = v - 1;
    sum += Math.abs(Math.floor(i / cols) - Math.floor(home / cols)) + Math.abs(mod(i, cols) - mod(home, cols));
  });
  return sum;
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

type SlideNode = {
  readonly tiles: readonly number[];
  readonly parent: SlideNode | null;
  readonly tile: number;
  readonly cost: number;
  readonly estimate: number;
  readonly priority: number;
};

/** A binary min-heap of nodes by priority; ties settle by the heap's own moves, so answers are deterministic. */
class SlideQueue {
  private readonly heap: SlideNode[] = [];

  get isEmpty(): boolean {
    return this.heap.length === 0;
  }

  push(node: SlideNode): void {
    const heap = this.heap;
    let i = heap.length;
    heap.push(node);
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (node.priority >= heap[parent]!.priority) break;
      heap[i] = heap[parent]!;
      i = parent;
    }
    heap[i] = node;
  }

  pop(): SlideNode {
    const heap = this.heap;
    const root = heap[0]!;
    const last = heap.pop()!;
    if (heap.length === 0) return root;
    let i = 0;
    for (;;) {
      const left = 2 * i + 1;
      if (left >= heap.length) break;
      const right = left + 1;
      const child = right < heap.length && heap[right]!.priority < heap[left]!.priority ? right : left;
      if (heap[child]!.priority >= last.priority) break;
      heap[i] = heap[child]!;
      i = child;
    }
    heap[i] = last;
    return root;
  }
}

function keyOf(tiles: readonly number[]): string {
  return String.fromCharCode(...tiles);
}

/**
 * The tiles to slide into the gap, in order, from this position to the solved one: empty when already
 * solved, null when the bounded search finds nothing.
 */
export function solveSlide(start: readonly number[], rows: number, cols: number): number[] | null {
  const node = (tiles: readonly number[], parent: SlideNode | null, tile: number, cost: number): SlideNode => {
    const estimate = slideDistance(tiles, cols);
    return { tiles, parent, tile, cost, estimate, priority: cost + ESTIMATE_WEIGHT * estimate };
  };
  const visited = new Set<string>([keyOf(start)]);
  const queue = new SlideQueue();
  queue.push(node(start, null, 0, 0));
  const steps = [
    [-1, 0],
    [1, 0],
    [0, -1],
    [0, 1],
  ] as const;
  for (let popped = 0; popped < SLIDE_SEARCH_LIMIT && !queue.isEmpty; popped++) {
    const current = queue.pop();
    if (current.estimate === 0) {
      const moves: number[] = [];
      for (let n: SlideNode | null = current; n?.parent; n = n.parent) moves.push(n.tile);
      return moves.reverse();
    }
    const g = current.tiles.indexOf(0);
    if (g < 0) return null;
    const row = Math.floor(g / cols);
    const col = mod(g, cols);
    for (const [dr, dc] of steps) {
      const r = row + dr;
      const c = col + dc;
      if (r < 0 || r >= rows || c < 0 || c >= cols) continue;
      const j = r * cols + c;
      const t = current.tiles[j]!;
      const child = current.tiles.slice();
      child[g] = t;
      child[j] = 0;
      const key = keyOf(child);
      if (visited.has(key)) continue;
      visited.add(key);
      queue.push(node(child, current, t, current.cost + 1));
    }
  }
  return null;
}
