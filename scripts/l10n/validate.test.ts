/*
 * Feeds hand-made entries to validateCatalogue and checks the lines it returns. Sound messages
 * must give an empty list, each broken message in the table must give a line with its expected
 * fragment, and faulty keys must give an exact list. Nothing is read from disk. A change to an
 * error text in the validator needs the matching text changed here.
 */
import { describe, expect, it } from 'vitest';
import { compose, message, plain, plural, READER_GENDER, select, toReader, type Message } from '@l10n/schema';
import { validateCatalogue } from './validate';

const entry = (key: string, msg: Message, family = 'family') => ({ key, family, message: msg });

describe('validateCatalogue', () => {
  // The reader's gender is used in a select without being declared as a value, and {LRM} stands in
  // a text without being a value or a part; both must pass.
  it('accepts sound messages of every kind', () => {
    expect(
      validateCatalogue([
        entry('plainText', plain('Hi', 'أهلا')),
        entry('toTheReader', toReader('Tap', { female: 'دوسي', other: 'دوس' })),
        entry('countedToTheReader', message({ n: 'int' }, { en: 'Win {n}', ar: select(READER_GENDER, { female: 'اكسبي {n}', other: 'اكسب {n}' }) })),
        entry(
          'nested',
          message(
            { count: 'int', role: 'String', name: 'String' },
            {
              en: select('role', { self: plural('count', { one: 'You won once', other: 'You won {count}' }), other: '{name}' }),
              ar: compose('{LRM}{count}{LRM} {phrase}', { phrase: plural('count', { two: 'مرتين', other: '{count} مرة' }) }),
            },
          ),
        ),
      ]),
    ).toEqual([]);
  });

  // Each row is a name, a broken message and a fragment of the error. The casts get shapes past
  // the compiler that the types forbid. The __proto__ row goes through JSON.parse because in an
  // object literal that key would set the prototype and leave no case to find.
  it.each<[string, Message, string]>([
    ['a language only in one catalogue', { params: {}, en: 'Hi' } as unknown as Message, 'no ar form'],
    ['a select without other', message({ g: 'String' }, { en: 'x', ar: select('g', { female: 'y' } as never) }), 'no "other" case'],
    ['a plural without other', message({ n: 'int' }, { en: plural('n', { one: 'y' } as never), ar: '{n}' }), 'no "other" case'],
    ['a plural on a String value', message({ n: 'String' }, { en: plural('n', { other: 'y' }), ar: '{n}' }), 'not an int value'],
    ['a select on an int value', message({ n: 'int' }, { en: select('n', { other: 'y' }), ar: '{n}' }), 'not a String value'],
    ['an unknown value in a text', message({ n: 'int' }, { en: '{m} left', ar: '{n}' }), '"{m}" in "{m} left" is neither'],
    ['a wrong value type', message({ n: 'float' as never }, { en: '{n}', ar: '{n}' }), 'not String or int'],
    ['a case that is no plural category', message({ n: 'int' }, { en: plural('n', { lots: 'x', other: 'y' } as never), ar: '{n}' }), 'not a plural category'],
    ['an unused part', message({}, { en: compose('text', { part: 'x' }), ar: 'y' }), 'part "part" is not used'],
    ['a part that reads a sibling part', message({}, { en: compose('{a} {b}', { a: 'x', b: '{a}' }), ar: 'y' }), '"{a}" in "{a}" is neither'],
    ['a label that would set the prototype', message({ g: 'String' }, { en: select('g', JSON.parse('{"__proto__": "x", "other": "y"}')), ar: '{g}' }), 'label "__proto__" is not allowed'],
    ['a stray brace', message({}, { en: 'a } b', ar: 'y' }), 'unbalanced brace'],
  ])('reports %s', (_name, msg, error) => {
    const errors = validateCatalogue([entry('someKey', msg)]);
    expect(errors.join('\n')).toContain(error);
  });

  it('reports keys defined twice and keys that are not member names', () => {
    const errors = validateCatalogue([
      entry('twice', plain('a', 'b'), 'first'),
      entry('twice', plain('a', 'b'), 'second'),
      entry('Not-a-key', plain('a', 'b')),
      entry('constructor', plain('a', 'b')),
    ]);
    // The order is that of the entries. Only the second 'twice' is reported, with the family of
    // the first, and 'constructor' has the right shape but is reserved.
    expect(errors).toEqual([
      'second: twice: key also defined in first',
      'family: Not-a-key: key must be a lowerCamelCase name',
      'family: constructor: key must be a lowerCamelCase name',
    ]);
  });
});
