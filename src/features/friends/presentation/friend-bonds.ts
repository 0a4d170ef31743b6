import type { Clock } from '@base/clock';
import { Cubit } from '@core/state/cubit';
import type { SocialRepository } from '../data/social-repository';
import type { Bond, FriendsOverview } from '../domain/social-entities';

/** The shortest time between two friends-list reads of the bonds. */
export const BOND_REFRESH_MS = 60_000;

export type FriendBondsState = {
  /** Bonds by friend user id; replaced as a whole. */
  readonly bonds: ReadonlyMap<string, Bond>;
  /** Rises on every clear, so a clear is always heard. */
  readonly clears: number;
};

/** Every friend's bond, for the views that show one without a friends list of their own. */
export class FriendBonds extends Cubit<FriendBondsState> {
  private lastUpdate: number | null = null;
  private fetching = false;
  /** Rises on every account change; an answer for an older account is dropped. */
  private generation = 0;

  constructor(
    private readonly social: Pick<SocialRepository, 'friends'>,
    private readonly clock: Clock,
  ) {
    super({ bonds: new Map(), clears: 0 });
  }

  bondOf(userId: string): Bond | null {
    return this.state.bonds.get(userId) ?? null;
  }

  /** Reads the friends list unless a read runs or the last one is under a minute old. */
  async refresh(): Promise<void> {
    if (this.fetching) return;
    if (this.lastUpdate !== null && this.clock.now() - this.lastUpdate < BOND_REFRESH_MS) return;
    this.fetching = true;
    const mine = this.generation;
    const result = await this.social.friends();
    if (mine !== this.generation) return;
    this.fetching = false;
    // A failure leaves the last update as it was, so the next refresh reads at once.
    if (result.isOk()) this.update(result.value);
  }

  update(overview: FriendsOverview): void {
    this.lastUpdate = this.clock.now();
    const bonds = new Map<string, Bond>();
    for (const friend of overview.friends) if (friend.bond !== null) bonds.set(friend.person.userId, friend.bond);
    this.emit({ ...this.state, bonds });
  }

  /** Forgets every bond: on a change of account. */
  clear(): void {
    this.generation++;
    this.lastUpdate = null;
    this.fetching = false;
    this.emit({ bonds: new Map(), clears: this.state.clears + 1 });
  }
}
