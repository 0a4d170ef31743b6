import { describe, expect, it } from 'vitest';
import { isolated } from './isolated-text';

describe('isolated', () => {
  it.each([
    ['سلمى', '\u2068سلمى\u2069'],
    ['🤖 Sami', '\u2068🤖 Sami\u2069'],
    // Already set apart, or nothing to set apart: unchanged.
    ['\u2068Mona\u2069', '\u2068Mona\u2069'],
    ['', ''],
  ])('%j → %j', (text, shown) => {
    expect(isolated(text)).toBe(shown);
  });
});
