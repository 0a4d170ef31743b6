/*
 * Covers choosing the night to show, listing champions, the Ramadan presets, and turning Cairo
 * dates and wall times into instants. The current time is passed in where it matters, so results
 * do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { nextClubNight, nextWeekdayDay, nightChampions, nightStart, ramadanNightTimes, seriesTime } from './club-nights';

describe('club nights', () => {
  it.each([
    ['a running night before any scheduled one', [{ id: 'a', status: 'scheduled', starts_at: '2027-01-01T18:00:00Z' }, { id: 'b', status: 'playing' }], 'b'],
    ['the soonest scheduled night, whatever the order', [{ id: 'late', status: 'scheduled', starts_at: '2027-01-09T18:00:00Z' }, { id: 'soon', status: 'scheduled', starts_at: '2027-01-02T18:00:00Z' }], 'soon'],
    ['none among finished and cancelled nights', [{ id: 'x', status: 'finished' }, { id: 'y', status: 'cancelled' }], null],
  ])('shows %s', (_, items, id) => {
    // A missing night becomes null here, to match the row where nothing is left to show.
    expect(nextClubNight(items)?.['id'] ?? null).toBe(id);
  });

  it('lists champions of finished nights only', () => {
    // 'a' drops out for its empty winner and 'c' because it is still being played, though it names
    // one.
    expect(nightChampions([{ id: 'a', status: 'finished', winner: '' }, { id: 'b', status: 'finished', winner: 'Mona' }, { id: 'c', status: 'playing', winner: 'X' }]).map((n) => n['id'])).toEqual(['b']);
  });

  it.each([
    ['2028-02-01', null, null, [{ hour: 19, minute: 15 }, { hour: 1, minute: 0 }]],
    ['2027-01-25', null, null, [{ hour: 18, minute: 50 }, { hour: 1, minute: 0 }]],
    ['2027-01-24', null, null, []],
    ['2027-03-10', null, null, []],
    ['2026-05-20', '2026-05-01', '2026-05-30', [{ hour: 21, minute: 10 }, { hour: 1, minute: 0 }]],
    ['2028-02-01', '2026-05-01', '2026-05-30', []],
  ])('gives the Ramadan presets of %s (window %s..%s)', (day, first, last, times) => {
    // For 2028-02-01 sunset is 1065 minutes after midnight; plus 90 that is 1155, or 19:15.
    // 2027-01-25 is exactly 14 days before 2027-02-08 and counts, while the last day, 2027-03-10,
    // does not. A given window replaces the built-in ones, hence the empty last row.
    expect(ramadanNightTimes(day, first, last)).toEqual(times);
  });

  it.each([
    ['after iftar in winter', '2028-02-01', { hour: 19, minute: 15 }, '2028-02-01T17:15:00.000Z'],
    ['before suhoor in winter', '2027-02-10', { hour: 1, minute: 0 }, '2027-02-09T23:00:00.000Z'],
    ['an evening in summer time', '2026-07-15', { hour: 21, minute: 0 }, '2026-07-15T18:00:00.000Z'],
    ['the first evening of summer time', '2026-04-24', { hour: 21, minute: 0 }, '2026-04-24T18:00:00.000Z'],
  ])('starts a night picked for %s at Cairo time', (_, day, time, iso) => {
    expect(new Date(nightStart(day, time)).toISOString()).toBe(iso);
  });

  it('finds the next date of a weekday in Cairo', () => {
    // Friday 2027-01-01 late evening in Cairo, still Friday there.
    const friday = Date.parse('2027-01-01T20:00:00Z');
    expect(nextWeekdayDay(friday, 5)).toBe('2027-01-01');
    // Thursday is one day behind Friday, so the count wraps to six days ahead: 1 January becomes 7
    // January.
    expect(nextWeekdayDay(friday, 4)).toBe('2027-01-07');
    // 23:30 UTC Thursday is already Friday in Cairo.
    expect(nextWeekdayDay(Date.parse('2026-12-31T23:30:00Z'), 5)).toBe('2027-01-01');
  });

  it.each([
    [{ local_time: '7:5' }, { hour: 7, minute: 5 }],
    [null, { hour: 21, minute: 0 }],
    [{ local_time: 'x' }, { hour: 21, minute: 0 }],
  ])('starts the weekly picker at the series time %j', (series, time) => {
    // An unreadable hour falls back to 21, and a text without a colon gets minute 0.
    expect(seriesTime(series)).toEqual(time);
  });
});
