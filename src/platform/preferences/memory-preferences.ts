import { MapPreferencesStore, type StoredPreference } from './preferences-store';

/** Preferences kept in memory, for tests and local runs. */
export class MemoryPreferences extends MapPreferencesStore {
  /** Set to make every write fail, as a full or broken store would. */
  failWrites = false;

  protected persist(_key: string, _value: StoredPreference): Promise<void> {
    return this.failWrites ? Promise.reject(new Error('STORAGE_UNAVAILABLE')) : Promise.resolve();
  }

  protected persistRemove(_key: string): Promise<void> {
    return this.persist(_key, { t: 's', v: '' });
  }
}
