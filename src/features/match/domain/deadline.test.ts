/*
 * Checks the countdown text and the far-deadline test against a fixed server time in microseconds,
 * with deadlines built as offsets from it.
 */
import { describe, expect, it } from 'vitest';
import { isFarDeadline, parseMicros, readDeadline } from './deadline';

const base = Date.UTC(2026, 0, 1, 12, 0, 0);
const now = base * 1000;
/**
 * A Date holds whole milliseconds, so the fraction is replaced by six digits; adding 1,000,000 and
 * cutting the first digit keeps leading zeros, turning 500 into 000500.
 */
const at = (micros: number) => {
  const d = new Date(Math.floor((now + micros) / 1000));
  const frac = String(((now + micros) % 1_000_000) + 1_000_000).slice(1);
  return d.toISOString().replace(/\.\d+Z$/, `.${frac}Z`);
};

describe('readDeadline', () => {
  // Microseconds are cut to milliseconds before rounding up to seconds: 59,000,500 becomes 59,000
  // ms and shows 0:59, while 59,001,000 becomes 59,001 ms and shows 1:00.
  it.each([
    [42_300_000, '0:43'],
    [60_000_000, '1:00'],
    [59_001_000, '1:00'],
    [59_000_500, '0:59'],
    [400, '0:00'],
    [75 * 60_000_000, '75:00'],
    [900_000_000, '15:00'],
  ])('%i µs left shows %s', (left, text) => {
    expect(readDeadline(at(left), now)).toEqual({ kind: 'clock', text });
  });

  it('is up at zero and after, and unavailable for an unreadable time', () => {
    expect(readDeadline(at(0), now)).toEqual({ kind: 'up' });
    expect(readDeadline(at(-5_000_000), now)).toEqual({ kind: 'up' });
    expect(readDeadline('soon', now)).toEqual({ kind: 'unavailable' });
  });

  it('reads microseconds from the fraction', () => {
    expect(parseMicros('2026-01-01T12:00:00.000500Z')).toBe(now + 500);
  });
});

describe('isFarDeadline', () => {
  it.each([
    [900_000_000, false],
    [900_000_001, true],
    [10_000_000, false],
  ])('%i µs away: %s', (left, far) => {
    expect(isFarDeadline(at(left), now)).toBe(far);
  });

  it('is never far for a missing or unreadable deadline', () => {
    expect(isFarDeadline(undefined, now)).toBe(false);
    expect(isFarDeadline('later', now)).toBe(false);
  });
});
