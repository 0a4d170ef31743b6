/**
 * The turns of square-lattice Shapes pieces as the tray turns a held piece, for the scripts that
 * lay a known solution through the screen (the end-to-end tests and the bench).
 */
export type Pt = [number, number];

/** A square-lattice piece's cells at a turn, as one key (the same shape gives the same key). */
export function squareKey(atoms: Pt[][], turn: number): string {
  const moved = atoms.map((a) =>
    a.map(([x, y]) => {
      let p: Pt = turn >= 4 ? [-x, y] : [x, y];
      for (let i = 0; i < turn % 4; i++) p = [-p[1], p[0]];
      return p;
    }),
  );
  const all = moved.flat();
  const mx = Math.min(...all.map((p) => p[0]));
  const my = Math.min(...all.map((p) => p[1]));
  return moved
    .map((a) =>
      a
        .map(([x, y]) => [x - mx, y - my])
        .sort((p, q) => p[0]! - q[0]! || p[1]! - q[1]!)
        .join(';'),
    )
    .sort()
    .join('|');
}

/** The next turn on the same mirror side with another shape, as a tap on the held tile turns it. */
export function nextSquareTurn(atoms: Pt[][], t: number): number {
  const step = (u: number) => 4 * Math.floor(u / 4) + ((u + 1) % 4);
  let u = t;
  for (let i = 0; i < 3; i++) {
    u = step(u);
    if (squareKey(atoms, u) !== squareKey(atoms, t)) return u;
  }
  return step(t);
}

/** How to reach a turn's shape from turn 0: whether to mirror first, then how many taps. */
export function turnSteps(atoms: Pt[][], turn: number): { mirror: boolean; taps: number } {
  const want = squareKey(atoms, turn);
  const mirror = turn >= 4 && [0, 1, 2, 3].every((u) => squareKey(atoms, u) !== want);
  let t = mirror ? 4 : 0;
  let taps = 0;
  while (squareKey(atoms, t) !== want && taps < 4) {
    t = nextSquareTurn(atoms, t);
    taps += 1;
  }
  return { mirror, taps };
}
