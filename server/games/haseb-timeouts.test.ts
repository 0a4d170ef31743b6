/*
 * Drives the server's move for a player whose time is up, across the waits a Haseb round can hold.
 * Small builders play real moves, with rows and piles set by hand, until the table waits on
 * somebody. The clock then runs out in one of two ways: through the referee's `at` with the time
 * set to `dueAt`, or by calling `timeOut` directly. The checks read the phase, seat, cards and
 * deadline that result. Card ids matter as much as values here, since they show which card moved.
 */
import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import { THIEF } from './haseb-cards';
import type { Card, HasebState } from './haseb-model';
import { REVEAL_MS, TURN_SECONDS } from './haseb-table';
import { timeOut } from './haseb-timeouts';
import { type Json, applied, card, num, players, withRow } from './testing/haseb-test-steps';

const T0 = 1_000;
const OLD_KHODWHAT = { rules_version: 'haseb.eg.khodwhat.v1' };
const KHODWHAT = { rules_version: 'haseb.eg.khodwhat.v2' };
const HAYSA = { rules_version: 'haseb.eg.haysa.v1' };

/** Three players past the peek, seat 0 to move, each row three cards its owner knows, the clock started at T0. */
function table(options: Json = {}): HasebState {
  let s = ref.at!(ref.setup(3, players(3), options), T0, false);
  for (let seat = 0; seat < 3; seat++) s = applied(s, seat, { action: 'ack_look' });
  // Ids step by four per seat: seat 0 holds 700 to 702, seat 1 holds 704 to 706, seat 2 holds 708
  // to 710. The first card is the lightest in its row (1, 2 or 3 against 5 and 6), so a test can
  // tell "first card" from "heaviest known card".
  for (let seat = 0; seat < 3; seat++) s = withRow(s, seat, [num(seat + 1, 700 + 4 * seat), num(5, 701 + 4 * seat), num(6, 702 + 4 * seat)]);
  return s;
}
/**
 * The tests count on the next draw taking the front of the pile.
 */
const onTop = (s: HasebState, top: Card): HasebState => ({ ...s, pile: [top, ...s.pile] });
/** The seat's row face down and unseen by anyone. */
const unseen = (s: HasebState, seat: number): HasebState => {
  // With `seenBy` empty no card counts as known, so `timeOut` falls back to the first slot of the
  // row. The clone keeps the caller's state as it was.
  const t = structuredClone(s);
  for (const slot of t.rows[seat]!) slot.seenBy = [];
  return t;
};
/** The state once the clock ran out on the wait that `s` holds, the server moving for whoever was due. */
const ranOut = (s: HasebState) => ref.at!(s, s.dueAt, true);

/** Seat 0 called on a Thief table; the others threw their draws: the caller is to guess. */
function guessing(): HasebState {
  // One turn played by each seat makes the call available.
  let s = withRow({ ...table({ rules_version: 'haseb.eg.thief.v1' }), turnsPlayed: [1, 1, 1] }, 2, [THIEF, num(3, 805)]);
  // The Thief was put into seat 2's row by hand, so a dealt copy must leave the pile and the
  // floor, or the same card would exist twice.
  s = { ...s, pile: s.pile.filter((c) => c.id !== THIEF.id), floor: s.floor.filter((c) => c.id !== THIEF.id) };
  s = applied(s, 0, { action: 'call' });
  // Seats 1 and 2 take their last turns. After seat 2 the turn would return to seat 0, the caller,
  // which closes the round and opens the guess.
  for (const seat of [1, 2]) s = applied(applied(onTop(s, num(2, 900 + seat)), seat, { action: 'draw' }), seat, { action: 'discard_drawn' });
  return s;
}
/** Seat 0 drew the Lantern and threw it: it may open a card. */
const lantern = () => applied(applied(onTop(table({ ...HAYSA, guest: 'fanous' }), card('fanous', 10, 72)), 0, { action: 'draw' }), 0, { action: 'use_power' });

describe('the clock running out', () => {
  it.each<[string, () => HasebState, (s: HasebState) => void]>([
    ['the caller\u2019s guess: the round is revealed, on its own wait', guessing, (s) => {
      expect([s.phase, s.round]).toEqual(['reveal', 1]);
      expect(s.dueAt).toBe(s.now + REVEAL_MS);
    }],
    ['the Lantern: the turn goes on with a draw again, on a new wait', lantern, (s) => {
      // `drawAgain` has already drawn, so seat 0 holds a new card and the extra draw is counted.
      expect([s.phase, s.turn, s.drawn !== null, s.extraDraws]).toEqual(['drawn', 0, true, 1]);
      expect(s.rows.flat().some((x) => x.open)).toBe(false);
      expect(s.dueAt).toBe(s.now + TURN_SECONDS * 1000);
    }],
    ['a turn before the draw: the next player\u2019s whole turn', table, (s) => {
      expect([s.phase, s.turn]).toEqual(['turn', 1]);
      expect(s.dueAt).toBe(s.now + TURN_SECONDS * 1000);
    }],
    ['an Inspect: the inspected card stays where it is and the turn ends', () => applied(applied(onTop(table(), card('aayen', 10, 48)), 0, { action: 'draw' }), 0, { action: 'use_power', target_slot: 'x10' }), (s) => {
      expect([s.phase, s.turn]).toEqual(['turn', 1]);
      // Ids rather than values prove that no card changed rows: 704, the inspected one, is still
      // first in seat 1's row.
      expect(s.rows.map((row) => row.map((x) => x.card.id))).toEqual([[700, 701, 702], [704, 705, 706], [708, 709, 710]]);
    }],
  ])('%s', (_name, make, check) => {
    const s = make();
    const next = ranOut(s);
    check(next);
    // Only growth is asked for here; the exact step of one is checked below on `timeOut` itself.
    expect(next.revision).toBeGreaterThan(s.revision);
  });

  it('moves each of these waits on as a new revision of the table', () => {
    // In these three waits `timeOut` clones the state and raises the revision itself instead of
    // going through `act`.
    for (const s of [guessing(), lantern(), table()]) expect(timeOut(s)!.revision).toBe(s.revision + 1);
  });

  it('leaves a finished match alone', () => {
    expect(timeOut({ ...table(), result: { scores: [] } })).toBeNull();
  });
});

describe('a timed-out seat that knows none of its cards gives its first', () => {
  it('in an old Khod w Hat pass, which stops once the last pick is in', () => {
    // Seat 0 to pick last, knowing none of its cards.
    let s = { ...table(OLD_KHODWHAT), nextPass: 1 };
    // Throwing the card ends seat 0's turn, and `endTurn` counts `nextPass` from 1 down to 0,
    // which opens the pass.
    s = applied(applied(s, 0, { action: 'draw' }), 0, { action: 'discard_drawn' });
    s = applied(applied(unseen(s, 0), 1, { action: 'pass_pick', slot: 'x10' }), 2, { action: 'pass_pick', slot: 'x20' });
    const next = timeOut(s)!;
    // The loop in `timeOut` runs only while the phase is unchanged. Seat 0's pick completes the
    // pass, so the same timeout does not go on to take the received cards too.
    expect(next.phase).toBe('pass_flip');
    // Seat 0's first card went on to seat 1; nobody took what they received yet.
    expect(next.rows[1]!.map((x) => x.card.id)).toContain(700);
    expect(next.pass!.received.every((slot) => slot !== null)).toBe(true);
  });

  it('in a zaffa', () => {
    const drawn = { ...unseen(table({ ...HAYSA, guest: 'zaffa' }), 1), phase: 'drawn' as const, drawn: card('zaffa', 10, 71) };
    const s = applied(drawn, 0, { action: 'use_power' });
    const next = timeOut(s)!;
    expect(next.phase).toBe('drawn');
    // Card 704 is a 2, the lightest in seat 1's row; it leaves only because the seat knows nothing
    // and gives its first slot.
    expect(next.rows[1]!.map((x) => x.card.id)).not.toContain(704);
  });

  it('thrown by a caught receiver', () => {
    let s = withRow(table(KHODWHAT), 0, [num(9, 90), num(2, 91), num(4, 92)]);
    s = applied(s, 0, { action: 'gift', slot: 'x00' });
    s = unseen(applied(s, 1, { action: 'gift_flip', gift: s.gift!.seq }), 1);
    expect(s.phase).toBe('gift_throw');
    // Read before the timeout, because the throw takes this card out of the row.
    const first = s.rows[1]![0]!.card;
    const next = timeOut(s)!;
    expect(next.floor.at(-1)).toEqual(first);
    expect(next.phase).toBe('turn');
  });
});

describe('the clock running out on a wait everyone shares', () => {
  it('continues the reveal for everyone still there: the next round deals', () => {
    const reveal = ranOut(guessing());
    expect(reveal.phase).toBe('reveal');
    // The second state has seat 1 already done, so the timeout must pass over that seat and still
    // complete the others.
    for (const s of [reveal, applied(reveal, 1, { action: 'continue' })]) {
      const next = timeOut(s)!;
      expect([next.phase, next.round]).toEqual(['peek', 2]);
    }
  });

  it.each<[string, (s: HasebState) => HasebState]>([
    ['a peek everyone acknowledged', (s) => ({ ...s, phase: 'peek', peekDone: [true, true, true] })],
    ['a reveal everyone continued', (s) => ({ ...s, phase: 'reveal', continued: [true, true, true] })],
    ['a pass everyone picked', (s) => ({ ...s, phase: 'pass', pass: { seq: 1, due: [0, 1], picks: ['x00', 'x10', null], received: [null, null, null], from: [null, null, null], drop: [false, false, false] } })],
    ['a zaffa nobody owes', (s) => ({ ...s, phase: 'zaffa', zaffa: { due: [1], picks: [null, 'x10', null] } })],
  ])('moves nobody, and says so, in %s', (_name, change) => {
    // With no seat's move applied, the working state is still the very object passed in, and
    // `timeOut` turns that into null.
    expect(timeOut(change(table()))).toBeNull();
  });
});
