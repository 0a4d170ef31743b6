// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { ClockContext } from '@core/widgets/clock-context';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { LeagueCountdown, LeaguePlayerRow, RankMedal, TierLadder, type LeagueRowProps } from './league-views';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

// Components here paint on a canvas, and jsdom has no 2D drawing of its own. The stub answers any
// property read with a function whose result has addColorStop, which is enough for code that
// builds gradients. The set trap must return true, because in strict module code a false answer
// turns an assignment such as a fill style into a TypeError.
beforeEach(() => {
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined }), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
});
afterEach(cleanup);

/**
 * The clock is a parameter so that a countdown test can keep the instance the component reads and
 * advance it later. Other tests take a fresh one.
 */
function show(node: ReactNode, l10n: AppLocalizations = en, clock = new ManualClock()) {
  return render(
    <ClockContext value={clock}>
      <FixedAppLocalizationsProvider catalogue={l10n}>{node}</FixedAppLocalizationsProvider>
    </ClockContext>,
  );
}

/**
 * The overrides are spread last, so a case replaces just the fields it names. Prize and zone
 * fields are left undefined unless given.
 */
const row = (over: Partial<LeagueRowProps> = {}): LeagueRowProps => ({
  userId: 'u1', name: 'Mona', avatar: 'avatar_01', frame: 'none', score: '120', rank: 4, level: 7, me: false, viewerGender: 'female', ...over,
});

describe('a league row', () => {
  it.each<[string, Partial<LeagueRowProps>, AppLocalizations, string]>([
    ['another player by name', {}, en, 'Mona'],
    ['the viewer as "You"', { me: true }, en, 'You'],
    ['the viewer in her gender', { me: true, viewerGender: 'female' }, ar, 'انتي'],
    ['the viewer in his gender', { me: true, viewerGender: 'other' }, ar, 'انت'],
  ])('names %s', (_name, over, l10n, shown) => {
    show(<ol><LeaguePlayerRow {...row(over)} /></ol>, l10n);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Zero and null must be told apart here: a prize of 0 is printed, so the row cannot test the
  // prize for truthiness.
  it.each<[string, number | null | undefined, boolean]>([
    ['a prize', 50, true],
    ['a prize of nothing', 0, true],
    ['no prize', null, false],
    ['no prize given', undefined, false],
  ])('shows %s beside the score', (_name, prize, shown) => {
    const { container } = show(<ol><LeaguePlayerRow {...row({ prize })} /></ol>);
    // The search stays inside the score's parent element, since rank and level also print numbers
    // in the row.
    const score = within(container.querySelector('strong')!.parentElement!);
    expect(score.queryByText(String(prize)) !== null).toBe(shown);
  });

  // Places 3 and 4 are the two sides of the medal boundary. The rank is the full text in both
  // forms.
  it.each<[number, boolean]>([[1, true], [3, true], [4, false]])('place %i wears a medal: %s', (rank, medal) => {
    const { container } = show(<RankMedal rank={rank} />);
    expect(container.textContent).toBe(String(rank));
    expect(container.querySelector('[data-medal]') !== null).toBe(medal);
  });
});

describe('the tier ladder', () => {
  const rungs = (container: HTMLElement) => [...container.querySelectorAll('li')];
  // The milestones are tiers 3 and 5. A floor of 3 locks the first and leaves a flag on the
  // second, and a floor of 5 locks both.
  it.each<[string, number, number, string[]]>([
    ['below both floors', 2, 0, ['flag', 'flag']],
    ['on the first floor', 3, 3, ['lock', 'flag']],
    ['past both floors', 6, 5, ['lock', 'lock']],
  ])('marks the milestone floors %s', (_name, tier, floor, marks) => {
    const { container } = show(<TierLadder tier={tier} floor={floor} />);
    // Lock and flag share one accessible name, so the icon's class is what tells them apart.
    const shown = screen.getAllByRole('img', { name: en.leagueMilestoneFloor }).map((icon) => (icon.classList.contains('lucide-lock') ? 'lock' : 'flag'));
    expect(shown).toEqual(marks);
    // Tiers above the player's are dimmed.
    expect(rungs(container).map((li) => li.style.opacity)).toEqual([1, 2, 3, 4, 5, 6].map((t) => (t > tier ? '0.55' : '1')));
  });
});

describe('the week countdown', () => {
  // 3,661,000 ms is one hour, one minute and one second, which gives 01:01:01.
  it.each<[string, number, string]>([
    ['time left', 3_661_000, 'Week ends in 01:01:01'],
    ['the week over', 0, en.leagueWeekFinished],
  ])('with %s', (_name, leftMs, text) => {
    const clock = new ManualClock();
    show(<LeagueCountdown endsAt={clock.now() + leftMs} />, en, clock);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('ticks each second and says the week is over when it ends', () => {
    const clock = new ManualClock();
    show(<LeagueCountdown endsAt={clock.now() + 2_000} />, en, clock);
    // The advance runs inside act so that the state set by the interval is rendered before the
    // text is read. One second of two remains here, and the next advance brings it to zero.
    act(() => clock.advance(1_000));
    expect(screen.getByText('Week ends in 00:00:01')).toBeTruthy();
    act(() => clock.advance(1_000));
    expect(screen.getByText(en.leagueWeekFinished)).toBeTruthy();
  });
});
