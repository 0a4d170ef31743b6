/** A decoded JSON object: text keys, values of unknown shape. */
export type JsonMap = Record<string, unknown>;

const noMap: Readonly<JsonMap> = Object.freeze({});
const noMaps: readonly JsonMap[] = Object.freeze([]);
const noStrings: readonly string[] = Object.freeze([]);
const noInts: readonly number[] = Object.freeze([]);

/** Whether a value is a plain JSON object (not a list, null or a class instance). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A copy of the value when it is a map, otherwise a new empty map. */
export function object(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/** The value itself when it is a map (no copy: for frozen data), otherwise a shared frozen empty map. */
export function mapPart(value: unknown): Readonly<JsonMap> {
  return isJsonMap(value) ? value : noMap;
}

/** Freezes a value and everything it holds, in place; answers the value. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) deepFreeze(item);
    Object.freeze(value);
  }
  return value;
}

/** Each element through `object` when the value is a list (length kept), otherwise an empty list. */
export function objects(value: unknown): readonly JsonMap[] {
  return Array.isArray(value) ? Object.freeze(value.map((v: unknown) => object(v))) : noMaps;
}

/** The text elements of a list, in order; an empty list for anything else. */
export function strings(value: unknown): readonly string[] {
  return Array.isArray(value) ? value.filter((v: unknown): v is string => typeof v === 'string') : noStrings;
}

/** The integer elements of a list, in order; an empty list for anything else. */
export function ints(value: unknown): readonly number[] {
  return Array.isArray(value) ? value.filter((v: unknown): v is number => Number.isInteger(v)) : noInts;
}

// Date, optionally followed by a time ("T" or a space) and a zone ("Z" or ±hh[:mm]).
const ISO =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * An ISO 8601 date-time, or null when the text is absent or does not parse. Without a
 * zone the time is local; a date alone is local midnight.
 */
export function jsonDate(text: string | null | undefined): Date | null {
  const match = ISO.exec((text ?? '').trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = frac ? Number(frac.padEnd(3, '0').slice(0, 3)) : 0;
  if (month > 11 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) return null;

  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      const sign = digits.startsWith('-') ? -1 : 1;
      const zh = Number(digits.slice(1, 3));
      const zm = Number(digits.slice(3, 5) || 0);
      if (zh > 23 || zm > 59) return null;
      offset = sign * (zh * 60 + zm);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(hour, minute - offset, second, ms);
    date = utc;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function daysIn(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month + 1, 0);
  return probe.getUTCDate();
}
