import type { JsonMap } from '@base/json';
import { cosmeticKindOfShopKind, CosmeticKind, LOOK_GAMES, TAWLA_TABLE_SKINS, type LookGameId } from '@features/cosmetics';

/** Whether a look item fits a game: tawla takes only its own table skins, the others never take them. */
function fits(kind: CosmeticKind, id: string, game: LookGameId): boolean {
  if (!LOOK_GAMES[game].includes(kind)) return false;
  if (kind !== CosmeticKind.tableSkin) return true;
  return (game === 'tawla') === TAWLA_TABLE_SKINS.includes(id);
}

/** The profile patch that equips an item: {key: id}, or for a look kind {"looks": {game: {key: id}}} for each game it fits. */
export function lookEquipPatch(shopKind: string, id: string, games: readonly LookGameId[]): JsonMap {
  const kind = cosmeticKindOfShopKind(shopKind);
  const lookKind = kind !== null && Object.values(LOOK_GAMES).some((kinds) => kinds.includes(kind));
  if (!lookKind) return { [shopKind]: id };
  const looks: JsonMap = {};
  for (const game of games) if (fits(kind, id, game)) looks[game] = { [kind.key]: id };
  return { looks };
}
