/*
 * Checks how a room's config and member list become seats, a start status and a yes-or-no start
 * check. Cases build a lobby with the room helper, read it through PartySeating.fromLobby for one
 * viewer and compare the derived values with literal answers. Each row of the start table goes
 * through both startStatus and lobbyCanStart, which work out the participants separately, so the
 * table keeps the two in step. The config constants are shared but spread into new objects when a
 * case adds a selection.
 */
import { describe, expect, it } from 'vitest';
import { lobbyCanStart, PartySeating } from './party-seating';
import { member, ready, room } from '../testing/party-test-rooms';

const teams = { game_id: 'haseb', rules_version: 'haseb.eg.teams.v1' };
const dominoTeams = { game_id: 'dominoes', rules_version: 'domino.eg.teams4.v1' };
const classic = { game_id: 'haseb', rules_version: 'haseb.eg.classic.v1' };

describe('PartySeating', () => {
  it('an empty selection lets everybody play', () => {
    // Without a selected_players key the selection is empty, which means no restriction rather
    // than nobody chosen.
    const s = PartySeating.fromLobby(room(classic, ['a', 'b', 'c']), 'a');
    expect(s.participants.map((m) => m['user_id'])).toEqual(['a', 'b', 'c']);
    expect(['a', 'b', 'c'].map((id) => [s.plays(id), s.sitsOut(id)])).toEqual([
      [true, false],
      [true, false],
      [true, false],
    ]);
  });

  it('five members in a partners room must choose players', () => {
    // Five members do not fit two against two and nobody is picked, so no one plays yet and even
    // the first member has no team.
    const s = PartySeating.fromLobby(room(dominoTeams, ['a', 'b', 'c', 'd', 'e']), 'a');
    expect(s.needsSelection).toBe(true);
    expect(s.startStatus(true)).toBe('choosePlayers');
    expect(['a', 'b', 'c', 'd', 'e'].some((id) => s.plays(id))).toBe(false);
    expect(s.teamOf('a')).toBeNull();
  });

  it('seats domino partners across the table; a watcher has no team', () => {
    // The watcher x stands between b and c on purpose. By room position c would be index 3 and
    // land in team 1; among the chosen players it is index 2, which gives the expected team 0.
    const s = PartySeating.fromLobby(room({ ...dominoTeams, selected_players: ['a', 'b', 'c', 'd'] }, ['a', 'b', 'x', 'c', 'd']), 'x');
    expect(['a', 'b', 'c', 'd', 'x'].map((id) => s.teamOf(id))).toEqual([0, 1, 0, 1, null]);
    expect(s.viewerSitsOut).toBe(true);
    expect(s.viewerPlays).toBe(false);
    expect(s.rosterSelection).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    ['the host', 'a', true],
    ['a guest', 'b', false],
    ['nobody signed in', null, false],
  ] as const)('only the host is host: %s', (_name, viewer, host) => {
    expect(PartySeating.fromLobby(room(classic, ['a', 'b']), viewer).isHost).toBe(host);
  });

  it.each([
    ['two against two', dominoTeams, [0, 1, 0, 1]],
    ['four on their own', { game_id: 'dominoes', rules_version: 'domino.eg.block4.v1' }, [null, null, null, null]],
    ['Haseb partners', teams, [null, null, null, null]],
    ['the team rule set named under another game', { game_id: 'haseb', rules_version: 'domino.eg.teams4.v1' }, [null, null, null, null]],
  ])('domino teams are seated only under the team rules: %s', (_name, config, teams) => {
    const s = PartySeating.fromLobby(room(config, ['a', 'b', 'c', 'd']), 'a');
    // Here teams is the row's expected array, shadowing the config constant of that name used in
    // the table above. The last row keeps the team rules version but changes the game, so matching
    // the version alone must not seat anyone.
    expect(['a', 'b', 'c', 'd'].map((id) => s.teamOf(id))).toEqual(teams);
  });

  it.each([
    ['four chosen of five in two against two', dominoTeams, ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd']],
    ['three chosen of five in two against two', dominoTeams, ['a', 'b', 'c'], []],
    ['three chosen in Haseb partners', teams, ['a', 'b', 'c'], []],
    ['four chosen in Haseb partners, one since gone', teams, ['a', 'b', 'c', 'gone'], []],
    ['two chosen in classic Haseb', classic, ['a', 'b'], ['a', 'b']],
    ['nobody chosen', classic, [], []],
  ])('a rematch keeps a selection only when it fits the rule set: %s', (_name, config, selected, kept) => {
    // The room always has five members. An empty result stands for everybody, not nobody. In the
    // row with a departed player four were picked but only three are present, so the count is
    // taken after the absent one is dropped.
    const s = PartySeating.fromLobby(room({ ...config, selected_players: selected }, ['a', 'b', 'c', 'd', 'e']), 'a');
    expect(s.rosterSelection).toEqual(kept);
  });

  it('the viewer outside the room reads as neither playing, watching, ready nor online', () => {
    // The empty selection would make plays('ghost') true, so the viewer getters have to check for
    // membership first.
    const s = PartySeating.fromLobby(room(classic, [ready('a', 1), ready('b', 2)]), 'ghost');
    expect([s.me, s.viewerPlays, s.viewerSitsOut, s.viewerReady, s.viewerOnline]).toEqual([null, false, false, false, false]);
  });
});

describe('start status and the start check', () => {
  // Each row holds the name, lobby, viewer, canAct, expected status and expected lobbyCanStart.
  // The last two can differ: lobbyCanStart knows neither the viewer nor canAct, so it is true
  // while a guest reads waitingForHost or an unsynced client reads syncing.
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
    // All three carry the ready flag, but b has abandoned, so the count is 2.
    const s = PartySeating.fromLobby(room(classic, [ready('a', 1), ready('b', 2, { abandoned: true }), ready('c', 3)]), 'a');
    expect(s.readyCount).toBe(2);
  });
});
