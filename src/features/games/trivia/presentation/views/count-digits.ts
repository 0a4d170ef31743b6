/**
 * Writes a count's digits into `el`: a block of size and layout containment, one line high
 * (see the stylesheets), sized here to its digits (tabular: 1ch each) and placed in a box of its
 * own, as a flex or grid item is never laid out apart from its container. Its digits then change
 * with a layout of that block alone; its width changes only when it gains or loses a digit.
 */
export function writeDigits(el: HTMLElement, value: number): void {
  const text = String(value);
  const width = `${text.length}ch`;
  if (el.style.inlineSize !== width) el.style.inlineSize = width;
  if (el.textContent !== text) el.textContent = text;
}
