import { CosmeticKind, type CosmeticCatalogue, TAWLA_TABLE_SKINS, type LookGameId } from '@features/cosmetics';

/** Table skins the look menu never lists, equipped or not. */
export const HIDDEN_TABLE_SKINS: readonly string[] = ['slate', 'ink', 'forest', 'burgundy', 'espresso', 'classic', 'baize', 'oak', 'ocean'];

export type TableSkinRow = { readonly id: string; readonly equipped: boolean; readonly owned: boolean };

/**
 * The table skins the menu offers for a game, in the kind's order: the game's own skins
 * (tawla's for tawla, every other for the rest), not hidden, owned or equipped.
 */
export function offeredTableSkins(
  game: LookGameId,
  equipped: string,
  owns: (id: string) => boolean,
  catalogue?: Pick<CosmeticCatalogue, 'idsOf'>,
): TableSkinRow[] {
  const rows: TableSkinRow[] = [];
  for (const id of CosmeticKind.tableSkin.allIds(catalogue)) {
    if ((game === 'tawla') !== TAWLA_TABLE_SKINS.includes(id)) continue;
    if (HIDDEN_TABLE_SKINS.includes(id)) continue;
    const owned = owns(id);
    if (owned || id === equipped) rows.push({ id, equipped: id === equipped, owned });
  }
  return rows;
}
