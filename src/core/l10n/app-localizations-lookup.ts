import type { AppLocalizations } from '../../l10n/generated/app-localizations';
import { AppLocalizationsAr } from '../../l10n/generated/app-localizations-ar';
import { Emitter, type EventStream } from '../utils/events';
import { supportedLocaleOf, supportedLocales, type LocaleCode } from './supported-locales';

/** Asking for a catalogue of a language the app has none for. */
export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: string) {
    super(`No message catalogue for locale "${locale}": the app supports ${supportedLocales.map((l) => `"${l}"`).join(' and ')}`);
    this.name = 'UnsupportedLocaleError';
  }
}

/** Asking synchronously for a catalogue whose language has not been loaded yet. */
export class AppLocalizationsNotLoadedError extends Error {
  constructor(readonly locale: LocaleCode) {
    super(`The "${locale}" catalogue is not loaded yet: await loadAppLocalizations("${locale}") first`);
    this.name = 'AppLocalizationsNotLoadedError';
  }
}

type Create = () => AppLocalizations;

// Arabic, the default, ships with the start-up bundle; other languages are
// separate chunks, loaded on demand.
const loaded = new Map<LocaleCode, Create>([['ar', () => new AppLocalizationsAr('ar')]]);
const pending = new Map<LocaleCode, Promise<Create>>();
const importers: Record<Exclude<LocaleCode, 'ar'>, () => Promise<Create>> = {
  en: () => import('../../l10n/generated/app-localizations-en').then((m) => () => new m.AppLocalizationsEn('en')),
};
const loads = new Emitter<LocaleCode>();

/** Hears each language whose catalogue has just become available. */
export const appLocalizationsLoaded: EventStream<LocaleCode> = loads.stream;

function supported(locale: string): LocaleCode {
  const code = supportedLocaleOf(locale);
  if (code === undefined) throw new UnsupportedLocaleError(locale);
  return code;
}

/** True when `lookupAppLocalizations` can answer the locale now. */
export function isAppLocalizationsLoaded(locale: string): boolean {
  const code = supportedLocaleOf(locale);
  return code !== undefined && loaded.has(code);
}

/**
 * A new catalogue for the locale's language ("ar-EG" gives the Arabic one);
 * synchronous, so a new locale's texts are there in the same frame. Throws
 * `UnsupportedLocaleError` for another language, and
 * `AppLocalizationsNotLoadedError` before a separately shipped language has
 * been loaded (`loadAppLocalizations`; Arabic always is).
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = supported(locale);
  const create = loaded.get(code);
  if (create === undefined) throw new AppLocalizationsNotLoadedError(code);
  return create();
}

/**
 * Loads the locale's language if needed and answers a new catalogue for it.
 * Start-up awaits this for a stored non-default locale before the first paint.
 */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = supported(locale);
  const ready = loaded.get(code);
  if (ready !== undefined) return ready();
  let load = pending.get(code);
  if (load === undefined) {
    load = importers[code as Exclude<LocaleCode, 'ar'>]();
    pending.set(code, load);
    load.then(
      (create) => {
        loaded.set(code, create);
        loads.emit(code);
      },
      // A failed load may be tried again.
      () => undefined,
    ).finally(() => pending.delete(code));
  }
  const create = await load;
  return create();
}
