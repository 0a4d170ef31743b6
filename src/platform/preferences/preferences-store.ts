/**
 * The device's key-value preferences. Reads are synchronous from a cache loaded once;
 * writes update the cache at once and persist asynchronously.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 'd'; v: number } | { t: 'l'; v: string[] };

/** A store over a string map; the storage decides where the map lives. */
export abstract class MapPreferencesStore implements PreferencesStore {
  protected readonly values = new Map<string, Stored>();

  getString(key: string): string | null {
    const s = this.values.get(key);
    return s?.t === 's' ? s.v : null;
  }

  getBool(key: string): boolean | null {
    const s = this.values.get(key);
    return s?.t === 'b' ? s.v : null;
  }

  getInt(key: string): number | null {
    const s = this.values.get(key);
    return s?.t === 'i' ? s.v : null;
  }

  getDouble(key: string): number | null {
    const s = this.values.get(key);
    return s?.t === 'd' || s?.t === 'i' ? s.v : null;
  }

  getStringList(key: string): string[] | null {
    const s = this.values.get(key);
    return s?.t === 'l' ? [...s.v] : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { t: 's', v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { t: 'b', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`not an integer: ${value}`));
    return this.put(key, { t: 'i', v: value });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.put(key, { t: 'd', v: value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, { t: 'l', v: [...value] });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persistRemove(key);
  }

  private put(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  protected abstract persist(key: string, value: Stored): Promise<void>;
  protected abstract persistRemove(key: string): Promise<void>;

  protected static decode(raw: string | null): Stored | null {
    if (raw === null) return null;
    try {
      const parsed = JSON.parse(raw) as Stored;
      switch (parsed?.t) {
        case 's':
          return typeof parsed.v === 'string' ? parsed : null;
        case 'b':
          return typeof parsed.v === 'boolean' ? parsed : null;
        case 'i':
          return Number.isInteger(parsed.v) ? parsed : null;
        case 'd':
          return typeof parsed.v === 'number' ? parsed : null;
        case 'l':
          return Array.isArray(parsed.v) && parsed.v.every((x) => typeof x === 'string') ? parsed : null;
        default:
          return null;
      }
    } catch {
      return null;
    }
  }
}

export type { Stored as StoredPreference };
