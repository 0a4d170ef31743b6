import type { AsyncResult } from '@core/errors/result';

export { DELETION_COMPLETED } from '@features/profile/data/profile-repository-impl';

/**
 * What the deletion status card needs: the stored request id, and the server's status for it.
 * The profile repository is the one source.
 */
export interface DeletionStatusSource {
  deletionRequestId(): string | null;
  /** The status; a completed one also forgets the stored id. */
  deletionStatus(requestId: string): AsyncResult<string | null>;
}
