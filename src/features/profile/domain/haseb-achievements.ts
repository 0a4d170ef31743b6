import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebCounters } from './profile-entities';

/** The seven Haseb achievements, in their order. */
export const HASEB_ACHIEVEMENTS = ['caller', 'hawkEye', 'ironMemory', 'regular', 'winner', 'rounds', 'onFire'] as const;
export type HasebAchievement = (typeof HASEB_ACHIEVEMENTS)[number];

/** The counter each achievement measures, and its bronze, silver and gold thresholds. */
const RULES: Readonly<Record<HasebAchievement, { readonly count: (c: HasebCounters) => number; readonly thresholds: readonly [number, number, number] }>> = {
  caller: { count: (c) => c.correctCalls, thresholds: [3, 10, 30] },
  hawkEye: { count: (c) => c.correctMatches, thresholds: [5, 20, 60] },
  ironMemory: { count: (c) => c.perfectCalls, thresholds: [1, 5, 15] },
  regular: { count: (c) => c.matches, thresholds: [10, 50, 200] },
  winner: { count: (c) => c.wins, thresholds: [5, 25, 100] },
  rounds: { count: (c) => c.roundsWon, thresholds: [10, 50, 200] },
  onFire: { count: (c) => c.bestStreak, thresholds: [2, 3, 5] },
};

/** The achievements that also give a title, in their order. */
export const HASEB_TITLES: readonly HasebAchievement[] = ['caller', 'hawkEye', 'ironMemory'];

export const achievementCount = (a: HasebAchievement, c: HasebCounters): number => RULES[a].count(c);
export const achievementThresholds = (a: HasebAchievement): readonly [number, number, number] => RULES[a].thresholds;

/** How many of the thresholds the count reaches: 0 (not earned) to 3 (gold). */
export function achievementTier(a: HasebAchievement, c: HasebCounters): number {
  const n = achievementCount(a, c);
  return RULES[a].thresholds.filter((t) => n >= t).length;
}

/** The next threshold to reach; none at gold. */
export function nextThreshold(a: HasebAchievement, c: HasebCounters): number | null {
  return RULES[a].thresholds[achievementTier(a, c)] ?? null;
}

/** The titles whose achievement reached silver. */
export function earnedTitles(c: HasebCounters | null): HasebAchievement[] {
  return c === null ? [] : HASEB_TITLES.filter((a) => achievementCount(a, c) >= RULES[a].thresholds[1]);
}

/** The first achievement of the highest tier; none without counters or with every tier 0. */
export function bestHasebAchievement(c: HasebCounters | null): HasebAchievement | null {
  if (c === null) return null;
  let best: HasebAchievement | null = null;
  let top = 0;
  for (const a of HASEB_ACHIEVEMENTS) {
    const tier = achievementTier(a, c);
    if (tier > top) [best, top] = [a, tier];
  }
  return best;
}

/** The goal line of reaching `n` of the achievement's counter. */
export function hasebAchievementGoal(l: AppLocalizations, a: HasebAchievement, n: number): string {
  switch (a) {
    case 'caller':
      return l.hasebCorrectCallsGoal(n);
    case 'hawkEye':
      return l.hasebSameClaimsGoal(n);
    case 'ironMemory':
      return l.hasebSeenCallsGoal(n);
    case 'regular':
      return l.hasebPlayMatchesGoal(n);
    case 'winner':
      return l.hasebWinMatchesGoal(n);
    case 'rounds':
      return l.hasebWinRoundsGoal(n);
    case 'onFire':
      return l.hasebWinStreakGoal(n);
  }
}
