import type { AccountBan } from '@core/errors/account-ban';

/** The longest single wait armed for a restriction's end (20 days). */
export const MAX_RESTRICTION_WAIT_MS = 1_728_000_000;

/** How long to wait before looking at the restriction again, or null when no timer is needed. */
export function restrictionWaitMs(restriction: AccountBan, nowMs: number): number | null {
  if (restriction.permanent || restriction.expiresAt === null) return null;
  const left = restriction.expiresAt.getTime() - nowMs;
  return left > 0 ? Math.min(left, MAX_RESTRICTION_WAIT_MS) : null;
}

/** A timed restriction whose end is not after now no longer restricts. */
export function restrictionEnded(restriction: AccountBan, nowMs: number): boolean {
  return !restriction.permanent && restriction.expiresAt !== null && restriction.expiresAt.getTime() <= nowMs;
}
