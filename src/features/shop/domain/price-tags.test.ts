/*
 * Pins the rounding of the shop's time-left and discount figures at their edges.
 */
import { describe, expect, it } from 'vitest';
import { discountPercent, timeLeft } from './price-tags';

const H = 3_600_000;
const M = 60_000;

describe('timeLeft', () => {
  // 23 hours 1 minute is 1381 minutes, and 1381 / 60 rounds up to 24; 30 seconds truncates to 0
  // minutes and is raised to 1 hour.
  it.each<[string, number, ReturnType<typeof timeLeft>]>([
    ['1 day 23 hours', 47 * H, { unit: 'days', n: 1 }],
    ['23 hours 1 minute', 23 * H + M, { unit: 'hours', n: 24 }],
    ['10 minutes', 10 * M, { unit: 'hours', n: 1 }],
    ['30 seconds', 30_000, { unit: 'hours', n: 1 }],
    ['5 days', 5 * 24 * H, { unit: 'days', n: 5 }],
    ['11 days', 11 * 24 * H + 5 * M, { unit: 'days', n: 11 }],
    ['an end just passed', -1, 'ended'],
    ['the end itself', 0, 'ended'],
  ])('%s', (_name, remaining, want) => expect(timeLeft(1_000_000_000 + remaining, 1_000_000_000)).toEqual(want));
});

describe('discountPercent', () => {
  // 300 to 199 is 33.67 percent, so 34; 200 to 199 is 0.5, so 1.
  it.each([
    [300, 199, 34],
    [200, 199, 1],
    [550, 400, 27],
    [100, 100, 0],
    [0, 10, 0],
  ])('was %i, price %i: %i', (was, price, percent) => expect(discountPercent({ was, price })).toBe(percent));
});
