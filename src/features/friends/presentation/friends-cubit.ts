import { Cubit } from '@core/state/cubit';
import { Failure } from '@core/errors/failure';
import { err, ok, type Result, type Unit } from '@core/errors/result';
import type { FriendsOverview, SocialRepository } from '../data/social-repository';

export type FriendsState = {
  readonly overview: FriendsOverview | null;
  readonly loadError: Failure | null;
  readonly loading: boolean;
  /** Users with a friend action in flight. */
  readonly busy: readonly string[];
};

type Social = Pick<SocialRepository, 'friends' | 'sendFriendRequest' | 'accept'>;

/** The player's friends overview and the friend actions on it, one action per user at a time. */
export class FriendsCubit extends Cubit<FriendsState> {
  constructor(private readonly social: Social) {
    super({ overview: null, loadError: null, loading: false, busy: [] });
  }

  async load(): Promise<void> {
    this.emit({ ...this.state, loading: true });
    const result = await this.social.friends();
    if (this.isClosed) return;
    result.match(
      (overview) => this.emit({ ...this.state, overview, loadError: null, loading: false }),
      (failure) => this.emit({ ...this.state, loadError: failure, loading: false }),
    );
  }

  /** The request's own outcome: a reload that fails afterwards does not turn a sent request into a failure. */
  addFriend(userId: string): Promise<Result<boolean, Failure>> {
    return this.busyFor(userId, () => this.social.sendFriendRequest(userId));
  }

  accept(userId: string): Promise<Result<Unit, Failure>> {
    return this.busyFor(userId, () => this.social.accept(userId));
  }

  private async busyFor<T>(userId: string, action: () => Promise<Result<T, Failure>>): Promise<Result<T, Failure>> {
    if (this.state.busy.includes(userId)) return err(new Failure('REQUEST_PENDING'));
    this.emit({ ...this.state, busy: [...this.state.busy, userId] });
    const result = await action();
    if (this.isClosed) return result;
    this.emit({ ...this.state, busy: this.state.busy.filter((id) => id !== userId) });
    if (result.isOk()) await this.load();
    return result.isOk() ? ok(result.value) : result;
  }
}
