import { Failure } from '@core/errors/failure';
import { guard } from '@core/errors/guard';
import { err, type Result } from '@core/errors/result';
import { type JsonMap, isJsonMap, objects } from '@core/realtime/json-read';
import { Cubit } from '@core/state/cubit';

/** Human players of the match other than the viewer: whom the results offer to befriend. */
export function friendCandidates(viewerId: string | null, roomMembers: readonly JsonMap[], scores: readonly JsonMap[]): string[] {
  const bots = new Set(roomMembers.filter((m) => m['bot'] !== undefined && m['bot'] !== null).map((m) => m['user_id']));
  const out: string[] = [];
  for (const entry of scores) {
    const id = entry['user_id'];
    if (typeof id === 'string' && id !== viewerId && !bots.has(id) && !out.includes(id)) out.push(id);
  }
  return out;
}

/** The friends, incoming and outgoing requests as the other person's user ids. */
export type FriendsOverview = { readonly friends: readonly string[]; readonly incoming: readonly string[]; readonly outgoing: readonly string[] };

export type FriendsState = {
  readonly overview: FriendsOverview | null;
  readonly loadError: Failure | null;
  /** User ids with a request in flight. */
  readonly busy: readonly string[];
};

/** The friends routes as the results use them. */
export interface FriendsGateway {
  overview(): Promise<JsonMap>;
  /** Sends a friend request; the answer says whether the two are now friends. */
  request(userId: string): Promise<JsonMap>;
}

const idsOf = (value: unknown): string[] =>
  objects(value)
    .map((entry) => {
      const person = entry['person'];
      return isJsonMap(person) ? person['user_id'] : undefined;
    })
    .filter((id): id is string => typeof id === 'string');

/** Friends overview and friend requests; a newer load wins over an older one. */
export class FriendsCubit extends Cubit<FriendsState> {
  private loads = 0;

  constructor(private readonly gateway: FriendsGateway) {
    super({ overview: null, loadError: null, busy: [] });
  }

  async load(): Promise<void> {
    const mine = ++this.loads;
    const result = await guard(() => this.gateway.overview());
    if (mine !== this.loads) return;
    result.match(
      (json) =>
        this.emit({
          ...this.state,
          overview: { friends: idsOf(json['friends']), incoming: idsOf(json['incoming']), outgoing: idsOf(json['outgoing']) },
          loadError: null,
        }),
      (failure) => this.emit({ ...this.state, loadError: failure }),
    );
  }

  /** True when the two are friends now, false when a request went out, or the failure. */
  async addFriend(userId: string): Promise<Result<boolean, Failure>> {
    if (this.state.busy.includes(userId)) return err(new Failure('REQUEST_PENDING'));
    this.emit({ ...this.state, busy: [...this.state.busy, userId] });
    const result = await guard(async () => (await this.gateway.request(userId))['status'] === 'accepted');
    if (this.isClosed) return result;
    this.emit({ ...this.state, busy: this.state.busy.filter((id) => id !== userId) });
    await this.load();
    return result;
  }
}

export type FriendButtonCase = 'hidden' | 'sent' | 'accept' | 'add';

/** What a player's friend button shows: nothing before the overview or for a friend. */
export function friendButtonCase(state: FriendsState, userId: string): FriendButtonCase {
  const overview = state.overview;
  if (overview === null || state.loadError !== null || overview.friends.includes(userId)) return 'hidden';
  if (overview.outgoing.includes(userId)) return 'sent';
  if (overview.incoming.includes(userId)) return 'accept';
  return 'add';
}
