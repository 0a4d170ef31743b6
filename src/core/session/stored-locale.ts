import { localeFromPreference } from '@core/l10n/supported-locales';
import type { PreferencesStore } from '@platform/preferences/preferences-store';

/** The key of the player's chosen language among the preferences. */
export const LOCALE_PREFERENCE = 'locale';

/** The language the player chose on this device; Arabic until English was chosen. */
export function storedLocale(prefs: Pick<PreferencesStore, 'getString'>): 'ar' | 'en' {
  return localeFromPreference(prefs.getString(LOCALE_PREFERENCE));
}
