import { Emitter } from '@base/events';

/** One winner whose celebration plays. */
export type CelebrationWinner = { readonly id: string; readonly name: string; readonly userID: string };

/** What the finale shows now: the current winner, and the next one being prepared. */
export type FinaleView = {
  readonly current: { readonly winner: CelebrationWinner; readonly last: boolean } | null;
  readonly prewarming: CelebrationWinner | null;
};

/**
 * Plays the winners' celebrations one after another, each once per viewer and match:
 * winners already played when the finale is made are left out, and closing it marks every
 * winner still to come as played.
 */
export class CelebrationFinaleController {
  readonly changes = new Emitter<void>();
  private readonly winners: readonly CelebrationWinner[];
  private index = 0;
  private dismissed = false;
  private prewarming = false;

  constructor(
    winners: readonly CelebrationWinner[],
    alreadyPlayed: ReadonlySet<string>,
    private readonly onPlayed: (userId: string) => boolean,
  ) {
    this.winners = winners.filter((w) => !alreadyPlayed.has(w.userID));
  }

  private cachedView: FinaleView | null = null;

  /** The same object until something changes, so views can compare it. */
  get view(): FinaleView {
    return (this.cachedView ??= this.computeView());
  }

  private emit(): void {
    this.cachedView = null;
    this.changes.emit();
  }

  private computeView(): FinaleView {
    if (this.dismissed || this.index >= this.winners.length) return { current: null, prewarming: null };
    const winner = this.winners[this.index] as CelebrationWinner;
    const next = this.prewarming ? (this.winners[this.index + 1] ?? null) : null;
    return { current: { winner, last: this.index + 1 === this.winners.length }, prewarming: next };
  }

  /** The current winner's moment is about to start: true when it had not played yet. */
  start(userId: string): boolean {
    return this.onPlayed(userId);
  }

  /** The current winner is done. */
  advance(): void {
    this.index++;
    this.prewarming = false;
    this.emit();
  }

  /** The current winner is about to end: prepare the next one. */
  prewarmNext(): void {
    if (this.prewarming || this.dismissed || this.index + 1 >= this.winners.length) return;
    this.prewarming = true;
    this.emit();
  }

  /** The viewer closed the finale: every winner from the current one on counts as played. */
  dismiss(): void {
    for (const w of this.winners.slice(this.index)) this.onPlayed(w.userID);
    this.dismissed = true;
    this.prewarming = false;
    this.emit();
  }
}

/** Celebrations played per (match, viewer), for the life of the process. */
const celebrated = new Map<string, Set<string>>();
const keyOf = (matchId: string, viewerId: string | null) => JSON.stringify([matchId, viewerId]);

export function celebratedPlayers(matchId: string, viewerId: string | null): ReadonlySet<string> {
  return celebrated.get(keyOf(matchId, viewerId)) ?? new Set();
}

/** Marks a winner's celebration as played to this viewer; true when it was not yet. */
export function markCelebrated(matchId: string, viewerId: string | null, userId: string): boolean {
  const key = keyOf(matchId, viewerId);
  let set = celebrated.get(key);
  if (!set) celebrated.set(key, (set = new Set()));
  if (set.has(userId)) return false;
  set.add(userId);
  return true;
}
