import { describe, expect, it } from 'vitest';
import { isStarterItem, owns, type ShopState } from './shop-cubit';

const before: ShopState = { owned: [], items: [], loaded: false };
const after = (fields: Partial<ShopState> = {}): ShopState => ({ owned: [], items: [], loaded: true, ...fields });

describe('the starting set', () => {
  it.each([
    ['avatar', 'avatar_01', true],
    ['avatar', 'avatar_12', true],
    ['avatar', 'avatar_13', false],
    ['avatar', 'avatar_00', false],
    ['avatar', 'face_05', false],
    ['sticker_pack', 'basics', true],
    ['sticker_pack', 'street', false],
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
    ['hat', 'none', false],
  ])('%s %s: %s', (kind, id, starter) => {
    expect(isStarterItem(kind, id)).toBe(starter);
  });
});

describe('owns', () => {
  it.each<[string, ShopState, string, string, boolean]>([
    ['a starter skin before the shop answers', before, 'table_skin', 'tawla_cafe_walnut', true],
    ['a bought skin before the shop answers', before, 'table_skin', 'cairo', false],
    ['a skin the shop says is owned', after({ owned: [{ kind: 'table_skin', id: 'cairo' }] }), 'table_skin', 'cairo', true],
    ['a starter skin the shop lists at 0', after({ items: [{ kind: 'table_skin', id: 'slate', price: 0 }] }), 'table_skin', 'slate', true],
    ['a starter skin the shop lists at a price', after({ items: [{ kind: 'table_skin', id: 'slate', price: 40 }] }), 'table_skin', 'slate', false],
    ['a starter skin the shop does not list', after(), 'table_skin', 'slate', false],
    ['the same id of another kind', after({ owned: [{ kind: 'card_back', id: 'cairo' }] }), 'table_skin', 'cairo', false],
    ['no room theme, after the shop answered', after(), 'room_theme', '', true],
    ['no celebration, after the shop answered', after(), 'celebration', '', true],
  ])('%s', (_name, state, kind, id, owned) => {
    expect(owns(state, kind, id)).toBe(owned);
  });
});
