/*
 * Checks the date helpers against fixed moments, so no case depends on the day it runs. The
 * `isSameDay` and `chatDayLabel` cases build their dates from local parts, which the helpers read
 * back as local parts. The ISO text cases name a zone, except the one that exercises the device's
 * own.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { chatDayLabel, isSameDay, localDateText, localDayText } from './dates';

const catalogues = { ar: new AppLocalizationsAr(), en: new AppLocalizationsEn() };

describe('isSameDay', () => {
  // Two minutes apart can be two days, and almost 24 hours can be one: the calendar parts decide,
  // not the elapsed time.
  it.each([
    ['23:59 and 00:01 on consecutive days', new Date(2026, 2, 1, 23, 59), new Date(2026, 2, 2, 0, 1), false],
    ['two times on one day', new Date(2026, 2, 1, 0, 0), new Date(2026, 2, 1, 23, 59), true],
    ['same day and month, other year', new Date(2025, 2, 1), new Date(2026, 2, 1), false],
    ['no second date', new Date(2026, 2, 1), undefined, false],
    ['null second date', new Date(2026, 2, 1), null, false],
  ])('%s', (_name, a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
  });
});

describe('chatDayLabel', () => {
  // Months count from 0, so this is 21 December. It is a Monday, which makes the older day below,
  // the 17th, a Thursday.
  const now = new Date(2026, 11, 21, 10, 30);

  // 20 December 23:59 is under eleven hours before `now` and still counts as yesterday. The Arabic
  // patterns pin just the opening word, leaving the date's wording to `Intl`.
  it.each([
    ['today in English', new Date(2026, 11, 21, 8, 0), 'en', /^Today · Dec 21, 2026$/],
    ['yesterday in English', new Date(2026, 11, 20, 23, 59), 'en', /^Yesterday · Dec 20, 2026$/],
    ['today in Arabic', new Date(2026, 11, 21, 0, 0), 'ar', /^النهارده · /],
    ['yesterday in Arabic', new Date(2026, 11, 20, 1, 0), 'ar', /^امبارح · /],
    ['an older day gets the full date', new Date(2026, 11, 17, 12, 0), 'en', /^Thursday, December 17, 2026$/],
  ] as const)('%s', (_name, day, locale, expected) => {
    expect(chatDayLabel(day, catalogues[locale], now)).toMatch(expected);
  });

  it('labels the last day of the previous month as yesterday on the first of a month', () => {
    // Here "yesterday" is built as day 0 of March, which `Date` turns into 28 February; the next
    // line does the same across a year's end.
    expect(chatDayLabel(new Date(2026, 1, 28, 22, 0), catalogues.en, new Date(2026, 2, 1, 9, 0))).toMatch(/^Yesterday · Feb 28, 2026$/);
    expect(chatDayLabel(new Date(2025, 11, 31, 22, 0), catalogues.en, new Date(2026, 0, 1, 9, 0))).toMatch(/^Yesterday/);
  });
});

describe('localDateText', () => {
  // 10:05 UTC is 12:05 in Cairo in December, and 23:30 at +02:00 is 21:30 UTC.
  it.each([
    ['UTC moment in Cairo, English', '2026-12-21T10:05:00Z', 'en', 'Africa/Cairo', 'Dec 21, 2026 12:05 PM'],
    ['an offset is honoured', '2026-12-21T23:30:00+02:00', 'en', 'UTC', 'Dec 21, 2026 9:30 PM'],
    ['an offset without colon', '2026-12-21T23:30:00+0200', 'en', 'UTC', 'Dec 21, 2026 9:30 PM'],
    ['fractional seconds', '2026-12-21T10:05:00.123456Z', 'en-GB', 'UTC', '21 Dec 2026 10:05'],
  ])('%s', (_name, iso, locale, zone, expected) => {
    // `Intl` may put a narrow no-break space before AM or PM; swapping it lets the expected text
    // use plain spaces.
    expect(localDateText(iso, locale, zone)?.replace(/\u202f/g, ' ')).toBe(expected);
  });

  it('writes Arabic dates in the Arabic locale', () => {
    const text = localDateText('2026-12-21T10:05:00Z', 'ar', 'Africa/Cairo');
    expect(text).toContain('ديسمبر');
  });

  // `2026-13-45T99:00` fits the pattern and fails on month 13; the other non-empty texts never
  // match it.
  it.each([[undefined], [null], [''], ['tomorrow'], ['2026-13-45T99:00'], ['21/12/2026']])(
    'gives nothing for %j',
    (iso) => {
      expect(localDateText(iso, 'en', 'UTC')).toBeNull();
    },
  );

  // With neither offset nor zone, parsing and formatting both use the device's zone, so 10:05
  // comes back wherever the test runs.
  it('reads a date-time without offset as local time', () => {
    const local = localDateText('2026-12-21T10:05:00', 'en');
    expect(local?.replace(/\u202f/g, ' ')).toBe('Dec 21, 2026 10:05 AM');
  });
});

describe('localDayText', () => {
  // Cairo is two hours ahead here: 22:30 UTC is already 00:30 on 2 March, while 20:30 is still 1
  // March.
  it.each([
    ['2026-03-01T22:30:00Z', 'en', 'Mar 2, 2026'],
    ['2026-03-01T20:30:00Z', 'en', 'Mar 1, 2026'],
    ['not a date', 'en', null],
    [null, 'en', null],
    ['2028-02-29T12:00:00Z', 'en', 'Feb 29, 2028'],
    ['2026-01-31', 'en', 'Jan 31, 2026'],
    ['2026-01-01T24:00:00Z', 'en', 'Jan 2, 2026'],
  ] as const)('%s in Cairo is %s', (iso, locale, text) => {
    expect(localDayText(iso, locale, 'Africa/Cairo')).toBe(text);
  });

  // Each names no real time; the parser alone would roll it over into the next day or month.
  it.each([
    ['30 February', '2026-02-30T10:00:00Z'],
    ['29 February outside a leap year', '2026-02-29'],
    ['31 April', '2026-04-31T00:00:00Z'],
    ['day 0', '2026-03-00'],
    ['month 0', '2026-00-10'],
    ['minute 60', '2026-03-01T10:60:00Z'],
    ['second 60', '2026-03-01T10:00:60Z'],
    ['past the end of the day', '2026-03-01T24:30:00Z'],
    ['offset hour 24', '2026-03-01T10:00:00+24:00'],
    ['offset minute 60', '2026-03-01T10:00:00+02:60'],
  ])('gives nothing for %s', (_name, iso) => {
    // Both functions must refuse the same input, so each is asked.
    expect(localDayText(iso, 'en', 'UTC')).toBeNull();
    expect(localDateText(iso, 'en', 'UTC')).toBeNull();
  });
});
