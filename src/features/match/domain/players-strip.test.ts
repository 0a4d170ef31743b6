/*
 * Checks the players strip in three parts: the column arithmetic, the tiles built from a connected
 * session, and the rule for opening a member sheet. The tiles helper connects a SessionHarness
 * with the given snapshot and room and returns playerTiles with English wording. Expected labels
 * are therefore exact strings, and they depend on the order in which the parts are joined.
 */
import { describe, expect, it } from 'vitest';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness } from '@core/realtime/testing/session-test-kit';
import { GameSession } from '@features/games';
import { opensMemberSheet, playerColumns, playerTiles, tileWidth } from './players-strip';

const en = testCatalogue('en');

describe('playerColumns', () => {
  // Four players in 300 would get (300 - 18) / 4 = 70.5 each, below the minimum of 80, so they
  // fold into two columns of (300 - 6) / 2 = 147. In 400 the same four get 95.5 and stay in one
  // row. Five players take three columns of (300 - 12) / 3 = 96.
  it.each([
    [2, 300, false, 2, 147],
    [4, 300, false, 2, 147],
    [4, 400, false, 4, 95.5],
    [5, 300, false, 3, 96],
    [1, 300, false, 1, 300],
    [3, 300, true, 1, 300],
  ])('%i players in %i (rail %s): %i columns of %d', (n, width, rail, columns, each) => {
    expect(playerColumns(n, width, rail)).toBe(columns);
    expect(tileWidth(columns, width)).toBeCloseTo(each, 5);
  });
});

/**
 * The profile is passed as null, so the viewer's own wording is built without one.
 */
async function tiles(snapshot: Record<string, unknown>, room: Record<string, unknown> = {}, viewer = 'me') {
  const h = new SessionHarness();
  const cubit = new SessionCubit(h.service);
  await h.connectInRoom({ match: true, snapshot, room });
  return playerTiles(en, new GameSession(cubit.state, viewer, cubit), null);
}

describe('playerTiles', () => {
  it('sorts by seat, names the viewer "You", marks the turn and a stand-in, and falls back for a stranger', async () => {
    // The players arrive out of seat order to prove the sort. The stranger has no entry in
    // members, which forces the fallback name. The seats in the snapshot count from 0 and differ
    // from those in members; the tiles use the snapshot's.
    const list = await tiles(
      {
        game_id: 'dominoes',
        public: {
          phase: 'playing',
          turn_user_id: 'friend',
          players: [
            { user_id: 'stranger', seat: 2, count: 3 },
            { user_id: 'friend', seat: 1 },
            { user_id: 'me', seat: 0 },
          ],
          scores: [{ user_id: 'friend', score: 12 }],
        },
      },
      { members: [{ user_id: 'me', seat: 1, display_name: 'Me' }, { user_id: 'friend', seat: 2, display_name: 'Friend', away: true }] },
    );
    expect(list.map((t) => [t.userId, t.shownName, t.isTurn])).toEqual([
      ['me', 'You', false],
      ['friend', 'Friend', true],
      ['stranger', 'Player', false],
    ]);
    expect(list[1]!.label).toBe('Friend · Player 2 · Turn belongs to · Score: 12 · 🤖 A bot is playing for them');
    expect(list[2]!.label).toBe('Player · Player 3 · 3 tiles left');
  });

  it('shows no turn while the match is paused', async () => {
    // The snapshot still names 'me' as the one to move, so only the session not being live can
    // clear the turn.
    const list = await tiles({ recovery: true, public: { phase: 'playing', turn_user_id: 'me', players: [{ user_id: 'me', seat: 0 }] } });
    expect(list[0]!.isTurn).toBe(false);
  });

  it('names the teams by number for a watcher of a team domino match', async () => {
    const players = ['a', 'b', 'c', 'd'].map((user_id, seat) => ({ user_id, seat }));
    // The viewer 'me' is not among a to d and so has no team, which selects numbered names over
    // partner and opponents. Seats 0 to 3 alternate between the two teams.
    const list = await tiles({ game_id: 'dominoes', rules_version: 'domino.eg.teams4.v1', public: { phase: 'playing', players } });
    expect(list.map((t) => t.teamLabel)).toEqual(['Team 1', 'Team 2', 'Team 1', 'Team 2']);
  });
});

describe('opensMemberSheet', () => {
  it.each([
    ['another human', { isViewer: false, isBot: false }, 'me', true],
    ['the viewer', { isViewer: true, isBot: false }, 'me', false],
    ['a bot', { isViewer: false, isBot: true }, 'me', false],
    ['anyone before the viewer is known', { isViewer: false, isBot: false }, null, false],
  ])('on %s: %s', (_, tile, viewer, expected) => {
    expect(opensMemberSheet(tile, viewer)).toBe(expected);
  });
});
