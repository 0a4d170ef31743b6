import { createContext, useContext, type ReactNode } from 'react';

/** The active UI language, as far as inline bilingual texts are concerned. */
export type UiLanguage = 'ar' | 'en';

const UiLanguageContext = createContext<UiLanguage>('ar');

/** Provides the active language to inline bilingual texts; Arabic when none is given. */
export function UiLanguageProvider({ language, children }: { language: UiLanguage; children: ReactNode }) {
  return <UiLanguageContext.Provider value={language}>{children}</UiLanguageContext.Provider>;
}

export function useUiLanguage(): UiLanguage {
  return useContext(UiLanguageContext);
}

/** True when the English texts are shown; Arabic otherwise. */
export function useIsEnglish(): boolean {
  return useUiLanguage() === 'en';
}

/** Picks one text of an inline English/Arabic pair. */
export function pickText(language: UiLanguage, en: string, ar: string): string {
  return language === 'en' ? en : ar;
}

/** The layout direction of the active language. */
export function useLayoutDirection(): 'rtl' | 'ltr' {
  return useUiLanguage() === 'en' ? 'ltr' : 'rtl';
}
