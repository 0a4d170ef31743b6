/*
 * Checks the tolerant JSON readers: input of the wrong shape yields an empty result or null
 * instead of an error. The date cases separate text without a zone, read as local time, from text
 * that names one.
 */
import { describe, expect, it } from 'vitest';
import { ints, jsonDate, object, objects, strings } from './json';

describe('object', () => {
  it.each([[[1, 2]], ['text'], [3], [null], [undefined], [new Date(0)]])('is an empty map for %j', (value) => {
    expect(object(value)).toEqual({});
  });

  it('copies a map so changing the result leaves the input alone', () => {
    const input = { a: 1, nested: { b: 2 } };
    const out = object(input);
    out['a'] = 9;
    expect(out).not.toBe(input);
    // The copy is one level deep, so only top-level changes are kept from the input.
    expect(input.a).toBe(1);
    expect(out['nested']).toEqual({ b: 2 });
  });

  it('keeps a "__proto__" key of parsed JSON as plain data', () => {
    // JSON.parse makes this an own key, and the spread copies it as one. Plain assignment would
    // set the prototype instead.
    const out = object(JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('list readers', () => {
  it.each([
    ['objects', objects([{ a: 1 }, 3]), [{ a: 1 }, {}]],
    ['objects of a non-list', objects({ a: 1 }), []],
    ['strings', strings(['a', 1, null, 'b']), ['a', 'b']],
    ['strings of a non-list', strings('ab'), []],
    // JSON.parse reads 2.0 as 2, so only the text and the fraction drop out.
    ['ints', ints([1, 2.5, '3', 4, null]), [1, 4]],
    ['ints of a non-list', ints(7), []],
  ])('%s', (_name, actual, expected) => {
    // A bad element becomes an empty map in objects, keeping the length, but is dropped by strings
    // and ints.
    expect(actual).toEqual(expected);
  });

  it('returns a fixed-length list from objects', () => {
    expect(Object.isFrozen(objects([{}]))).toBe(true);
  });
});

describe('jsonDate', () => {
  it.each([[null], [undefined], [''], ['tomorrow'], ['2026-02-30'], ['2026-13-01'], ['2026-10-10T24:00'], ['10/10/2026']])(
    'is null for %j',
    (text) => {
      // 2026-02-30 fits the pattern but fails the day count, and 24:00 fails the hour limit of 23.
      expect(jsonDate(text)).toBeNull();
    },
  );

  it.each([
    ['2026-10-10', new Date(2026, 9, 10)],
    ['2026-10-10 13:27:05', new Date(2026, 9, 10, 13, 27, 5)],
    ['20261010T132705', new Date(2026, 9, 10, 13, 27, 5)],
    ['2026-10-10T13:27:05.29', new Date(2026, 9, 10, 13, 27, 5, 290)],
  ])('reads %s as local time', (text, expected) => {
    // Both sides use local time, so the rows hold in any zone. The fraction .29 is padded to 290
    // ms.
    expect(jsonDate(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    ['2026-10-10T10:00:00Z', Date.UTC(2026, 9, 10, 10)],
    ['2026-10-10T10:00:00.123456Z', Date.UTC(2026, 9, 10, 10, 0, 0, 123)],
    ['2026-10-10T12:30:00+02:30', Date.UTC(2026, 9, 10, 10)],
    ['2026-10-10T05:00:00-0500', Date.UTC(2026, 9, 10, 10)],
  ])('reads %s with its zone', (text, expected) => {
    // The offset is subtracted: 12:30 at +02:30 is 10:00 UTC, and 05:00 at -0500 is too. Fraction
    // digits past the third are cut, not rounded.
    expect(jsonDate(text)?.getTime()).toBe(expected);
  });
});
