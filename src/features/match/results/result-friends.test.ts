/*
 * Exercises candidate picking, the friends cubit and the button case against a fake gateway. In
 * that fake the overview answers at once, while a request stays open until the test settles it,
 * which lets the in-flight state be inspected. Each cubit test builds its own fixture, so no state
 * leaks between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { friendButtonCase, friendCandidates, FriendsCubit, type FriendsGateway } from './result-friends';

const person = (id: string) => ({ person: { user_id: id } });

describe('friendCandidates', () => {
  // The bot mark is only on the member list, so 'bot1' in the scores is dropped by looking it up
  // here; 'c' with bot null counts as human.
  const members = [{ user_id: 'me' }, { user_id: 'b' }, { user_id: 'bot1', bot: 'easy' }, { user_id: 'c', bot: null }];
  it.each([
    ['humans other than the viewer, once each', [{ user_id: 'me' }, { user_id: 'b' }, { user_id: 'bot1' }, { user_id: 'c' }, { user_id: 'b' }], ['b', 'c']],
    ['only bots', [{ user_id: 'me' }, { user_id: 'bot1' }], []],
    ['ids that are not text', [{ user_id: 7 }, {}], []],
  ])('%s', (_name, scores, ids) => {
    expect(friendCandidates('me', members, scores)).toEqual(ids);
  });
});

describe('FriendsCubit', () => {
  function setUp() {
    let overview = { friends: [person('f')], incoming: [person('in')], outgoing: [person('out')] };
    // Assigned only once request runs, so a test has to call addFriend before it answers.
    let answer!: (v: Record<string, unknown>) => void;
    const gateway: FriendsGateway = {
      overview: vi.fn(() => Promise.resolve(overview)),
      request: vi.fn(() => new Promise<Record<string, unknown>>((resolve) => (answer = resolve))),
    };
    // The wrapper reads the resolver when called; returning the variable itself would hand out
    // undefined.
    return { cubit: new FriendsCubit(gateway), gateway, answer: (v: Record<string, unknown>) => answer(v), setOverview: (o: typeof overview) => (overview = o) };
  }

  it('shows each player’s case once the overview loaded', async () => {
    const { cubit } = setUp();
    expect(friendButtonCase(cubit.state, 'x')).toBe('hidden');
    await cubit.load();
    expect(['f', 'out', 'in', 'x'].map((id) => friendButtonCase(cubit.state, id))).toEqual(['hidden', 'sent', 'accept', 'add']);
  });

  it('keeps one request per player in flight and reloads after the answer', async () => {
    const { cubit, gateway, answer, setOverview } = setUp();
    await cubit.load();
    // Left unawaited on purpose: addFriend marks the player busy before its first await, so the
    // next line already sees it.
    const first = cubit.addFriend('in');
    expect(cubit.state.busy).toEqual(['in']);
    const second = await cubit.addFriend('in');
    expect(second.isErr() && second.error.code).toBe('REQUEST_PENDING');
    expect(gateway.request).toHaveBeenCalledTimes(1);
    // Must be swapped before the answer, because addFriend reloads the overview as soon as the
    // request settles.
    setOverview({ friends: [person('f'), person('in')], incoming: [], outgoing: [person('out')] });
    answer({ status: 'accepted' });
    const result = await first;
    expect(result.isOk() && result.value).toBe(true);
    expect(cubit.state.busy).toEqual([]);
    expect(friendButtonCase(cubit.state, 'in')).toBe('hidden');
  });

  it('shows nothing after a failed load', async () => {
    const { cubit, gateway } = setUp();
    vi.mocked(gateway.overview).mockRejectedValueOnce(new Error('offline'));
    await cubit.load();
    expect(friendButtonCase(cubit.state, 'x')).toBe('hidden');
  });
});
