import { HttpError, type RouteContext, type Router } from '../http/router';
import { COLLECTIONS, FRAME_ACHIEVEMENTS, PACKAGES, SHOP_ENTRIES, type ShopEntry } from '../fixtures/shop-catalog';
import type { ServerStore } from '../store';
import { sendAccountEvent } from './account-events';
import { addDays, cairoDay, cairoMidnight, nowOf, weekOf } from './cairo-time';
import { invalid, objectBody, requireInt, requireString, type JsonObject } from './input';
import { grantCosmetic, ownedLooksOf, ownsCosmetic } from './owned-looks';
import { ownsAvatar, recordOf } from './profile';
import { gameMatchesOf } from './progress';

/** How many items the week's offer holds, and what it takes off. */
const OFFER_SIZE = 4;
const OFFER_PERCENT_OFF = 30;
const SALE_PERCENT_OFF = 25;
/** A week's timed sale ends this many days after the week begins. */
const SALE_DAYS = 3;
const MAX_KEPT_CLAIMS = 100;
const KINDS = new Set(['avatar', 'frame', 'room_theme', 'celebration', 'card_back', 'table_skin', 'domino_skin', 'dice_skin', 'sticker_pack']);

const keyOf = (kind: string, id: string) => `${kind}:${id}`;

/** The shop's prices, which test runs may change, and the collections each player claimed. */
class ShopState {
  readonly prices = new Map(SHOP_ENTRIES.map((e) => [keyOf(e.kind, e.id), e.price]));
  readonly claimed = new Map<string, Set<string>>();
}

const KEY = {};
function shopOf(store: ServerStore): ShopState {
  return store.part(KEY, () => new ShopState());
}

function callerOf(store: ServerStore, ctx: RouteContext): string {
  const account = ctx.userId === null ? undefined : store.accounts.get(ctx.userId);
  if (!account) throw new HttpError(401, 'UNAUTHENTICATED');
  return account.userId;
}

/** Whether the player owns the item: avatars and sticker packs by their own records, every other kind by the owned looks. */
export function ownsItem(store: ServerStore, userId: string, kind: string, id: string): boolean {
  if (kind === 'avatar') return ownsAvatar(store, userId, id);
  if (kind === 'sticker_pack') return id === 'basics' || recordOf(store, userId).ownedStickerPacks.includes(id);
  if ((kind === 'room_theme' || kind === 'celebration') && id === '') return true;
  if (kind === 'frame' && id === 'none') return true;
  return ownsCosmetic(store, userId, kind, id);
}

function grantItem(store: ServerStore, userId: string, kind: string, id: string): void {
  const record = recordOf(store, userId);
  if (kind === 'avatar' && !record.ownedAvatars.includes(id)) record.ownedAvatars.push(id);
  else if (kind === 'sticker_pack' && !record.ownedStickerPacks.includes(id)) record.ownedStickerPacks.push(id);
  else grantCosmetic(store, userId, kind, id);
}

/** The week of a time: the Saturday it began on (Cairo) and its index since a fixed Saturday. */
function weekAt(ms: number): { start: string; index: number } {
  const start = weekOf(cairoDay(ms));
  return { start, index: Math.round((Date.parse(`${start}T00:00:00Z`) - Date.parse('2026-01-03T00:00:00Z')) / (7 * 86_400_000)) };
}

/** The entries of the week's offer: a rotation through the catalogue, one kind after another, new every Saturday. */
function weeklyItems(index: number): ShopEntry[] {
  const pick: ShopEntry[] = [];
  const kinds = ['frame', 'card_back', 'table_skin', 'dice_skin', 'domino_skin', 'sticker_pack', 'room_theme', 'celebration'];
  for (let i = 0; pick.length < OFFER_SIZE; i++) {
    const kind = kinds[(index + i) % kinds.length]!;
    const ofKind = SHOP_ENTRIES.filter((e) => e.kind === kind);
    pick.push(ofKind[(index * 7 + i * 3) % ofKind.length]!);
  }
  return pick;
}

const off = (price: number, percent: number) => Math.max(1, Math.round((price * (100 - percent)) / 100));

/** What the item costs now: the week's offer, then a running sale, else its price; null when the shop does not sell it. */
function currentPrice(store: ServerStore, kind: string, id: string): number | null {
  const price = shopOf(store).prices.get(keyOf(kind, id));
  if (price === undefined) return null;
  const now = nowOf(store);
  const week = weekAt(now);
  if (weeklyItems(week.index).some((e) => e.kind === kind && e.id === id)) return off(price, OFFER_PERCENT_OFF);
  const sale = saleOf(week);
  if (sale !== null && sale.entry.kind === kind && sale.entry.id === id && now < sale.endsAt) return off(price, SALE_PERCENT_OFF);
  return price;
}

function saleOf(week: { start: string; index: number }): { entry: ShopEntry; endsAt: number } | null {
  const entry = SHOP_ENTRIES[(week.index * 13 + 5) % SHOP_ENTRIES.length]!;
  if (weeklyItems(week.index).some((e) => e.kind === entry.kind && e.id === entry.id)) return null;
  return { entry, endsAt: Date.parse(cairoMidnight(addDays(week.start, SALE_DAYS))) };
}

function packageItemsOwned(store: ServerStore, userId: string, items: readonly { kind: string; id: string }[]): boolean {
  return items.every((item) => ownsItem(store, userId, item.kind, item.id));
}

/** A package's price: its percentage off the sum of its pieces' prices. */
function packagePrice(store: ServerStore, items: readonly { kind: string; id: string }[], percentOff: number): { price: number; was: number } {
  const was = items.reduce((sum, item) => sum + (shopOf(store).prices.get(keyOf(item.kind, item.id)) ?? 0), 0);
  return { price: off(was, percentOff), was };
}

function collectionsJson(store: ServerStore, userId: string) {
  const claimed = shopOf(store).claimed.get(userId) ?? new Set<string>();
  return COLLECTIONS.map((c) => ({ id: c.id, items: c.items, reward: c.reward, claimed: claimed.has(c.id) }));
}

function shopJson(store: ServerStore, userId: string): JsonObject {
  const state = shopOf(store);
  // Every player's avatars and packs, then every look, frame, room theme and celebration granted or free.
  const owned = [
    ...recordOf(store, userId).ownedAvatars.map((id) => ({ kind: 'avatar', id })),
    ...recordOf(store, userId).ownedStickerPacks.map((id) => ({ kind: 'sticker_pack', id })),
    ...ownedLooksOf(store, userId),
  ];
  const now = nowOf(store);
  const week = weekAt(now);
  const weekEnds = cairoMidnight(addDays(week.start, 7));
  const sale = saleOf(week);
  return {
    items: SHOP_ENTRIES.map((e) => ({ kind: e.kind, id: e.id, price: state.prices.get(keyOf(e.kind, e.id)) ?? e.price })),
    owned,
    balance: recordOf(store, userId).balance,
    collections: collectionsJson(store, userId),
    achievements: FRAME_ACHIEVEMENTS.map((a) => ({ id: a.id, target: a.target, progress: Math.min(a.target, gameMatchesOf(store, userId, a.gameId)), owned: ownsItem(store, userId, 'frame', a.id) })),
    offer: {
      ends_at: weekEnds,
      items: weeklyItems(week.index).map((e) => {
        const was = state.prices.get(keyOf(e.kind, e.id)) ?? e.price;
        return { kind: e.kind, id: e.id, price: off(was, OFFER_PERCENT_OFF), was };
      }),
    },
    sales:
      sale !== null && now < sale.endsAt
        ? [{ kind: sale.entry.kind, id: sale.entry.id, ends_at: new Date(sale.endsAt).toISOString(), price: off(state.prices.get(keyOf(sale.entry.kind, sale.entry.id)) ?? sale.entry.price, SALE_PERCENT_OFF), was: state.prices.get(keyOf(sale.entry.kind, sale.entry.id)) ?? sale.entry.price }]
        : [],
    packages: PACKAGES.map((p) => {
      const { price, was } = packagePrice(store, p.items, p.percentOff);
      return { id: p.id, name_en: p.nameEn, name_ar: p.nameAr, description_en: p.descriptionEn, description_ar: p.descriptionAr, items: p.items, price, was, offer_percent: p.percentOff, offer_ends_at: weekEnds };
    }),
  };
}

/** The expected price of a buy, when it carries one. */
function expectedPriceOf(body: JsonObject): number | null {
  return body['expected_price'] === undefined ? null : requireInt(body, 'expected_price', 0, 10_000_000);
}

/**
 * The shop over the cosmetics catalogue. Every buy checks the price the player saw, then pays
 * from the progress wallet and grants in one step of the server's one thread, so two buys at
 * once never spend one coin twice nor overdraw; items earned by playing are never sold.
 */
export function registerShopRoutes(router: Router, store: ServerStore): void {
  router.get('/v1/me/shop', (ctx) => ({ body: shopJson(store, callerOf(store, ctx)) }));

  router.post('/v1/me/shop/buy', (ctx) => {
    const userId = callerOf(store, ctx);
    const body = objectBody(ctx.body);
    const kind = requireString(body, 'kind', 32);
    const id = requireString(body, 'id', 64);
    if (!KINDS.has(kind)) throw invalid('INVALID_KIND');
    const expected = expectedPriceOf(body);
    const price = currentPrice(store, kind, id);
    if (price === null) throw new HttpError(404, 'ITEM_NOT_FOR_SALE');
    const wallet = recordOf(store, userId);
    if (ownsItem(store, userId, kind, id)) return { body: { item: { kind, id }, granted: false, price, balance: wallet.balance } };
    if (expected !== null && expected !== price) throw new HttpError(409, 'PRICE_CHANGED');
    if (wallet.balance < price) throw new HttpError(409, 'NOT_ENOUGH_COINS');
    wallet.balance -= price;
    grantItem(store, userId, kind, id);
    sendAccountEvent(store, userId, 'items');
    return { body: { item: { kind, id }, granted: true, price, balance: wallet.balance } };
  });

  router.post('/v1/me/shop/packages/:id/buy', (ctx) => {
    const userId = callerOf(store, ctx);
    const expected = expectedPriceOf(objectBody(ctx.body));
    const entry = PACKAGES.find((p) => p.id === ctx.params['id']);
    if (!entry) throw new HttpError(404, 'PACKAGE_NOT_FOUND');
    const { price } = packagePrice(store, entry.items, entry.percentOff);
    const wallet = recordOf(store, userId);
    if (packageItemsOwned(store, userId, entry.items)) return { body: { granted: false, items: entry.items, price, balance: wallet.balance } };
    if (expected !== null && expected !== price) throw new HttpError(409, 'PRICE_CHANGED');
    if (wallet.balance < price) throw new HttpError(409, 'NOT_ENOUGH_COINS');
    wallet.balance -= price;
    for (const item of entry.items) grantItem(store, userId, item.kind, item.id);
    sendAccountEvent(store, userId, 'items');
    return { body: { granted: true, items: entry.items, price, balance: wallet.balance } };
  });

  router.post('/v1/me/collections/:id/claim', (ctx) => {
    const userId = callerOf(store, ctx);
    const entry = COLLECTIONS.find((c) => c.id === ctx.params['id']);
    if (!entry) throw new HttpError(404, 'COLLECTION_NOT_FOUND');
    const state = shopOf(store);
    let claimed = state.claimed.get(userId);
    if (!claimed) state.claimed.set(userId, (claimed = new Set()));
    const wallet = recordOf(store, userId);
    if (claimed.has(entry.id)) return { body: { claim: { granted: false, coins: 0, balance: wallet.balance }, collections: collectionsJson(store, userId) } };
    if (!packageItemsOwned(store, userId, entry.items)) throw new HttpError(409, 'COLLECTION_INCOMPLETE');
    claimed.add(entry.id);
    if (state.claimed.size > MAX_KEPT_CLAIMS * 100) state.claimed.delete(state.claimed.keys().next().value!);
    wallet.balance += entry.reward;
    return { body: { claim: { granted: true, coins: entry.reward, balance: wallet.balance }, collections: collectionsJson(store, userId) } };
  });
}

/** Test controls of the shop: an item's price. */
export function shopControl(store: ServerStore): Record<string, (body: JsonObject) => unknown> {
  return {
    /** {kind, id, price}: the price the shop lists the item at from now on. */
    'shop-price': (body) => {
      const key = keyOf(requireString(body, 'kind', 32), requireString(body, 'id', 64));
      if (!shopOf(store).prices.has(key)) throw invalid('ITEM_NOT_FOR_SALE');
      shopOf(store).prices.set(key, requireInt(body, 'price', 1, 1_000_000));
      return undefined;
    },
  };
}
