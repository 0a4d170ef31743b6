/** Names are 2 to 24 characters, counted as Unicode code points, once trimmed. */
export const NAME_MIN_CHARS = 2;
export const NAME_MAX_CHARS = 24;

/** The number of Unicode code points: an emoji outside the basic plane counts once. */
export function codePointLength(text: string): number {
  return [...text].length;
}

/** The first `count` code points of the text. */
export function firstCodePoints(text: string, count: number): string {
  return [...text].slice(0, count).join('');
}

/** Whether the trimmed name has an allowed length; the character rules are the server's. */
export function nameLengthAllowed(name: string): boolean {
  const length = codePointLength(name.trim());
  return length >= NAME_MIN_CHARS && length <= NAME_MAX_CHARS;
}

/** The server's default alias for an account: "Player " and the id's first six characters in upper case. */
export function defaultPlayerName(userId: string): string {
  return `Player ${userId.slice(0, 6).toUpperCase()}`;
}

/** The direction of the text's first strong character, or null when it has none. */
export function textDirectionOf(text: string): 'rtl' | 'ltr' | null {
  for (const char of text) {
    if (/[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u.test(char)) return 'rtl';
    if (/\p{L}/u.test(char)) return 'ltr';
  }
  return null;
}
