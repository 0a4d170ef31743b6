import { jsonDate, object, objects, type JsonMap } from '@base/json';
import { FormatError } from '@core/errors/format-error';

/** The format error of a social answer: a required field missing or malformed. */
export const INVALID_SOCIAL = 'INVALID_SOCIAL';

/** A value of the wrong JSON type: the guard reads it as "REQUEST_FAILED". */
function wrongType(key: string): never {
  throw new TypeError(`wrong type at ${key}`);
}

/** A non-empty string, else the whole decode fails with "INVALID_SOCIAL". */
export function requiredString(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string' || value === '') throw new FormatError(INVALID_SOCIAL);
  return value;
}

/** A string or null; null or absent gives the default; another type fails. */
export function text<D extends string | null>(map: JsonMap, key: string, fallback: D): string | D {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') wrongType(key);
  return value;
}

/** A non-empty string, else none (no failure). */
export function nonEmptyString(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A JSON integer or null; null or absent gives the default; a real number or another type fails. */
export function integer(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) wrongType(key);
  return value;
}

/** Any JSON number, truncated toward zero; null or absent gives the default; another type fails. */
export function intOr(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) wrongType(key);
  return Math.trunc(value);
}

/** A string or null (another type fails); absent, empty or not a date-time gives none. */
export function date(map: JsonMap, key: string): Date | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') wrongType(key);
  return jsonDate(value);
}

/** True only for the JSON literal true. */
export function flag(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

export { object, objects };
