// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ok } from '@core/errors/result';
import { AppLocalizationsProvider, loadAppLocalizations } from '@core/l10n';
import { ManualClock } from '@base/manual-clock';
import { ClockContext } from '@core/widgets/clock-context';
import type { HeadToHead, MemberTally, PartyStandings } from '../domain/party-standings';
import { StandingsCubit } from './standings-cubit';
import { ProvidedStandings } from './standings-provider';
import { HeadToHeadSection, TonightScoreboardStrip } from './standings-views';
import { isolated } from '@core/widgets/isolated-text';

/**
 * A member counts as having played unless a case passes 0 for `played`, which takes them off the
 * scoreboard.
 */
const m = (userId: string, displayName: string, won: number, shayeb = 0, played = 1): MemberTally => ({
  userId,
  displayName,
  avatar: 'avatar_01',
  played,
  won,
  lost: 0,
  tied: 0,
  shayeb,
  byGame: [],
  haseb: null,
});

/**
 * Loads the cubit before rendering, so the first render already has the standings and the cases
 * need no waiting. The hour sets the manual clock, and with it the part of the day in the titles.
 */
async function withStandings(standings: PartyStandings, view: ReactNode, hour = 21) {
  const cubit = new StandingsCubit({ standings: async () => ok(standings) }, 'p');
  await cubit.load();
  // Built from local date parts, so the local hour is the one passed in, whatever time zone the
  // tests run in.
  const clock = new ManualClock(new Date(2026, 0, 5, hour, 0).getTime());
  return render(
    <AppLocalizationsProvider localeCode="en">
      <ClockContext.Provider value={clock}>
        <ProvidedStandings cubit={cubit}>{view}</ProvidedStandings>
      </ClockContext.Provider>
    </AppLocalizationsProvider>,
  );
}

const evening = (members: MemberTally[], pairs: HeadToHead[] = []): PartyStandings => ({ partyId: 'p', members, pairs, momentMatchId: null, momentHighlight: {} });

// The English texts are loaded once before the cases, which compare against their exact wording.
beforeAll(() => loadAppLocalizations('en'));
afterEach(cleanup);

describe('TonightScoreboardStrip', () => {
  it('takes no space without a provider or when nobody played', async () => {
    const alone = render(
      <AppLocalizationsProvider localeCode="en">
        <TonightScoreboardStrip viewerId="v" viewerGender="other" />
      </AppLocalizationsProvider>,
    );
    // The strip renders null without standings, so not even an empty section is left behind.
    expect(alone.container.innerHTML).toBe('');
    alone.unmount();
    // Here standings exist, but their only member has played 0 matches and is filtered out.
    const idle = await withStandings(evening([m('v', 'Vee', 0, 0, 0)]), <TonightScoreboardStrip viewerId="v" viewerGender="other" />);
    expect(idle.container.innerHTML).toBe('');
  });

  it('shows two players as one score line with the viewer on the left', async () => {
    // Omar comes first in the list and has more wins, so only the viewer rule can put "You" on the
    // left.
    await withStandings(evening([m('o', 'Omar', 3), m('v', 'Vee', 1)]), <TonightScoreboardStrip viewerId="v" viewerGender="other" />);
    // Exactly two players give a single group, whose label holds both names and win counts;
    // getByRole would throw if there were more.
    expect(screen.getByRole('group').getAttribute('aria-label')).toBe(`You, 1 win; ${isolated('Omar')}, 3 wins`);
    expect(screen.getByRole('heading').textContent).toBe('Tonight');
  });

  it('lists three players, names a blank one "Player" and names every most-Shayeb member', async () => {
    // Three players switch the strip from the score line to one row each. The members with 2 wins
    // also tie on Shayeb counts, and hour 13 selects the afternoon wording.
    await withStandings(evening([m('a', '  ', 2, 2), m('b', 'Bo', 2, 2), m('v', 'Vee', 0, 0)]), <TonightScoreboardStrip viewerId="v" viewerGender="other" />, 13);
    // The tied members keep their list order after the viewer, and the name made of spaces becomes
    // "Player".
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['You, 0 wins', `${isolated('Player')}, 2 wins`, `${isolated('Bo')}, 2 wins`]);
    // The viewer's count of 0 is left out of this line.
    expect(screen.getByText(`El Shayeb: ${isolated('Player')} ×2 · ${isolated('Bo')} ×2`)).toBeTruthy();
    // Both members share the top count of 2, so both are named and the number stands once at the
    // end.
    expect(screen.getByText(`Most times Shayeb this afternoon: ${isolated('Player')} · ${isolated('Bo')} ×2`)).toBeTruthy();
  });
});

describe('HeadToHeadSection', () => {
  // The viewer is side A. By default only the other member has stuck anything, 3 against 0.
  const pair = (extra: Partial<HeadToHead>): HeadToHead => ({
    userA: 'v',
    userB: 'o',
    shared: 4,
    aWins: 1,
    bWins: 3,
    aShayeb: 0,
    bShayeb: 0,
    byGame: [],
    aStuckOnB: 0,
    bStuckOnA: 3,
    ...extra,
  });

  it('shows only the other member in the book and "0" for an even Shayeb game', async () => {
    // One shared game with 0 counts on both sides leaves no Shayeb line, which is when the row
    // falls back to "0".
    const byGame = [{ gameId: 'shayeb', userA: 'v', userB: 'o', shared: 2, aWins: 0, bWins: 0, aShayeb: 0, bShayeb: 0 }];
    await withStandings(evening([m('v', 'Vee', 1), m('o', 'Omar', 3)], [pair({ byGame })]), <HeadToHeadSection viewerId="v" otherId="o" otherName="Omar" viewerGender="other" />);
    // The book uses the viewer's own name, not "You".
    expect(screen.getByText('Omar stuck 3 on \u2068Vee\u2069')).toBeTruthy();
    // The viewer's count of 0 must give no line at all, rather than one that says 0.
    expect(screen.queryByText(/Vee stuck/)).toBeNull();
    expect(screen.getByText('El Shayeb: 0')).toBeTruthy();
  });

  it('takes no space for a pair that never shared a match', async () => {
    // The game entry has a shared match while the pair's total is 0, which shows that the total
    // alone decides.
    const view = await withStandings(evening([], [pair({ shared: 0, byGame: [{ gameId: 'tawla', userA: 'v', userB: 'o', shared: 1, aWins: 1, bWins: 0, aShayeb: 0, bShayeb: 0 }] })]), <HeadToHeadSection viewerId="v" otherId="o" otherName="Omar" viewerGender="other" />);
    expect(view.container.innerHTML).toBe('');
  });
});
