/** Where a deck's face picture stands: still loading, loaded and decoded, or not to be had. */
export type FaceArtState = 'loading' | 'ready' | 'missing';

/**
 * Loads each deck's face picture once for every card that shows it: a card built while it loads
 * (a flight, a new hand) asks for nothing again, and a picture that failed is not asked for again.
 */
export class FaceArtProbe {
  private readonly states = new Map<string, FaceArtState>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: (deck: string) => Promise<void>) {}

  /** The deck's state; the first ask starts the load. */
  state(deck: string): FaceArtState {
    const known = this.states.get(deck);
    if (known !== undefined) return known;
    this.states.set(deck, 'loading');
    this.load(deck).then(
      () => this.settle(deck, 'ready'),
      () => this.settle(deck, 'missing'),
    );
    return 'loading';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private settle(deck: string, state: FaceArtState): void {
    this.states.set(deck, state);
    for (const listener of [...this.listeners]) listener();
  }
}
