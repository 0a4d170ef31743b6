import { describe, expect, it } from 'vitest';
import { lobbyCanStart, PartySeating } from './party-seating';
import { member, ready, room } from './party-test-rooms';

const teams = { game_id: 'haseb', rules_version: 'haseb.eg.teams.v1' };
const dominoTeams = { game_id: 'dominoes', rules_version: 'domino.eg.teams4.v1' };
const classic = { game_id: 'haseb', rules_version: 'haseb.eg.classic.v1' };

describe('PartySeating', () => {
  it('an empty selection lets everybody play', () => {
    const s = PartySeating.fromLobby(room(classic, ['a', 'b', 'c']), 'a');
    expect(s.participants.map((m) => m['user_id'])).toEqual(['a', 'b', 'c']);
    expect(['a', 'b', 'c'].map((id) => [s.plays(id), s.sitsOut(id)])).toEqual([
      [true, false],
      [true, false],
      [true, false],
    ]);
  });

  it('five members in a partners room must choose players', () => {
    const s = PartySeating.fromLobby(room(dominoTeams, ['a', 'b', 'c', 'd', 'e']), 'a');
    expect(s.needsSelection).toBe(true);
    expect(s.startStatus(true)).toBe('choosePlayers');
    expect(['a', 'b', 'c', 'd', 'e'].some((id) => s.plays(id))).toBe(false);
    expect(s.teamOf('a')).toBeNull();
  });

  it('seats domino partners across the table; a watcher has no team', () => {
    const s = PartySeating.fromLobby(room({ ...dominoTeams, selected_players: ['a', 'b', 'c', 'd'] }, ['a', 'b', 'x', 'c', 'd']), 'x');
    expect(['a', 'b', 'c', 'd', 'x'].map((id) => s.teamOf(id))).toEqual([0, 1, 0, 1, null]);
    expect(s.viewerSitsOut).toBe(true);
    expect(s.viewerPlays).toBe(false);
    expect(s.rosterSelection).toEqual(['a', 'b', 'c', 'd']);
  });

  it('the viewer outside the room reads as neither playing, watching, ready nor online', () => {
    const s = PartySeating.fromLobby(room(classic, [ready('a', 1), ready('b', 2)]), 'ghost');
    expect([s.me, s.viewerPlays, s.viewerSitsOut, s.viewerReady, s.viewerOnline]).toEqual([null, false, false, false, false]);
  });
});

describe('start status and the start check', () => {
  const cases: [string, ReturnType<typeof room>, string | null, boolean, string, boolean][] = [
    ['before the session can act', room(classic, [ready('a', 1), ready('b', 2)]), 'a', false, 'syncing', true],
    ['a chosen player left', room({ ...classic, selected_players: ['a', 'b', 'c', 'gone'] }, [ready('a', 1), ready('b', 2), ready('c', 3), ready('d', 4), ready('e', 5)]), 'a', true, 'settingsChanged', false],
    ['three in a partners room', room(teams, [ready('a', 1), ready('b', 2), ready('c', 3)]), 'a', true, 'invalidPlayerCount', false],
    ['no game at all', room({}, [ready('a', 1), ready('b', 2)]), 'a', true, 'invalidPlayerCount', false],
    ['one plays elsewhere', room(classic, [ready('a', 1), ready('b', 2, { playing_elsewhere: true })]), 'a', true, 'waitingForPlayers', false],
    ['one is offline', room(classic, [ready('a', 1), ready('b', 2, { connected: false })]), 'a', true, 'waitingForPlayers', false],
    ['one is not ready', room(classic, [ready('a', 1), member('b', 2)]), 'a', true, 'waitingForReady', false],
    ['a watcher is not ready', room({ ...classic, selected_players: ['a', 'b'] }, [ready('a', 1), ready('b', 2), member('c', 3)]), 'a', true, 'readyToStart', true],
    ['everyone ready, seen by the host', room(classic, [ready('a', 1), ready('b', 2)]), 'a', true, 'readyToStart', true],
    ['everyone ready, seen by a guest', room(classic, [ready('a', 1), ready('b', 2)]), 'b', true, 'waitingForHost', true],
    ['a ready bot counts as a participant', room(classic, [ready('a', 1), ready('bot1', 2, { bot: 'easy' })]), 'a', true, 'readyToStart', true],
  ];
  it.each(cases)('%s', (_name, lobby, viewer, canAct, status, canStart) => {
    expect(PartySeating.fromLobby(lobby, viewer).startStatus(canAct)).toBe(status);
    expect(lobbyCanStart(lobby)).toBe(canStart);
  });

  it('counts as ready only participants who are online', () => {
    const s = PartySeating.fromLobby(room(classic, [ready('a', 1), ready('b', 2, { abandoned: true }), ready('c', 3)]), 'a');
    expect(s.readyCount).toBe(2);
  });
});
