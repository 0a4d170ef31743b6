import { parseDateTime } from '@core/realtime/json-read';

/** What a server deadline counts down to. */
export type GameClockPhase = 'turn' | 'answer' | 'reveal' | 'nextRound' | 'recovery';

/** A deadline further away than this is no time limit at all, in microseconds. */
export const FAR_DEADLINE_US = 900 * 1_000_000;

/** An ISO time in whole microseconds since the epoch, or null when it does not parse. */
export function parseMicros(text: string): number | null {
  const ms = parseDateTime(text);
  if (ms === null) return null;
  const fraction = /T[^.]*\.(\d+)/.exec(text)?.[1] ?? '';
  const extra = fraction.length > 3 ? Number(fraction.slice(3, 6).padEnd(3, '0')) : 0;
  return Math.floor(ms) * 1000 + extra;
}

/** Server now in microseconds: the device clock plus the server clock offset. */
export function serverNowMicros(nowMs: number, offsetMs: number): number {
  return Math.round((nowMs + offsetMs) * 1000);
}

export type DeadlineReading = { kind: 'unavailable' } | { kind: 'up' } | { kind: 'clock'; text: string };

/** The countdown to a deadline; a started second counts as a whole one. */
export function readDeadline(deadline: string, nowMicros: number): DeadlineReading {
  const at = parseMicros(deadline);
  if (at === null) return { kind: 'unavailable' };
  const remaining = at - nowMicros;
  if (remaining <= 0) return { kind: 'up' };
  const ms = Math.trunc(remaining / 1000);
  const seconds = Math.trunc((ms + 999) / 1000);
  const minutes = Math.trunc(seconds / 60);
  return { kind: 'clock', text: `${minutes}:${String(seconds % 60).padStart(2, '0')}` };
}

/** More than the far limit away (exactly the limit is not). */
export function isFarDeadline(deadline: unknown, nowMicros: number): boolean {
  if (typeof deadline !== 'string') return false;
  const at = parseMicros(deadline);
  return at !== null && at - nowMicros > FAR_DEADLINE_US;
}
