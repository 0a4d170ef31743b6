/**
 * The device's key-value preferences. Reads are synchronous from the loaded store;
 * writes resolve once stored. A value of another type than asked reads as absent.
 * An abstract class so that it can key the service registry.
 */
export abstract class PreferencesStore {
  abstract getString(key: string): string | null;
  abstract getBool(key: string): boolean | null;
  abstract getInt(key: string): number | null;
  abstract getDouble(key: string): number | null;
  abstract setString(key: string, value: string): Promise<void>;
  abstract setBool(key: string, value: boolean): Promise<void>;
  abstract setInt(key: string, value: number): Promise<void>;
  abstract setDouble(key: string, value: number): Promise<void>;
  abstract remove(key: string): Promise<void>;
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
