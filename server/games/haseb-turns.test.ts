/*
 * Checks single rules of a Haseb turn by setting up a small table, playing one or a few moves
 * through the referee, and reading the state, log or player view that comes out. Most tables start
 * from `seatedAndPlaying` with a fixed seed, and `withRow` then replaces the rows with known
 * cards. Phases and drawn cards are often set by hand to skip the draw. Slot ids read as seat then
 * position, so `x21` is seat 2's second card.
 */
import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import { THIEF } from './haseb-cards';
import type { Card, HasebState } from './haseb-model';
import { type Json, applied, card, knows, num, refusal, seatedAndPlaying, withRow } from './testing/haseb-test-steps';

const TEAMS = { rules_version: 'haseb.eg.teams.v1' };
const PING: Card = { id: 62, kind: 'ping', value: 10 };
const self = (s: HasebState, seat: number) => ref.view(s, seat)['self'] as Json;

describe('a Ping window\u2019s pass', () => {
  /** Seat 0 threw a Ping: seat 1 is skipped and seat 2, still looking at its own first card, is in the window. */
  const pinged = () => {
    let s = seatedAndPlaying(TEAMS, 4, 3);
    for (let seat = 0; seat < 4; seat++) s = withRow(s, seat, [num(seat + 1, 400 + 2 * seat), num(6, 401 + 2 * seat)]);
    // Seat 0 is put straight into the drawn phase with the Ping in hand, so no draw is needed. One
    // turn apiece is already counted as played.
    s = applied({ ...s, phase: 'drawn', drawn: PING, turnsPlayed: [1, 1, 1, 1] }, 0, { action: 'discard_drawn' });
    // The look is added by hand after the throw, and its card must agree with the row: 400 + 2 * 2
    // = 404, a 3 in slot `x20`.
    s.looks[2] = [{ slot: 'x20', owner: 2, card: num(3, 404), source: 'peek' }];
    return s;
  };

  it('ends what the passing player was looking at, as any turn move does', () => {
    const s = pinged();
    expect([s.phase, s.turn, (self(s, 2)['looks'] as Json[]).length]).toEqual(['ping', 2, 1]);
    // `ping_pass` has its own branch in `act`, outside the one that clears looks for turn moves,
    // so it has to clear them itself.
    expect(self(applied(s, 2, { action: 'ping_pass' }), 2)['looks']).toEqual([]);
  });
});

describe('the Lantern', () => {
  it('leaves the card it opened known to every player, not only face up', () => {
    let s = seatedAndPlaying({ rules_version: 'haseb.eg.haysa.v1', guest: 'fanous' }, 3, 3);
    // Seat 2's second card gets id 701 + 4 * 2 = 709, the card opened below.
    for (let seat = 0; seat < 3; seat++) s = withRow(s, seat, [num(1 + seat, 700 + 4 * seat), num(5, 701 + 4 * seat)]);
    s = applied({ ...s, phase: 'drawn', drawn: card('fanous', 10, 72) }, 0, { action: 'use_power' });
    s = applied(s, 0, { action: 'fanous_open', target_slot: 'x21' });
    expect([0, 1, 2].map((seat) => knows(s, seat, 'x21'))).toEqual([num(5, 709), num(5, 709), num(5, 709)]);
  });
});

describe('a look and swap, decided', () => {
  /** Seat 0 inspects seat 1's 4; seat 2 holds a 6 and a 7. */
  const inspecting = () => {
    let s = seatedAndPlaying({}, 3, 3);
    // Every card has a different value, so the rows can be compared by value alone after the move.
    s = withRow(withRow(withRow(s, 0, [num(1, 500), num(2, 501)]), 1, [num(4, 510), num(5, 511)]), 2, [num(6, 520), num(7, 521)]);
    s = applied({ ...s, pile: [card('aayen', 10, 48), ...s.pile] }, 0, { action: 'draw' });
    // Using the power does not end the turn: the state returned still waits for seat 0 to decide
    // about `x10`.
    return applied(s, 0, { action: 'use_power', target_slot: 'x10' });
  };
  const cards = (s: HasebState) => s.rows.map((row) => row.map((slot) => slot.card.value));

  // Slots stay in place while cards cross. Swapping `x00` with `x10` trades the 1 for the 4, so
  // the rows read 4 2, then 1 5. Passing to `x20` trades the 4 for the 6 and leaves the
  // inspector's row untouched.
  it.each<[string, Json, number[][], [string, Card]]>([
    ['swapped into the own row: the inspector knows the card it took', { action: 'aayen_swap', slot: 'x00' }, [[4, 2], [1, 5], [6, 7]], ['x00', num(4, 510)]],
    ['passed on to a third row: the inspector knows where it went', { action: 'aayen_pass', target_slot: 'x20' }, [[1, 2], [6, 5], [4, 7]], ['x20', num(4, 510)]],
    ['kept where it lies', { action: 'aayen_keep' }, [[1, 2], [4, 5], [6, 7]], ['x10', num(4, 510)]],
  ])('%s, and the turn passes on', (_name, move, rows, [slot, known]) => {
    const s = applied(inspecting(), 0, move);
    expect(cards(s)).toEqual(rows);
    // The 4 is looked up by the slot where it now lies, which shows that the inspector's knowledge
    // followed the card.
    expect(knows(s, 0, slot)).toEqual(known);
    // Looks must be empty as well: the inspected card stays in view only until it is decided.
    expect([s.phase, s.turn, s.looks[0]]).toEqual(['turn', 1, []]);
  });
});

describe('extra looks', () => {
  /** Seat 0 under extra_eye with `looks` extra looks, a 3 and a 4 in its row and a 3 on the floor. */
  const eyed = (looks: number) => {
    const s = withRow(seatedAndPlaying({}, 3, 3), 0, [num(3, 600), num(4, 601)]);
    // `windowCard` is set along with the floor so that the two agree on the 3 that `x00` will
    // match.
    return { ...s, twist: 'extra_eye', bonusLooks: [looks, 0, 0], floor: [num(3, 603)], windowCard: num(3, 603) };
  };
  const left = (s: HasebState) => self(s, 0)['bonus_looks'];

  it('adds one for each right «Same!», and each look uses one', () => {
    // `eyed` builds from the same seed on each call, so the window read from a second table is the
    // one the first expects. One look plus one earned gives 2.
    const matched = applied(eyed(1), 0, { action: 'match', slot: 'x00', window: eyed(1).window });
    expect(left(matched)).toBe(2);
    // Starting from two looks, spending one leaves 1.
    const looked = applied(eyed(2), 0, { action: 'bonus_look', slot: 'x01' });
    expect(left(looked)).toBe(1);
  });
});

describe('the Thief guess', () => {
  it('may name the player in the first seat', () => {
    let s = seatedAndPlaying({ rules_version: 'haseb.eg.thief.v1', rounds: 1, no_double_final: true }, 3, 3);
    // Seat 0 holds the Thief on purpose: its index is 0, which a lookup that treats zero as "not
    // found" would turn away.
    s = withRow(withRow(withRow(s, 0, [num(6, 800), THIEF]), 1, [num(1, 802), num(1, 803)]), 2, [num(5, 804), num(3, 805)]);
    s = { ...s, pile: s.pile.filter((c) => c.id !== THIEF.id), floor: s.floor.filter((c) => c.id !== THIEF.id), turnsPlayed: [1, 1, 1] };
    // The turn number goes into the card's id, so each card laid on the pile in this test is a
    // different one.
    const throwDrawn = (t: HasebState, seat: number) => applied(applied({ ...t, pile: [num(2, 900 + t.turnNo), ...t.pile] }, seat, { action: 'draw' }), seat, { action: 'discard_drawn' });
    s = applied(throwDrawn(s, 0), 1, { action: 'call' });
    // Seat 1 called, so seats 2 and 0 each get one more turn. The next seat would be the caller
    // again, and the guess opens.
    s = throwDrawn(throwDrawn(s, 2), 0);
    expect([s.phase, s.caller]).toEqual(['guess', 1]);
    s = applied(s, 1, { action: 'guess_thief', target_user_id: 'u0' });
    // The right guess means the Thief stole nothing.
    expect(s.roundResults[0]!['thief']).toMatchObject({ guess_user_id: 'u0', holder_user_id: 'u0', stole: false });
  });
});

describe('a co-op look and swap into the porter\u2019s row', () => {
  it.each([
    [9, true],
    [2, false],
  ])('with a %i of the inspector\u2019s own feeds the porter: %s', (value, fed) => {
    let s = seatedAndPlaying({ rules_version: 'haseb.eg.coop.v1', mission: 'm03' }, 3, 3);
    const porter = s.porters[0]!;
    // Setup picks the porter, so the inspector is worked out as the seat after it; the two can
    // never be the same player.
    const seat = (porter + 1) % 3;
    // The turn is moved by hand, and the turn number goes up with it, as it does when a turn
    // passes on.
    s = withRow(withRow({ ...s, turn: seat, turnNo: s.turnNo + 1 }, seat, [num(value, 500), num(1, 501)]), porter, [num(4, 510), num(5, 511)]);
    s = applied({ ...s, pile: [card('aayen', 10, 48), ...s.pile] }, seat, { action: 'draw' });
    s = applied(applied(s, seat, { action: 'use_power', target_slot: `x${porter}0` }), seat, { action: 'aayen_swap', slot: `x${seat}0` });
    expect(s.rows[porter]![0]!.card).toEqual(num(value, 500));
    // What counts is the card the inspector gives away, not the 4 it takes: a 9 feeds the porter,
    // a 2 does not.
    expect(s.fed[seat]).toBe(fed);
  });
});

describe('a wrong «Same!» in the log', () => {
  it('names the shown card\u2019s slot and the penalty card\u2019s', () => {
    const s = { ...withRow(seatedAndPlaying({}, 3, 3), 0, [num(3, 600), num(4, 601)]), floor: [num(5, 603)], windowCard: num(5, 603) };
    const next = applied(s, 0, { action: 'match', slot: 'x00', window: s.window });
    // The row had two cards, so the penalty card is the third slot. Its id is made during the move
    // and has to be read from the result.
    const penalty = next.rows[0]![2]!.id;
    expect(next.log.at(-1)).toMatchObject({ kind: 'match_wrong', actor: 0, slots: ['x00', penalty] });
  });
});

describe('moves out of their phase', () => {
  const table = () => withRow({ ...seatedAndPlaying({}, 3, 3), turnsPlayed: [1, 1, 1] }, 0, [num(3, 600), num(4, 601)]);
  const thief = () => withRow(seatedAndPlaying({ rules_version: 'haseb.eg.thief.v1' }, 3, 3), 0, [num(3, 600), THIEF]);
  // Each case names the one code expected. The Thief's holder gets CALL_NOT_ALLOWED here because
  // no call is open yet; being the holder is only given as the reason once a call would otherwise
  // be available.
  it.each<[string, () => HasebState, Json, string]>([
    ['a call once the card is drawn', () => applied(table(), 0, { action: 'draw' }), { action: 'call' }, 'INVALID_PHASE'],
    ['a call by the Thief\u2019s holder before the lap is played', thief, { action: 'call' }, 'CALL_NOT_ALLOWED'],
    ['a throw before the draw', table, { action: 'discard_drawn' }, 'INVALID_PHASE'],
    ['a power before the draw', table, { action: 'use_power' }, 'INVALID_PHASE'],
    ['a «Same!» with nothing on the floor', () => ({ ...table(), floor: [] }), { action: 'match', slot: 'x00' }, 'INVALID_PHASE'],
    ['another move after a claim in the window', () => applied({ ...table(), floor: [num(5, 603)] }, 0, { action: 'match', slot: 'x00', window: table().window }), { action: 'swap_drawn', slot: 'x00' }, 'INVALID_PHASE'],
  ])('refuses %s with its own reason', (_name, make, action, code) => {
    const s = make();
    // `refusal` adds the current turn token and this line the current window, so a stale token or
    // window cannot hide the reason under test.
    expect(refusal(s, 0, { window: s.window, ...action })).toBe(code);
  });
});

describe('an extra look', () => {
  it('marks the card it looked at as peeked by the looker', () => {
    const s = { ...withRow(seatedAndPlaying({}, 3, 3), 0, [num(3, 600), num(4, 601)]), twist: 'extra_eye', bonusLooks: [1, 0, 0] };
    // Read through seat 1's view: the other players learn that a look took place and who took it.
    const row = ((ref.view(applied(s, 0, { action: 'bonus_look', slot: 'x01' }), 1)['public'] as Json)['players'] as Json[])[0]!['row'] as Json[];
    expect(row[1]!['marks']).toContainEqual({ kind: 'peeked', by_user_id: 'u0' });
  });
});

describe('a Ping thrown as the last turn before the caller', () => {
  it('ends the round at once: nobody is skipped', () => {
    let s = seatedAndPlaying(TEAMS, 4, 3);
    for (let seat = 0; seat < 4; seat++) s = withRow(s, seat, [num(seat + 1, 400 + 2 * seat), num(6, 401 + 2 * seat)]);
    // Seat 1 is the caller and also the seat the Ping would skip. Ending seat 0's turn already
    // closes the round, so the rest of the Ping does not run.
    s = applied({ ...s, phase: 'drawn', drawn: PING, caller: 1, turnsPlayed: [1, 2, 2, 2] }, 0, { action: 'discard_drawn' });
    expect(s.phase).toBe('reveal');
    expect(s.log.some((e) => e.kind === 'skip')).toBe(false);
    expect(s.roundResults).toHaveLength(1);
  });
});

describe('a right «Same!» with an Ember', () => {
  it.each<[string, Card, boolean]>([
    ['on a Full burns', card('ful', 0, 81), true],
    ['on an Ember does not', card('jamra', 25, 82), false],
  ])('%s', (_name, floor, burn) => {
    // Both rows are right matches; only the floor card differs, and `burn` asks for an Ember laid
    // on a Full.
    const s = { ...withRow(seatedAndPlaying({}, 3, 3), 0, [card('jamra', 25, 83), num(4, 601)]), floor: [floor], windowCard: floor };
    expect(applied(s, 0, { action: 'match', slot: 'x00', window: s.window }).log.at(-1)).toMatchObject({ kind: 'match_ok', burn });
  });
});

describe('a drawn card put in place of a face-up one', () => {
  it('lies face down, known only to the player who put it there', () => {
    const s = structuredClone(withRow(seatedAndPlaying({}, 3, 3), 0, [num(9, 700), num(2, 701)]));
    // The old card starts open and known to all three seats, so neither fact may carry over to the
    // card that replaces it.
    Object.assign(s.rows[0]![0]!, { open: true, seenBy: [0, 1, 2] });
    const drawn = applied({ ...s, pile: [num(3, 90), ...s.pile] }, 0, { action: 'draw' });
    const t = applied(drawn, 0, { action: 'swap_drawn', slot: 'x00' });
    // The slot is the same but its card, its openness and its knowers are new: only seat 0 has
    // seen the 3.
    expect(t.rows[0]![0]).toMatchObject({ card: num(3, 90), open: false, seenBy: [0], movedBy: 0 });
  });
});
