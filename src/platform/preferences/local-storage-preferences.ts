/*
 * Keeps each preference as plain JSON directly in a Storage object, with no cache, so every read
 * parses the current entry again. Getters go through read and then a type-checking helper; setters
 * go through write. Both private methods catch what the storage throws: read turns it into an
 * absent value, write into a rejected promise.
 */
import type { PreferenceValue } from './preferences-store';
import { PreferencesStore, readBool, readDouble, readInt, readString } from './preferences-store';

/**
 * Preferences in the browser's `localStorage` under their own key names, each value
 * kept as JSON so its type survives. Storage errors (quota, privacy mode) reject the write; reads of
 * unreadable entries give null.
 */
export class LocalStoragePreferences extends PreferencesStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {
    super();
  }

  override getString(key: string): string | null {
    return readString(this.read(key));
  }
  override getBool(key: string): boolean | null {
    return readBool(this.read(key));
  }
  override getInt(key: string): number | null {
    return readInt(this.read(key));
  }
  override getDouble(key: string): number | null {
    return readDouble(this.read(key));
  }
  override setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  override setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  override setInt(key: string, value: number): Promise<void> {
    // Drops the fraction toward zero, so 3.7 is stored as 3 and -3.7 as -3. NaN stays NaN, which
    // JSON writes as null, and read then treats it as absent.
    return this.write(key, Math.trunc(value));
  }
  override setDouble(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }
  override remove(key: string): Promise<void> {
    try {
      this.storage.removeItem(key);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private read(key: string): PreferenceValue | undefined {
    try {
      const text = this.storage.getItem(key);
      if (text === null) return undefined;
      const value: unknown = JSON.parse(text);
      // Other people's entries may share the storage, so parsed objects, arrays and null are
      // turned away here.
      return typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number'
        ? value
        : undefined;
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    try {
      this.storage.setItem(key, JSON.stringify(value));
      // The storage works synchronously; the promise only fits the interface and carries a failure
      // to the caller as a rejection.
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
