/*
 * Table tests for the two pure steps between a push payload and a screen: pendingOf checks raw
 * data and reduces it to a pending notification or null, and locationOf turns that into an app
 * path. No service or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { locationOf, pendingOf, type PendingNotification } from './push-notification';
import { CLUB, ME, NOTE } from './testing/push-fixture';

describe('pendingOf', () => {
  // A bad notification or recipient id rejects the whole payload, while an unknown kind or bad
  // club id only loses that field. Announcements and comebacks carry their own id, which is stored
  // as notification_id; an announcement lacking it gives null even beside a valid notification_id.
  it.each<[string, Record<string, unknown>, PendingNotification | null]>([
    ['a party invitation', { notification_id: NOTE, recipient_id: ME }, { notification_id: NOTE, recipient_id: ME }],
    ['an announcement by its own id', { kind: 'announcement', announcement_id: NOTE, notification_id: 'x', recipient_id: ME }, { notification_id: NOTE, recipient_id: ME, kind: 'announcement' }],
    ['a comeback by its own id', { kind: 'comeback', comeback_id: NOTE, recipient_id: ME }, { notification_id: NOTE, recipient_id: ME, kind: 'comeback' }],
    ['an announcement without its id', { kind: 'announcement', notification_id: NOTE, recipient_id: ME }, null],
    ['an unknown kind, kept without it', { kind: 'lottery', notification_id: NOTE, recipient_id: ME }, { notification_id: NOTE, recipient_id: ME }],
    ['a club kind with its club', { kind: 'club_goal', notification_id: NOTE, recipient_id: ME, club_id: CLUB }, { notification_id: NOTE, recipient_id: ME, kind: 'club_goal', club_id: CLUB }],
    ['a club id that is not a UUID', { kind: 'club_goal', notification_id: NOTE, recipient_id: ME, club_id: '../x' }, { notification_id: NOTE, recipient_id: ME, kind: 'club_goal' }],
    ['a club id on another kind', { kind: 'tea', notification_id: NOTE, recipient_id: ME, club_id: CLUB }, { notification_id: NOTE, recipient_id: ME, kind: 'tea' }],
    ['an id that is not a UUID', { notification_id: `${NOTE}/opened`, recipient_id: ME }, null],
    ['a recipient that is not a UUID', { notification_id: NOTE, recipient_id: 42 }, null],
  ])('%s', (_name, data, expected) => {
    expect(pendingOf(data)).toEqual(expected);
  });
});

describe('locationOf', () => {
  const base = { notification_id: NOTE, recipient_id: ME };
  // The club counts only for some kinds: club_night opens the club's page, or /social without a
  // club, while club_nuvra opens the notification itself despite having one.
  it.each<[string | undefined, string | undefined, string]>([
    [undefined, undefined, `/notification/${NOTE}`],
    ['club_nuvra', CLUB, `/notification/${NOTE}`],
    ['announcement', undefined, '/'],
    ['comeback', undefined, '/'],
    ['nuvra_plan', undefined, '/'],
    ['direct_message', undefined, '/social/messages'],
    ['tea', undefined, '/activity'],
    ['club_night', CLUB, `/clubs/${CLUB}`],
    ['club_night', undefined, '/social'],
    ['friend_request', undefined, '/social'],
    ['play_ping', undefined, '/social'],
  ])('kind %s with club %s opens %s', (kind, club, location) => {
    // The spreads leave a missing kind or club out entirely instead of setting it to undefined,
    // matching what pendingOf is expected to return.
    expect(locationOf({ ...base, ...(kind ? { kind } : {}), ...(club ? { club_id: club } : {}) })).toBe(location);
  });
});
