import type { PlayHour } from '../data/public-play-source';

/** Ten minutes: an hour that starts this soon is approaching. */
export const APPROACHING_MS = 600_000;
/** Twelve hours: hidden entries of occurrences that started longer ago are dropped. */
export const HIDDEN_KEPT_MS = 12 * 3_600_000;

export const hiddenHoursKey = (userId: string) => `play-hours-hidden:${userId}`;

/** The hidden-list entry of one occurrence: its id and its start in UTC. */
export function hiddenEntry(hour: PlayHour): string {
  return JSON.stringify([hour.id, new Date(hour.start).toISOString()]);
}

/** The hours to show: offered games only, not hidden, active first, then by start and game. */
export function shownHours(hours: readonly PlayHour[], gameIds: readonly string[] | null, hidden: readonly string[]): PlayHour[] {
  if (gameIds === null) return [];
  return hours
    .filter((h) => gameIds.includes(h.gameId) && !hidden.includes(hiddenEntry(h)))
    .sort((a, b) => Number(b.active) - Number(a.active) || a.start - b.start || (a.gameId < b.gameId ? -1 : a.gameId > b.gameId ? 1 : 0));
}

export function isApproaching(hour: PlayHour, nowMs: number): boolean {
  return hour.active || (hour.end > nowMs && hour.start - nowMs <= APPROACHING_MS);
}

/** The hidden list without entries that cannot be read or whose start is more than 12 hours past. */
export function prunedHidden(hidden: readonly string[], nowMs: number): string[] {
  return hidden.filter((entry) => {
    try {
      const value: unknown = JSON.parse(entry);
      if (!Array.isArray(value) || value.length !== 2 || typeof value[1] !== 'string') return false;
      const start = Date.parse(value[1]);
      return !Number.isNaN(start) && start > nowMs - HIDDEN_KEPT_MS;
    } catch {
      return false;
    }
  });
}

/**
 * A time of day on the 12-hour clock with Latin digits, as "9:07 PM" / "9:07 م": the text the
 * platform's date formatter gives for both languages, without one. The page's first date
 * formatter loads the platform's calendar data, a long task on a slow phone in Home's first build.
 */
export function clockTime(ms: number, marks: { am: string; pm: string }): string {
  const at = new Date(ms);
  const hours = at.getHours();
  return `${hours % 12 === 0 ? 12 : hours % 12}:${String(at.getMinutes()).padStart(2, '0')} ${hours < 12 ? marks.am : marks.pm}`;
}
