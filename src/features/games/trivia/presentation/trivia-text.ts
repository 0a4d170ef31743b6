import type { TriviaLanguage } from '../domain/trivia-model';

/** Share of right-to-left words over which a question is laid out right to left. */
export const RTL_SHARE = 0.4;
/** A letter of a right-to-left script (not a digit or a mark of one); any other letter reads left to right. */
const STRONG_RTL = /(?=\p{L})[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const STRONG_LTR = /\p{L}/u;
const ADDRESS = /^(https?:\/\/|www\.)/i;

/** Whether a text reads right to left: more than 0.4 of its counted words start with a right-to-left letter. */
export function looksRightToLeft(text: string): boolean {
  let rtl = 0;
  let counted = 0;
  for (const word of text.split(/\s+/)) {
    if (word === '' || ADDRESS.test(word)) continue;
    for (const ch of word) {
      if (STRONG_RTL.test(ch)) {
        rtl++;
        counted++;
        break;
      }
      if (STRONG_LTR.test(ch)) {
        counted++;
        break;
      }
    }
  }
  return counted > 0 && rtl / counted > RTL_SHARE;
}

const LETTERS: Readonly<Record<TriviaLanguage, readonly string[]>> = {
  en: ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'],
  ar: ['أ', 'ب', 'ج', 'د', 'هـ', 'و', 'ز', 'ح'],
};

/** An option's letter in the app's language; the eight letters repeat past the eighth option. */
export function optionLetter(index: number, language: TriviaLanguage): string {
  const letters = LETTERS[language];
  return letters[((index % letters.length) + letters.length) % letters.length]!;
}
