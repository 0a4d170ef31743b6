/*
 * Copies the prefixed entries of a Storage object into the inherited cache once, in load, and
 * afterwards only writes to it. The private constructor makes load the only way in, so no caller
 * gets a store with its cache unfilled.
 */
import { MapPreferencesStore, type StoredPreference } from './preferences-store';

/**
 * Marks this app's entries in storage shared by the whole origin; callers see keys without it.
 */
const PREFIX = 'lumbara.';

/** Preferences in the browser's localStorage, one typed JSON value per key. */
export class WebPreferences extends MapPreferencesStore {
  private constructor(private readonly storage: Storage) {
    super();
  }

  /** Loads every stored key; entries that do not decode are skipped. */
  static load(storage: Storage = globalThis.localStorage): WebPreferences {
    const store = new WebPreferences(storage);
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      const value = MapPreferencesStore.decode(storage.getItem(name));
      // Tests the decoded record, not its content, so a stored false, 0 or empty string is still
      // loaded.
      if (value) store.values.set(name.slice(PREFIX.length), value);
    }
    return store;
  }

  protected persist(key: string, value: StoredPreference): Promise<void> {
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  protected persistRemove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
    return Promise.resolve();
  }
}
