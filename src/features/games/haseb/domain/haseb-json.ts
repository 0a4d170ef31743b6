import { FormatError } from '@core/errors/format-error';
import { isJsonMap, type JsonMap, optionalInt, optionalText } from '@core/realtime/json-read';

/**
 * The strict readers of the Haseb wire: an absent or null key takes its default, a present
 * key of another JSON type fails the whole reading with "INVALID_FIELD".
 */

export function intOr(map: JsonMap, key: string, fallback: number): number {
  return optionalInt(map, key) ?? fallback;
}

export function textOr(map: JsonMap, key: string, fallback = ''): string {
  return optionalText(map, key) ?? fallback;
}

export { optionalInt as optInt, optionalText as optText };

/** True only for the literal `true`; anything else (absent, null, a text, a number) is false. */
export function flag(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

/** A bool that may be absent or null; another kind fails. */
export function optBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new FormatError('INVALID_FIELD');
  return value;
}

/**
 * Checks keys that are read and not kept: each must be absent, null or of the given kind.
 * `bool` keys are read as flags and so accept anything.
 */
export function checkDropped(map: JsonMap, keys: Readonly<Record<string, 'int' | 'text' | 'bool'>>): void {
  for (const [key, kind] of Object.entries(keys)) {
    if (kind === 'int') optionalInt(map, key);
    else if (kind === 'text') optionalText(map, key);
  }
}

/** The nested object under `key`, or null when the value is not an object. */
export function nested(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  return isJsonMap(value) ? value : null;
}

