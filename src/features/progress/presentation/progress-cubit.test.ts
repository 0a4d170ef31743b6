/*
 * Checks how ProgressCubit merges answers that arrive late, out of order or after an account
 * change, using a scripted repository and a hand-moved clock. A test queues answers with their
 * delays, starts cubit calls without awaiting them, then advances the clock so the answers land,
 * and finally compares the state or the log of repository calls. Queueing has to come before the
 * call that should take the answer, since a call picks its answer when it is made. Awaiting a
 * repository-backed call before moving the clock would hang, because its promise settles on a
 * clock timer.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { Failure } from '@core/errors/failure';
import { err, ok, type Result } from '@core/errors/result';
import type { ProgressRepository } from '../data/progress-repository';
import type { PlayerTitles } from '../domain/player-titles';
import type { DailyChest, Mission, Missions, PlayerProgress, PlayStreak, RewardClaim } from '../domain/progress-records';
import { PROGRESS_FRESH_MS, ProgressCubit, spendableBalance } from './progress-cubit';

/**
 * `after` is the delay in milliseconds on the manual clock. The result is typed `unknown` so one
 * queue can hold the answer of any operation, which means the compiler does not check a scripted
 * shape against the repository's.
 */
type Answer = { readonly after: number; readonly result: Result<unknown, Failure> };

const chest = (next: number, claimable: boolean): DailyChest => ({ rewards: [10, 20, 30, 40, 50, 60, 100], next, claimable, nextClaimAt: 0, day7StickerPack: null });
/**
 * Progress 1 meets target 1, so the mission is complete in both variants and only `claimed` tells
 * them apart.
 */
const mission = (id: string, claimed: boolean): Mission => ({ id, missionId: 'play', gameId: null, metric: 'matches_played', target: 1, reward: 40, weekly: false, progress: 1, claimed });
const missions = (claimed: boolean): Missions => ({ daily: [mission('m1', claimed)], weekly: [], rerollAvailable: true, dailyResetsAt: 0, weeklyResetsAt: 0 });
const streak = (restDays: number): PlayStreak => ({ current: 3, best: 5, playedToday: false, restDays, maxRestDays: 3, restDayPrice: 150, firstWinToday: false, firstWinXp: 20, nextMilestone: null });
/**
 * Only the rest days vary, because a change in that count is what the rest-day key test needs to
 * tell one reload from another.
 */
const progress = (restDays: number): PlayerProgress => ({
  level: 4, xp: 120, levelXp: 100, nextLevelXp: 200, partyCoinsToday: 0, partyCoinCap: 200, matchCoinsToday: 0,
  fullPayCoins: 300, halfPayCoins: 600, matchCoinPercent: 100, nextReward: null, nextTable: null, playStreak: streak(restDays),
});
const titles: PlayerTitles = { titles: [], worn: null };
/**
 * `coins` and `balance` are independent here, so a test must pass a matching pair: 10 coins over
 * the default wallet of 100 gives 110, and a further 40 gives 150.
 */
const claim = (granted: boolean, coins: number, balance: number): RewardClaim => ({ granted, coins, balance, item: null });

/**
 * A repository whose answers come on the manual clock, each after its own delay, so they
 * can arrive in any order. Every call takes the next scripted answer of its operation,
 * or a quick default.
 */
function setup() {
  // The cubit and the repository share this clock, so one advance both delivers answers and ages
  // the last load.
  const clock = new ManualClock();
  const calls: string[] = [];
  const script = new Map<string, Answer[]>();
  const defaults: Record<string, Result<unknown, Failure>> = {
    wallet: ok({ balance: 100 }), progress: ok(progress(1)), games: ok([]), chest: ok(chest(0, true)),
    missions: ok(missions(false)), season: err(new Failure('NETWORK_ERROR')), titles: ok(titles),
  };
  // Logs the call at once and takes its answer at once, so `calls` shows the order of requests,
  // not of replies. An operation with neither a script nor a default fails with REQUEST_FAILED
  // after 1 ms.
  const answer = (name: string, detail = '') => {
    calls.push(detail ? `${name} ${detail}` : name);
    const next = script.get(name)?.shift() ?? { after: 1, result: defaults[name] ?? err(new Failure('REQUEST_FAILED')) };
    return new Promise((resolve) => clock.setTimeout(() => resolve(next.result), next.after));
  };
  // Any property read becomes a method that forwards its name and first argument, so no operation
  // needs its own stub. Further arguments are dropped and never reach the log.
  const repo = new Proxy({}, { get: (_t, name: string) => (arg?: string) => answer(name, arg) }) as unknown as ProgressRepository;
  const cubit = new ProgressCubit(repo, clock);
  const queue = (name: string, after: number, result: Result<unknown, Failure>) => {
    script.set(name, [...(script.get(name) ?? []), { after, result }]);
  };
  const run = (ms: number) => clock.advanceAsync(ms);
  return { cubit, calls, queue, run };
}

/**
 * Starts from a finished load with an empty log. The default season read fails, so this load
 * filled the other fields but does not count as a whole one for `loadIfStale`.
 */
async function loaded() {
  const t = setup();
  void t.cubit.load();
  await t.run(5);
  // Emptied in place: the repository keeps pushing to this same array, so a new one would stay
  // empty.
  t.calls.length = 0;
  return t;
}

describe('ProgressCubit.load', () => {
  it('fills each field as its read answers; a failed read keeps the field as it was', async () => {
    const { cubit, queue, run } = setup();
    queue('missions', 3, err(new Failure('INVALID_PROGRESS')));
    void cubit.load();
    await run(5);
    expect(cubit.state).toMatchObject({ wallet: { balance: 100 }, chest: chest(0, true), missions: null, season: null, titles, games: [] });
    expect(cubit.state.progress?.level).toBe(4);
  });

  it('drops every answer of a load an account change overtook', async () => {
    const { cubit, queue, run } = setup();
    queue('wallet', 20, ok({ balance: 999 }));
    void cubit.load();
    await run(5);
    cubit.reset();
    // Runs past the 20 ms wallet answer, so the null below shows that the answer arrived and was
    // dropped, not that it was still on its way.
    await run(30);
    expect(cubit.state.wallet).toBeNull();
  });

  it('applies only the newest of two overlapping loads, whatever order their answers arrive in', async () => {
    const { cubit, queue, run } = setup();
    queue('chest', 50, ok(chest(2, true)));
    queue('wallet', 50, ok({ balance: 10 }));
    void cubit.load();
    // Queues are first in, first out: the earlier load holds the 50 ms answers and this one gets
    // the 5 ms ones. The older values therefore arrive last, at 50 ms, and must not win.
    queue('chest', 5, ok(chest(3, false)));
    queue('wallet', 5, ok({ balance: 70 }));
    void cubit.load();
    await run(60);
    expect(cubit.state.chest).toEqual(chest(3, false));
    expect(cubit.state.wallet).toEqual({ balance: 70 });
  });

  it('never brings back a chest or mission that a claim changed while it ran', async () => {
    const { cubit, queue, run } = await loaded();
    queue('chest', 40, ok(chest(0, true)));
    queue('missions', 40, ok(missions(false)));
    queue('wallet', 40, ok({ balance: 100 }));
    void cubit.load();
    // Both claims land at 5 ms, the chest first, taking the balance to 110 and then 150. The
    // load's answers at 40 ms still carry the unclaimed chest and mission and a balance of 100,
    // all read before the claims.
    queue('claimChest', 5, ok([claim(true, 10, 110), chest(1, false)]));
    queue('claimMission', 5, ok([claim(true, 40, 150), missions(true)]));
    void cubit.claimChest();
    void cubit.claimMission('m1');
    await run(50);
    expect(cubit.state).toMatchObject({ chest: chest(1, false), missions: missions(true), wallet: { balance: 150 } });
  });

  it('keeps a balance the shop set after a load began', async () => {
    const { cubit, queue, run } = await loaded();
    queue('wallet', 20, ok({ balance: 5 }));
    void cubit.load();
    cubit.setBalance(900);
    await run(30);
    expect(cubit.state.wallet).toEqual({ balance: 900 });
  });
});

describe('ProgressCubit.loadIfStale', () => {
  type Setup = Awaited<ReturnType<typeof loaded>>;
  /** A load whose every read answers, then what happens before the view's ask. */
  const cases: { name: string; between: (t: Setup) => Promise<unknown> | void; reads: boolean }[] = [
    { name: 'just after a whole load', between: () => undefined, reads: false },
    { name: 'just before the load is no longer fresh', between: (t) => t.run(PROGRESS_FRESH_MS - 10), reads: false },
    { name: 'once the load is no longer fresh', between: (t) => t.run(PROGRESS_FRESH_MS), reads: true },
    { name: 'after an account change', between: (t) => t.cubit.reset(), reads: true },
    {
      name: 'after a write',
      // The claim and the clock must run side by side, as the claim cannot settle until the clock
      // moves. Only about 2 ms pass, so the new read comes from the write and not from age.
      between: (t) => {
        t.queue('claimChest', 1, ok([claim(true, 10, 110), chest(1, false)]));
        return Promise.all([t.cubit.claimChest(), t.run(2)]);
      },
      reads: true,
    },
  ];
  it.each(cases)('$name: reads again $reads', async ({ between, reads }) => {
    const t = setup();
    // Without this the season read would fail by default, the load would not be whole, and the
    // cases expecting no new read would break.
    t.queue('season', 1, ok({ number: 1 }));
    void t.cubit.load();
    await t.run(5);
    // With the 5 ms already run, the two timed cases stand at PROGRESS_FRESH_MS - 5 and
    // PROGRESS_FRESH_MS + 5 from the start of the load, one on each side of the limit.
    await between(t);
    // Cleared after `between`, so that reads made by the load or by the case itself are not taken
    // for those of `loadIfStale`.
    t.calls.length = 0;
    void t.cubit.loadIfStale();
    await t.run(5);
    // The wallet read stands for a whole reload, as every load asks for it.
    expect(t.calls.includes('wallet')).toBe(reads);
  });

  it('waits for a load still running and reads nothing more; after a load with a failed read it reads again', async () => {
    const t = setup();
    t.queue('season', 1, ok({ number: 1 }));
    t.queue('chest', 30, ok(chest(2, true)));
    void t.cubit.load();
    await t.run(5);
    let done = false;
    // The flag shows when the call settles: still false at 15 ms, while the chest read runs until
    // 30 ms, and true by 45 ms.
    void t.cubit.loadIfStale().then(() => (done = true));
    await t.run(10);
    expect(done).toBe(false);
    await t.run(30);
    expect({ done, chest: t.cubit.state.chest, calls: t.calls.filter((c) => c === 'wallet').length }).toEqual({ done: true, chest: chest(2, true), calls: 1 });

    // The fixture's season read fails by default.
    t.calls.length = 0;
    void t.cubit.load();
    await t.run(5);
    void t.cubit.loadIfStale();
    await t.run(5);
    // One wallet read is from the explicit load and the second from `loadIfStale`, which does not
    // accept a load with a failed part, however recent.
    expect(t.calls.filter((c) => c === 'wallet')).toHaveLength(2);
  });
});

describe('ProgressCubit writes', () => {
  it('refuses a second write of the same key while the first runs, and sends nothing', async () => {
    const { cubit, calls, queue, run } = await loaded();
    queue('claimChest', 10, ok([claim(true, 10, 110), chest(1, false)]));
    queue('claimMission', 10, ok([claim(true, 40, 150), missions(true)]));
    const first = cubit.claimChest();
    const second = cubit.claimMission('m1');
    // These can be awaited with the clock standing still because a refusal never reaches the
    // repository. The reroll is refused since it shares the key `m1` with the running claim, while
    // the chest and mission claims have different keys and run together.
    const pending = await Promise.all([cubit.claimChest(), cubit.rerollMission('m1')]);
    expect(pending.map((r) => r._unsafeUnwrapErr().code)).toEqual(['REQUEST_PENDING', 'REQUEST_PENDING']);
    expect(cubit.state.busy).toEqual(['chest', 'm1']);
    await run(10);
    expect((await first).isOk() && (await second).isOk()).toBe(true);
    expect(cubit.state.busy).toEqual([]);
    expect(calls).toEqual(['claimChest', 'claimMission m1']);
  });

  it.each([
    ['a granted claim over a shown wallet holds its coins', true, true, 10],
    ['a claim not granted holds nothing', false, true, 0],
    ['a granted claim before any wallet holds nothing', true, false, 0],
  ])('%s', async (_name, granted, walletShown, held) => {
    const t = walletShown ? await loaded() : setup();
    t.queue('claimChest', 1, ok([claim(granted, 10, 110), chest(1, false)]));
    const result = await Promise.all([t.cubit.claimChest(), t.run(1)]);
    expect(result[0]._unsafeUnwrap().granted).toBe(granted);
    // The balance is taken from the answer in all three cases, even when nothing was granted or no
    // wallet was shown before; only the held part differs.
    expect(t.cubit.state.wallet).toEqual({ balance: 110 });
    expect(t.cubit.state.heldCoins).toBe(held);
    expect(spendableBalance(t.cubit.state)).toBe(110 - held);
  });

  it('releases held coins as they land, never below 0, and a fresh wallet read releases them all', async () => {
    const { cubit, queue, run } = await loaded();
    queue('claimMission', 1, ok([claim(true, 40, 140), missions(true)]));
    await Promise.all([cubit.claimMission('m1'), run(1)]);
    // Zero and negative amounts are ignored; otherwise -5 would raise the held coins to 45.
    for (const amount of [0, -5]) cubit.releaseHeldCoins(amount);
    expect(cubit.state.heldCoins).toBe(40);
    cubit.releaseHeldCoins(15);
    // 40 held less 15 leaves 25, and 140 - 25 = 115. Releasing 50 next is more than those 25, so
    // the held amount stops at 0.
    expect(spendableBalance(cubit.state)).toBe(115);
    cubit.releaseHeldCoins(50);
    expect(cubit.state.heldCoins).toBe(0);
    queue('claimChest', 1, ok([claim(true, 10, 150), chest(1, false)]));
    await Promise.all([cubit.claimChest(), run(1)]);
    expect(cubit.state.heldCoins).toBe(10);
    queue('wallet', 1, ok({ balance: 150 }));
    await Promise.all([cubit.load(), run(2)]);
    expect(cubit.state.heldCoins).toBe(0);
  });

  it('reloads everything after a failed write and answers its failure', async () => {
    const { cubit, calls, queue, run } = await loaded();
    queue('rerollMission', 1, err(new Failure('REROLL_USED')));
    const [result] = await Promise.all([cubit.rerollMission('m1'), run(3)]);
    expect(result._unsafeUnwrapErr().code).toBe('REROLL_USED');
    // The exact order is compared, so adding, removing or reordering a read in `load` changes this
    // list.
    expect(calls).toEqual(['rerollMission m1', 'wallet', 'progress', 'games', 'chest', 'missions', 'season', 'titles']);
  });

  it('keeps the rest-day key until a purchase succeeds or the count changes', async () => {
    const { cubit, calls, queue, run } = await loaded();
    // The key is the first argument of `buyRestDay`, so it can be read back from the log after the
    // operation's name.
    const keys = () => calls.filter((c) => c.startsWith('buyRestDay')).map((c) => c.slice('buyRestDay '.length));
    queue('buyRestDay', 1, err(new Failure('NOT_ENOUGH_COINS')));
    // The reload after the failure brings the same count of 1, so the retry must carry the same
    // key.
    queue('progress', 1, ok(progress(1)));
    await Promise.all([cubit.buyRestDay(), run(3)]);
    queue('buyRestDay', 1, ok([streak(2), { balance: 20 }]));
    await Promise.all([cubit.buyRestDay(), run(1)]);
    expect(cubit.state.progress?.playStreak?.restDays).toBe(2);
    expect(cubit.state.wallet).toEqual({ balance: 20 });
    queue('buyRestDay', 1, err(new Failure('NETWORK_ERROR')));
    // By now the count is 2 from the purchase. This failure reloads the default progress with a
    // count of 1, and that difference alone retires the key.
    await Promise.all([cubit.buyRestDay(), run(3)]);
    // The reload brings another count: the next purchase is a new one.
    queue('buyRestDay', 1, err(new Failure('NETWORK_ERROR')));
    await Promise.all([cubit.buyRestDay(), run(3)]);
    const [first, retry, afterSuccess, otherCount] = keys();
    expect(retry).toBe(first);
    expect(afterSuccess).not.toBe(first);
    expect(otherCount).not.toBe(afterSuccess);
  });

  it('drops a write answered after an account change', async () => {
    const { cubit, queue, run } = await loaded();
    queue('claimChest', 10, ok([claim(true, 10, 110), chest(1, false)]));
    const pending = cubit.claimChest();
    cubit.reset();
    await run(10);
    // The caller still gets the write's own success; only the state of the new account is left
    // untouched.
    expect((await pending).isOk()).toBe(true);
    expect(cubit.state.wallet).toBeNull();
    expect(cubit.state.chest).toBeNull();
  });

  it('reads the level road once and keeps it, unless the account changed meanwhile', async () => {
    const { cubit, calls, queue, run } = await loaded();
    const road = [{ level: 1, coins: 60, xp: 0, reward: null, table: null, title: null }];
    queue('levelRoad', 10, ok(road));
    const first = cubit.loadLevelRoad();
    cubit.reset();
    await run(10);
    expect((await first)._unsafeUnwrap()).toEqual(road);
    expect(cubit.state.levelRoad).toBeNull();
    queue('levelRoad', 1, ok(road));
    await Promise.all([cubit.loadLevelRoad(), run(1)]);
    expect(cubit.state.levelRoad).toEqual(road);
    // Awaited without moving the clock, which works because the kept road answers it. The two
    // logged reads are the one overtaken by the reset and the one that was stored.
    expect((await cubit.loadLevelRoad())._unsafeUnwrap()).toEqual(road);
    expect(calls.filter((c) => c === 'levelRoad')).toHaveLength(2);
  });
});

describe('ProgressCubit after a match', () => {
  it('shows a match’s level-up moment once', () => {
    const { cubit } = setup();
    // The result is remembered per match id. The rewards panel opens its moment only on true, so a
    // second mount for the same match stays quiet.
    expect([cubit.markLevelUpShown('m1'), cubit.markLevelUpShown('m1'), cubit.markLevelUpShown('m2')]).toEqual([true, false, true]);
  });

  it('refreshes the wallet holding a prize back; an older read never replaces a newer balance', async () => {
    const { cubit, queue, run } = await loaded();
    queue('wallet', 10, ok({ balance: 300 }));
    queue('wallet', 2, ok({ balance: 250 }));
    void cubit.refreshWallet(100);
    void cubit.refreshWallet(50);
    await run(3);
    // The later call answers first, at 2 ms: 250 with 50 held leaves 200 to spend. The earlier
    // call's 300 arrives at 10 ms and is dropped.
    expect([cubit.state.wallet, cubit.state.heldCoins, spendableBalance(cubit.state)]).toEqual([{ balance: 250 }, 50, 200]);
    await run(10);
    expect(cubit.state.wallet).toEqual({ balance: 250 });
    cubit.releaseHeldCoins(50);
    expect(spendableBalance(cubit.state)).toBe(250);
  });

  it('drops a wallet read an account change overtook', async () => {
    const { cubit, queue, run } = await loaded();
    queue('wallet', 10, ok({ balance: 999 }));
    void cubit.refreshWallet(10);
    cubit.reset();
    await run(20);
    // The prize must not stay held either, or it would be taken off the next account's spendable
    // balance.
    expect([cubit.state.wallet, cubit.state.heldCoins]).toEqual([null, 0]);
  });
});
