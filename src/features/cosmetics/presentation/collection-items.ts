/*
 * Lists what belongs to a style set by adding items in display order: the table, five common
 * kinds, the premium extras and the avatars. The set id doubles as the item id, except for one
 * sticker pack and the avatars. An unknown set is not rejected; it gets the table and the common
 * items.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';

/** One item of a style set: its shop kind, its id and its label. */
export type CollectionItem = { readonly kind: string; readonly id: string; readonly label: string };

const noTable: ReadonlySet<string> = new Set(['cairo', 'gulf', 'khayamiya_party', 'walnut', 'slate', 'forest', 'burgundy', 'espresso']);
const premium: ReadonlySet<string> = new Set(['saqr', 'asil', 'lulu', 'lapis', 'qandil', 'deco']);
/**
 * The order inside a pair is the order shown, so saqr lists 78 before 77.
 */
const avatars: Readonly<Record<string, readonly [number, number]>> = {
  haseb_night: [49, 50],
  usta_mood: [51, 52],
  harami: [53, 54],
  shayeb_qaada: [55, 56],
  domino_tarqa: [57, 58],
  tawla_layali: [59, 60],
  fawazeer: [61, 62],
  hebd: [63, 64],
  saqr: [78, 77],
  asil: [80, 79],
  lulu: [82, 81],
  lapis: [84, 83],
  qandil: [86, 85],
  deco: [88, 87],
};

/** The items of a style set, in the shop's order. */
export function collectionItems(l10n: AppLocalizations, set: string): CollectionItem[] {
  const items: CollectionItem[] = [];
  if (!noTable.has(set)) items.push({ kind: 'table_skin', id: set, label: l10n.collectionTable });
  items.push(
    { kind: 'card_back', id: set, label: l10n.collectionCards },
    { kind: 'frame', id: set, label: l10n.collectionFrame },
    { kind: 'domino_skin', id: set, label: l10n.collectionDominoes },
    { kind: 'dice_skin', id: set, label: l10n.collectionDice },
    { kind: 'sticker_pack', id: set === 'baladi' ? 'ahwa' : set, label: l10n.stickers },
  );
  if (premium.has(set)) {
    items.push({ kind: 'room_theme', id: set, label: l10n.collectionRoomThemes }, { kind: 'celebration', id: set, label: l10n.collectionCelebrations });
  }
  // The own-property test keeps a set called "toString" from yielding an inherited function, which
  // cannot be looped over.
  for (const n of Object.hasOwn(avatars, set) ? avatars[set]! : []) {
    // The id is padded to two digits, while the label receives the plain number.
    items.push({ kind: 'avatar', id: `avatar_${String(n).padStart(2, '0')}`, label: l10n.collectionAvatar(n) });
  }
  return items;
}
