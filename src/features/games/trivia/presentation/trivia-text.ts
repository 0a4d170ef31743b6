import type { TriviaLanguage } from '../domain/trivia-model';

/** Share of right-to-left words over which a question is laid out right to left. */
export const RTL_SHARE = 0.4;
const STRONG_RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const STRONG_LTR = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]/u;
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
  ar: ['أ', 'ب', 'ج', 'د', 'ه', 'و', 'ز', 'ح'],
};

/** An option's letter in the app's language. */
export function optionLetter(index: number, language: TriviaLanguage): string {
  return LETTERS[language][index] ?? String(index + 1);
}
