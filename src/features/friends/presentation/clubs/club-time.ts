import { CAIRO_ZONE } from '@base/cairo-time';

const formats = new Map<string, Intl.DateTimeFormat>();
function format(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let f = formats.get(key);
  if (f === undefined) {
    f = new Intl.DateTimeFormat(locale, { ...options, timeZone: CAIRO_ZONE, numberingSystem: 'latn' });
    formats.set(key, f);
  }
  return f;
}

/** A club time as a Cairo clock shows it: the short weekday with the hour and minute. */
export function cairoWhen(locale: string, at: Date): string {
  return format(locale, { weekday: 'short', hour: 'numeric', minute: '2-digit' }).format(at);
}

/** Month and day in Cairo. */
export function clubShortDate(locale: string, at: Date): string {
  return format(locale, { month: 'short', day: 'numeric' }).format(at);
}

/** Hour and minute in Cairo. */
export function clubTimeText(locale: string, at: Date): string {
  return format(locale, { hour: 'numeric', minute: '2-digit' }).format(at);
}

/** The full weekday name of a weekday number (0 and 7 Sunday … 6 Saturday). */
export function weekdayName(locale: string, weekday: number): string {
  // 4 January 2026 was a Sunday; noon keeps the date in Cairo.
  return format(locale, { weekday: 'long' }).format(new Date(Date.UTC(2026, 0, 4 + (weekday % 7), 10)));
}
