/*
 * Turns a queue status into what the queue sheet displays: which view to show, how many seats are
 * filled, how long the search has run and what to say when it fails. The functions are pure; the
 * current time, the texts and the viewer's gender come in as arguments, so the caller decides when
 * to recompute. A reason on the status has two uses: it selects the failure view and its wording,
 * and it can rule out a retry.
 */
import type { QueueStatus } from '@core/realtime/queue-payloads';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
export { publicTableName } from '@core/l10n/table-names';

/** What the queue sheet shows for a status. */
export type QueueView = 'closing' | 'failure' | 'searching';

/**
 * An idle status without a reason, or a cancelled one, keeps the searching view; only another
 * reason turns it into a failure.
 */
export function queueViewOf(status: QueueStatus | null): QueueView {
  if (status === null) return 'closing';
  if (status.state === 'idle' && status.reason !== null && status.reason !== 'cancelled') return 'failure';
  return 'searching';
}

/** Seats at the table a status searches for. */
export function queueSeats(status: QueueStatus): number {
  // Partners mode matters for tawla and dominoes alone, where it raises 2 seats to 4. Other games
  // and a missing request get 4.
  const request = status.request;
  if (request && (request.gameId === 'tawla' || request.gameId === 'dominoes')) return request.mode === 'partners' ? 4 : 2;
  return 4;
}

/** Seats taken; the player always counts as seated. */
export function queueSeatsTaken(status: QueueStatus): number {
  // Raised to 1 first, then capped: found 0 gives 1, and found 3 at a two-seat table gives 2.
  return Math.min(Math.max(status.found, 1), queueSeats(status));
}

/**
 * Reads the partner on the status itself, whereas queueCanRetry looks at the partner on the
 * request.
 */
export function waitingForFriend(status: QueueStatus): boolean {
  return status.state === 'searching' && status.partnerId !== null && !status.partnerReady;
}

/** Whole seconds since the search began as m:ss; never negative. */
export function queueElapsed(status: QueueStatus, nowMs: number): string {
  const seconds = status.since === null ? 0 : Math.max(0, Math.floor((nowMs - status.since) / 1000));
  // Minutes are not carried into hours, so 3,725 seconds reads 62:05.
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** "Try again" is offered for a request without a partner, unless the table is locked. */
export function queueCanRetry(status: QueueStatus): boolean {
  return status.request !== null && status.reason !== 'TABLE_LOCKED' && status.request.partnerId === null;
}

/**
 * Reasons are matched exactly, case included. Null and unlisted reasons share the default text, so
 * a new reason still shows a sentence.
 */
export function queueFailureText(l: AppLocalizations, reason: string | null, viewerGender: string): string {
  switch (reason) {
    case 'TABLE_LOCKED':
      return l.queueTableLocked(viewerGender);
    case 'ALREADY_IN_PARTY':
      return l.queueAlreadyInParty;
    case 'MATCH_ACTIVE':
      return l.queueMatchActive;
    case 'RATE_LIMITED':
      return l.queueRateLimited;
    case 'disconnected':
      return l.queueDisconnected;
    case 'declined':
      return l.queueDeclined;
    case 'partner_left':
      return l.queuePartnerLeft;
    case 'partner_timeout':
      return l.queuePartnerTimeout;
    case 'PARTNER_OFFLINE':
      return l.queuePartnerOffline;
    case 'NOT_FRIENDS':
      return l.queueNotFriends;
    case 'STALE_INVITE':
      return l.queueStaleInvite;
    default:
      return l.queueNoTable;
  }
}


/**
 * An unknown mode is labelled as classic, the same as 'classic' itself.
 */
export function hasebModeLabel(l: AppLocalizations, mode: string): string {
  switch (mode) {
    case 'quick':
      return l.hasebModeQuick;
    case 'long':
      return l.hasebModeLong;
    case 'weekly':
      return l.hasebModeWeekly;
    case 'partners':
      return l.hasebModePartners;
    default:
      return l.hasebModeClassic;
  }
}
