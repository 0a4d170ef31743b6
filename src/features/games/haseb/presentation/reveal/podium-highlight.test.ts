/*
 * Checks the exact sentence, or null, that hasebMatchHighlight gives for one viewer, using the
 * real English and Arabic localizations. Each table case builds a raw match result, and the last
 * line of the suite fills in the viewer and gender that the case leaves out. The cases pin down
 * the priority between achievements, their thresholds, the Arabic gender and plural forms, and the
 * malformed or excluded results that must give no line.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { hasebMatchHighlight } from './podium-highlight';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
/**
 * Player b always has a perfect call, so reading the wrong stats row would show up as an
 * unexpected sentence. `more` is spread last, which lets a case replace the status or add
 * transfers and details.
 */
const result = (counters: unknown, more: Record<string, unknown> = {}) => ({ status: 'completed', stats: [{ user_id: 'b', counters: { perfect_calls: 1 } }, { user_id: 'me', counters }], ...more });

describe('hasebMatchHighlight', () => {
  // Order matters here: the first case qualifies both as a perfect call and as a sweep of 3 out of
  // 3, and the perfect call must win. In the transfers case one correct match is below the minimum
  // of two, so the points decide: 6 + 4 = 10 reaches the threshold, while the 20 given to oneself
  // and the stray 'x' are skipped.
  it.each([
    { name: 'a perfect call comes first', l: en, r: result({ perfect_calls: 1, rounds: 3, rounds_won: 3 }), want: 'You called Haseb! knowing every card in your row' },
    { name: 'a perfect call, for a woman', l: ar, r: result({ perfect_calls: 2 }), gender: 'female', want: 'قلتي حاسب! وانتي حافظة ورقك كله' },
    { name: 'every round of three', l: en, r: result({ rounds: 3, rounds_won: 3, correct_calls: 1 }), want: 'You won every round' },
    { name: 'every round of three, for a woman', l: ar, r: result({ rounds: 3, rounds_won: 3 }), gender: 'female', want: 'كسبتي كل الجولات' },
    { name: 'both rounds', l: en, r: result({ rounds: 2, rounds_won: 2 }), want: 'You won both rounds' },
    { name: 'one round of one is no sweep', l: en, r: result({ rounds: 1, rounds_won: 1 }), want: null },
    { name: 'a right call', l: en, r: result({ rounds: 3, rounds_won: 2, correct_calls: 1 }), want: 'You called Haseb! at the right time and had the lowest total' },
    { name: 'two «Same!»s', l: ar, r: result({ correct_matches: 2 }), want: 'قلت «زيه!» صح مرتين' },
    { name: 'five «Same!»s', l: ar, r: result({ correct_matches: 5 }), want: 'قلت «زيه!» صح 5 مرات' },
    { name: 'eleven «Same!»s', l: ar, r: result({ correct_matches: 11 }), want: 'قلت «زيه!» صح 11 مرة' },
    { name: 'counters that are not integers count as 0', l: en, r: result({ correct_matches: '7', perfect_calls: 1.5 }), want: null },
    {
      name: 'points stuck on others, not on oneself',
      l: en,
      r: result({ correct_matches: 1 }, { transfers: [{ from_user_id: 'me', to_user_id: 'b', points: 6 }, { from_user_id: 'me', to_user_id: 'me', points: 20 }, { from_user_id: 'me', to_user_id: 'c', points: 4 }, 'x'] }),
      want: 'You stuck 10 points on others',
    },
    { name: 'under 10 points stuck', l: en, r: result({}, { transfers: [{ from_user_id: 'me', to_user_id: 'b', points: 9 }] }), want: null },
    { name: 'a co-op mission', l: en, r: result({ perfect_calls: 1 }, { details: { mission: 'm' } }), want: null },
    { name: 'a match not completed', l: en, r: result({ perfect_calls: 1 }, { status: 'abandoned' }), want: null },
    { name: 'no stats list', l: en, r: { status: 'completed', stats: {} }, want: null },
    { name: 'a watcher without a row', l: en, r: result({ perfect_calls: 1 }), viewer: 'w', want: null },
    { name: 'no viewer', l: en, r: result({ perfect_calls: 1 }), viewer: '', want: null },
    { name: 'a result that is no object', l: en, r: 'completed', want: null },
  ])('$name', ({ l, r, gender, viewer, want }) => {
    // `??` replaces only a missing viewer, so the empty string of the "no viewer" case reaches the
    // function instead of turning into 'me'.
    expect(hasebMatchHighlight(l, r, viewer ?? 'me', gender ?? 'other')).toBe(want);
  });
});
