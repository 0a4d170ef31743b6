/*
 * Table-driven checks of two text helpers: one joins a preposition to the name after it, the other
 * picks a direction from the first strong letter.
 */
import { describe, expect, it } from 'vitest';
import { joinProclitics, textDirectionOf } from './arabic-text';

/**
 * These marks are invisible in an editor, so the rows insert them by name.
 */
const FSI = '\u2068';
const PDI = '\u2069';

describe('joinProclitics', () => {
  it.each([
    ['lam before the article', 'لـالحكم', 'للحكم'],
    ['ba across an isolate mark', `بـ${FSI}الأسطى${PDI}`, `${FSI}بالأسطى${PDI}`],
    ['kaf before the article', `كـ${FSI}الريس${PDI} كده`, `${FSI}كالريس${PDI} كده`],
    ['kaf before a name without the article', `كـ${FSI}سارة${PDI}`, `كـ${FSI}سارة${PDI}`],
    ['several in one text', `لـ${FSI}الكل${PDI} وبـالعافية`, `${FSI}للكل${PDI} وبالعافية`],
    ['another letter before a tatweel', 'مـالك', 'مـالك'],
  ])('%s', (_name, input, expected) => {
    // Only the opening mark moves to the front; the closing one stays after the name.
    expect(joinProclitics(input)).toBe(expected);
  });

  it('returns the very same text when there is no tatweel', () => {
    const text = 'لال بال';
    expect(joinProclitics(text)).toBe(text);
  });
});

describe('textDirectionOf', () => {
  it.each([
    ['Arabic', 'أهلا بيك', 'ltr', 'rtl'],
    ['digits then Arabic', '123 لاعب', 'ltr', 'rtl'],
    ['digits alone take the default', '123', 'rtl', 'rtl'],
    ['digits alone take the default (ltr)', '123 !', 'ltr', 'ltr'],
    ['Latin then Arabic', 'Ahmed أحمد', 'rtl', 'ltr'],
    ['punctuation then Latin', '«Hi»', 'rtl', 'ltr'],
    ['an emoji counts as left-to-right', '😀 أهلا', 'rtl', 'ltr'],
    ['empty text takes the default', '', 'rtl', 'rtl'],
    ['accented Latin', 'Éclair', 'rtl', 'ltr'],
    ['Arabic presentation forms', '\uFEFB', 'ltr', 'rtl'],
  ] as const)('%s', (_name, text, fallback, expected) => {
    // Where a letter decides, the fallback is the opposite of the expected direction, so merely
    // echoing it would fail. Digits, spaces and punctuation belong to neither letter class.
    expect(textDirectionOf(text, fallback)).toBe(expected);
  });
});
