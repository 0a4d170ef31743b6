/*
 * Tests how FriendsNowCubit merges local dismissals with server answers that may predate them.
 * Refreshes are answered by hand, while dismissPing and seenTeas succeed at once, so their markers
 * settle on the generation current at that moment.
 */
import { describe, expect, it } from 'vitest';
import { ok, unit, type Result } from '@core/errors/result';
import type { Failure } from '@core/errors/failure';
import type { FriendsNow, Person } from '../domain/social-entities';
import { FriendsNowCubit } from './friends-now-cubit';

const person = (userId: string): Person => ({ userId, displayName: userId, avatar: 'avatar_01', frame: 'none' });
const now = (pings: string[], teas: string[]): FriendsNow => ({
  friends: [],
  pings: pings.map((id) => ({ from: person(id), at: null, expiresAt: null })),
  teas: teas.map((id) => ({ from: person(id), coins: 5, at: null })),
  teaSentTo: null,
});

describe('FriendsNowCubit', () => {
  it('keeps a dismissed ping and acknowledged tea gone from a refresh already in flight, and trusts later ones', async () => {
    const answers: ((r: Result<FriendsNow, Failure>) => void)[] = [];
    const cubit = new FriendsNowCubit({
      friendsNow: () => new Promise((resolve) => answers.push(resolve)),
      seenTeas: async () => ok(unit),
      dismissPing: async () => ok(unit),
    });
    const first = cubit.refresh();
    answers[0]!(ok(now(['a', 'b'], ['a'])));
    await first;
    const inFlight = cubit.refresh();
    // Refresh 2 is open here, so once both calls finish their markers hold generation 2.
    await cubit.dismissPing('a');
    await cubit.seenTeas();
    expect(cubit.state.pings.map((p) => p.from.userId)).toEqual(['b']);
    expect(cubit.state.teas).toEqual([]);
    // This answer still lists a's ping and tea, but its generation 2 is not past the markers, so
    // both are filtered out.
    answers[1]!(ok(now(['a', 'b'], ['a'])));
    await inFlight;
    expect([cubit.state.pings.map((p) => p.from.userId), cubit.state.teas.length]).toEqual([['b'], 0]);
    // A refresh that started after the server recorded both is the server's view.
    const later = cubit.refresh();
    // Generation 3 is past the markers, so a ping from 'a' counts as a new one and shows again, as
    // does the tea from 'c'.
    answers[2]!(ok(now(['a'], ['c'])));
    await later;
    expect([cubit.state.pings.map((p) => p.from.userId), cubit.state.teas.length]).toEqual([['a'], 1]);
  });

  it('applies only the newest refresh', async () => {
    const answers: ((r: Result<FriendsNow, Failure>) => void)[] = [];
    const cubit = new FriendsNowCubit({ friendsNow: () => new Promise((resolve) => answers.push(resolve)), seenTeas: async () => ok(unit), dismissPing: async () => ok(unit) });
    const a = cubit.refresh();
    const b = cubit.refresh();
    // Answered in reverse order: 'old' belongs to generation 1 and is dropped.
    answers[1]!(ok(now(['new'], [])));
    await b;
    answers[0]!(ok(now(['old'], [])));
    await a;
    expect(cubit.state.pings.map((p) => p.from.userId)).toEqual(['new']);
  });
});
