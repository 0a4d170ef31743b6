/** Integer digits a guess may have. */
export const MAX_INT_DIGITS = 13;
/** Fraction digits a guess may carry, whatever the question allows. */
export const MAX_FRACTION_DIGITS = 3;
const GUESS = /^-?[0-9]{1,13}(\.[0-9]{1,3})?$/;

export type PadKey = 'clear' | 'delete' | '-' | '.' | '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

/** The normalised guess (ASCII digits, "-", "."), or null when the text is not a guess. */
export function parseGuess(text: string, decimalPlaces: number): string | null {
  let out = '';
  for (const ch of text.trim()) {
    const c = ch.codePointAt(0)!;
    if (c >= 0x30 && c <= 0x39) out += ch;
    else if (c >= 0x660 && c <= 0x669) out += String(c - 0x660);
    else if (c >= 0x6f0 && c <= 0x6f9) out += String(c - 0x6f0);
    else if (ch === '.' || c === 0x66b) out += '.';
    else if (ch === '-' || c === 0x2212) out += '-';
    else if (ch === ' ' || ch === ',' || c === 0x66c || /\s/.test(ch)) continue;
    else return null;
  }
  if (!GUESS.test(out)) return null;
  const fraction = out.includes('.') ? out.split('.')[1]!.length : 0;
  return fraction > decimalPlaces ? null : out;
}

/**
 * The entry text after one pad key. The pad takes at most min(decimal places, 3) fraction
 * digits, so that every text it builds can be locked in.
 */
export function applyKey(text: string, key: string, decimalPlaces: number): string {
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1) : text;
  const sign = negative ? '-' : '';
  const places = Math.min(decimalPlaces, MAX_FRACTION_DIGITS);
  switch (key) {
    case 'clear':
      return '';
    case 'delete': {
      if (body === '') return '';
      const rest = body.slice(0, -1);
      return /[0-9]/.test(rest) ? sign + rest : '';
    }
    case '-':
      return negative ? body : `-${body}`;
    case '.':
      return places > 0 && !body.includes('.') ? `${sign}${body === '' ? '0' : body}.` : text;
  }
  if (!/^[0-9]$/.test(key)) return text;
  if (body.includes('.')) return body.split('.')[1]!.length < places ? text + key : text;
  if (body === '0') return sign + key;
  if (body.length >= MAX_INT_DIGITS) return text;
  return text + key;
}

/** The display form of a number text: groups of three integer digits from five integer digits on. */
export function formatTriviaNumber(text: string): string {
  const signed = text.startsWith('-') || text.startsWith('\u2212');
  const rest = signed ? text.slice(1) : text;
  const dot = rest.indexOf('.');
  const int = dot < 0 ? rest : rest.slice(0, dot);
  const fraction = dot < 0 ? '' : rest.slice(dot);
  if (int.length < 5 || !/^[0-9]+$/.test(int)) return text;
  return `${signed ? '-' : ''}${int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${fraction}`;
}

/** The text and its unit after a blank, when there is one. */
export function withUnit(text: string, unit: string): string {
  return unit === '' ? text : `${text} ${unit}`;
}

/** The pad key a typed character presses, or null when the pad leaves it alone. */
export function keyOfCharacter(ch: string): PadKey | null {
  const digit = parseGuess(ch, 0);
  if (digit !== null && digit.length === 1 && /[0-9]/.test(digit)) return digit as PadKey;
  if (ch === '.' || ch === ',' || ch === '\u066b') return '.';
  if (ch === '-' || ch === '\u2212') return '-';
  return null;
}
