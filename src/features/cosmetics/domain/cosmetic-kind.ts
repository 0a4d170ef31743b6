import { CARD_BACKS, CELEBRATIONS, DICE_SKINS, DOMINO_SKINS, FRAMES, ROOM_THEMES, TABLE_SKINS } from './built-in-ids';
import { RemoteCosmetics } from './remote-cosmetics';

/** The lookups a kind needs of the remote catalogue. */
export type CosmeticCatalogue = Pick<RemoteCosmetics, 'find' | 'idsOf'>;

/** The kinds of wearable cosmetics, each with its wire key and its built-in ids (the first is the default). */
export class CosmeticKind {
  static readonly frame = new CosmeticKind(0, 'frame', FRAMES);
  static readonly tableSkin = new CosmeticKind(1, 'table_skin', TABLE_SKINS);
  static readonly cardBack = new CosmeticKind(2, 'card_back', CARD_BACKS);
  static readonly dominoSkin = new CosmeticKind(3, 'domino_skin', DOMINO_SKINS);
  static readonly diceSkin = new CosmeticKind(4, 'dice_skin', DICE_SKINS);
  static readonly roomTheme = new CosmeticKind(5, 'room_theme', ROOM_THEMES);
  static readonly celebration = new CosmeticKind(6, 'celebration', CELEBRATIONS);

  static readonly values: readonly CosmeticKind[] = [
    CosmeticKind.frame,
    CosmeticKind.tableSkin,
    CosmeticKind.cardBack,
    CosmeticKind.dominoSkin,
    CosmeticKind.diceSkin,
    CosmeticKind.roomTheme,
    CosmeticKind.celebration,
  ];

  readonly builtInIds: readonly string[];
  private readonly builtIns: ReadonlySet<string>;

  private constructor(
    readonly index: number,
    /** The string used in JSON, shop item keys and remote catalogue items. */
    readonly key: string,
    builtInIds: readonly string[],
  ) {
    this.builtInIds = Object.freeze([...builtInIds]);
    this.builtIns = new Set(builtInIds);
  }

  get defaultId(): string {
    return this.builtInIds[0]!;
  }

  isBuiltIn(id: string): boolean {
    return this.builtIns.has(id);
  }

  /** A built-in id or one the catalogue holds stays; anything else is the default. A miss may start one re-fetch. */
  resolve(value: unknown, catalogue: Pick<CosmeticCatalogue, 'find'> = RemoteCosmetics.instance): string {
    if (typeof value !== 'string') return this.defaultId;
    if (this.builtIns.has(value) || catalogue.find(this.key, value) !== null) return value;
    return this.defaultId;
  }

  /** The built-in ids, then the catalogue's ids of this kind in first-received order. */
  allIds(catalogue: Pick<CosmeticCatalogue, 'idsOf'> = RemoteCosmetics.instance): string[] {
    return [...this.builtInIds, ...catalogue.idsOf(this.key)];
  }
}

const BY_SHOP_KIND: ReadonlyMap<string, CosmeticKind> = new Map(CosmeticKind.values.map((k) => [k.key, k]));

/** The cosmetic kind of a shop item kind; avatars and sticker packs have none. */
export function cosmeticKindOfShopKind(shopKind: string): CosmeticKind | null {
  return BY_SHOP_KIND.get(shopKind) ?? null;
}

const EARNED_GAMES: Readonly<Record<string, string>> = { memory_master: 'haseb', domino_regular: 'dominoes', shayeb_regular: 'shayeb' };

/** The game an earned cosmetic belongs to, or null. */
export function cosmeticGameId(id: string): string | null {
  if (Object.hasOwn(EARNED_GAMES, id)) return EARNED_GAMES[id]!;
  return id.startsWith('master_') ? id.slice('master_'.length) : null;
}
