import { EARNED_STICKERS, streetPackIds, type StickerPack } from './built-in-stickers';

const streets: ReadonlySet<string> = new Set(streetPackIds);

/**
 * The packs a picker shows, in catalogue order: the owned packs, with the owned street
 * packs' stickers gathered into one "earned_stickers" pack at the end; and whether a
 * pack other than a street pack is still not owned (the shop has more).
 */
export function pickerPacks(packs: readonly StickerPack[], owns: (packId: string) => boolean): { shown: StickerPack[]; moreInShop: boolean } {
  const shown: StickerPack[] = [];
  const earned: StickerPack['stickers'][number][] = [];
  let moreInShop = false;
  for (const pack of packs) {
    const street = streets.has(pack.id);
    if (!owns(pack.id)) {
      if (!street) moreInShop = true;
      continue;
    }
    if (street) earned.push(...pack.stickers);
    else shown.push(pack);
  }
  if (earned.length > 0) shown.push({ id: EARNED_STICKERS, stickers: earned });
  return { shown, moreInShop };
}
