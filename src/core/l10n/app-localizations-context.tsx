import { createContext, use, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import {
  appLocalizationsLoaded,
  appLocalizationsVersion,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
  startupAppLocalizations,
} from './app-localizations-lookup';
import { defaultLocale } from './supported-locales';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

const subscribeLoads = (onChange: () => void) => appLocalizationsLoaded.subscribe(onChange);

function reportLoadFailure(error: unknown): void {
  console.error('loading a message catalogue failed', error);
}

/**
 * Installs the catalogue of `localeCode` for the views below. A new locale
 * gives a new catalogue, and every view below re-renders with it at once.
 * While a language is still loading, the views keep the catalogue they have;
 * each part of the catalogue that arrives later gives a new catalogue too. The catalogue
 * speaks to a reader of `readerGender` (the signed-in player's gender word).
 */
export function AppLocalizationsProvider({ localeCode, readerGender = 'other', children }: { localeCode: string; readerGender?: string; children?: ReactNode }) {
  const loaded = useSyncExternalStore(subscribeLoads, appLocalizationsVersion, appLocalizationsVersion);
  const ready = isAppLocalizationsLoaded(localeCode);
  // A new part of any language (a new `loaded`) makes a new catalogue, so the views below read its texts.
  const requested = useMemo(() => (ready && loaded > 0 ? lookupAppLocalizations(localeCode) : null), [localeCode, ready, loaded]);
  const [shown, setShown] = useState<AppLocalizations>(() => requested ?? startupAppLocalizations());
  if (requested !== null && requested !== shown) setShown(requested);

  useEffect(() => {
    if (!ready) loadAppLocalizations(localeCode).catch(reportLoadFailure);
  }, [localeCode, ready]);

  return <AppLocalizationsContext value={(requested ?? shown).forReader(readerGender)}>{children}</AppLocalizationsContext>;
}

/**
 * The active catalogue. Throws outside an `AppLocalizationsProvider`: the app
 * root always installs one.
 */
export function useAppLocalizations(): AppLocalizations {
  const catalogue = use(AppLocalizationsContext);
  if (catalogue === null) throw new Error('useAppLocalizations: no AppLocalizationsProvider above this view');
  return catalogue;
}

/**
 * Installs one given catalogue as it is, without loading or preloading any other:
 * for the pages shown before the app has opened.
 */
export function FixedAppLocalizationsProvider({ catalogue, children }: { catalogue: AppLocalizations; children?: ReactNode }) {
  return <AppLocalizationsContext value={catalogue}>{children}</AppLocalizationsContext>;
}

/** The active catalogue's locale code, the default one outside a provider (layout only, never texts). */
export function useActiveLocaleCode(): string {
  return use(AppLocalizationsContext)?.localeCode ?? defaultLocale;
}
