/*
 * Checks how the built-in stickers are derived from the message catalogue: the same ids for
 * English and Arabic, and a fixed order whatever order the parts come in. The first test uses the
 * loaded catalogues, the second small hand-made ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations, type AppLocalizations } from '@core/l10n';
import { builtInStickerCatalog } from './chat-sticker-catalog';

beforeAll(async () => {
  await Promise.all([loadAppLocalizations('en'), loadAppLocalizations('ar')]);
});

/** A catalogue whose parts sit along its prototype chain in the given order. */
function catalogueOf(...parts: object[]): AppLocalizations {
  // `reduceRight` starts from the last part, so the first ends up nearest the instance. Copying
  // descriptors keeps getters as getters; copying values would hide the captions from the
  // catalogue.
  const chain = parts.reduceRight<object>((below, part) => Object.create(below, Object.getOwnPropertyDescriptors(part)) as object, Object.prototype);
  return Object.create(chain) as AppLocalizations;
}

describe('builtInStickerCatalog', () => {
  it('offers one sticker per caption, the same in both languages', () => {
    const en = builtInStickerCatalog(lookupAppLocalizations('en'));
    const ar = builtInStickerCatalog(lookupAppLocalizations('ar'));
    expect(en.stickerById('table_afa')).toEqual({ id: 'table_afa', emoji: null });
    expect(en.stickerById('party_chat_unread')).toBeNull();
    expect(en.pickable.map((s) => s.id)).toEqual(ar.pickable.map((s) => s.id));
  });

  it('keeps one order whatever order the parts were loaded in, and takes no message with arguments for a caption', () => {
    const teta = { get stickerTetaEat() { return 'Eat'; }, get stickerTetaWag() { return 'No'; } };
    // `stickerCount` is a plain method, not a getter, so it yields no sticker.
    const ahwa = { get stickerAhwaTea() { return 'Tea'; }, stickerCount: (n: number) => `${n} stickers` };
    const ids = (l10n: AppLocalizations) => builtInStickerCatalog(l10n).pickable.map((s) => s.id);
    expect(ids(catalogueOf(teta, ahwa))).toEqual(['ahwa_tea', 'teta_eat', 'teta_wag']);
    // A fresh prototype, so this is not the cached answer of the line above.
    expect(ids(catalogueOf(ahwa, teta))).toEqual(['ahwa_tea', 'teta_eat', 'teta_wag']);
  });
});
