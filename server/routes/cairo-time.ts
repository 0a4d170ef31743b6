import type { ServerStore } from '../store';

const DAY_MS = 86_400_000;
const CLOCK = {};

const cairoDate = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Cairo', year: 'numeric', month: '2-digit', day: '2-digit' });
const cairoOffset = new Intl.DateTimeFormat('en-US', { timeZone: 'Africa/Cairo', timeZoneName: 'longOffset' });

/** The Cairo calendar day of a time, as "YYYY-MM-DD". */
export function cairoDay(ms: number): string {
  return cairoDate.format(ms);
}

export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The start of a Cairo day, as an ISO time with Cairo's offset on that day. */
export function cairoMidnight(day: string): string {
  const zone = cairoOffset.formatToParts(Date.parse(`${day}T12:00:00Z`)).find((p) => p.type === 'timeZoneName')?.value ?? 'GMT+02:00';
  const offset = zone === 'GMT' ? 'Z' : zone.slice(3);
  return `${day}T00:00:00${offset}`;
}

/** The Saturday that starts the Cairo week of a day. */
export function weekOf(day: string): string {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return addDays(day, -((weekday + 1) % 7));
}

const FIRST_RULE_WEEK = '2026-01-03';

/** The Haseb house rule of a time's Cairo week: the weeks from Saturday 3 January 2026 alternate, that one blind. */
export function weeklyHouseRule(ms: number): 'blind_final' | 'open_memory' {
  const week = Math.trunc((Date.parse(`${weekOf(cairoDay(ms))}T00:00:00Z`) - Date.parse(`${FIRST_RULE_WEEK}T00:00:00Z`)) / DAY_MS / 7);
  return ((week % 2) + 2) % 2 === 0 ? 'blind_final' : 'open_memory';
}

/** The server's time for progress: the store's clock plus the days the test control turned. */
export function nowOf(store: ServerStore): number {
  return store.now() + store.part(CLOCK, () => ({ offsetMs: 0 })).offsetMs;
}

/** Moves the progress clock on (the test control's day turns). */
export function turnProgressClock(store: ServerStore, ms: number): void {
  store.part(CLOCK, () => ({ offsetMs: 0 })).offsetMs += ms;
}
