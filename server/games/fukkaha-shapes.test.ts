/*
 * Puts the bank's solutions and spoiled copies of them through the cover test, then plays rounds
 * against the referee. Apart from the wallet test, which goes through RefereeMatch, the referee is
 * called directly: setup makes a state, at moves it past the countdown, and apply returns either a
 * new state or a refusal. Time is passed in as numbers from T0 or read from a variable, so no test
 * waits. A refused action leaves the state it was given as it was, which is why the tests carry on
 * from the same s after a refusal.
 */
import { describe, expect, it } from 'vitest';
import { isRefusal } from './referee';
import { RefereeMatch } from './index';
import { shapesReferee, type ShapesState } from './fukkaha-shapes';
import { fukkahaMatchReferee } from './fukkaha-match';
import { BANK, calendarDate, SHAPE_IDS } from './fukkaha-shapes-bank';
import { covers, type Placement } from './fukkaha-shapes-rules';

type Json = Record<string, unknown>;
/**
 * Months count from zero in Date.UTC, so this is 30 December 2026 at 10:00 UTC, the same date that
 * the daily test asks for.
 */
const T0 = Date.UTC(2026, 11, 30, 10);
/**
 * A single player puts the match in practice mode. The caller's options are spread last, so a test
 * can replace the plus shape, as the numbered test does.
 */
const solo = (options: Json = {}) => shapesReferee.at(shapesReferee.setup(1, [{ userId: 'u1', bot: false }], { script_countdown_ms: 10, script_reveal_ms: 10, script_shape: 'plus', ...options }), T0, true);
/**
 * The scripted countdown ends at T0 + 10, so by T0 + 20 the round has moved on to solving.
 */
const solving = (s: ShapesState) => shapesReferee.at(s, T0 + 20, true);
/**
 * Fills in the round and puzzle that playRefusal asks for, so that a refusal comes from the part
 * of the action under test.
 */
const act = (s: ShapesState, action: Json, seat = 0) => shapesReferee.apply(s, seat, { round_id: 'round-1', puzzle: 1, ...action });
/**
 * Throws the refusal code, so an unexpected refusal fails the test with its reason instead of with
 * a later read of a missing field.
 */
const ok = (r: ShapesState | { refused: string }): ShapesState => {
  if (isRefusal(r)) throw new Error(r.refused);
  return r;
};

describe('the shapes bank', () => {
  it('holds the 43 shapes at three difficulties, each solution covering its board', () => {
    expect(SHAPE_IDS).toHaveLength(43);
    expect(BANK).toHaveLength(129);
    for (const b of BANK) expect(covers(b.board, b.solution, true)).toBe(true);
  });

  // On a lattice board turn 99 is past the highest one, 11 for tri, so turned gives null. A tray
  // board accepts turns up to 7199, so there the refusal has to come from the piece no longer
  // fitting.
  it.each([
    ['a missing piece', (s: Placement[]) => s.slice(1)],
    ['a piece moved off the board', (s: Placement[]) => [[s[0]![0], s[0]![1] + 500, s[0]![2], s[0]![3]] as Placement, ...s.slice(1)]],
    ['a piece moved onto its neighbour', (s: Placement[]) => [[s[0]![0], s[1]![1], s[1]![2], s[0]![3]] as Placement, ...s.slice(1)]],
    ['a piece twice', (s: Placement[]) => [...s, s[0]!]],
    ['a bad turn', (s: Placement[]) => [[s[0]![0], s[0]![1], s[0]![2], 99] as Placement, ...s.slice(1)]],
  ])('refuses %s on every lattice', (_, spoil) => {
    for (const shape of ['plus', 'tangram', 'hexagon', 'wheel', 'rectangle', 'tent', 'discs']) {
      const b = BANK.find((x) => x.board.shape === shape)!;
      expect(covers(b.board, spoil(b.solution), true)).toBe(false);
    }
  });

  it('leaves the weekday, day and month of a date showing', () => {
    expect(calendarDate('2026-12-30')).toEqual([48, 43, 12]);
  });
});

describe('the shapes referee', () => {
  it('keeps a board by its sequence number, judges the solve, and ends after the reveal', () => {
    let s = solving(solo());
    expect(s.phase).toBe('solving');
    const view = shapesReferee.view(s, 0);
    expect(view['permitted_actions']).toEqual(['board', 'solve', 'head_start', 'hint']);
    const solution = s.solution;
    s = ok(act(s, { action: 'board', seq: 1, placements: solution.slice(0, 1) }));
    expect(s.players[0]!.boardSeq).toBe(1);
    // A sequence number must be greater than the last one kept, so sending 1 again is stale even
    // with a different board.
    expect(act(s, { action: 'board', seq: 1, placements: solution.slice(0, 2) })).toEqual({ refused: 'STALE_BOARD' });
    expect(act(s, { action: 'board', seq: 2, placements: [solution[0], solution[0]] })).toEqual({ refused: 'INVALID_BOARD' });
    // The refused board did not use up number 2, so it can be sent again. A board short of one
    // piece still fits, which is why the answer is NOT_SOLVED and not INVALID_BOARD.
    expect(act(s, { action: 'solve', seq: 2, placements: solution.slice(1) })).toEqual({ refused: 'NOT_SOLVED' });
    s = ok(act(s, { action: 'solve', seq: 2, placements: solution }));
    expect(s.phase).toBe('reveal');
    expect(s.players[0]).toMatchObject({ place: 1, boardSeq: 2 });
    const reveal = shapesReferee.view(s, 0);
    expect((reveal['public'] as Json)['players']).toMatchObject([{ place: 1, answer: solution }]);
    // With the one player ready the reveal need not run out, and as this is round 1 of 1 the match
    // finishes.
    s = ok(shapesReferee.apply(s, 0, { action: 'continue', round_id: 'round-1', puzzle: 1 }));
    expect(s.phase).toBe('finished');
    expect(s.result).toMatchObject({ status: 'completed', scores: [{ user_id: 'u1', outcome: 'win' }] });
  });

  it('lays the biggest piece for a head start and a solution piece for each hint, then refuses a third', () => {
    let s = solving(solo());
    s = ok(act(s, { action: 'head_start', seq: 1 }));
    const head = s.players[0]!.headStart!;
    expect(s.players[0]!.board).toEqual([head]);
    expect(s.players[0]!.boardSeq).toBe(1);
    // A board that moves the head-start piece is refused.
    expect(act(s, { action: 'board', seq: 2, placements: [] })).toEqual({ refused: 'INVALID_BOARD' });
    s = ok(act(s, { action: 'hint', seq: 2, provider: 'coins' }));
    s = ok(act(s, { action: 'hint', seq: 3, provider: 'coins' }));
    expect(s.players[0]!.hintPieces).toHaveLength(2);
    // This needs a plus of more than three pieces: with three, the head start and two hints would
    // complete the board, and the answer would be INVALID_PHASE.
    expect(act(s, { action: 'hint', seq: 4, provider: 'coins' })).toEqual({ refused: 'HINT_LIMIT' });
  });

  it('pays a hint from the wallet and refuses one the wallet cannot pay', () => {
    // A hint costs 30, so 40 coins pay for one and leave 10, too few for the second.
    const coins = new Map([['u1', 40]]);
    const wallet = { balance: (u: string) => coins.get(u) ?? 0, spend: (u: string, n: number) => void coins.set(u, (coins.get(u) ?? 0) - n) };
    // The match reads this variable through its clock callback, so raising it by 20 takes the
    // match past its countdown at the next elapse.
    let now = T0;
    const match = new RefereeMatch('m', fukkahaMatchReferee as never, [{ userId: 'u1', bot: false }], 1, { category: 'shapes', script_countdown_ms: 10, script_shape: 'plus' }, () => now);
    now += 20;
    match.elapse();
    expect(match.apply('u1', 'hint', { action: 'hint', round_id: 'round-1', puzzle: 1, seq: 1, provider: 'coins' }, wallet)).toBeNull();
    expect(coins.get('u1')).toBe(10);
    expect(match.apply('u1', 'hint', { action: 'hint', round_id: 'round-1', puzzle: 1, seq: 2, provider: 'coins' }, wallet)).toBe('INSUFFICIENT_COINS');
  });

  it('races a bot that lays its pieces by its level and finishes first', () => {
    let s = shapesReferee.setup(2, [
      { userId: 'u1', bot: false },
      { userId: 'bot-1', bot: true },
    ], { script_countdown_ms: 10, script_bot_ms: 100, script_shape: 'plus', bot_levels: { 'bot-1': 'hard' } });
    s = shapesReferee.at(s, T0, true);
    s = shapesReferee.at(s, T0 + 20, true);
    expect(s.mode).toBe('race');
    const pieces = s.solution.length;
    // Solving starts at T0 + 10 and the bot lays one piece per 100 ms, so its last piece falls at
    // T0 + 10 + 100 * pieces, 10 ms before this moment. The scripted pace replaces that of the
    // hard level.
    s = shapesReferee.at(s, T0 + 20 + 100 * pieces, true);
    expect(s.players[1]).toMatchObject({ place: 1, boardSeq: pieces });
    expect(s.phase).toBe('solving');
    s = ok(act(s, { action: 'solve', seq: 1, placements: s.solution }));
    expect(s.players[0]!.place).toBe(2);
    expect(s.phase).toBe('reveal');
  });

  it('closes the round when the only other player withdraws', () => {
    let s = shapesReferee.setup(3, [
      { userId: 'u1', bot: false },
      { userId: 'u2', bot: false },
    ], { script_countdown_ms: 10, script_shape: 'plus' });
    s = solving(shapesReferee.at(s, T0, true));
    s = ok(act(s, { action: 'solve', seq: 1, placements: s.solution }));
    // The second player has not finished, so the round stays open until the withdrawal leaves
    // nobody to wait for.
    expect(s.phase).toBe('solving');
    s = shapesReferee.withdraw(s, 1);
    expect(s.phase).toBe('reveal');
  });

  it('plays the day calendar of the daily board with no hints and the date left showing', () => {
    // The null seed is replaced at the start by one made from the date, which is what makes the
    // two boards below equal.
    let s = shapesReferee.setup(null, [{ userId: 'u1', bot: false }], { daily: '2026-12-30', script_countdown_ms: 10 });
    s = solving(shapesReferee.at(s, T0, true));
    const pub = shapesReferee.view(s, 0)['public'] as Json;
    expect(pub['daily']).toBe('2026-12-30');
    expect(pub['hints']).toMatchObject({ limit: 0 });
    expect(shapesReferee.view(s, 0)['permitted_actions']).not.toContain('hint');
    // Everyone gets the same board on the date.
    const again = solving(shapesReferee.at(shapesReferee.setup(null, [{ userId: 'u2', bot: false }], { daily: '2026-12-30', script_countdown_ms: 10 }), T0, true));
    expect(again.board).toEqual(s.board);
  });

  it('spins the numbered board and keeps its space empty in the solution', () => {
    const s = solving(solo({ script_shape: 'numbered' }));
    expect(s.spin?.options).toContain(s.spin!.result);
    // The spin gives a number counted from 1 while blocked is a cell index counted from 0, so a
    // result of 5 closes cell 4.
    expect(s.board!.blocked).toBe(s.spin!.result - 1);
    expect(covers(s.board!, s.solution, true)).toBe(true);
  });
});
