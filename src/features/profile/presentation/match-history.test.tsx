// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryNavigation } from '@core/router/testing/navigation-test-kit';
import { afterEach, describe, expect, it } from 'vitest';
import { testCatalogue, WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import type { MatchRecord } from '../domain/profile-entities';
import { FakeProfileRepository, ok } from '../testing/fake-profile-repository';
import { MatchHistory } from './match-history';
import { ProfileCubit } from './profile-cubit';

const en = testCatalogue('en');
afterEach(cleanup);

/**
 * The viewer's score is 100 + i, so a row can be told by its number; the other player's 7 should
 * never be shown.
 */
const match = (i: number, gameId = 'dominoes'): MatchRecord => ({
  gameId,
  startedAt: null,
  interrupted: false,
  reason: null,
  scores: [
    { userId: 'me', score: 100 + i, outcome: 'won' },
    { userId: 'other', score: 7, outcome: 'lost' },
  ],
});

/**
 * The first page is answered before the render, so the tests start with rows, not a spinner. The
 * repository is returned for answering later pages and reading the logged calls.
 */
async function open(items: MatchRecord[], nextCursor: string | null) {
  const repo = new FakeProfileRepository();
  const profile = new ProfileCubit(repo);
  profile.openFor('me');
  await repo.answer('matchHistory', ok({ items, nextCursor }));
  render(
    <MemoryNavigation>
      <WithCatalogue language="en">
        <MatchHistory profile={profile} userId="me" />
      </WithCatalogue>
    </MemoryNavigation>,
  );
  return repo;
}

/**
 * Each match is one details element, open or closed.
 */
const rows = () => document.querySelectorAll('details').length;
/**
 * The fake logs a request without a cursor as "matchHistory -".
 */
const historyRequests = (repo: FakeProfileRepository) => repo.calls.filter((c) => c.startsWith('matchHistory'));

describe('MatchHistory', () => {
  it('three matches and no cursor: three rows and only Refresh', async () => {
    await open([0, 1, 2].map((i) => match(i)), null);
    expect(rows()).toBe(3);
    // All three matches fit in the first five and no cursor is left, so there is nothing to reveal
    // or fetch; "Fewer" needs more than five visible.
    expect(screen.queryByRole('button', { name: en.profileMoreHistory })).toBeNull();
    expect(screen.queryByRole('button', { name: en.profileFewerMatches })).toBeNull();
    expect(screen.getByRole('button', { name: en.profileRefresh })).toBeTruthy();
  });

  it('shows loaded matches five more at a time before asking for an older page', async () => {
    const repo = await open(Array.from({ length: 12 }, (_, i) => match(i)), 'c1');
    expect(rows()).toBe(5);
    const more = () => fireEvent.click(screen.getByRole('button', { name: en.profileMoreHistory }));
    await act(async () => more());
    expect(rows()).toBe(10);
    await act(async () => more());
    // The limit is now 15, but only 12 matches are loaded.
    expect(rows()).toBe(12);
    // Both presses so far were met from the loaded page; only the opening request is logged.
    expect(historyRequests(repo)).toEqual(['matchHistory -']);
    // With 15 allowed and 12 loaded, this press has to fetch. It only starts the request, so the
    // rows grow after the answer below.
    await act(async () => more());
    expect(historyRequests(repo)).toEqual(['matchHistory -', 'matchHistory c1']);
    await act(() => repo.answer('matchHistory', ok({ items: [match(12)], nextCursor: null })));
    expect(rows()).toBe(13);
    expect(screen.queryByRole('button', { name: en.profileMoreHistory })).toBeNull();
    // Folding back to five works on the loaded rows and needs no answer from the repository.
    fireEvent.click(screen.getByRole('button', { name: en.profileFewerMatches }));
    expect(rows()).toBe(5);
  });

  it('a Shayeb row shows the outcome without a score and the no-points notice; other players stay hidden', async () => {
    await open([match(0, 'shayeb'), match(1)], null);
    // textContent includes the content of closed details, so the rows need not be opened.
    const [shayeb, dominoes] = [...document.querySelectorAll('details')];
    expect(shayeb!.textContent).toContain(en.profileShayebNoPoints);
    expect(shayeb!.textContent).toContain(en.profileOutcomeWon('other'));
    // The record does carry a score of 100; the row has to leave it out.
    expect(shayeb!.textContent).not.toContain(en.profileScoreLine('100'));
    expect(dominoes!.textContent).toContain(en.profileScoreLine('101'));
    expect(dominoes!.textContent).not.toContain(en.profileScoreLine('7'));
  });
});
