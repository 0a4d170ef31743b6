/*
 * Runs challengeCard over a table of categories and switch sets and checks the date a tap would
 * play. Each row gets a reply with the single day 'd', so the expected value is 'd' when the
 * category is allowed and null when it is not.
 */
import { describe, expect, it } from 'vitest';
import type { FukkahaDaily } from '@features/progress';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { FukkahaLabels } from '../fukkaha-labels';
import { challengeCard } from './fukkaha-daily-model';

const labels = new FukkahaLabels(new AppLocalizationsEn());
const dayOf = (category: string): FukkahaDaily => ({ today: 'd', days: [{ date: 'd', category, solved: null, friends: [] }], boards: [] });
const on = (...categories: string[]) => new Set(categories);

describe('challengeCard', () => {
  it.each([
    ['a category switched on', 'paths', on('paths'), 'd'],
    ['a category switched off', 'slide', on('paths'), null],
    ['the daily frame, which no switch names', 'frame', on('paths'), 'd'],
    ['any category without switches given', 'slide', undefined, 'd'],
  ])('plays %s', (_name, category, categories, date) => {
    // The onToday callback has to be there: without it playDate is null whatever the category.
    expect(challengeCard(labels, { onToday: () => undefined, ...(categories ? { categories } : {}) }, dayOf(category), false).playDate).toBe(date);
  });
});
