/*
 * Checks how catalogue entries are split into generated source files by part and language. One
 * small set of entries is emitted once, and the tests look for fragments of text in the resulting
 * map of paths to sources, without compiling or loading them. The last test goes to the validator
 * instead, which reports problems as a list of messages.
 */
import { describe, expect, it } from 'vitest';
import { message, plain } from '@l10n/schema';
import { emitCatalogue } from './emit';
import { validateCatalogue, type CatalogueEntry } from './validate';

const entries: CatalogueEntry[] = [
  { key: 'loadingText', family: 'gates', message: plain('Loading', 'بنحمل'), part: 'startup' },
  { key: 'homeTitle', family: 'home', message: plain('Home', 'الرئيسية') },
  { key: 'ruleLine', family: 'rules', message: plain('Rule', 'قاعدة'), part: 'rules' },
  { key: 'ruleCount', family: 'rules', message: message({ n: 'int' }, { en: '{n} rules', ar: '{n} قواعد' }), part: 'rules' },
];

describe('emitCatalogue parts', () => {
  const files = emitCatalogue(entries);
  // A missing path reads as empty text, which would satisfy a `not` check, so each of those
  // follows a positive check on the same file.
  const file = (path: string) => files.get(`src/l10n/generated/${path}`) ?? '';

  it('writes each part of each language to its own file, a family without a part to the main one', () => {
    expect(file('ar/startup.ts')).toContain('get loadingText()');
    expect(file('en/main.ts')).toContain('get homeTitle()');
    expect(file('en/main.ts')).not.toContain('ruleLine');
    expect(file('ar/rules.ts')).toMatch(/get ruleLine\(\)[\s\S]*ruleCount\(n: number\)/);
  });

  it('lists the members of the parts loaded on demand, methods marked, and a loader for every part', () => {
    const index = file('catalogue-parts.ts');
    const members = file('deferred-members.ts');
    // The trailing parenthesis marks `ruleCount` as a method, since it takes `n`; the getter
    // `ruleLine` stands bare.
    expect(members).toContain(`'rules': "ruleLine ruleCount("`);
    expect(members).not.toMatch(/'(startup|main)': /);
    for (const language of ['ar', 'en']) {
      for (const part of ['startup', 'main', 'rules']) expect(index).toContain(`import('./${language}/${part}')`);
    }
    expect(file('app-localizations-en.ts')).toContain("catalogueClass('en', [startup, main, rules])");
  });

  it('refuses a part name that is not a lower-case name', () => {
    expect(validateCatalogue([{ ...entries[1]!, part: 'Game Screen' }])).toEqual(['home: homeTitle: part "Game Screen" is not a lower-case name']);
  });
});
