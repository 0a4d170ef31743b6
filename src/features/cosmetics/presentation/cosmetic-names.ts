import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { gameTitle } from '@core/l10n/game-labels';
import { avatarIdOf, BOT_AVATAR_ID } from '../domain/avatar-assets';
import { cosmeticGameId, cosmeticKindOfShopKind, CosmeticKind } from '../domain/cosmetic-kind';
import { RemoteCosmetics } from '../domain/remote-cosmetics';
import { nameLanguageOf, stickerPackName } from './sticker-labels';

/** The catalogue lookup names need. */
export type NameCatalogue = Pick<RemoteCosmetics, 'find'>;

/** A kind's own name table; "" where it has no row. */
const kindTable: ReadonlyMap<CosmeticKind, (l: AppLocalizations, id: string) => string> = new Map([
  [CosmeticKind.frame, (l, id) => (id.startsWith('master_') ? l.cosmeticMasterFrameName(gameTitle(l, cosmeticGameId(id) ?? '')) : l.cosmeticFrameName(id))],
  [CosmeticKind.tableSkin, (l, id) => l.lookTableSkinName(id)],
  [CosmeticKind.cardBack, (l, id) => l.cosmeticCardBackName(id)],
  [CosmeticKind.dominoSkin, (l, id) => l.cosmeticDominoSkinName(id)],
  [CosmeticKind.diceSkin, (l, id) => l.cosmeticDiceSkinName(id)],
  [CosmeticKind.roomTheme, (l, id) => (id === '' ? l.cosmeticRoomThemeDefault : l.cosmeticRoomThemeName(id))],
  [CosmeticKind.celebration, (l, id) => (id === '' ? l.cosmeticCelebrationNone : l.cosmeticCelebrationName(id))],
]);

/** Kinds whose own names come before the style sets' names ("lulu" is a celebration of its own). */
const ownNamesFirst: ReadonlySet<CosmeticKind> = new Set([CosmeticKind.roomTheme, CosmeticKind.celebration]);

/** A cosmetic's display name: the catalogue's for a held server item, else the built-in name, else the id. */
export function cosmeticName(l10n: AppLocalizations, kind: CosmeticKind, id: string, catalogue: NameCatalogue = RemoteCosmetics.instance): string {
  const remote = catalogue.find(kind.key, id);
  if (remote !== null) return remote.nameFor(nameLanguageOf(l10n));
  const own = kindTable.get(kind)!;
  const lookups = ownNamesFirst.has(kind) ? [own, setName] : [setName, own];
  for (const lookup of lookups) {
    const name = lookup(l10n, id);
    if (name !== '') return name;
  }
  return id;
}

function setName(l10n: AppLocalizations, id: string): string {
  return l10n.cosmeticSetName(id);
}

/** The name of built-in avatar `index` (0 for "avatar_01"); any other index is "Avatar" and its number. */
export function avatarName(l10n: AppLocalizations, index: number): string {
  return l10n.avatarName(avatarIdOf(index), index + 1);
}

/** The name of a shop item of any shop kind: the catalogue's, else by kind. */
export function shopItemName(l10n: AppLocalizations, shopKind: string, id: string, catalogue: NameCatalogue = RemoteCosmetics.instance): string {
  if (shopKind === 'sticker_pack') return stickerPackName(l10n, id, catalogue);
  const kind = cosmeticKindOfShopKind(shopKind);
  if (kind !== null) return cosmeticName(l10n, kind, id, catalogue);
  const remote = catalogue.find(shopKind, id);
  if (remote !== null) return remote.nameFor(nameLanguageOf(l10n));
  if (shopKind !== 'avatar') return id;
  if (id === BOT_AVATAR_ID) return l10n.cosmeticBotAvatarName;
  const tail = id.slice(id.lastIndexOf('_') + 1);
  const n = /^\d{1,6}$/.test(tail) ? Number(tail) : null;
  // A server avatar asked for before the catalogue holds it has no number to name it by.
  return n === null ? l10n.cosmeticAvatarFallbackName : avatarName(l10n, n - 1);
}
