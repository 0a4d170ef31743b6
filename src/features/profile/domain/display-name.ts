export const MIN_NAME_LENGTH = 2;
export const MAX_NAME_LENGTH = 24;

let nameCharacters: RegExp | null = null;
let nameLetter: RegExp | null = null;

/** The rules a display name meets before it is sent; the server may still refuse it. */
export class DisplayName {
  /** The name without leading and trailing white space. */
  readonly value: string;

  constructor(raw: string) {
    this.value = raw.trim();
  }

  /** Unicode code points of the trimmed name. */
  get length(): number {
    return Array.from(this.value).length;
  }

  get hasValidLength(): boolean {
    return this.length >= MIN_NAME_LENGTH && this.length <= MAX_NAME_LENGTH;
  }

  /** Letters, decimal digits, space, "_" and "-" only, at least one letter, no two spaces in a row. */
  get hasValidCharacters(): boolean {
    nameCharacters ??= /^[\p{L}\p{Nd} _-]+$/u;
    nameLetter ??= /\p{L}/u;
    return nameCharacters.test(this.value) && nameLetter.test(this.value) && !this.value.includes('  ');
  }
}

/** The server's refusals of a name. */
export function isNameErrorCode(code: string | null | undefined): boolean {
  return code === 'INVALID_NAME' || code === 'NAME_NOT_ALLOWED';
}
