/*
 * Checks which fetches preloadFirstScreen starts for the preferences found on a device. A case
 * fills an in-memory store, passes mock loaders in place of the real imports, and then compares
 * the loader calls with the language and page the case expects.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayerAccess } from '@core/legal/player-access';
import { LOCALE_PREFERENCE } from '@core/session/stored-locale';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { preloadFirstScreen } from './app';

async function prefs(locale: string | null, accepted: boolean): Promise<MemoryPreferences> {
  const store = new MemoryPreferences(locale === null ? {} : { [LOCALE_PREFERENCE]: locale });
  if (accepted) await new PlayerAccess(store).accept(true);
  return store;
}

describe('preloadFirstScreen', () => {
  // A stored 'fr' gives the same result as no stored language: the catalogue and the fonts are
  // both asked for in 'ar'.
  it.each([
    { case: 'a new device', locale: null, accepted: false, language: 'ar', page: true },
    { case: 'English chosen, terms not accepted', locale: 'en', accepted: false, language: 'en', page: true },
    { case: 'an unknown stored language', locale: 'fr', accepted: false, language: 'ar', page: true },
    { case: 'terms accepted', locale: 'en', accepted: true, language: 'en', page: false },
  ])('$case: catalogue in $language, welcome page loaded: $page', async ({ locale, accepted, language, page }) => {
    const loadWelcomeFonts = vi.fn();
    const load = { page: vi.fn(() => Promise.resolve({ loadWelcomeFonts })), catalogue: vi.fn(() => Promise.resolve()) };
    preloadFirstScreen(await prefs(locale, accepted), load);
    // The fonts are requested in a then callback on the page's promise, so microtasks must run
    // before the assertions; the catalogue call is synchronous.
    await Promise.resolve();
    await Promise.resolve();
    expect(load.catalogue).toHaveBeenCalledWith(language);
    expect(load.page).toHaveBeenCalledTimes(page ? 1 : 0);
    expect(loadWelcomeFonts.mock.calls).toEqual(page ? [[language]] : []);
  });
});
