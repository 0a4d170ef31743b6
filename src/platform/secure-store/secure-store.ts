import type { PreferencesStore } from '@platform/preferences/preferences-store';

/**
 * Storage for credentials. Native builds back it with the platform keystore; the web
 * has no such store, so there it is the preferences store under its own key prefix.
 */
export abstract class SecureStore {
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
}

export class PreferencesSecureStore extends SecureStore {
  constructor(private readonly prefs: PreferencesStore) {
    super();
  }

  override read(key: string): Promise<string | null> {
    return Promise.resolve(this.prefs.getString(`secure:${key}`));
  }

  override write(key: string, value: string): Promise<void> {
    return this.prefs.setString(`secure:${key}`, value);
  }

  override delete(key: string): Promise<void> {
    return this.prefs.remove(`secure:${key}`);
  }
}
