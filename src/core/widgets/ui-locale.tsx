import { useActiveLocaleCode } from '@core/l10n/app-localizations-context';

/** The language a view is laid out in: English for the English catalogue, Arabic otherwise. */
export type UiLanguage = 'ar' | 'en';

/** The layout language of a catalogue's locale code. */
export function layoutLanguageOf(localeCode: string): UiLanguage {
  return localeCode.toLowerCase().startsWith('en') ? 'en' : 'ar';
}

/** The layout language of the active catalogue, for `dir` and `lang`; never for choosing a text. */
export function useLayoutLanguage(): UiLanguage {
  return layoutLanguageOf(useActiveLocaleCode());
}

/** The layout direction of the active catalogue. */
export function useLayoutDirection(): 'rtl' | 'ltr' {
  return useLayoutLanguage() === 'en' ? 'ltr' : 'rtl';
}
