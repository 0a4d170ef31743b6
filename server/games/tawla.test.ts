/*
 * Checks the tawla referee by putting it in a known position, sending it one or more actions and
 * comparing what comes back. Most positions come from a helper that takes a fresh setup and writes
 * stacks, dice and turn over it; others come straight from setup with fixed seeds. Actions go
 * through the referee's apply step with a turn token, and the outcome is read either from the
 * returned state or from the view given to a seat. Each new state is handed on to the next action,
 * so a test that plays on must keep using the latest one. Whole bot matches and timed-out turns
 * run over the same rules at the end.
 */
import { describe, expect, it } from 'vitest';
import { isRefusal } from './referee';
import { CHECKERS, RULES_31, RULES_AADA, type TawlaState, finishTurn, legalMoves, tawlaReferee as ref } from './tawla';

type Json = Record<string, unknown>;

const players = (bots = false) => [
  { userId: 'u0', bot: bots },
  { userId: 'u1', bot: bots },
];
/**
 * The token joins the game number and the turn number, so it stays the same through the moves of
 * one turn and changes when either number does. It must be built from the very state that is
 * passed to apply, or the action is refused as STALE_TURN.
 */
const token = (s: TawlaState) => `${s.game}.${s.turnNumber}`;

/** A game in progress: [point, count, seat] stacks, seat 0 on turn with the given dice; the rest of each seat's checkers borne off. */
function table(rules: string, stacks: [number, number, number][], dice: number[], extra: Partial<TawlaState> = {}): TawlaState {
  // Setup supplies the fields a position does not spell out, such as game, turnNumber, revision
  // and scores. The fixed seed makes them the same on each run.
  const s = ref.setup(1, players(), { rules_version: rules, seeded: true });
  // An owner of -1 marks an empty point, since 0 is a real seat.
  const owners: number[] = Array(24).fill(-1);
  const counts: number[] = Array(24).fill(0);
  const onBoard = [0, 0];
  for (const [p, c, seat] of stacks) {
    // Points are numbered from 1 to 24 while the arrays start at 0, so point 24 lives at index 23.
    owners[p - 1] = seat;
    counts[p - 1] = c;
    onBoard[seat]! += c;
  }
  // The bar is read before the borne-off counts are worked out, because checkers waiting there are
  // neither on the board nor off. With 14 on the board and 1 on the bar, a seat has 15 - 14 - 1 =
  // 0 borne off. Anything in extra is spread last and wins over the values computed here, so a
  // case that passes its own off must make the totals agree itself.
  const bar = extra.bar ?? [0, 0];
  return {
    ...s,
    owners,
    counts,
    bar,
    off: extra.off ?? [CHECKERS - onBoard[0]! - bar[0]!, CHECKERS - onBoard[1]! - bar[1]!],
    turn: 0,
    dice: dice.slice(0, 2),
    remaining: [...dice],
    lastMoves: [],
    ...extra,
  };
}

/**
 * The current token is filled in first, and an action that carries its own replaces it. A refusal
 * becomes a thrown error, so a test that expects success stops at the refused step instead of
 * going on with a refusal object in place of a state.
 */
function applied(s: TawlaState, seat: number, action: Json): TawlaState {
  const next = ref.apply(s, seat, { turn_token: token(s), ...action });
  if (isRefusal(next)) throw new Error(next.refused);
  return next;
}

/**
 * Writes a move as from>to/die, with an x for a hit, so 20>16/4x is a 4 that hits on point 16. The
 * sort is by text, not by number, and expected lists must follow it: 24>22/2 comes before 4>2/2.
 * Seat 0 enters from 25 and bears off to 0; seat 1 enters from 0 and bears off to 25.
 */
const moves = (s: TawlaState, seat = 0) => legalMoves(s, seat).map((m) => `${m.from}>${m.to}/${m.die}${m.hit ? 'x' : ''}`).sort();
/**
 * Reads the stacks from the public view instead of the state's arrays, so these checks also cover
 * how the view names owners and leaves out empty points.
 */
const points = (s: TawlaState) => (ref.view(s, 0)['public'] as { points: Json[] }).points.map((p) => [p['point'], p['count'], p['user_id']]);

describe('a new game', () => {
  // Both layouts are mirror images around 25: a stack of seat 0 on point 6 faces an equal one of
  // seat 1 on 19. Each seat's counts add up to 15.
  it.each([
    [RULES_AADA, [[1, 2, 'u1'], [6, 5, 'u0'], [8, 3, 'u0'], [12, 5, 'u1'], [13, 5, 'u0'], [17, 3, 'u1'], [19, 5, 'u1'], [24, 2, 'u0']]],
    [RULES_31, [[1, 15, 'u1'], [24, 15, 'u0']]],
  ])('%s lays out its starting stacks', (rules, expected) => {
    expect(points(ref.setup(3, players(), { rules_version: rules }))).toEqual(expected);
  });

  it('opens with one die each, ties rolling again: aada plays the two numbers, 31 rolls afresh', () => {
    for (let seed = 1; seed <= 40; seed++) {
      for (const rules of [RULES_AADA, RULES_31]) {
        const s = ref.setup(seed, players(), { rules_version: rules, seeded: true });
        const [a, b] = s.openingRolls.map((r) => r.die);
        expect(a).not.toBe(b);
        // The first opening die counts for seat 0 and the second for seat 1. With 2 and 5, seat 1
        // starts; in aada its dice are then [5, 2], higher first, while in 31 no dice are out and
        // it has to roll.
        expect(s.turn).toBe(a! > b! ? 0 : 1);
        expect(s.dice).toEqual(rules === RULES_31 ? [] : [Math.max(a!, b!), Math.min(a!, b!)]);
        expect(ref.view(s, s.turn)['permitted_actions']).toEqual(rules === RULES_31 ? ['roll'] : ['move']);
      }
    }
    // Two draws settle an opening without a tie, so a count above 2 means the pair was thrown
    // again. This makes sure the seeds above really include a tie; without one, the check that the
    // two dice differ would say nothing about rolling again.
    const ties = Array.from({ length: 40 }, (_, i) => ref.setup(i + 1, players(), { seeded: true }).rolls).filter((n) => n > 2);
    expect(ties.length).toBeGreaterThan(0);
  });

  it('plays 31 when the room asks for it by its wire name', () => {
    const s = ref.setup(3, players(), { rules_version: 'tawla.eg.31.v1' });
    expect([ref.view(s, 0)['rules_version'], points(s)]).toEqual(['tawla.eg.31.v1', [[1, 15, 'u1'], [24, 15, 'u0']]]);
  });

  it('takes the match points among the rule set\u2019s choices, else its default', () => {
    expect(ref.setup(1, players(), { rules_version: RULES_31, match_points: 21 }).matchPoints).toBe(21);
    // 3 is not a choice in 31, so the value falls back to 11 instead of being refused.
    expect(ref.setup(1, players(), { rules_version: RULES_31, match_points: 3 }).matchPoints).toBe(11);
    expect(ref.setup(1, players(), { match_points: 5 }).matchPoints).toBe(5);
    expect(ref.setup(1, players(), {}).matchPoints).toBe(3);
  });
});

describe('dice', () => {
  it('follow a seed fixed by a test, and the secure source otherwise', () => {
    const rolls = (seeded: boolean) => {
      let s = table(RULES_AADA, [[24, 15, 0], [1, 15, 1]], [], { seeded });
      const out: number[] = [];
      for (let i = 0; i < 12; i++) {
        // Seat 0 is put back on turn with no dice before each roll, while the rest of the state
        // carries over, so twelve rolls follow one another in the same game without any moves
        // between them.
        s = applied({ ...s, turn: 0, dice: [], remaining: [] }, 0, { action: 'roll' });
        // A roll that leaves no dice out is recorded as 0, which no die can show, so it still
        // takes its place in the sequence.
        out.push(...(s.dice.length ? s.dice : [0]));
      }
      return out.join('');
    };
    expect(rolls(true)).toBe(rolls(true));
    // Four runs of twelve rolls each are compared, because a single pair of equal dice would be an
    // ordinary coincidence, while four identical runs practically never are.
    const unseeded = new Set(Array.from({ length: 4 }, () => rolls(false)));
    expect(unseeded.size).toBeGreaterThan(1);
  });

  it('come from the secure source in a match set up without a seed, from its opening rolls on', () => {
    const openings = new Set(Array.from({ length: 8 }, () => JSON.stringify(ref.setup(null, players()).openingRolls)));
    expect(openings.size).toBeGreaterThan(1);
  });

  it('gives a rolled double four moves and any other roll two', () => {
    const kinds = new Set<string>();
    for (let seed = 1; seed <= 40; seed++) {
      // Seat 1 holds nothing but point 1, and seat 0 has eight checkers with plenty of open points
      // ahead. No roll can therefore be cut short by a block, which is what lets the test demand
      // exactly two or four moves.
      const waiting = table(RULES_AADA, [[24, 4, 0], [13, 4, 0], [1, 2, 1]], [], { seed, seeded: true });
      let s = applied(waiting, 0, { action: 'roll' });
      const [a, b] = s.dice;
      const double = a === b;
      expect(s.remaining).toEqual(double ? [a, a, a, a] : [a, b]);
      let played = 0;
      // The loop ends when the turn passes, which happens once the last die is spent. Taking the
      // first legal move is enough, as the count of moves matters here and not which ones.
      while (s.turn === 0) {
        const m = legalMoves(s, 0)[0]!;
        s = applied(s, 0, { action: 'move', from: m.from, die: m.die });
        played++;
      }
      expect(played).toBe(double ? 4 : 2);
      kinds.add(double ? 'double' : 'other');
    }
    // Guards against a run of seeds that shows one kind of roll and leaves the other branch
    // untested.
    expect(kinds).toEqual(new Set(['double', 'other']));
  });

  it('shows a double as four dice to play', () => {
    // Four values go into remaining, while the helper keeps just the first two as the dice shown.
    // Each 3 takes one checker from 24 to 21, and the turn must stay with seat 0 until the fourth.
    let s = table(RULES_AADA, [[24, 4, 0], [1, 2, 1]], [3, 3, 3, 3]);
    for (let i = 0; i < 4; i++) {
      expect(s.turn).toBe(0);
      s = applied(s, 0, { action: 'move', from: 24, die: 3 });
    }
    expect(s.turn).toBe(1);
    expect(points(s)).toEqual([[1, 2, 'u1'], [21, 4, 'u0']]);
  });
});

describe('legal moves', () => {
  // Each row gives rules, stacks, dice, the full list of first moves and any extra state. A first
  // move is listed only if it belongs to a way of playing as many dice as possible. With one
  // checker on 20 and dice 5 and 3, either die can go first, but the other would then land on 12,
  // which is held; just one die can be played, so it must be the higher: 20>15/5.
  it.each<[string, string, [number, number, number][], number[], string[], Partial<TawlaState>?]>([
    // 20>18 leaves the 5 unplayable (13 and 5 are held); the other two moves let both dice play.
    ['both dice when both can be played', RULES_AADA, [[20, 1, 0], [10, 1, 0], [13, 2, 1], [5, 2, 1]], [5, 2], ['10>8/2', '20>15/5']],
    ['the higher die when only one can be played', RULES_AADA, [[20, 1, 0], [12, 2, 1]], [5, 3], ['20>15/5']],
    ['the lower die when the higher cannot be played', RULES_AADA, [[20, 1, 0], [15, 2, 1], [12, 2, 1]], [5, 3], ['20>17/3']],
    ['a lone checker is hit in aada', RULES_AADA, [[20, 1, 0], [16, 1, 1], [17, 2, 1]], [4, 3], ['20>16/4x']],
    ['the bar first in aada', RULES_AADA, [[10, 3, 0], [21, 2, 1]], [4, 3], ['25>22/3'], { bar: [1, 0] }],
    ['a lone checker blocks in 31', RULES_31, [[20, 1, 0], [16, 1, 1], [17, 2, 1]], [4, 2], ['20>18/2']],
    ['one checker leaves the starting stack at first in 31', RULES_31, [[24, 15, 0], [1, 15, 1]], [5, 3], ['24>19/5', '24>21/3']],
    ['the stack waits while its runner is on the way in 31', RULES_31, [[24, 14, 0], [19, 1, 0], [1, 15, 1]], [3], ['19>16/3']],
    ['the stack opens once a checker is home in 31', RULES_31, [[24, 13, 0], [16, 1, 0], [4, 1, 0], [1, 15, 1]], [2], ['16>14/2', '24>22/2', '4>2/2']],
    ['bearing off: exact, and a higher die from the farthest checker', RULES_AADA, [[5, 1, 0], [2, 1, 0], [20, 2, 1]], [6, 2], ['2>0/2', '5>0/6', '5>3/2']],
    ['no bearing off with a checker outside home', RULES_AADA, [[7, 1, 0], [2, 1, 0], [20, 2, 1]], [2], ['7>5/2']],
    ['no bearing off in 31 while an opposing checker is in your home', RULES_31, [[2, 1, 0], [3, 1, 1]], [2], []],
    // A move that ends the game counts as using every die (after the closing move no 6 could be played: 13 to 18 are held).
    ['bearing off the last checker with the larger die ends the game', RULES_31, [[3, 1, 0], [20, 2, 1]], [4, 1], ['3>0/4', '3>2/1']],
    ['bearing off the last checker with the larger die in aada', RULES_AADA, [[2, 1, 0], [20, 2, 1]], [5, 1], ['2>0/5', '2>1/1']],
    [
      'closing the starting quarter ends the game with a die left',
      RULES_31,
      [[20, 2, 0], [21, 1, 0], [22, 1, 0], [23, 1, 0], [24, 9, 0], [18, 1, 1], [17, 1, 1], [16, 1, 1], [15, 1, 1], [14, 1, 1], [13, 1, 1], [1, 9, 1]],
      [1, 6],
      ['20>19/1'],
    ],
  ])('%s', (_name, rules, stacks, dice, expected, extra) => {
    expect(moves(table(rules, stacks, dice, extra))).toEqual(expected);
  });

  // These rows sit on the edges of the ranges: point 1, point 6 and point 24. With checkers on 6
  // and 1 and a die of 6, the checker on 6 leaves exactly, and 1>0/6 is missing because a higher
  // die may not take a nearer checker while one stands farther back.
  it.each<[string, string, [number, number, number][], number[], string[], Partial<TawlaState>?]>([
    ['a move down to point 1', RULES_AADA, [[3, 1, 0], [10, 1, 0], [20, 2, 1]], [2], ['10>8/2', '3>1/2']],
    ['a checker on point 24 is far from home', RULES_AADA, [[24, 1, 0], [2, 1, 0], [10, 2, 1]], [2], ['24>22/2']],
    ['point 6 is home', RULES_AADA, [[6, 1, 0], [1, 1, 0], [20, 2, 1]], [6], ['6>0/6']],
    // From 10 the 5 leads nowhere (3 and 8 are held, and 18 for the other checker): only 20 first plays both dice.
    ['the first way tried may lead nowhere', RULES_AADA, [[10, 1, 0], [20, 1, 0], [18, 2, 1], [8, 2, 1], [3, 2, 1]], [5, 2], ['20>15/5']],
    ['the stack opens once a checker is borne off in 31', RULES_31, [[24, 13, 0], [16, 1, 0], [1, 15, 1]], [2], ['16>14/2', '24>22/2']],
    ['point 24 holds no stack in aada', RULES_AADA, [[24, 2, 0], [13, 13, 0], [1, 2, 1]], [3], ['13>10/3', '24>21/3']],
  ])('seat 0: %s', (_name, rules, stacks, dice, expected, extra) => {
    expect(moves(table(rules, stacks, dice, extra))).toEqual(expected);
  });

  // The same rules seen from the other side: seat 1 moves upwards and its home is 19 to 24. With
  // checkers on 20 and 23 and dice 6 and 2, point 20 needs a 5 to leave, so the 6 may take it as
  // the farthest checker, and the 2 takes 23 exactly.
  it.each<[string, string, [number, number, number][], number[], string[], Partial<TawlaState>?]>([
    ['enters from its bar on the point of the die', RULES_AADA, [[10, 3, 1], [4, 2, 0]], [4, 3], ['0>3/3'], { bar: [0, 1] }],
    ['moves up the board to point 24', RULES_AADA, [[21, 1, 1], [10, 1, 1], [5, 2, 0]], [3], ['10>13/3', '21>24/3']],
    ['bears off exactly, and a higher die from its farthest checker', RULES_AADA, [[20, 1, 1], [23, 1, 1], [5, 2, 0]], [6, 2], ['20>22/2', '20>25/6', '23>25/2']],
    ['counts 19 and 24 as home', RULES_AADA, [[19, 1, 1], [24, 1, 1], [5, 2, 0]], [6, 1], ['19>20/1', '19>25/6', '24>25/1']],
    ['keeps its stack in 31 while its runner is on the way', RULES_31, [[1, 14, 1], [10, 1, 1], [20, 15, 0]], [2], ['10>12/2']],
    ['opens its stack in 31 with a checker home on 24', RULES_31, [[1, 13, 1], [10, 1, 1], [24, 1, 1], [20, 15, 0]], [2], ['10>12/2', '1>3/2']],
    ['bears off nothing in 31 while an opposing checker stands on 24', RULES_31, [[20, 1, 1], [24, 1, 0]], [5], []],
  ])('seat 1: %s', (_name, rules, stacks, dice, expected, extra) => {
    // The helper puts seat 0 on turn by default, so the turn is set here; without it the list
    // would be empty for seat 1.
    expect(moves(table(rules, stacks, dice, { turn: 1, ...extra }), 1)).toEqual(expected);
  });

  it('are none for the seat off turn, nor in a finished match', () => {
    const s = table(RULES_AADA, [[20, 1, 0], [12, 2, 1]], [5, 3]);
    expect(legalMoves(s, 1)).toEqual([]);
    expect(legalMoves({ ...s, result: { status: 'completed' } }, 0)).toEqual([]);
    // An action names just the starting point and the die; the landing point follows from them.
    // Before the roll the list holds the roll alone.
    expect(ref.legalActions(s, 0)).toEqual([{ action: 'move', from: 20, die: 5 }]);
    expect(ref.legalActions(s, 1)).toEqual([]);
    expect(ref.legalActions({ ...s, dice: [], remaining: [] }, 0)).toEqual([{ action: 'roll' }]);
  });

  it('are offered only to the player on turn', () => {
    const s = table(RULES_AADA, [[20, 1, 0], [12, 2, 1]], [5, 3]);
    expect((ref.view(s, 0)['self'] as Json)['legal_moves']).toHaveLength(1);
    // A null seat is a viewer without a place in the match and gets the same empty answer as the
    // seat off turn, including no turn token.
    for (const seat of [1, null]) expect(ref.view(s, seat)['self']).toEqual({ legal_moves: [], turn_token: null });
  });
});

describe('apply', () => {
  // The 4 is playable from 20 with a hit on 16, but the 3 is not, as 17 is held by two. After the
  // hit, the 3 can be played from 16 to 13, so the one position serves for refusals, for a hit and
  // for a full turn.
  const s = table(RULES_AADA, [[20, 1, 0], [16, 1, 1], [17, 2, 1]], [4, 3]);

  it.each([
    ['another seat', 1, { action: 'move', from: 20, die: 4 }, 'NOT_YOUR_TURN'],
    ['a stale turn token', 0, { action: 'move', from: 20, die: 4, turn_token: '1.0' }, 'STALE_TURN'],
    ['a roll with dice out', 0, { action: 'roll' }, 'INVALID_PHASE'],
    ['a move that is not legal', 0, { action: 'move', from: 20, die: 3 }, 'ILLEGAL_MOVE'],
    ['a move from an empty point', 0, { action: 'move', from: 9, die: 4 }, 'ILLEGAL_MOVE'],
    ['a seat outside the match', 4, { action: 'roll' }, 'NOT_IN_PLAY'],
    ['an action it does not know', 0, { action: 'double' }, 'INVALID_PHASE'],
    ['an action without a name', 0, {}, 'INVALID_PHASE'],
  ])('refuses %s', (_name, seat, action, code) => {
    // A valid token goes in unless the row brings its own, so apart from the stale-token row each
    // refusal comes from the cause the row names.
    expect(ref.apply(s, seat, { turn_token: token(s), ...action })).toEqual({ refused: code });
  });

  it('refuses a move before the roll', () => {
    // Clearing both dice and remaining puts the state back to waiting for a roll. The same move
    // would be legal with the dice out, so the phase alone is what refuses it.
    const waiting = { ...s, dice: [], remaining: [] };
    expect(ref.apply(waiting, 0, { action: 'move', from: 20, die: 4, turn_token: token(waiting) })).toEqual({ refused: 'INVALID_PHASE' });
  });

  it('hits onto the bar, passes the turn when the dice are spent, and gathers the turn\u2019s moves until the next player moves', () => {
    const hit = applied(s, 0, { action: 'move', from: 20, die: 4 });
    expect(hit.bar).toEqual([0, 1]);
    const pub = (x: TawlaState) => ref.view(x, 1)['public'] as Json;
    expect(pub(hit)['last_moves']).toEqual([{ from: 20, to: 16, user_id: 'u0', die: 4, hit: true }]);
    expect(hit.turn).toBe(0);
    const done = applied(hit, 0, { action: 'move', from: 16, die: 3 });
    expect(done.turn).toBe(1);
    expect(ref.view(done, 1)['permitted_actions']).toEqual(['roll']);
    expect(pub(done)['last_moves']).toHaveLength(2);
    // Rolling keeps the previous player's moves on show; they are replaced when seat 1 makes its
    // first move. Seat 0 has only a checker on 13 here, so any die lets seat 1 enter and the roll
    // cannot pass the turn by itself.
    const rolled = applied(done, 1, { action: 'roll' });
    expect(pub(rolled)['last_moves']).toEqual(pub(done)['last_moves']);
    // Seat 1 enters from its bar before anything else.
    const m = legalMoves(rolled, 1)[0]!;
    expect(m.from).toBe(0);
    const entered = applied(rolled, 1, { action: 'move', from: m.from, die: m.die });
    expect(pub(entered)['last_moves']).toEqual([{ from: 0, to: m.to, user_id: 'u1', die: m.die, hit: false }]);
  });

  it('passes the turn in the roll\u2019s own snapshot when nothing can be played', () => {
    // Seat 0's one checker on the bar faces a closed home board.
    const closed = table(RULES_AADA, [[19, 2, 1], [20, 2, 1], [21, 2, 1], [22, 2, 1], [23, 2, 1], [24, 2, 1], [6, 14, 0]], [], { bar: [1, 0] });
    // Seat 0 enters on 25 minus the die, which is 19 to 24, and all six points are held by two
    // checkers, so the outcome does not depend on what is rolled. Roll and pass must be one step:
    // the revision rises by 1 and the next player finds no dice out.
    const next = applied({ ...closed, dice: [], remaining: [] }, 0, { action: 'roll' });
    expect([next.turn, next.dice, next.revision]).toEqual([1, [], closed.revision + 1]);
  });
});

describe('the snapshot', () => {
  it('shows the board, the dice, the pips, the scores and whose turn it is', () => {
    // The dice show 5 and 3 but only the 3 is left, so the two lists in the view must differ. Seat
    // 0's checker on the bar counts as 25 pips: 12 + 13 + 25 = 50. Seat 1 counts 25 minus the
    // point: 18 + 13 = 31.
    const s = table(RULES_AADA, [[6, 2, 0], [13, 1, 0], [19, 3, 1], [12, 1, 1]], [5, 3], { bar: [1, 0], remaining: [3] });
    // The whole view is compared, so a field added to it with a defined value fails here until it
    // is listed. The single legal move starts at 25 because the checker on the bar has to enter
    // first.
    expect(ref.view(s, 0)).toEqual({
      game_id: 'tawla',
      rules_version: 'tawla.eg.aada.v1',
      revision: s.revision,
      recovery: false,
      permitted_actions: ['move'],
      public: {
        phase: 'playing',
        players: [
          { user_id: 'u0', seat: 0, bar: 1, borne_off: 11, pips: 6 * 2 + 13 + 25 },
          { user_id: 'u1', seat: 1, bar: 0, borne_off: 11, pips: (25 - 19) * 3 + (25 - 12) },
        ],
        points: [
          { point: 6, count: 2, user_id: 'u0' },
          { point: 12, count: 1, user_id: 'u1' },
          { point: 13, count: 1, user_id: 'u0' },
          { point: 19, count: 3, user_id: 'u1' },
        ],
        dice: [5, 3],
        remaining_dice: [3],
        turn_user_id: 'u0',
        game_number: 1,
        last_moves: [],
        opening_rolls: s.openingRolls.map((r) => ({ user_id: `u${r.seat}`, die: r.die })),
        scores: [
          { user_id: 'u0', score: 0 },
          { user_id: 'u1', score: 0 },
        ],
        match_points: 3,
      },
      self: { legal_moves: [{ from: 25, to: 22, die: 3, hit: false }], turn_token: token(s) },
    });
    expect(ref.revision(s)).toBe(s.revision);
    for (const seat of [1, null]) expect(ref.view(s, seat)['permitted_actions']).toEqual([]);
  });

  it('counts pips from the start: 167 each in aada, 360 each in 31', () => {
    // In aada the starting stacks give 6×5 + 8×3 + 13×5 + 24×2 = 167; in 31 all fifteen checkers
    // stand 24 pips away, which makes 360.
    for (const [rules, count] of [[RULES_AADA, 167], [RULES_31, 360]] as const) {
      // The seats are written out because this constant hides the helper of the same name; calling
      // the helper inside its own initializer would throw.
      const players = (ref.view(ref.setup(1, [{ userId: 'u0', bot: false }, { userId: 'u1', bot: false }], { rules_version: rules }), 0)['public'] as Json)['players'] as Json[];
      expect(players.map((p) => p['pips'])).toEqual([count, count]);
    }
  });

  it('needs two players', () => {
    // A wrong number of players throws from setup, unlike a bad action, which comes back as a
    // refusal value.
    expect(() => ref.setup(1, [...players(), { userId: 'u2', bot: false }])).toThrow();
  });
});

describe('game and match end', () => {
  // Both rows play 20 to 19. In the first, point 24 stays empty, so 19 to 24 is not closed; in the
  // second the quarter does close, but under aada that has no effect.
  it.each<[string, string, [number, number, number][]]>([
    ['a 31 game while the starting quarter has a point open', RULES_31, [[20, 2, 0], [21, 1, 0], [22, 1, 0], [23, 1, 0], [18, 10, 0], [2, 15, 1]]],
    ['an aada game for a closed starting quarter', RULES_AADA, [[20, 2, 0], [21, 1, 0], [22, 1, 0], [23, 1, 0], [24, 1, 0], [18, 9, 0], [2, 15, 1]]],
  ])('does not end %s', (_name, rules, stacks) => {
    const s = table(rules, stacks, [1], { matchPoints: 31 });
    const next = applied(s, 0, { action: 'move', from: 20, die: 1 });
    expect([next.game, next.lastGame, next.scores]).toEqual([1, null, [0, 0]]);
  });

  it('ends a 31 game when seat 1 closes its starting quarter', () => {
    // Seat 1's starting quarter is points 1 to 6, and moving one of the two checkers on 5 to 6
    // fills the last gap. Seat 0 still has all 15 checkers, hence 15 points, and mars stays false
    // even though the loser has borne none off.
    const s = table(RULES_31, [[1, 9, 1], [2, 1, 1], [3, 1, 1], [4, 1, 1], [5, 2, 1], [23, 15, 0]], [1], { turn: 1, matchPoints: 31 });
    const next = applied(s, 1, { action: 'move', from: 5, die: 1 });
    expect(next.lastGame).toEqual({ game_number: 1, winner_id: 'u1', points: 15, mars: false, closed: true });
  });

  it.each<[string, string, [number, number, number][], number[], Partial<TawlaState>, Json]>([
    ['aada: a point for the game', RULES_AADA, [[1, 1, 0], [20, 1, 1]], [1], { off: [14, 14] }, { points: 1, mars: false, closed: false }],
    ['aada: two for a mars', RULES_AADA, [[1, 1, 0], [20, 15, 1]], [1], { off: [14, 0] }, { points: 2, mars: true, closed: false }],
    ['31: a point per checker the loser has left', RULES_31, [[1, 1, 0], [20, 6, 1]], [1], { off: [14, 9] }, { points: 6, mars: false, closed: false }],
    [
      '31: closing the starting quarter wins at once',
      RULES_31,
      [[20, 2, 0], [21, 1, 0], [22, 1, 0], [23, 1, 0], [24, 9, 0], [18, 1, 0], [2, 15, 1]],
      [1],
      {},
      { points: 15, mars: false, closed: true },
    ],
  ])('%s', (_name, rules, stacks, dice, extra, expected) => {
    // A target of 31 is out of reach of any single game here, the largest being worth 15, so the
    // match goes on and the next game can be examined.
    const s = table(rules, stacks, dice, { matchPoints: 31, ...extra });
    // The closing row wins by moving 20 to 19; the other rows win by bearing off the last checker
    // from point 1.
    const from = rules === RULES_31 && expected['closed'] ? 20 : 1;
    const next = applied(s, 0, { action: 'move', from, die: 1 });
    expect(next.lastGame).toEqual({ game_number: 1, winner_id: 'u0', ...expected });
    expect(next.scores[0]).toBe(expected['points']);
    expect(next.game).toBe(2);
    expect(next.lastMoves).toEqual([]);
    // The last game stays until the next game's first move.
    expect((ref.view(next, 0)['public'] as Json)['last_game']).toEqual(next.lastGame);
    const seat = next.turn!;
    // Who opens the next game depends on its opening dice, so the seat is taken from the state. An
    // aada game starts with dice already out, while a 31 game needs a roll before the first move.
    const played = next.remaining.length ? next : applied(next, seat, { action: 'roll' });
    const m = legalMoves(played, seat)[0]!;
    expect((ref.view(applied(played, seat, { action: 'move', from: m.from, die: m.die }), 0)['public'] as Json)['last_game']).toBeUndefined();
  });

  it('finishes the match once a score reaches the match points', () => {
    // Seat 0 stands at 2 and the loser has borne off 14, so this is a plain game worth 1 point,
    // which brings the score to exactly 3.
    const s = table(RULES_AADA, [[1, 1, 0], [20, 1, 1]], [1], { off: [14, 14], matchPoints: 3, scores: [2, 1] });
    const next = applied(s, 0, { action: 'move', from: 1, die: 1 });
    expect(next.result).toEqual({
      status: 'completed',
      reason: 'target',
      scores: [{ user_id: 'u0', score: 3, outcome: 'win' }, { user_id: 'u1', score: 1, outcome: 'loss' }],
    });
    // The game number stays at 1 because no further game is set up once the match is decided.
    expect(ref.view(next, 0)).toMatchObject({ permitted_actions: [], public: { phase: 'finished', game_number: 1, last_game: { game_number: 1, points: 1 } } });
    expect(ref.apply(next, 1, { action: 'roll', turn_token: token(next) })).toEqual({ refused: 'MATCH_NOT_ACTIVE' });
    expect(ref.view(next, 0)['public']).toMatchObject({ dice: [], remaining_dice: [] });
    // The field is left out altogether in a finished match, not sent as null.
    expect(ref.view(next, 0)['public']).not.toHaveProperty('turn_user_id');
    expect(ref.view(next, 1)['result']).toEqual(next.result);
    expect([ref.turnSeat(next), ref.finished(next)]).toEqual([null, true]);
  });
});

describe('bots', () => {
  // In the first row 5 to 3 is also legal, but bearing off from 2 comes first. Farthest from home
  // means the highest point for seat 0 and the lowest for seat 1, so 20 is chosen over 10 and 5
  // over 15.
  it.each<[string, [number, number, number][], number, number[], Json | null]>([
    ['bear off when they can', [[2, 1, 0], [5, 1, 0], [20, 2, 1]], 0, [2], { from: 2, die: 2 }],
    ['else move seat 0’s checker farthest from home', [[10, 1, 0], [20, 1, 0], [1, 2, 1]], 0, [2], { from: 20, die: 2 }],
    ['else move seat 1’s checker farthest from home', [[5, 1, 1], [15, 1, 1], [24, 2, 0]], 1, [2], { from: 5, die: 2 }],
    ['bear off seat 1’s checkers', [[20, 1, 1], [23, 1, 1], [5, 2, 0]], 1, [2], { from: 23, die: 2 }],
    ['wait off turn', [[10, 1, 0], [1, 2, 1]], 1, [2], null],
  ])('%s', (_name, stacks, seat, dice, expected) => {
    // The turn goes to seat 1 only in rows where it is expected to act. In the waiting row seat 0
    // keeps it, and the bot must answer null.
    const s = table(RULES_AADA, stacks, dice, { turn: seat === 1 && expected !== null ? 1 : 0 });
    const action = ref.botAction(s, seat);
    expect(action).toEqual(expected === null ? null : { action: 'move', ...expected, turn_token: token(s) });
  });

  it.each([
    [RULES_AADA, 5],
    [RULES_31, 21],
  ])('play whole %s matches to %i points, one revision per action, fifteen checkers each', (rules, target) => {
    for (let seed = 1; seed <= 6; seed++) {
      let s = ref.setup(seed, players(true), { rules_version: rules, match_points: target, seeded: true });
      let actions = 0;
      while (!ref.finished(s)) {
        const seat = ref.turnSeat(s)!;
        // The bot's action already carries its token, so it goes to apply as it is.
        const next = ref.apply(s, seat, ref.botAction(s, seat)!);
        if (isRefusal(next)) throw new Error(next.refused);
        expect(next.revision).toBe(s.revision + 1);
        // Board, bar and borne-off checkers must add up to 15 for each seat after every action. A
        // hit or a bearing off moves a checker between these places without changing the sum, and
        // a new game starts from full stacks again.
        for (const i of [0, 1]) {
          const onBoard = next.counts.reduce((sum, c, p) => sum + (next.owners[p] === i ? c : 0), 0);
          expect(onBoard + next.bar[i]! + next.off[i]!).toBe(CHECKERS);
        }
        s = next;
        // Turns a match that never finishes into a failure instead of a test that hangs.
        if (++actions > 20000) throw new Error('match does not end');
      }
      // The last game can carry a score past the target: at 20 of 21 in 31, a win worth 15 ends
      // the match at 35.
      expect(Math.max(...s.scores)).toBeGreaterThanOrEqual(target);
    }
  });
});

describe('a timed-out turn', () => {
  it.each([
    ['before the roll', [] as number[], 2],
    ['after one of two moves', [3], 1],
  ])('is finished for its player %s: the moves left are played and the turn passes', (_name, dice, played) => {
    const start = table(RULES_AADA, [[24, 2, 0], [13, 5, 0], [1, 2, 1], [12, 5, 1]], dice, dice.length === 0 ? { dice: [], remaining: [] } : { dice: [5, 3], remaining: dice });
    // The second row stands for a turn with the 5 already played. That move is written in together
    // with the number of its turn, so that the 3 played by finishTurn is added to the list instead
    // of starting a new one; the count expected is then 1 + 1 = 2.
    const s = dice.length === 0 ? start : { ...start, lastMoves: [{ from: 24, to: 19, die: 5, hit: false, seat: 0 }], lastMovesTurn: start.turnNumber };
    const done = finishTurn(s, 0);
    expect(done.turn).toBe(1);
    expect(done.turnNumber).toBe(s.turnNumber + 1);
    expect(done.remaining).toEqual([]);
    // The seeded roll may be a double, played four times.
    expect(done.lastMoves.filter((m) => m.seat === 0).length).toBeGreaterThanOrEqual(played + (dice.length === 0 ? 0 : 1));
    expect(done.revision).toBeGreaterThan(s.revision);
  });

  it('stops at the end of a game, even when the seat opens the next one', () => {
    // Looks for a seed where seat 0 wins the game and also opens the next one. The turn then never
    // leaves seat 0, so finishTurn cannot stop on a change of seat; it must notice the new game
    // and leave both opening dice unplayed.
    const opens = Array.from({ length: 40 }, (_, i) => i + 1)
      .map((seed) => table(RULES_AADA, [[1, 1, 0], [20, 1, 1]], [1], { off: [14, 14], matchPoints: 5, seed, seeded: true }))
      .find((s) => applied(s, 0, { action: 'move', from: 1, die: 1 }).turn === 0)!;
    const done = finishTurn(opens, 0);
    expect([done.game, done.turn, done.remaining.length, done.lastMoves]).toEqual([2, 0, 2, []]);
  });

  it('leaves a turn that is not the seat\'s, or a finished match, as it was', () => {
    const s = table(RULES_31, [[6, 2, 0], [19, 2, 1]], [3, 1]);
    // The very same object is expected back, not an equal copy, so a call with nothing to do can
    // be told by comparing references.
    expect(finishTurn(s, 1)).toBe(s);
    // Seat 0 is on turn with dice out here, so the result alone has to hold finishTurn back.
    const over = { ...s, result: { status: 'completed' } };
    expect(finishTurn(over, 0)).toBe(over);
  });
});
