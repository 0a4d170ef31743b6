// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '@core/l10n';
import type { JsonMap } from '@core/realtime/json-read';
import { HebdAnswer } from './hebd-answer';

// Unmounts the tree after each test, so that the screen queries of the next one find a single pad.
afterEach(() => cleanup());

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

/**
 * Only the viewer's gender varies, as the verdicts are worded by it; the other two are fixed so
 * that the names and genders in the expected lines stay known.
 */
const members = (gender: string): JsonMap[] => [
  { user_id: 'me', display_name: 'Mona', gender },
  { user_id: 'b', display_name: 'Sami', gender: 'male' },
  { user_id: 'c', display_name: 'Hoda', gender: 'female' },
];

/**
 * Renders the answer in its default state, an open pad for a playing viewer. Passing a reveal also
 * switches the results on, so a test can't set one without the other.
 */
function mount(o: { canAnswer?: boolean; lockedValue?: string | null; unconfirmed?: boolean; reveal?: JsonMap; gender?: string; locale?: 'en' | 'ar'; viewerPlays?: boolean } = {}) {
  const onSubmit = vi.fn();
  render(
    <AppLocalizationsProvider localeCode={o.locale ?? 'en'}>
      <HebdAnswer
        unitText=""
        availableHeight={null}
        decimalPlaces={0}
        lockedValue={o.lockedValue ?? null}
        unconfirmed={o.unconfirmed ?? false}
        canAnswer={o.canAnswer ?? true}
        viewerPlays={o.viewerPlays ?? true}
        showReveal={o.reveal !== undefined}
        revealMap={o.reveal ?? {}}
        roomMembers={members(o.gender ?? 'male')}
        viewerId="me"
        onSubmit={onSubmit}
      />
    </AppLocalizationsProvider>,
  );
  return { onSubmit };
}

/**
 * Looked up anew at each call and by its English label, so it serves only tests mounted in the
 * default locale.
 */
const lockIn = () => screen.getByRole('button', { name: en.triviaLockIn }) as HTMLButtonElement;

describe('the guess pad', () => {
  it('locks in only a typed guess, and sends it', () => {
    const { onSubmit } = mount();
    expect(lockIn().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '4' }));
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    expect(lockIn().disabled).toBe(false);
    fireEvent.click(lockIn());
    // The guess goes out as text, not as a number.
    expect(onSubmit).toHaveBeenCalledWith('42');
  });

  it('takes no key while the viewer may not answer', () => {
    const { onSubmit } = mount({ canAnswer: false });
    // An empty list here means that every button of the pad is disabled, the sign and lock-in keys
    // included.
    expect(screen.getAllByRole('button').filter((b) => !(b as HTMLButtonElement).disabled)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '4' }));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each([
    ['on its way', true, en.triviaConfirming],
    ['taken', false, en.triviaLockedWaiting],
  ])('shows the locked guess %s', (_name, unconfirmed, line) => {
    mount({ lockedValue: '42', unconfirmed });
    expect(screen.getByRole('status').textContent).toBe(line);
    // The query form returns null for a missing button where the get form would throw, so it can
    // prove that the pad has gone.
    expect(screen.queryByRole('button', { name: en.triviaLockIn })).toBeNull();
  });
});

// Each guess is a tuple of answer, absolute error and answer time in ms, the first two as text.
// The cases set winners by hand, so they test the wording chosen for a given result, not who ought
// to win.
describe('the verdict after the reveal', () => {
  // The right value is 100; "me" guessed 90 (error 10).
  const reveal = (others: Record<string, [string, string, number]>, winners: string[], mine: [string, string, number] | null = ['90', '10', 2000]): JsonMap => {
    // With `mine` null the viewer is in none of the maps, which is how a player without a guess
    // looks.
    const all = { ...(mine ? { me: mine } : {}), ...others };
    // Turns the tuples into one map per field: with me at 90 and b at 120, field(1) gives me '10'
    // and b '20'.
    const field = (i: 0 | 1 | 2) => Object.fromEntries(Object.entries(all).map(([id, g]) => [id, g[i]]));
    return { correct_value: '100', answers: field(0), absolute_errors: field(1), answer_ms: field(2), winner_ids: winners };
  };
  it.each([
    // name, the reveal, the viewer's gender, the locale, the verdict
    ['the closest guess', reveal({ b: ['120', '20', 1000] }, ['me']), 'male', 'en', en.triviaHebdWon('male')],
    ['a woman\u2019s closest guess', reveal({ b: ['120', '20', 1000] }, ['me']), 'female', 'ar', ar.triviaHebdWon('female')],
    ['as close as another but first', reveal({ b: ['110', '10', 3000] }, ['me']), 'female', 'ar', ar.triviaHebdWonTie('female')],
    ['as close as another but later', reveal({ b: ['110', '10', 1000] }, ['b']), 'male', 'en', en.triviaLostToEarlierGuess('Sami', 'male')],
    ['beaten by a closer guess', reveal({ c: ['97', '3', 3000] }, ['c']), 'female', 'ar', ar.triviaHebdLostBy('female', '10')],
    ['no guess', reveal({ b: ['120', '20', 1000] }, ['b'], null), 'male', 'en', en.triviaHebdNoGuess],
  ] as const)('for %s', (_name, map, gender, locale, verdict) => {
    mount({ reveal: map, gender, locale });
    // Trimmed because the paragraph has a space between its icon and its text.
    expect(screen.getByRole('status').textContent?.trim()).toBe(verdict);
  });

  it('gives a watcher no verdict', () => {
    // The viewer's id is among the winners here, so only viewerPlays can hold the verdict back.
    mount({ reveal: reveal({ b: ['120', '20', 1000] }, ['me']), viewerPlays: false });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
