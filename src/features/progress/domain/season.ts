import type { Season } from './progress-records';

/** The steps the season XP has reached, within the track. */
export function reachedSteps(season: Season): number {
  if (season.stepXp < 1) return 0;
  return Math.min(season.steps.length, Math.max(0, Math.floor(season.xp / season.stepXp)));
}

/** How far into the next step, 0 to 1; full once every step is reached or without a step size. */
export function stepProgress(season: Season): number {
  if (season.stepXp <= 0 || reachedSteps(season) >= season.steps.length) return 1;
  return (season.xp % season.stepXp) / season.stepXp;
}

/** Whole days left until the season ends, rounded up; 0 once it has ended. */
export function daysLeft(endsAt: number, now: number): number {
  const seconds = Math.floor((endsAt - now) / 1000);
  return seconds <= 0 ? 0 : Math.ceil(seconds / 86_400);
}
