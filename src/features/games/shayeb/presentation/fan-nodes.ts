/**
 * The nodes the offered fan's cards are built on, so that a new offer takes the cards of the one
 * before instead of deleting them and building new ones.
 */

/** A card of the fan by what it stands for: its slot token, or its place while no slots are offered to the viewer. */
export const fanCardIdentity = (slot: string | null, place: number): string => slot ?? `n${place}`;

/** A card to place: who it is, and where the arc puts it (its `translate`). */
export type FanCard = { readonly identity: string; readonly at: string };

/** A node that shows no card since the offer shrank, kept hidden for the next card: its key and the card it showed last. */
export type SpareFanNode = { readonly key: number; readonly identity: string; readonly place: number };

export type FanNodes = {
  /** Each card's node key, by identity, in place order. */
  readonly keys: ReadonlyMap<string, number>;
  /** The nodes left over, in the order they are taken again. */
  readonly spare: readonly SpareFanNode[];
  /** The cards placed anew on a node that showed another card, by where they were put, until they move. */
  readonly settling: ReadonlyMap<string, string>;
};

export type FanPlacement = {
  readonly nodes: FanNodes;
  /** The node key of each place. */
  readonly keys: readonly number[];
  /** Whether each place's node took its card from another card in this build. */
  readonly taken: readonly boolean[];
  /**
   * Whether each place's node took its card from another card and has not moved since: played in
   * anew and placed with no glide. It holds over the builds after, so a build that lands before the
   * page has styled the last one does not glide the node from the card it showed before.
   */
  readonly anew: readonly boolean[];
};

const NO_FAN_NODES: FanNodes = { keys: new Map(), spare: [], settling: new Map() };

/**
 * A card the fan showed before keeps its node, moving with it as before; a new card takes the node
 * of a card that left (in the order their places had), then a spare one, or a new node when none is
 * left. The nodes no card takes are kept as spare: a shrinking offer takes no node out.
 */
export function placeFanCards(before: FanNodes, cards: readonly FanCard[]): FanPlacement {
  const shown = new Set(cards.map((card) => card.identity));
  const left: SpareFanNode[] = [...before.keys].flatMap(([identity, key], place) => (shown.has(identity) ? [] : [{ key, identity, place }]));
  const free = [...left, ...before.spare];
  let next = Math.max(-1, ...before.keys.values(), ...before.spare.map((node) => node.key)) + 1;
  const keys = new Map<string, number>();
  const settling = new Map<string, string>();
  const placed: number[] = [];
  const taken: boolean[] = [];
  const anew: boolean[] = [];
  for (const { identity, at } of cards) {
    const kept = before.keys.get(identity);
    const reused = kept === undefined ? free.shift()?.key : undefined;
    const key = kept ?? reused ?? next++;
    const still = reused !== undefined || before.settling.get(identity) === at;
    keys.set(identity, key);
    if (still) settling.set(identity, at);
    placed.push(key);
    taken.push(reused !== undefined);
    anew.push(still);
  }
  return { nodes: { keys, spare: free, settling }, keys: placed, taken, anew };
}

/** The fan's nodes as its last commit left them: placed from in a build, taken over once the build commits. */
export class FanNodeBook {
  private committed: FanNodes = NO_FAN_NODES;

  place(cards: readonly FanCard[]): FanPlacement {
    return placeFanCards(this.committed, cards);
  }

  commit(placement: FanPlacement): void {
    this.committed = placement.nodes;
  }
}
