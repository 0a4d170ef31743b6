/*
 * Checks the number entry of a guess from key press to display: which pad key a character presses,
 * the text the pad builds, the strict parse before it is locked in and the grouped form shown.
 */
import { describe, expect, it } from 'vitest';
import { applyKey, formatTriviaNumber, keyOfCharacter, parseGuess, withUnit } from './trivia-numbers';

describe('parseGuess', () => {
  // Commas and blanks are dropped, while Arabic and Persian digits and the Unicode minus become
  // ASCII. '1.2345' fails even with 4 places, because a guess carries at most three fraction
  // digits; 14 integer digits are one too many.
  it.each([
    [' 1869 ', 0, '1869'],
    ['١٨٦٩', 0, '1869'],
    ['۱۸۶۹', 0, '1869'],
    ['\u2212430', 0, '-430'],
    ['-0', 0, '-0'],
    ['12,345', 0, '12345'],
    ['3\u066b14', 2, '3.14'],
    ['3.14', 1, null],
    ['3.', 2, null],
    ['-', 0, null],
    ['', 0, null],
    ['12a', 0, null],
    ['1.2345', 4, null],
    ['12345678901234', 0, null],
    ['--1', 0, null],
  ] as const)('%j with %d places gives %j', (text, places, want) => {
    expect(parseGuess(text, places)).toBe(want);
  });
});

describe('applyKey', () => {
  // Feeds the keys one after another from an empty entry, each result being the text for the next
  // key.
  const typed = (keys: string[], places = 0) => keys.reduce((t, k) => applyKey(t, k, places), '');
  // A fourteenth 9 is ignored, and a delete that leaves no digit clears the sign as well.
  it.each([
    [['0', '7'], 0, '7'],
    [['-', '0', '7'], 0, '-7'],
    [Array<string>(14).fill('9'), 0, '9999999999999'],
    [['.', '5'], 0, '5'],
    [['.'], 2, '0.'],
    [['1', '.', '.', '2', '5', '9'], 2, '1.25'],
    [['-', '5', 'delete'], 0, ''],
    [['1', '2', 'clear'], 0, ''],
    [['-'], 0, '-'],
    [['-', '-'], 0, ''],
    // More places than a guess may carry: the pad stops at three, so the text stays a guess.
    [['1', '.', '2', '3', '4', '5'], 5, '1.234'],
  ] as const)('%j with %d places gives %j', (keys, places, want) => {
    expect(typed([...keys], places)).toBe(want);
  });

  it('every text the pad builds with places can be locked in once it ends in a digit', () => {
    // Six places are capped at three, so the final 7 is ignored and the text is '42.195'.
    const text = typed(['4', '2', '.', '1', '9', '5', '7'], 6);
    expect(parseGuess(text, 6)).toBe(text);
  });
});

describe('formatTriviaNumber', () => {
  // Grouping starts at five ASCII integer digits; other digits come back unchanged, and a Unicode
  // minus becomes "-" once the number is grouped.
  it.each([
    ['1869', '1869'],
    ['12345', '12,345'],
    ['-299792', '-299,792'],
    ['\u2212299792.5', '-299,792.5'],
    ['12345.', '12,345.'],
    ['-', '-'],
    ['١٢٣٤٥', '١٢٣٤٥'],
  ])('%j shows as %j', (text, want) => {
    expect(formatTriviaNumber(text)).toBe(want);
  });

  it('adds a unit after a blank only when there is one', () => {
    expect(withUnit('42', 'km')).toBe('42 km');
    expect(withUnit('42', '')).toBe('42');
  });
});

describe('keyOfCharacter', () => {
  // A typed comma acts as the decimal key here, although `parseGuess` drops commas inside a text.
  it.each([
    ['٧', '7'],
    ['7', '7'],
    [',', '.'],
    ['\u2212', '-'],
    ['a', null],
  ])('%j presses %j', (ch, want) => {
    expect(keyOfCharacter(ch)).toBe(want);
  });
});
