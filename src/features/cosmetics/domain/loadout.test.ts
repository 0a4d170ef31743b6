/*
 * Checks cosmetic kinds and the loadout built from them. Resolving an id is tested first on its
 * own, against a small stub catalogue, and then through a whole profile, where the per-game rules
 * come on top.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_LOOK } from './game-look';
import { CosmeticKind, cosmeticGameId, cosmeticKindOfShopKind } from './cosmetic-kind';
import { defaultLoadout, loadoutFromJson, lookFor } from './loadout';

/** A catalogue that holds exactly these "kind:id" pairs. */
const catalogue = (...held: string[]) => ({
  find: (kind: string, id: string) => (held.includes(`${kind}:${id}`) ? ({} as never) : null),
  // Cuts the kind and its colon from each pair, so "table_skin:custom_b" gives "custom_b". The
  // order of the arguments is kept.
  idsOf: (kind: string) => held.filter((k) => k.startsWith(`${kind}:`)).map((k) => k.slice(kind.length + 1)),
});

describe('CosmeticKind', () => {
  it.each<[CosmeticKind, number, string]>([
    [CosmeticKind.frame, 63, 'none'],
    [CosmeticKind.tableSkin, 53, 'slate'],
    [CosmeticKind.cardBack, 41, 'classic'],
    [CosmeticKind.dominoSkin, 28, 'classic'],
    [CosmeticKind.diceSkin, 28, 'classic'],
    [CosmeticKind.roomTheme, 9, ''],
    [CosmeticKind.celebration, 12, ''],
  ])('%o has its distinct built-in ids and default', (kind, count, first) => {
    // The set size is compared along with the length, so a duplicate id fails even when the total
    // is right. Adding a built-in id means raising its count above.
    expect([new Set(kind.builtInIds).size, kind.builtInIds.length, kind.defaultId]).toEqual([count, count, first]);
  });

  // A remote id counts only under its own kind: custom_ring held as a frame does not become a card
  // back. Wrong types, missing values and "Cairo" with a capital all give the default.
  it.each<[CosmeticKind, unknown, string[], string]>([
    [CosmeticKind.frame, 'custom_ring', [], 'none'],
    [CosmeticKind.frame, 'custom_ring', ['frame:custom_ring'], 'custom_ring'],
    [CosmeticKind.frame, 'gold', [], 'gold'],
    [CosmeticKind.cardBack, 7, [], 'classic'],
    [CosmeticKind.cardBack, undefined, [], 'classic'],
    [CosmeticKind.cardBack, '', [], 'classic'],
    [CosmeticKind.cardBack, 'custom_ring', ['frame:custom_ring'], 'classic'],
    [CosmeticKind.roomTheme, undefined, [], ''],
    [CosmeticKind.roomTheme, 'balcony', [], 'balcony'],
    [CosmeticKind.tableSkin, 'Cairo', [], 'slate'],
  ])('%o resolves %j (catalogue %j) to %j', (kind, value, held, id) => {
    expect(kind.resolve(value, catalogue(...held))).toBe(id);
  });

  it('lists the remote ids after the built-in ones', () => {
    const ids = CosmeticKind.tableSkin.allIds(catalogue('table_skin:custom_b', 'card_back:custom_x', 'table_skin:custom_a'));
    expect(ids.slice(0, 2)).toEqual(['slate', 'tawla_cafe_walnut']);
    // "nadi" is the last built-in id. custom_b stays before custom_a because remote ids keep the
    // catalogue's order, and the card back is left out.
    expect(ids.slice(-3)).toEqual(['nadi', 'custom_b', 'custom_a']);
  });

  it('maps shop kinds and earned ids', () => {
    expect(['table_skin', 'dice_skin', 'avatar', 'sticker_pack'].map((k) => cosmeticKindOfShopKind(k)?.key ?? null)).toEqual(['table_skin', 'dice_skin', null, null]);
    // "master_" alone gives an empty string, not null, since the prefix matches and nothing
    // follows it. memory_master lacks the prefix and still maps to haseb.
    expect(['master_fukkaha', 'master_', 'streak_30', 'memory_master'].map(cosmeticGameId)).toEqual(['fukkaha', '', null, 'haseb']);
  });
});

describe('Loadout', () => {
  it('is the default without a profile, and each game gets its default look', () => {
    // Compares identity: a missing profile returns the shared frozen object, not a copy.
    expect(loadoutFromJson(null, catalogue())).toBe(defaultLoadout);
    expect(lookFor(defaultLoadout, 'dominoes')).toEqual({ ...FALLBACK_LOOK, tableSkin: 'emerald' });
    const bare = loadoutFromJson({ frame: 'gold' }, catalogue());
    expect([bare.frame, bare.roomTheme, bare.celebration]).toEqual(['gold', '', '']);
    // Looks are filled in for all five games even though this profile has none.
    expect(Object.keys(bare.looks)).toEqual(['tawla', 'dominoes', 'shayeb', 'haseb', 'trivia']);
    expect(lookFor(bare, 'tawla').tableSkin).toBe('tawla_cafe_walnut');
  });

  it('resolves every id and applies the per-game fix-ups', () => {
    const profile = { frame: 'custom_ring', room_theme: 'saqr', celebration: 'x', looks: { tawla: { table_skin: 'slate' }, shayeb: { card_back: 'custom_night', table_skin: 'oak' } } };
    const loadout = loadoutFromJson(profile, catalogue('card_back:custom_night'));
    // custom_ring is not in this catalogue and "x" is no known celebration, so both fall back,
    // while "saqr" is a built-in room theme.
    expect([loadout.frame, loadout.roomTheme, loadout.celebration]).toEqual(['none', 'saqr', '']);
    expect(lookFor(loadout, 'tawla').tableSkin).toBe('tawla_cafe_walnut');
    expect(lookFor(loadout, 'shayeb')).toEqual({ ...FALLBACK_LOOK, tableSkin: 'oak', cardBack: 'custom_night' });
  });
});
