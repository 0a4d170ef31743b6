import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations } from '@core/l10n';
import { builtInStickerCatalog } from './chat-sticker-catalog';

beforeAll(async () => {
  await Promise.all([loadAppLocalizations('en'), loadAppLocalizations('ar')]);
});

describe('builtInStickerCatalog', () => {
  it('offers one sticker per caption, the same in both languages', () => {
    const en = builtInStickerCatalog(lookupAppLocalizations('en'));
    const ar = builtInStickerCatalog(lookupAppLocalizations('ar'));
    expect(en.stickerById('table_afa')).toEqual({ id: 'table_afa', emoji: null });
    expect(en.stickerById('party_chat_unread')).toBeNull();
    expect(en.pickable.map((s) => s.id)).toEqual(ar.pickable.map((s) => s.id));
  });
});
