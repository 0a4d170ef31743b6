// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, unit } from '@core/errors/result';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { Command } from '@core/realtime/command';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { Lobby } from '@core/realtime/lobby';
import type { SessionState } from '@core/realtime/session-state';
import { MemoryNavigation } from '@core/router/testing/navigation-test-kit';
import { HomeRepository } from '@core/config/platform-config-repository';
import { HomeCubit } from '@core/config/platform-config-cubit';
import { HomeCubitContext } from '@core/config/platform-config-context';
import { MotionSettings } from '@core/widgets/motion-settings';
import { ResultsPanelView, type ResultsSession } from './results-panel';
import { ResultsServicesProvider } from './results-services';
import { recordResizeObservers } from './testing/recorded-resize-observers';
import { offlineResultsServices as services } from './testing/offline-results-services';

/** A game list that offers Tawla at once. */
class OfferingTawla extends HomeRepository {
  /**
   * Never settles, so no platform configuration arrives while a test runs.
   */
  getConfig = () => new Promise<never>(() => {});
  getGames = async () => ok(['tawla'] as readonly string[]);
  cacheMaintenance = async () => ok(unit);
  maintenanceCached = () => false;
  cachedMaintenanceMessages = () => ({ ar: null, en: null });
}

/**
 * The parts of a match that differ between games; the session helper below puts them into both the
 * lobby and the snapshot.
 */
type MatchOf = { gameId: string; rulesVersion: string; result: Record<string, unknown> };
/**
 * The default match: player a, who is also the host, beats b by 3 to 1, with neither a highlight
 * nor a loser named in the result.
 */
const tawla: MatchOf = {
  gameId: 'tawla',
  rulesVersion: 'tawla.eg.31.v1',
  result: { status: 'completed', scores: [{ user_id: 'a', outcome: 'won', score: 3 }, { user_id: 'b', outcome: 'lost', score: 1 }] },
};

/**
 * Builds a session for two players, where a hosts and b is the guest, so the viewer's id picks
 * which side's buttons appear. `pending` lists the types of commands still under way, and `asked`
 * the players who already want a rematch.
 */
function session(viewerId: string, pending: string[] = [], asked: string[] = [], match: MatchOf = tawla) {
  const lobby = new Lobby({
    room_id: 'r1',
    host_id: 'a',
    config_revision: 4,
    config: { game_id: match.gameId, rules_version: match.rulesVersion, selected_players: ['a', 'b'] },
    members: ['a', 'b'].map((id, seat) => ({ user_id: id, seat, display_name: id.toUpperCase(), ...(asked.includes(id) ? { rematch_requested: true } : {}) })),
  });
  // The id m1 given last is the match's id, which comes back in the key `match-rewards-m1`.
  const snapshot = new GameSnapshot(
    {
      game_id: match.gameId,
      rules_version: match.rulesVersion,
      revision: 9,
      public: {},
      permitted_actions: [],
      result: match.result,
    },
    'm1',
  );
  // A plain object with the fields the panel reads, cast because it is not a whole session state.
  // The pending commands get the keys p0, p1 and so on.
  const state = {
    lobby,
    snapshot,
    isConnected: true,
    canAct: true,
    pendingCommands: new Map(pending.map((type, i) => [`p${i}`, new Command(type, {})])),
  } as unknown as SessionState;
  // `satisfies` checks the shape but keeps the mocks' own types. With `game` null the panel
  // renders neither the solo bridge nor the solo choices.
  const fake = {
    state,
    viewerId,
    viewerGender: 'other',
    soloEligible: false,
    lastQueueRequest: null,
    send: vi.fn(() => 'id'),
    requestRematch: vi.fn(() => 'id'),
    game: null,
    joinQueue: vi.fn(() => 'id'),
  } satisfies ResultsSession;
  return fake;
}

/** Renders the panel in the step's task; the game list is asked for in the step or in a task right after it. */
function showNow(s: ResultsSession, bounded = false, { reduced = false, onCommit, games = new OfferingTawla() }: { reduced?: boolean; onCommit?: () => void; games?: OfferingTawla } = {}) {
  const home = new HomeCubit(games);
  render(
    <WithCatalogue language="en">
      <MotionSettings reduceMotion={reduced}>
        <HomeCubitContext value={home}>
          <ResultsServicesProvider services={services}>
            <MemoryNavigation at="/game">
              {(location) =>
                location.pathname === '/party' ? (
                  <p>party screen</p>
                ) : (
                  <Profiler id="results" onRender={() => onCommit?.()}>
                    <ResultsPanelView session={s} bounded={bounded} />
                  </Profiler>
                )
              }
            </MemoryNavigation>
          </ResultsServicesProvider>
        </HomeCubitContext>
      </MotionSettings>
    </WithCatalogue>,
  );
}

/**
 * Renders the panel and waits until it has settled, for tests that don't care about the steps in
 * between.
 */
async function show(s: ResultsSession, bounded = false, options: Parameters<typeof showNow>[2] = {}) {
  showNow(s, bounded, options);
  // Lets the promises already resolved, such as an answered game list, reach the panel.
  await act(async () => {});
  // Waits for one real timer task as well, because with motion the game list is asked for in a
  // zero-delay timeout that promises alone would not reach.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('ResultsPanelView', () => {
  beforeEach(() => {
    // Nothing here checks what is painted, so the canvases get no context and only their elements
    // and sizes count.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => cleanup());

  // Nobody has asked for a rematch yet, so the host's click can't complete the votes; it takes the
  // other path, which configures the room and goes to the party.
  it('lets the host play again in the party: the whole configuration with the two Tawla players, then the party', async () => {
    const host = session('a');
    await show(host);
    expect(screen.getByText('Rematch · 0/2 want it')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Rematch with this party' }));
    // The payload is the lobby's configuration together with its revision, 4, as the session
    // helper set them.
    expect(host.send).toHaveBeenCalledWith('room.configure', {
      game_id: 'tawla',
      rules_version: 'tawla.eg.31.v1',
      selected_players: ['a', 'b'],
      config_revision: 4,
    });
    expect(screen.getByText('party screen')).toBeTruthy();
  });

  // With b's vote in, the host's is the last one missing. The click therefore sends that vote and
  // returns early, with no new configuration and no change of screen.
  it('starts the rematch at once when every other player asked for it', async () => {
    const host = session('a', [], ['b']);
    await show(host);
    expect(screen.getByText('Rematch · 1/2 want it')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Rematch with this party' }));
    expect(host.requestRematch).toHaveBeenLastCalledWith(true);
    expect(host.send).not.toHaveBeenCalled();
    expect(screen.queryByText('party screen')).toBeNull();
  });

  // The pending command is a chat message, which shows that the buttons wait even for a command
  // that has nothing to do with the rematch.
  it('disables the host’s buttons while a command is pending', async () => {
    await show(session('a', ['chat.send']));
    expect((screen.getByRole('button', { name: 'Rematch with this party' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Switch game' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('lets a guest ask for a rematch and take the vote back', async () => {
    const guest = session('b');
    await show(guest);
    fireEvent.click(screen.getByRole('button', { name: 'Again!' }));
    expect(guest.requestRematch).toHaveBeenLastCalledWith(true);
  });

  // Here the viewer b is the one who already asked, so the same button starts out pressed and its
  // tap sends false.
  it('shows an asked vote pressed, and a tap withdraws it', async () => {
    const guest = session('b', [], ['b']);
    await show(guest);
    const vote = screen.getByRole('button', { name: 'Again!' });
    expect(vote.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('You asked the host · No one else yet')).toBeTruthy();
    fireEvent.click(vote);
    expect(guest.requestRematch).toHaveBeenLastCalledWith(false);
  });

  // Both scores are 0, so the points can't tell the players apart; the result names b as the loser
  // and a as the one the highlight is about.
  it('tells the match moment and puts the moustache on the player left with El Shayeb', async () => {
    const shayeb: MatchOf = {
      gameId: 'shayeb',
      rulesVersion: 'shayeb.eg.casual.v1',
      result: {
        status: 'completed',
        loser_id: 'b',
        highlight: { kind: 'shayeb_escape', user_id: 'a', value: 2 },
        scores: [{ user_id: 'a', outcome: 'won', score: 0 }, { user_id: 'b', outcome: 'lost', score: 0 }],
      },
    };
    await show(session('a', [], [], shayeb));
    const moment = document.querySelector('[data-key="match-moment"]')!;
    expect(moment.textContent).toContain('Match moment');
    const badge = document.querySelector('[data-key="shayeb-loser-badge"]')!;
    // The lobby helper uses the id in capitals as the display name, so player b is labelled B.
    expect(badge.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe('B');
    // The wording follows the time of day, so the pattern accepts each of the three forms and the
    // test passes at whatever hour it runs.
    expect(badge.textContent).toMatch(/^(This morning's|This afternoon's|Tonight's) Shayeb$/);
  });

  it('has no moment card and no badge for a Tawla match without a highlight', async () => {
    await show(session('a'));
    expect(document.querySelector('[data-key="match-moment"]')).toBeNull();
    expect(document.querySelector('[data-key="shayeb-loser-badge"]')).toBeNull();
  });

  describe('shown at once, as the match ends with no finale before them', () => {
    /** What each commit of the panel holds: the hero's title, its medal and glory, the scores, a button, its scene and rim, the panel's key. */
    const held = () =>
      [
        document.querySelector('[data-mood] h2') && 'title',
        document.querySelector('[data-mood] [aria-hidden="true"] canvas:not([width="336"])') && 'medal',
        document.querySelector('[data-mood] [aria-hidden="true"] canvas[width="336"]') && 'glory',
        screen.queryByRole('group', { name: 'Match results' }) && 'scores',
        screen.queryByRole('button', { name: 'Rematch with this party' }) && 'actions',
        document.querySelectorAll('[data-mood] canvas').length > 3 && 'scene and rim',
        document.querySelector('[data-key="match-results"]') && 'key',
      ]
        .filter(Boolean)
        .join(', ');

    // The four boundaries in the panel's `SHOWN_STAGES` split the parts into five commits. Scores
    // and actions come together because no boundary lies between them, and the panel's key comes
    // with the last commit. Reduced motion skips the staging, so a single commit holds everything.
    it.each([
      { motion: 'with motion', reduced: false, commits: ['title', 'title, medal', 'title, medal, glory', 'title, medal, glory, scores, actions', 'title, medal, glory, scores, actions, scene and rim, key'] },
      { motion: 'under reduced motion', reduced: true, commits: ['title, medal, glory, scores, actions, scene and rim, key'] },
    ])('comes $motion as the hero\'s card, then its medal, its glory, then the scores and actions, then the hero\'s scene and rim', async ({ reduced, commits }) => {
      const seen: string[] = [];
      await show(session('a'), true, { reduced, onCommit: () => seen.push(held()) });
      // The profiler also reports commits that add none of these parts, so repeats are dropped; a
      // set keeps the order of first appearance, and that order is what is compared.
      expect([...new Set(seen)]).toEqual(commits);
    });

    // The count is taken twice, right after the render and again one timer task later, to tell a
    // request made in the step from one put off to the next task.
    it.each([
      { motion: 'with motion, in a task right after the step', reduced: false, inStep: 0 },
      { motion: 'under reduced motion, in the step', reduced: true, inStep: 1 },
    ])('asks for the game list $motion', async ({ reduced, inStep }) => {
      const games = new OfferingTawla();
      // Spied on before the render, as under reduced motion the request already goes out during
      // it.
      const asked = vi.spyOn(games, 'getGames');
      showNow(session('a'), true, { reduced, games });
      expect(asked).toHaveBeenCalledTimes(inStep);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // One request in both cases: the later task makes the call that was put off, or adds nothing
      // to the one already made.
      expect(asked).toHaveBeenCalledTimes(1);
    });
  });

  it('shown at once with motion, mounts the rewards only once their number format is made ahead, in idle moments', async () => {
    const idle: IdleRequestCallback[] = [];
    // Collects the idle callbacks instead of running them, so the test decides when each idle
    // moment comes.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', (id: number) => void idle.splice(id - 1, 1, () => undefined));
    try {
      await show(session('a'), true);
      const rewards = () => document.querySelector('[data-key="match-rewards-m1"]');
      const ran: boolean[] = [];
      // Ends when the rewards appear, when no callback is left or after ten rounds, so rewards
      // that never mount fail the expectation below instead of hanging the test.
      for (let i = 0; i < 10 && rewards() === null; i++) {
        const run = idle.shift();
        if (run === undefined) break;
        // Runs one callback inside `act`, so the state it sets is rendered, and the next step
        // queued, before the rewards are looked for.
        await act(async () => run({ didTimeout: false, timeRemaining: () => 20 }));
        ran.push(rewards() !== null);
      }
      // Three idle steps make the format; the rewards' own idle wait ends before them.
      expect(ran).toEqual([false, false, true]);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the stubbed idle functions in
      // place for the next test.
      vi.unstubAllGlobals();
    }
  });

  it('keeps what it built when the first size changes its layout: a bounded panel only restyles its boxes', async () => {
    // Has to come before the render, since the panel starts observing its size as it mounts.
    const observed = recordResizeObservers();
    try {
      await show(session('a'), true);
      // These elements are kept from before the first size. The checks below compare identity, so
      // a button or hero that was rebuilt would fail even if it looked the same.
      const panel = document.querySelector('[data-key="match-results"]')!;
      const button = screen.getByRole('button', { name: 'Rematch with this party' });
      const hero = document.querySelector('[data-mood]')!;
      // No size has been reported yet, so the layout is worked out from the fallback width of 390
      // and no height.
      expect(panel.getAttribute('data-layout')).toBe('single');
      // jsdom lays nothing out, so a size is reported by calling the callback recorded for the
      // panel's element by hand.
      const laidOut = (width: number, height: number) =>
        act(() => observed.get(panel)!([{ contentRect: { width, height } } as ResizeObserverEntry], {} as ResizeObserver));
      // The first step goes from one column to a narrow bounded panel, the second from narrow to
      // wide, so both changes of layout are covered on the same mounted tree.
      for (const [width, height, layout] of [
        [390, 700, 'narrow'],
        [1000, 600, 'wide'],
      ] as const) {
        await laidOut(width, height);
        expect(panel.getAttribute('data-layout')).toBe(layout);
        expect(screen.getByRole('button', { name: 'Rematch with this party' })).toBe(button);
        expect(document.querySelector('[data-mood]')).toBe(hero);
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
