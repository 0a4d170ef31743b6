/*
 * Turns stored or remote data of unknown shape into a `GameLook` whose ids are known, and answers
 * which games and kinds go together. A profile is narrowed to one game's entry, each id in it is
 * checked against the built-in lists and the cosmetics catalogue, and the game's own fix-ups come
 * last. Bad or absent data ends in a default instead of an error. The functions keep no state of
 * their own, but the id check reads the shared `RemoteCosmetics.instance` unless a catalogue is
 * passed.
 */
import { isJsonMap } from '../../../core/realtime/json-read';
import { CosmeticKind } from '../../cosmetics/domain/cosmetic-kind';
import { RemoteCosmetics } from '../../cosmetics/domain/remote-cosmetics';

/** The built-in table skins, the first being the default. */
export const BUILT_IN_TABLE_SKINS: readonly string[] = [
  'slate', 'tawla_cafe_walnut', 'tawla_midnight_slate', 'tawla_classic_wood', 'tawla_royal_blue', 'tawla_desert_sand',
  'tawla_green_marble', 'tawla_pearl_ivory', 'tawla_ruby_velvet', 'tawla_obsidian_gold', 'ink', 'forest', 'burgundy',
  'espresso', 'classic', 'baize', 'oak', 'ocean', 'emerald', 'sapphire', 'ruby', 'sandstone', 'amethyst', 'felt', 'walnut',
  'nile', 'velvet', 'ahwa', 'khayamiya', 'sahara', 'lanterns', 'baladi', 'alexandria', 'khayamiya_party', 'cairo', 'delta',
  'upper_egypt', 'gulf', 'haseb_night', 'usta_mood', 'harami', 'shayeb_qaada', 'domino_tarqa', 'tawla_layali', 'fawazeer',
  'hebd', 'saqr', 'asil', 'lulu', 'lapis', 'qandil', 'deco', 'nadi',
];

/** The table skins made for the backgammon board. */
export const TAWLA_TABLE_SKINS: readonly string[] = BUILT_IN_TABLE_SKINS.filter((id) => id.startsWith('tawla_'));

/** The built-in ids of a look kind; the first is its default. */
function builtInsOf(kind: CosmeticKind): readonly string[] {
  // Kinds other than the table skin have `classic` as their one built-in id; further ids of those
  // kinds have to come from the catalogue.
  return kind === CosmeticKind.tableSkin ? BUILT_IN_TABLE_SKINS : ['classic'];
}

/** A known id of the kind stays; anything else becomes the kind's default. */
export function resolveLookId(kind: CosmeticKind, value: unknown, catalogue: Pick<RemoteCosmetics, 'find'> = RemoteCosmetics.instance): string {
  const builtIns = builtInsOf(kind);
  // The built-in ids are tried first, so they hold even when the catalogue does not list them.
  if (typeof value === 'string' && (builtIns.includes(value) || catalogue.find(kind.key, value) !== null)) return value;
  // The assertion holds because neither built-in list is empty; the order of the list therefore
  // decides the default.
  return builtIns[0]!;
}

export type TableEdge = 'none' | 'standard';
export const TABLE_EDGE_WIDTH: Readonly<Record<TableEdge, number>> = { none: 0, standard: 1 };
export function tableEdgeFromStored(value: unknown): TableEdge {
  // Only the exact string `none` removes the edge; null, a missing value or an unknown word gives
  // the standard one.
  return value === 'none' ? 'none' : 'standard';
}

export type TableGrain = 'weave' | 'diamonds' | 'wood' | 'tiles' | 'khayamiya' | 'dunes' | 'lanterns';

export type LookGameId = 'tawla' | 'dominoes' | 'shayeb' | 'haseb' | 'trivia';

/** The games with looks and the kinds each look uses, in order. */
export const LOOK_GAMES: Readonly<Record<LookGameId, readonly CosmeticKind[]>> = {
  tawla: [CosmeticKind.tableSkin, CosmeticKind.diceSkin],
  dominoes: [CosmeticKind.tableSkin, CosmeticKind.dominoSkin],
  shayeb: [CosmeticKind.tableSkin, CosmeticKind.cardBack],
  haseb: [CosmeticKind.tableSkin, CosmeticKind.cardBack],
  trivia: [CosmeticKind.tableSkin],
};

export function lookGameForId(gameId: string): LookGameId | null {
  // An own-key check, so that an inherited name such as `toString` is not taken for a game.
  return Object.hasOwn(LOOK_GAMES, gameId) ? (gameId as LookGameId) : null;
}

/** The skins a table draws with. */
export type GameLook = { readonly tableSkin: string; readonly cardBack: string; readonly dominoSkin: string; readonly diceSkin: string };

/**
 * Frozen because this one object is shared by whoever falls back to it.
 */
export const FALLBACK_LOOK: GameLook = Object.freeze({ tableSkin: 'slate', cardBack: 'classic', dominoSkin: 'classic', diceSkin: 'classic' });

export function gameLookFromJson(value: unknown, catalogue?: Pick<RemoteCosmetics, 'find'>): GameLook {
  // A value that is not a map reads as an empty one, so all four ids come out as defaults.
  const json = isJsonMap(value) ? value : {};
  return {
    tableSkin: resolveLookId(CosmeticKind.tableSkin, json['table_skin'], catalogue),
    cardBack: resolveLookId(CosmeticKind.cardBack, json['card_back'], catalogue),
    dominoSkin: resolveLookId(CosmeticKind.dominoSkin, json['domino_skin'], catalogue),
    diceSkin: resolveLookId(CosmeticKind.diceSkin, json['dice_skin'], catalogue),
  };
}

/** A look read for a game, with that game's fix-ups. */
export function gameLookForGame(game: LookGameId, value: unknown, catalogue?: Pick<RemoteCosmetics, 'find'>): GameLook {
  const look = gameLookFromJson(value, catalogue);
  // The list holds built-in ids only, so a table skin known just from the catalogue is replaced
  // here too, as is `nile`.
  if (game === 'tawla' && !TAWLA_TABLE_SKINS.includes(look.tableSkin)) return { ...look, tableSkin: 'tawla_cafe_walnut' };
  // By now a missing skin has become `slate`, so a player who chose `slate` for dominoes gets
  // `emerald` as well.
  if (game === 'dominoes' && look.tableSkin === 'slate') return { ...look, tableSkin: 'emerald' };
  return look;
}

/**
 * Returns a copy with one id replaced, or the same object for a kind without a field here. The id
 * is not checked, unlike in `resolveLookId`.
 */
export function gameLookWithItem(look: GameLook, kind: CosmeticKind, id: string): GameLook {
  if (kind === CosmeticKind.tableSkin) return { ...look, tableSkin: id };
  if (kind === CosmeticKind.cardBack) return { ...look, cardBack: id };
  if (kind === CosmeticKind.dominoSkin) return { ...look, dominoSkin: id };
  if (kind === CosmeticKind.diceSkin) return { ...look, diceSkin: id };
  return look;
}

/** The player's look for a game from the signed-in profile's "looks". */
export function lookFromProfile(profile: unknown, game: LookGameId, catalogue?: Pick<RemoteCosmetics, 'find'>): GameLook {
  const looks = isJsonMap(profile) ? profile['looks'] : undefined;
  // A missing level anywhere still goes through the fix-ups: `tawla` without a profile gets
  // `tawla_cafe_walnut`, not the `slate` of `FALLBACK_LOOK`.
  return gameLookForGame(game, isJsonMap(looks) ? looks[game] : undefined, catalogue);
}

const SHOP_LOOK_KINDS: Readonly<Record<string, CosmeticKind>> = {
  table_skin: CosmeticKind.tableSkin,
  card_back: CosmeticKind.cardBack,
  domino_skin: CosmeticKind.dominoSkin,
  dice_skin: CosmeticKind.diceSkin,
};

/** The look games a shop item of the kind changes, in order. */
export function lookGamesForShopKind(shopKind: string): LookGameId[] {
  // Own keys only, as in `lookGameForId`; an item of another kind changes no game's look.
  const kind = Object.hasOwn(SHOP_LOOK_KINDS, shopKind) ? SHOP_LOOK_KINDS[shopKind]! : null;
  if (kind === null) return [];
  // The order is that of the keys in `LOOK_GAMES`: `card_back` gives `shayeb`, then `haseb`.
  return (Object.keys(LOOK_GAMES) as LookGameId[]).filter((g) => LOOK_GAMES[g].includes(kind));
}

/**
 * Compares the ids because each read of a profile builds a new object, so identity would report a
 * change where there is none.
 */
export function sameLook(a: GameLook, b: GameLook): boolean {
  return a.tableSkin === b.tableSkin && a.cardBack === b.cardBack && a.dominoSkin === b.dominoSkin && a.diceSkin === b.diceSkin;
}
