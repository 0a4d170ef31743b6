export type TextDirection = 'rtl' | 'ltr';

const tatweel = '\u0640';
let proclitic: RegExp | null = null;

/**
 * Joins a one-letter preposition written with a tatweel (لـ, بـ, كـ) to an inserted name
 * that starts with the article ال: لـال → لل, بـال → بال, كـال → كال. An isolate mark
 * (U+2068) between them moves in front of the joined word. Texts without a tatweel come
 * back unchanged.
 */
export function joinProclitics(text: string): string {
  if (!text.includes(tatweel)) return text;
  proclitic ??= /([لبك])\u0640(\u2068?)ال/g;
  return text.replace(proclitic, (_m, letter: string, isolate: string) =>
    letter === 'ل' ? `${isolate}لل` : `${isolate}${letter}ال`,
  );
}

const ltrLetters = 'A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02B8\u0300-\u0590\u0800-\u1FFF\u2C00-\uFB1C\uFDFE-\uFE6F\uFEFD-\uFFFF';
const rtlLetters = '\u0591-\u07FF\uFB1D-\uFDFD\uFE70-\uFEFC';
// No `u` flag: the classes apply to UTF-16 code units, so an emoji's surrogates count as LTR.
// The ranges include combining marks on purpose.
// eslint-disable-next-line no-misleading-character-class
const startsRtl = new RegExp(`^[^${ltrLetters}]*[${rtlLetters}]`);
// eslint-disable-next-line no-misleading-character-class
const startsLtr = new RegExp(`^[^${rtlLetters}]*[${ltrLetters}]`);

/** The direction of the text's first strong letter, or `fallback` when it has none. */
export function textDirectionOf(text: string, fallback: TextDirection): TextDirection {
  if (startsRtl.test(text)) return 'rtl';
  if (startsLtr.test(text)) return 'ltr';
  return fallback;
}
