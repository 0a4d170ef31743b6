/*
 * Checks the order rules of the quest cubit with a fake repository whose answers are resolved by
 * hand. Two overlapping reads are answered newest first, then a third is left open and finally
 * failed.
 */
import { describe, expect, it } from 'vitest';
import { err, ok, type Result } from '@core/errors/result';
import { Failure } from '@core/errors/failure';
import type { RivalQuest } from '../domain/social-entities';
import { RivalQuestCubit } from './rival-quest-cubit';

const quest = (userId: string): RivalQuest => ({
  target: { userId, displayName: userId, avatar: 'avatar_01', frame: 'none' },
  progress: 0,
  rewarded: false,
  coins: 50,
  chosen: true,
  mine: 0,
  theirs: 0,
  endsAt: null,
  badgeName: null,
});

describe('RivalQuestCubit', () => {
  it('shows only the newest read, keeps the card during a reload, and hides it on a failure', async () => {
    // Each read pushes its resolver, so the index is the order of the calls and answers can be
    // given out of order.
    const answers: ((r: Result<RivalQuest | null, Failure>) => void)[] = [];
    const cubit = new RivalQuestCubit({ rivalry: () => new Promise((resolve) => answers.push(resolve)) });
    const first = cubit.reload();
    const second = cubit.reload();
    answers[1]!(ok(quest('new')));
    await second;
    // This late answer belongs to the first generation, so it must not replace the newer quest.
    answers[0]!(ok(quest('old')));
    await first;
    expect(cubit.state.quest?.target.userId).toBe('new');
    const third = cubit.reload();
    expect(cubit.state.quest?.target.userId).toBe('new');
    answers[2]!(err(new Failure('NETWORK_ERROR')));
    await third;
    expect(cubit.state.quest).toBeNull();
  });
});
