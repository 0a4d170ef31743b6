/*
 * Takes one fresh copy of the catalogue loader through a sequence of loads: the start-up part
 * alone, English, its on-demand parts, Arabic, a failed fetch and a refused language. The cases of
 * the first block share that state, so a later one relies on what earlier ones loaded and may fail
 * when run alone or moved. Expected texts come from separately built catalogues, not from the
 * loader being tested. The second block checks the choice of locale, which needs no catalogue.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { localeFromPreference, switchedLocaleCode } from './supported-locales';

// The test setup loads every part; these cases start from nothing, as the app does.
vi.resetModules();
const {
  AppLocalizationsNotLoadedError,
  appLocalizationsLoaded,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  loadCatalogueMemberNames,
  loadCatalogueParts,
  lookupAppLocalizations,
  startupAppLocalizations,
  UnsupportedLocaleError,
  withCatalogueParts,
} = await import('./app-localizations-lookup');

/**
 * Has to come from the same fresh registry as the loader, or the spies below would sit on an
 * object that the loader never calls.
 */
const { partLoaders } = await import('@l10n/generated/catalogue-parts');
const ar = new AppLocalizationsAr();
const en = new AppLocalizationsEn();

// One module state for the whole file: the cases run in order, as an app would load.
describe('the catalogue, part by part', () => {
  it('has only the default start-up part before anything loads', () => {
    const startup = startupAppLocalizations();
    expect(startup.localeCode).toBe('ar');
    expect(startup.loading).toBe(ar.loading);
    // The start-up part alone does not make a language loaded; that takes its main part too.
    expect(isAppLocalizationsLoaded('ar')).toBe(false);
    expect(() => lookupAppLocalizations('ar')).toThrow(AppLocalizationsNotLoadedError);
  });

  it('loads a language once for concurrent callers, each given a new catalogue', async () => {
    const loader = vi.spyOn(partLoaders.en, 'main');
    // Both locales map to `en`, so the second call finds the promise kept for each part and starts
    // no fetch of its own.
    const [first, second] = await Promise.all([loadAppLocalizations('en-US'), loadAppLocalizations('en')]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(first).not.toBe(second);
    expect([first.localeCode, first.welcomeHeadline, first.tryAgain]).toEqual(['en', en.welcomeHeadline, en.tryAgain]);
    expect(isAppLocalizationsLoaded('en_GB')).toBe(true);
    expect(isAppLocalizationsLoaded('ar')).toBe(false);
  });

  it('reads a member of a part not loaded as empty and fetches that part, once the member names came apart', async () => {
    const catalogue = lookupAppLocalizations('en');
    // The language opens without the names of its on-demand parts: such a member is missing until they come.
    expect(catalogue.stickerKing).toBeUndefined();
    const { deferredMembers } = await import('@l10n/generated/deferred-members');
    expect(deferredMembers.stickers).toContain('stickerKing');
    await Promise.all([loadCatalogueMemberNames(), loadCatalogueMemberNames()]);
    // Subscribes before the first read, because that read starts the fetch whose arrival is
    // awaited.
    const heard = new Promise((resolve) => appLocalizationsLoaded.subscribe(resolve));
    expect(catalogue.stickerKing).toBe('');
    // A member that takes arguments reads as a function returning the empty text, so calling it
    // early does not throw.
    expect(catalogue.seenMinutesAgo(3)).toBe('');
    await heard;
    // `heard` settles on the first part to arrive; this waits for both.
    await loadCatalogueParts(['stickers', 'social']);
    expect(catalogue.stickerKing).toBe(en.stickerKing);
    expect(lookupAppLocalizations('en').seenMinutesAgo(3)).toBe(en.seenMinutesAgo(3));
  });

  it('loads the parts a page needs with its code', async () => {
    const page = await withCatalogueParts(['rules'], () => Promise.resolve('page'))();
    expect(page).toBe('page');
    expect(lookupAppLocalizations('en').rlShayebFactsScored1).toBe(en.rlShayebFactsScored1);
  });

  it('brings the parts already loaded along when the language changes, and switches once all are there', async () => {
    let arrive = () => undefined as void;
    const rules = partLoaders.ar.rules;
    // Holds back one Arabic part. Once `arrive` runs, the real loader, saved before the spy
    // replaced it, supplies the members.
    vi.spyOn(partLoaders.ar, 'rules').mockImplementationOnce(() => new Promise<void>((resolve) => (arrive = resolve)).then(rules));
    const loading = loadAppLocalizations('ar-EG');
    // Gives the other parts time to arrive. Nothing is installed until every wanted part has been
    // fetched, so the one held back keeps Arabic unloaded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(isAppLocalizationsLoaded('ar')).toBe(false);
    arrive();
    const catalogue = await loading;
    expect(catalogue.localeCode).toBe('ar');
    expect([catalogue.welcomeHeadline, catalogue.rlShayebFactsScored1, catalogue.stickerKing]).toEqual([
      ar.welcomeHeadline,
      ar.rlShayebFactsScored1,
      ar.stickerKing,
    ]);
    expect(lookupAppLocalizations('AR').localeCode).toBe('ar');
  });

  it('tries a part again after its load failed', async () => {
    // Only the first call is rejected; the next goes through the spy to the real loader. Both
    // languages are loaded by now, so each request covers English too, but the spy counts only the
    // Arabic loader: one failure and one success make two calls.
    const loader = vi.spyOn(partLoaders.ar, 'game').mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(loadCatalogueParts(['game'])).rejects.toThrow('offline');
    await loadCatalogueParts(['game']);
    expect(loader).toHaveBeenCalledTimes(2);
    expect(lookupAppLocalizations('ar').dominoMostQafsh('P', 2)).toBe(ar.dominoMostQafsh('P', 2));
  });

  it('refuses another language with an error that names the locale', async () => {
    expect(() => lookupAppLocalizations('fr-FR')).toThrow(UnsupportedLocaleError);
    expect(() => lookupAppLocalizations('fr-FR')).toThrow('"fr-FR"');
    // An async function reports the same error as a rejection, where the lookup throws it
    // directly.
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

  // A missing or unsupported stored code starts in Arabic and raises no error, unlike a lookup of
  // such a locale.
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
