/*
 * Checks the tiers, next thresholds, titles, best achievement and goal texts that follow from a
 * player's counters. The counters go through readHasebCounters, as a server answer would, so a row
 * names only the ones it needs and the rest read as 0.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { achievementTier, bestHasebAchievement, earnedTitles, hasebAchievementGoal, nextThreshold } from './haseb-achievements';
import { readHasebCounters } from './profile-entities';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
/**
 * One match is below the first threshold of 'regular', 10, so the default earns nothing by itself.
 */
const counters = (json: Record<string, unknown>) => readHasebCounters({ matches: 1, ...json });

describe('the Haseb achievements', () => {
  // Nine calls reach 3 but not 10, so the tier is 1 and the next threshold 10. At 30 all three are
  // reached and none is left.
  it.each([
    { counts: { correct_calls: 9 }, tier: 1, next: 10, titles: [] },
    { counts: { correct_calls: 10 }, tier: 2, next: 30, titles: ['caller'] },
    { counts: { correct_calls: 30 }, tier: 3, next: null, titles: ['caller'] },
    { counts: { correct_calls: 2 }, tier: 0, next: 3, titles: [] },
  ])('caller with $counts: tier $tier, next $next', ({ counts, tier, next, titles }) => {
    const c = counters(counts);
    expect(achievementTier('caller', c)).toBe(tier);
    expect(nextThreshold('caller', c)).toBe(next);
    expect(earnedTitles(c)).toEqual(titles);
  });

  it('gives gold for a streak of 5 and titles for silver in order', () => {
    expect(achievementTier('onFire', counters({ best_streak: 5 }))).toBe(3);
    // Each count sits exactly on its silver threshold, and the titles follow HASEB_TITLES, not the
    // order given here.
    expect(earnedTitles(counters({ perfect_calls: 5, correct_matches: 20, correct_calls: 10 }))).toEqual(['caller', 'hawkEye', 'ironMemory']);
    expect(earnedTitles(null)).toEqual([]);
  });

  // On equal tiers the earlier achievement wins, so 'caller' beats 'ironMemory'. A streak of 3 is
  // tier 2 and wins from the last place.
  it.each([
    { counts: { perfect_calls: 1 }, best: 'ironMemory' },
    { counts: { perfect_calls: 1, correct_calls: 3 }, best: 'caller' },
    { counts: { perfect_calls: 1, best_streak: 3 }, best: 'onFire' },
    { counts: { matches: 0 }, best: null },
  ])('the best of $counts is $best', ({ counts, best }) => {
    expect(bestHasebAchievement(counters(counts))).toBe(best);
  });

  // Small Arabic counts have their own wording: two rounds use the dual form, without a digit.
  it.each([
    ['caller', 10, en, '10 correct calls'],
    ['caller', 10, ar, 'حسبتها صح 10 مرات'],
    ['onFire', 5, en, 'Win 5 matches in a row'],
    ['onFire', 5, ar, 'اكسب 5 ماتشات ورا بعض'],
    ['ironMemory', 1, en, '1 call with every card seen'],
    ['ironMemory', 1, ar, 'حسبت مرة واحدة وانت شايف كل كروتك'],
    ['regular', 200, ar, 'العب 200 ماتش'],
    ['rounds', 2, ar, 'اكسب جولتين'],
  ] as const)('the goal of %s at %i, in each language', (a, n, l, text) => {
    expect(hasebAchievementGoal(l, a, n)).toBe(text);
  });
});
