import { CosmeticKind, cosmeticGameId, cosmeticKindOfShopKind, EgyptianTableArt, gameLookWithItem, lookFor, type Loadout, type LookGameId } from '@features/cosmetics';
import { catalogIds, isEarnedItem, isStyleSetItem, isTawlaSkin, lookGamesOf, type ShopKind } from './shop-kind';
import { owns, priceOf, type ShopState } from './shop-state';

/** The sections a kind's tab groups its items in, in order. */
export const SECTIONS = ['vip', 'packages', 'fullDecks', 'forSale', 'earned', 'owned'] as const;
export type Section = (typeof SECTIONS)[number];

const VIP_FRAMES = new Set(['sultan_crown', 'pharaoh_gold', 'fanous_night', 'nile_diamond', 'phoenix_flame', 'royal_falcon', 'aurora_pearl', 'champion_laurel', 'saqr', 'asil', 'lulu', 'lapis', 'qandil', 'deco']);

/** Whether a game frame's game is missing from a loaded list of offered games. */
function frameOfMissingGame(kind: ShopKind, id: string, gameIds: readonly string[] | null): boolean {
  if (kind !== 'frame' || gameIds === null) return false;
  const game = cosmeticGameId(id);
  return game !== null && !gameIds.includes(game);
}

/**
 * The ids a kind's tab lists, in catalogue order: before the catalogue loads every built-in id
 * (but game frames of games not offered); after, what the server prices, what the player owns,
 * and what can be earned.
 */
export function listedIds(kind: ShopKind, state: ShopState, gameIds: readonly string[] | null): string[] {
  return catalogIds(kind).filter((id) => {
    if (state.items === null && !id.startsWith('custom_') && !frameOfMissingGame(kind, id, gameIds)) return true;
    if (priceOf(state, kind, id) !== null) return true;
    if (owns(state, kind, id)) return true;
    return isEarnedItem(kind, id) && !frameOfMissingGame(kind, id, gameIds);
  });
}

export function sectionOf(kind: ShopKind, id: string, state: ShopState): Section {
  if (owns(state, kind, id)) return 'owned';
  if (isEarnedItem(kind, id)) return 'earned';
  if (kind === 'frame' && VIP_FRAMES.has(id)) return 'vip';
  if (isStyleSetItem(kind, id)) return 'packages';
  if (kind === 'card_back' && EgyptianTableArt.illustratedFaces.has(id)) return 'fullDecks';
  return 'forSale';
}

/** A tab's items by section, in section order, leaving out empty sections. */
export function tabSections(kind: ShopKind, state: ShopState, gameIds: readonly string[] | null): { section: Section; ids: string[] }[] {
  const ids = listedIds(kind, state, gameIds);
  return SECTIONS.map((section) => ({ section, ids: ids.filter((id) => sectionOf(kind, id, state) === section) })).filter((s) => s.ids.length > 0);
}

/** The game a kind is previewed in: the chosen game when it is one of the kind's look games, else their first. */
export function gameOf(kind: ShopKind, game: LookGameId): LookGameId {
  const games = lookGamesOf(kind);
  return games.length > 0 && !games.includes(game) ? games[0]! : game;
}

/** The game an item is previewed in: a tawla board on tawla, any other table skin on dominoes instead of tawla. */
export function previewGameOf(kind: ShopKind, id: string, game: LookGameId): LookGameId {
  const chosen = gameOf(kind, game);
  if (kind !== 'table_skin') return chosen;
  if (isTawlaSkin(id)) return 'tawla';
  return chosen === 'tawla' ? 'dominoes' : chosen;
}

/** The games a look item fits: a tawla board tawla alone, any other table skin every other game. */
export function gamesItFits(kind: ShopKind, id: string): LookGameId[] {
  const games = lookGamesOf(kind);
  if (kind !== 'table_skin') return games;
  return games.filter((g) => (g === 'tawla') === isTawlaSkin(id));
}

/** What the player wears now of a kind: the profile's avatar, the loadout's frame, theme and celebration, "basics", or the look of the game. */
export function equippedIdOf(kind: ShopKind, game: LookGameId, avatar: string, loadout: Loadout): string {
  switch (kind) {
    case 'avatar':
      return avatar;
    case 'frame':
      return loadout.frame;
    case 'room_theme':
      return loadout.roomTheme;
    case 'celebration':
      return loadout.celebration;
    case 'sticker_pack':
      return 'basics';
    default: {
      const look = lookFor(loadout, game);
      return kind === 'card_back' ? look.cardBack : kind === 'table_skin' ? look.tableSkin : kind === 'domino_skin' ? look.dominoSkin : look.diceSkin;
    }
  }
}

/** The games among these whose look does not hold the item yet. */
export function gamesNotUsing(kind: ShopKind, id: string, games: readonly LookGameId[], loadout: Loadout): LookGameId[] {
  return games.filter((game) => equippedIdOf(kind, game, '', loadout) !== id);
}

/** A loadout's look for the game with the item put in, for per-game look kinds. */
export function lookWithItem(kind: ShopKind, id: string, game: LookGameId, loadout: Loadout) {
  const look = lookFor(loadout, game);
  const cosmetic = cosmeticKindOfShopKind(kind);
  return cosmetic === null || cosmetic === CosmeticKind.frame ? look : gameLookWithItem(look, cosmetic, id);
}

/** Items a level of the road still ahead grants, by item key, a later step replacing an earlier one. */
export function levelRoadUnlocks(steps: readonly { level: number; reward: { kind: string; id: string } | null }[] | null, level: number): Map<string, number> {
  const unlocks = new Map<string, number>();
  for (const step of steps ?? []) {
    if (step.reward === null || step.level <= level) continue;
    unlocks.set(`${step.reward.kind}:${step.reward.id}`, step.level);
  }
  return unlocks;
}

/** The tab's selected item: the tried or worn id when the tab lists it, else its first item; null for an empty tab. */
export function selectedIdIn(sections: readonly { ids: readonly string[] }[], wanted: string): string | null {
  if (sections.some((s) => s.ids.includes(wanted))) return wanted;
  return sections[0]?.ids[0] ?? null;
}

