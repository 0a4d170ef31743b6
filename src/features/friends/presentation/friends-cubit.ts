import { Cubit } from '@core/state/cubit';
import { Failure } from '@core/errors/failure';
import { err, type Result, type Unit } from '@core/errors/result';
import type { FriendsOverview } from '../domain/social-entities';
import type { SocialRepository } from '../data/social-repository';

export type FriendsState = {
  /** The last successfully loaded overview. */
  readonly overview: FriendsOverview | null;
  /** The code of the most recent failed load, cleared by the next success. */
  readonly loadError: string | null;
  /** Players with a friend action in flight. */
  readonly busy: ReadonlySet<string>;
  /** "roomId:userId" of the friends this holder invited to a room. */
  readonly invited: ReadonlySet<string>;
};

type Social = Pick<SocialRepository, 'friends' | 'requestFriend' | 'acceptFriend' | 'removeFriend' | 'inviteFriend'>;

const initial: FriendsState = { overview: null, loadError: null, busy: new Set(), invited: new Set() };

/** The viewer's friends overview and the friend actions on it, one action per player at a time. */
export class FriendsCubit extends Cubit<FriendsState> {
  private generation = 0;
  /** A load is waiting for its answer; pollers skip while it is set. */
  loading = false;

  constructor(private readonly social: Social) {
    super(initial);
  }

  /** Only the newest load's answer is applied; a failure keeps the last overview. */
  async load(): Promise<void> {
    const mine = ++this.generation;
    this.loading = true;
    const result = await this.social.friends();
    if (this.isClosed || mine !== this.generation) return;
    this.loading = false;
    result.match(
      (overview) => this.emit({ ...this.state, overview, loadError: null }),
      (failure) => this.emit({ ...this.state, loadError: failure.code }),
    );
  }

  /** Runs `call` unless an action on the same player is in flight ("REQUEST_PENDING"). */
  async act<T>(userId: string, call: () => Promise<Result<T, Failure>>, reload = true): Promise<Result<T, Failure>> {
    if (this.state.busy.has(userId)) return err(new Failure('REQUEST_PENDING'));
    this.emit({ ...this.state, busy: new Set([...this.state.busy, userId]) });
    const result = await call();
    if (this.isClosed) return result;
    this.emit({ ...this.state, busy: new Set([...this.state.busy].filter((id) => id !== userId)) });
    if (reload) await this.load();
    return result;
  }

  accept(userId: string): Promise<Result<Unit, Failure>> {
    return this.act(userId, () => this.social.acceptFriend(userId));
  }

  /** True when the two are friends at once, false when the request waits. */
  addFriend(userId: string): Promise<Result<boolean, Failure>> {
    return this.act(userId, () => this.social.requestFriend(userId));
  }

  async remove(userId: string): Promise<Result<Unit, Failure>> {
    const result = await this.act(userId, () => this.social.removeFriend(userId));
    if (!this.isClosed && result.isOk()) this.emit({ ...this.state, invited: new Set([...this.state.invited].filter((e) => !e.endsWith(`:${userId}`))) });
    return result;
  }

  async inviteToParty(roomId: string, userId: string): Promise<Result<Unit, Failure>> {
    const result = await this.act(userId, () => this.social.inviteFriend(roomId, userId), false);
    if (!this.isClosed && result.isOk()) this.emit({ ...this.state, invited: new Set([...this.state.invited, `${roomId}:${userId}`]) });
    return result;
  }
}
