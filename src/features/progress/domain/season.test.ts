/*
 * Checks the season arithmetic at its edges: no XP, a full track, a step size of zero and an end
 * that has passed.
 */
import { describe, expect, it } from 'vitest';
import type { Season } from './progress-records';
import { daysLeft, reachedSteps, stepProgress } from './season';

/**
 * Thirty steps, so 3000 XP at 100 a step fills the track exactly and 9999 must be capped.
 */
const season = (xp: number, stepXp = 100): Season => ({
  number: 1, startsAt: 0, endsAt: 0, xp, stepXp, ramadanStartsOn: null, ramadanEndsOn: null, ramadanActive: false, ramadanSeason: false,
  steps: Array.from({ length: 30 }, (_, i) => ({ step: i + 1, coins: 10, item: null, granted: false, coinsInstead: 0 })),
});

describe('the season track', () => {
  it.each([
    [250, 100, 2, 0.5],
    [0, 100, 0, 0],
    [3000, 100, 30, 1],
    [9999, 100, 30, 1],
    [500, 0, 0, 1],
  ])('xp %i at %i a step reaches %i steps, %f into the next', (xp, stepXp, steps, fraction) => {
    expect([reachedSteps(season(xp, stepXp)), stepProgress(season(xp, stepXp))]).toEqual([steps, fraction]);
  });

  // 25 hours round up to 2 days, while 999 ms is floored to 0 seconds and so counts as ended.
  it.each([
    [-1000, 0],
    [0, 0],
    [999, 0],
    [25 * 3600_000, 2],
    [24 * 3600_000, 1],
  ])('ends %i ms ahead: %i days left', (ahead, days) => {
    expect(daysLeft(1_000_000 + ahead, 1_000_000)).toBe(days);
  });
});
