/*
 * Runs sheetStillShows against views built from small snapshots, changing the question, the match
 * or the phase one at a time.
 */
import { describe, expect, it } from 'vitest';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { TriviaView } from '../../domain/trivia-model';
import { sheetStillShows } from './answers-sheet';

/**
 * Only the phase depends on `finished`, so the finished case has the same match and question as
 * the first and fails on its phase alone.
 */
const view = (match: string, question: string, finished = false) =>
  new TriviaView(
    new GameSnapshot({ game_id: 'trivia', revision: 1, permitted_actions: [], public: { phase: finished ? 'finished' : 'reveal', question: { instance_id: question } } }, match),
    'en',
    'me',
  );

describe('the answers sheet', () => {
  it.each([
    ['its question, revealed or not', view('m', 'q1'), true],
    ['the next question', view('m', 'q2'), false],
    ['another match', view('m2', 'q1'), false],
    ['a finished match', view('m', 'q1', true), false],
    ['no snapshot', null, false],
  ])('on %s shows: %s', (_, v, want) => {
    expect(sheetStillShows({ matchId: 'm', questionId: 'q1' }, v)).toBe(want);
  });
});
