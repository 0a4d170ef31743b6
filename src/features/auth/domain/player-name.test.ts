/*
 * Pins the name rules at their boundaries: length, cutting, default alias and writing direction.
 */
import { describe, expect, it } from 'vitest';
import { defaultPlayerName, firstCodePoints, nameLengthAllowed, textDirectionOf } from './player-name';

describe('player names', () => {
  // '😀' takes two UTF-16 units, so 24 of them have a `length` of 48 yet pass; ' ab ' passes
  // because trimming leaves two.
  it.each([
    ['a', false],
    ['   ', false],
    [' ab ', true],
    ['😀😀', true],
    ['x'.repeat(24), true],
    ['x'.repeat(25), false],
    ['😀'.repeat(24), true],
    ['😀'.repeat(25), false],
  ])('length of %j allowed: %s', (name, allowed) => {
    expect(nameLengthAllowed(name)).toBe(allowed);
  });

  it('cuts by code points, never inside an emoji', () => {
    expect(firstCodePoints('😀'.repeat(30), 24)).toBe('😀'.repeat(24));
  });

  it.each([
    ['abcdef123', 'Player ABCDEF'],
    ['ab1', 'Player AB1'],
  ])('default name of %s is %s', (id, name) => {
    expect(defaultPlayerName(id)).toBe(name);
  });

  // Digits and spaces decide nothing: '12 Sara' is settled by its S.
  it.each([
    ['سارة', 'rtl'],
    ['12 Sara', 'ltr'],
    ['  123 ', null],
    ['שלום', 'rtl'],
  ])('direction of %j is %s', (text, dir) => {
    expect(textDirectionOf(text)).toBe(dir);
  });
});
