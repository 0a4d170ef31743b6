import { FormatError } from '@core/errors/format-error';
import { jsonDate, type JsonMap } from '@base/json';

export type { JsonMap };
export { deepFreeze, isJsonMap, mapPart, object, objects, strings } from '@base/json';

export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** A text field that may be absent (or null) but must not hold another kind: that fails the frame. */
export function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError('INVALID_FIELD');
  return value;
}

/** An int field that may be absent (or null) but must not hold another kind: that fails the frame. */
export function optionalInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isInt(value)) throw new FormatError('INVALID_FIELD');
  return value;
}

/** Milliseconds since the epoch of an ISO-8601 text, or null. */
export function parseDateTime(text: string): number | null {
  return jsonDate(text)?.getTime() ?? null;
}

/** Starts a preference write without waiting for it; a failed write is dropped. */
export function quietly(write: Promise<void>): void {
  write.catch(() => undefined);
}
