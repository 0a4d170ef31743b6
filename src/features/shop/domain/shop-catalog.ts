import { isJsonMap, type JsonMap } from '@base/json';
import { FormatError } from '@core/errors/format-error';
import { CosmeticKind } from '@features/cosmetics';
import { catalogIds, ownedKey, shopKindFromWire, type ShopKind } from './shop-kind';

/** One (kind, id) pair of a package, a collection or a purchase. */
export type ShopPiece = { readonly kind: ShopKind; readonly id: string };
/** A priced item of the catalogue; price 0 is free. */
export type ShopItem = ShopPiece & { readonly price: number };
/** A discounted item: in the weekly offer (no end of its own) or a timed sale (with its end, epoch ms). */
export type OfferItem = ShopPiece & { readonly price: number; readonly was: number; readonly endsAt: number | null };
export type WeeklyOffer = { readonly endsAt: number; readonly items: readonly OfferItem[] };
export type ShopPackage = {
  readonly id: string;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly descriptionEn: string;
  readonly descriptionAr: string;
  readonly items: readonly ShopPiece[];
  readonly price: number;
  readonly was: number;
  readonly offerPercent: number;
  readonly offerEndsAt: number | null;
};
export type ShopCollection = { readonly id: string; readonly items: readonly ShopPiece[]; readonly reward: number; readonly claimed: boolean };
/** A frame earned by reaching a target in play. */
export type FrameAchievement = { readonly id: string; readonly target: number; readonly progress: number; readonly owned: boolean };

/** What one GET /v1/me/shop returns. */
export type ShopCatalog = {
  readonly items: readonly ShopItem[];
  readonly owned: ReadonlySet<string>;
  readonly balance: number;
  readonly collections: readonly ShopCollection[];
  readonly achievements: readonly FrameAchievement[];
  readonly offer: WeeklyOffer | null;
  readonly sales: readonly OfferItem[];
  /** Null when the reply has no package list at all. */
  readonly packages: readonly ShopPackage[] | null;
};

export const INVALID_SHOP = 'INVALID_SHOP';

const list = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.map((v: unknown) => (isJsonMap(v) ? v : {})) : []);

function int(entry: JsonMap, key: string): number {
  const value = entry[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new FormatError(INVALID_SHOP);
  return value;
}

/** A text that must be text when present: another type is a fault of its own, not a format error. */
function optionalText(entry: JsonMap, key: string): string | undefined {
  const value = entry[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key} is not text`);
  return value;
}

/** An ISO time, or null when it does not parse. */
function time(text: string | undefined): number | null {
  if (text === undefined) return null;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : at;
}

/** The pair of an entry when its kind is known and its id is one of the kind's catalogue ids. */
function validPair(entry: JsonMap): ShopPiece | null {
  const kind = shopKindFromWire(entry['kind']);
  const id = entry['id'];
  if (kind === null || typeof id !== 'string' || !catalogIds(kind).includes(id)) return null;
  return { kind, id };
}

/** The pairs of a group, or null when it is empty or any entry is not a valid pair. */
function wholeGroup(value: unknown): ShopPiece[] | null {
  const entries = list(value);
  const pairs = entries.flatMap((e) => {
    const pair = validPair(e);
    return pair === null ? [] : [pair];
  });
  return pairs.length === 0 || pairs.length !== entries.length ? null : pairs;
}

export function readCollections(value: unknown): ShopCollection[] {
  return list(value).flatMap((entry) => {
    const items = wholeGroup(entry['items']);
    if (items === null) return [];
    const id = entry['id'];
    if (typeof id !== 'string') throw new TypeError('collection id is not text');
    return [{ id, items, reward: int(entry, 'reward'), claimed: entry['claimed'] === true }];
  });
}

export function readPackages(value: unknown): ShopPackage[] {
  return list(value).flatMap((entry) => {
    const id = entry['id'];
    if (typeof id !== 'string') return [];
    const items = wholeGroup(entry['items']);
    if (items === null) return [];
    const nameEn = optionalText(entry, 'name_en') ?? id;
    const nameAr = optionalText(entry, 'name_ar') ?? '';
    const descriptionEn = optionalText(entry, 'description_en') ?? '';
    const descriptionAr = optionalText(entry, 'description_ar') ?? '';
    const price = int(entry, 'price');
    const was = int(entry, 'was');
    const percent = entry['offer_percent'];
    return [
      {
        id,
        nameEn,
        nameAr,
        descriptionEn,
        descriptionAr,
        items,
        price,
        was,
        offerPercent: typeof percent === 'number' && Number.isInteger(percent) ? percent : 0,
        offerEndsAt: time(optionalText(entry, 'offer_ends_at')),
      },
    ];
  });
}

export function readWeeklyOffer(value: unknown): WeeklyOffer | null {
  if (!isJsonMap(value)) return null;
  const endsAt = time(optionalText(value, 'ends_at') ?? '');
  if (endsAt === null) return null;
  const items = list(value['items']).flatMap((entry): OfferItem[] => {
    const pair = validPair(entry);
    return pair === null ? [] : [{ ...pair, price: int(entry, 'price'), was: int(entry, 'was'), endsAt: null }];
  });
  return { endsAt, items };
}

/** Reads GET /v1/me/shop; unknown kinds, ids and incomplete groups are skipped, a bad number fails with "INVALID_SHOP". */
export function readShopCatalog(reply: JsonMap): ShopCatalog {
  const items = list(reply['items']).flatMap((entry): ShopItem[] => {
    const pair = validPair(entry);
    return pair === null ? [] : [{ ...pair, price: int(entry, 'price') }];
  });
  const owned = new Set<string>();
  for (const entry of list(reply['owned'])) {
    const kind = shopKindFromWire(entry['kind']);
    const id = entry['id'];
    if (kind !== null && typeof id === 'string') owned.add(ownedKey(kind, id));
  }
  const balance = int(reply, 'balance');
  const collections = readCollections(reply['collections']);
  const frames = CosmeticKind.frame.allIds();
  const achievements = list(reply['achievements']).flatMap((entry): FrameAchievement[] => {
    const id = entry['id'];
    if (typeof id !== 'string' || !frames.includes(id)) return [];
    return [{ id, target: int(entry, 'target'), progress: int(entry, 'progress'), owned: entry['owned'] === true }];
  });
  const offer = readWeeklyOffer(reply['offer']);
  const sales = list(reply['sales']).flatMap((entry): OfferItem[] => {
    const pair = validPair(entry);
    if (pair === null) return [];
    const endsAt = time(optionalText(entry, 'ends_at') ?? '');
    if (endsAt === null) return [];
    return [{ ...pair, price: int(entry, 'price'), was: int(entry, 'was'), endsAt }];
  });
  const rawPackages = reply['packages'];
  const packages = rawPackages === undefined || rawPackages === null ? null : readPackages(rawPackages);
  return { items, owned, balance, collections, achievements, offer, sales, packages };
}
