/*
 * Checks which table skins the look menu lists for a game, and what profile patch equipping an
 * item produces. The first group feeds a fake ownership test and a fake catalogue to
 * offeredTableSkins and compares ids, order and flags. The second gives lookEquipPatch a kind, an
 * id and some games and compares the whole patch.
 */
import { describe, expect, it } from 'vitest';
import { lookEquipPatch } from '@features/shop';
import { offeredTableSkins } from './table-look-menu';

/**
 * Only table skins have server ids here; for other kinds the list is empty.
 */
const catalogue = (...ids: string[]) => ({ idsOf: (kind: string) => (kind === 'table_skin' ? ids : []) });
const owning = (...ids: string[]) => (id: string) => ids.includes(id);

describe('the table skins offered', () => {
  it('lists only owned tawla skins for tawla, plus the equipped one', () => {
    // 'cairo' is owned but is no tawla skin, so it drops out; the royal blue one isn't owned and
    // stays because it is equipped.
    const rows = offeredTableSkins('tawla', 'tawla_royal_blue', owning('tawla_cafe_walnut', 'cairo', 'tawla_pearl_ivory'), catalogue());
    expect(rows).toEqual([
      { id: 'tawla_cafe_walnut', equipped: false, owned: true },
      { id: 'tawla_royal_blue', equipped: true, owned: false },
      { id: 'tawla_pearl_ivory', equipped: false, owned: true },
    ]);
  });

  it.each(['shayeb', 'haseb', 'trivia', 'dominoes'] as const)('never lists a tawla board skin for %s, but the Layali style set\u2019s skin', (game) => {
    const rows = offeredTableSkins(game, 'emerald', owning('tawla_cafe_walnut', 'tawla_obsidian_gold', 'emerald', 'cairo', 'tawla_layali'), catalogue());
    expect(rows.map((r) => r.id)).toEqual(['emerald', 'cairo', 'tawla_layali']);
  });

  it('never lists the Layali style set\u2019s skin for tawla', () => {
    // The 'tawla_' prefix decides nothing: a skin counts as tawla's by its place in
    // TAWLA_TABLE_SKINS.
    const rows = offeredTableSkins('tawla', 'tawla_obsidian_gold', owning('tawla_layali', 'tawla_cafe_walnut'), catalogue());
    expect(rows.map((r) => r.id)).toEqual(['tawla_cafe_walnut', 'tawla_obsidian_gold']);
  });

  it('hides the plain skins even when equipped, so a player on "slate" sees no row checked', () => {
    // Hidden skins are skipped before ownership and the equipped id are looked at, so 'slate' and
    // 'ocean' both go.
    const rows = offeredTableSkins('haseb', 'slate', owning('slate', 'ocean', 'velvet'), catalogue());
    expect(rows).toEqual([{ id: 'velvet', equipped: false, owned: true }]);
  });

  it('lists an owned server skin after the built-in ones', () => {
    // 'custom_other' is in the catalogue but neither owned nor equipped, so it gets no row.
    const rows = offeredTableSkins('shayeb', 'cairo', owning('custom_garden', 'velvet'), catalogue('custom_garden', 'custom_other'));
    expect(rows.map((r) => r.id)).toEqual(['velvet', 'cairo', 'custom_garden']);
  });
});

describe('lookEquipPatch', () => {
  // Looks are patched only for the games an item suits: 'cairo' for tawla and shayeb changes
  // shayeb alone. Frames and avatars go at the top level, whatever the games.
  it.each([
    ['table_skin', 'cairo', ['dominoes'], { looks: { dominoes: { table_skin: 'cairo' } } }],
    ['table_skin', 'cairo', ['tawla', 'shayeb'], { looks: { shayeb: { table_skin: 'cairo' } } }],
    ['table_skin', 'tawla_royal_blue', ['tawla', 'shayeb'], { looks: { tawla: { table_skin: 'tawla_royal_blue' } } }],
    ['table_skin', 'tawla_layali', ['tawla', 'shayeb', 'dominoes'], { looks: { shayeb: { table_skin: 'tawla_layali' }, dominoes: { table_skin: 'tawla_layali' } } }],
    ['card_back', 'gold', ['shayeb', 'dominoes'], { looks: { shayeb: { card_back: 'gold' } } }],
    ['frame', 'gold', ['shayeb'], { frame: 'gold' }],
    ['avatar', 'avatar_03', [], { avatar: 'avatar_03' }],
  ] as const)('%s %s for %j is %j', (kind, id, games, patch) => {
    expect(lookEquipPatch(kind, id, games)).toEqual(patch);
  });
});
