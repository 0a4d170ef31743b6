/*
 * Turns a locale code into one of two layout languages, and a path into its page title. Titles
 * come from an ordered list of path tests paired with getters, so the text is taken from the
 * catalogue passed in at call time.
 */
import type { AppLocalizations } from '@core/l10n';

export type ShellLanguage = 'en' | 'ar';

/** The shell's layout language: English only under the English catalogue; Arabic otherwise. */
export function shellLanguageOf(localeCode: string): ShellLanguage {
  // The hyphen matters: "en-GB" counts as English, while a code such as "enm" falls to Arabic.
  return localeCode === 'en' || localeCode.startsWith('en-') ? 'en' : 'ar';
}

const titles: readonly [test: (path: string) => boolean, title: (l10n: AppLocalizations) => string][] = [
  [(p) => p.startsWith('/party'), (l) => l.shellParty],
  [(p) => p.startsWith('/social'), (l) => l.shellSocial],
  [(p) => p.startsWith('/clubs/'), (l) => l.shellClubs],
  [(p) => p.startsWith('/profile'), (l) => l.shellProfile],
  [(p) => p.startsWith('/settings'), (l) => l.settings],
  [(p) => p.startsWith('/shop'), (l) => l.shellShop],
  [(p) => p.startsWith('/leagues'), (l) => l.shellLeague],
  [(p) => p.startsWith('/join'), (l) => l.shellJoinWithCode],
  [(p) => p.startsWith('/rules'), (l) => l.shellGameRules],
  [(p) => p.startsWith('/report'), (l) => l.report],
  [(p) => p === '/activity', (l) => l.notifications],
  [(p) => p === '/puzzle/practice', (l) => l.practicePuzzlesTitle],
];

/** The page title of a shell location, from the active catalogue. */
export function pageTitleOf(path: string, l10n: AppLocalizations): string {
  // The first matching test wins; a path that matches none, such as "/" or "/puzzle", gets the
  // product name.
  return (titles.find(([test]) => test(path))?.[1] ?? ((l) => l.productName))(l10n);
}
