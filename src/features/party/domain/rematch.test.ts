/*
 * Checks the functions that turn a room snapshot into vote counts, "room.configure" payloads and
 * queue requests. `room` builds a real `Lobby` from raw snapshot JSON, so the cases also run
 * through the lobby's own parsing. Most groups are tables of input and expected output, with rows
 * picked so that one condition decides the result. Nothing is shared or changed between cases, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Lobby } from '@core/realtime/lobby';
import { QueueRequest } from '@core/realtime/queue-payloads';
import {
  gameStillOffered,
  hostRematchCompletesVotes,
  nextCoopMissionConfig,
  nextCoopMissionId,
  playAgainConfig,
  queueAgainRequest,
  rematchCounts,
} from './rematch';

type Member = { id: string; bot?: boolean; asked?: boolean };

/**
 * The seat is the member's place in the array. `bot` and `rematch_requested` are left out unless
 * set, so a plain member has neither key. The revision is fixed at 7, the number the payload tests
 * look for.
 */
function room(members: Member[], config: Record<string, unknown> = {}, hostId = 'a'): Lobby {
  return new Lobby({
    room_id: 'r1',
    host_id: hostId,
    config_revision: 7,
    config,
    members: members.map((m, seat) => ({
      user_id: m.id,
      seat,
      ...(m.bot ? { bot: 'easy' } : {}),
      ...(m.asked ? { rematch_requested: true } : {}),
    })),
  });
}

describe('playAgainConfig', () => {
  // Seats survive under two-player rules when exactly two distinct listed players are still
  // members. With `a, b` listed and `a, c` here, one is left and the seats reset; `a, b, a`
  // shrinks to `a, b` and is kept. The four-player row has everyone present, so its rules version
  // alone causes the reset.
  it.each([
    { name: 'tawla keeps both players', config: { game_id: 'tawla', selected_players: ['a', 'b'] }, here: ['a', 'b', 'c'], kept: ['a', 'b'] },
    { name: 'tawla with one player left resets seats', config: { game_id: 'tawla', selected_players: ['a', 'b'] }, here: ['a', 'c'], kept: undefined },
    {
      name: 'two-player domino drops repeats',
      config: { game_id: 'dominoes', rules_version: 'domino.eg.draw2.v1', selected_players: ['a', 'b', 'a'] },
      here: ['a', 'b'],
      kept: ['a', 'b'],
    },
    {
      name: 'four-player domino resets seats',
      config: { game_id: 'dominoes', rules_version: 'domino.eg.block4.v1', selected_players: ['a', 'b', 'c', 'd'] },
      here: ['a', 'b', 'c', 'd'],
      kept: undefined,
    },
    { name: 'other games reset seats', config: { game_id: 'haseb', selected_players: ['a', 'b'] }, here: ['a', 'b'], kept: undefined },
  ])('$name', ({ config, here, kept }) => {
    // The added settings show that the rest of the configuration passes through untouched.
    const payload = playAgainConfig(room(here.map((id) => ({ id })), { ...config, settings: { rounds: 2 } }));
    expect(payload['selected_players']).toEqual(kept);
    // The revision comes from the snapshot, as `config` holds none.
    expect(payload['config_revision']).toBe(7);
    expect(payload['game_id']).toBe(config.game_id);
    expect(payload['settings']).toEqual({ rounds: 2 });
  });
});

describe('next co-op mission', () => {
  // `m30` is the last numbered mission, so it leads to the ladder. An unknown id such as `x` is
  // not found in the list and ends there too.
  it.each([
    ['m01', 'm02'],
    ['m29', 'm30'],
    ['m30', 'ladder'],
    ['x', 'ladder'],
  ])('%s → %s', (from, to) => expect(nextCoopMissionId(from)).toBe(to));

  // The ladder counts its rung up, from 0 when there is none, so a missing rung becomes 1. The
  // weekly match keeps its settings as they are, rung included. A numbered mission moves on and
  // loses its rung. A missing mission and the number 4 both count as `m01`, which gives `m02`.
  it.each([
    { settings: { mission: 'ladder', rung: 4 }, next: { mission: 'ladder', rung: 5 } },
    { settings: { mission: 'ladder' }, next: { mission: 'ladder', rung: 1 } },
    { settings: { mission: 'weekly', rung: 2 }, next: { mission: 'weekly', rung: 2 } },
    { settings: { mission: 'm29', rung: 3 }, next: { mission: 'm30' } },
    { settings: {}, next: { mission: 'm02' } },
    { settings: { mission: 4 }, next: { mission: 'm02' } },
  ])('$settings', ({ settings, next }) => {
    const payload = nextCoopMissionConfig(room([{ id: 'a' }], { game_id: 'haseb', settings, selected_players: ['a'] }));
    expect(payload['settings']).toEqual(next);
    // Checks that the key itself is gone, which `toEqual(undefined)` would not tell from a key
    // holding undefined.
    expect(payload).not.toHaveProperty('selected_players');
    expect(payload['config_revision']).toBe(7);
  });
});

describe('rematchCounts', () => {
  // Four humans and a bot, with `b` and `c` asking: 2 wanting, 4 humans.
  const four = [{ id: 'a' }, { id: 'b', asked: true }, { id: 'c', asked: true }, { id: 'd' }, { id: 'bot', bot: true }];
  // `others` drops the viewer's own vote, so `b` sees 1 where the rest see 2. A viewer who is no
  // member, or null, takes nothing off the count and is never the host.
  it.each([
    { name: 'the host', viewer: 'a', counts: { wanting: 2, humans: 4, others: 2, asked: false, isHost: true } },
    { name: 'a guest who asked', viewer: 'b', counts: { wanting: 2, humans: 4, others: 1, asked: true, isHost: false } },
    { name: 'a watcher who left', viewer: 'z', counts: { wanting: 2, humans: 4, others: 2, asked: false, isHost: false } },
    { name: 'no viewer', viewer: null, counts: { wanting: 2, humans: 4, others: 2, asked: false, isHost: false } },
  ])('$name', ({ viewer, counts }) => {
    expect(rematchCounts(room(four), viewer)).toEqual(counts);
  });
});

describe('hostRematchCompletesVotes', () => {
  // The host `a` has not asked in any row, as the host's own vote is not looked at. Bots do not
  // hold the votes back either. The last row guards the empty case: `every` is true for an empty
  // list, so the function also needs at least one other human.
  it.each([
    ['every other human asked', [{ id: 'a' }, { id: 'b', asked: true }, { id: 'c', asked: true }, { id: 'bot', bot: true }], true],
    ['one other human has not asked', [{ id: 'a' }, { id: 'b', asked: true }, { id: 'c' }], false],
    ['nobody else asked', [{ id: 'a' }, { id: 'b' }], false],
    ['the host is alone with bots', [{ id: 'a' }, { id: 'bot', bot: true }], false],
  ])('%s', (_name, members, completes) => {
    expect(hostRematchCompletesVotes(room(members), 'a')).toBe(completes);
  });
});

describe('queueAgainRequest', () => {
  const publicRoom = (config: Record<string, unknown>) => room([{ id: 'a' }], { table: 't1', ...config });
  it('re-joins with the last request, partner included', () => {
    // Game and table differ from the room's, so the same instance coming back shows that the room
    // is not consulted.
    const last = new QueueRequest('haseb', 'quick', 't9', true, 'p2');
    expect(queueAgainRequest(last, publicRoom({ game_id: 'tawla' }))).toBe(last);
  });
  // For `haseb` the mode follows the settings, and no settings at all gives `classic`. The trivia
  // row gets its mode from the rules version. The `tawla` row has rounds that must not matter,
  // since settings are read for `haseb` alone.
  it.each([
    [{ game_id: 'haseb', settings: { rounds: 1 } }, 'quick'],
    [{ game_id: 'haseb', settings: { rounds: 5 } }, 'long'],
    [{ game_id: 'haseb', settings: { rounds: 10 } }, 'classic'],
    [{ game_id: 'haseb', settings: { house_rule: 'x' } }, 'weekly'],
    [{ game_id: 'haseb' }, 'classic'],
    [{ game_id: 'trivia', rules_version: 'trivia.eg.hebd.v1' }, 'hebd'],
    [{ game_id: 'tawla', settings: { rounds: 2 } }, 'classic'],
  ])('builds from the room %j', (config, mode) => {
    expect(queueAgainRequest(null, publicRoom(config))?.toJson()).toEqual({
      game_id: config.game_id,
      mode,
      table: 't1',
      humans_only: false,
    });
  });
  it('gives none for a room without a public table', () => {
    expect(queueAgainRequest(null, room([{ id: 'a' }], { game_id: 'haseb' }))).toBeNull();
  });
});

describe('gameStillOffered', () => {
  // The one state that counts as offered; each later row spoils a single field of it.
  const home = { gameIDs: ['haseb'], gamesFailure: null, gamesRefreshing: false };
  it.each([
    [home, true],
    [{ ...home, gamesRefreshing: true }, false],
    [{ ...home, gamesFailure: { code: 'NETWORK_ERROR' } }, false],
    [{ ...home, gameIDs: null }, false],
    [{ ...home, gameIDs: ['tawla'] }, false],
  ])('%j', (state, offered) => expect(gameStillOffered(state, 'haseb')).toBe(offered));
});
