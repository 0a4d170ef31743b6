import type { PreferencesStore } from '@platform/preferences/preferences-store';

export const DELETION_REQUEST_KEY = 'deletion_request';

/** The one profile preference: the id of the last account deletion request. */
export class ProfileLocalDataSource {
  constructor(private readonly prefs: PreferencesStore) {}

  deletionRequestId(): string | null {
    return this.prefs.getString(DELETION_REQUEST_KEY);
  }

  clearDeletionRequest(): Promise<void> {
    return this.prefs.remove(DELETION_REQUEST_KEY);
  }
}
