/*
 * Checks what `GameSession` answers about a match and what it lets out to the server, using a real
 * `SessionCubit` over a test harness. `live` connects a room and hands back the harness, the cubit
 * and a maker of facades. Tests then act through a facade or serve server messages through the
 * harness, and read the result from a new facade or from the messages recorded on the channel. The
 * order matters: a facade is given the cubit's state at the moment it is made.
 */
import { describe, expect, it } from 'vitest';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness, roomPayload, snapshotPayload } from '@core/realtime/testing/session-test-kit';
import { GameSession } from './game-session';

async function live(options: Parameters<SessionHarness['connectInRoom']>[0] = { match: true }) {
  const h = new SessionHarness();
  const cubit = new SessionCubit(h.service);
  await h.connectInRoom(options);
  // A function rather than one facade, so that each call picks up the cubit's current state; a
  // test that needs the earlier state keeps the earlier facade.
  const facade = () => new GameSession(cubit.state, h.service.userId, cubit);
  return { h, cubit, facade };
}

describe('GameSession questions', () => {
  it('answers false to everything and sends nothing without a snapshot', async () => {
    const { h, facade } = await live({ match: false });
    const s = facade();
    expect([s.isLive, s.isSeated, s.canSend, s.soloEligible]).toEqual([false, false, false, false]);
    expect(s.sendAction('play_card')).toBeNull();
    // Null alone would not prove that nothing left, so the channel is checked too.
    expect(h.channel.of('game.action')).toHaveLength(0);
  });

  it.each([
    ['a running match', {}, true, true],
    ['a match paused for recovery', { recovery: true }, false, true],
    ['a finished match', { public: { phase: 'finished', players: [{ user_id: 'me' }] } }, false, true],
    ['a spectator', { public: { phase: 'playing', players: [{ user_id: 'friend' }] } }, true, false],
    ['players that are not a list', { public: { phase: 'playing', players: { user_id: 'me' } } }, true, false],
  ])('%s', async (_name, snapshot, isLive, isSeated) => {
    const { facade } = await live({ match: true, snapshot });
    expect(facade().isLive).toBe(isLive);
    // `canSend` follows `isLive` in every row, the spectator's included: it does not tell whether
    // the viewer has a seat.
    expect(facade().canSend).toBe(isLive);
    expect(facade().isSeated).toBe(isSeated);
  });

  it('is not seated without a user id', async () => {
    const h = new SessionHarness();
    const cubit = new SessionCubit(h.service);
    await h.connectInRoom({ match: true });
    expect(new GameSession(cubit.state, null, cubit).isSeated).toBe(false);
  });

  it('counts as the same channel over the same holder only', async () => {
    const { h, cubit, facade } = await live();
    const other = new SessionCubit(h.service);
    // The viewer differs here (null against `me`) and the two still count as equal; what decides
    // is the cubit, and a second one over the same service is already another channel.
    expect(facade().equals(new GameSession(cubit.state, null, cubit))).toBe(true);
    expect(facade().equals(new GameSession(other.state, 'me', other))).toBe(false);
  });
});

describe('GameSession.sendAction', () => {
  it('sends only a permitted action, one per match until it is acknowledged', async () => {
    const { h, facade } = await live();
    // `roll` is not among the actions this match permits, so it is refused locally; the single
    // message counted below confirms that it never went out.
    expect(facade().sendAction('roll')).toBeNull();
    // The payload carries an `action` of its own, which must not win: the message sent has
    // `play_card`, the name passed as the first argument.
    const first = facade().sendAction('play_card', { card: 'c1', action: 'other' });
    expect(first).not.toBeNull();
    expect(facade().sendAction('play_card', { card: 'c2' })).toBeNull();
    expect(facade().canSend).toBe(false);
    const sent = h.channel.of('game.action');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ room_id: 'r1', match_id: 'm1', payload: { action: 'play_card', card: 'c1' } });
    // The id returned by `sendAction` is the request id that the acknowledgement has to name; once
    // it arrives, the next action goes through.
    h.serve('command.ack', { accepted: true }, { requestId: first!, roomId: 'r1', matchId: 'm1' });
    expect(facade().sendAction('play_card', { card: 'c2' })).not.toBeNull();
  });

  // The two checks differ in width: `sendAction` waits only for an earlier game action, while
  // `canSend` turns false for a pending `player.ready` too.
  it('is not held back by a pending command of another type, which still blocks canSend', async () => {
    const { facade } = await live();
    expect(facade().send('player.ready', { ready: true })).not.toBeNull();
    expect(facade().canSend).toBe(false);
    expect(facade().sendAction('play_card')).not.toBeNull();
  });

  it('keeps room signals and throws out of the pending commands', async () => {
    const { h, facade } = await live();
    expect(facade().sendThrow('tomato', 'friend')).not.toBeNull();
    expect(facade().sendRoomCommand('shayeb.hover', { slot_index: 1 })).not.toBeNull();
    // Both calls returned an id, yet neither is waited for, so a throw or a hover cannot hold back
    // a move.
    expect(facade().state.pendingCommands.size).toBe(0);
    expect(h.channel.of('throw.send')[0]).toMatchObject({ payload: { item: 'tomato', target_id: 'friend' } });
  });
});

describe('GameSession.soloEligible', () => {
  const bot = { user_id: 'bot-1', seat: 2, display_name: 'Bot', bot: 'easy', connected: true };
  const me = { user_id: 'me', seat: 1, display_name: 'Me', connected: true };
  // The base of the table: a temporary room with the viewer and one bot. The refused rows vary the
  // room, the game or the rules version.
  const solo = { temporary: true, members: [me, bot] };
  it.each([
    ['a solo practice on the default rules', solo, 'haseb', 'haseb.eg.classic.v1', true],
    ['casual Shayeb', solo, 'shayeb', 'shayeb.eg.casual.v1', true],
    ['another Shayeb variant', solo, 'shayeb', 'shayeb.eg.rounds.v1', false],
    ['Fukkaha', solo, 'fukkaha', 'fukkaha.practice', false],
    ['a room that stays', { ...solo, temporary: false }, 'haseb', 'haseb.eg.classic.v1', false],
    ['a second human', { ...solo, members: [me, bot, roomPayload().members] }, 'haseb', 'haseb.eg.classic.v1', false],
    ['a public table', { ...solo, config: { table: 'cafe' } }, 'haseb', 'haseb.eg.classic.v1', false],
    ['a bot character', { ...solo, config: { settings: { character: 'uncle' } } }, 'haseb', 'haseb.eg.classic.v1', false],
    ['a club table', { ...solo, config: { settings: { club_table: 'c1' } } }, 'haseb', 'haseb.eg.classic.v1', false],
  ])('%s', async (_name, room, gameId, rulesVersion, eligible) => {
    // The row with a second human nests a whole member list inside its own, and `flat` merges the
    // two; the other rows' lists pass through unchanged.
    const members = (room.members as unknown[]).flat();
    const { facade } = await live({ match: true, room: { ...room, members }, snapshot: { game_id: gameId, rules_version: rulesVersion } });
    expect(facade().soloEligible).toBe(eligible);
  });
});

describe('GameSession.sameMatch', () => {
  // The last column says whether the facades made before and after the change count as the same
  // match. A command going out alters only what is pending, so they do; a new snapshot of the game
  // or the room, or a lost link, sets them apart.
  it.each<[string, (h: SessionHarness, cubit: SessionCubit) => void, boolean]>([
    ['a command going out', (_h, cubit) => void cubit.send('player.ready', {}, { roomScoped: true }), true],
    ['a new snapshot', (h) => h.serve('game.snapshot', snapshotPayload(2), { roomId: 'r1', matchId: 'm1' }), false],
    ['a new room snapshot', (h) => h.serve('room.snapshot', roomPayload({ active_match_id: 'm1' }), { roomId: 'r1' }), false],
    ['the link dropping', (h) => h.channel.handlers?.onDone(), false],
  ])('after %s', async (_name, change, same) => {
    const { h, cubit, facade } = await live();
    // Has to be made before `change` runs, or both sides would hold the same state.
    const before = facade();
    change(h, cubit);
    expect(GameSession.sameMatch(before, facade())).toBe(same);
  });

  it('tells another viewer apart', async () => {
    const { cubit, facade } = await live();
    // Same state and same cubit, so the viewer's id alone makes the difference, whereas `equals`
    // ignores it.
    expect(GameSession.sameMatch(facade(), new GameSession(cubit.state, 'someone-else', cubit))).toBe(false);
  });
});
