/*
 * Compares the generated catalogue classes with the message data. The entries are loaded once and
 * shared; for each message sampleValues builds sets of values, call reads the generated member
 * with them, and render works out the expected text straight from the data. Further tests check
 * member names and arities, English nouns after a count of one, and members used without their
 * object. A change to how the generator picks a case has to be made in render too, or the two
 * disagree.
 */
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { languages, type Form, type Language, type Message } from '@l10n/schema';
import { loadCatalogue } from './load-catalogue';
import type { CatalogueEntry } from './validate';

let entries: CatalogueEntry[] = [];
// Reading every family file takes a while on a busy machine.
beforeAll(async () => {
  entries = await loadCatalogue(resolve(import.meta.dirname, '../..'));
}, 60_000);

const catalogues: Record<Language, AppLocalizations> = { ar: new AppLocalizationsAr(), en: new AppLocalizationsEn() };

type Values = Record<string, string | number>;

const rules: Record<Language, Intl.PluralRules> = { ar: new Intl.PluralRules('ar'), en: new Intl.PluralRules('en') };

/** A plain reading of the data, independent of the generated code, as the oracle. */
function render(form: Form, language: Language, values: Values, parts: Record<string, string> = {}): string {
  if (typeof form === 'string') {
    return form.replace(/\{(\w+)\}/g, (_, name: string) =>
      name === 'LRM' ? '\u200e' : name === 'RLM' ? '\u200f' : (parts[name] ?? String(values[name])),
    );
  }
  if (form.kind === 'compose') {
    // Parts are rendered first, from the message's values alone, and then fill the placeholders of
    // the surrounding text, where a part wins over a value of the same name.
    const inner = Object.fromEntries(Object.entries(form.parts).map(([name, part]) => [name, render(part, language, values)]));
    return render(form.text, language, values, inner);
  }
  if (form.kind === 'select') {
    const key = String(values[form.on]);
    // A dotted value is tried whole, then by what follows its last dot: with cases female and
    // other, 'x.female' picks female and 'unknown' picks other.
    const tail = key.split('.').at(-1)!;
    const label = Object.hasOwn(form.cases, key) ? key : Object.hasOwn(form.cases, tail) ? tail : 'other';
    return render(form.cases[label]!, language, values, parts);
  }
  const count = Number(values[form.on]);
  const cases = form.cases as Record<string, Form | undefined>;
  // Counts 0, 1 and 2 take a case of their own name before the language's rule is asked, so an
  // English 'two' case is used although English plural rules call 2 'other'.
  const exact = ['zero', 'one', 'two'][count];
  let label = exact !== undefined && cases[exact] !== undefined ? exact : rules[language].select(count);
  // Arabic 2 without a 'two' case falls to 'few' if there is one; any other missing category falls
  // to 'other'.
  if (cases[label] === undefined) label = label === 'two' && cases.few !== undefined ? 'few' : 'other';
  return render(cases[label]!, language, values, parts);
}

/** The select labels each value of the message is chosen on, in either language. */
function selectLabels(message: Message): Map<string, Set<string>> {
  const labels = new Map<string, Set<string>>();
  const walk = (form: Form) => {
    if (typeof form === 'string') return;
    if (form.kind === 'compose') Object.values(form.parts).forEach(walk);
    else {
      if (form.kind === 'select') {
        const set = labels.get(form.on) ?? new Set();
        Object.keys(form.cases).forEach((label) => set.add(label));
        labels.set(form.on, set);
      }
      Object.values(form.cases).forEach((inner) => inner !== undefined && walk(inner));
    }
  };
  // Both languages feed one map, so a label used in the Arabic alone is also tried on the English.
  languages.forEach((language) => walk(message[language]));
  return labels;
}

/**
 * In Arabic these reach each plural category: zero, one, two, few (3 and 103), many (11) and other
 * (100).
 */
const counts = [0, 1, 2, 3, 11, 100, 103];

/** Every combination of sample values: each label (dotted too) and an unknown key, the counts, marked names. */
function sampleValues(message: Message, ints: readonly number[] = counts): Values[] {
  const labels = selectLabels(message);
  // Starting from one empty combination gives a message without values one check. Each value then
  // multiplies the list: an int with 7 counts and a String with the labels female and other give 7
  // × 5 = 35.
  let combos: Values[] = [{}];
  for (const [name, type] of Object.entries(message.params)) {
    const choices: readonly (string | number)[] =
      type === 'int'
        ? ints
        : labels.has(name)
          ? [...labels.get(name)!, 'x.female', 'x.self', 'unknown']
          : [`‹${name}›`];
    combos = combos.flatMap((combo) => choices.map((choice) => ({ ...combo, [name]: choice })));
  }
  return combos;
}

function call(catalogue: AppLocalizations, key: string, message: Message, values: Values): unknown {
  const member = (catalogue as unknown as Record<string, unknown>)[key];
  if (Object.keys(message.params).length === 0) return member;
  return (member as (...args: unknown[]) => unknown)(...Object.keys(message.params).map((name) => values[name]));
}

describe('generated catalogues', () => {
  it('answer every key of the data in both languages, with the same value types', () => {
    expect(entries.length).toBeGreaterThan(0);
    const members = (proto: object) => Object.getOwnPropertyNames(proto).filter((name) => name !== 'constructor').sort();
    const keys = entries.map((entry) => entry.key).sort();
    expect(members(AppLocalizationsAr.prototype)).toEqual(keys);
    expect(members(AppLocalizationsEn.prototype)).toEqual(keys);
    for (const { key, message } of entries) {
      for (const language of languages) {
        const descriptor = Object.getOwnPropertyDescriptor(catalogues[language].constructor.prototype, key)!;
        const arity = Object.keys(message.params).length;
        if (arity === 0) expect(descriptor.get, `${language} ${key}`).toBeTypeOf('function');
        else expect(descriptor.value?.length, `${language} ${key}`).toBe(arity);
      }
    }
  });

  it('give the text the data gives for every case, in both languages', () => {
    let checked = 0;
    for (const { key, message } of entries) {
      for (const values of sampleValues(message)) {
        for (const language of languages) {
          const text = call(catalogues[language], key, message, values);
          expect(text, `${language} ${key} ${JSON.stringify(values)}`).toBe(render(message[language], language, values));
          checked += 1;
        }
      }
    }
    // One combination per message would give exactly twice the number of entries, so this fails if
    // no message was tried with several.
    expect(checked).toBeGreaterThan(entries.length * 2);
  });

  it('count one thing in English with a singular noun', () => {
    // The last count of a list ("3, 2 and 1 points") keeps the list's plural.
    const pluralNoun = /(?<![\d.])(?<!\d and )1 (?:[A-Za-z]+ ){0,2}(?:coins|points|days|matches|games|rounds|wins|members|stickers|pieces|times|passes|calls|claims|others)\b/;
    for (const { key, message } of entries) {
      for (const values of sampleValues(message, [1])) {
        // With each int at 1, a text with '1 gold coins' fails, while '21 coins' would pass
        // because a digit comes before the 1.
        expect(call(catalogues.en, key, message, values), key).not.toMatch(pluralNoun);
      }
    }
  });

  it('keep the locale codes and work as detached function values', () => {
    expect(catalogues.ar.localeCode).toBe('ar');
    expect(catalogues.en.localeCode).toBe('en');
    const { shayebHabitPicksEdge, hasebThrowAgainIn } = catalogues.ar;
    expect(shayebHabitPicksEdge('‹p›', 3, 7, 'female')).toBe(catalogues.ar.shayebHabitPicksEdge('‹p›', 3, 7, 'female'));
    expect(hasebThrowAgainIn(4)).toBe(catalogues.ar.hasebThrowAgainIn(4));
  });
});
