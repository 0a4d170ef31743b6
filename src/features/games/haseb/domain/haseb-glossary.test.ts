/*
 * Pins the card list shown for a rule set and the two lines of text on each of its rows. Rules
 * versions go into hasebGlossary to check sections, order and headings; single cards go into the
 * title and rule functions to check wording, points and Arabic plurals.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { hasebGlossary, hasebGlossaryRule, hasebGlossaryTitle } from './haseb-glossary';

/**
 * Keeps the nesting, one inner list per section, so a kind placed in the wrong section fails.
 * Values and ids are not compared.
 */
const kinds = (version: string) => hasebGlossary(version).map((s) => s.cards.map((c) => c.kind));
const BASE = ['number', 'ful', 'kanz', 'bos', 'basbes', 'baddel', 'aayen', 'labbeso', 'kabsa', 'zahlaha', 'balwa', 'rahtak', 'jamra'];

describe('hasebGlossary', () => {
  // The thief and teams versions lengthen the base section itself, while haysa and khodwhat add
  // sections after it. The function must push onto a copy of its base list: on a shared one, the
  // harami of the thief row would turn up in the teams row that follows.
  it.each([
    ['haseb.eg.classic.v1', [BASE]],
    ['haseb.eg.coop.v1', [BASE]],
    ['haseb.eg.twists.v1', [BASE]],
    ['haseb.eg.thief.v1', [[...BASE, 'harami']]],
    ['haseb.eg.teams.v1', [[...BASE, 'ping', 'pong']]],
    ['haseb.eg.haysa.v1', [BASE, ['awwama', 'bomba', 'zelzal'], ['zaffa', 'fanous']]],
    ['haseb.eg.khodwhat.v1', [BASE, ['marduda', 'e3kes', 'lakhbata', 'dawwakh']]],
    ['haseb.eg.khodwhat.v2', [BASE, ['marduda', 'e3kes', 'lakhbata', 'dawwakh', 'shamm', 'addiha']]],
  ])('%s', (version, sections) => expect(kinds(version)).toEqual(sections));

  it('heads the Haysa and Khod w Hat parts and notes the Haysa guest', () => {
    // The third section has no heading but carries the guest note, so the two fields have to be
    // set independently.
    expect(hasebGlossary('haseb.eg.haysa.v1').map((s) => [s.heading, s.guestNote])).toEqual([
      [null, false],
      ['haysa', false],
      [null, true],
    ]);
    expect(hasebGlossary('haseb.eg.khodwhat.v2')[1]!.heading).toBe('khodwhat');
  });
});

describe('a glossary row', () => {
  const en = new AppLocalizationsEn();
  const ar = new AppLocalizationsAr();
  // Removes the invisible direction marks, such as the isolates around a range, so that the
  // expected titles can be written as plain text.
  const strip = (s: string) => s.replace(/[\u2066-\u2069\u200e]/g, '');
  // A kind with a range shows that range and a fixed points text, not its own value: the bos
  // sample is worth 7 but reads "7, 8". The awwama shows an arrow although its value is 0, and
  // kanz checks the singular at -1.
  it.each([
    { kind: 'number', value: 1, id: 0, title: '1–6 · points = the number on it', rule: '' },
    { kind: 'bos', value: 7, id: 28, title: 'Peek · 7, 8 · points = the number on it', rule: 'Look at one of your cards' },
    { kind: 'balwa', value: 20, id: 56, title: `${en.hasebKindName('balwa')} · 20 points`, rule: '' },
    { kind: 'ful', value: 0, id: 24, title: `${en.hasebKindName('ful')} · 0 points`, rule: '' },
    { kind: 'kanz', value: -1, id: 26, title: `${en.hasebKindName('kanz')} · -1 point`, rule: '' },
    { kind: 'awwama', value: 0, id: 66, title: `${en.hasebKindName('awwama')} · ↓`, rule: en.hasebCardRuleLine('awwama') },
  ])('$kind', ({ title, rule, ...c }) => {
    expect(strip(hasebGlossaryTitle(en, c))).toBe(title);
    expect(hasebGlossaryRule(en, c)).toBe(rule);
  });

  // One, two, ten and twenty-five each take a different Arabic form. The jamra kind is used for
  // all four because it has no range, so its title ends with the counted points.
  it.each([
    [1, 'نقطة واحدة'],
    [2, 'نقطتين'],
    [10, '10 نقط'],
    [25, '25 نقطة'],
  ])('counts %i points in Arabic', (value, text) => {
    expect(hasebGlossaryTitle(ar, { kind: 'jamra', value, id: 61 }).endsWith(text)).toBe(true);
  });
});
