import type { PreferencesStore } from '@platform/preferences/preferences-store';

/** The key of the player's chosen language among the preferences. */
export const LOCALE_PREFERENCE = 'locale';

/** The language the player chose on this device; Arabic until English was chosen. */
export function storedLocale(prefs: Pick<PreferencesStore, 'getString'>): 'ar' | 'en' {
  return prefs.getString(LOCALE_PREFERENCE) === 'en' ? 'en' : 'ar';
}
