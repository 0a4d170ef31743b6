import { cairoDay, cairoWallTime, fromCairoWallTime } from '@base/cairo-time';
import type { JsonMap } from '@base/json';

/** A club night as the nights list sends it. */
export type ClubNight = Readonly<JsonMap>;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const timeOf = (night: ClubNight): number => {
  const at = typeof night['starts_at'] === 'string' ? Date.parse(night['starts_at']) : NaN;
  return Number.isNaN(at) ? Number.POSITIVE_INFINITY : at;
};

/** The night to show: the running one, else the soonest scheduled by its start, whatever the list's order. */
export function nextClubNight(items: readonly ClubNight[] | null): ClubNight | null {
  if (items === null) return null;
  const playing = items.find((n) => n['status'] === 'playing');
  if (playing !== undefined) return playing;
  let soonest: ClubNight | null = null;
  for (const night of items) if (night['status'] === 'scheduled' && (soonest === null || timeOf(night) < timeOf(soonest))) soonest = night;
  return soonest;
}

/** The finished nights with a champion, in the server's order. */
export function nightChampions(items: readonly ClubNight[] | null): ClubNight[] {
  return (items ?? []).filter((n) => n['status'] === 'finished' && typeof n['winner'] === 'string' && n['winner'] !== '');
}

export function nightTables(night: ClubNight): JsonMap[] {
  const tables = night['tables'];
  return Array.isArray(tables) ? tables.filter(isMap) : [];
}

export type WallTime = { readonly hour: number; readonly minute: number };

/** Ramadan windows built in for when no season gives one: first and last day, Cairo dates. */
export const BUILT_IN_RAMADAN: readonly (readonly [string, string])[] = [
  ['2027-02-08', '2027-03-10'],
  ['2028-01-28', '2028-02-27'],
  ['2029-01-16', '2029-02-15'],
];

/** Presets are offered from this many days before the first day. */
const RAMADAN_LEAD_DAYS = 14;
/** Cairo's sunset by month, minutes after midnight. */
const SUNSET_MINUTES = [1040, 1065, 1085, 1105, 1180, 1195, 1195, 1175, 1140, 1105, 1025, 1020] as const;
/** "After iftar" is this long after sunset. */
const AFTER_IFTAR_MINUTES = 90;
const BEFORE_SUHOOR: WallTime = { hour: 1, minute: 0 };

const dayNumber = (day: string) => Date.parse(`${day}T00:00:00Z`) / 86_400_000;

/**
 * The two Ramadan presets of a Cairo date ("YYYY-MM-DD"), after iftar and before suhoor, or
 * none outside the window: from 14 days before its first day up to, not including, its last.
 */
export function ramadanNightTimes(day: string, first: string | null, last: string | null): WallTime[] {
  const windows = first !== null && first !== '' && last !== null && last !== '' ? [[first, last] as const] : BUILT_IN_RAMADAN;
  const n = dayNumber(day);
  const inside = windows.some(([a, b]) => n >= dayNumber(a) - RAMADAN_LEAD_DAYS && n < dayNumber(b));
  if (!inside) return [];
  const month = Number(day.slice(5, 7));
  const iftar = SUNSET_MINUTES[month - 1]! + AFTER_IFTAR_MINUTES;
  return [{ hour: Math.floor(iftar / 60), minute: iftar % 60 }, BEFORE_SUHOOR];
}

/** The start of a night picked as a Cairo date and a Cairo wall time, with Cairo's offset on that date. */
export function nightStart(day: string, time: WallTime): number {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return fromCairoWallTime(y, m, d, time.hour, time.minute);
}

/** Today's Cairo date and weekday (0 Sunday … 6 Saturday). */
export function cairoToday(now: number): { day: string; weekday: number } {
  return { day: cairoDay(now), weekday: cairoWallTime(now).weekday };
}

/** The next Cairo date of a weekday from today; today itself when it is that weekday. */
export function nextWeekdayDay(now: number, weekday: number): string {
  const today = cairoToday(now);
  const ahead = (((weekday - today.weekday) % 7) + 7) % 7;
  return new Date(Date.parse(`${today.day}T00:00:00Z`) + ahead * 86_400_000).toISOString().slice(0, 10);
}

/** The time a series starts at, from its "local_time"; 21:00 when there is none. */
export function seriesTime(series: Readonly<JsonMap> | null): WallTime {
  const text = series !== null && typeof series['local_time'] === 'string' ? series['local_time'] : '21:00';
  const hour = Number.parseInt(text.split(':')[0] ?? '', 10);
  const minute = Number.parseInt(text.split(':').pop() ?? '', 10);
  return { hour: Number.isNaN(hour) ? 21 : hour, minute: Number.isNaN(minute) || !text.includes(':') ? 0 : minute };
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

export function wallTimeText(t: WallTime): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** The weekday picker's order, Friday first, as weekday numbers. */
export const WEEKDAY_CHOICES = [5, 6, 0, 1, 2, 3, 4] as const;

/** The games a club night may be of. */
export const NIGHT_GAMES = ['haseb', 'tawla', 'dominoes', 'fukkaha'] as const;
