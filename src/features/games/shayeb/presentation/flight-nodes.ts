/**
 * The nodes the flights' cards fly on: one for each card that has flown (a second one for a card
 * flying twice at once) or was built ahead for a flight to come, kept with its face, hidden at
 * rest, for the card's next flight. A flight then builds no face, and a landed one takes no node
 * out of the page.
 */

/** A card in the air: its code, and what its node plays. */
export type FlyingCard<R> = { readonly code: string; readonly run: R };

/** A node's box, css px. */
export type FlightBox = { readonly width: number; readonly height: number };

export type FlightNode<R> = {
  readonly key: string;
  readonly code: string;
  /** The box a node built ahead is laid out at until it first flies (the box it is likely to fly at); null for one built by a flight. */
  readonly box: FlightBox | null;
  /** What the node plays now; null at rest. */
  readonly run: R | null;
  /** What it played last, or plays now: the style it keeps at rest; null for a node built ahead that has not flown. */
  readonly last: R | null;
};

/**
 * Every node kept before, in its place, each flying card on its code's node (a new node after the
 * others when none is free), and a resting node after them, laid out at `box`, for each card of
 * `ahead` that has none.
 */
export function placeFlightCards<R>(before: readonly FlightNode<R>[], cards: readonly FlyingCard<R>[], ahead: readonly string[] = [], box: FlightBox | null = null): FlightNode<R>[] {
  const taken = new Map<string, R>();
  const fresh: FlightNode<R>[] = [];
  const known = new Set(before.map((n) => n.key));
  for (const { code, run } of cards) {
    let key = code;
    for (let n = 2; taken.has(key); n++) key = `${code}/${n}`;
    taken.set(key, run);
    if (!known.has(key)) fresh.push({ key, code, box: null, run, last: run });
  }
  const kept = before.map((n) => {
    const run = taken.get(n.key) ?? null;
    return run === n.run ? n : { ...n, run, last: run ?? n.last };
  });
  const placed = new Set([...known, ...fresh.map((n) => n.key)]);
  const built = [...new Set(ahead)].filter((code) => !placed.has(code)).map((code) => ({ key: code, code, box, run: null, last: null }));
  return [...kept, ...fresh, ...built];
}

/** The flights' nodes as the last commit left them: placed from in a build, taken over once it commits. */
export class FlightNodeBook<R> {
  private committed: readonly FlightNode<R>[] = [];

  place(cards: readonly FlyingCard<R>[], ahead: readonly string[] = [], box: FlightBox | null = null): FlightNode<R>[] {
    return placeFlightCards(this.committed, cards, ahead, box);
  }

  commit(nodes: readonly FlightNode<R>[]): void {
    this.committed = nodes;
  }
}
