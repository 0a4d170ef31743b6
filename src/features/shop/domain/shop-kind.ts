import { CosmeticKind, cosmeticKindOfShopKind, lookGamesForShopKind, RemoteCosmetics, stickerCatalog, streetPackIds, TAWLA_TABLE_SKINS, type LookGameId } from '@features/cosmetics';


/** The shop's kinds, by wire name, in the order every loop over kinds and the tab strip use. */
export const SHOP_KINDS = ['avatar', 'frame', 'room_theme', 'celebration', 'card_back', 'table_skin', 'domino_skin', 'dice_skin', 'sticker_pack'] as const;
export type ShopKind = (typeof SHOP_KINDS)[number];

/** The kind whose wire name is exactly the value, else null. */
export function shopKindFromWire(value: unknown): ShopKind | null {
  return SHOP_KINDS.find((kind) => kind === value) ?? null;
}

/** A kind worn per game, inside the loadout's looks: card backs, table skins, domino and dice skins. */
export function isGameLookKind(kind: ShopKind): boolean {
  return kind === 'card_back' || kind === 'table_skin' || kind === 'domino_skin' || kind === 'dice_skin';
}

/** The look games a kind dresses, in game order; none for kinds that are not per-game looks. */
export function lookGamesOf(kind: ShopKind): LookGameId[] {
  return lookGamesForShopKind(kind);
}

/** The key of an item: the kind's wire name, ":" and the id. */
export function ownedKey(kind: ShopKind, id: string): string {
  return `${kind}:${id}`;
}

/** Table skins the shop never shows: the set tables that the shop sells only inside packages, and the plain cloths. */
const HIDDEN_TABLE_SKINS = new Set(['cairo', 'gulf', 'khayamiya_party', 'walnut', 'slate', 'forest', 'burgundy', 'espresso']);
const AVATAR_COUNT = 88;

/** The built-in avatar ids, "avatar_01" to "avatar_88". */
export const builtInAvatarIds: readonly string[] = Array.from({ length: AVATAR_COUNT }, (_, i) => `avatar_${String(i + 1).padStart(2, '0')}`);

/** The ids the shop can show for a kind, in order, from the remote catalogue as it is now. */
export function catalogIds(kind: ShopKind): string[] {
  switch (kind) {
    case 'avatar':
      return [...builtInAvatarIds, ...RemoteCosmetics.instance.idsOf('avatar').filter((id) => !builtInAvatarIds.includes(id))];
    case 'table_skin':
      return CosmeticKind.tableSkin.allIds().filter((id) => !HIDDEN_TABLE_SKINS.has(id));
    case 'sticker_pack':
      return stickerCatalog()
        .stickerPacks()
        .map((pack) => pack.id)
        .filter((id) => !streetPackIds.includes(id));
    default:
      return cosmeticKindOfShopKind(kind)!.allIds();
  }
}

const EARNED_FRAMES = new Set([
  'kibar', 'memory_master', 'domino_regular', 'shayeb_regular', 'streak_30', 'streak_100', 'legend', 'skill_king', 'khan', 'felucca', 'qahwa',
  'mawlid', 'master_shayeb', 'master_trivia', 'master_dominoes', 'master_tawla', 'master_haseb', 'master_fukkaha', 'sohab_omr', 'nadi', 'batal_nadi',
]);

/** Items earned by playing and never sold. */
export function isEarnedItem(kind: ShopKind, id: string): boolean {
  if (kind === 'frame') return EARNED_FRAMES.has(id);
  if (kind === 'table_skin') return id === 'nadi';
  if (kind === 'sticker_pack') return streetPackIds.includes(id);
  return false;
}

const STARTER_TABLE_SKINS = new Set([
  'tawla_cafe_walnut', 'tawla_midnight_slate', 'slate', 'ink', 'forest', 'burgundy', 'espresso', 'classic', 'baize', 'oak', 'ocean', 'emerald', 'sapphire', 'ruby', 'sandstone', 'amethyst',
]);
const STARTER_AVATARS = 12;

/** Whether the item is part of every player's starting set. */
export function isStarterItem(kind: ShopKind, id: string): boolean {
  if (kind === 'avatar') {
    const number = id.slice(id.lastIndexOf('_') + 1);
    return id.startsWith('avatar_') && /^\d+$/.test(number) && Number(number) >= 1 && Number(number) <= STARTER_AVATARS;
  }
  if (kind === 'sticker_pack') return id === 'basics';
  const first = catalogIds(kind)[0];
  if (kind === 'table_skin') return STARTER_TABLE_SKINS.has(id) || id === first;
  return first !== undefined && id === first;
}

/** The set ids of the themed style sets sold in packages. */
const STYLE_SET_IDS = new Set([
  'baladi', 'alexandria', 'khayamiya_party', 'cairo', 'delta', 'upper_egypt', 'gulf', 'haseb_night', 'usta_mood', 'harami', 'shayeb_qaada',
  'domino_tarqa', 'tawla_layali', 'fawazeer', 'hebd', 'saqr', 'asil', 'lulu', 'lapis', 'qandil', 'deco',
]);

/** Whether the item belongs to a themed set sold in packages: the sets' avatars, "ahwa" of the baladi set, and the set ids of every other kind. */
export function isStyleSetItem(kind: ShopKind, id: string): boolean {
  if (kind === 'avatar') {
    const n = Number(id.slice('avatar_'.length));
    return id.startsWith('avatar_') && Number.isInteger(n) && ((n >= 49 && n <= 64) || (n >= 77 && n <= 88));
  }
  if (kind === 'sticker_pack') return id === 'ahwa' || (id !== 'baladi' && STYLE_SET_IDS.has(id));
  return STYLE_SET_IDS.has(id);
}

/** Whether a table skin is one of the nine tawla boards. */
export function isTawlaSkin(id: string): boolean {
  return TAWLA_TABLE_SKINS.includes(id);
}
