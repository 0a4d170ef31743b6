/*
 * Checks how tawla-snapshot reads raw snapshots and compares two of them. Cases build an old and a
 * next snapshot with tawlaSnap, changing just the fields under test, and pass them to one reader.
 * Malformed input is expected to fall back or be dropped, while a change that cannot be explained
 * gives null.
 */
import { describe, expect, it } from 'vitest';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { BOT, ME, type MoveSpec, type TawlaSnapOptions, tawlaSnap } from '../testing/tawla-snap';
import { TawlaEnding, tawlaEnding, tawlaLastMoves, tawlaNewGameEnd, tawlaNewMoves, tawlaPips } from './tawla-snapshot';

/**
 * A MoveSpec runs from, to, user id, die, then an optional hit flag. A and B chain through point
 * 20, so B fits only a board where A was already played.
 */
const A: MoveSpec = [24, 20, ME, 4];
const B: MoveSpec = [20, 16, ME, 4];
const C: MoveSpec = [1, 5, BOT, 4];

describe('tawlaLastMoves', () => {
  it('reads seats, dice and hits strictly, skipping moves without int places', () => {
    // The clone is a separate object to edit, and it needs its own GameSnapshot because
    // tawlaLastMoves caches its result per snapshot object.
    const json = structuredClone(tawlaSnap().raw) as { public: { last_moves: unknown[] } };
    json.public.last_moves = [
      { from: 24, to: 20, user_id: ME, die: 4, hit: true },
      { from: 1, to: 3, user_id: 'ghost' },
      { from: '3', to: 4, user_id: BOT },
      { from: 3, to: 4, user_id: BOT, die: 2.5, hit: 'true' },
    ];
    // The text '3' drops its entry, an unseated user gives seat -1, a missing or fractional die
    // becomes 0, and the text 'true' is no hit.
    expect(tawlaLastMoves(new GameSnapshot(json, 'm1')).map(String)).toEqual(['TawlaMove(0: 24→20/4 hit)', 'TawlaMove(-1: 1→3/0)', 'TawlaMove(1: 3→4/0)']);
  });
});

describe('tawlaNewMoves', () => {
  // Seat 0 holds 24 (two checkers) and 13; seat 1 holds 1 (two) and a lone checker on 17.
  const base: TawlaSnapOptions = { points: [[24, 2, ME], [13, 1, ME], [1, 2, BOT], [17, 1, BOT]] };
  // The merge is shallow: a case that gives points replaces the whole base list, so it must spell
  // out the full board.
  const old = (o: TawlaSnapOptions = {}) => tawlaSnap({ ...base, ...o });

  // Shared moves are cut off before the replay: [A] to [A, B] leaves B, 20→16. [A, B] to [C] is
  // shorter, so C is replayed whole: point 1 drops from two checkers to one and point 5 gains one.
  it.each<[string, TawlaSnapOptions, TawlaSnapOptions, string[] | null]>([
    ['the same board and moves: nothing moved', {}, {}, []],
    [
      'one new move after the shared ones',
      { lastMoves: [A], points: [[24, 1, ME], [20, 1, ME], [13, 1, ME], [1, 2, BOT], [17, 1, BOT]] },
      { lastMoves: [A, B], points: [[24, 1, ME], [16, 1, ME], [13, 1, ME], [1, 2, BOT], [17, 1, BOT]] },
      ['TawlaMove(0: 20→16/4)'],
    ],
    [
      'a fresh list for the next turn is replayed whole from the old board',
      { lastMoves: [A, B] },
      { lastMoves: [C], points: [[24, 2, ME], [13, 1, ME], [1, 1, BOT], [5, 1, BOT], [17, 1, BOT]] },
      ['TawlaMove(1: 1→5/4)'],
    ],
    [
      'a hit puts the lone checker on its bar',
      {},
      { lastMoves: [[24, 17, ME, 6, true]], points: [[24, 1, ME], [13, 1, ME], [1, 2, BOT], [17, 1, ME]], bar: [0, 1] },
      ['TawlaMove(0: 24→17/6 hit)'],
    ],
    ['moves that do not give the new board', {}, { lastMoves: [[24, 20, ME, 4]], points: [[24, 2, ME], [13, 1, ME], [1, 2, BOT]] }, null],
    ['a plain move onto a lone opposing checker', {}, { lastMoves: [[24, 17, ME, 6]], points: [[24, 1, ME], [13, 1, ME], [1, 2, BOT], [17, 2, ME]] }, null],
    ['a mover who is not seated', {}, { lastMoves: [[24, 20, 'ghost', 4]], points: [[24, 1, ME], [20, 1, ME], [13, 1, ME], [1, 2, BOT], [17, 1, BOT]] }, null],
    ['another game number', {}, { game: 2 }, null],
    ['another match', {}, { matchId: 'm2' }, null],
  ])('%s', (_name, before, after, expected) => {
    const moves = tawlaNewMoves(old(before), old({ revision: 2, ...after }));
    // Null and an empty list must stay apart: empty means nothing moved, null means the moves do
    // not explain the new board.
    expect(moves === null ? null : moves.map(String)).toEqual(expected);
  });
});

describe('tawlaNewGameEnd', () => {
  // The text 'yes' is deliberate: flags count only when strictly true, so closed is expected to be
  // false.
  const last = { game_number: 1, winner_id: ME, points: 2, mars: true, closed: 'yes' };

  it('reports the ended game once, with the match over when the same snapshot finishes it', () => {
    const next = tawlaSnap({ revision: 2, game: 2, lastGame: last });
    expect(tawlaNewGameEnd(tawlaSnap(), next)).toEqual({ closed: false, mars: true, matchOver: false, points: 2, winnerId: ME });
    // The old snapshot already carries game 1 as its last game, so the same end is not reported
    // twice.
    expect(tawlaNewGameEnd(tawlaSnap({ lastGame: last }), next)).toBeNull();
    // With only a game number in the last game, points fall back to 0 and the winner to null.
    const finishing = tawlaSnap({ revision: 2, lastGame: { game_number: 1 }, result: { status: 'completed' } });
    expect(tawlaNewGameEnd(tawlaSnap(), finishing)).toMatchObject({ matchOver: true, points: 0, winnerId: null });
  });

  // Each row trips one guard; in the last, the old snapshot plays game 2 while the reported end is
  // for game 1.
  it.each<[string, TawlaSnapOptions, TawlaSnapOptions]>([
    ['another match', {}, { matchId: 'm2' }],
    ['an old snapshot already finished', { phase: 'finished' }, {}],
    ['an old snapshot without a game number', { game: null }, {}],
    ['a last game of another number', { game: 2 }, {}],
  ])('is null for %s', (_name, before, after) => {
    expect(tawlaNewGameEnd(tawlaSnap(before), tawlaSnap({ revision: 2, lastGame: last, ...after }))).toBeNull();
  });
});

describe('tawlaPips', () => {
  it('gives both counts only for two players with int pips', () => {
    expect(tawlaPips(tawlaSnap())).toEqual([100, 110]);
    // One unreadable count voids the pair; no half result is given.
    expect(tawlaPips(tawlaSnap({ players: [{ user_id: ME, pips: 3 }, { user_id: BOT, pips: '4' }] }))).toBeNull();
    expect(tawlaPips(tawlaSnap({ players: [{ user_id: ME, pips: 3 }] }))).toBeNull();
  });
});

describe('tawlaEnding', () => {
  const done = (status: string) =>
    tawlaSnap({ revision: 9, result: { status, scores: [{ user_id: ME, outcome: 'win' }, { user_id: BOT, outcome: 'loss' }] } });

  // A viewer without a score entry counts as watching, but 'no_contest' returns null before the
  // scores are looked at.
  it.each<[string, string | null, string, TawlaEnding | null]>([
    ['the winner', ME, 'completed', TawlaEnding.won],
    ['the loser', BOT, 'completed', TawlaEnding.lost],
    ['a spectator', 'watcher', 'completed', TawlaEnding.watched],
    ['an interrupted match', ME, 'no_contest', null],
  ])('%s', (_name, viewer, status, expected) => {
    expect(tawlaEnding(tawlaSnap(), done(status), viewer)).toBe(expected);
  });

  it('is null without both snapshots, across matches or when the old one was finished', () => {
    expect(tawlaEnding(null, done('completed'), ME)).toBeNull();
    expect(tawlaEnding(tawlaSnap({ matchId: 'm0' }), done('completed'), ME)).toBeNull();
    // Two finished snapshots mean the ending was already there, so it must not be announced again.
    expect(tawlaEnding(done('completed'), done('completed'), ME)).toBeNull();
  });
});
