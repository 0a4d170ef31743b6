import { describe, expect, it } from 'vitest';
import { Failure } from '@core/errors/failure';
import { err, ok, unit } from '@core/errors/result';
import type { FriendsOverview } from '../data/social-repository';
import { FriendsCubit } from './friends-cubit';

const empty: FriendsOverview = { friends: [], incoming: [], outgoing: [] };

function social(request: 'ok' | 'fail', reload: 'ok' | 'fail') {
  let resolveRequest: () => void = () => {};
  const gate = new Promise<void>((r) => (resolveRequest = r));
  return {
    release: () => resolveRequest(),
    repo: {
      friends: async () => (reload === 'ok' ? ok(empty) : err(new Failure('NETWORK_ERROR'))),
      sendFriendRequest: async () => {
        await gate;
        return request === 'ok' ? ok(false) : err(new Failure('RATE_LIMITED'));
      },
      accept: async () => ok(unit),
    },
  };
}

describe('FriendsCubit.addFriend', () => {
  it.each([
    ['sent, reload fine', 'ok', 'ok', true, null],
    ['sent, reload failed', 'ok', 'fail', true, 'NETWORK_ERROR'],
    ['refused', 'fail', 'ok', false, null],
  ] as const)('%s', async (_name, request, reload, sent, loadError) => {
    const s = social(request, reload);
    const cubit = new FriendsCubit(s.repo);
    const pending = cubit.addFriend('u2');
    s.release();
    const result = await pending;
    expect(result.isOk()).toBe(sent);
    if (!sent) expect(result._unsafeUnwrapErr().code).toBe('RATE_LIMITED');
    expect(cubit.state.loadError?.code ?? null).toBe(loadError);
    expect(cubit.state.busy).toEqual([]);
  });

  it('refuses a second action for the same player while one runs', async () => {
    const s = social('ok', 'ok');
    const cubit = new FriendsCubit(s.repo);
    const first = cubit.addFriend('u2');
    const second = await cubit.addFriend('u2');
    expect(second._unsafeUnwrapErr().code).toBe('REQUEST_PENDING');
    s.release();
    expect((await first).isOk()).toBe(true);
  });
});
