/*
 * Checks how a moment is sorted into a calendar day and how its age is worded. The time zone is
 * pinned first, because the day depends on local midnight.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { activityAgo, activityDayOf } from './activity-day';

// A zone with daylight saving: 2026-11-01 is 25 hours long there.
beforeAll(() => {
  vi.stubEnv('TZ', 'America/New_York');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('activity days', () => {
  // Here 2026-11-02T05:30Z is 00:30 local on 2 November. 04:30Z on 1 November is 00:30 local that
  // day, 25 hours earlier yet still yesterday; 03:59Z is 23:59 on 31 October, so earlier.
  it.each([
    ['earlier today', '2026-11-02T05:01:00Z', '2026-11-02T05:30:00Z', 'today'],
    ['a moment in the future', '2026-11-02T09:00:00Z', '2026-11-02T05:30:00Z', 'today'],
    ['yesterday just after midnight, across the long autumn day', '2026-11-01T04:30:00Z', '2026-11-02T05:30:00Z', 'yesterday'],
    ['yesterday across the short spring day', '2026-03-08T05:10:00Z', '2026-03-09T04:30:00Z', 'yesterday'],
    ['the day before yesterday, late', '2026-11-01T03:59:00Z', '2026-11-02T05:30:00Z', 'earlier'],
  ])('%s is %s', (_name, created, now, day) => {
    expect(activityDayOf(Date.parse(created), Date.parse(now))).toBe(day);
  });

  // Ages are cut, not rounded: 59,999 ms is still zero minutes.
  it.each([
    [-5_000, 'Just now'],
    [59_999, 'Just now'],
    [60_000, '1m ago'],
    [3_600_000, '1h ago'],
    [86_400_000 * 3 + 5, '3d ago'],
  ])('an age of %i ms reads %s', (age, text) => {
    const now = Date.parse('2026-11-02T05:30:00Z');
    expect(activityAgo(testCatalogue('en'), now - age, now)).toBe(text);
  });
});
