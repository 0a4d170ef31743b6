/*
 * Pins which row card may answer a floor card, and which rule line each kind shows. The matching
 * cases run hasebMatches on bare cards, and the rule cases run hasebCardRule in both languages,
 * covering its own table as well as the fallback to the localized rule line.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { hasebCardRule, hasebMatches } from './haseb-card-rules';

/**
 * The id is the same on each card because matching looks at kind and value alone.
 */
const card = (kind: string, value: number) => ({ id: 0, kind, value });
const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('hasebMatches', () => {
  // Argument order counts: a ful on the floor takes a jamra, but not the other way round. Two
  // pings share kind and value and still fail, because paddles are kept away from the equality
  // test; awwama and harami are refused before either check.
  it.each([
    { floor: card('number', 3), row: card('number', 3), match: true },
    { floor: card('number', 3), row: card('number', 4), match: false },
    { floor: card('bos', 7), row: card('bos', 8), match: false },
    { floor: card('ful', 0), row: card('jamra', 25), match: true },
    { floor: card('jamra', 25), row: card('ful', 0), match: false },
    { floor: card('ping', 10), row: card('pong', 10), match: true },
    { floor: card('pong', 10), row: card('ping', 10), match: true },
    { floor: card('ping', 10), row: card('ping', 10), match: false },
    { floor: card('ping', 10), row: card('baddel', 10), match: false },
    { floor: card('awwama', 0), row: card('awwama', 0), match: false },
    { floor: card('harami', 10), row: card('harami', 10), match: false },
  ])('$floor.kind $floor.value and $row.kind $row.value: $match', ({ floor, row, match }) => expect(hasebMatches(floor, row)).toBe(match));
});

describe('hasebCardRule', () => {
  // Here dawwakh is the one kind answered by the table. The toString row guards the Object.hasOwn
  // check: a plain lookup would find the function inherited from Object.prototype and call it as
  // if it were a rule.
  it.each([
    { kind: 'bos', en: 'Look at one of your cards', ar: 'بص على كارت من كروتك' },
    { kind: 'dawwakh', en: "Shuffle another player's row: only you see where their cards went", ar: 'اخلط صف حد تاني: انت بس اللي تشوف كروته راحت فين، وهو لأ' },
    { kind: 'balwa', en: '', ar: '' },
    { kind: 'number', en: '', ar: '' },
    { kind: 'toString', en: '', ar: '' },
  ])('$kind', ({ kind, en: e, ar: a }) => {
    expect(hasebCardRule(en, kind)).toBe(e);
    expect(hasebCardRule(ar, kind)).toBe(a);
  });

  it('writes the Float’s minus one as a minus sign in English and between left-to-right marks in Arabic', () => {
    expect(hasebCardRule(en, 'awwama')).toContain('next to a \u22121 it counts \u22121');
    // Arabic uses a plain hyphen, and the marks on both sides keep it next to its digit in
    // right-to-left text.
    expect(hasebCardRule(ar, 'awwama')).toContain('\u200e-1\u200e');
  });
});
