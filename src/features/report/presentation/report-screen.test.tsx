// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { SessionCubit } from '@core/realtime/session-cubit';
import { testCatalogue, WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import type { AuthCubit } from '@features/auth';
import { AuthCubitContext } from '@features/auth/testing/auth-context';
import { ReportCubit } from '@features/profile';
import { done, FakeProfileRepository } from '@features/profile/testing/fake-profile-repository';
import { reportLocation, ReportView } from './report-screen';

const en = testCatalogue('en');
afterEach(cleanup);

/** A session whose room and match are fixed for the test. */
function session(lobby: { roomId: string; memberMaps: object[] } | null, players: string[] | null) {
  // Null players stand for no running match; a list, even without the reported player, gives match
  // m-1.
  const snapshot = players === null ? null : { matchId: 'm-1', public: { players: players.map((user_id) => ({ user_id })) } };
  // The view reads only the state and subscribes, so these two members are enough, and the state
  // never changes during a test.
  return { state: { lobby, snapshot }, subscribe: () => () => undefined } as unknown as SessionCubit;
}

/**
 * The reporter's own id, which the view hands to the match lookup together with the reported
 * player's.
 */
const auth = { state: { profile: { user_id: 'me' } }, subscribe: () => () => undefined } as unknown as AuthCubit;

function open(sessionCubit: SessionCubit) {
  // The cubit is real and only the repository is faked, so the assertions see what would be sent
  // to the server. The fake is returned so that a test can read its calls and answer them.
  const repo = new FakeProfileRepository();
  const cubit = new ReportCubit(repo, 'them');
  render(
    <WithCatalogue language="en">
      <AuthCubitContext value={auth}>
        <ReportView cubit={cubit} session={sessionCubit} />
      </AuthCubitContext>
    </WithCatalogue>,
  );
  return repo;
}

describe('ReportView', () => {
  // Party and match are decided separately: in the second row the player is in room r-1 but the
  // match seats only me and x, so the party is sent and the match is null.
  it.each([
    ['outside any party', null, null, { partyId: null, matchId: null }],
    ['in the lobby but not in the match', { roomId: 'r-1', memberMaps: [{ user_id: 'them', display_name: 'Omar' }] }, ['me', 'x'], { partyId: 'r-1', matchId: null }],
    ['at the same table', { roomId: 'r-1', memberMaps: [{ user_id: 'them' }] }, ['me', 'them'], { partyId: 'r-1', matchId: 'm-1' }],
    ['in a room the player is not in', { roomId: 'r-1', memberMaps: [{ user_id: 'x' }] }, ['me', 'x'], { partyId: null, matchId: null }],
  ])('reports %s with the party and match that apply', (_, lobby, players, expected) => {
    const repo = open(session(lobby, players));
    fireEvent.click(screen.getByRole('button', { name: en.report }));
    // No reason chip was pressed, so harassment is the reason the cubit starts with.
    expect(repo.reports[0]).toMatchObject({ subjectUserId: 'them', reason: 'harassment', ...expected });
  });

  it('names the player from the room, else "Player"', () => {
    open(session({ roomId: 'r', memberMaps: [{ user_id: 'them', display_name: 'Omar' }] }, null));
    expect(screen.getByRole('heading', { name: 'Omar' })).toBeTruthy();
    // Unmounts the first view, so the second lookup sees only the one without a lobby.
    cleanup();
    open(session(null, null));
    expect(screen.getByRole('heading', { name: en.playerFallbackName })).toBeTruthy();
  });

  it('blocks only after the confirmation, and without voice still reaches the server', async () => {
    const repo = open(session(null, null));
    fireEvent.click(screen.getByRole('button', { name: en.block }));
    // An empty async act lets the confirmation dialog appear before its button is looked up.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: en.cancel }));
    await act(async () => undefined);
    // Cancelling must leave the repository untouched.
    expect(repo.calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: en.block }));
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: en.confirm }));
    await act(async () => undefined);
    expect(repo.calls).toEqual(['blockUser them']);
    // The request stays open until the fake is answered, and the blocked notice depends on that
    // answer.
    await act(() => repo.answer('blockUser', done));
    expect(screen.getByText(en.reportPlayerBlocked)).toBeTruthy();
  });
});

describe('reportLocation', () => {
  it('keeps the user id to one path segment', () => {
    expect(reportLocation('a/b c')).toBe('/report/a%2Fb%20c');
    // Percent-encoding leaves dots as they are, and a lone ".." would be resolved as the parent
    // path, so it is refused instead.
    expect(() => reportLocation('..')).toThrow();
  });
});
