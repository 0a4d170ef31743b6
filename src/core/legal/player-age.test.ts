/*
 * Pins how an age record is read from server data, made on the device and compared. Most of the
 * rules sit in the first table, whose rows give an input and the full record expected from it. A
 * missing "restricted" leaves an adult restricted, while "blocked" counts only as a literal true,
 * except that under 13 is blocked regardless.
 */
import { describe, expect, it } from 'vitest';
import { AgeBand, ageBandFromWire } from './age-band';
import { PlayerAge } from './player-age';

describe('PlayerAge.fromJson', () => {
  // The expected records list band, revision, restricted, blocked and reviewed revision, in that
  // order.
  it.each<[string, unknown, PlayerAge]>([
    ['an adult without "restricted" is restricted', { band: '18_plus', revision: 2 }, new PlayerAge(AgeBand.adult, 2, true, false, 0)],
    ['an adult with "restricted": false is not', { band: '18_plus', revision: 2, restricted: false }, new PlayerAge(AgeBand.adult, 2, false, false, 0)],
    ['13 to 15 is restricted whatever it says', { band: '13_15', restricted: false }, new PlayerAge(AgeBand.age13To15, 0, true, false, 0)],
    ['under 13 is blocked even with "blocked": false', { band: 'under_13', blocked: false, revision: 4 }, new PlayerAge(AgeBand.under13, 4, true, true, 0)],
    ['another band is blocked only when literally true', { band: 'declined', blocked: 'true' }, new PlayerAge(AgeBand.declined, 0, true, false, 0)],
    ['16 to 17 blocked by the server', { band: '16_17', blocked: true, reviewed_revision: 3 }, new PlayerAge(AgeBand.age16To17, 0, true, true, 3)],
    ['a revision that is no integer reads as 0', { band: '18_plus', revision: 1.5, reviewed_revision: '2' }, new PlayerAge(AgeBand.adult, 0, true, false, 0)],
    ['a band that is no wire value', { band: 'adult', revision: 3 }, PlayerAge.initial],
    ['no map', ['18_plus'], PlayerAge.initial],
    ['none', null, PlayerAge.initial],
  ])('%s', (_name, json, expected) => {
    // equals compares all five fields, so one wrong field fails the row.
    expect(PlayerAge.fromJson(json).equals(expected)).toBe(true);
  });

  it('is confirmed only with a band at revision 1 or later', () => {
    expect(PlayerAge.fromJson({ band: '13_15', revision: 1 }).confirmed).toBe(true);
    // A local record has revision 0, so even a chosen band stays unconfirmed until a server record
    // carries revision 1 or more.
    expect(PlayerAge.local(AgeBand.adult).confirmed).toBe(false);
    expect(PlayerAge.initial.confirmed).toBe(false);
  });

  // The columns are band, restricted and blocked: 13 to 15 is restricted but may go on, under 13
  // is both.
  it.each<[AgeBand, boolean, boolean]>([
    [AgeBand.under13, true, true],
    [AgeBand.age13To15, true, false],
    [AgeBand.adult, false, false],
  ])('a local %s is restricted %s and blocked %s', (band, restricted, blocked) => {
    expect(PlayerAge.local(band).equals(new PlayerAge(band, 0, restricted, blocked, 0))).toBe(true);
  });

  it('reads only exact wire values as bands', () => {
    expect(ageBandFromWire('under_13')).toBe(AgeBand.under13);
    // Case matters: with this value fromJson would fall back to the initial record.
    expect(ageBandFromWire('UNDER_13')).toBeNull();
    expect(ageBandFromWire(null)).toBeNull();
  });
});
