/*
 * Checks failure messages and presence lines against the real English and Arabic strings. Times
 * are counted back from one fixed clock value, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { Presence } from './social-entities';
import { presenceText, socialFailureText } from './social-texts';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('socialFailureText', () => {
  // Gender changes the Arabic wording but not the English. 'toString' guards the table lookup: a
  // name inherited from Object must not count as a row, so it gets the generic text.
  it.each([
    ['FRIEND_LIMIT', 'female', ar, 'وصلتي للحد الأقصى للصحاب.'],
    ['FRIEND_LIMIT', 'male', ar, 'وصلت للحد الأقصى للصحاب.'],
    ['FRIEND_LIMIT', 'female', en, "You've reached the friends limit."],
    ['NOT_FRIENDS', null, en, "You can't add this player."],
    ['FRIEND_CODE_UNKNOWN', null, ar, 'الكود ده مش لحد.'],
    ['NOT_FOUND', null, en, "This player isn't available."],
    ['REQUEST_PENDING', null, en, en.errorGeneric],
    ['toString', null, en, en.errorGeneric],
  ])('%s for a %s viewer', (code, gender, l, text) => {
    expect(socialFailureText(l, code, gender)).toBe(text);
  });

  it('keeps the club text of "NOT_FOUND" for club calls', () => {
    expect(socialFailureText(en, 'NOT_FOUND', null, 'club')).toBe("This club isn't available.");
  });
});

describe('presenceText', () => {
  const now = Date.UTC(2030, 0, 10, 12);
  // A negative msAgo puts the last-seen time after now, as when the device clock runs behind.
  const offline = (msAgo: number): Presence => ({ status: 'offline', gameId: null, memberCount: 0, capacity: 0, joinable: false, inMatch: false, lastSeenAt: new Date(now - msAgo) });
  const min = 60_000;
  // Covers each unit's edges: 30 seconds and a future time both read 1m, 59 minutes 59 seconds
  // stays 59m, and exactly 60 minutes becomes 1h.
  it.each([
    [30_000, 'Seen 1m ago'],
    [-5 * min, 'Seen 1m ago'],
    [59 * min + 59_000, 'Seen 59m ago'],
    [60 * min, 'Seen 1h ago'],
    [23 * 60 * min + 59 * min, 'Seen 23h ago'],
    [24 * 60 * min, 'Seen 1d ago'],
  ])('last seen %d ms ago reads %s', (ago, text) => {
    expect(presenceText(en, offline(ago), now)).toBe(text);
  });

  // Each row overrides just the fields its branch reads. An empty gameId must read like a null
  // one, and a match hides the player count.
  it.each([
    [{ status: 'nuvra', gameId: '', memberCount: 3, capacity: 6 }, 'In a party · Players: 3/6'],
    [{ status: 'nuvra', gameId: 'haseb', memberCount: 3, capacity: 6 }, `${en.gameTitle('haseb')} party · Players: 3/6`],
    [{ status: 'nuvra', gameId: 'haseb', inMatch: true }, `Playing ${en.gameTitle('haseb')} in a party`],
    [{ status: 'table', gameId: null }, 'Playing'],
    [{ status: 'online' }, 'Online'],
    [{ status: 'offline', lastSeenAt: null }, 'Offline'],
  ] as const)('%j reads %s', (fields, text) => {
    expect(presenceText(en, { ...offline(0), ...fields }, now)).toBe(text);
  });

  // Arabic has a dual form, so two hours is a single word with no digit.
  it('counts Arabic last-seen lines by the plural forms', () => {
    expect(presenceText(ar, offline(2 * 60 * min), now)).toBe('آخر ظهور من ساعتين');
  });
});
