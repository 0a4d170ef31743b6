/** U+2068 FIRST STRONG ISOLATE and U+2069 POP DIRECTIONAL ISOLATE. */
const FSI = '\u2068';
const PDI = '\u2069';

/**
 * A player's own text (a name, a title) set apart from the text around it, so that an
 * Arabic name in English text, or a Latin one in Arabic, keeps its place and neither
 * moves nor is moved by the numbers and marks beside it ("سلمى · 12", not "12 · سلمى").
 */
export function isolated(text: string): string {
  if (text === '' || (text.startsWith(FSI) && text.endsWith(PDI))) return text;
  return `${FSI}${text}${PDI}`;
}
