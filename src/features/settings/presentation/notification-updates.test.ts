/*
 * Checks that the two time conversions undo each other and that unusable text is refused.
 */
import { describe, expect, it } from 'vitest';
import { minutesOfTimeText, timeOfDayText } from './notification-updates';

describe('times of day', () => {
  // For 65, 65 / 60 rounds down to 1 and the remainder is 5, so both parts need padding.
  it.each([
    [1380, '23:00'],
    [600, '10:00'],
    [65, '01:05'],
  ])('%i minutes show as %s', (minutes, text) => {
    expect(timeOfDayText(minutes)).toBe(text);
    expect(minutesOfTimeText(text)).toBe(minutes);
  });

  it('reads 07:30 as 450 and refuses what is not a time', () => {
    expect(minutesOfTimeText('07:30')).toBe(450);
    expect(minutesOfTimeText('24:00')).toBeNull();
    expect(minutesOfTimeText('')).toBeNull();
  });
});
