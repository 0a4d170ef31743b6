/*
 * Runs one set of round-trip checks against both the localStorage store and the in-memory store,
 * so the two must agree on how types are kept apart. A second group covers what belongs to
 * localStorage alone: unreadable entries, the raw key and text written, and a refused write. A
 * Map-backed Storage gives each test its own empty storage.
 */
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from './local-storage-preferences';
import { MemoryPreferences } from './memory-preferences';
import type { PreferencesStore } from './preferences-store';

class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  /**
   * When true, setItem throws synchronously, as a browser's Storage does when its quota is full;
   * reads and removals still work.
   */
  failWrites = false;
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    // An index past the end gives null, as the Storage interface requires.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.map.set(key, value);
  }
}

const stores: [string, () => PreferencesStore][] = [
  ['localStorage', () => new LocalStoragePreferences(new MapStorage())],
  ['memory', () => new MemoryPreferences()],
];

describe.each(stores)('%s preferences', (_name, make) => {
  it('reads back each type and nothing of another type', async () => {
    const prefs = make();
    await prefs.setString('s', 'true');
    await prefs.setBool('b', false);
    await prefs.setInt('i', 3);
    await prefs.setDouble('d', 0.25);
    // The text 'true' must not turn into a boolean: as JSON it is stored with its quotes, so it
    // parses back as a string.
    expect([prefs.getString('s'), prefs.getBool('s')]).toEqual(['true', null]);
    expect([prefs.getBool('b'), prefs.getString('b')]).toEqual([false, null]);
    // A whole number also reads as a double, but not the other way round: 0.25 gives null from
    // getInt below.
    expect([prefs.getInt('i'), prefs.getDouble('i')]).toEqual([3, 3]);
    expect([prefs.getDouble('d'), prefs.getInt('d')]).toEqual([0.25, null]);
    await prefs.remove('b');
    expect(prefs.getBool('b')).toBeNull();
    expect(prefs.getString('missing')).toBeNull();
  });
});

describe('LocalStoragePreferences', () => {
  it('treats entries that are not its JSON as absent', () => {
    const storage = new MapStorage();
    storage.setItem('a', 'not json');
    // This is valid JSON, but an object is none of the kept types, so it must read as absent too.
    storage.setItem('b', '{"x":1}');
    const prefs = new LocalStoragePreferences(storage);
    expect(prefs.getString('a')).toBeNull();
    expect(prefs.getBool('b')).toBeNull();
  });

  it('stores each value under its own key name', async () => {
    const storage = new MapStorage();
    await new LocalStoragePreferences(storage).setBool('sound_muted', true);
    // The key has no prefix and the value is plain JSON text with no type tag.
    expect([...storage.map]).toEqual([['sound_muted', 'true']]);
  });

  it('rejects a write the storage refuses', async () => {
    const storage = new MapStorage();
    storage.failWrites = true;
    await expect(new LocalStoragePreferences(storage).setBool('x', true)).rejects.toThrow('Quota');
  });
});
