/** Cairo wall-clock time, read through Intl's "Africa/Cairo" zone data (summer time included). */
export const CAIRO_ZONE = 'Africa/Cairo';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

const wallFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: CAIRO_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  weekday: 'short',
});
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A Cairo wall-clock reading: month 1–12, weekday 0 (Sunday) to 6 (Saturday). */
export type CairoWallTime = { year: number; month: number; day: number; hour: number; minute: number; weekday: number };

/** What a Cairo clock shows at an instant. */
export function cairoWallTime(ms: number): CairoWallTime {
  const parts: Record<string, string> = {};
  for (const p of wallFormat.formatToParts(ms)) parts[p.type] = p.value;
  return {
    year: Number(parts['year']),
    month: Number(parts['month']),
    day: Number(parts['day']),
    hour: Number(parts['hour']) % 24,
    minute: Number(parts['minute']),
    weekday: WEEKDAYS.indexOf(parts['weekday'] ?? 'Sun'),
  };
}

/** Cairo's offset from UTC at an instant, in minutes (120 in winter, 180 in summer time). */
export function cairoOffsetMinutes(ms: number): number {
  const w = cairoWallTime(ms);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute);
  return Math.round((asUtc - Math.floor(ms / MINUTE_MS) * MINUTE_MS) / MINUTE_MS);
}

/**
 * The instant a Cairo clock shows the given date and time, converted with Cairo's offset on that
 * date. A time the spring change skips is read with the offset before the change.
 */
export function fromCairoWallTime(year: number, month: number, day: number, hour: number, minute: number): number {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  const before = asUtc - cairoOffsetMinutes(asUtc - DAY_MS / 2) * MINUTE_MS;
  const after = asUtc - cairoOffsetMinutes(asUtc + DAY_MS / 2) * MINUTE_MS;
  // The offset that reads back as the wanted wall time; both do outside a change.
  for (const at of [after, before]) {
    const w = cairoWallTime(at);
    if (w.year === year && w.month === month && w.day === day && w.hour === hour && w.minute === minute) return at;
  }
  return before;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The Cairo calendar day of an instant, as "YYYY-MM-DD". */
export function cairoDay(ms: number): string {
  const w = cairoWallTime(ms);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}`;
}

/** The start of a Cairo day, as an ISO time with Cairo's offset on that day (read at its noon). */
export function cairoMidnight(day: string): string {
  const offset = cairoOffsetMinutes(Date.parse(`${day}T12:00:00Z`));
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${day}T00:00:00${offset === 0 ? 'Z' : `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`}`;
}
