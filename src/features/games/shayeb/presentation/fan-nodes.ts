/**
 * The nodes the offered fan's cards are built on, so that a new offer takes the cards of the one
 * before instead of deleting them and building new ones.
 */

/** A card of the fan by what it stands for: its slot token, or its place while no slots are offered to the viewer. */
export const fanCardIdentity = (slot: string | null, place: number): string => slot ?? `n${place}`;

/** Each card's node key, by identity, in place order. */
export type FanNodes = ReadonlyMap<string, number>;

export type FanPlacement = {
  readonly nodes: FanNodes;
  /** The node key of each place. */
  readonly keys: readonly number[];
  /** Whether each place's node showed another card before: played in anew, placed with no glide. */
  readonly anew: readonly boolean[];
};

/**
 * A card the fan showed before keeps its node, moving with it as before; a new card takes the node
 * of a card that left (in the order their places had), or a new node when none is left.
 */
export function placeFanCards(before: FanNodes, identities: readonly string[]): FanPlacement {
  const shown = new Set(identities);
  const free = [...before].filter(([identity]) => !shown.has(identity)).map(([, key]) => key);
  let next = Math.max(-1, ...before.values()) + 1;
  const nodes = new Map<string, number>();
  const keys: number[] = [];
  const anew: boolean[] = [];
  for (const identity of identities) {
    const kept = before.get(identity);
    const reused = kept === undefined ? free.shift() : undefined;
    const key = kept ?? reused ?? next++;
    nodes.set(identity, key);
    keys.push(key);
    anew.push(reused !== undefined);
  }
  return { nodes, keys, anew };
}

/** The fan's nodes as its last commit left them: placed from in a build, taken over once the build commits. */
export class FanNodeBook {
  private committed: FanNodes = new Map();

  place(identities: readonly string[]): FanPlacement {
    return placeFanCards(this.committed, identities);
  }

  commit(placement: FanPlacement): void {
    this.committed = placement.nodes;
  }
}
