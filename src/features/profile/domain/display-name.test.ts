/*
 * Checks trimming, length and characters as separate verdicts, since a name can pass one and fail
 * another: two emoji have a valid length of 2 but aren't letters.
 */
import { describe, expect, it } from 'vitest';
import { DisplayName } from './display-name';

describe('DisplayName', () => {
  it.each([
    ['  ab  ', 'ab', true, true],
    ['a', 'a', false, true],
    ['a'.repeat(24), 'a'.repeat(24), true, true],
    ['a'.repeat(25), 'a'.repeat(25), false, true],
    ['😀😀', '😀😀', true, false],
    ['Sara  Ali', 'Sara  Ali', true, false],
    ['Sara Ali7', 'Sara Ali7', true, true],
    ['Sara_Ali-7', 'Sara_Ali-7', true, true],
    ['Sara.Ali', 'Sara.Ali', true, false],
    ['١٢٣', '١٢٣', true, false],
    ['سارة٣', 'سارة٣', true, true],
  ])('%j → value %j, length ok %s, characters ok %s', (raw, value, length, chars) => {
    const name = new DisplayName(raw);
    expect(name.value).toBe(value);
    expect(name.hasValidLength).toBe(length);
    expect(name.hasValidCharacters).toBe(chars);
  });

  it('counts a letter outside the basic plane once', () => {
    // The first letter takes two UTF-16 units, so a plain string length would give 3.
    expect(new DisplayName('𝒜b').length).toBe(2);
  });
});
