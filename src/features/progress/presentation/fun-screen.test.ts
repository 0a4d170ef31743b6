import { describe, expect, it } from 'vitest';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { eventDatesText } from './fun-screen';

describe('an event\'s dates', () => {
  // The month of December in Cairo: from its first midnight to the first midnight of January.
  const december = { startsAt: '2026-11-30T22:00:00Z', endsAt: '2026-12-31T22:00:00Z' };
  it.each([
    ['en', december, 'Dec 1, 2026 to Dec 31, 2026'],
    ['ar', december, 'من 1 ديسمبر 2026 لـ31 ديسمبر 2026'],
    ['en', { startsAt: 'soon', endsAt: 'later' }, null],
  ] as const)('%s: %j', (language, event, text) => {
    expect(eventDatesText(testCatalogue(language), event)).toBe(text);
  });
});
