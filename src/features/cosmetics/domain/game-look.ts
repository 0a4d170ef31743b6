import { isJsonMap } from '@core/realtime/json-read';
import { CosmeticKind, cosmeticKindOfShopKind } from './cosmetic-kind';
import type { RemoteCosmetics } from './remote-cosmetics';
import { tableEdgeValue, type TableEdge } from '@core/services/game-sounds/table-look';

/**
 * The nine table skins made for the backgammon board: the only ones a Tawla table takes. The
 * style set's "tawla_layali" is a table skin of every other game, like the other style sets.
 */
export const TAWLA_TABLE_SKINS: readonly string[] = [
  'tawla_cafe_walnut',
  'tawla_midnight_slate',
  'tawla_classic_wood',
  'tawla_royal_blue',
  'tawla_desert_sand',
  'tawla_green_marble',
  'tawla_pearl_ivory',
  'tawla_ruby_velvet',
  'tawla_obsidian_gold',
];

export { tableEdges, type TableEdge } from '@core/services/game-sounds/table-look';
export const TABLE_EDGE_WIDTH: Readonly<Record<TableEdge, number>> = { none: tableEdgeValue('none'), standard: tableEdgeValue('standard') };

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
  return Object.hasOwn(LOOK_GAMES, gameId) ? (gameId as LookGameId) : null;
}

/** The skins a table draws with. */
export type GameLook = { readonly tableSkin: string; readonly cardBack: string; readonly dominoSkin: string; readonly diceSkin: string };

export const FALLBACK_LOOK: GameLook = Object.freeze({ tableSkin: 'slate', cardBack: 'classic', dominoSkin: 'classic', diceSkin: 'classic' });

export function gameLookFromJson(value: unknown, catalogue?: Pick<RemoteCosmetics, 'find'>): GameLook {
  const json = isJsonMap(value) ? value : {};
  return {
    tableSkin: CosmeticKind.tableSkin.resolve(json['table_skin'], catalogue),
    cardBack: CosmeticKind.cardBack.resolve(json['card_back'], catalogue),
    dominoSkin: CosmeticKind.dominoSkin.resolve(json['domino_skin'], catalogue),
    diceSkin: CosmeticKind.diceSkin.resolve(json['dice_skin'], catalogue),
  };
}

/** A look read for a game, with that game's fix-ups. */
export function gameLookForGame(game: LookGameId, value: unknown, catalogue?: Pick<RemoteCosmetics, 'find'>): GameLook {
  const look = gameLookFromJson(value, catalogue);
  if (game === 'tawla' && !TAWLA_TABLE_SKINS.includes(look.tableSkin)) return { ...look, tableSkin: 'tawla_cafe_walnut' };
  if (game === 'dominoes' && look.tableSkin === 'slate') return { ...look, tableSkin: 'emerald' };
  return look;
}

export function gameLookWithItem(look: GameLook, kind: CosmeticKind, id: string): GameLook {
  if (kind === CosmeticKind.tableSkin) return { ...look, tableSkin: id };
  if (kind === CosmeticKind.cardBack) return { ...look, cardBack: id };
  if (kind === CosmeticKind.dominoSkin) return { ...look, dominoSkin: id };
  if (kind === CosmeticKind.diceSkin) return { ...look, diceSkin: id };
  return look;
}

const LOOK_KINDS: readonly CosmeticKind[] = [CosmeticKind.tableSkin, CosmeticKind.cardBack, CosmeticKind.dominoSkin, CosmeticKind.diceSkin];

/** The look games a shop item of the kind changes, in order. */
export function lookGamesForShopKind(shopKind: string): LookGameId[] {
  const kind = cosmeticKindOfShopKind(shopKind);
  if (kind === null || !LOOK_KINDS.includes(kind)) return [];
  return (Object.keys(LOOK_GAMES) as LookGameId[]).filter((g) => LOOK_GAMES[g].includes(kind));
}
