// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness, snapshotPayload } from '@core/realtime/testing/session-test-kit';
import { GameSession } from '@features/games';
import { GamePlayers } from './game-players';
import type * as PlayersStrip from '../domain/players-strip';

/**
 * Made through `vi.hoisted` because `vi.mock` calls are lifted above the imports: a plain constant
 * would not yet exist when the mock's factory runs.
 */
const builds = vi.hoisted(() => ({ count: 0 }));

// Only `playerTiles` is wrapped; the rest of the module stays real, so the comparison of facts
// that lets the strip skip a render is the actual one. `GamePlayers` calls `playerTiles` once per
// render, which makes the count its number of renders.
vi.mock('../domain/players-strip', async (original) => {
  const actual = await original<typeof PlayersStrip>();
  return {
    ...actual,
    playerTiles: (...args: Parameters<typeof actual.playerTiles>) => {
      builds.count += 1;
      return actual.playerTiles(...args);
    },
  };
});

afterEach(() => cleanup());

// One catalogue for every build: a new one is a new context value, which builds the strip whatever it shows.
const en = testCatalogue('en');

const members = [
  { user_id: 'me', seat: 0, display_name: 'Me', connected: true },
  { user_id: 'friend', seat: 1, display_name: 'Friend', connected: true },
];

type Shown = { turn: string; score: number; count: number; board: number };
/**
 * Only the viewer's score and count vary; the friend's stay at 0 and 15. `board` is the one input
 * no tile shows.
 */
const tawla = ({ turn, score, count, board }: Shown) => ({
  game_id: 'tawla',
  public: {
    phase: 'playing',
    turn_user_id: turn,
    players: [
      { user_id: 'me', seat: 0, count },
      { user_id: 'friend', seat: 1, count: 15 },
    ],
    scores: [
      { user_id: 'me', score },
      { user_id: 'friend', score: 0 },
    ],
    board: [board],
  },
});

describe('the players strip on a new snapshot', () => {
  const before: Shown = { turn: 'me', score: 1, count: 15, board: 0 };
  // Each row gives the change laid over `before`, the builds expected after it and the player then
  // on turn.
  it.each([
    ['a move that changes nothing a tile shows', { board: 1 }, 0, 'me'],
    ['the turn passing', { turn: 'friend' }, 1, 'friend'],
    ["a player's score", { score: 2 }, 1, 'me'],
    ["a player's count", { count: 14 }, 1, 'me'],
  ])('builds its tiles again only for what they show: %s', async (_name, change, again, onTurn) => {
    const h = new SessionHarness();
    const cubit = new SessionCubit(h.service);
    await h.connectInRoom({ match: true, room: { members }, snapshot: tawla(before) });
    const build = () => (
      <FixedAppLocalizationsProvider catalogue={en}>
        <GamePlayers session={new GameSession(cubit.state, 'me', cubit)} profile={null} />
      </FixedAppLocalizationsProvider>
    );
    const view = render(build());
    // Drops the builds of the first render, so only those after the new snapshot count.
    builds.count = 0;
    act(() => h.serve('game.snapshot', snapshotPayload(2, tawla({ ...before, ...change })), { roomId: 'r1', matchId: 'm1' }));
    // `build` wraps the cubit's current state in a new `GameSession`, so the props always differ
    // by identity and the strip's own comparison has to decide.
    view.rerender(build());
    expect(builds.count).toBe(again);
    // Checked even when nothing was built, so a skipped render cannot pass with the wrong tile
    // marked. Tiles off turn carry no `data-turn` attribute at all.
    expect([...view.container.querySelectorAll('[data-turn]')].map((el) => el.getAttribute('data-key'))).toEqual([`player-${onTurn}`]);
  });
});
