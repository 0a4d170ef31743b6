/*
 * Checks how stored looks are read: each id resolves to one that is built in or held by the
 * catalogue, and then the game's own rule may replace the table skin. It also covers which games a
 * shop item changes.
 */
import { describe, expect, it } from 'vitest';
import { CosmeticKind } from './cosmetic-kind';
import { FALLBACK_LOOK, gameLookForGame, gameLookFromJson, gameLookWithItem, lookGameForId, lookGamesForShopKind } from './game-look';

/**
 * Holds a single item, custom_felt as a table skin, so "gone_felt" stands for an id the catalogue
 * lacks. The tests rely only on the result being null or not.
 */
const catalogue = { find: (kind: string, id: string) => (kind === 'table_skin' && id === 'custom_felt' ? ({} as never) : null) };

describe('game looks', () => {
  it.each([
    ['tawla', { table_skin: 'slate' }, 'tawla_cafe_walnut'],
    ['tawla', { table_skin: 'ocean' }, 'tawla_cafe_walnut'],
    ['tawla', { table_skin: 'tawla_royal_blue' }, 'tawla_royal_blue'],
    ['tawla', { table_skin: 'tawla_layali' }, 'tawla_cafe_walnut'],
    ['dominoes', { table_skin: 'slate' }, 'emerald'],
    ['dominoes', {}, 'emerald'],
    ['dominoes', { table_skin: 'ink' }, 'ink'],
    ['shayeb', { table_skin: 'tawla_royal_blue' }, 'tawla_royal_blue'],
    ['haseb', { table_skin: 'custom_felt' }, 'custom_felt'],
    ['haseb', { table_skin: 'gone_felt' }, 'slate'],
    ['trivia', 'not a map', 'slate'],
  ] as const)('%s %j reads the table skin %s', (game, value, skin) => {
    expect(gameLookForGame(game, value, catalogue).tableSkin).toBe(skin);
  });

  it('defaults every mistyped id to its kind default', () => {
    expect(gameLookFromJson({ table_skin: 3, card_back: null, domino_skin: 'nope', dice_skin: ['x'] }, catalogue)).toEqual(FALLBACK_LOOK);
  });

  // A frame is no part of a game look, so that call must leave the look as it was.
  it('replaces only a look kind', () => {
    expect(gameLookWithItem(FALLBACK_LOOK, CosmeticKind.frame, 'gold')).toEqual(FALLBACK_LOOK);
    expect(gameLookWithItem(FALLBACK_LOOK, CosmeticKind.dominoSkin, 'ebony').dominoSkin).toBe('ebony');
  });

  // "toString" is a name that every plain object inherits; it must not pass for a shop kind.
  it.each([
    ['table_skin', ['tawla', 'dominoes', 'shayeb', 'haseb', 'trivia']],
    ['card_back', ['shayeb', 'haseb']],
    ['domino_skin', ['dominoes']],
    ['dice_skin', ['tawla']],
    ['frame', []],
    ['toString', []],
  ])('a %s item changes %j', (kind, games) => {
    expect(lookGamesForShopKind(kind)).toEqual(games);
  });

  it('has no look game for Fukkaha', () => {
    expect(lookGameForId('fukkaha')).toBeNull();
  });
});
