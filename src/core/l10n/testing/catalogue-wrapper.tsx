import type { ReactNode } from 'react';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { FixedAppLocalizationsProvider } from '../app-localizations-context';

/** A new catalogue of the language, both loaded at once for tests. */
export function testCatalogue(language: 'ar' | 'en' = 'ar'): AppLocalizations {
  return language === 'en' ? new AppLocalizationsEn() : new AppLocalizationsAr();
}

/** Installs the language's catalogue around a test view. */
export function WithCatalogue({ language = 'ar', children }: { language?: 'ar' | 'en'; children?: ReactNode }) {
  return <FixedAppLocalizationsProvider catalogue={testCatalogue(language)}>{children}</FixedAppLocalizationsProvider>;
}
