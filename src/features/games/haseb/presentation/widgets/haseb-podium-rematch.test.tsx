// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HomeCubit } from '@core/config/platform-config-cubit';
import { HomeCubitContext } from '@core/config/platform-config-context';
import { initialHomeState, type HomeState } from '@core/config/platform-config-state';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { Lobby } from '@core/realtime/lobby';
import { NavigateContext } from '@core/router/navigation';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import type { GameSession } from '../../../shared/game-session';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { PracticeAgainContext } from '../../../shared/practice-again';
import { HasebPodiumRematch } from './haseb-podium-rematch';

// Unmounts the tree of the test before. Without it a second rematch button would stay in the
// document, and getByRole would throw on finding two.
afterEach(cleanup);

/**
 * The English catalogue given to the provider is also the one the expectations read, so the label
 * checks don't depend on the wording.
 */
const l = new AppLocalizationsEn();

/**
 * Builds just the parts of a session the button touches. The viewer is the host when passed 'host'
 * and an ordinary member when passed 'me', and options.room is spread last, so a config given
 * there replaces the default one whole rather than merging with it. That is why the public and
 * club cases repeat game_id.
 */
function session(viewer: string, options: { solo?: boolean; room?: Record<string, unknown> } = {}) {
  const lobby = new Lobby({
    room_id: 'r',
    host_id: 'host',
    config_revision: 4,
    config: { game_id: 'haseb', settings: { rounds: 1 } },
    members: [
      { user_id: 'host', seat: 0 },
      { user_id: 'me', seat: 1 },
    ],
    ...options.room,
  });
  // The button takes the game id it checks against the offered list from this snapshot, not from
  // the lobby's config.
  const snapshot = new GameSnapshot({ game_id: 'haseb', revision: 5, public: {}, permitted_actions: [], result: { status: 'completed' } }, 'm1');
  // Each spy returns its own request id. The one from requestRematch must not be null, because the
  // button keeps only a real id and needs it to show that the ask was made.
  const fake = {
    state: { lobby, snapshot, isConnected: true, canAct: true, pendingCommands: new Map(), failedActions: new Map() },
    userId: viewer,
    soloEligible: options.solo ?? false,
    requestRematch: vi.fn(() => 'req-1'),
    send: vi.fn(() => 'req-2'),
    cubit: { service: { lastQueueRequest: null }, joinQueue: vi.fn(() => 'req-3') },
  };
  return fake;
}

/**
 * A list that offers the game, with the rest of the home state at its initial values. The failing
 * cases below each change one thing about it.
 */
const offered: Partial<HomeState> = { gameIDs: ['dominoes', 'haseb'] };

/**
 * Renders the button with the three contexts it acts through and hands back their spies. The
 * button is a function so that each call queries the document again and sees the label and
 * disabled state after a click.
 */
function show(s: ReturnType<typeof session>, payback = false, games: Partial<HomeState> = offered) {
  const navigate = vi.fn();
  const practice = vi.fn();
  const home = { state: { ...initialHomeState, ...games }, ensureGames: vi.fn(async () => undefined) };
  render(
    <FixedAppLocalizationsProvider catalogue={l}>
      <HomeCubitContext value={home as unknown as HomeCubit}>
        <NavigateContext value={navigate}>
          <PracticeAgainContext value={practice}>
            <HasebPodiumRematch session={s as unknown as GameSession} payback={payback} />
          </PracticeAgainContext>
        </NavigateContext>
      </HomeCubitContext>
    </FixedAppLocalizationsProvider>,
  );
  return { navigate, practice, home, button: () => screen.getByRole('button') };
}

describe('HasebPodiumRematch', () => {
  it('asks for payback, then waits for the host', () => {
    const s = session('me');
    const { button } = show(s, true);
    expect(button().textContent).toBe(l.hasebPodiumPayback);
    // The click stores 'req-1' in the component's state, and the render that follows passes it to
    // podiumAgain. Both the new label and the disabled state come from that one value.
    act(() => fireEvent.click(button()));
    expect(s.requestRematch).toHaveBeenCalledWith(true);
    expect(button().textContent).toBe(l.hasebPodiumAsked);
    expect((button() as HTMLButtonElement).disabled).toBe(true);
  });

  it('lets the host reconfigure the room and opens the party screen', () => {
    // Same room as the test above, but seen by its host, so the click configures the room directly
    // instead of asking. Revision 4 is the lobby's own config_revision.
    const s = session('host');
    const { button, navigate } = show(s);
    act(() => fireEvent.click(button()));
    expect(s.send).toHaveBeenCalledWith('room.configure', expect.objectContaining({ game_id: 'haseb', config_revision: 4 }));
    expect(navigate).toHaveBeenCalledWith('/party');
  });

  // Four states in which the game can't be confirmed as offered: missing from the list, no list, a
  // list reloading and a list that failed. The last two still name the game, so they prove that
  // the ids alone are not enough.
  it.each([
    { case: 'a list that no longer offers the game', games: { gameIDs: ['dominoes'] } },
    { case: 'no list yet', games: { gameIDs: null } },
    { case: 'a list reloading', games: { ...offered, gamesRefreshing: true } },
    { case: 'a list that failed', games: { ...offered, gamesFailure: { code: 'network' } as unknown as HomeState['gamesFailure'] } },
  ])('leaves the host where they are with $case', ({ games }) => {
    const s = session('host');
    const { button, navigate, home } = show(s, false, games);
    // The list is asked for on mount, before any click, since the click only reads what is already
    // there.
    expect(home.ensureGames).toHaveBeenCalled();
    act(() => fireEvent.click(button()));
    // Both must stay uncalled: opening the party screen without configuring the room, or the
    // reverse, would leave the host halfway.
    expect(s.send).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('starts the same practice again in a solo match', () => {
    // The viewer is the host here too, so this also shows that a solo match takes the practice
    // route ahead of the party one.
    const s = session('host', { solo: true });
    const { button, practice } = show(s);
    act(() => fireEvent.click(button()));
    expect(practice).toHaveBeenCalledWith(s);
    expect(s.send).not.toHaveBeenCalled();
  });

  it('rejoins the queue from a public table', () => {
    // The table in the config makes this a public room. Payback is passed as true on purpose: the
    // label must still be the plain "again", as there is no rematch to ask for here.
    const s = session('me', { room: { config: { game_id: 'haseb', table: 'friendly', settings: { rounds: 3 } } } });
    const { button } = show(s, true);
    expect(button().textContent).toBe(l.hasebPodiumAgain);
    act(() => fireEvent.click(button()));
    // No earlier queue request exists (lastQueueRequest is null), so the game and table in this
    // request come from the lobby.
    expect(s.cubit.joinQueue).toHaveBeenCalledWith(expect.objectContaining({ gameId: 'haseb', table: 'friendly' }));
  });

  it('goes to the club night from a club table', () => {
    // The club is recognised by club_table inside the settings, unlike a public table, which is
    // named beside them.
    const s = session('me', { room: { config: { game_id: 'haseb', settings: { club_table: 'c1' } } } });
    const { button, navigate } = show(s);
    expect(button().textContent).toBe(l.hasebPodiumClubNight);
    act(() => fireEvent.click(button()));
    // With replace the finished match leaves the history, so going back doesn't land on it.
    expect(navigate).toHaveBeenCalledWith('/social', { replace: true });
  });
});
