/*
 * Checks weeklyHouseRule against fixed UTC instants around the Cairo week boundary, before the
 * first counted week, and in both winter and summer time.
 */
import { describe, expect, it } from 'vitest';
import { weeklyHouseRule } from './cairo-time';

describe('the week’s Haseb house rule', () => {
  // Each row is a case name, a UTC time and the expected rule; 21 December falls in week 50 after
  // the first Saturday, so it is even and blind.
  it.each([
    ['the first Saturday, at Cairo midnight', '2026-01-02T22:00:00Z', 'blind_final'],
    ['the Friday before it, a minute earlier', '2026-01-02T21:59:00Z', 'open_memory'],
    ['the next Saturday', '2026-01-10T10:00:00Z', 'open_memory'],
    ['that week’s Friday evening', '2026-01-16T20:00:00Z', 'open_memory'],
    ['a Saturday past Cairo midnight, still Friday in UTC', '2026-01-16T22:30:00Z', 'blind_final'],
    ['a week in December, under no daylight saving', '2026-12-21T18:00:00Z', 'blind_final'],
    ['a week in summer time', '2026-07-11T09:00:00Z', 'open_memory'],
    ['the week after it', '2026-07-18T09:00:00Z', 'blind_final'],
  ])('%s: %s', (_, at, rule) => {
    expect(weeklyHouseRule(Date.parse(at))).toBe(rule);
  });
});
