/*
 * Pins down the clock's pure functions with numbers alone, without rendering or timers. A run is
 * built from the time left and the dial's length, then read at an elapsed time as a share of the
 * dial; that share gives the whole seconds shown, which in turn decide colour and urgency. The
 * pulse is taken from the share itself, as it changes within a second.
 */
import { describe, expect, it } from 'vitest';
import { lerpColor } from '@core/theme/color';
import { clockColour, clockRun, dialGlow, dialPulse, fractionAt, isUrgent, secondsLeft } from './trivia-clock-model';

const BLUE = 0xff60a5fa;
const AMBER = 0xfff59e0b;
const ROSE = 0xfff43f5e;

describe('the trivia clock', () => {
  // With 25 s left of a 20 s dial the share starts capped at 1 but still runs for the full 25 s,
  // so halfway, at 12.5 s, it is 0.5.
  it.each([
    // remaining ms, total ms, share at the start, seconds shown at the start, share halfway to the deadline
    [12_000, 20_000, 0.6, 12, 0.3],
    [25_000, 20_000, 1, 20, 0.5],
    [3_200, 20_000, 0.16, 4, 0.08],
  ])('runs %i ms of a %i ms dial evenly down to the deadline', (remaining, total, from, seconds, half) => {
    const run = clockRun(remaining, total);
    expect(run?.from).toBeCloseTo(from);
    expect(secondsLeft(fractionAt(run, 0), total)).toBe(seconds);
    expect(fractionAt(run, remaining / 2)).toBeCloseTo(half);
    expect(fractionAt(run, remaining)).toBe(0);
    expect(fractionAt(run, remaining + 500)).toBe(0);
  });

  it.each([
    [-1, 20_000],
    [0, 20_000],
    [5_000, 0],
  ])('has nothing to run with %i ms left of a %i ms dial', (remaining, total) => {
    expect(clockRun(remaining, total)).toBeNull();
    expect(fractionAt(null, 0)).toBe(0);
  });

  // Seconds round up: 6.0001 s still shows 7, and 0 appears only once nothing is left.
  it.each([
    [7 / 20, 7],
    [6.999 / 20, 7],
    [6.0001 / 20, 7],
    [6 / 20, 6],
    [0.0001 / 20, 1],
    [0, 0],
  ])('a share of %f shows %i s', (fraction, s) => {
    expect(secondsLeft(fraction, 20_000)).toBe(s);
  });

  // From 9 s to 5 s the ring blends by (9 - s) / 4, so 8 gives 0.25; from 5 s down it blends by (6
  // - s) / 5, so 3 gives 0.6.
  it.each([
    ['ring', true, 12, BLUE],
    ['ring', true, 9, BLUE],
    ['ring', true, 8, lerpColor(BLUE, AMBER, 0.25)],
    ['ring', true, 7, lerpColor(BLUE, AMBER, 0.5)],
    ['ring', true, 6, lerpColor(BLUE, AMBER, 0.75)],
    ['ring', true, 5, lerpColor(AMBER, ROSE, 0.2)],
    ['ring', false, 3, lerpColor(AMBER, ROSE, 0.6)],
    ['ring', true, 1, ROSE],
    ['ring', true, 0, ROSE],
    ['bar', false, 4, AMBER],
    ['bar', false, 12, AMBER],
    ['bar', true, 12, BLUE],
  ] as const)('%s, alert %s, at %i s: its colour', (style, alert, s, colour) => {
    expect(clockColour(style, alert, s)).toBe(colour);
  });

  it('pulses only while urgent and motion is on: full as a number shows, fading cubically', () => {
    expect([isUrgent(true, 5, 5), isUrgent(true, 6, 5), isUrgent(true, 0, 5), isUrgent(false, 3, 5)]).toEqual([true, false, false, false]);
    // 4.5 s left of 20: half of the second to run.
    expect(dialPulse(true, false, 4.5 / 20, 20_000)).toBeCloseTo(0.125);
    // Just after 4 appears, 0.999 of the second remains, and its cube is about 0.997.
    expect(dialPulse(true, false, 3.999 / 20, 20_000)).toBeCloseTo(0.997, 2);
    expect(dialPulse(true, true, 4.5 / 20, 20_000)).toBe(0);
    expect(dialPulse(false, false, 4.5 / 20, 20_000)).toBe(0);
    expect([dialGlow(true, 0), dialGlow(true, 1), dialGlow(false, 1)]).toEqual([0.45, 1, 0]);
  });
});
