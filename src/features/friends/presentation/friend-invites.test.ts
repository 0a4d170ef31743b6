/*
 * Drives FriendInvitesCubit with a fake repository whose loads are answered by hand, so
 * overlapping loads can finish in a chosen order. Entry n of `answers` belongs to load call n,
 * counting from zero.
 */
import { describe, expect, it } from 'vitest';
import { ok, unit, type Result } from '@core/errors/result';
import type { Failure } from '@core/errors/failure';
import type { SharedGathering } from '../domain/social-entities';
import { FriendInvitesCubit } from './friend-invites';

const gathering = (partyId: string): SharedGathering => ({
  partyId,
  code: 'ABCDEFGH',
  from: { userId: 'f', displayName: 'F', avatar: 'avatar_01', frame: 'none' },
  gameId: 'haseb',
  memberCount: 1,
  capacity: 6,
  expiresAt: null,
});

describe('FriendInvitesCubit', () => {
  it('keeps a dismissed invitation hidden from a load that was already in flight, and applies only the newest load', async () => {
    const answers: ((r: Result<readonly SharedGathering[], Failure>) => void)[] = [];
    const cubit = new FriendInvitesCubit({
      sharedGatherings: () => new Promise((resolve) => answers.push(resolve)),
      dismissSharedGathering: async () => ok(unit),
    });
    const first = cubit.load();
    answers[0]!(ok([gathering('p1'), gathering('p2'), gathering('p1')]));
    await first;
    // Request 1 is answered only after request 2, so its p1 and p2 must change nothing: its
    // generation is no longer the newest.
    const inFlight = cubit.load();
    await cubit.dismiss('p1');
    expect(cubit.state.map((g) => g.partyId)).toEqual(['p2']);
    const newer = cubit.load();
    answers[2]!(ok([gathering('p3')]));
    await newer;
    answers[1]!(ok([gathering('p1'), gathering('p2')]));
    await inFlight;
    expect(cubit.state.map((g) => g.partyId)).toEqual(['p3']);
    const last = cubit.load();
    // p1 stays filtered even from a load started after the dismissal, so [p1, p4] shows as [p4].
    answers[3]!(ok([gathering('p1'), gathering('p4')]));
    await last;
    expect(cubit.state.map((g) => g.partyId)).toEqual(['p4']);
  });
});
