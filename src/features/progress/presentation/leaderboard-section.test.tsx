// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '@core/errors/failure';
import { failureText } from '@core/errors/failure-text';
import { err, ok, type Result } from '@core/errors/result';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { LeaderboardEntry } from '../domain/league-records';
import { LeaderboardSection, leaderboardRows } from './leaderboard-section';

// The hoisted mock reports nothing as registered, so viewerGenderOf falls back to 'other' without
// an Identity. It has no get, which means every mounted LeaderboardSection here must be handed its
// repository as a prop.
vi.mock('@core/di/registry', () => ({ sl: { isRegistered: () => false } }));

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
/**
 * The overrides are spread last so they win over the defaults. The name repeats the user id, which
 * keeps an expected order readable as plain ids.
 */
const entry = (userId: string, p: Partial<LeaderboardEntry> = {}): LeaderboardEntry => ({ userId, name: userId, avatar: '', frame: '', level: 5, xp: 100, tier: 1, weekPoints: 0, me: false, ...p });

/**
 * The ties are deliberate data for both sorts. By league, zed and amr share tier 4 and 120 points,
 * and mona's 400 points do not lift tier 2 above them. By level, mona and amr share level 9, so 70
 * XP goes before 50 XP, while zed's 900 XP at level 3 comes last.
 */
const friends = [
  entry('zed', { tier: 4, weekPoints: 120, level: 3, xp: 900 }),
  entry('amr', { tier: 4, weekPoints: 120, level: 9, xp: 50 }),
  entry('mona', { tier: 2, weekPoints: 400, level: 9, xp: 70, me: true }),
];

/** A repository whose answers resolve when the test says, in any order. */
function fakeRepository() {
  // Resolvers are kept in call order, so index 0 is the read made on mount and index 1 the first
  // refresh.
  const pending: Array<(r: Result<readonly LeaderboardEntry[], Failure>) => void> = [];
  const clubs: Array<string | null> = [];
  return {
    pending,
    clubs,
    leaderboard: (clubId: string | null = null) => {
      // The club is recorded at the call itself, so a test can check what was asked before
      // anything is answered.
      clubs.push(clubId);
      return new Promise<Result<readonly LeaderboardEntry[], Failure>>((resolve) => pending.push(resolve));
    },
  };
}

/**
 * Reads the user ids in document order by cutting the prefix off each row's data-key, so comparing
 * the list also checks the order on screen.
 */
const ids = () => [...document.querySelectorAll('[data-key^="league-player-"]')].map((e) => e.getAttribute('data-key')!.slice('league-player-'.length));
const scores = () => [...document.querySelectorAll('[data-key^="league-player-"] strong')].map((e) => e.textContent);
/**
 * The async act lets the promise callback in the component run and React apply its state updates
 * before the next assertion.
 */
const answer = (repo: ReturnType<typeof fakeRepository>, i: number, r: Result<readonly LeaderboardEntry[], Failure>) => act(async () => repo.pending[i]!(r));

/**
 * The English catalogue is fixed because the tests find the buttons by their English names, such
 * as 'Try again' and 'By league'.
 */
function mount(repo: ReturnType<typeof fakeRepository>, clubId: string | null = null) {
  render(
    <FixedAppLocalizationsProvider catalogue={en}>
      <LeaderboardSection clubId={clubId} repository={repo} />
    </FixedAppLocalizationsProvider>,
  );
}

// The helpers query the whole document, so rows left mounted by one test would be counted in the
// next.
afterEach(cleanup);

describe('leaderboard rows', () => {
  it.each([
    { byLeague: true, order: ['amr', 'zed', 'mona'], first: 'Diamond · 120 points' },
    { byLeague: false, order: ['mona', 'amr', 'zed'], first: '70 XP' },
  ])('by league $byLeague: places count the sorted list and the subtitle follows the mode', ({ byLeague, order, first }) => {
    const rows = leaderboardRows(en, friends, byLeague, 'other');
    // Ties do not share a place: amr and zed are equal on tier and points, yet get ranks 1 and 2.
    expect(rows.map((r) => [r.userId, r.rank])).toEqual(order.map((id, i) => [id, i + 1]));
    // The tier name is taken from the catalogue so that only the layout is spelled out here. In
    // the XP case there is no 'Diamond' to replace and the text is compared as written.
    expect(rows[0]!.score).toBe(first.replace('Diamond', en.leagueTier4));
  });

  it('writes Arabic week points by their plural and keeps the stored order', () => {
    // A copy of the array is sorted so that friends stays a fair reference. If the function sorted
    // in place, stored would become amr, zed, mona and the comparison below would fail.
    const stored = [...friends];
    expect(leaderboardRows(ar, [entry('a', { tier: 1, weekPoints: 1 })], true, 'female')[0]!.score).toBe(`${ar.leagueTier1} · ${ar.leaguePointsText(1)}`);
    leaderboardRows(en, stored, true, 'other');
    expect(stored).toEqual(friends);
  });
});

describe('LeaderboardSection', () => {
  it('reads once for its club, shows a spinner until the answer, then re-sorts on the chips without reading', async () => {
    const repo = fakeRepository();
    mount(repo, 'club 1');
    // The read starts in the mount effect, which render has already flushed, so no waiting is
    // needed here.
    expect(repo.clubs).toEqual(['club 1']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answer(repo, 0, ok(friends));
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    // The section opens in level order, with byLeague false.
    expect(ids()).toEqual(['mona', 'amr', 'zed']);
    expect(scores()).toEqual(['70 XP', '50 XP', '900 XP']);
    fireEvent.click(screen.getByRole('button', { name: 'By league' }));
    expect(ids()).toEqual(['amr', 'zed', 'mona']);
    // Index 2 is mona, last by league with tier 2 and 400 points.
    expect(scores()[2]).toBe(`${en.leagueTier2} · 400 points`);
    // A second click on the active chip must leave it pressed, since each chip sets its own mode
    // and does not toggle.
    fireEvent.click(screen.getByRole('button', { name: 'By league' }));
    expect(screen.getByRole('button', { name: 'By league' }).getAttribute('aria-pressed')).toBe('true');
    expect(repo.clubs).toHaveLength(1);
  });

  it('an empty answer shows the header and chips only', async () => {
    const repo = fakeRepository();
    mount(repo);
    expect(repo.clubs).toEqual([null]);
    // An empty list is an answer, unlike the initial null: it ends the spinner but draws no rows.
    await answer(repo, 0, ok([]));
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(ids()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Leaderboard' })).toBeTruthy();
  });

  it('two quick refreshes show only the newest answer, whatever order they resolve in', async () => {
    const repo = fakeRepository();
    mount(repo);
    // With the read from mounting, the two clicks make three requests: indexes 0, 1 and 2.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The newest request answers first. The two later arrivals carry older generations and must be
    // dropped, including the failure, which would otherwise put an error above current rows.
    await answer(repo, 2, ok([entry('newest')]));
    await answer(repo, 1, ok([entry('older')]));
    await answer(repo, 0, err(new Failure('REQUEST_FAILED')));
    expect(ids()).toEqual(['newest']);
    expect(document.body.textContent).not.toContain(failureText(en, 'REQUEST_FAILED'));
  });

  it('a failed refresh shows the error above the rows it had; a later success clears it', async () => {
    const repo = fakeRepository();
    mount(repo);
    await answer(repo, 0, ok(friends));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await answer(repo, 1, err(new Failure('INVALID_LEAGUE')));
    // A failure sets the error code and leaves the entries alone, so the three rows from the first
    // answer are still there.
    expect(ids()).toHaveLength(3);
    const error = failureText(en, 'INVALID_LEAGUE');
    expect(document.body.textContent).toContain(error);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Success replaces the whole list and does not merge into it, so one entry remains of the
    // former three.
    await answer(repo, 2, ok([entry('only')]));
    expect(ids()).toEqual(['only']);
    expect(document.body.textContent).not.toContain(error);
  });
});
