/*
 * Exercises the domino referee on two kinds of state: matches dealt from a fixed seed, and small
 * positions that a helper lays over a real setup with chosen hands, chain and stock. Legal moves
 * go through a helper that adds the current turn token and throws on a refusal, while refusal
 * cases call `apply` directly to read the code. Full bot matches then check what must hold on each
 * move, and two cases run the referee inside a `RefereeMatch` instead.
 */
import { describe, expect, it } from 'vitest';
import { type DominoState, type Tile, TEAMS_RULES, dominoReferee as ref, openingSeat } from './domino';
import { RefereeMatch } from './index';
import { isRefusal } from './referee';

const players = (n: number, bots = false) => Array.from({ length: n }, (_, i) => ({ userId: `u${i}`, bot: bots }));
/**
 * Sorts the halves, so `t(6, 3)` and `t(3, 6)` both give id `d36`, the id the referee's own set
 * uses for that tile.
 */
const t = (a: number, b: number): Tile => ({ id: `d${Math.min(a, b)}${Math.max(a, b)}`, a: Math.min(a, b), b: Math.max(a, b) });
/**
 * Reads characters 0 and 2 of each word, so halves are single digits. Splitting an empty string
 * gives one empty word, hence the check for an empty hand.
 */
const tiles = (text: string) => (text ? text.split(' ').map((p) => t(Number(p[0]), Number(p[2]))) : []);
const token = (s: DominoState) => `${s.round}.${s.revision}`;

/** A two-player round in progress with the given hands, chain and stock. */
function table(hands: string[], chain: string, stock = '', extra: Partial<DominoState> = {}): DominoState {
  // Setup supplies the scores, round 1 and revision 1; its dealt hands are replaced. A chain word
  // keeps its direction while its id is sorted, so `6-5` becomes id `d56` with 6 open on the left
  // and 5 on the right. `extra` goes last and can override any field.
  const s = ref.setup(1, players(hands.length));
  return {
    ...s,
    hands: hands.map(tiles),
    chain: (chain ? chain.split(' ') : []).map((p) => ({ id: t(Number(p[0]), Number(p[2])).id, left: Number(p[0]), right: Number(p[2]) })),
    stock: tiles(stock),
    turn: 0,
    ...extra,
  };
}

/**
 * Plays one move that must be legal. A refusal becomes a thrown error that carries the code, so a
 * failing test names the reason.
 */
function applied(s: DominoState, seat: number, action: Record<string, unknown>): DominoState {
  const next = ref.apply(s, seat, { turn_token: token(s), ...action });
  if (isRefusal(next)) throw new Error(next.refused);
  return next;
}

describe('deal', () => {
  it.each([
    [2, 14, 'domino.eg.draw2.v1'],
    [3, 0, 'domino.eg.block3.v1'],
    [4, 0, 'domino.eg.block4.v1'],
  ])('%i players get seven tiles each and a stock of %i under %s', (n, stock, rules) => {
    const s = ref.setup(7, players(n));
    expect(s.hands.map((h) => h.length)).toEqual(Array(n).fill(7));
    expect(s.stock).toHaveLength(stock);
    expect(s.rules).toBe(rules);
    const all = [...s.hands.flat(), ...s.stock].map((x) => x.id);
    if (n === 2) expect(new Set(all).size).toBe(28);
  });

  it('shuffles from the seed', () => {
    expect(ref.setup(5, players(2))).toEqual(ref.setup(5, players(2)));
    expect(ref.setup(5, players(2)).hands).not.toEqual(ref.setup(6, players(2)).hands);
  });

  it('lets the holder of the highest double lead the first round', () => {
    const s = ref.setup(11, players(4));
    const holder = s.hands.findIndex((h) => h.some((x) => x.id === 'd66'));
    expect(s.turn).toBe(holder);
  });
});

describe('apply', () => {
  // Open ends are 6 on the left and 5 on the right, so seat 0 can place 6-6 or 6-3 but not 1-2.
  // The cases share this state, which works because `apply` changes a copy.
  const s = table(['6-6 6-3 1-2', '0-0 0-1 2-2'], '6-5', '4-4');

  it.each([
    ['another seat', 1, { action: 'place', tile_id: 'd36', end: 'left' }, 'NOT_YOUR_TURN'],
    ['a stale turn token', 0, { action: 'place', tile_id: 'd36', end: 'left', turn_token: '1.0' }, 'STALE_TURN'],
    ['a draw while a tile fits', 0, { action: 'draw' }, 'INVALID_PHASE'],
    ['a tile that does not fit the end', 0, { action: 'place', tile_id: 'd12', end: 'left' }, 'ILLEGAL_MOVE'],
    ['a tile not in the hand', 0, { action: 'place', tile_id: 'd00', end: 'left' }, 'ILLEGAL_MOVE'],
    ['a seat outside the match', 5, { action: 'pass' }, 'NOT_IN_PLAY'],
  ])('refuses %s', (_name, seat, action, code) => {
    expect(ref.apply(s, seat, { turn_token: token(s), ...action })).toEqual({ refused: code });
  });

  it('places on either end, turning the tile to match, and raises the revision by one', () => {
    const left = applied(s, 0, { action: 'place', tile_id: 'd36', end: 'left' });
    expect(left.chain.map((c) => [c.left, c.right])).toEqual([[3, 6], [6, 5]]);
    expect(left.revision).toBe(s.revision + 1);
    expect(left.turn).toBe(1);
    expect(s.chain).toHaveLength(1);
    // The 3-3 in the stock keeps the round open: after 5-1 nobody can play on 6 or 1, and with an
    // empty stock that would block the round and clear the chain for a new deal.
    const right = applied(table(['5-1 2-2', '0-0'], '6-5', '3-3'), 0, { action: 'place', tile_id: 'd15', end: 'right' });
    expect(right.chain.map((c) => [c.left, c.right])).toEqual([[6, 5], [5, 1]]);
  });

  it('offers draw, then pass, to a player without a fitting tile, and counts a qafsh to the player who caught them', () => {
    const caught = applied(s, 0, { action: 'place', tile_id: 'd66', end: 'left' });
    expect(caught.qafsh).toEqual([1, 0]);
    expect(ref.legalActions(caught, 1)).toEqual([{ action: 'draw' }]);
    // This draws the last stock tile, 4-4, which does not fit. The round goes on because seat 0
    // still holds 6-3, and seat 1 may now only pass.
    const drew = applied(caught, 1, { action: 'draw' });
    expect(drew.hands[1]!.map((x) => x.id)).toContain('d44');
    expect(ref.legalActions(drew, 1)).toEqual([{ action: 'pass' }]);
    expect(applied(drew, 1, { action: 'pass' }).turn).toBe(0);
  });
});

describe('round end', () => {
  it('gives the player who empties their hand the opponents\u2019 pips and deals the next round', () => {
    const s = table(['6-3', '1-2 4-4', '0-5'], '6-5');
    const next = applied(s, 0, { action: 'place', tile_id: 'd36', end: 'left' });
    // Seat 1 is left with 1+2+4+4 = 11 pips and seat 2 with 5, so seat 0 scores 16.
    expect(next.scores).toEqual([16, 0, 0]);
    expect(next.lastRound).toMatchObject({ round_number: 1, points: 16, winner_id: 'u0', blocked: false, drawn: false });
    expect(next.round).toBe(2);
    expect(next.turn).toBe(0);
    expect(next.hands.map((h) => h.length)).toEqual([7, 7, 7]);
    expect(next.chain).toEqual([]);
  });

  // Once 5-5 is placed, seat 0 keeps 2 pips and seat 1 keeps 6. With 0-1, seat 2 has 1 pip and
  // scores 2 + 6 = 8; with 0-2 it ties seat 0 on 2, so nobody scores.
  it.each([
    ['the lowest hand wins a blocked round', '0-1', 'u2', 8, false],
    ['a tie for the lowest hand draws it', '0-2', undefined, 0, true],
  ])('%s', (_name, second, winner, points, drawn) => {
    // Every 5 is on the table once 5-5 lies at the right end; nobody holds a 4 or a 5.
    const s = table(['5-5 1-1', '3-3', second], '4-5');
    const next = applied(s, 0, { action: 'place', tile_id: 'd55', end: 'right' });
    expect(next.lastRound).toMatchObject({ blocked: true, drawn, points, closed_by: 'u0', closing_tile: 'd55' });
    expect(next.lastRound?.['winner_id']).toBe(winner);
  });

  it('finishes the match once a score reaches the target', () => {
    // The other hand holds 12 + 10 = 22 pips, which lifts seat 0 from 0 to 22, past 20. Seat 1
    // then trails by 22 - 15 = 7, while seat 0 keeps its earlier gap of 15.
    const s = table(['6-3', '6-6 5-5'], '6-5', '', { targetScore: 20, scores: [0, 15], maxBehind: [15, 0] });
    const next = applied(s, 0, { action: 'place', tile_id: 'd36', end: 'left' });
    expect(next.result).toMatchObject({
      status: 'completed',
      reason: 'target_reached',
      scores: [{ user_id: 'u0', score: 22, outcome: 'win' }, { user_id: 'u1', outcome: 'loss' }],
    });
    expect(ref.legalActions(next, 1)).toEqual([]);
    expect(ref.apply(next, 1, { action: 'pass', turn_token: token(next) })).toEqual({ refused: 'MATCH_NOT_ACTIVE' });
    expect(ref.view(next, 0)['public']).toMatchObject({ phase: 'finished', story: { biggest_points: 22, biggest_winner_id: 'u0', max_behind: [15, 7] } });
  });
});

describe('view', () => {
  const s = ref.setup(3, players(2));
  it('shows a seat its own hand and legal placements, never another hand or the stock order', () => {
    const v = ref.view(s, 1);
    const text = JSON.stringify(v);
    for (const tile of [...s.hands[0]!, ...s.stock]) expect(text).not.toContain(`"tile_id":"${tile.id}"`);
    expect((v['self'] as { hand: unknown[] }).hand).toHaveLength(7);
    expect(v['public']).toMatchObject({ stock_count: 14, players: [{ user_id: 'u0', seat: 0, count: 7, qafsh: 0 }, { user_id: 'u1', count: 7 }] });
    const spectator = ref.view(s, null);
    expect(spectator['self']).toEqual({ hand: [], legal_placements: [], turn_token: null });
  });
});

describe('bots', () => {
  it.each([2, 3, 4])('play whole %i-player matches to the target, one revision per move, tiles kept', (n) => {
    for (let seed = 1; seed <= 5; seed++) {
      let s = ref.setup(seed, players(n, true), { target_score: 60 });
      let moves = 0;
      while (!ref.finished(s)) {
        const seat = ref.turnSeat(s)!;
        const next = ref.apply(s, seat, ref.botAction(s, seat)!);
        if (isRefusal(next)) throw new Error(next.refused);
        // Holds for the move that ends a round too, since dealing the next one does not reset the
        // revision.
        expect(next.revision).toBe(s.revision + 1);
        // Tiles are counted only within a round, as a new deal replaces hands, stock and chain
        // together, and only for two players, since three leave seven tiles out of play.
        if (next.round === s.round && n === 2) expect(next.hands.flat().length + next.stock.length + next.chain.length).toBe(28);
        s = next;
        if (++moves > 5000) throw new Error('match does not end');
      }
      expect(Math.max(...s.scores)).toBeGreaterThanOrEqual(60);
    }
  });
});

describe('the team rules', () => {
  /** A four-player round of `rules` in progress, seat 0 to move. */
  const four = (hands: string[], chain: string, extra: Partial<DominoState> = {}, rules = TEAMS_RULES) => {
    // `table` sets up without options, which gives four seats the single-player rules, so the team
    // flag and rules name come from a second setup that was given the version.
    const { teams, rules: played } = ref.setup(1, players(4), { rules_version: rules });
    return table(hands, chain, '', { teams, rules: played, ...extra });
  };

  it('are taken from the rules version: four players under "domino.eg.teams4.v1" play as two teams, under any other as single players', () => {
    expect(ref.setup(1, players(4), { rules_version: TEAMS_RULES })).toMatchObject({ rules: TEAMS_RULES, teams: true });
    expect(ref.setup(1, players(4), { rules_version: 'domino.eg.block4.v1' })).toMatchObject({ rules: 'domino.eg.block4.v1', teams: false });
    expect(ref.setup(1, players(4), { teams: true })).toMatchObject({ teams: false });
    expect(ref.view(ref.setup(1, players(4), { rules_version: TEAMS_RULES }), 0)['rules_version']).toBe(TEAMS_RULES);
  });

  it("give an emptied hand's round to both partners: the pips left with the other team, not the partner's", () => {
    // The other team holds 1-2 and 0-5, so 3 + 5 = 8. Counting the partner's 4-4 as well would
    // give 16.
    const s = four(['6-3', '1-2', '4-4', '0-5'], '6-5');
    const next = applied(s, 0, { action: 'place', tile_id: 'd36', end: 'left' });
    expect(next.scores).toEqual([8, 0, 8, 0]);
    expect(next.lastRound).toMatchObject({ winner_id: 'u0', points: 8 });
  });

  // In the first case the seats keep 2, 6, 1 and 4 pips, so the pairs have 3 and 10: seat 2 wins
  // with 1 pip and its side scores 10. In the second they keep 4, 2, 1 and 3, which makes 5
  // against 5, and the seat after the one that closed the round opens.
  it.each([
    // Pair totals after 5-5 blocks the chain: seats 0+2 and 1+3.
    ['the lower pair wins; its partner with fewer pips wins the round and opens the next', ['5-5 1-1', '3-3', '0-1', '2-2'], 'u2', 10, false, 2],
    ['equal pair totals draw the round', ['5-5 2-2', '1-1', '0-1', '0-3'], undefined, 0, true, 1],
  ])('after a blocked round: %s', (_name, hands, winner, points, drawn, opener) => {
    const s = four(hands, '4-5');
    const next = applied(s, 0, { action: 'place', tile_id: 'd55', end: 'right' });
    expect(next.lastRound).toMatchObject({ blocked: true, drawn, points });
    expect(next.lastRound?.['winner_id']).toBe(winner);
    expect(next.turn).toBe(opener);
  });

  it('end the match with both partners winning and both opponents losing', () => {
    const s = four(['6-3', '1-2', '4-4', '0-5'], '6-5', { targetScore: 10, scores: [5, 3, 5, 3] });
    const next = applied(s, 0, { action: 'place', tile_id: 'd36', end: 'left' });
    expect((next.result?.['scores'] as { outcome: string }[]).map((e) => e.outcome)).toEqual(['win', 'loss', 'win', 'loss']);
  });

  it("score a qafsh for the catcher's team", () => {
    // Seat 3's 2-5 fits the open 5, which keeps the round from being blocked; seat 1's 0-2 fits
    // neither end, so seat 0 makes the qafsh.
    const s = four(['6-6 1-1', '0-2', '3-4', '2-5'], '6-5', { qafshPoints: true });
    const next = applied(s, 0, { action: 'place', tile_id: 'd66', end: 'left' });
    expect(next.scores).toEqual([5, 0, 5, 0]);
  });

  it('let a test that ends the match as played out name both partners winners', () => {
    const match = new RefereeMatch('m', ref as never, players(4, true), 3, { rules_version: TEAMS_RULES, script_target_score: 151 });
    match.playBots();
    match.finishNow(true);
    const result = match.snapshotFor('u0')['result'] as { scores: { outcome: string }[] };
    const outcomes = result.scores.map((e) => e.outcome);
    expect(outcomes[0]).toBe(outcomes[2]);
    expect(outcomes[1]).toBe(outcomes[3]);
    // Equal outcomes between partners would also hold if all four lost, so the count requires one
    // winning team.
    expect(outcomes.filter((o) => o === 'win')).toHaveLength(2);
  });
});

describe('a match everyone left', () => {
  it('ends interrupted for too few players, in the result vocabulary', () => {
    const match = new RefereeMatch('m', ref as never, [{ userId: 'h', bot: false }, { userId: 'b', bot: true }], 3);
    expect(match.withdraw('h')).toBeNull();
    expect(match.snapshotFor('h')['result']).toMatchObject({ status: 'interrupted', reason: 'insufficient_participants' });
  });
});

describe('rules', () => {
  // In the last case both top tiles total 9, and the higher half decides: 5-4 ranks 95 and 6-3
  // ranks 96, so seat 1 opens.
  it.each([
    ['the highest double', ['6-5 2-2', '3-3 4-1', '5-5 0-1'], 2],
    ['a higher double over a heavier tile', ['6-5 0-4', '1-1 2-3'], 1],
    ['with no double, the highest tile', ['2-3 0-1', '6-5 0-2', '6-4 1-3'], 1],
    ['with no double, the higher half between equal totals', ['5-4 0-1', '6-3 0-2'], 1],
  ])('the first round opens with %s', (_name, hands, seat) => {
    expect(openingSeat(hands.map(tiles))).toBe(seat);
  });

  it.each([
    [true, [5, 0]],
    [undefined, [0, 0]],
    [false, [0, 0]],
    ['true', [0, 0]],
    [1, [0, 0]],
  ])('a qafsh scores 5 only when qafsh_points is true (%j)', (setting, scores) => {
    const s = table(['6-6 1-1', '0-0 0-1 2-2'], '6-5', '4-4', { qafshPoints: ref.setup(1, players(2), { qafsh_points: setting }).qafshPoints });
    const caught = applied(s, 0, { action: 'place', tile_id: 'd66', end: 'left' });
    expect(caught.qafsh).toEqual([1, 0]);
    expect(caught.scores).toEqual(scores);
  });

  // Both cases win 16 pips in round 2. Against an earlier 16 the record must stay with round 1 and
  // seat 1; against 15 it moves to round 2 and seat 0.
  it.each([
    ['an equal later round keeps the first', 16, 1],
    ['a bigger later round replaces it', 15, 2],
  ])('the biggest round of the story: %s', (_name, earlier, round) => {
    // Round 2 gives seat 0 the 16 pips left with the others.
    const s = table(['6-3', '1-2 4-4', '0-5'], '6-5', '', { round: 2, biggest: { round: 1, points: earlier, winner: 1 } });
    const next = applied(s, 0, { action: 'place', tile_id: 'd36', end: 'left' });
    expect(next.biggest).toEqual({ round, points: 16, winner: round === 1 ? 1 : 0 });
  });

  it('only the seat on turn is sent a turn token and legal placements', () => {
    // Each hand has a tile that fits the 6 or the 5, so an empty placement list can only come from
    // not being on turn.
    const s = table(['6-3 1-1', '5-2 4-4', '0-5 6-6'], '6-5');
    for (const turn of [0, 1, 2]) {
      const on = { ...s, turn };
      for (const seat of [0, 1, 2, null]) {
        const self = ref.view(on, seat)['self'] as { turn_token: unknown; legal_placements: unknown[] };
        expect(self.turn_token !== null, `turn ${turn}, seat ${seat}`).toBe(seat === turn);
        expect(self.legal_placements.length > 0, `turn ${turn}, seat ${seat}`).toBe(seat === turn);
      }
    }
  });

  it.each([
    [1, false],
    [2, true],
    [3, true],
    [4, true],
    [5, false],
  ])('%i players: a match is dealt (%s)', (n, dealt) => {
    if (dealt) expect(ref.setup(1, players(n)).hands).toHaveLength(n);
    else expect(() => ref.setup(1, players(n))).toThrow();
  });

  // Zero, negative, fractional and text targets fall back to the default for the rules. A script
  // target goes before `target_score`, as in the last case, where 12 beats 101.
  it.each([
    [2, {}, 71],
    [3, {}, 101],
    [4, { rules_version: TEAMS_RULES }, 101],
    [2, { qafsh_points: true }, 151],
    [2, { target_score: 0 }, 71],
    [3, { target_score: -51 }, 101],
    [4, { script_target_score: 0, qafsh_points: true }, 151],
    [2, { target_score: 1.5 }, 71],
    [2, { target_score: '51' }, 71],
    [2, { target_score: 51 }, 51],
    [3, { script_target_score: 12, target_score: 101 }, 12],
  ])('%i players with %j play to %i', (n, options, target) => {
    expect(ref.setup(1, players(n), options).targetScore).toBe(target);
  });
});
