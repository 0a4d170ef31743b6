/*
 * Checks which play hours are shown, hidden, pruned or called approaching, and that the clock text
 * matches the platform's. The play-hour cases measure every start and end from one fixed moment
 * passed in as the current time, so their limits can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import type { PlayHour } from '../data/public-play-source';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { clockTime, hiddenEntry, isApproaching, prunedHidden, shownHours } from './play-hours';

const NOW = Date.UTC(2026, 11, 21, 18, 0, 0);
const MIN = 60_000;
/**
 * By default an hour starts 60 minutes after NOW, well outside the ten-minute window, so a case
 * becomes approaching only through the fields it overrides.
 */
const hour = (id: string, fields: Partial<PlayHour> = {}): PlayHour => ({
  id, gameId: 'haseb', start: NOW + 60 * MIN, end: NOW + 120 * MIN, active: false, waiting: 0, repeat: 'daily', ...fields,
});

describe('play hours', () => {
  it('shows nothing without a game list and leaves out games no longer offered', () => {
    const hours = [hour('a'), hour('b', { gameId: 'chess' })];
    expect(shownHours(hours, null, [])).toEqual([]);
    expect(shownHours(hours, ['haseb'], []).map((h) => h.id)).toEqual(['a']);
  });

  it('orders active first, then by start, then by game id', () => {
    // Input order differs from the expected order: 'on' starts last, at 90 minutes, but is active;
    // 'dom' and 'tawla' tie at 30, so 'dominoes' < 'tawla' decides.
    const hours = [hour('late'), hour('tawla', { gameId: 'tawla', start: NOW + 30 * MIN }), hour('dom', { gameId: 'dominoes', start: NOW + 30 * MIN }), hour('on', { active: true, start: NOW + 90 * MIN })];
    expect(shownHours(hours, ['haseb', 'tawla', 'dominoes'], []).map((h) => h.id)).toEqual(['on', 'dom', 'tawla', 'late']);
  });

  it.each([
    ['starting in 9 minutes', hour('a', { start: NOW + 9 * MIN }), true],
    ['starting in 11 minutes', hour('a', { start: NOW + 11 * MIN }), false],
    ['started, not yet ended', hour('a', { start: NOW - 5 * MIN }), true],
    ['ended and not active', hour('a', { start: NOW - 90 * MIN, end: NOW - MIN }), false],
    ['active', hour('a', { active: true, start: NOW + 90 * MIN }), true],
  ])('an hour %s is approaching: %s', (_name, h, approaching) => {
    expect(isApproaching(h, NOW)).toBe(approaching);
  });

  it('hides one occurrence and prunes it 12 hours after its start', () => {
    const thisWeek = hour('w', { repeat: 'weekly' });
    // Keeps the id and moves on seven days of 1440 minutes. The entry holds id and start, so
    // hiding this week leaves next week visible.
    const nextWeek = hour('w', { repeat: 'weekly', start: thisWeek.start + 7 * 1440 * MIN, end: thisWeek.end + 7 * 1440 * MIN });
    const hidden = [hiddenEntry(thisWeek)];
    expect(shownHours([thisWeek, nextWeek], ['haseb'], hidden)).toEqual([nextWeek]);
    // One millisecond short of twelve hours the entry stays. 'junk' fails to parse and '["x"]' has
    // one element instead of two, so both go.
    expect(prunedHidden([...hidden, 'junk', '["x"]'], thisWeek.start + 12 * 60 * MIN - 1)).toEqual(hidden);
    // At exactly twelve hours the start equals the limit, and the strict comparison drops it.
    expect(prunedHidden(hidden, thisWeek.start + 12 * 60 * MIN)).toEqual([]);
  });
});

describe('clockTime', () => {
  it.each([
    ['en', new AppLocalizationsEn()],
    ['ar-EG-u-nu-latn', new AppLocalizationsAr()],
  ] as const)('writes every hour and minute as the platform formatter does in %s', (locale, l) => {
    const platform = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
    for (let h = 0; h < 24; h++) {
      for (const m of [0, 7, 30, 59]) {
        // Built from local parts because clockTime reads local hours and the formatter uses the
        // local zone by default.
        const at = new Date(2026, 11, 21, h, m).getTime();
        expect(clockTime(at, { am: l.playHourAm, pm: l.playHourPm })).toBe(platform.format(at));
      }
    }
  });
});
