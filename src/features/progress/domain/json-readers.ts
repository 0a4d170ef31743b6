import { FormatError } from '@core/errors/format-error';
import { isJsonMap, jsonDate, type JsonMap } from '@base/json';
import { INVALID_PROGRESS } from './player-titles';

/**
 * The field readers of the progress answers. A value that fails an integer or date check
 * throws the format error "INVALID_PROGRESS"; a value of the wrong JSON type throws a
 * TypeError, which the repository's guard turns into "REQUEST_FAILED".
 */
const absent = (v: unknown) => v === undefined || v === null;

function typeError(key: string): TypeError {
  return new TypeError(`progress field "${key}" has the wrong type`);
}

/** A required JSON integer. */
export function int(m: JsonMap, key: string): number {
  const v = m[key];
  if (!Number.isInteger(v)) throw new FormatError(INVALID_PROGRESS);
  return v as number;
}

/** A JSON integer, `fallback` when absent or null. */
export function intOr(m: JsonMap, key: string, fallback: number): number {
  const v = m[key];
  if (absent(v)) return fallback;
  if (!Number.isInteger(v)) throw typeError(key);
  return v as number;
}

/** A JSON integer or none. */
export function intOpt(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (absent(v)) return null;
  if (!Number.isInteger(v)) throw typeError(key);
  return v as number;
}

/** A required JSON string. */
export function text(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw typeError(key);
  return v;
}

/** A JSON string or none. */
export function textOpt(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (absent(v)) return null;
  if (typeof v !== 'string') throw typeError(key);
  return v;
}

/** A JSON string, `fallback` when absent or null. */
export function textOr(m: JsonMap, key: string, fallback: string): string {
  return textOpt(m, key) ?? fallback;
}

/** True only for the JSON literal true. */
export function flag(m: JsonMap, key: string): boolean {
  return m[key] === true;
}

/** A required ISO 8601 time, as epoch milliseconds: an absent or unparsable text is "INVALID_PROGRESS". */
export function date(m: JsonMap, key: string): number {
  const v = m[key];
  if (!absent(v) && typeof v !== 'string') throw typeError(key);
  const parsed = jsonDate(typeof v === 'string' ? v : '');
  if (parsed === null) throw new FormatError(INVALID_PROGRESS);
  return parsed.getTime();
}

/** The nested object read by `read`, or none when the value is not an object. */
export function objectOpt<T>(m: JsonMap, key: string, read: (value: JsonMap) => T): T | null {
  const v = m[key];
  return isJsonMap(v) ? read(v) : null;
}

/** Each element by `read` (a non-object element as an empty object); a non-list is empty. */
export function list<T>(value: unknown, read: (value: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((v: unknown) => read(isJsonMap(v) ? v : {}));
}

/** The value as a map, or an empty one. */
export function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}
