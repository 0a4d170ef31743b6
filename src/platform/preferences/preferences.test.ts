// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebPreferences } from './web-preferences';

describe('WebPreferences', () => {
  it('keeps typed values across loads and skips entries that do not decode', async () => {
    localStorage.clear();
    const first = WebPreferences.load();
    await first.setString('locale', 'en');
    await first.setBool('sound_on', false);
    await first.setInt('count', 3);
    await first.setStringList('seen', ['a', 'b']);
    localStorage.setItem('lumbara.broken', '{not json');
    localStorage.setItem('lumbara.wrong', JSON.stringify({ t: 'i', v: 2.5 }));
    localStorage.setItem('other.app', 'x');

    const again = WebPreferences.load();
    expect(again.getString('locale')).toBe('en');
    expect(again.getBool('sound_on')).toBe(false);
    expect(again.getInt('count')).toBe(3);
    expect(again.getString('count')).toBeNull();
    expect(again.getStringList('seen')).toEqual(['a', 'b']);
    expect(again.keys().sort()).toEqual(['count', 'locale', 'seen', 'sound_on']);
    await again.remove('locale');
    expect(WebPreferences.load().containsKey('locale')).toBe(false);
    await expect(again.setInt('count', 1.5)).rejects.toThrow(TypeError);
  });
});
