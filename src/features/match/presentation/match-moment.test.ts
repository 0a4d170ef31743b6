/*
 * Checks the heading and sentence that `matchMomentContent` gives a match moment, in English and
 * Arabic. The clock is passed in as a `Date`, so the time-of-day headings can be tested without
 * fake timers.
 */
import { describe, expect, it } from 'vitest';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { matchMomentContent, type MatchMomentInputs } from './match-moment';

const en = testCatalogue('en');
const ar = testCatalogue('ar');
const members = [{ user_id: 'u2', display_name: 'Mona', gender: 'female' }];
const qafsh = { kind: 'domino_qafsh', user_id: 'u2', value: 3 };
/**
 * A result moment of Mona's seen by another player; `over` is spread last, so each test states
 * only what differs.
 */
const inputs = (over: Partial<MatchMomentInputs>): MatchMomentInputs => ({ moment: qafsh, tonight: false, members, viewerId: 'u1', viewerGender: 'other', ...over });
/**
 * Local time at half past the hour, so `at(4)` is 04:30.
 */
const at = (hour: number) => new Date(2026, 11, 26, hour, 30);

describe('matchMomentContent', () => {
  it.each([
    ['an empty moment', {}],
    ['a kind without a sentence', { kind: 'haseb_mystery', user_id: 'u2', value: 1 }],
  ])('shows nothing for %s', (_, moment) => {
    expect(matchMomentContent(en, inputs({ moment }), at(20))).toBeNull();
  });

  // With `tonight` false the hour is not looked at: 09:30 would otherwise give the morning
  // heading.
  it('heads a result moment "Match moment" at any hour, naming the moment\'s player', () => {
    const content = matchMomentContent(en, inputs({}), at(9))!;
    expect(content.heading).toBe('Match moment');
    expect(content.sentence).toContain('Mona');
    expect(matchMomentContent(ar, inputs({}), at(9))!.heading).toBe('لقطة الماتش');
  });

  // The hours sit on both sides of each boundary: morning starts at 5, afternoon at 12 and evening
  // at 17, and 4 still belongs to the night.
  it.each([
    [4, "Tonight's moment", 'لقطة الليلة'],
    [5, "This morning's moment", 'لقطة الصبح'],
    [11, "This morning's moment", 'لقطة الصبح'],
    [12, "This afternoon's moment", 'لقطة العصرية'],
    [16, "This afternoon's moment", 'لقطة العصرية'],
    [17, "Tonight's moment", 'لقطة الليلة'],
  ])('heads an evening moment at %i h by the time of day', (hour, english, arabic) => {
    expect(matchMomentContent(en, inputs({ tonight: true }), at(hour))!.heading).toBe(english);
    expect(matchMomentContent(ar, inputs({ tonight: true }), at(hour))!.heading).toBe(arabic);
  });
});
