import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { HasebRevealRow } from '../../domain/haseb-view';
import { hasebStandings } from '../widgets/haseb-standings';
import { podiumSteps, podiumWinners, winnersLine } from './podium';

const rows = (totals: number[]) => totals.map((cumulative, i) => ({ userID: `u${i}`, score: 0, cumulative }) as HasebRevealRow);
const standings = (totals: number[]) => hasebStandings(rows(totals));

describe('podiumSteps', () => {
  it.each([
    { name: 'second, first, third', totals: [14, 10, 20], steps: ['u0:2', 'u1:1', 'u2:3'] },
    { name: 'a tie for first: gold beside gold, no silver', totals: [10, 10, 14, 20], steps: ['u0:1', 'u1:1', 'u2:3'] },
    { name: 'four tied: the first three in order, all gold', totals: [12, 12, 12, 12], steps: ['u0:1', 'u1:1', 'u2:1'] },
    { name: 'two players: silver on the left, gold on the right', totals: [30, 5], steps: ['u0:2', 'u1:1'] },
  ])('$name', ({ totals, steps }) => {
    expect(podiumSteps(standings(totals)).map((s) => `${s.userID}:${s.place}`)).toEqual(steps);
  });

  it('names every first place a winner, also beyond the steps', () => {
    expect(podiumWinners(standings([12, 12, 12, 12]))).toEqual(['u0', 'u1', 'u2', 'u3']);
  });
});

describe('winnersLine', () => {
  const en = new AppLocalizationsEn();
  const ar = new AppLocalizationsAr();
  const name = (id: string) => ({ u0: 'Sara', u1: 'Omar', u2: 'Ali' })[id] ?? id;
  it.each([
    { l: en, winners: ['u1', 'u2'], viewer: 'u0', gender: 'female', line: 'Omar · Ali wins!' },
    { l: en, winners: ['u0', 'u1'], viewer: 'u0', gender: 'female', line: 'You and Omar win!' },
    { l: en, winners: ['u0'], viewer: 'u0', gender: 'other', line: 'You win!' },
    { l: en, winners: ['u1'], viewer: null, gender: 'other', line: 'Omar wins!' },
    { l: ar, winners: ['u0'], viewer: 'u0', gender: 'female', line: 'المكسب ليكي!' },
    { l: ar, winners: ['u0', 'u1'], viewer: 'u0', gender: 'other', line: 'المكسب ليك ولـOmar!' },
  ])('$line', ({ l, winners, viewer, gender, line }) => {
    expect(winnersLine(l, winners, viewer, gender, name)).toBe(line);
  });
});
