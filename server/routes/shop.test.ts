/*
 * Plays the shop from the client's side: players sign in, read the shop, buy items and packages
 * and claim collections over HTTP against a server started anew for each test. player() returns a
 * call function bound to one user's token, and the helpers shop, owns and plainItem read the shop
 * through it. Prices and the week's offer come from the replies rather than from constants, so
 * most checks compute the expected balance from what the shop just said. Control commands seed
 * coins, change a price or move the server's day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emulatorToken, startTestServer } from '../testing';
import { cairoDay, nowOf } from './cairo-time';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

type Reply = { status: number; body: Record<string, unknown> };
type Call = (method: string, path: string, body?: unknown) => Promise<Reply>;

/**
 * The session must come first: the shop routes answer 401 to a user without an account, even when
 * the token is valid.
 */
async function player(uid: string, balance = 0): Promise<Call> {
  const token = emulatorToken({ sub: uid });
  const call: Call = async (method, path, body) => {
    // fetch throws when a GET carries a body, so it is left out there; other methods send an empty
    // object when the caller gives none.
    const res = await fetch(`${server.base}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      ...(method === 'GET' ? {} : { body: JSON.stringify(body ?? {}) }),
    });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
  };
  expect((await call('POST', '/v1/session', {})).status).toBe(200);
  await server.control('progress-seed', { user_id: uid, balance });
  return call;
}

type Item = { kind: string; id: string; price: number };
const shop = async (call: Call) => (await call('GET', '/v1/me/shop')).body as { items: Item[]; owned: { kind: string; id: string }[]; balance: number; offer: { ends_at: string; items: (Item & { was: number })[] }; packages: { id: string; price: number; was: number; items: unknown[] }[]; collections: { id: string; claimed: boolean; items: { kind: string; id: string }[] }[] };
/**
 * Reads the shop anew at each call, so it shows ownership after the latest buy and not from an
 * earlier reply.
 */
const owns = async (call: Call, kind: string, id: string) => (await shop(call)).owned.some((o) => o.kind === kind && o.id === id);
/** A priced item that is not in the week's offer, so its price is the catalogue's. */
async function plainItem(call: Call, kind: string): Promise<Item> {
  // The items list carries undiscounted prices even for pieces in the offer, so buying an offered
  // piece at its listed price would end in PRICE_CHANGED.
  const s = await shop(call);
  return s.items.find((i) => i.kind === kind && !s.offer.items.some((o) => o.kind === i.kind && o.id === i.id))!;
}

describe('shop routes', () => {
  it('sells at the price seen: a changed price is refused, then bought at the new one', async () => {
    const call = await player('s1', 1000);
    const item = await plainItem(call, 'card_back');
    await server.control('shop-price', { kind: item.kind, id: item.id, price: item.price + 30 });
    expect((await call('POST', '/v1/me/shop/buy', { kind: item.kind, id: item.id, expected_price: item.price })).body).toEqual({ code: 'PRICE_CHANGED' });
    expect(await owns(call, item.kind, item.id)).toBe(false);
    // The balance also proves that the refused buy took nothing. With a listed price of 200, the
    // new price is 230 and 770 of the 1000 coins remain.
    const bought = await call('POST', '/v1/me/shop/buy', { kind: item.kind, id: item.id, expected_price: item.price + 30 });
    expect(bought.body).toEqual({ item: { kind: item.kind, id: item.id }, granted: true, price: item.price + 30, balance: 1000 - item.price - 30 });
    expect(await owns(call, item.kind, item.id)).toBe(true);
    // Ownership is checked before price and balance, so a repeated buy answers granted false and
    // costs nothing.
    expect((await call('POST', '/v1/me/shop/buy', { kind: item.kind, id: item.id })).body).toMatchObject({ granted: false, balance: 1000 - item.price - 30 });
  });

  it('refuses a shortfall and never spends one coin twice when two buys come at once', async () => {
    const call = await player('s2', 0);
    const a = await plainItem(call, 'dice_skin');
    expect((await call('POST', '/v1/me/shop/buy', { kind: a.kind, id: a.id, expected_price: a.price })).body).toEqual({ code: 'NOT_ENOUGH_COINS' });
    // The wallet now holds exactly the price of one item. The second item has the same price, so
    // either buy could succeed alone, but the first one served leaves 0 and the other gets 409.
    await server.control('progress-seed', { user_id: 's2', balance: a.price });
    const s = await shop(call);
    const b = s.items.find((i) => i.kind === 'dice_skin' && i.id !== a.id && i.price === a.price && !s.offer.items.some((o) => o.id === i.id && o.kind === i.kind))!;
    const answers = await Promise.all([a, b].map((i) => call('POST', '/v1/me/shop/buy', { kind: i.kind, id: i.id, expected_price: i.price })));
    // Sorted because either request may be served first.
    expect(answers.map((r) => r.status).sort()).toEqual([200, 409]);
    expect((await call('GET', '/v1/me/wallet')).body).toEqual({ balance: 0 });
  });

  it('never sells an item earned by playing, nor one it does not list', async () => {
    // Plenty of coins, so the refusals below cannot come from a shortfall.
    const call = await player('s3', 10_000);
    for (const [kind, id] of [['frame', 'master_haseb'], ['table_skin', 'nadi'], ['sticker_pack', 'street_usta'], ['frame', 'no_such']]) {
      expect((await call('POST', '/v1/me/shop/buy', { kind, id })).body).toEqual({ code: 'ITEM_NOT_FOR_SALE' });
    }
    expect((await shop(call)).items.some((i) => i.id === 'master_haseb')).toBe(false);
  });

  it('changes the week’s offer on Saturday in Cairo, ending then', async () => {
    const call = await player('s4');
    const first = (await shop(call)).offer;
    const ends = Date.parse(first.ends_at);
    // The Cairo date is read back as UTC midnight, so getUTCDay gives the weekday of that date
    // whatever the machine's time zone; 6 is Saturday.
    expect(new Date(`${cairoDay(ends)}T00:00:00Z`).getUTCDay()).toBe(6);
    // One millisecond earlier is still the day before, so the offer ends exactly at Cairo
    // midnight.
    expect(cairoDay(ends)).not.toBe(cairoDay(ends - 1));
    // Rounded up so that the clock reaches the end of the week: with 2.4 days left it moves by 3,
    // while 2 would stay in the old offer.
    const daysToSaturday = Math.ceil((ends - nowOf(server.store)) / 86_400_000);
    await server.control('progress-turn-day', { days: daysToSaturday });
    const next = (await shop(call)).offer;
    expect(Date.parse(next.ends_at)).toBe(ends + 7 * 86_400_000);
    expect(next.items).not.toEqual(first.items);
    expect(next.items.every((i) => i.price < i.was)).toBe(true);
  });

  it('sells a package whole at its price below the pieces’ sum, then says it is owned', async () => {
    const call = await player('s5', 5000);
    const pkg = (await shop(call)).packages.find((p) => p.id === 'delta')!;
    expect(pkg.price).toBeLessThan(pkg.was);
    // A difference of one coin is enough to refuse, and this is checked before the balance.
    expect((await call('POST', '/v1/me/shop/packages/delta/buy', { expected_price: pkg.price - 1 })).body).toEqual({ code: 'PRICE_CHANGED' });
    const bought = await call('POST', '/v1/me/shop/packages/delta/buy', { expected_price: pkg.price });
    expect(bought.body).toMatchObject({ granted: true, price: pkg.price, balance: 5000 - pkg.price });
    expect(await owns(call, 'domino_skin', 'delta')).toBe(true);
    // The package counts as owned once the player has all its pieces, so this answer comes before
    // any payment.
    expect((await call('POST', '/v1/me/shop/packages/delta/buy', { expected_price: pkg.price })).body).toMatchObject({ granted: false });
  });

  it('pays a collection once it is complete, once', async () => {
    const call = await player('s6', 5000);
    const album = (await shop(call)).collections.find((c) => c.id === 'color_backs')!;
    expect((await call('POST', '/v1/me/collections/color_backs/claim')).body).toEqual({ code: 'COLLECTION_INCOMPLETE' });
    // No expected price is sent, so each piece is bought at whatever it costs now, discounts
    // included.
    for (const item of album.items) await call('POST', '/v1/me/shop/buy', item);
    // Read after the buys, because the week's discounts decide how much they took; the reward is
    // then measured from here.
    const balance = (await shop(call)).balance;
    const claim = await call('POST', '/v1/me/collections/color_backs/claim');
    expect(claim.body['claim']).toEqual({ granted: true, coins: 100, balance: balance + 100 });
    expect((claim.body['collections'] as { id: string; claimed: boolean }[]).find((c) => c.id === 'color_backs')!.claimed).toBe(true);
    // A repeated claim is not an error: it pays 0 and leaves the balance at the value after the
    // first reward.
    expect((await call('POST', '/v1/me/collections/color_backs/claim')).body['claim']).toEqual({ granted: false, coins: 0, balance: balance + 100 });
  });
});
