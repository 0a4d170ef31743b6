import { describe, expect, it } from 'vitest';
import { Failure } from '@core/errors/failure';
import { err, ok, type Result } from '@core/errors/result';
import type { ProgressRepository, Wallet } from '../data/progress-repository';
import type { PlayerTitles } from '../domain/player-titles';
import { ProgressCubit, spendableBalance } from './progress-cubit';

type Gate<T> = { promise: Promise<Result<T, Failure>>; open: (value: Result<T, Failure>) => Promise<void> };
function gate<T>(): Gate<T> {
  let resolve!: (value: Result<T, Failure>) => void;
  const promise = new Promise<Result<T, Failure>>((r) => (resolve = r));
  return { promise, open: async (value) => { resolve(value); for (let i = 0; i < 4; i++) await Promise.resolve(); } };
}

const titles = (worn: string): PlayerTitles => ({ titles: [{ id: 'level_10', kind: 'level', need: 10, earned: true, gameId: null }], worn });

function setup() {
  const calls: string[] = [];
  const wallets: Gate<Wallet>[] = [];
  const titleWrites: Gate<PlayerTitles>[] = [];
  const repo = {
    wallet: () => { calls.push('wallet'); const g = gate<Wallet>(); wallets.push(g); return g.promise; },
    titles: () => { calls.push('titles'); return Promise.resolve(ok(titles(''))); },
    setTitle: (id: string) => { calls.push(`setTitle ${id}`); const g = gate<PlayerTitles>(); titleWrites.push(g); return g.promise; },
  } as unknown as ProgressRepository;
  return { cubit: new ProgressCubit(repo), calls, wallets, titleWrites };
}

describe('ProgressCubit', () => {
  it('refuses a second title write while one runs, and reloads after a failed one', async () => {
    const { cubit, calls, titleWrites } = setup();
    const first = cubit.setTitle('level_10');
    expect((await cubit.setTitle(''))._unsafeUnwrapErr().code).toBe('REQUEST_PENDING');
    await titleWrites[0]!.open(err(new Failure('TITLE_NOT_EARNED')));
    expect((await first).isErr()).toBe(true);
    expect(cubit.state.busy).toEqual([]);
    expect(calls).toEqual(['setTitle level_10', 'wallet', 'titles']);
  });

  it('an older wallet read does not overwrite a newer balance, and a reply of the previous account is dropped', async () => {
    const { cubit, wallets } = setup();
    void cubit.load();
    cubit.setBalance(900);
    await wallets[0]!.open(ok({ balance: 10 }));
    expect(cubit.state.wallet).toEqual({ balance: 900 });
    void cubit.load();
    cubit.reset();
    await wallets[1]!.open(ok({ balance: 10 }));
    expect(cubit.state.wallet).toBeNull();
    expect(spendableBalance(cubit.state)).toBeNull();
  });

  it('wears the title the server answers', async () => {
    const { cubit, titleWrites } = setup();
    const write = cubit.setTitle('level_10');
    await titleWrites[0]!.open(ok(titles('level_10')));
    await write;
    expect(cubit.state.titles?.worn).toBe('level_10');
  });
});
