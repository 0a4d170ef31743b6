/*
 * Checks the label helpers against an English and an Arabic catalogue, and the player helpers
 * against plain maps shaped like server data. Many rows feed ids that are unknown, outdated or
 * named like a built-in object property, because the fallbacks matter as much as the matches.
 */
import { describe, expect, it } from 'vitest';
import { testCatalogue } from './testing/catalogue-wrapper';
import { Lobby } from '@core/realtime/lobby';
import {
  gameTitle,
  normalizedRulesVersion,
  outcomeLabel,
  playerGender,
  playerGenderIn,
  playerNameIn,
  playerNamesLine,
  rulesVersionLabel,
  rulesVersionsOf,
} from './game-labels';
import { isolated } from '@core/widgets/isolated-text';

const en = testCatalogue('en');
const ar = testCatalogue('ar');

describe('normalizedRulesVersion', () => {
  // `haseb.eg.khodwhat.v1` survives though it is not offered, while the unknown v9 falls back to
  // the first offer. For Fukkaha, `slide, shapes` is reordered to `shapes, slide` and so means
  // practice; `slide, paths` starts with `paths` and stays co-op. Any `mode` key switches that
  // category rule off.
  it.each([
    ['shayeb', null, {}, 'shayeb.eg.tricks.v1'],
    ['shayeb', 'shayeb.eg.rounds.v1', {}, 'shayeb.eg.rounds.v1'],
    ['chess', 'chess.v1', {}, ''],
    ['haseb', 'haseb.eg.khodwhat.v1', {}, 'haseb.eg.khodwhat.v1'],
    ['haseb', 'haseb.eg.khodwhat.v9', {}, 'haseb.eg.classic.v1'],
    ['dominoes', 'toString', {}, 'domino.eg.draw2.v1'],
    ['fukkaha', 'fukkaha.coop.v2', { category: 'shapes' }, 'fukkaha.practice'],
    ['fukkaha', 'fukkaha.coop.v2', { categories: ['slide', 'shapes'] }, 'fukkaha.practice'],
    ['fukkaha', 'fukkaha.coop.v2', { categories: ['slide', 'paths'] }, 'fukkaha.coop.v3'],
    ['fukkaha', 'fukkaha.coop.v2', { mode: 'coop', category: 'shapes' }, 'fukkaha.coop.v3'],
    ['fukkaha', null, {}, 'fukkaha.race.v3'],
    ['fukkaha', 'fukkaha.race.v3', { category: 'shapes' }, 'fukkaha.race.v3'],
    ['fukkaha', 'fukkaha.race.v3', { mode: 'practice' }, 'fukkaha.practice'],
  ])('%s %s %j gives %s', (game, version, details, expected) => {
    expect(normalizedRulesVersion(game, version, details)).toBe(expected);
  });

  it('offers the default first and nothing for an unknown game', () => {
    expect(rulesVersionsOf('tawla')).toEqual(['tawla.eg.31.v1', 'tawla.eg.aada.v1']);
    // Every plain object inherits `constructor`, so a direct table lookup would return a function
    // instead of an empty list.
    expect(rulesVersionsOf('constructor')).toEqual([]);
  });
});

describe('labels', () => {
  // Each row holds a function of the catalogue, so one call is checked in both languages. The
  // gendered rows differ in Arabic alone.
  it.each([
    [(l: typeof en) => gameTitle(l, 'haseb'), 'Haseb!', 'حاسب!'],
    [(l: typeof en) => gameTitle(l, 'chess'), 'Game', 'لعبة'],
    [(l: typeof en) => rulesVersionLabel(l, 'tawla.eg.31.v1'), '31', '31'],
    [(l: typeof en) => rulesVersionLabel(l, 'haseb.eg.khodwhat.v1'), 'Khod w Hat!', 'خد وهات!'],
    [(l: typeof en) => rulesVersionLabel(l, null), 'Game rules', 'قواعد اللعبة'],
    [(l: typeof en) => outcomeLabel(l, 'successful', 'other'), 'Won', 'فاز'],
    [(l: typeof en) => outcomeLabel(l, 'won', 'female'), 'Won', 'فازت'],
    [(l: typeof en) => outcomeLabel(l, 'lost', 'female'), 'Lost', 'خسرت'],
    [(l: typeof en) => outcomeLabel(l, 'tie', 'other'), 'Tied', 'تعادل'],
    [(l: typeof en) => outcomeLabel(l, '', 'female'), 'Result unavailable', 'النتيجة غير متاحة'],
    [(l: typeof en) => outcomeLabel(l, 'hasOwnProperty', 'other'), 'Result unavailable', 'النتيجة غير متاحة'],
  ])('%#', (label, english, arabic) => {
    expect(label(en)).toBe(english);
    expect(label(ar)).toBe(arabic);
  });
});

describe('players', () => {
  // Only `a` states a gender. `b` has a blank name, `c` has spaces around the name, and `d` has
  // neither name nor avatar.
  const players = [
    { user_id: 'a', display_name: 'Mona', gender: 'female' },
    { user_id: 'b', display_name: '  ', bot: 'easy', avatar: 'avatar_32' },
    { user_id: 'c', display_name: ' Sami ', bot: 'hard', avatar: 'avatar_11' },
    { user_id: 'd', bot: 'easy' },
  ];

  // `c` shows two spaces after the robot: one from the prefix and one from the stored name, which
  // is not trimmed. An id that is not in the list gets the fallback without a robot.
  it.each([
    ['a', 'Mona'],
    ['b', '🤖 Player'],
    ['c', '🤖  Sami '],
    ['z', 'Player'],
    [null, 'Player'],
  ])('name of %s', (id, name) => {
    expect(playerNameIn(en, players, id)).toBe(name);
  });

  it('lines up the winners in score order', () => {
    const scores = [
      { user_id: 'c', outcome: 'tied' },
      { user_id: 'x', outcome: 'lost' },
      { user_id: 'a', outcome: 'won' },
    ];
    // `c` comes before `a` because the scores set the order, not the player list; `x` lost and
    // drops out.
    expect(playerNamesLine(en, players, scores)).toBe(`${isolated('🤖  Sami ')} · ${isolated('Mona')}`);
    expect(playerNamesLine(en, players, null)).toBe('');
  });

  // `b` and `c` state no gender, so their words come from `LobbyMember`; `z` has no entry and is
  // "other" without it.
  it.each([
    ['a', 'female'],
    ['b', 'female'],
    ['c', 'other'],
    ['d', 'other'],
    ['z', 'other'],
  ])('gender of %s', (id, gender) => {
    expect(playerGenderIn(players, id)).toBe(gender);
  });

  // The room holds only `a`, so `me` is answered by the viewer profile with or without a room. A
  // null id gives "other" even when both are present.
  it('takes the room member first, then the viewer profile, else other', () => {
    const lobby = new Lobby({ room_id: 'r', config_revision: 1, members: [{ user_id: 'a', seat: 1, gender: 'female' }] });
    const viewer = { userId: 'me', gender: 'female' };
    expect(playerGender(lobby, viewer, 'a')).toBe('female');
    expect(playerGender(lobby, viewer, 'me')).toBe('female');
    expect(playerGender(null, viewer, 'me')).toBe('female');
    expect(playerGender(null, viewer, 'stranger')).toBe('other');
    expect(playerGender(lobby, viewer, null)).toBe('other');
  });
});
