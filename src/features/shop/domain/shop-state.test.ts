/*
 * Pins down who owns what and what an item costs, before and after the shop's reply, along with
 * the id rules that sort items into starter, earned and style-set groups. Most cases are table
 * rows fed to one pure function; the states are spread from the initial one, so a row names just
 * the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { isEarnedItem, isStarterItem, isStyleSetItem, catalogIds, type ShopKind } from './shop-kind';
import { initialShopState, offerItemFor, owns, priceOf, type ShopState } from './shop-state';

const before: ShopState = initialShopState;
/**
 * Turning items from null into an empty array is what marks the shop as answered, and it switches
 * off the starting set in owns.
 */
const after = (fields: Partial<ShopState> = {}): ShopState => ({ ...initialShopState, items: [], ...fields });

describe('the starting set', () => {
  // The avatar rule needs both the "avatar_" prefix and a number from 1 to 12, so 00 and face_05
  // fail. Slate passes although the catalogue hides it, because the starter skins are a fixed
  // list. For frames, card backs, dominoes, dice, themes and celebrations the starter is the first
  // catalogue id, so reordering a catalogue changes these results.
  it.each<[ShopKind, string, boolean]>([
    ['avatar', 'avatar_01', true],
    ['avatar', 'avatar_12', true],
    ['avatar', 'avatar_13', false],
    ['avatar', 'avatar_00', false],
    ['avatar', 'face_05', false],
    ['sticker_pack', 'basics', true],
    ['sticker_pack', 'cats', false],
    ['table_skin', 'slate', true],
    ['table_skin', 'tawla_cafe_walnut', true],
    ['table_skin', 'tawla_midnight_slate', true],
    ['table_skin', 'amethyst', true],
    ['table_skin', 'tawla_royal_blue', false],
    ['table_skin', 'cairo', false],
    ['frame', 'none', true],
    ['frame', 'gold', false],
    ['card_back', 'classic', true],
    ['domino_skin', 'classic', true],
    ['dice_skin', 'classic', true],
    ['dice_skin', 'ebony', false],
    ['room_theme', '', true],
    ['celebration', '', true],
  ])('%s %s: %s', (kind, id, starter) => {
    expect(isStarterItem(kind, id)).toBe(starter);
  });
});

describe('owns', () => {
  // Once the shop has answered, a starter item counts as owned only if it is named owned or priced
  // at 0: avatar 12 at 50 is not owned, while avatar 13 at 0 is. Owned keys include the kind, so
  // "card_back:cairo" gives no claim to the table skin cairo.
  it.each<[string, ShopState, ShopKind, string, boolean]>([
    ['a starter avatar before the shop answers', before, 'avatar', 'avatar_12', true],
    ['avatar 13 before the shop answers', before, 'avatar', 'avatar_13', false],
    ['avatar 13 once the shop lists it at 0', after({ items: [{ kind: 'avatar', id: 'avatar_13', price: 0 }] }), 'avatar', 'avatar_13', true],
    ['avatar 12 listed at 50 and not named owned', after({ items: [{ kind: 'avatar', id: 'avatar_12', price: 50 }] }), 'avatar', 'avatar_12', false],
    ['a skin the shop says is owned', after({ owned: new Set(['table_skin:cairo']) }), 'table_skin', 'cairo', true],
    ['a starter skin the shop does not list', after(), 'table_skin', 'slate', false],
    ['the same id of another kind', after({ owned: new Set(['card_back:cairo']) }), 'table_skin', 'cairo', false],
    ['no room theme, after the shop answered', after(), 'room_theme', '', true],
    ['no room theme, before', before, 'room_theme', '', true],
  ])('%s', (_name, state, kind, id, owned) => {
    expect(owns(state, kind, id)).toBe(owned);
  });
});

describe('item rules', () => {
  it.each<[ShopKind, string, boolean]>([
    ['frame', 'master_fukkaha', true],
    ['frame', 'streak_30', true],
    ['frame', 'gold', false],
    ['table_skin', 'nadi', true],
    ['sticker_pack', 'street_usta', true],
    ['sticker_pack', 'cats', false],
  ])('earned only: %s %s is %s', (kind, id, earned) => expect(isEarnedItem(kind, id)).toBe(earned));

  // Among sticker packs the baladi set is represented by "ahwa", so the pack called "baladi" is
  // left out though its id is a set id.
  it.each<[ShopKind, string, boolean]>([
    ['sticker_pack', 'ahwa', true],
    ['sticker_pack', 'baladi', false],
    ['avatar', 'avatar_49', true],
    ['avatar', 'avatar_65', false],
    ['avatar', 'avatar_88', true],
    ['card_back', 'deco', true],
    ['card_back', 'crimson', false],
  ])('of a style set: %s %s is %s', (kind, id, set) => expect(isStyleSetItem(kind, id)).toBe(set));

  it('shows avatars 01 to 88, table skins without the set and plain cloths, packs without the street ones', () => {
    // Built-in avatars come ahead of remote ones, which keeps index 87 at avatar_88 even when
    // remote ids are appended.
    const avatars = catalogIds('avatar');
    expect([avatars[0], avatars[87], avatars.includes('avatar_1'), avatars.includes('avatar_89')]).toEqual(['avatar_01', 'avatar_88', false, false]);
    expect(catalogIds('table_skin').some((id) => ['cairo', 'slate', 'espresso'].includes(id))).toBe(false);
    expect(catalogIds('sticker_pack').includes('street_usta')).toBe(false);
    expect(catalogIds('frame')[0]).toBe('none');
  });

  it('finds a sale before the weekly offer, and the price of the catalogue', () => {
    // The sale at 100 wins although the weekly offer is cheaper at 90: the lookup goes by source,
    // not by price. priceOf ignores both and reports the catalogue's 150.
    const state = after({
      items: [{ kind: 'frame', id: 'gold', price: 150 }],
      sales: [{ kind: 'frame', id: 'gold', price: 100, was: 150, endsAt: 1 }],
      offer: { endsAt: 2, items: [{ kind: 'frame', id: 'gold', price: 90, was: 150, endsAt: null }] },
    });
    expect(offerItemFor(state, 'frame', 'gold')?.price).toBe(100);
    expect(priceOf(state, 'frame', 'gold')).toBe(150);
    expect(priceOf(before, 'frame', 'gold')).toBeNull();
  });
});
