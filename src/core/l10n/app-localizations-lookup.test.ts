import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../../l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '../../l10n/generated/app-localizations-en';
import {
  AppLocalizationsNotLoadedError,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
  UnsupportedLocaleError,
} from './app-localizations-lookup';
import { localeFromPreference, supportsLocale, switchedLocaleCode } from './supported-locales';

describe('lookupAppLocalizations', () => {
  it('answers Arabic at once and English once its chunk is loaded', async () => {
    expect(lookupAppLocalizations('ar')).toBeInstanceOf(AppLocalizationsAr);
    expect(isAppLocalizationsLoaded('en')).toBe(false);
    expect(() => lookupAppLocalizations('en')).toThrow(AppLocalizationsNotLoadedError);

    const [first, second] = await Promise.all([loadAppLocalizations('en-US'), loadAppLocalizations('en')]);
    expect(first).toBeInstanceOf(AppLocalizationsEn);
    expect(first).not.toBe(second);
    expect(isAppLocalizationsLoaded('en_GB')).toBe(true);
  });

  it.each<[string, typeof AppLocalizationsAr | typeof AppLocalizationsEn, string]>([
    ['ar', AppLocalizationsAr, 'ar'],
    ['ar-EG', AppLocalizationsAr, 'ar'],
    ['ar_EG', AppLocalizationsAr, 'ar'],
    ['AR', AppLocalizationsAr, 'ar'],
    ['en', AppLocalizationsEn, 'en'],
    ['en-US', AppLocalizationsEn, 'en'],
  ])('gives %s a new %o with the locale code %s', async (locale, type, code) => {
    await loadAppLocalizations('en');
    const catalogue = lookupAppLocalizations(locale);
    expect(catalogue).toBeInstanceOf(type);
    expect(catalogue.localeCode).toBe(code);
    expect(lookupAppLocalizations(locale)).not.toBe(catalogue);
  });

  it('refuses another language with an error that names the locale', async () => {
    expect(supportsLocale('fr-FR')).toBe(false);
    expect(() => lookupAppLocalizations('fr-FR')).toThrow(UnsupportedLocaleError);
    expect(() => lookupAppLocalizations('fr-FR')).toThrow('"fr-FR"');
    await expect(loadAppLocalizations('fr')).rejects.toThrow('"fr"');
  });
});

describe('locale choice', () => {
  it('switches between the two languages, any other code going to Arabic', () => {
    expect(switchedLocaleCode(switchedLocaleCode('ar'))).toBe('ar');
    expect(switchedLocaleCode('ar')).toBe('en');
    expect(switchedLocaleCode('en')).toBe('ar');
    expect(switchedLocaleCode('fr')).toBe('ar');
  });

  it.each<[string | null | undefined, string]>([
    [null, 'ar'],
    [undefined, 'ar'],
    ['en', 'en'],
    ['ar', 'ar'],
    ['fr', 'ar'],
  ])('starts from the stored %s with %s', (stored, code) => {
    expect(localeFromPreference(stored)).toBe(code);
  });
});
