import type { PreferenceValue } from './preferences-store';
import { PreferencesStore, readBool, readDouble, readInt, readString } from './preferences-store';

/** Preferences held in memory, for tests and local runs. */
export class MemoryPreferences extends PreferencesStore {
  private readonly values: Map<string, PreferenceValue>;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  /** The raw stored value, for assertions. */
  raw(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  override getString(key: string): string | null {
    return readString(this.values.get(key));
  }
  override getBool(key: string): boolean | null {
    return readBool(this.values.get(key));
  }
  override getInt(key: string): number | null {
    return readInt(this.values.get(key));
  }
  override getDouble(key: string): number | null {
    return readDouble(this.values.get(key));
  }
  override setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }
  override setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }
  override setInt(key: string, value: number): Promise<void> {
    return this.put(key, Math.trunc(value));
  }
  override setDouble(key: string, value: number): Promise<void> {
    return this.put(key, value);
  }
  override remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  private put(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
