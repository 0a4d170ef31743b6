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

/**
 * A server date-time (ISO 8601) written in local time and the app's locale: short date,
 * a space, then hour and minute. Null when absent or unreadable. `timeZone` overrides the device's
 * zone (tests, or a screen that must show Cairo time).
 */
export function localDateText(iso: string | null | undefined, locale: DateLocale, timeZone?: string): string | null {
  if (!iso) return null;
  const text = iso.trim();
  const m = isoDateTime.exec(text);
  if (!m) return null;
  const ms = Date.parse(normalizeIso(m));
  if (Number.isNaN(ms)) return null;
  const zone = timeZone ? { timeZone } : {};
  const tag = tagOf(locale);
  const moment = new Date(ms);
  // The date, then the time after a space (no locale joiner such as ", ").
  return `${formatter(tag, { ...yMMMd, ...zone }).format(moment)} ${formatter(tag, { ...jm, ...zone }).format(moment)}`;
}

/** A server date-time written as the local day alone (day, abbreviated month, year); null when absent or unreadable. */
export function localDayText(iso: string | null | undefined, locale: DateLocale, timeZone?: string): string | null {
  if (!iso) return null;
  const m = isoDateTime.exec(iso.trim());
  if (!m) return null;
  const ms = Date.parse(normalizeIso(m));
  if (Number.isNaN(ms)) return null;
  return formatter(tagOf(locale), { ...yMMMd, ...(timeZone ? { timeZone } : {}) }).format(new Date(ms));
}
