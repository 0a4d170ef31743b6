import { createContext, use, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/generated/app-localizations';
import {
  appLocalizationsLoaded,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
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
 * While a separately shipped language is still loading, the views keep the
 * catalogue they have.
 */
export function AppLocalizationsProvider({ localeCode, children }: { localeCode: string; children?: ReactNode }) {
  const ready = useSyncExternalStore(
    subscribeLoads,
    () => isAppLocalizationsLoaded(localeCode),
    () => isAppLocalizationsLoaded(localeCode),
  );
  const requested = useMemo(() => (ready ? lookupAppLocalizations(localeCode) : null), [localeCode, ready]);
  const [shown, setShown] = useState<AppLocalizations>(() => requested ?? lookupAppLocalizations(defaultLocale));
  if (requested !== null && requested !== shown) setShown(requested);

  useEffect(() => {
    if (!ready) loadAppLocalizations(localeCode).catch(reportLoadFailure);
  }, [localeCode, ready]);

  return <AppLocalizationsContext value={requested ?? shown}>{children}</AppLocalizationsContext>;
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

/** The same catalogue, under the name the Haseb screens use. */
export const useHasebL10n = useAppLocalizations;
