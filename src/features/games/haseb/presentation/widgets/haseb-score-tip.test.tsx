// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { HasebRound } from '../../domain/haseb-view';
import { HASEB_BASIC_HINTS, HasebScoreTip, SCORE_TIP_HINT } from './haseb-score-tip';

// Unmounts after each test, so a bubble left open by one case cannot satisfy the queries of the
// next.
afterEach(cleanup);

const l = new AppLocalizationsEn();
/**
 * The tip's text depends only on whether `thief` is null, so the cast leaves out the rest of the
 * round.
 */
const round = (thief: boolean) => ({ thief: thief ? { guessUserID: 'a', guessNobody: false, holderUserID: 'b', stole: false, doubled: false } : null }) as HasebRound;

/**
 * In-memory hint store: `shouldShow` turns false for a key as soon as `markSeen` has added it to
 * the shared set.
 */
function hints(seen: string[] = []) {
  const set = new Set(seen);
  return { seen: set, shouldShow: (k: string) => !set.has(k), markSeen: (k: string) => void set.add(k) };
}

const show = (r: HasebRound, teams: boolean, h: ReturnType<typeof hints>) =>
  render(
    <FixedAppLocalizationsProvider catalogue={l}>
      <HasebScoreTip round={r} teams={teams} hints={h} />
    </FixedAppLocalizationsProvider>,
  );

describe('HasebScoreTip', () => {
  it.each([
    { thief: true, teams: true, text: l.hasebScoreTipThief },
    { thief: false, teams: true, text: l.hasebScoreTipTeams },
    { thief: false, teams: false, text: l.hasebScoreTip },
  ])('tells the scoring once (thief $thief, teams $teams), marking it seen as it shows', ({ thief, teams, text }) => {
    const h = hints();
    show(round(thief), teams, h);
    expect(screen.getByText(text)).toBeTruthy();
    expect(h.seen.has(SCORE_TIP_HINT)).toBe(true);
    // A fresh mount is needed, since the tip reads `shouldShow` only in its initial state; the
    // same `h` carries the seen mark over.
    cleanup();
    show(round(thief), teams, h);
    expect(screen.queryByText(text)).toBeNull();
  });

  it('"Skip the basics" marks every basic hint and closes; "Got it" only closes', () => {
    const h = hints();
    show(round(false), false, h);
    fireEvent.click(screen.getByRole('button', { name: 'Skip the basics' }));
    // Sorted because the orders differ: mounting marks the score hint first, while the list has it
    // last.
    expect([...h.seen].sort()).toEqual([...HASEB_BASIC_HINTS].sort());
    expect(screen.queryByRole('note')).toBeNull();
    const g = hints();
    show(round(false), false, g);
    fireEvent.click(screen.getByRole('button', { name: l.hasebGotIt }));
    // This key comes from the effect on mount; the click itself marks nothing.
    expect([...g.seen]).toEqual([SCORE_TIP_HINT]);
  });
});
