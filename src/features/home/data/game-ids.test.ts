/*
 * Sets raw game-list answers against the ids that survive reading, covering the choice of list,
 * the enabled switch, the id fallback and the set of renderable games.
 */
import { describe, expect, it } from 'vitest';
import { gameIdsFromJson } from './game-ids';

describe('gameIdsFromJson', () => {
  // In the first row five entries give two ids: chess cannot be rendered, trivia has a literal
  // false, and 7 carries no id. In the second, enabled 'no' is not the literal false, so fukkaha
  // stays.
  it.each<[string, unknown, string[]]>([
    [
      'enabled, renderable games in server order',
      { games: [{ id: 'haseb' }, { game_id: 'tawla', enabled: true }, { id: 'chess' }, { id: 'trivia', enabled: false }, 7] },
      ['haseb', 'tawla'],
    ],
    ['a list answer wrapped as items', { items: [{ id: 'shayeb' }, { id: 'fukkaha', enabled: 'no' }] }, ['shayeb', 'fukkaha']],
    ['"games" null falls back to "items"', { games: null, items: [{ id: 'dominoes' }] }, ['dominoes']],
    ['"games" wins over "items"', { games: [{ id: 'trivia' }], items: [{ id: 'haseb' }] }, ['trivia']],
    ['duplicates are kept', { games: [{ id: 'haseb' }, { id: 'haseb' }] }, ['haseb', 'haseb']],
    ['a null id falls back to game_id', { games: [{ id: null, game_id: 'tawla' }] }, ['tawla']],
    ['ids that are not text match nothing', { games: [{ id: { toString: 'haseb' } }, { id: ['haseb'] }, {}] }, []],
    ['neither games nor items', {}, []],
    ['games that are not a list', { games: { id: 'haseb' } }, []],
  ])('%s', (_name, json, ids) => {
    expect(gameIdsFromJson(json)).toEqual(ids);
  });
});
