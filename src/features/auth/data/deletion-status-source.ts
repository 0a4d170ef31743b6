import { guard } from '../../../core/errors/guard';
import type { AsyncResult } from '../../../core/errors/result';
import type { Api } from '../../../core/network/api';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';

/** The status the server gives once an account deletion is done. */
export const DELETION_COMPLETED = 'deletion_completed';
const DELETION_REQUEST_KEY = 'deletion_request';

/** What the deletion status card needs: the stored request id, and the server's status for it. */
export interface DeletionStatusSource {
  deletionRequestId(): string | null;
  /** The status; a completed one also forgets the stored id. */
  deletionStatus(requestId: string): AsyncResult<string | null>;
}

/** Asks the server directly and keeps the id in the device preferences. */
export class RemoteDeletionStatus implements DeletionStatusSource {
  constructor(
    private readonly api: Api,
    private readonly prefs: PreferencesStore,
  ) {}

  deletionRequestId(): string | null {
    return this.prefs.getString(DELETION_REQUEST_KEY);
  }

  deletionStatus(requestId: string): AsyncResult<string | null> {
    return guard(async () => {
      const reply = await this.api.call('POST', '/v1/account/deletion-status', { request_id: requestId });
      const status = typeof reply['status'] === 'string' ? reply['status'] : null;
      if (status === DELETION_COMPLETED) await this.prefs.remove(DELETION_REQUEST_KEY).catch(() => undefined);
      return status;
    });
  }
}
