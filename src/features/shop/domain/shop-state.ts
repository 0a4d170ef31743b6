import type { FrameAchievement, OfferItem, ShopCollection, ShopItem, ShopPackage, WeeklyOffer } from './shop-catalog';
import { isStarterItem, ownedKey, type ShopKind } from './shop-kind';

/** The shop as its views read it; `items` null until the first catalogue has loaded. */
export type ShopState = {
  readonly items: readonly ShopItem[] | null;
  readonly owned: ReadonlySet<string>;
  /** The one operation in flight: an item key, "package:" and an id, or "collection:" and an id. */
  readonly buying: string | null;
  readonly collections: readonly ShopCollection[];
  readonly achievements: readonly FrameAchievement[];
  readonly offer: WeeklyOffer | null;
  readonly sales: readonly OfferItem[];
  readonly packages: readonly ShopPackage[] | null;
};

export const initialShopState: ShopState = Object.freeze({
  items: null,
  owned: new Set<string>(),
  buying: null,
  collections: [],
  achievements: [],
  offer: null,
  sales: [],
  packages: null,
});

/** The catalogue price of an item, or null when it is not listed or nothing has loaded. */
export function priceOf(state: ShopState, kind: ShopKind, id: string): number | null {
  return state.items?.find((item) => item.kind === kind && item.id === id)?.price ?? null;
}

/**
 * Whether the player owns the item: the default (empty) room theme and celebration always; an
 * item the shop says is owned; before the shop has answered, the starting set; after, an item
 * the shop lists at price 0.
 */
export function owns(state: ShopState, kind: ShopKind, id: string): boolean {
  if (id === '' && (kind === 'room_theme' || kind === 'celebration')) return true;
  if (state.owned.has(ownedKey(kind, id))) return true;
  if (state.items === null) return isStarterItem(kind, id);
  return priceOf(state, kind, id) === 0;
}

/** The first timed sale of the item, then its place in the weekly offer; null when it has none. */
export function offerItemFor(state: ShopState, kind: ShopKind, id: string): OfferItem | null {
  const match = (o: OfferItem) => o.kind === kind && o.id === id;
  return state.sales.find(match) ?? state.offer?.items.find(match) ?? null;
}
