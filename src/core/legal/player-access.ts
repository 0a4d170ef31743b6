import { FormatError } from '@core/errors/format-error';
import type { PreferencesStore } from '@platform/preferences/preferences-store';

/** The version of the terms of use the app asks the player to accept. */
export const TERMS_VERSION = '2026-10-10';

const ACCEPTED_KEY = 'accepted_terms_version';

/** The device's record that the player accepted the current terms. */
export class PlayerAccess {
  constructor(private readonly prefs: PreferencesStore) {}

  get acceptedTerms(): boolean {
    return this.prefs.getString(ACCEPTED_KEY) === TERMS_VERSION;
  }

  /** Records the acceptance; anything but `true` is no consent. */
  async accept(consent: unknown): Promise<void> {
    if (consent !== true) throw new FormatError('CONSENT_REQUIRED');
    try {
      await this.prefs.setString(ACCEPTED_KEY, TERMS_VERSION);
    } catch (error) {
      throw new FormatError('STORAGE_UNAVAILABLE', { cause: error });
    }
  }

  async reset(): Promise<void> {
    await this.prefs.remove(ACCEPTED_KEY);
  }
}
