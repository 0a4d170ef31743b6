/** A text in the two languages of the shell. */
export type Bilingual = { readonly en: string; readonly ar: string };

/**
 * These are the keys of `Bilingual`, so a value indexes a text directly, as in
 * `shellTexts.cancel[language]`.
 */
export type ShellLanguage = 'en' | 'ar';

/** English only under the English catalogue; Arabic otherwise. */
export function shellLanguageOf(localeCode: string): ShellLanguage {
  // The hyphen belongs to the test: 'en-US' gives 'en', while 'eng' and 'en_US' give 'ar'. Case
  // counts too, so 'EN' gives 'ar'.
  return localeCode === 'en' || localeCode.startsWith('en-') ? 'en' : 'ar';
}

/**
 * `satisfies` makes the compiler demand both languages for each entry, while the exact keys stay
 * known, so a mistyped key fails to compile.
 */
export const shellTexts = {
  productName: { en: 'Lumbara', ar: 'لومبارا' },
  back: { en: 'Back', ar: 'رجوع' },
  settings: { en: 'Settings', ar: 'الإعدادات' },
  home: { en: 'Home', ar: 'الرئيسية' },
  party: { en: 'Party', ar: 'اللمة' },
  returnToParty: { en: 'Return to party', ar: 'ارجع للمة' },
  social: { en: 'Social', ar: 'الشلة' },
  profile: { en: 'Profile', ar: 'حسابي' },
  newMessages: { en: 'New messages', ar: 'رسايل جديدة' },
  closeTitle: { en: 'Close Lumbara?', ar: 'تقفل لومبارا؟' },
  closeMessage: {
    en: 'Your account stays saved. A live match will disconnect, not surrender. You can return if it is still in progress.',
    ar: 'حسابك محفوظ. لو فيه ماتش شغال هتتفصل عنه، مش هتستسلم. تقدر ترجعله لو لسه شغال.',
  },
  closeConfirm: { en: 'Close app', ar: 'اقفل التطبيق' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
} as const satisfies Record<string, Bilingual>;

/**
 * Tested from top to bottom, and the first match wins, so a narrower path must stand above a
 * prefix that covers it. Most tests accept deeper paths, such as '/profile/edit', but '/activity'
 * must match whole.
 */
const titles: readonly [test: (path: string) => boolean, title: Bilingual][] = [
  [(p) => p.startsWith('/party'), { en: 'Party', ar: 'اللمة' }],
  [(p) => p.startsWith('/social'), { en: 'Social', ar: 'الشلة' }],
  [(p) => p.startsWith('/clubs/'), { en: 'Clubs', ar: 'النوادي' }],
  [(p) => p.startsWith('/profile'), { en: 'Profile', ar: 'حسابي' }],
  [(p) => p.startsWith('/settings'), { en: 'Settings', ar: 'الإعدادات' }],
  [(p) => p.startsWith('/shop'), { en: 'Shop', ar: 'المتجر' }],
  [(p) => p.startsWith('/leagues'), { en: 'League', ar: 'الدوري' }],
  [(p) => p.startsWith('/join'), { en: 'Join with a code', ar: 'ادخل بكود' }],
  [(p) => p.startsWith('/rules'), { en: 'Game rules', ar: 'قواعد اللعبة' }],
  [(p) => p.startsWith('/report'), { en: 'Report', ar: 'إبلاغ' }],
  [(p) => p === '/activity', { en: 'Notifications', ar: 'الإشعارات' }],
];

/** The page title of a shell location. */
export function pageTitleOf(path: string): Bilingual {
  // A path that no test accepts, such as '/', gets the product name, so there is a title for every
  // location.
  return titles.find(([test]) => test(path))?.[1] ?? shellTexts.productName;
}
