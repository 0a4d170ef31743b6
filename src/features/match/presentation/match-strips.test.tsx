// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { WithCatalogue, testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { SessionCubit } from '@core/realtime/session-cubit';
import { Lobby } from '@core/realtime/lobby';
import { SessionHarness, roomPayload, snapshotPayload } from '@core/realtime/testing/session-test-kit';
import { GameSession } from '@features/games';
import { MatchEnding } from '../domain/match-ending';
import { MatchMenuButton } from './match-menu-button';
import { MatchEndStrip } from './match-end-strip';
import { MatchRecoveryCard } from './match-recovery-card';
import { StandInStrip } from './stand-in-strip';
import { isolated } from '@core/widgets/isolated-text';

// Restoring the mocks matters because some tests spy on `Lobby.prototype` and `MatchEnding.of`,
// which the whole file shares; a spy left in place would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Member = Record<string, unknown>;
/**
 * `extra` is spread last here and in `friend`, so a test can override a default such as
 * `connected`.
 */
const me = (extra: Member = {}): Member => ({ user_id: 'me', seat: 1, display_name: 'Me', connected: true, ...extra });
const friend = (extra: Member = {}): Member => ({ user_id: 'friend', seat: 2, display_name: 'Friend', connected: true, gender: 'female', ...extra });

/**
 * Connects a harness to a room with a running match and wraps the resulting state for the viewer
 * `me`. The overrides are spread shallowly: a `public` map in `snapshot` replaces the default one
 * whole, phase, players and deadline included. The default deadline is deliberately unreadable as
 * a time, which is what the recovery test's timer label relies on.
 */
async function sessionWith(members: Member[], room: Record<string, unknown> = {}, snapshot: Record<string, unknown> = {}) {
  const h = new SessionHarness();
  const cubit = new SessionCubit(h.service);
  await h.connectInRoom({ match: true, room: { members, ...room }, snapshot: { public: { phase: 'playing', players: [{ user_id: 'me' }, { user_id: 'friend' }], deadline: 'not a time' }, ...snapshot } });
  return new GameSession(cubit.state, 'me', cubit);
}

const show = (node: React.ReactNode) => render(<WithCatalogue language="en">{node}</WithCatalogue>);

describe('MatchRecoveryCard', () => {
  // The last two columns say whether the continue button exists and whether it is disabled. A
  // disconnected viewer is still expected back, so the button is there but disabled. Being ready
  // or having withdrawn removes it, and the last column is then not used.
  it.each([
    ['a returning player who is not ready yet', [me(), friend()], true, false],
    ['a player still reconnecting', [me({ connected: false }), friend()], true, true],
    ['a player who is ready', [me({ ready: true }), friend()], false, false],
    ['a player who withdrew', [me({ abandoned: true }), friend()], false, false],
  ])('for %s', async (_name, members, button, disabled) => {
    show(<MatchRecoveryCard session={await sessionWith(members, {}, { recovery: true })} />);
    // `queryByRole` returns null where `getByRole` would throw, which the rows without a button
    // need.
    const press = screen.queryByRole('button', { name: "Let's continue" });
    expect(press !== null).toBe(button);
    if (press) expect((press as HTMLButtonElement).disabled).toBe(disabled);
    // Holds in every row: the countdown is drawn whatever the viewer's own state, and an
    // unreadable deadline gives the unavailable text instead of a time.
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('Time left to return · Time unavailable');
  });
});

describe('StandInStrip and MatchEndStrip', () => {
  // The middle row shows that withdrawing outweighs being away: there is no offer to come back for
  // a player who abandoned the match.
  it.each([
    ['away', { away: true }, true],
    ['away and withdrawn', { away: true, abandoned: true }, false],
    ['back', {}, false],
  ])('shows the stand-in strip when the viewer is %s: %s', async (_name, extra, shown) => {
    show(<StandInStrip session={await sessionWith([me(extra), friend()])} />);
    expect(screen.queryByRole('button', { name: "I'm back" }) !== null).toBe(shown);
  });

  it('builds the stand-in strip again when the viewer goes away, not for each new snapshot of the match', async () => {
    const h = new SessionHarness();
    const cubit = new SessionCubit(h.service);
    await h.connectInRoom({ match: true, room: { members: [me(), friend()] } });
    // Each call makes a new session object, so a strip that skips a build must have compared what
    // the sessions hold, not the objects themselves.
    const facade = () => new GameSession(cubit.state, 'me', cubit);
    // The strip reads the viewer's member once per build.
    const builds = vi.spyOn(Lobby.prototype, 'memberById');
    // Made once and handed to each render, so that a new catalogue is not what makes the strip
    // build again.
    const catalogue = testCatalogue('en');
    const strip = () => (
      <FixedAppLocalizationsProvider catalogue={catalogue}>
        <StandInStrip session={facade()} />
      </FixedAppLocalizationsProvider>
    );
    const view = render(strip());
    // Applies a change, then renders again and returns how often that render read the member. The
    // count is cleared after the change, so reads made while the message is being handled are left
    // out.
    const rebuild = (change: () => void) => {
      act(change);
      builds.mockClear();
      view.rerender(strip());
      return builds.mock.calls.length;
    };
    // Another snapshot of the same running match changes nothing the strip shows, so it is not
    // built at all.
    expect(rebuild(() => h.serve('game.snapshot', snapshotPayload(2), { roomId: 'r1', matchId: 'm1' }))).toBe(0);
    // The viewer turns away in the room, and the strip must build and offer the way back. The
    // check is for more than zero, as the exact number of reads does not matter.
    expect(rebuild(() => h.serve('room.snapshot', roomPayload({ active_match_id: 'm1', config_revision: 2, members: [me({ away: true }), friend()] }), { roomId: 'r1' }))).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: "I'm back" })).toBeTruthy();
    // The viewer is still away in the room, yet the finished match takes the strip down, so the
    // phase has to count as a change too.
    expect(rebuild(() => h.serve('game.snapshot', snapshotPayload(3, { public: { phase: 'finished', players: [{ user_id: 'me' }, { user_id: 'friend' }] } }), { roomId: 'r1', matchId: 'm1' }))).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: "I'm back" })).toBeNull();
  });

  // Each row gives a change and whether the views must build again. They share `sameEnding`: a new
  // turn leaves it true, while a request in the room, a pending `match.end` and a snapshot that
  // turns finished each make it false.
  it.each<[string, (h: SessionHarness, cubit: SessionCubit) => void, boolean]>([
    ['a new turn', (h) => h.serve('game.snapshot', snapshotPayload(2), { roomId: 'r1', matchId: 'm1' }), false],
    ['an end asked for', (h) => h.serve('room.snapshot', roomPayload({ active_match_id: 'm1', config_revision: 2, end_requested_by: 'friend' }), { roomId: 'r1' }), true],
    ['an end sent', (_h, cubit) => cubit.send('match.end', { requested: true }, { roomScoped: true, matchScoped: true }), true],
    ['the match over', (h) => h.serve('game.snapshot', snapshotPayload(2, { public: { phase: 'finished', players: [{ user_id: 'me' }, { user_id: 'friend' }] } }), { roomId: 'r1', matchId: 'm1' }), true],
  ])('builds the end strip and the match menu again, or not, for %s', async (_name, change, again) => {
    const h = new SessionHarness();
    const cubit = new SessionCubit(h.service);
    await h.connectInRoom({ match: true });
    const catalogue = testCatalogue('en');
    // Wraps the cubit's current state in a new session on each call, so the second call carries
    // the change.
    const views = () => {
      const session = new GameSession(cubit.state, 'me', cubit);
      return (
        <FixedAppLocalizationsProvider catalogue={catalogue}>
          <MatchEndStrip session={session} />
          <MatchMenuButton session={session} />
        </FixedAppLocalizationsProvider>
      );
    };
    const view = render(views());
    // The change comes before the spy is set, so neither the first render nor the handling of the
    // change is counted, only the rerender below.
    act(() => change(h, cubit));
    // Each build reads the early end once.
    const builds = vi.spyOn(MatchEnding, 'of');
    view.rerender(views());
    // Calls from both views land in one count, so `false` demands that neither of them builds
    // again.
    expect(builds.mock.calls.length > 0).toBe(again);
  });

  // The same strip from both sides: first the viewer reads who asked and may object, then the
  // viewer is the one who asked and reads who objects.
  it('names the requester to the others, and the keepers to the requester', async () => {
    const asked = show(<MatchEndStrip session={await sessionWith([me(), friend()], { host_id: 'friend', end_requested_by: 'friend' })} />);
    expect(screen.getByRole('status').textContent).toContain(`${isolated('Friend')} will end the match after this round`);
    expect(screen.getByRole('button', { name: 'Keep playing' })).toBeTruthy();
    // The first strip has to go before the second is rendered, since `getByRole('status')` throws
    // when it finds two.
    asked.unmount();
    // The friend's `keep_playing` is what puts the second line on the strip; a requester with no
    // keepers sees the headline alone.
    show(<MatchEndStrip session={await sessionWith([me(), friend({ keep_playing: true })], { end_requested_by: 'me' })} />);
    expect(screen.getByRole('status').textContent).toContain(`${isolated('Friend')} want to keep playing. Ending now counts as you withdrawing.`);
    expect(screen.getByRole('button', { name: "Don't end" })).toBeTruthy();
  });
});
