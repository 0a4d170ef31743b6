/*
 * Covers the podium's pure calculations: who stands on which step, how the winners are announced,
 * how tall the steps are, and whether a loser has a rival to pay back. Standings come from the
 * real hasebStandings, so the placing cases also rely on its ranking, where the lowest total is
 * first and ties share a place.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { HasebRevealRow } from '../../domain/haseb-view';
import { hasebStandings } from '../widgets/haseb-standings';
import { fittedStepHeight, fullStepHeight, paybackTarget, podiumSteps, podiumWinners, winnersLine } from './podium';

/**
 * User ids follow the input order, u0, u1 and so on, so an expected step can be traced back to its
 * total. The cast covers the row fields that are left out.
 */
const rows = (totals: number[]) => totals.map((cumulative, i) => ({ userID: `u${i}`, score: 0, cumulative }) as HasebRevealRow);
const standings = (totals: number[]) => hasebStandings(rows(totals));

describe('podiumSteps', () => {
  // Totals 14, 10, 20 rank u1 first, u0 second and u2 third, and the layout then puts second place
  // on the left. With 10, 10, 14, 20 the tie uses up places 1 and 2, so the 14 is third and the
  // 20, in fourth, gets no step.
  it.each([
    { name: 'second, first, third', totals: [14, 10, 20], steps: ['u0:2', 'u1:1', 'u2:3'] },
    { name: 'a tie for first: gold beside gold, no silver', totals: [10, 10, 14, 20], steps: ['u0:1', 'u1:1', 'u2:3'] },
    { name: 'four tied: the first three in order, all gold', totals: [12, 12, 12, 12], steps: ['u0:1', 'u1:1', 'u2:1'] },
    { name: 'two players: silver on the left, gold on the right', totals: [30, 5], steps: ['u0:2', 'u1:1'] },
  ])('$name', ({ totals, steps }) => {
    expect(podiumSteps(standings(totals)).map((s) => `${s.userID}:${s.place}`)).toEqual(steps);
  });

  it('names every first place a winner, also beyond the steps', () => {
    // The steps stop at three players but the list of winners does not, so a fourth tied player is
    // still named.
    expect(podiumWinners(standings([12, 12, 12, 12]))).toEqual(['u0', 'u1', 'u2', 'u3']);
  });
});

describe('winnersLine', () => {
  const en = new AppLocalizationsEn();
  const ar = new AppLocalizationsAr();
  const name = (id: string) => ({ u0: 'Sara', u1: 'Omar', u2: 'Ali' })[id] ?? id;
  // The gender passed is the viewer's, so it changes the wording only when the viewer is among the
  // winners. Names keep the order of the winners list, with the viewer taken out.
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

describe('step heights', () => {
  // 0.3 of 300 is 90, raised to 140; 0.3 of 600 is 180 and stays; 0.3 of 1200 is 360, cut to 300.
  it.each([
    { screen: 300, full: 140 },
    { screen: 600, full: 180 },
    { screen: 1200, full: 300 },
  ])('a screen $screen high gives full steps of $full', ({ screen, full }) => {
    expect(fullStepHeight(screen)).toBe(full);
  });

  // Content of 700 drawn with steps of 200 needs 500 without them, leaving 100 of the 600
  // available. Measured again at that size, content 600 minus 100 is still 500, so the answer
  // stays 100 and the layout doesn't oscillate.
  it.each([
    { name: 'room to spare: the full height', content: 500, available: 800, drawn: 200, full: 200, want: 200 },
    { name: 'too tall: shrinks by the overflow', content: 700, available: 600, drawn: 200, full: 200, want: 100 },
    { name: 'far too tall: never below 72', content: 900, available: 400, drawn: 200, full: 200, want: 72 },
    { name: 'after a shrink, the same content stays put', content: 600, available: 600, drawn: 100, full: 200, want: 100 },
    { name: 'a full height below 72 is the floor', content: 900, available: 100, drawn: 60, full: 60, want: 60 },
  ])('$name', ({ content, available, drawn, full, want }) => {
    expect(fittedStepHeight(content, available, drawn, full)).toBe(want);
  });
});

describe('paybackTarget', () => {
  const scores = [
    { user_id: 'me', outcome: 'lost' },
    { user_id: 'rival', outcome: 'won' },
    { user_id: 'c', outcome: 'lost' },
  ];
  // The rival comes from a callback that ignores its argument, so each case sets it directly.
  // Every null case breaks one condition of the first case.
  it.each([
    { name: 'lost to the rival who won', scores, isPublic: false, rival: 'rival', want: 'rival' },
    { name: 'a public table', scores, isPublic: true, rival: 'rival', want: null },
    { name: 'no rival tonight', scores, isPublic: false, rival: null, want: null },
    { name: 'the rival did not win this match', scores, isPublic: false, rival: 'c', want: null },
    { name: 'the viewer did not lose', scores: [{ user_id: 'me', outcome: 'won' }, { user_id: 'rival', outcome: 'won' }], isPublic: false, rival: 'rival', want: null },
    { name: 'no scores', scores: [], isPublic: false, rival: 'rival', want: null },
  ])('$name', ({ scores, isPublic, rival, want }) => {
    expect(paybackTarget(scores, 'me', isPublic, () => rival)).toBe(want);
  });
});
