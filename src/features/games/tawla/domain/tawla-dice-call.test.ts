/*
 * Checks the spoken call of a roll: the higher die is named first whatever the order given, and
 * doubles have names of their own.
 */
import { describe, expect, it } from 'vitest';
import { tawlaDiceCall } from './tawla-dice-call';

describe('tawlaDiceCall', () => {
  it.each([
    [[6, 5], false, 'Shesh Besh 6–5'],
    [[5, 6], false, 'Shesh Besh 6–5'],
    [[6, 6], false, 'Dush! 6–6'],
    [[1, 1], false, 'Habyak! 1–1'],
    [[4, 1], false, 'Jahar Yek 4–1'],
    [[3, 2], true, 'سه دو 3–2'],
    [[6, 6], true, 'دُش! 6–6'],
    [[2, 2], true, 'دوبارة! 2–2'],
  ])('%j (Arabic %s) is called %s', (values, arabic, call) => {
    expect(tawlaDiceCall(values, arabic)).toBe(call);
  });

  // The extra brackets pass each list as one argument instead of spreading its dice.
  it.each([[[0, 3]], [[7, 1]], [[4]], [[2, 3, 4]], [[2.5, 3]]])('%j has no call', (values) => {
    expect(tawlaDiceCall(values, false)).toBeNull();
  });
});
