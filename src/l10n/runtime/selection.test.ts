/*
 * Checks which case of a message a key or a count picks, and how a number is written into a text.
 * The select rows go through `select` as a caller would, while the plural rows ask `choosePlural`
 * for the label alone, so they need no texts. One sweep compares the Arabic choices with the
 * platform's own `Intl.PluralRules`, so both sides rest on the same CLDR data.
 */
import { describe, expect, it } from 'vitest';
import { formatInt, select, type PluralLabel } from './index';
import { choosePlural } from './plural';

const all: PluralLabel[] = ['zero', 'one', 'two', 'few', 'many', 'other'];

describe('case selection', () => {
  const has = (labels: readonly string[]) => (label: string) => labels.includes(label);

  // The whole key is tried first, then its part after the last dot: `seat.2.female` has that dot
  // at index 6, so the tail is `female`, while `female.seat` leaves `seat` and ends at `other`.
  // Letter case counts, so `Female` and `k` fall to `other`.
  it.each<[string, readonly string[], string, string]>([
    // family, labels of the message, key, chosen case
    ['gender', ['female', 'other'], 'female', 'female'],
    ['gender', ['female', 'other'], 'male', 'other'],
    ['gender', ['female', 'other'], '', 'other'],
    ['gender', ['female', 'other'], 'seat.2.female', 'female'],
    ['gender', ['female', 'other'], 'female.seat', 'other'],
    ['gender', ['female', 'other'], 'Female', 'other'],
    ['viewer', ['self_female', 'self', 'female', 'other'], 'self_female', 'self_female'],
    ['viewer', ['self_female', 'self', 'female', 'other'], 'self', 'self'],
    ['viewer', ['self_female', 'self', 'female', 'other'], 'role.self', 'self'],
    ['viewer', ['self_female', 'self', 'other'], 'female', 'other'],
    ['actor/target', ['actor_female', 'actor', 'target_female', 'target', 'other'], 'target_female', 'target_female'],
    ['actor/target', ['actor_female', 'actor', 'target_female', 'target', 'other'], 'x.actor', 'actor'],
    ['actor/target', ['actor_female', 'actor', 'target_female', 'target', 'other'], 'bystander', 'other'],
    ['time of day', ['morning', 'afternoon', 'other'], 'morning', 'morning'],
    ['time of day', ['morning', 'afternoon', 'other'], 'afternoon', 'afternoon'],
    ['time of day', ['morning', 'afternoon', 'other'], 'night', 'other'],
    ['card rank', ['A', 'J', 'Q', 'K', 'other'], 'Q', 'Q'],
    ['card rank', ['A', 'J', 'Q', 'K', 'other'], '10', 'other'],
    ['card rank', ['A', 'J', 'Q', 'K', 'other'], 'k', 'other'],
    ['card suit', ['H', 'D', 'C', 'S', 'other'], 'S', 'S'],
    ['card suit', ['H', 'D', 'C', 'S', 'other'], 'X', 'other'],
    // Keys that name members of every object still pick by the message's own cases.
    ['gender', ['female', 'other'], 'toString', 'other'],
    ['gender', ['female', 'other'], '__proto__', 'other'],
  ])('%s %j: %j picks %s', (_family, labels, key, expected) => {
    // Each case returns its own label, so the text names the case chosen. The object inherits from
    // `Object.prototype`; a lookup by `in` instead of `Object.hasOwn` would find `toString` there
    // and break the last rows.
    const cases = Object.fromEntries(labels.map((label) => [label, () => label]));
    expect(select(key, { other: () => 'other', ...cases })).toBe(expected);
  });

  // Exact 0, 1 and 2 go before the category: English 0 takes `zero` when the message has it,
  // though its category is `other`. In the last row English 2 is in category `other`, not `two`,
  // so the fallback to `few` does not apply.
  it.each<[string, readonly PluralLabel[], number, PluralLabel]>([
    // language, cases of the message, count, chosen case
    ['ar', all, 0, 'zero'],
    ['ar', all, 1, 'one'],
    ['ar', all, 2, 'two'],
    ['ar', all, 3, 'few'],
    ['ar', all, 10, 'few'],
    ['ar', all, 11, 'many'],
    ['ar', all, 99, 'many'],
    ['ar', all, 100, 'other'],
    ['ar', all, 102, 'other'],
    ['ar', all, 103, 'few'],
    ['ar', ['one', 'few', 'many', 'other'], 2, 'few'],
    ['ar', ['one', 'other'], 2, 'other'],
    ['ar', ['one', 'two', 'few', 'other'], 0, 'other'],
    ['ar', ['one', 'two', 'few', 'other'], 11, 'other'],
    ['ar', ['two', 'few', 'other'], 1, 'other'],
    ['ar', ['one', 'two', 'other'], 5, 'other'],
    ['en', ['one', 'other'], 1, 'one'],
    ['en', ['one', 'other'], 0, 'other'],
    ['en', ['one', 'other'], 2, 'other'],
    ['en', ['zero', 'one', 'other'], 0, 'zero'],
    ['en', ['one', 'two', 'other'], 2, 'two'],
    ['en', ['one', 'two', 'other'], 3, 'other'],
    ['en', ['few', 'other'], 2, 'other'],
  ])('%s %j: %d takes %s', (language, labels, count, expected) => {
    expect(choosePlural(language, count, has(labels))).toBe(expected);
  });

  it('follows the platform CLDR categories for Arabic counts that have no exact case', () => {
    const rules = new Intl.PluralRules('ar');
    // From 3 on, the Arabic category depends on the last two digits, so this range runs through
    // the cycle repeatedly.
    for (let count = 0; count <= 1200; count += 1) {
      const exact = (['zero', 'one', 'two'] as const)[count];
      expect(choosePlural('ar', count, has(all))).toBe(exact ?? rules.select(count));
      // Without exact cases: `two` falls back to `few`, `zero` and `one` to `other`.
      const category = rules.select(count);
      const fallback = category === 'two' ? 'few' : category === 'few' || category === 'many' ? category : 'other';
      expect(choosePlural('ar', count, has(['few', 'many', 'other']))).toBe(fallback);
    }
  });
});

describe('formatInt', () => {
  // 1e21 is beyond the safe integers and `String` would write `1e+21`, hence the `BigInt` path.
  // Fractions are cut toward zero: -3.5 gives -3, not -4.
  it.each<[number, string]>([
    [0, '0'],
    [-0, '0'],
    [7, '7'],
    [-12, '-12'],
    [1234567, '1234567'],
    [1e21, '1000000000000000000000'],
    [12.9, '12'],
    [-3.5, '-3'],
  ])('%d as %s', (value, text) => {
    expect(formatInt(value)).toBe(text);
  });
});
