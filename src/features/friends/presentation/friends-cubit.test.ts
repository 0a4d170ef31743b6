/*
 * Tests FriendsCubit against a fake repository whose answers are released by hand, which makes
 * overlapping loads and actions repeatable. Loads and actions are queued separately, in call
 * order. An action that reloads needs two releases: first its own answer, then, after a flush, the
 * load it started.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@core/errors/failure';
import { err, ok, unit, type Result, type Unit } from '@core/errors/result';
import type { FriendsOverview } from '../domain/social-entities';
import { FriendsCubit } from './friends-cubit';

const overview = (...ids: string[]): FriendsOverview => ({
  friends: ids.map((userId) => ({ person: { userId, displayName: userId, avatar: 'avatar_01', frame: 'none' }, at: null, presence: null, bond: null })),
  incoming: [],
  outgoing: [],
  suggestions: [],
  teaSentTo: null,
});

/** A repository whose answers wait until the test resolves them, in any order. */
function fakeSocial() {
  const loads: ((r: Result<FriendsOverview, Failure>) => void)[] = [];
  const actions: { name: string; args: string[]; resolve: (r: Result<Unit, Failure>) => void }[] = [];
  // Records the call at once and leaves its promise open; the stored `resolve` settles it later.
  const action = (name: string) => (...args: string[]) => new Promise<Result<Unit, Failure>>((resolve) => actions.push({ name, args, resolve }));
  const social = {
    friends: () => new Promise<Result<FriendsOverview, Failure>>((resolve) => loads.push(resolve)),
    requestFriend: () => Promise.resolve(ok(false)),
    acceptFriend: action('accept'),
    removeFriend: action('remove'),
    inviteFriend: action('invite'),
  };
  return { social, loads, actions };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the cubit has reached its next open
 * request by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('FriendsCubit', () => {
  it('applies only the newest load, whatever order the answers land in, and keeps the overview on a failure', async () => {
    const { social, loads } = fakeSocial();
    const cubit = new FriendsCubit(social);
    const first = cubit.load();
    const second = cubit.load();
    // The second load is answered first; the first load's 'old' then arrives with an outdated
    // generation and is ignored.
    loads[1]!(ok(overview('new')));
    await second;
    loads[0]!(ok(overview('old')));
    await first;
    expect(cubit.state.overview?.friends.map((f) => f.person.userId)).toEqual(['new']);
    expect(cubit.loading).toBe(false);
    const failed = cubit.load();
    loads[2]!(err(new Failure('NETWORK_ERROR')));
    await failed;
    expect(cubit.state).toMatchObject({ loadError: 'NETWORK_ERROR', overview: { friends: [{ person: { userId: 'new' } }] } });
  });

  it('runs one action per player: a second one is refused at once, another player runs beside it', async () => {
    const { social, actions, loads } = fakeSocial();
    const cubit = new FriendsCubit(social);
    const a = cubit.accept('a');
    // Can be awaited directly, since the refusal never reaches the repository. The later list of
    // action names confirms that: accept and remove, with no second entry for 'a'.
    expect((await cubit.remove('a'))._unsafeUnwrapErr().code).toBe('REQUEST_PENDING');
    const b = cubit.remove('b');
    expect([...cubit.state.busy]).toEqual(['a', 'b']);
    expect(actions.map((x) => x.name)).toEqual(['accept', 'remove']);
    actions[1]!.resolve(ok(unit));
    await flush();
    // The mark of 'b' is gone although its reload is still open: busy covers the action, not the
    // load after it.
    expect([...cubit.state.busy]).toEqual(['a']);
    loads[0]!(ok(overview()));
    await b;
    actions[0]!.resolve(err(new Failure('NOT_FOUND')));
    // A failed action reloads too, so loads[1] exists here, and the caller still receives the
    // action's own NOT_FOUND rather than the load's success.
    await flush();
    loads[1]!(ok(overview()));
    expect((await a)._unsafeUnwrapErr().code).toBe('NOT_FOUND');
    expect(cubit.state.busy.size).toBe(0);
  });

  it('marks an invitation per room without reloading, and a removed friend loses every mark', async () => {
    const { social, actions, loads } = fakeSocial();
    const cubit = new FriendsCubit(social);
    for (const room of ['r1', 'r2']) {
      const invite = cubit.inviteToParty(room, 'f');
      actions.at(-1)!.resolve(ok(unit));
      await invite;
    }
    const other = cubit.inviteToParty('r1', 'g');
    actions.at(-1)!.resolve(ok(unit));
    await other;
    // No load was requested after three invitations, because inviteToParty turns the reload off.
    expect(loads).toHaveLength(0);
    expect([...cubit.state.invited]).toEqual(['r1:f', 'r2:f', 'r1:g']);
    const removed = cubit.remove('f');
    actions.at(-1)!.resolve(ok(unit));
    await flush();
    loads[0]!(ok(overview()));
    await removed;
    // Marks are matched by their ':f' ending, so both rooms' marks for f go and 'r1:g' stays.
    expect([...cubit.state.invited]).toEqual(['r1:g']);
  });

  it('hands a result to a caller whose screen closed, emitting nothing and loading nothing', async () => {
    const { social, actions, loads } = fakeSocial();
    const cubit = new FriendsCubit(social);
    const accept = cubit.accept('a');
    // Closing while the action is open: the caller still gets its result, but the cubit stops
    // before clearing busy or reloading.
    cubit.close();
    actions[0]!.resolve(ok(unit));
    expect((await accept).isOk()).toBe(true);
    expect(loads).toHaveLength(0);
  });
});
