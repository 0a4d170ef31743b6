import { Cubit } from '@core/state/cubit';
import type { SocialRepository } from '../data/social-repository';
import type { FriendsNow } from '../domain/social-entities';

const empty: FriendsNow = { friends: [], pings: [], teas: [], teaSentTo: null };

/**
 * Friends around now, their pings and their tea, refreshed with one read. A ping dismissed
 * or tea acknowledged stays gone from answers of refreshes that started before the server
 * had recorded it.
 */
export class FriendsNowCubit extends Cubit<FriendsNow> {
  private generation = 0;
  loading = false;
  /** By ping sender: the last generation whose answer may still hold the dismissed ping. */
  private readonly dismissedPings = new Map<string, number>();
  /** The last generation whose answer may still hold acknowledged tea, or null. */
  private teasSeenThrough: number | null = null;

  constructor(private readonly social: Pick<SocialRepository, 'friendsNow' | 'seenTeas' | 'dismissPing'>) {
    super(empty);
  }

  async refresh(): Promise<void> {
    const mine = ++this.generation;
    this.loading = true;
    const result = await this.social.friendsNow();
    if (this.isClosed || mine !== this.generation) return;
    this.loading = false;
    if (result.isErr()) return;
    const now = result.value;
    const stale = (through: number | undefined | null) => through !== undefined && through !== null && mine <= through;
    this.emit({
      ...now,
      pings: now.pings.filter((p) => !stale(this.dismissedPings.get(p.from.userId))),
      teas: stale(this.teasSeenThrough) ? [] : now.teas,
    });
  }

  async seenTeas(): Promise<void> {
    this.teasSeenThrough = Number.POSITIVE_INFINITY;
    this.emit({ ...this.state, teas: [] });
    await this.social.seenTeas();
    this.teasSeenThrough = this.generation;
  }

  async dismissPing(userId: string): Promise<void> {
    this.dismissedPings.set(userId, Number.POSITIVE_INFINITY);
    this.emit({ ...this.state, pings: this.state.pings.filter((p) => p.from.userId !== userId) });
    await this.social.dismissPing(userId);
    this.dismissedPings.set(userId, this.generation);
  }
}
