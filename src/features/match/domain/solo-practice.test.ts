/*
 * Pins the setting and value that make a practice match short for each game, and the order in
 * which a lobby's bot levels are read.
 */
import { describe, expect, it } from 'vitest';
import { Lobby } from '@core/realtime/lobby';
import { isShortPractice, roomBotLevels } from './solo-practice';

describe('isShortPractice', () => {
  // Each length setting counts only for its own game: `rounds: 1` is short for haseb but not for
  // fukkaha, which falls to the default. Shayeb goes by its rules version and ignores the
  // settings, so its rows pass an empty map.
  it.each([
    ['haseb', null, { rounds: 1 }, true],
    ['haseb', null, { rounds: 3 }, false],
    ['dominoes', 'domino.eg.draw2.v1', { target_score: 51 }, true],
    ['dominoes', 'domino.eg.draw2.v1', { target_score: 101 }, false],
    ['tawla', null, { match_points: 1 }, true],
    ['tawla', null, { match_points: 3 }, false],
    ['trivia', null, { questions: 5 }, true],
    ['trivia', null, { questions: 10 }, false],
    ['shayeb', 'shayeb.eg.casual.v1', {}, true],
    ['shayeb', 'shayeb.eg.tricks.v1', {}, false],
    ['fukkaha', null, { rounds: 1 }, false],
  ])('%s %s %j is short: %s', (game, rules, settings, expected) => {
    expect(isShortPractice(game, rules, settings)).toBe(expected);
  });
});

describe('roomBotLevels', () => {
  it('lists the bots in seat order and leaves the humans out', () => {
    // The members are given out of seat order, with the bot of seat 2 first. roomBotLevels does no
    // sorting itself, so the expected order rests on the lobby's `memberMaps`; the member without
    // a `bot` string is dropped.
    const lobby = new Lobby({
      room_id: 'r',
      config_revision: 1,
      members: [
        { user_id: 'b2', bot: 'hard', seat: 2 },
        { user_id: 'me', seat: 0 },
        { user_id: 'b1', bot: 'easy', seat: 1 },
      ],
    });
    expect(roomBotLevels(lobby)).toEqual(['easy', 'hard']);
  });
});
