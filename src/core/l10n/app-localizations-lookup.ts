import type { AppLocalizations } from '@l10n/generated/app-localizations';
import {
  loadDeferredMembers,
  partLoaders,
  type CataloguePart,
  type DeferredMembers,
  type DeferredPart,
} from '@l10n/generated/catalogue-parts';
import { messages as defaultStartupMessages } from '@l10n/generated/ar/startup';
import { catalogueClass, lastLink, linkMembers, type CatalogueClass } from '@l10n/runtime/catalogue-class';
import { Emitter, type EventStream } from '@base/events';
import { defaultLocale, supportedLocaleOf, supportedLocales, type LocaleCode } from './supported-locales';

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

// Each language is its own set of chunks ("parts"). The default language's start-up part
// ships with the start-up bundle, for the start-up pages; a language's "startup" and
// "main" parts load together as the language; the other parts load with the screens
// that need them (`loadCatalogueParts`). A member of a part not loaded yet reads as an
// empty text and loads its part; the provider then re-renders with the full text.
const languageParts: readonly CataloguePart[] = ['startup', 'main'];

type Language = {
  readonly type: CatalogueClass;
  readonly parts: Set<CataloguePart>;
  readonly fetches: Map<CataloguePart, Promise<object>>;
  /** Whether the parts not loaded yet have their stand-in members. */
  standIns: boolean;
};
const languages = new Map<LocaleCode, Language>();
const loads = new Emitter<LocaleCode>();
let version = 0;

/** Hears each language that has just gained a part of its catalogue. */
export const appLocalizationsLoaded: EventStream<LocaleCode> = loads.stream;

/** A number that changes each time a part of any catalogue arrives. */
export function appLocalizationsVersion(): number {
  return version;
}

function languageOf(code: LocaleCode): Language {
  let language = languages.get(code);
  if (language === undefined) {
    language = { type: catalogueClass(code, []), parts: new Set(), fetches: new Map(), standIns: false };
    languages.set(code, language);
  }
  return language;
}

/**
 * Gives each part of the language not loaded yet its stand-in members, once: one lookup behind
 * the catalogue's own members, so a start-up defines no property per name. A member found
 * there belongs to a part not loaded yet (a loaded part's members come first).
 */
function addStandIns(code: LocaleCode, members: DeferredMembers): void {
  const language = languageOf(code);
  if (language.standIns) return;
  language.standIns = true;
  const standIns = new Map<string, { part: DeferredPart; method: boolean }>();
  for (const [part, names] of Object.entries(members) as [DeferredPart, string][]) {
    if (language.parts.has(part)) continue;
    for (const name of names.split(' ')) {
      const method = name.endsWith('(');
      standIns.set(method ? name.slice(0, -1) : name, { part, method });
    }
  }
  // Behind the parts loaded: their members are found before the lookup is asked.
  const last = lastLink(language.type.prototype);
  const behind = Object.getPrototypeOf(last) as object;
  const asked = new Map<DeferredPart, () => string>();
  const empty = (part: DeferredPart) => {
    let read = asked.get(part);
    if (read === undefined) {
      read = () => (void loadPart(code, part).catch(reportLoadFailure), '');
      asked.set(part, read);
    }
    return read;
  };
  Object.setPrototypeOf(
    last,
    new Proxy(behind, {
      get(target, name, receiver) {
        const standIn = typeof name === 'string' ? standIns.get(name) : undefined;
        if (standIn === undefined || language.parts.has(standIn.part)) return Reflect.get(target, name, receiver) as unknown;
        // Each reads as "" and asks for its part.
        const read = empty(standIn.part);
        return standIn.method ? read : read();
      },
    }),
  );
}

// The names of the on-demand parts' members, for their stand-ins: not needed by the first
// screen, they load with the first page after it or when the app root is idle.
let memberNames: DeferredMembers | null = null;
let memberNamesLoad: Promise<void> | null = null;

/** Loads the stand-in members of every language's parts not loaded yet (once; a failure is tried again). */
export function loadCatalogueMemberNames(): Promise<void> {
  memberNamesLoad ??= loadDeferredMembers().then(
    (names) => {
      memberNames = names;
      for (const code of languages.keys()) addStandIns(code, names);
    },
    (error: unknown) => {
      memberNamesLoad = null;
      throw error;
    },
  );
  return memberNamesLoad;
}

function reportLoadFailure(error: unknown): void {
  console.error('loading a part of the message catalogue failed', error);
}

function install(code: LocaleCode, part: CataloguePart, members: object): void {
  const language = languageOf(code);
  linkMembers(language.type.prototype, members);
  language.parts.add(part);
  version++;
  loads.emit(code);
}

install(defaultLocale, 'startup', defaultStartupMessages);

/** Fetches a part once (a failed fetch may be tried again); installing it is up to the caller. */
function fetchPart(code: LocaleCode, part: CataloguePart): Promise<object> {
  const language = languageOf(code);
  let fetch = language.fetches.get(part);
  if (fetch === undefined) {
    fetch = partLoaders[code][part]();
    language.fetches.set(part, fetch);
    fetch.catch(() => language.fetches.delete(part));
  }
  return fetch;
}

function loadPart(code: LocaleCode, part: CataloguePart): Promise<void> {
  if (languageOf(code).parts.has(part)) return Promise.resolve();
  return fetchPart(code, part).then((members) => {
    if (!languageOf(code).parts.has(part)) install(code, part, members);
  });
}

function supported(locale: string): LocaleCode {
  const code = supportedLocaleOf(locale);
  if (code === undefined) throw new UnsupportedLocaleError(locale);
  return code;
}

/** True when `lookupAppLocalizations` can answer the locale now. */
export function isAppLocalizationsLoaded(locale: string): boolean {
  const code = supportedLocaleOf(locale);
  const parts = code === undefined ? undefined : languages.get(code)?.parts;
  return parts !== undefined && languageParts.every((part) => parts.has(part));
}

/**
 * A new catalogue for the locale's language ("ar-EG" gives the Arabic one);
 * synchronous, so a new locale's texts are there in the same frame. Throws
 * `UnsupportedLocaleError` for another language, and
 * `AppLocalizationsNotLoadedError` before the language has been loaded
 * (`loadAppLocalizations`).
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = supported(locale);
  if (!isAppLocalizationsLoaded(code)) throw new AppLocalizationsNotLoadedError(code);
  return new (languageOf(code).type)(code);
}

/**
 * The default language's catalogue for the start-up pages: its start-up part ships with
 * the start-up bundle, so it reads before anything else has loaded.
 */
export function startupAppLocalizations(): AppLocalizations {
  return new (languageOf(defaultLocale).type)(defaultLocale);
}

/**
 * Loads the locale's language if needed and answers a new catalogue for it. The parts
 * already loaded for another language come too, all installed together, so the screens
 * shown switch language with every text.
 * Start-up awaits this for the player's locale before the first paint.
 */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = supported(locale);
  const wanted = new Set<CataloguePart>(languageParts);
  for (const other of languages.values()) {
    for (const part of [...other.parts, ...other.fetches.keys()]) if (part !== 'startup') wanted.add(part);
  }
  // All at once: the language switches with every text it needs already there.
  const parts = [...wanted];
  const members = await Promise.all(parts.map((part) => fetchPart(code, part)));
  if (memberNames !== null) addStandIns(code, memberNames);
  const { parts: installed } = languageOf(code);
  parts.forEach((part, i) => {
    if (!installed.has(part)) install(code, part, members[i]!);
  });
  return new (languageOf(code).type)(code);
}

/**
 * Loads the parts for every language loaded or loading (the player's): a screen's page
 * awaits the parts its texts come from along with its code.
 */
export async function loadCatalogueParts(parts: readonly DeferredPart[]): Promise<void> {
  const codes = [...languages].filter(([, language]) => language.parts.has('main') || language.fetches.has('main')).map(([code]) => code);
  await Promise.all([loadCatalogueMemberNames(), ...codes.flatMap((code) => parts.map((part) => loadPart(code, part)))]);
}

/**
 * A page loader that also fetches the catalogue parts the page's texts come from. A part
 * that fails to load does not fail the page: its members ask for it again when read.
 */
export function withCatalogueParts<T>(parts: readonly DeferredPart[], load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadCatalogueParts(parts).catch(reportLoadFailure)]).then(([page]) => page);
}
