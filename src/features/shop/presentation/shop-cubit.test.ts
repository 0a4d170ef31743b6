/*
 * Drives ShopCubit through a fake repository whose replies are released by hand, so each case
 * fixes the exact order in which loads and writes answer. The fixture records the requests sent
 * and the balances handed to the wallet, and the cases compare those lists with the cubit's state.
 * A smaller group then runs the real ShopRepository over a stub Api to check which failures it
 * absorbs and which it returns as an error code. Each case builds its own fixture, so no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@base/json';
import { Failure } from '@core/errors/failure';
import { err, ok, type Result } from '@core/errors/result';
import type { Api } from '@core/network/api';
import { ShopRepository } from '../data/shop-repository';
import type { ShopCatalog } from '../domain/shop-catalog';
import { ShopCubit } from './shop-cubit';

/**
 * `change` is spread last and replaces whole fields: catalog({ items: [] }) has no items but keeps
 * the balance of 500. The owned set is empty by default, so applying this catalogue also clears
 * what the cubit held as owned.
 */
const catalog = (change: Partial<ShopCatalog> = {}): ShopCatalog => ({
  items: [{ kind: 'frame', id: 'gold', price: 120 }],
  owned: new Set(),
  balance: 500,
  collections: [],
  achievements: [],
  offer: null,
  sales: [],
  packages: null,
  ...change,
});

/** Answers held until the test lets each one through, in any order. */
function deferred<T>() {
  // The Promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` is needed because the compiler cannot see that.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp() {
  const calls: string[] = [];
  // Indexed by call order, so loads[1] is the second shop() call and can be answered before
  // loads[0].
  const loads: ReturnType<typeof deferred<Result<ShopCatalog, Failure>>>[] = [];
  // Purchases, packages and claims share this one list, so buys[0] is the first write that reached
  // the repository, whatever its kind.
  const buys: ReturnType<typeof deferred<Result<unknown, Failure>>>[] = [];
  const repository = {
    shop: () => {
      calls.push('shop');
      const d = deferred<Result<ShopCatalog, Failure>>();
      loads.push(d);
      return d.promise;
    },
    buy: (kind: string, id: string, price: number | null) => {
      // A null price is logged as a dash, which lets a case tell "no price sent" from a number;
      // `??` would still print a price of 0 as 0.
      calls.push(`buy ${kind}:${id} ${price ?? '-'}`);
      const d = deferred<Result<unknown, Failure>>();
      buys.push(d);
      return d.promise;
    },
    buyPackage: (id: string, price: number) => {
      calls.push(`package ${id} ${price}`);
      const d = deferred<Result<unknown, Failure>>();
      buys.push(d);
      return d.promise;
    },
    claimCollection: (id: string) => {
      calls.push(`claim ${id}`);
      const d = deferred<Result<unknown, Failure>>();
      buys.push(d);
      return d.promise;
    },
  } as unknown as ShopRepository;
  // Each setBalance call adds an entry, so a case checks how many times the wallet was written as
  // well as with what.
  const balances: number[] = [];
  const cubit = new ShopCubit(repository, { setBalance: (b) => balances.push(b) });
  // A zero timer fires after the queued promise callbacks have run, so the cubit has finished with
  // a resolved reply by the time this settles.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { calls, loads, buys, balances, cubit, settle };
}

describe('ShopCubit', () => {
  it('sends the catalogue price as the expected price, and no price for an unlisted item', async () => {
    const t = setUp();
    void t.cubit.refresh();
    // The catalogue must be applied before the purchase, because the 120 expected below is read
    // from it and not passed to buy.
    t.loads[0]!.resolve(ok(catalog()));
    await t.settle();
    void t.cubit.buy('frame', 'gold');
    // The first purchase has to be answered before the next one, or the second buy would be
    // refused as pending and never reach the call list.
    t.buys[0]!.resolve(ok({ granted: true, kind: 'frame', id: 'gold', price: 120, balance: 380 }));
    await t.settle();
    // No settling is needed before the check: the write runs synchronously up to its first await,
    // so the call is already logged.
    void t.cubit.buy('card_back', 'crimson');
    expect(t.calls.filter((c) => c.startsWith('buy'))).toEqual(['buy frame:gold 120', 'buy card_back:crimson -']);
  });

  it('owns a bought item at once and shows the new balance, before any load', async () => {
    const t = setUp();
    const bought = t.cubit.buy('frame', 'gold', 120);
    // The key is emitted before the repository is awaited, so it can be read while the reply is
    // still held back.
    expect(t.cubit.state.buying).toBe('frame:gold');
    t.buys[0]!.resolve(ok({ granted: true, kind: 'frame', id: 'gold', price: 120, balance: 380 }));
    await bought;
    expect(t.cubit.state.owned.has('frame:gold')).toBe(true);
    expect(t.cubit.state.buying).toBeNull();
    expect(t.balances).toEqual([380]);
    expect(t.calls).not.toContain('shop');
  });

  it('refuses a second write while a claim runs, sending nothing', async () => {
    const t = setUp();
    // This claim is never answered, so it keeps `buying` at collection:sticker_album for the rest
    // of the case.
    void t.cubit.claim('sticker_album');
    const second = await t.cubit.buy('frame', 'gold', 120);
    expect(second.isErr() && second.error.code).toBe('REQUEST_PENDING');
    expect(t.calls).toEqual(['claim sticker_album']);
  });

  it('keeps ownership after a failed purchase, clears the operation and reloads', async () => {
    const t = setUp();
    const bought = t.cubit.buy('frame', 'gold', 120);
    t.buys[0]!.resolve(err(new Failure('PRICE_CHANGED')));
    const result = await bought;
    expect(result.isErr() && result.error.code).toBe('PRICE_CHANGED');
    // The reload starts inside the write before its result is returned, so 'shop' is already the
    // last call even though that load is never answered.
    expect([t.cubit.state.owned.size, t.cubit.state.buying, t.calls.at(-1)]).toEqual([0, null, 'shop']);
  });

  it('applies only the newest load: an older one answering last changes nothing', async () => {
    const t = setUp();
    void t.cubit.refresh();
    void t.cubit.refresh();
    // The second load carries the newest sequence number, 2, so its balance of 200 is applied.
    t.loads[1]!.resolve(ok(catalog({ balance: 200 })));
    await t.settle();
    // The first load holds number 1 against the current 2 and is dropped before either the state
    // or the wallet is touched.
    t.loads[0]!.resolve(ok(catalog({ balance: 900, items: [] })));
    await t.settle();
    expect(t.balances).toEqual([200]);
    expect(t.cubit.state.items).toHaveLength(1);
  });

  it('never rolls a purchase back with a catalogue loaded before it', async () => {
    const t = setUp();
    // This load remembers write stamp 0; the purchase below raises the stamp to 1 while the load
    // is still waiting.
    void t.cubit.refresh();
    const bought = t.cubit.buy('frame', 'gold', 120);
    t.buys[0]!.resolve(ok({ granted: true, kind: 'frame', id: 'gold', price: 120, balance: 380 }));
    await bought;
    // Stamp 0 no longer matches 1, so neither the balance of 500 nor the empty owned set replaces
    // the result of the purchase.
    t.loads[0]!.resolve(ok(catalog({ balance: 500 })));
    await t.settle();
    expect(t.cubit.state.owned.has('frame:gold')).toBe(true);
    expect(t.balances).toEqual([380]);
  });

  it('drops a reply that arrives after another player signed in', async () => {
    const t = setUp();
    const bought = t.cubit.buy('frame', 'gold', 120);
    // The reset comes while the purchase is in flight and raises the generation, so the caller
    // still gets the reply but nothing is applied.
    t.cubit.reset();
    t.buys[0]!.resolve(ok({ granted: true, kind: 'frame', id: 'gold', price: 120, balance: 1 }));
    await bought;
    expect([t.cubit.state.owned.size, t.balances.length]).toEqual([0, 0]);
  });

  it('adds the package items the reply names, and reloads after a package in any case', async () => {
    const t = setUp();
    const bought = t.cubit.buyPackage('delta', 400);
    // Ownership comes from the `items` of the reply; the package id itself is not added to the
    // owned set.
    t.buys[0]!.resolve(ok({ granted: true, items: [{ kind: 'frame', id: 'delta' }], price: 400, balance: 10 }));
    await bought;
    expect([...t.cubit.state.owned]).toEqual(['frame:delta']);
    expect(t.calls.at(-1)).toBe('shop');
  });

  it('keeps the last catalogue when a load fails', async () => {
    const t = setUp();
    void t.cubit.refresh();
    t.loads[0]!.resolve(ok(catalog()));
    await t.settle();
    const state = t.cubit.state;
    void t.cubit.refresh();
    t.loads[1]!.resolve(err(new Failure('NETWORK_ERROR')));
    await t.settle();
    // `toBe` compares identity, so this proves that the failed load emitted nothing, not merely an
    // equal copy.
    expect(t.cubit.state).toBe(state);
  });
});

describe('ShopRepository', () => {
  const api = (reply: JsonMap) => ({ call: async () => reply }) as unknown as Api;

  it('loads the shop with the cosmetics already held when their refresh fails', async () => {
    // The second argument is the cosmetics refresh; here it rejects, and the shop must still load
    // from the Api reply.
    const repository = new ShopRepository(api({ items: [], owned: [], balance: 7 }), () => Promise.reject(new Error('offline')));
    const result = await repository.shop();
    expect(result.isOk() && result.value.balance).toBe(7);
  });

  it('fails a purchase whose reply breaks its reader with INVALID_SHOP', async () => {
    // The price is text where a number belongs, and the problem must come back as an error result
    // instead of a rejected promise.
    const result = await new ShopRepository(api({ item: { kind: 'frame', id: 'gold' }, granted: true, price: 'x', balance: 1 }), async () => undefined).buy('frame', 'gold', 1);
    expect(result.isErr() && result.error.code).toBe('INVALID_SHOP');
  });
});
