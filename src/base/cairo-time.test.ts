/*
 * Checks conversion between instants and Cairo wall time in both directions, with fixed dates on
 * each side of the two yearly offset changes. The expected values are written in UTC, so the
 * results do not depend on the zone of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { cairoDay, cairoMidnight, cairoOffsetMinutes, cairoWallTime, fromCairoWallTime } from './cairo-time';

describe('Cairo time', () => {
  // Egypt keeps summer time from the last Friday of April to the last Thursday of October.
  it.each([
    ['winter', [2026, 1, 15, 21, 0], '2026-01-15T19:00:00.000Z'],
    ['summer', [2026, 7, 15, 21, 0], '2026-07-15T18:00:00.000Z'],
    ['the day before summer time', [2026, 4, 23, 21, 0], '2026-04-23T19:00:00.000Z'],
    ['the first evening of summer time', [2026, 4, 24, 21, 0], '2026-04-24T18:00:00.000Z'],
    ['the last evening of summer time', [2026, 10, 29, 21, 0], '2026-10-29T18:00:00.000Z'],
    ['the first evening after it', [2026, 10, 30, 21, 0], '2026-10-30T19:00:00.000Z'],
    ['an hour the spring change skips', [2026, 4, 24, 0, 30], '2026-04-23T22:30:00.000Z'],
  ] as const)('reads a Cairo wall time in %s with the offset of that date', (_, [y, m, d, h, min], iso) => {
    const ms = fromCairoWallTime(y, m, d, h, min);
    expect(new Date(ms).toISOString()).toBe(iso);
    // The skipped 00:30 cannot round-trip: read at +2 it becomes 22:30Z, which a Cairo clock
    // already at +3 shows as 01:30.
    if (h !== 0) expect(cairoWallTime(ms)).toMatchObject({ year: y, month: m, day: d, hour: h, minute: min });
  });

  it('gives the Cairo day, weekday and offset, not the device zone', () => {
    // 23:30Z plus two hours is 01:30 on the 16th, a Friday, hence weekday 5.
    const lateUtc = Date.parse('2026-01-15T23:30:00Z');
    expect(cairoDay(lateUtc)).toBe('2026-01-16');
    expect(cairoWallTime(lateUtc).weekday).toBe(5);
    expect(cairoOffsetMinutes(lateUtc)).toBe(120);
    expect(cairoOffsetMinutes(Date.parse('2026-07-01T12:00:00Z'))).toBe(180);
    expect(cairoMidnight('2026-07-01')).toBe('2026-07-01T00:00:00+03:00');
    expect(cairoMidnight('2026-01-03')).toBe('2026-01-03T00:00:00+02:00');
  });
});
