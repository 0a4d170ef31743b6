import { cairoDay, cairoMidnight } from '@base/cairo-time';
import type { ServerStore } from '../store';

export { cairoDay, cairoMidnight };

const DAY_MS = 86_400_000;
const CLOCK = {};

export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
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
