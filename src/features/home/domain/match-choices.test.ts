/*
 * Covers the remembered practice choices and the texts for match lengths. Reads go through an
 * in-memory store seeded with raw keys, so malformed values can be tried, and the length texts
 * come from the real English and Arabic catalogues.
 */
import { describe, expect, it } from 'vitest';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { matchLengthDetails, readMatchChoices, saveMatchChoices } from './match-choices';

describe('match choices', () => {
  it.each([
    ['nothing stored', {}, { level: 'easy', short: true }],
    ['a stored choice', { 'practice-level:u1': 'hard', 'practice-short:u1': false }, { level: 'hard', short: false }],
    ['boss and a text short', { 'practice-level:u1': 'boss', 'practice-short:u1': 'no' }, { level: 'easy', short: true }],
    ['another user', { 'practice-level:u2': 'hard' }, { level: 'easy', short: true }],
  ])('%s reads as %o', (_name, seed, choices) => {
    // 'boss' falls back to easy because it is not among PRACTICE_LEVELS, even though botLevelName
    // has a text for it.
    expect(readMatchChoices(new MemoryPreferences(seed), 'u1')).toEqual(choices);
  });

  it('saves per user and reads back', () => {
    const prefs = new MemoryPreferences();
    // The save returns nothing to await, so the next line relies on the in-memory store showing
    // the value at once.
    saveMatchChoices(prefs, 'u1', { level: 'normal', short: false });
    expect(readMatchChoices(prefs, 'u1')).toEqual({ level: 'normal', short: false });
    expect(readMatchChoices(prefs, 'u2')).toEqual({ level: 'easy', short: true });
  });

  it.each([
    ['en', 'dominoes', 'First to 51 points', 'First to 71 points'],
    ['en', 'tawla', 'First to 1 point', 'First to 11 points'],
    ['ar', 'dominoes', 'لحد 51 نقطة', 'لحد 71 نقطة'],
    ['ar', 'tawla', 'لحد نقطة واحدة', 'لحد 11 نقطة'],
    ['ar', 'shayeb', 'دورة واحدة', '3 دورات'],
    ['ar', 'trivia', '5 أسئلة', '10 أسئلة'],
    ['ar', 'haseb', 'جولة واحدة', '3 جولات'],
    ['en', 'fukkaha', '', ''],
  ] as const)('%s %s: short %s, full %s', (language, game, short, full) => {
    // The Arabic and English singular forms are covered by the lengths of 1; fukkaha takes the
    // default branch with empty lines.
    expect(matchLengthDetails(testCatalogue(language), game)).toEqual({ short, full });
  });
});
