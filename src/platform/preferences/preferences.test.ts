/*
 * Runs the same typed round trip, string lists and the integer check included, against the web
 * store and the in-memory store. The WebPreferences group then loads a second store from the same
 * storage to prove that values really were persisted, and checks that foreign or damaged entries
 * are skipped and that a refused write rejects. Storage is a Map-backed object, so no browser is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from './memory-preferences';
import type { PreferencesStore } from './preferences-store';
import { WebPreferences } from './web-preferences';

class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  /**
   * Makes only setItem throw, so loading from the storage still works while writes fail.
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
    // Map keeps insertion order, so indexes stay stable while a load walks through the keys.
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
  ['web', () => WebPreferences.load(new MapStorage())],
  ['memory', () => new MemoryPreferences()],
];

describe.each(stores)('%s preferences', (_name, make) => {
  it('reads back each type and nothing of another type', async () => {
    const prefs = make();
    await prefs.setString('s', 'true');
    await prefs.setBool('b', false);
    await prefs.setInt('i', 3);
    await prefs.setDouble('d', 0.25);
    await prefs.setStringList('l', ['a', 'b']);
    expect([prefs.getString('s'), prefs.getBool('s')]).toEqual(['true', null]);
    expect([prefs.getBool('b'), prefs.getString('b')]).toEqual([false, null]);
    // The int 3 reads through both number getters, while the double 0.25 on the next line reads
    // only through getDouble.
    expect([prefs.getInt('i'), prefs.getDouble('i')]).toEqual([3, 3]);
    expect([prefs.getDouble('d'), prefs.getInt('d')]).toEqual([0.25, null]);
    expect(prefs.getStringList('l')).toEqual(['a', 'b']);
    await prefs.remove('b');
    expect(prefs.getBool('b')).toBeNull();
    expect(prefs.getString('missing')).toBeNull();
    // A fraction is refused, not rounded, and the refusal must arrive as a rejected promise.
    await expect(prefs.setInt('i', 1.5)).rejects.toThrow(TypeError);
  });
});

describe('WebPreferences', () => {
  it('keeps typed values across loads and skips entries that do not decode', async () => {
    const storage = new MapStorage();
    const first = WebPreferences.load(storage);
    await first.setString('locale', 'en');
    await first.setInt('count', 3);
    // Three entries that must not load: text that isn't JSON, a fraction tagged as an int, and a
    // key without the prefix.
    storage.setItem('lumbara.broken', '{not json');
    storage.setItem('lumbara.wrong', JSON.stringify({ t: 'i', v: 2.5 }));
    storage.setItem('other.app', 'x');

    // A new instance has its own cache, so what it returns can only have come from the storage.
    const again = WebPreferences.load(storage);
    expect(again.getString('locale')).toBe('en');
    expect(again.getInt('count')).toBe(3);
    // Exact equality shows both that the bad entries were skipped and that the prefix was cut from
    // the names; sorting keeps storage order out of the check.
    expect(again.keys().sort()).toEqual(['count', 'locale']);
    await again.remove('locale');
    // Loading once more proves the removal reached the storage and not just the cache of again.
    expect(WebPreferences.load(storage).containsKey('locale')).toBe(false);
  });

  it('rejects a write the storage refuses', async () => {
    const storage = new MapStorage();
    storage.failWrites = true;
    await expect(WebPreferences.load(storage).setBool('x', true)).rejects.toThrow('Quota');
  });
});
