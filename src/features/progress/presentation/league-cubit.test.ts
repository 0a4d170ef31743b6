/*
 * Checks the league state holder against a scripted repository whose answers arrive on a manual
 * clock. Each test queues answers with delays, starts calls, and advances the clock to choose
 * which answer lands first. This pins down the rules for overlapping loads, freshness, account
 * changes, and the acknowledging and handing out of results. No real time passes, so a call that
 * waits for an answer finishes only when the test moves the clock.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { Failure } from '@core/errors/failure';
import { err, ok, type Result } from '@core/errors/result';
import type { LeagueRepository } from '../data/league-repository';
import type { LeagueOverview, LeagueResult } from '../domain/league-records';
import { LeagueCubit } from './league-cubit';
import { PROGRESS_FRESH_MS } from './progress-cubit';

/**
 * A week that changed nothing: tier and newTier agree with the 'kept' outcome, and the tests vary
 * just the id.
 */
const result = (id: string): LeagueResult => ({ id, weekStart: '2026-12-19', outcome: 'kept', tier: 1, rank: 4, points: 3, coins: 0, newTier: 1, badge: false });
/**
 * Points serve as the marker that tells one overview from another; the remaining fields are filler
 * to satisfy the type.
 */
const overview = (points: number, results: LeagueResult[] = []): LeagueOverview => ({
  season: { number: 1, week: 1, weeks: 8 }, tier: 1, floor: 1, points, privatePointsToday: 0, privateDailyCap: 30, weekStart: 'w', endsAt: 0, friends: [], tiers: [], group: null, results,
});

/** A repository whose answers come on the manual clock after their own delays, so they may arrive in any order. */
function setup() {
  const clock = new ManualClock();
  const calls: string[] = [];
  // One queue per method, used first in, first out, so the order of queue calls is the order in
  // which requests get their answers.
  const script: Record<string, { after: number; result: Result<unknown, Failure> }[]> = { overview: [], markResultSeen: [] };
  const answer = (name: string, arg?: string) => {
    // Logged when the call is made, so the list shows requests sent, whether or not they have been
    // answered.
    calls.push(arg === undefined ? name : `${name} ${arg}`);
    // An unscripted call succeeds after 1 ms with no value. The freshness cases lean on this for
    // their second read, where only the fact of the call is checked.
    const next = script[name]!.shift() ?? { after: 1, result: ok(undefined) };
    return new Promise((resolve) => clock.setTimeout(() => resolve(next.result), next.after));
  };
  const repo = { overview: () => answer('overview'), markResultSeen: (id: string) => answer('markResultSeen', id), leaderboard: () => answer('leaderboard') } as unknown as LeagueRepository;
  const cubit = new LeagueCubit(repo, clock);
  const queue = (name: string, after: number, value: Result<unknown, Failure>) => script[name]!.push({ after, result: value });
  return { cubit, calls, queue, run: (ms: number) => clock.advanceAsync(ms) };
}

describe('LeagueCubit.load', () => {
  it('applies only the newest of two loads, whichever answers first', async () => {
    const { cubit, queue, run } = setup();
    queue('overview', 10, ok(overview(1)));
    queue('overview', 2, ok(overview(2)));
    // The first load gets the 10 ms answer and the second the 2 ms one, so the newer answer
    // arrives first.
    void cubit.load();
    void cubit.load();
    await run(3);
    expect(cubit.state).toMatchObject({ overview: { points: 2 }, busy: false });
    // The older answer lands at 10 ms with generation 1 while the holder is at 2, so its points of
    // 1 must not replace the 2.
    await run(10);
    expect(cubit.state.overview?.points).toBe(2);
  });

  it('keeps the last overview under a failure, and drops a load an account change overtook', async () => {
    const { cubit, queue, run } = setup();
    queue('overview', 1, ok(overview(5)));
    queue('overview', 1, err(new Failure('NETWORK_ERROR')));
    // The load and the clock must run together: awaiting the load alone would hang, since its
    // answer waits for the clock to move.
    await Promise.all([cubit.load(), run(2)]);
    await Promise.all([cubit.load(), run(2)]);
    expect(cubit.state).toMatchObject({ overview: { points: 5 }, failure: 'NETWORK_ERROR', busy: false });
    queue('overview', 5, ok(overview(9)));
    void cubit.load();
    // The reset comes while the answer is 5 ms away. It moves the epoch and the generation on, so
    // the 9 points never appear and the initial state stands.
    cubit.reset();
    await run(10);
    expect(cubit.state).toMatchObject({ overview: null, failure: null, busy: false });
  });
});

describe('LeagueCubit.loadIfStale', () => {
  type Setup = ReturnType<typeof setup>;
  const cases: { name: string; first: Result<unknown, Failure>; between: (t: Setup) => Promise<unknown> | void; reads: boolean }[] = [
    { name: 'just after a load', first: ok(overview(1)), between: () => undefined, reads: false },
    { name: 'just before the load is no longer fresh', first: ok(overview(1)), between: (t) => t.run(PROGRESS_FRESH_MS - 10), reads: false },
    { name: 'once the load is no longer fresh', first: ok(overview(1)), between: (t) => t.run(PROGRESS_FRESH_MS), reads: true },
    { name: 'after an account change', first: ok(overview(1)), between: (t) => t.cubit.reset(), reads: true },
    { name: 'after a failed load', first: err(new Failure('NETWORK_ERROR')), between: () => undefined, reads: true },
  ];
  // The load begins at time 0 and the setup advances 2 ms. Waiting PROGRESS_FRESH_MS - 10 more
  // gives an age of PROGRESS_FRESH_MS - 8, still fresh; waiting the full PROGRESS_FRESH_MS gives 2
  // ms too many, so it reads again.
  it.each(cases)('$name: reads again $reads', async ({ first, between, reads }) => {
    const t = setup();
    t.queue('overview', 1, first);
    await Promise.all([t.cubit.load(), t.run(2)]);
    await between(t);
    // Emptied in place because the fake repository keeps pushing to this same array; from here on
    // it holds just the reads loadIfStale causes.
    t.calls.length = 0;
    await Promise.all([t.cubit.loadIfStale(), t.run(2)]);
    expect(t.calls).toEqual(reads ? ['overview'] : []);
  });

  it('waits for a load still running and takes its overview', async () => {
    const t = setup();
    t.queue('overview', 10, ok(overview(4)));
    void t.cubit.load();
    await t.run(2);
    let done = false;
    void t.cubit.loadIfStale().then(() => (done = true));
    // The clock is now at 4 ms and the load answers at 10, so loadIfStale must still be waiting
    // and not have returned with no overview.
    await t.run(2);
    expect(done).toBe(false);
    await t.run(10);
    expect({ done, points: t.cubit.state.overview?.points, calls: t.calls }).toEqual({ done: true, points: 4, calls: ['overview'] });
  });
});

describe('LeagueCubit results', () => {
  it('acknowledges a result once: a repeat is answered at once, a second call in flight is REQUEST_PENDING', async () => {
    const { cubit, calls, queue, run } = setup();
    queue('markResultSeen', 5, ok(undefined));
    const first = cubit.markResultSeen('r1');
    // The first call marks r1 as pending before its first await, so this one is refused without
    // the clock moving.
    const second = await cubit.markResultSeen('r1');
    expect(second.isErr() && second.error.code).toBe('REQUEST_PENDING');
    await run(6);
    expect((await first).isOk()).toBe(true);
    // Now r1 is in the seen set, so success comes back without a request; the single entry in
    // calls confirms it.
    expect((await cubit.markResultSeen('r1')).isOk()).toBe(true);
    expect(calls).toEqual(['markResultSeen r1']);
    expect(cubit.state.seen.has('r1')).toBe(true);
  });

  it('answers ACCOUNT_CHANGED to an acknowledgement an account change overtook, and a failure changes nothing', async () => {
    const { cubit, queue, run } = setup();
    queue('markResultSeen', 5, ok(undefined));
    const call = cubit.markResultSeen('r1');
    // The request itself succeeds, but it belongs to the former account, so its result must not
    // enter the seen set of the new one.
    cubit.reset();
    await run(6);
    const answer = await call;
    expect(answer.isErr() && answer.error.code).toBe('ACCOUNT_CHANGED');
    queue('markResultSeen', 1, err(new Failure('NETWORK_ERROR')));
    const failed = cubit.markResultSeen('r2');
    await run(2);
    expect((await failed).isErr()).toBe(true);
    // Covers both calls: neither the overtaken r1 nor the failed r2 was recorded.
    expect(cubit.state.seen.size).toBe(0);
  });

  it('hands out each unseen result once until it is taken back', async () => {
    const { cubit, queue, run } = setup();
    queue('overview', 1, ok(overview(0, [result('a'), result('b')])));
    await Promise.all([cubit.load(), run(2)]);
    // Asking is what marks a result as out, so three calls in a row give a, b and then null,
    // though neither was acknowledged.
    expect([cubit.nextUnseenResult()?.id, cubit.nextUnseenResult()?.id, cubit.nextUnseenResult()]).toEqual(['a', 'b', null]);
    // Only a is taken back; b stays out and is not offered.
    cubit.forgetShown('a');
    expect(cubit.nextUnseenResult()?.id).toBe('a');
  });
});
