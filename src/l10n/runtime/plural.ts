/** Plural case labels, in CLDR order. */
export type PluralLabel = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export type PluralThunks = { readonly other: () => string } & {
  readonly [L in Exclude<PluralLabel, 'other'>]?: () => string;
};

const rulesByLocale = new Map<string, Intl.PluralRules>();

function rulesFor(localeCode: string): Intl.PluralRules {
  let rules = rulesByLocale.get(localeCode);
  if (rules === undefined) {
    rules = new Intl.PluralRules(localeCode);
    rulesByLocale.set(localeCode, rules);
  }
  return rules;
}

const exactLabels: readonly PluralLabel[] = ['zero', 'one', 'two'];

/**
 * The case a count takes among the cases a message has: exactly 0, 1 or 2 take
 * `zero`, `one` or `two` when present; otherwise the count's CLDR category in
 * the language, where a missing `two` falls back to `few`, and anything missing
 * to `other`.
 */
export function choosePlural(localeCode: string, count: number, has: (label: PluralLabel) => boolean): PluralLabel {
  const exact = exactLabels[count];
  if (exact !== undefined && has(exact)) return exact;
  const category = rulesFor(localeCode).select(count) as PluralLabel;
  if (has(category)) return category;
  if (category === 'two' && has('few')) return 'few';
  return 'other';
}

/** The text of a plural message for `count`. */
export function plural(localeCode: string, count: number, cases: PluralThunks): string {
  const label = choosePlural(localeCode, count, (l) => cases[l] !== undefined);
  return (cases[label] ?? cases.other)();
}
