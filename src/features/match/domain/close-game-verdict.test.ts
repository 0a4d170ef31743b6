/*
 * Runs the close-finish decision on small hand-built results and checks either the margin it names
 * or the viewer's role. The cases sit on both sides of each game's limit, so a changed threshold
 * or comparison shows up as a single failing row.
 */
import { describe, expect, it } from 'vitest';
import { decideCloseGame } from './close-game-verdict';

const done = (scores: unknown[], extra: Record<string, unknown> = {}) => ({ status: 'completed', reason: 'target_reached', scores, ...extra });
/**
 * The outcome words are parameters because dominoes and tawla read win and loss, while haseb and
 * trivia read won and lost; with the wrong pair no winner is found and the verdict is null.
 */
const duo = (winner: number, loser: number, won = 'win', lost = 'loss') => [
  { user_id: 'a', score: winner, outcome: won },
  { user_id: 'b', score: loser, outcome: lost },
];

describe('decideCloseGame', () => {
  // Domino limits are 15 % of the target rounded down: 101 gives 15, 151 gives 22 and 71 gives 10.
  // In haseb the lower score wins, so the winner's 20 stands against 25 or 26.
  it.each([
    ['domino gap at the limit of 101', 'dominoes', { target_score: 101 }, done(duo(101, 86)), null, 'dominoGap'],
    ['domino gap past the limit of 101', 'dominoes', { target_score: 101 }, done(duo(101, 85)), null, null],
    ['domino limit of 151 is 22', 'dominoes', { target_score: 151 }, done(duo(151, 129)), null, 'dominoGap'],
    ['domino default target of two-player draw is 71', 'dominoes', {}, done(duo(71, 61)), 'domino.eg.draw2.v1', 'dominoGap'],
    ['domino default target, 11 apart', 'dominoes', {}, done(duo(71, 60)), 'domino.eg.draw2.v1', null],
    ['domino teams without a target', 'dominoes', {}, done(duo(71, 70)), 'domino.eg.teams4.v1', null],
    ['an interrupted match', 'dominoes', { target_score: 101 }, { ...done(duo(101, 100)), status: 'interrupted' }, null, null],
    ['haseb gap of 5', 'haseb', {}, done(duo(20, 25, 'won', 'lost')), null, 'hasebGap'],
    ['haseb gap of 6', 'haseb', {}, done(duo(20, 26, 'won', 'lost')), null, null],
    ['haseb with a tie', 'haseb', {}, done([...duo(20, 22, 'won', 'lost'), { user_id: 'c', score: 20, outcome: 'tied' }]), null, null],
    ['trivia one answer', 'trivia', {}, done(duo(500, 400, 'won', 'lost')), null, 'triviaOneAnswer'],
    ['trivia two answers', 'trivia', {}, done(duo(500, 300, 'won', 'lost')), null, null],
    ['shayeb never', 'shayeb', {}, done(duo(5, 4)), null, null],
  ])('%s', (_name, game, pub, result, rules, margin) => {
    expect(decideCloseGame(game, pub, result, rules, 'a')?.margin ?? null).toBe(margin);
  });

  // With b excluded, c at 80 is the runner-up, 21 points behind and past the limit of 15. Without
  // c no loser is left to compare with, so there is no race at all.
  it('never takes a player who abandoned as the domino runner-up', () => {
    const scores = [...duo(101, 99), { user_id: 'c', score: 80, outcome: 'loss' }];
    const pub = { target_score: 101, players: [{ user_id: 'b', abandoned: true }] };
    expect(decideCloseGame('dominoes', pub, done(scores), null, 'c')).toBeNull();
    expect(decideCloseGame('dominoes', pub, done(scores.slice(0, 2)), null, 'b')).toBeNull();
  });

  // The winner's 7 less the last game's 2 points is 5, level with the runner-up, so that game
  // decided the match. Game number 1 fails the deciding test, and the runner-up being 2 short of 7
  // then counts as near the target.
  it.each([
    [{ winner_id: 'a', points: 2, game_number: 3 }, 'tawlaDecidingGame'],
    [{ winner_id: 'a', points: 2, game_number: 1 }, 'tawlaNearTarget'],
  ])('tawla deciding game wins over near target: %j', (lastGame, margin) => {
    const pub = { match_points: 7, last_game: lastGame };
    expect(decideCloseGame('tawla', pub, done(duo(7, 5)), null, 'a')?.margin).toBe(margin);
  });

  it('gives no near-target verdict to a runner-up without points', () => {
    expect(decideCloseGame('tawla', { match_points: 2 }, done(duo(2, 0)), null, 'a')).toBeNull();
  });

  // Players b and c tie on the best losing score, so both are runners-up; z has no entry in the
  // scores.
  it.each([
    ['a', 'winner'],
    ['b', 'runnerUp'],
    ['c', 'runnerUp'],
    ['d', 'trailing'],
    ['z', 'observer'],
    [null, 'observer'],
  ])('viewer %s is the %s', (viewer, role) => {
    const scores = [
      { user_id: 'a', score: 101, outcome: 'win' },
      { user_id: 'b', score: 95, outcome: 'loss' },
      { user_id: 'c', score: 95, outcome: 'loss' },
      { user_id: 'd', score: 40, outcome: 'loss' },
    ];
    expect(decideCloseGame('dominoes', { target_score: 101 }, done(scores), null, viewer)?.role).toBe(role);
  });
});
