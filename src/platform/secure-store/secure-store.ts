import type { PreferencesStore } from '../preferences/preferences-store';

/**
 * Storage for credentials. Native builds back it with the platform keystore; the web
 * has no such store, so there it is the preferences store under its own key prefix.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class PreferencesSecureStore implements SecureStore {
  constructor(private readonly prefs: PreferencesStore) {}

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.prefs.getString(`secure:${key}`));
  }

  write(key: string, value: string): Promise<void> {
    return this.prefs.setString(`secure:${key}`, value);
  }

  delete(key: string): Promise<void> {
    return this.prefs.remove(`secure:${key}`);
  }
}

export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
