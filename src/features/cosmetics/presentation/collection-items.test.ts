/*
 * Checks which items a style set yields and in what order, using the generated texts in both
 * languages.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { collectionItems } from './collection-items';

const en = new AppLocalizationsEn();

describe('collectionItems', () => {
  it('has no table for the sets without one', () => {
    const items = collectionItems(en, 'cairo');
    expect(items.map((i) => i.kind)).toEqual(['card_back', 'frame', 'domino_skin', 'dice_skin', 'sticker_pack']);
  });

  it('lists a premium set with its room theme, celebration and avatars in their order', () => {
    const items = collectionItems(en, 'saqr');
    // One table, the five common items, a room theme, a celebration and two avatars.
    expect(items).toHaveLength(10);
    // The higher number comes first because the order of the pair is kept, not sorted.
    expect(items.slice(-2).map((i) => [i.id, i.label])).toEqual([
      ['avatar_78', 'Avatar 78'],
      ['avatar_77', 'Avatar 77'],
    ]);
    expect(collectionItems(new AppLocalizationsAr(), 'saqr').at(-1)!.label).toBe('صورة 77');
  });

  it('gives the café set the ahwa stickers', () => {
    expect(collectionItems(en, 'baladi').find((i) => i.kind === 'sticker_pack')!.id).toBe('ahwa');
    // toString exists on every plain object, so this shows that inherited names do not count as
    // avatar entries.
    expect(collectionItems(en, 'toString').map((i) => i.kind)).not.toContain('avatar');
  });
});
