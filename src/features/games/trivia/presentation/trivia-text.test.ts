import { describe, expect, it } from 'vitest';
import { looksRightToLeft, optionLetter } from './trivia-text';
import { initials } from './views/trivia-option';

describe('option letters', () => {
  it.each([
    [0, 'en', 'A'],
    [4, 'ar', 'هـ'],
    [7, 'en', 'H'],
    // Past the eighth option the letters start again.
    [9, 'en', 'B'],
    [9, 'ar', 'ب'],
  ] as const)('option %i in %s is %s', (index, language, letter) => {
    expect(optionLetter(index, language)).toBe(letter);
  });
});

describe('initials of a picker', () => {
  it.each([
    ['Hoda Ali', 'HA'],
    ['three word name', 'TW'],
    ['   ', '?'],
    ['سامي', 'س'],
    // A letter of several code points stays whole.
    ['👩‍👧 Mona', '👩‍👧M'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('text direction by the words', () => {
  it.each([
    ['ما هي عاصمة مصر؟', true],
    ['What is the capital of Egypt?', false],
    // An Arabic question naming a place in Latin letters stays right to left.
    ['مين اللي بنى Khufu؟', true],
    ['https://example.com ١٢٣', false],
  ])('%j is right to left: %s', (text, rtl) => {
    expect(looksRightToLeft(text)).toBe(rtl);
  });
});
