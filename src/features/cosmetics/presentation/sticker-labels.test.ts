/*
 * Checks sticker and pack names in English and Arabic, from a server catalogue first, then the
 * built-in messages, then the bare id. `remoteWith` stubs the fetch, so server items arrive
 * through a resolved promise and are readable after the microtasks are flushed.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '@base/manual-clock';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { RemoteCosmetics } from '../domain/remote-cosmetics';
import { stickerCatalog } from '../domain/stickers';
import { stickerLabel, stickerPackName } from './sticker-labels';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
/**
 * Pads the number to 64 hex digits, so `art(1)` ends in 63 zeros and a 1.
 */
const art = (n: number) => `/v1/cosmetics/art/${n.toString(16).padStart(64, '0')}`;

function remoteWith(items: unknown[]): RemoteCosmetics {
  const remote = new RemoteCosmetics({ origin: 'https://api.test' });
  remote.fetch = vi.fn(() => Promise.resolve({ format: 1, items }));
  return remote;
}

describe('stickerLabel', () => {
  const empty = remoteWith([]);
  it.each([
    ['still_early', 'Still early', 'لسه بدري'],
    ['cat_thief', en.stickerCatThief, ar.stickerCatThief],
    ['ramadan_tea', en.stickerTeaBoss, ar.stickerTeaBoss],
    ['nope', 'nope', 'nope'],
    ['', '', ''],
    ['count', 'count', 'count'],
  ])('reads %s', (id, english, arabic) => {
    expect(stickerLabel(en, id, empty)).toBe(english);
    expect(stickerLabel(ar, id, empty)).toBe(arabic);
  });

  it('has a caption for every built-in sticker', () => {
    // An id without a caption comes back unchanged, so a result equal to the id means the caption
    // is missing.
    for (const s of [...stickerCatalog().allStickers(), { id: 'cat_thief' }]) expect(stickerLabel(en, s.id, empty)).not.toBe(s.id);
  });

  it('names a server sticker by its pack and number once the pack is held', async () => {
    const remote = remoteWith([{ kind: 'sticker_pack', id: 'custom_fun', name_en: 'Fun', name_ar: 'هزار', minimum_build: 25, assets: [art(1), art(2), art(3)] }]);
    // This first lookup misses and also starts the fetch, as nothing else here asks for it.
    expect(stickerLabel(en, 'custom_fun_01', remote)).toBe('custom_fun_01');
    await flushMicrotasks();
    // Sticker 03 is asset index 2, and the label adds one to give "Fun 3".
    expect(stickerLabel(en, 'custom_fun_03', remote)).toBe('Fun 3');
    expect(stickerLabel(ar, 'custom_fun_01', remote)).toBe('هزار 1');
    expect(stickerPackName(ar, 'custom_fun', remote)).toBe('هزار');
  });
});

describe('stickerPackName', () => {
  const empty = remoteWith([]);
  // "toString" exists on every plain object, so the pack table must be read by own keys or an
  // inherited function would be taken for a message key.
  it.each([
    ['street_mido', 'Win stickers', 'استيكرات الفوز'],
    ['earned_stickers', 'Win stickers', 'استيكرات الفوز'],
    ['ramadan', 'Ramadan nights', 'ليالي رمضان'],
    ['custom_missing', 'custom_missing', 'custom_missing'],
    ['toString', 'toString', 'toString'],
  ])('names %s', (id, english, arabic) => {
    expect(stickerPackName(en, id, empty)).toBe(english);
    expect(stickerPackName(ar, id, empty)).toBe(arabic);
  });
});
