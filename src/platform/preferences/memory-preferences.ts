import { MapPreferencesStore, type StoredPreference } from './preferences-store';

export type PreferenceSeed = string | boolean | number | readonly string[];

/** Preferences kept in memory, for tests and local runs. */
export class MemoryPreferences extends MapPreferencesStore {
  /** Set to make every write fail, as a full or broken store would. */
  failWrites = false;

  constructor(initial: Record<string, PreferenceSeed> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, seed(value));
  }

  /** The raw stored value, for assertions. */
  raw(key: string): string | boolean | number | string[] | undefined {
    return this.values.get(key)?.v;
  }

  protected persist(_key: string, _value: StoredPreference): Promise<void> {
    return this.failWrites ? Promise.reject(new Error('STORAGE_UNAVAILABLE')) : Promise.resolve();
  }

  protected persistRemove(_key: string): Promise<void> {
    return this.failWrites ? Promise.reject(new Error('STORAGE_UNAVAILABLE')) : Promise.resolve();
  }
}

function seed(value: PreferenceSeed): StoredPreference {
  if (typeof value === 'string') return { t: 's', v: value };
  if (typeof value === 'boolean') return { t: 'b', v: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { t: 'i', v: value } : { t: 'd', v: value };
  return { t: 'l', v: [...value] };
}
