/*
 * Checks the names of cosmetics in English and Arabic, first by example tables and then by a sweep
 * over the built-in ids. The examples run against two small catalogues: an empty one, where server
 * items are not held, and one with an item for each of five kinds. The sweep collects the ids that
 * come out unnamed, so a newly added picture or built-in id without a text fails here with its id
 * in the message.
 */
import { describe, expect, it } from 'vitest';
import * as manifest from '../domain/asset-manifest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { CosmeticKind } from '../domain/cosmetic-kind';
import { RemoteCosmetic, type RemoteCosmeticKind } from '../domain/remote-cosmetic';
import { avatarName, cosmeticName, shopItemName, type NameCatalogue } from './cosmetic-names';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
const art = `https://api.test/v1/cosmetics/art/${'a'.repeat(64)}`;

/**
 * Builds a lookup keyed by kind and id together, so the same id under another kind is not found. A
 * miss gives null, as the NameCatalogue type expects of find here.
 */
function catalogue(items: readonly [RemoteCosmeticKind, string, string, string][]): NameCatalogue {
  const held = new Map(items.map(([kind, id, nameEn, nameAr]) => [`${kind}:${id}`, new RemoteCosmetic(kind, id, nameEn, nameAr, 1, [art])]));
  return { find: (kind, id) => held.get(`${kind}:${id}`) ?? null };
}

const none = catalogue([]);
/**
 * The assertion holds only for keys that CosmeticKind has; shop kinds outside it, such as gift,
 * are tested through shopItemName instead.
 */
const kindOf = (key: string) => CosmeticKind.values.find((kind) => kind.key === key)!;
/**
 * The rose frame has an empty Arabic name on purpose, to show what happens when one language is
 * blank.
 */
const remote = catalogue([
  ['frame', 'custom_rose', 'Rose', ''],
  ['table_skin', 'custom_velvet', 'Night Velvet', 'قطيفة الليل'],
  ['card_back', 'custom_cards', 'Moon Cards', 'كروت القمر'],
  ['avatar', 'custom_pilot', 'The Pilot', 'الطيار'],
  ['sticker_pack', 'custom_fun', 'Fun', 'هزار'],
]);

describe('cosmeticName', () => {
  // Covers one id under several kinds, the empty id as the default room or no celebration, and a
  // master_ frame with an unknown game, which falls back to a general title. The constructor row
  // shows that a name inherited from Object is not taken for a text.
  it.each([
    ['celebration', 'lulu', 'Red Sea Regatta', 'سباق البحر الأحمر'],
    ['room_theme', 'lulu', 'Pearl & Nacre', 'لولي ودانة'],
    ['frame', 'lulu', 'Pearl & Nacre', 'لولي ودانة'],
    ['frame', 'baladi', 'Café Baladi', 'قهوة بلدي'],
    ['table_skin', 'cairo', 'Cairo After Hours', 'سهرات القاهرة'],
    ['room_theme', '', 'Default room', 'اللمة العادية'],
    ['room_theme', 'majlis', 'Majlis', 'المجلس'],
    ['celebration', '', 'No celebration', 'بدون احتفال'],
    ['celebration', 'karam', 'Hospitality', 'الكرم'],
    ['frame', 'none', 'No frame', 'من غير إطار'],
    ['frame', 'memory_master', 'Iron Memory', 'ذاكرة حديد'],
    ['frame', 'haseb_night', 'Red Seal Frame', 'إطار الختم الأحمر'],
    ['frame', 'master_tawla', 'Tawla master', 'معلم طاولة'],
    ['frame', 'master_nothing', 'Game master', 'معلم لعبة'],
    ['table_skin', 'haseb_night', 'Red Jasmine Table', 'ترابيزة الفل الأحمر'],
    ['table_skin', 'nadi', 'Club Table', 'ترابيزة النادي'],
    ['table_skin', 'classic', 'Classic', 'الأصلي'],
    ['card_back', 'haseb_night', 'Seal and Cards', 'ختم وورق'],
    ['domino_skin', 'classic', 'Ivory', 'عاجي'],
    ['dice_skin', 'classic', 'Bone', 'عضم'],
    ['dice_skin', 'walnut', 'Walnut', 'خشب جوز'],
    // No row and not held: the id itself.
    ['card_back', 'plaid', 'plaid', 'plaid'],
    ['frame', 'custom_rose', 'custom_rose', 'custom_rose'],
    ['celebration', 'custom_party', 'custom_party', 'custom_party'],
    ['frame', 'constructor', 'constructor', 'constructor'],
  ])('%s %s', (key, id, english, arabic) => {
    expect(cosmeticName(en, kindOf(key), id, none)).toBe(english);
    expect(cosmeticName(ar, kindOf(key), id, none)).toBe(arabic);
  });

  it.each([
    ['frame', 'custom_rose', 'Rose', ''],
    ['table_skin', 'custom_velvet', 'Night Velvet', 'قطيفة الليل'],
    ['card_back', 'custom_cards', 'Moon Cards', 'كروت القمر'],
    // The catalogue of another kind does not name this one.
    ['domino_skin', 'custom_cards', 'custom_cards', 'custom_cards'],
  ])('names the held server item %s %s by the catalogue, with no fallback to the other language', (key, id, english, arabic) => {
    expect(cosmeticName(en, kindOf(key), id, remote)).toBe(english);
    // For custom_rose this expects an empty string: a held item is named by its own language even
    // when that text is blank.
    expect(cosmeticName(ar, kindOf(key), id, remote)).toBe(arabic);
  });
});

describe('shopItemName', () => {
  // These kinds are plain shop strings. An avatar without a text of its own gets its number, as
  // avatar_99 does, or a general word when it is a server avatar; an unknown gift comes back as
  // its id.
  it.each([
    ['avatar', 'avatar_07', 'The Good Pal', 'الصاحب الطيب'],
    ['avatar', 'avatar_99', 'Avatar 99', 'صورة 99'],
    ['avatar', 'avatar_bot_usta', 'Bot', 'البوت'],
    ['avatar', 'custom_pilot', 'The Pilot', 'الطيار'],
    // A server avatar the catalogue does not hold yet.
    ['avatar', 'custom_face', 'Avatar', 'صورة'],
    ['sticker_pack', 'street_mido', 'Win stickers', 'استيكرات الفوز'],
    ['sticker_pack', 'custom_fun', 'Fun', 'هزار'],
    ['sticker_pack', 'custom_gone', 'custom_gone', 'custom_gone'],
    ['frame', 'custom_rose', 'Rose', ''],
    ['room_theme', 'balcony', 'Balcony', 'البلكونة'],
    ['domino_skin', 'classic', 'Ivory', 'عاجي'],
    ['gift', 'classic', 'classic', 'classic'],
  ])('%s %s', (shopKind, id, english, arabic) => {
    expect(shopItemName(en, shopKind, id, remote)).toBe(english);
    expect(shopItemName(ar, shopKind, id, remote)).toBe(arabic);
  });
});

describe('avatarName', () => {
  // The index counts from 0 while the label counts from 1, so 88 gives "Avatar 89". An index
  // outside the named range, even -1, still yields a numbered label instead of failing.
  it.each([
    [0, 'The Easygoing One', 'الرايق'],
    [6, 'The Good Pal', 'الصاحب الطيب'],
    [87, 'Hanem', 'الهانم'],
    [88, 'Avatar 89', 'صورة 89'],
    [-1, 'Avatar 0', 'صورة 0'],
  ])('index %i', (index, english, arabic) => {
    expect(avatarName(en, index)).toBe(english);
    expect(avatarName(ar, index)).toBe(arabic);
  });
});

describe('every built-in cosmetic has a name of its own in both languages', () => {
  // Only these four kinds are matched with a picture table; for the others the sweep uses the
  // built-in ids alone.
  const pictures: Readonly<Record<string, manifest.AssetTable>> = {
    frame: manifest.frames,
    table_skin: manifest.tableSkins,
    card_back: manifest.cardBacks,
    room_theme: manifest.roomThemes,
  };
  it.each(CosmeticKind.values.map((kind) => kind.key))('%s: pictures and built-in ids', (key) => {
    const kind = kindOf(key);
    const pictured = Object.keys(pictures[key] ?? {});
    // The union catches an id that has a picture but is not built in, and the reverse; the set
    // drops those found in both.
    const ids = new Set([...pictured, ...kind.builtInIds]);
    for (const l10n of [en, ar]) {
      const unnamed = [...ids].filter((id) => {
        const name = cosmeticName(l10n, kind, id, none);
        // An unknown id is returned unchanged, so a name equal to its id means that no text
        // exists.
        return name === '' || name === id;
      });
      // The locale code is the failure message, telling which language lacks the listed ids.
      expect(unnamed, l10n.localeCode).toEqual([]);
    }
  });

  it('avatars: every pictured avatar has a name, not the numbered fallback', () => {
    for (const l10n of [en, ar]) {
      const unnamed = Object.keys(manifest.avatars).filter((id) => {
        const name = shopItemName(l10n, 'avatar', id, none);
        // Takes the part after the last underscore, so avatar_07 gives 7; a tail that is not a
        // number gives NaN.
        const n = Number(id.slice(id.lastIndexOf('_') + 1));
        // A missing name can show up as an empty text, the id, the numbered label or the general
        // avatar word, so each of the four is ruled out.
        return name === '' || name === id || name === l10n.avatarName('', n) || name === l10n.cosmeticAvatarFallbackName;
      });
      expect(unnamed, l10n.localeCode).toEqual([]);
    }
  });
});
