/*
 * Checks how raw trivia JSON is read: the question language, translated fields with their
 * fallbacks, a player's outcome on a question, the streak over a match and the way the match
 * ended. The functions are fed plain objects, while `triviaEnding` compares two snapshots and so
 * gets them from the `snap` helper.
 */
import { describe, expect, it } from 'vitest';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import type { JsonMap } from '@core/realtime/json-read';
import { TriviaRun, triviaEnding, triviaField, triviaLanguage, triviaOutcome, triviaRevealText, type TriviaAnswer } from './trivia-model';

describe('triviaLanguage', () => {
  // Only the part before the first "-" or "_" counts, and any language other than English reads
  // the Arabic text.
  it.each([
    ['en', 'en'],
    ['en-GB', 'en'],
    ['en_US', 'en'],
    ['ar-EG', 'ar'],
    ['fr', 'ar'],
  ])('%s reads %s', (code, want) => expect(triviaLanguage(code)).toBe(want));
});

describe('translated fields', () => {
  // The English `unit` is null and the Arabic translation has no `options`, so both must fall back
  // to the question's own value.
  const q: JsonMap = {
    text: 'سؤال',
    unit: 'km',
    options: [{ id: 1, text: 'x' }],
    translations: { en: { text: 'Question', options: [{ id: 2, text: 'y' }], unit: null }, ar: { text: 'سؤال' } },
  };
  it.each([
    ['en', 'text', 'Question'],
    ['en', 'unit', 'km'],
    ['ar', 'unit', 'km'],
    ['en', 'options', [{ id: 2, text: 'y' }]],
    ['ar', 'options', [{ id: 1, text: 'x' }]],
    ['en', 'missing', undefined],
  ] as const)('%s %s', (lang, key, want) => expect(triviaField(q, lang, key)).toEqual(want));

  // The plural key holds the translations and the singular one the base text; a language missing
  // from the first falls back to the second, then to an empty string.
  it.each([
    [{ explanations: { en: 'E', ar: 'ع' }, explanation: 'base' }, 'en', 'E'],
    [{ explanations: { ar: 'ع' }, explanation: 'base' }, 'en', 'base'],
    [{}, 'en', ''],
  ] as const)('reveal text %j in %s', (reveal, lang, want) => expect(triviaRevealText(reveal, lang, 'explanation')).toBe(want));
});

describe('triviaOutcome', () => {
  // The right value only decides that a reveal is numeric. After that `winner_ids` alone settles
  // the outcome, so '5' wins against 6 when listed, and an exact '6' is wrong when it is not.
  it.each<[string, JsonMap, string | null, TriviaAnswer | null]>([
    ['empty reveal', {}, 'u', null],
    ['no user', { answers: {} }, null, null],
    ['no answer', { answers: {}, correct_option_id: 1 }, 'u', 'missed'],
    ['right option', { answers: { u: 1 }, correct_option_id: 1 }, 'u', 'correct'],
    ['wrong option', { answers: { u: 2 }, correct_option_id: 1 }, 'u', 'wrong'],
    ['numeric kind without a right value reads as options', { answers: { u: '5' }, correct_value: null, correct_option_id: '5' }, 'u', 'correct'],
    ['numeric winner', { answers: { u: '5' }, correct_value: '6', winner_ids: ['u'] }, 'u', 'correct'],
    ['exact but not among the winners', { answers: { u: '6' }, correct_value: '6', winner_ids: [] }, 'u', 'wrong'],
  ])('%s', (_, reveal, user, want) => expect(triviaOutcome(reveal, user)).toBe(want));
});

describe('TriviaRun', () => {
  // A streak looks at the question number just before: with 1 and 3 right, question 2 has no
  // entry, so the count restarts at 1. `best` keeps its peak of 2 when a wrong answer sets
  // `current` to 0.
  it.each<[string, [number, TriviaAnswer][], number, number]>([
    ['consecutive rights grow', [[1, 'correct'], [2, 'correct'], [3, 'correct']], 3, 3],
    ['a miss between restarts at 1', [[1, 'correct'], [2, 'missed'], [3, 'correct']], 1, 1],
    ['a gap restarts at 1', [[1, 'correct'], [3, 'correct']], 1, 1],
    ['a wrong ends the streak, best stays', [[1, 'correct'], [2, 'correct'], [3, 'wrong']], 0, 2],
  ])('%s', (_, answers, current, best) => {
    const run = new TriviaRun();
    for (const [i, a] of answers) run.record(i, a);
    expect([run.current, run.best]).toEqual([current, best]);
  });

  it('records a question once', () => {
    const run = new TriviaRun();
    // The second call returns false and must leave the first answer standing, so a repeated reveal
    // cannot change a streak.
    expect(run.record(1, 'correct')).toBe(true);
    expect(run.record(1, 'wrong')).toBe(false);
    expect(run.at(1)).toBe('correct');
  });
});

describe('triviaEnding', () => {
  // The defaults describe a match that 'me' tied; each case changes one thing against that.
  const snap = (finished: boolean, status = 'completed', match = 'm', scores: JsonMap[] = [{ user_id: 'me', outcome: 'tied' }]) =>
    new GameSnapshot(
      { game_id: 'trivia', revision: finished ? 2 : 1, permitted_actions: [], public: { phase: finished ? 'finished' : 'reveal' }, ...(finished ? { result: { status, scores } } : {}) },
      match,
    );
  // An ending needs an unfinished snapshot followed by a finished, completed one of the same
  // match. A viewer without a score entry still gets 'watched', while a failed condition gives
  // null.
  it.each<[string, GameSnapshot | null, GameSnapshot, string | null, string | null]>([
    ['played out', snap(false), snap(true), 'me', 'tied'],
    ['no entry for the viewer', snap(false), snap(true), 'other', 'watched'],
    ['interrupted', snap(false), snap(true, 'interrupted'), 'me', null],
    ['first seen finished', null, snap(true), 'me', null],
    ['already finished before', snap(true), snap(true), 'me', null],
    ['another match', snap(false, 'completed', 'x'), snap(true), 'me', null],
  ])('%s', (_, previous, next, viewer, want) => expect(triviaEnding(previous, next, viewer)).toBe(want));
});
