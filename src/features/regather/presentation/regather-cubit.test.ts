/*
 * Exercises the cubit's state changes against a scripted repository that needs no server. The fake
 * logs the order of its load and regather calls and lets a test swap answers between steps, so a
 * case can hold a request open, make a later load fail, or answer a sign-up without a plan, and
 * then compare the state with what came before.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@core/errors/failure';
import { err, ok, type Result } from '@core/errors/result';
import type { Gathering, NuvraPlan, RecentParty, RegatheredParty } from '../domain/regather';
import { RegatherRepository } from '../domain/regather-repository';
import { RegatherCubit } from './regather-cubit';

const party = (partyId: string, plan: NuvraPlan | null = null): RecentParty => ({ partyId, endedAt: null, matchesPlayed: 1, lastGameId: 'tawla', members: [], plan });
const plan: NuvraPlan = { gameId: 'haseb', startsAt: null, setBy: 'a', coming: [], meComing: false };

class Repo extends RegatherRepository {
  calls: string[] = [];
  recent: Result<RecentParty[], Failure> = ok([party('a', plan), party('b', plan)]);
  /**
   * Holds the resolver of the pending regather, so a test decides when the request ends. It is
   * null until regather has been called.
   */
  regatherRelease: ((r: Result<RegatheredParty, Failure>) => void) | null = null;
  signUpAnswer: Result<NuvraPlan | null, Failure> = ok(null);
  fetchGatherings = async (): Promise<Result<Gathering[], Failure>> => {
    this.calls.push('gatherings');
    return ok([]);
  };
  fetchRecentParties = async () => {
    this.calls.push('recent');
    return this.recent;
  };
  regather(partyId: string) {
    this.calls.push(`regather ${partyId}`);
    return new Promise<Result<RegatheredParty, Failure>>((resolve) => (this.regatherRelease = resolve));
  }
  /**
   * Throws, so a case that reached it by accident would fail; the never return type fits the
   * signature of the base class.
   */
  savePlan(): never {
    throw new Error('unused');
  }
  signUp = async () => this.signUpAnswer;
}

describe('RegatherCubit', () => {
  it('allows one gather-again at a time and reloads after a failure', async () => {
    const repo = new Repo();
    const cubit = new RegatherCubit(repo);
    // Deliberately not awaited: the request must still be open when the next two checks run.
    const first = cubit.regather('a');
    expect(cubit.state.regatheringPartyID).toBe('a');
    // The second press is refused by the cubit itself; the call log below holds no "regather b".
    expect((await cubit.regather('b'))._unsafeUnwrapErr().code).toBe('REQUEST_PENDING');
    repo.regatherRelease!(err(new Failure('RATE_LIMITED')));
    await first;
    expect(cubit.state.regatheringPartyID).toBeNull();
    // The failed request is followed by one reload of both lists, recent parties first.
    expect(repo.calls).toEqual(['regather a', 'recent', 'gatherings']);
  });

  it('keeps the old list when a load fails', async () => {
    const repo = new Repo();
    const cubit = new RegatherCubit(repo);
    await cubit.load();
    // Only the second load fails, so the list from the first has to survive it.
    repo.recent = err(new Failure('INVALID_REGATHER'));
    await cubit.load();
    expect(cubit.state.recentParties.map((p) => p.partyId)).toEqual(['a', 'b']);
  });

  it('a sign-up answer without a plan removes that party plan only', async () => {
    const repo = new Repo();
    const cubit = new RegatherCubit(repo);
    await cubit.load();
    // The fake answers ok(null). Both parties start with the same plan object, so the result also
    // shows that a's plan is untouched while b's becomes null.
    await cubit.setComing('b', true);
    expect(cubit.state.recentParties.map((p) => p.plan)).toEqual([plan, null]);
  });
});
