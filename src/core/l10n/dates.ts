import type { AppLocalizations } from '@l10n/generated/app-localizations';

/** Locales the app writes dates in. */
export type DateLocale = 'ar' | 'en' | (string & {});

/**
 * True when a and b share year, month and day, read in the local time zone as they are.
 * Callers compare two local moments; a missing b is never the same day.
 */
export function isSameDay(a: Date, b?: Date | null): boolean {
  if (!b) return false;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, f);
  }
  return f;
}

/** The "yMMMd" pattern: short month, day and year. */
const yMMMd: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
/** The "yMMMMEEEEd" pattern: weekday, day, month name and year. */
const yMMMMEEEEd: Intl.DateTimeFormatOptions = { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' };
/** The "jm" pattern: hour and minute in the locale's own 12- or 24-hour convention. */
const jm: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/** The locale as a language tag with "-" between subtags ("en_US" → "en-US"). */
const tagOf = (locale: DateLocale) => locale.replace(/_/g, '-');

/** What a chat day header reads of the active catalogue. */
export type ChatDayTexts = Pick<AppLocalizations, 'localeCode' | 'chatDayToday' | 'chatDayYesterday'>;

/**
 * The text of a chat day header for local date-time `day`: "Today · <date>",
 * "Yesterday · <date>", else the full date with its weekday, in the catalogue's locale.
 */
export function chatDayLabel(day: Date, l10n: ChatDayTexts, now: Date): string {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const locale = tagOf(l10n.localeCode);
  if (isSameDay(day, now)) return l10n.chatDayToday(formatter(locale, yMMMd).format(day));
  if (isSameDay(day, yesterday)) return l10n.chatDayYesterday(formatter(locale, yMMMd).format(day));
  return formatter(locale, yMMMMEEEEd).format(day);
}

const isoDateTime =
  /^(\d{4}-\d{2}-\d{2})(?:[Tt ](\d{2}:\d{2})(:\d{2})?(?:[.,](\d{1,9}))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** A form `Date.parse` reads the same everywhere; without an offset the time is local. */
function normalizeIso(m: RegExpExecArray): string {
  const [, date, hm = '00:00', sec = ':00', frac = '', zone = ''] = m;
  const ms = frac ? `.${frac.slice(0, 3).padEnd(3, '0')}` : '';
  let offset = '';
  if (zone === 'Z' || zone === 'z') offset = 'Z';
  else if (zone) {
    const digits = zone.replace(':', '');
    offset = `${digits.slice(0, 3)}:${digits.slice(3, 5) || '00'}`;
  }
  return `${date}T${hm}${sec}${ms}${offset}`;
}

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * The moment of an ISO 8601 date-time, or null when it does not read or names no real time:
 * a day past the month's end (30 February), a month, hour, minute or offset out of range.
 * `Date.parse` alone would roll such a day over into the next month.
 */
function isoMoment(iso: string | null | undefined): number | null {
  if (!iso) return null;
  const m = isoDateTime.exec(iso.trim());
  if (!m) return null;
  const [, date = '', hm = '00:00', sec = ':00', , zone = ''] = m;
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const [hour, minute] = hm.split(':').map(Number) as [number, number];
  const second = Number(sec.slice(1));
  // 24:00 is the end of the day, as ISO 8601 allows.
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && minute + second > 0)) return null;
  const offset = /^[+-](\d{2}):?(\d{2})?$/.exec(zone);
  if (offset && (Number(offset[1]) > 23 || Number(offset[2] ?? 0) > 59)) return null;
  const ms = Date.parse(normalizeIso(m));
  return Number.isNaN(ms) ? null : ms;
}

/**
 * A server date-time (ISO 8601) written in local time and the app's locale: short date,
 * a space, then hour and minute. Null when absent or unreadable. `timeZone` overrides the device's
 * zone (tests, or a screen that must show Cairo time).
 */
export function localDateText(iso: string | null | undefined, locale: DateLocale, timeZone?: string): string | null {
  const ms = isoMoment(iso);
  if (ms === null) return null;
  const zone = timeZone ? { timeZone } : {};
  const tag = tagOf(locale);
  const moment = new Date(ms);
  // The date, then the time after a space (no locale joiner such as ", ").
  return `${formatter(tag, { ...yMMMd, ...zone }).format(moment)} ${formatter(tag, { ...jm, ...zone }).format(moment)}`;
}

/** A server date-time written as the local day alone (day, abbreviated month, year); null when absent, unreadable or no real time. */
export function localDayText(iso: string | null | undefined, locale: DateLocale, timeZone?: string): string | null {
  const ms = isoMoment(iso);
  if (ms === null) return null;
  return formatter(tagOf(locale), { ...yMMMd, ...(timeZone ? { timeZone } : {}) }).format(new Date(ms));
}

/** True when the device's own locale writes the time of day with 24 hours. */
function device24Hour(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/** The local time of day in the locale's convention, 24-hour when the device uses it. */
export function timeOfDayText(time: Date, locale: DateLocale): string {
  const options: Intl.DateTimeFormatOptions = device24Hour() ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } : { hour: 'numeric', minute: '2-digit' };
  return formatter(tagOf(locale), options).format(time);
}
