/**
 * The device's key-value preferences. Reads are synchronous from the loaded store;
 * writes resolve once stored. A value of another type than asked reads as absent.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PreferenceValue = string | boolean | number;

/** Typed reads over a raw value, shared by the implementations. */
export function readString(value: PreferenceValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

export function readBool(value: PreferenceValue | undefined): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

export function readInt(value: PreferenceValue | undefined): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function readDouble(value: PreferenceValue | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
