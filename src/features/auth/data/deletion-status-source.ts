import type { AsyncResult } from '@core/errors/result';

/** The server's status of a deletion request that has been carried out. */
export const DELETION_COMPLETED = 'deletion_completed';

/**
 * What the deletion status card needs: the stored request id, and the server's status for it.
 * The profile repository is the one source: the app registers it under this key.
 */
export abstract class DeletionStatusSource {
  abstract deletionRequestId(): string | null;
  /** The status; a completed one also forgets the stored id. */
  abstract deletionStatus(requestId: string): AsyncResult<string | null>;
}
