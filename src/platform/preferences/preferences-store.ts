/**
 * The device's key-value preferences. Reads are synchronous from a cache loaded once;
 * writes update the cache at once and persist asynchronously. A value of another type
 * than asked reads as absent. An abstract class so that it can key the registry.
 */
export abstract class PreferencesStore {
  abstract getString(key: string): string | null;
  abstract getBool(key: string): boolean | null;
  abstract getInt(key: string): number | null;
  abstract getDouble(key: string): number | null;
  abstract getStringList(key: string): string[] | null;
  abstract containsKey(key: string): boolean;
  abstract keys(): string[];
  abstract setString(key: string, value: string): Promise<void>;
  abstract setBool(key: string, value: boolean): Promise<void>;
  abstract setInt(key: string, value: number): Promise<void>;
  abstract setDouble(key: string, value: number): Promise<void>;
  abstract setStringList(key: string, value: readonly string[]): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/**
 * The tag t records which setter wrote the value, since JSON alone can't tell an int from a whole
 * double: setDouble with 3 gives t 'd', so getInt then returns null. This is also the shape saved
 * as JSON, so changing a tag makes entries already stored unreadable.
 */
type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 'd'; v: number } | { t: 'l'; v: string[] };

/** A store over a string map; the storage decides where the map lives. */
export abstract class MapPreferencesStore extends PreferencesStore {
  /**
   * The cache that all reads use. Subclasses fill it directly when loading, which avoids writing
   * each entry straight back through persist.
   */
  protected readonly values = new Map<string, Stored>();

  override getString(key: string): string | null {
    const s = this.values.get(key);
    return s?.t === 's' ? s.v : null;
  }

  override getBool(key: string): boolean | null {
    const s = this.values.get(key);
    return s?.t === 'b' ? s.v : null;
  }

  override getInt(key: string): number | null {
    const s = this.values.get(key);
    return s?.t === 'i' ? s.v : null;
  }

  override getDouble(key: string): number | null {
    const s = this.values.get(key);
    // An int is a valid double, so a value set as 3 with setInt reads as 3 here too.
    return s?.t === 'd' || s?.t === 'i' ? s.v : null;
  }

  override getStringList(key: string): string[] | null {
    const s = this.values.get(key);
    // Returns a copy, so a caller changing the list can't alter the cache.
    return s?.t === 'l' ? [...s.v] : null;
  }

  override containsKey(key: string): boolean {
    return this.values.has(key);
  }

  override keys(): string[] {
    return [...this.values.keys()];
  }

  override setString(key: string, value: string): Promise<void> {
    return this.put(key, { t: 's', v: value });
  }

  override setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { t: 'b', v: value });
  }

  override setInt(key: string, value: number): Promise<void> {
    // Refused before put runs, so a value such as 1.5 or NaN leaves both the cache and the storage
    // as they were. The error comes as a rejection, not a synchronous throw.
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`not an integer: ${value}`));
    return this.put(key, { t: 'i', v: value });
  }

  override setDouble(key: string, value: number): Promise<void> {
    return this.put(key, { t: 'd', v: value });
  }

  override setStringList(key: string, value: readonly string[]): Promise<void> {
    // Copied so that later changes to the caller's array don't reach the cache without being
    // persisted.
    return this.put(key, { t: 'l', v: [...value] });
  }

  override remove(key: string): Promise<void> {
    // As in put, the cache changes first and is not restored if the storage rejects, so the key
    // reads as absent from here on in this instance.
    this.values.delete(key);
    return this.persistRemove(key);
  }

  private put(key: string, value: Stored): Promise<void> {
    // Set before persisting, so a read right after the call sees the new value without awaiting
    // the promise.
    this.values.set(key, value);
    return this.persist(key, value);
  }

  /**
   * Subclasses report a failed write by rejecting, because the setters return this promise to
   * their caller unchanged.
   */
  protected abstract persist(key: string, value: Stored): Promise<void>;
  protected abstract persistRemove(key: string): Promise<void>;

  /**
   * Turns stored text back into a tagged value, or null when it is missing, malformed or
   * mismatched, so one bad entry can't stop a whole load.
   */
  protected static decode(raw: string | null): Stored | null {
    if (raw === null) return null;
    try {
      const parsed = JSON.parse(raw) as Stored;
      // The cast above proves nothing, so each case checks v against its tag: {"t":"i","v":2.5}
      // gives null. The optional chaining covers the text 'null', which parses without error.
      switch (parsed?.t) {
        case 's':
          return typeof parsed.v === 'string' ? parsed : null;
        case 'b':
          return typeof parsed.v === 'boolean' ? parsed : null;
        case 'i':
          return Number.isInteger(parsed.v) ? parsed : null;
        case 'd':
          // A NaN or infinite double is written by JSON as null, so it fails this check and is
          // absent after the next load.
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
