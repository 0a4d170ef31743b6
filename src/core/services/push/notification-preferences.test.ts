/*
 * Pins the translation between the server's loose JSON and the typed preferences in both
 * directions. Partial or mistyped answers go through readPreferences, with the source argument
 * deciding how a missing club_activity is read, and a final round trip sends changed values
 * through preferencesJson and back.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PREFERENCES, preferencesJson, readPreferences } from './notification-preferences';

describe('readPreferences', () => {
  it('fills a sparse answer with the defaults', () => {
    expect(readPreferences({}, 'get')).toEqual(DEFAULT_PREFERENCES);
    // The string '60' and the fraction 1.5 are not integers, so the defaults 1380 and 600 apply;
    // 'no' is not the boolean false, so announcements stays on.
    expect(readPreferences({ quiet_start: '60', quiet_end: 1.5, announcements: 'no' }, 'get')).toMatchObject({
      quietStart: 1380,
      quietEnd: 600,
      announcements: true,
    });
  });

  it.each<[string, Record<string, unknown>, 'get' | 'put', Record<string, unknown>]>([
    ['a flag only when literally true', { friend_invites: 'true', gather_again: 1, comeback: true }, 'get', { friendInvites: false, gatherAgain: false, comeback: true }],
    ['announcements off only when false', { announcements: false }, 'get', { announcements: false }],
    ['club_activity off when missing from a read', {}, 'get', { clubActivity: false }],
    ['club_activity on unless false in a save answer', {}, 'put', { clubActivity: true }],
    ['club_activity false in a save answer', { club_activity: false }, 'put', { clubActivity: false }],
    ['quiet values as sent', { quiet_hours: true, quiet_start: 0, quiet_end: 480 }, 'get', { quietHours: true, quietStart: 0, quietEnd: 480 }],
  ])('reads %s', (_name, json, source, expected) => {
    expect(readPreferences(json, source)).toMatchObject(expected);
  });

  it('writes all fourteen keys and reads them back', () => {
    const values = { ...DEFAULT_PREFERENCES, activity: true, clubLeague: true, quietHours: true, quietStart: 1320, comebackPromptAnswered: true };
    const json = preferencesJson(values);
    expect(Object.keys(json).sort()).toEqual(
      [
        'friend_invites', 'gather_again', 'friend_activity', 'club_nights', 'club_requests', 'club_activity', 'club_goals',
        'club_league', 'announcements', 'comeback', 'quiet_hours', 'quiet_start', 'quiet_end', 'comeback_prompt_answered',
      ].sort(),
    );
    // A missing club_activity would read as true here, so the default false comes back only if it
    // was written.
    expect(readPreferences(json, 'put')).toEqual(values);
  });
});
