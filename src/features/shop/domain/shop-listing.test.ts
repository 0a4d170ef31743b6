/*
 * Checks how a shop tab groups, filters and previews its items, calling the pure listing functions
 * on hand-built states. The states come in two forms, before the catalogue has loaded and after,
 * because ownership and listing follow different rules in each.
 */
import { describe, expect, it } from 'vitest';
import { gameOf, levelRoadUnlocks, listedIds, previewGameOf, sectionOf, selectedIdIn, tabSections } from './shop-listing';
import { initialShopState, type ShopState } from './shop-state';

/**
 * An empty items array already counts as a loaded catalogue; null items would bring back the
 * starting set and the full built-in list.
 */
const loaded = (change: Partial<ShopState> = {}): ShopState => ({ ...initialShopState, items: [], ...change });
const ALL_GAMES = ['haseb', 'dominoes', 'tawla', 'shayeb', 'trivia', 'fukkaha'];

describe('the tab lists', () => {
  it('before the catalogue: every avatar, the starting twelve under "Yours"; after it, only what is priced or owned', () => {
    // The 88 built-in avatars split into 01 to 12 owned, 49 to 64 and 77 to 88 in packages (16 +
    // 12 = 28), and the other 48 for sale.
    const before = tabSections('avatar', initialShopState, null);
    expect(before.map((s) => [s.section, s.ids.length])).toEqual([['packages', 28], ['forSale', 48], ['owned', 12]]);
    const after = tabSections('avatar', loaded({ items: [{ kind: 'avatar', id: 'avatar_20', price: 80 }], owned: new Set(['avatar:avatar_02']) }), null);
    expect(after).toEqual([{ section: 'forSale', ids: ['avatar_20'] }, { section: 'owned', ids: ['avatar_02'] }]);
  });

  it('hides a game frame of a game not offered, unless priced or owned', () => {
    const offered = ALL_GAMES.filter((g) => g !== 'fukkaha');
    // Being earnable lists a frame only while its game is offered; a price is tested earlier, so
    // it lists the frame regardless.
    expect(listedIds('frame', loaded(), offered)).not.toContain('master_fukkaha');
    expect(listedIds('frame', loaded(), ALL_GAMES)).toContain('master_fukkaha');
    expect(listedIds('frame', loaded({ items: [{ kind: 'frame', id: 'master_fukkaha', price: 9 }] }), offered)).toContain('master_fukkaha');
    expect(listedIds('frame', initialShopState, offered)).not.toContain('master_fukkaha');
  });

  it.each([
    ['sticker_pack', 'ahwa', 'packages'],
    ['sticker_pack', 'baladi', 'forSale'],
    ['frame', 'sultan_crown', 'vip'],
    ['frame', 'legend', 'earned'],
    ['card_back', 'mashrabiya', 'fullDecks'],
    ['card_back', 'crimson', 'forSale'],
  ] as const)('puts %s %s under %s', (kind, id, section) => expect(sectionOf(kind, id, loaded())).toBe(section));
});

describe('the preview game', () => {
  // The id matters for table skins alone, hence the placeholder "x" elsewhere. Card backs have no
  // tawla look, so they fall back to their first look game, shayeb.
  it.each([
    ['card_back', 'tawla', 'x', 'shayeb'],
    ['card_back', 'haseb', 'x', 'haseb'],
    ['dice_skin', 'trivia', 'x', 'tawla'],
    ['table_skin', 'tawla', 'tawla_royal_blue', 'tawla'],
    ['table_skin', 'tawla', 'ocean', 'dominoes'],
    ['table_skin', 'haseb', 'ocean', 'haseb'],
    ['table_skin', 'haseb', 'tawla_royal_blue', 'tawla'],
    ['frame', 'trivia', 'gold', 'trivia'],
  ] as const)('%s chosen on %s (%s) shows on %s', (kind, game, id, want) => expect(previewGameOf(kind, id, game)).toBe(want));

  it('keeps the chosen game for kinds without look games', () => expect(gameOf('avatar', 'haseb')).toBe('haseb'));
});

describe('the selection', () => {
  it('falls back to the first item when the tried one is gone, and to nothing on an empty tab', () => {
    expect(selectedIdIn([{ ids: ['a', 'b'] }, { ids: ['c'] }], 'c')).toBe('c');
    expect(selectedIdIn([{ ids: ['a', 'b'] }], 'gone')).toBe('a');
    expect(selectedIdIn([], 'x')).toBeNull();
  });

  it('keeps the later of two steps that grant one item, above the player only', () => {
    // With the player at level 4, the step at 3 is already passed, the one at 20 grants nothing,
    // and 15 overwrites 5 for the gold frame.
    const steps = [
      { level: 5, reward: { kind: 'frame', id: 'gold' } },
      { level: 15, reward: { kind: 'frame', id: 'gold' } },
      { level: 3, reward: { kind: 'frame', id: 'nile' } },
      { level: 20, reward: null },
    ];
    expect([...levelRoadUnlocks(steps, 4)]).toEqual([['frame:gold', 15]]);
  });
});
