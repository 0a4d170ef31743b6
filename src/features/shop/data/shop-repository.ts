/*
 * Sends the shop's requests to the game server and turns the JSON replies into typed results. Each
 * repository method runs both the call and its reader inside guard, so an error thrown while
 * reading is handled in the same place as one from the request. The purchase and claim readers
 * reject a reply with a bad amount, while an unknown item in a bought package is merely left out.
 */
import { isJsonMap, type JsonMap } from '@base/json';
import { FormatError } from '@core/errors/format-error';
import type { Failure } from '@core/errors/failure';
import { guard } from '@core/errors/guard';
import type { Result } from '@core/errors/result';
import type { Api } from '@core/network/api';
import { INVALID_SHOP, readCollections, readShopCatalog, type ShopCatalog, type ShopCollection, type ShopPiece } from '../domain/shop-catalog';
import { catalogIds, shopKindFromWire, type ShopKind } from '../domain/shop-kind';

export type Purchase = { readonly granted: boolean; readonly kind: ShopKind; readonly id: string; readonly price: number; readonly balance: number };
export type PackagePurchase = { readonly granted: boolean; readonly items: readonly ShopPiece[]; readonly price: number; readonly balance: number };
export type CollectionClaim = { readonly granted: boolean; readonly coins: number; readonly balance: number; readonly collections: readonly ShopCollection[] };

/**
 * Accepts whole numbers only: 12 passes, while 12.5, "12", NaN and a missing key all throw.
 */
function int(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new FormatError(INVALID_SHOP);
  return value;
}

export function readPurchase(reply: JsonMap): Purchase {
  // A missing item becomes an empty map, so the check below rejects it with a FormatError instead
  // of a TypeError on undefined.
  const item = isJsonMap(reply['item']) ? reply['item'] : {};
  const kind = shopKindFromWire(item['kind']);
  const id = item['id'];
  if (kind === null || typeof id !== 'string') throw new FormatError(INVALID_SHOP);
  // Only a literal true counts as granted; a missing flag reads as false and does not reject the
  // reply.
  return { granted: reply['granted'] === true, kind, id, price: int(reply, 'price'), balance: int(reply, 'balance') };
}

export function readPackagePurchase(reply: JsonMap): PackagePurchase {
  const raw = Array.isArray(reply['items']) ? (reply['items'] as unknown[]) : [];
  // Returning an empty array drops an entry, so the result can be shorter than the server's list,
  // or empty even when granted is true.
  const items = raw.flatMap((entry): ShopPiece[] => {
    if (!isJsonMap(entry)) return [];
    const kind = shopKindFromWire(entry['kind']);
    const id = entry['id'];
    return kind !== null && typeof id === 'string' && catalogIds(kind).includes(id) ? [{ kind, id }] : [];
  });
  return { granted: reply['granted'] === true, items, price: int(reply, 'price'), balance: int(reply, 'balance') };
}

export function readCollectionClaim(reply: JsonMap): CollectionClaim {
  // Here coins and balance sit inside claim, not at the top level as in the purchases, so a reply
  // without claim throws at the first amount.
  const claim = isJsonMap(reply['claim']) ? reply['claim'] : {};
  return { granted: claim['granted'] === true, coins: int(claim, 'coins'), balance: int(claim, 'balance'), collections: readCollections(reply['collections']) };
}

/** What the shop loads before its catalogue: the remote cosmetics it validates ids against. */
export type CosmeticsRefresh = () => Promise<void>;

/** The shop's calls to the game server, each inside one guard. */
export class ShopRepository {
  constructor(
    private readonly api: Api,
    private readonly refreshCosmetics: CosmeticsRefresh,
  ) {}

  /**
   * The catalogue, read after the remote cosmetics are refreshed; a failed refresh keeps the
   * cosmetics already held and does not fail the shop.
   */
  shop(): Promise<Result<ShopCatalog, Failure>> {
    return guard(async () => {
      // The catch belongs on this call: without it a rejected refresh would leave the callback
      // before the catalogue request is sent.
      await this.refreshCosmetics().catch(() => undefined);
      return readShopCatalog(await this.api.call('GET', '/v1/me/shop'));
    });
  }

  buy(kind: ShopKind, id: string, expectedPrice: number | null): Promise<Result<Purchase, Failure>> {
    // A null expectedPrice leaves the key out of the body instead of sending null.
    return guard(async () => readPurchase(await this.api.call('POST', '/v1/me/shop/buy', { kind, id, ...(expectedPrice !== null ? { expected_price: expectedPrice } : {}) })));
  }

  buyPackage(packageId: string, expectedPrice: number): Promise<Result<PackagePurchase, Failure>> {
    // The id becomes one path segment, so it is encoded: "a/b" is sent as "a%2Fb" and cannot split
    // the route.
    return guard(async () => readPackagePurchase(await this.api.call('POST', `/v1/me/shop/packages/${encodeURIComponent(packageId)}/buy`, { expected_price: expectedPrice })));
  }

  claimCollection(collectionId: string): Promise<Result<CollectionClaim, Failure>> {
    return guard(async () => readCollectionClaim(await this.api.call('POST', `/v1/me/collections/${encodeURIComponent(collectionId)}/claim`, {})));
  }
}
