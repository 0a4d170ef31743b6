/** The app's locales, Arabic first: Arabic is the default. */
export const supportedLocales = ['ar', 'en'] as const;
export type LocaleCode = (typeof supportedLocales)[number];

export const defaultLocale: LocaleCode = 'ar';

/** The language part of a locale tag ("ar-EG", "en_US", "AR" give "ar", "en", "ar"). */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/, 1)[0]!.toLowerCase();
}

/** The supported locale of a locale tag's language, region and script ignored; none when unsupported. */
export function supportedLocaleOf(locale: string): LocaleCode | undefined {
  const language = languageCodeOf(locale);
  return (supportedLocales as readonly string[]).includes(language) ? (language as LocaleCode) : undefined;
}

/**
 * The locale to start with from the stored preference: its locale when supported, else Arabic.
 */
export function localeFromPreference(stored: string | null | undefined): LocaleCode {
  return (stored == null ? undefined : supportedLocaleOf(stored)) ?? defaultLocale;
}

/**
 * The language switch: "ar" becomes "en", anything else "ar".
 */
export function switchedLocaleCode(current: string): LocaleCode {
  return current === 'ar' ? 'en' : 'ar';
}
