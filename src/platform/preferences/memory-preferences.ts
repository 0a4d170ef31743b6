import type { PreferencesStore, PreferenceValue } from './preferences-store';
import { readBool, readDouble, readInt, readString } from './preferences-store';

/** Preferences held in memory, for tests and local runs. */
export class MemoryPreferences implements PreferencesStore {
  private readonly values: Map<string, PreferenceValue>;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  /** The raw stored value, for assertions. */
  raw(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | null {
    return readString(this.values.get(key));
  }
  getBool(key: string): boolean | null {
    return readBool(this.values.get(key));
  }
  getInt(key: string): number | null {
    return readInt(this.values.get(key));
  }
  getDouble(key: string): number | null {
    return readDouble(this.values.get(key));
  }
  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    return this.put(key, Math.trunc(value));
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.put(key, value);
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  private put(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
