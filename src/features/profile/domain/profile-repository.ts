import type { AsyncResult, Unit } from '@core/errors/result';
import type { AccountNotice, Announcement, HasebCounters, MatchHistoryPage, ReportReason } from './profile-entities';

export type ReportRequest = {
  readonly subjectUserId: string;
  readonly reason: ReportReason;
  readonly description: string | null;
  readonly partyId: string | null;
  readonly matchId: string | null;
};

export type FeedbackRequest = {
  readonly kind: string;
  readonly message: string;
  readonly platform: string;
  readonly appVersion: string;
  readonly device: string;
  readonly lastSessionId: string | null;
  readonly idempotencyKey: string;
};

/** The player's own account beyond sign-in: notices, announcements, history, reports, feedback, deletion status. */
export abstract class ProfileRepository {
  abstract notices(): AsyncResult<readonly AccountNotice[]>;
  abstract announcements(): AsyncResult<readonly Announcement[]>;
  abstract dismissNotice(id: string): AsyncResult<Unit>;
  abstract dismissAnnouncement(id: string): AsyncResult<Unit>;
  abstract matchHistory(cursor?: string | null): AsyncResult<MatchHistoryPage>;
  abstract hasebCounters(): AsyncResult<HasebCounters>;
  abstract report(request: ReportRequest): AsyncResult<Unit>;
  abstract blockUser(subjectUserId: string): AsyncResult<Unit>;
  /** The id the server gave the message. */
  abstract sendFeedback(request: FeedbackRequest): AsyncResult<string>;
  /** The request's status; a completed deletion also forgets the stored request id. */
  abstract deletionStatus(requestId: string): AsyncResult<string | null>;
  /** The id of the last deletion request stored on this device. */
  abstract deletionRequestId(): string | null;
}
