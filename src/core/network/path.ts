import { FormatError } from '@core/errors/format-error';

/**
 * One path segment built from an outside value, URL-encoded so it cannot add segments,
 * a query or a fragment. Empty, "." and ".." are refused: URLs resolve them away.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new FormatError('INVALID_REQUEST');
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate has no URL form.
    throw new FormatError('INVALID_REQUEST');
  }
}

/** A request path whose every interpolated value is one encoded segment: path`/v1/parties/${id}/voice`. */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((out, part, i) => out + part + (i < values.length ? pathSegment(values[i]!) : ''), '');
}
