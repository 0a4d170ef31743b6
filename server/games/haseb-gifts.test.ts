/*
 * Follows cards handed from one player to another under two rule sets. In the old one a pass
 * involves everyone due: they pick a card each, then take or flip what arrives, and some owe a
 * throw afterwards. In the newer one a single gift goes to one receiver, who answers it with the
 * gift's sequence number while the sender's turn waits. The tests lay out rows of known cards,
 * play actions through the referee and check where cards, marks, log entries and penalties end up.
 */
import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import type { HasebState } from './haseb-model';
import { GIFT_PENALTY } from './haseb-table';
import { timeOut } from './haseb-timeouts';
import { type Json, applied, num, refusal, seatedAndPlaying, withRow } from './testing/haseb-test-steps';

const KHODWHAT = { rules_version: 'haseb.eg.khodwhat.v2' };
const OLD_KHODWHAT = { rules_version: 'haseb.eg.khodwhat.v1' };
const slot = (s: HasebState, id: string) => s.rows.flat().find((x) => x.id === id)!;
/**
 * Card ids per seat, which follow the cards themselves; slot ids will not do for that, since a
 * moved card gets a new slot.
 */
const ids = (s: HasebState) => s.rows.map((row) => row.map((x) => x.card.id));
const permitted = (s: HasebState, seat: number) => ref.view(s, seat)['permitted_actions'] as string[];

/** Old Khod w Hat, seat 0 to move one turn before the pass, with these rows of known cards. */
function beforePass(rows: number[][]): HasebState {
  let s = seatedAndPlaying(OLD_KHODWHAT, rows.length, 3);
  // A card id is 100 × (seat + 1) + position, so 201 began as seat 1's second card. Slots count
  // from zero, which puts that same card in x11.
  rows.forEach((values, seat) => (s = withRow(s, seat, values.map((v, i) => num(v, 100 * (seat + 1) + i)))));
  // A deal starts this counter at `PASS_EVERY`; setting it to 1 lets one more turn bring on the
  // pass without playing the others.
  return { ...s, nextPass: 1 };
}
/**
 * A whole turn that leaves every row as it was, because the drawn card goes straight to the floor.
 */
const turned = (s: HasebState) => applied(applied(s, s.turn, { action: 'draw' }), s.turn, { action: 'discard_drawn' });
/** Everyone due picks their first card. */
const picked = (s: HasebState) => s.pass!.due.reduce((t, seat) => applied(t, seat, { action: 'pass_pick', slot: t.rows[seat]![0]!.id }), s);

describe('old Khod w Hat passes: who takes part', () => {
  // A player needs two cards to take part, the caller sits out, and a pass needs at least two
  // players. In the last row seat 1 has one card and seat 2 is the caller, which leaves seat 0
  // alone, so play moves on to the next turn.
  it.each<[string, number[][], Json, number[] | null]>([
    ['everyone with two cards', [[9, 2], [3, 5], [4, 6]], {}, [0, 1, 2]],
    ['nobody with one card', [[9, 2], [3], [4, 6]], {}, [0, 2]],
    ['no pass with one player left to pass', [[9, 2], [3], [4]], {}, null],
    ['no pass with the caller and one other', [[9, 2], [3], [4, 6]], { caller: 2 }, null],
  ])('%s', (_name, rows, change, due) => {
    const s = turned({ ...beforePass(rows), ...change });
    expect(s.pass?.due ?? null).toEqual(due);
    expect(s.phase).toBe(due ? 'pass' : 'turn');
  });

  it('a card passes over a player sitting it out, to the next one due', () => {
    const s = picked(turned(beforePass([[9, 2], [3, 5], [4], [1, 8]])));
    // Seat 0 sends to 1, seat 1 over seat 2 to 3, seat 3 round to 0.
    expect(ids(s)).toEqual([[101, 400], [201, 100], [300], [401, 200]]);
    // `from` is indexed by receiver: seat 0 got its card from seat 3, seat 1 from seat 0 and seat
    // 3 from seat 1. Seat 2 sat out and has null.
    expect(s.pass!.from).toEqual([3, 0, null, 1]);
  });

  it('logs each card as the slot it left and the slot it landed in', () => {
    const s = picked(turned(beforePass([[9, 2], [3, 5], [4, 6]])));
    // A passed card lands in a new slot at the end of its receiver's row, so the last slot of each
    // row is the arrival.
    const landed = [s.rows[1]!.at(-1)!.id, s.rows[2]!.at(-1)!.id, s.rows[0]!.at(-1)!.id];
    expect(s.log.at(-1)).toMatchObject({ kind: 'pass', slots: ['x00', landed[0], 'x10', landed[1], 'x20', landed[2]] });
    expect(slot(s, landed[0]!).marks).toEqual([{ kind: 'passed', by: 0 }]);
    expect(slot(s, landed[0]!).movedBy).toBe(0);
  });
});

describe('old Khod w Hat passes: the received card', () => {
  // The first cards move one seat on: seat 0's 9 (id 100) to seat 1, seat 1's 3 (id 200) to seat
  // 2, seat 2's 4 (id 300) to seat 0. Seat 1 therefore holds the one heavy arrival, and the other
  // two are light.
  const flipping = () => picked(turned(beforePass([[9, 2], [3, 5], [4, 6]])));

  it('taken, it is a look of its receiver', () => {
    const s = flipping();
    const received = s.pass!.received[1]!;
    const t = applied(s, 1, { action: 'pass_take' });
    expect(t.looks[1]).toEqual([{ slot: received, owner: 1, card: num(9, 100), source: 'pass' }]);
    expect(slot(t, received).marks.at(-1)).toEqual({ kind: 'peeked', by: 1 });
    // Null in `received` means this seat has answered and has no passed card waiting.
    expect(t.pass!.received[1]).toBeNull();
  });

  it('flipped heavy, it is shown to all and goes back to its sender, caught, under a new slot', () => {
    const s = flipping();
    const received = s.pass!.received[1]!;
    const t = applied(s, 1, { action: 'pass_flip' });
    const back = t.rows[0]!.at(-1)!;
    expect([back.card.id, back.seenBy, back.marks.at(-1)]).toEqual([100, [0, 1, 2], { kind: 'caught', by: 1 }]);
    expect(t.log.at(-1)).toMatchObject({ kind: 'pass_caught', actor: 1, target: 0, slots: [received, back.id], card: num(9, 100) });
    expect(back.id).not.toBe(received);
    // A throw is the reward for having sent a light card that was flipped. Seat 0 sent a heavy
    // one, so it gets its card back and throws nothing.
    expect(t.pass!.drop[0]).toBe(false);
  });

  it('flipped light, it stays with a penalty card, and its sender is due to throw', () => {
    const s = flipping();
    const received = s.pass!.received[2]!;
    const t = applied(s, 2, { action: 'pass_flip' });
    const penalty = t.rows[2]!.at(-1)!;
    expect(t.log.at(-1)).toMatchObject({ kind: 'pass_clean', actor: 2, target: 1, slots: [received, penalty.id], card: num(3, 200) });
    expect(slot(t, received).seenBy).toEqual([0, 1, 2]);
    // `drop` is indexed by sender, not by the player who flipped: seat 2 flipped the 3, but seat 1
    // sent it and may throw.
    expect(t.pass!.drop).toEqual([false, true, false]);
  });

  it('flipped, a 7 counts as heavy: caught', () => {
    const s = picked(turned(beforePass([[7, 2], [3, 5], [4, 6]])));
    const t = applied(s, 1, { action: 'pass_flip' });
    expect(t.log.at(-1)).toMatchObject({ kind: 'pass_caught', card: num(7, 100) });
    // Seat 0 began with 100 and 101, sent 100 and received 300 from seat 2. The caught card then
    // returns to the end of the row, not to its old place.
    expect(ids(t)[0]).toEqual([101, 300, 100]);
  });

  it('flipped light with the pile empty, it stays alone, and its sender still throws', () => {
    // `reshuffled` says the round's one reshuffle is spent, so the empty pile cannot be refilled
    // from the floor and there is no penalty card to give.
    const s = { ...flipping(), pile: [], reshuffled: true };
    const received = s.pass!.received[2]!;
    const t = applied(s, 2, { action: 'pass_flip' });
    expect(t.rows[2]).toHaveLength(2);
    expect(t.log.at(-1)).toMatchObject({ kind: 'pass_clean', slots: [received] });
    expect(t.pass!.drop).toEqual([false, true, false]);
  });

  it('logs a throw, timed out or not, and opens a window for it', () => {
    let s = flipping();
    // The throwing phase comes once all three receivers have answered. The order is free: here it
    // is 2, 0, 1, and in the next test 1, 2, 0.
    s = applied(applied(applied(s, 2, { action: 'pass_flip' }), 0, { action: 'pass_take' }), 1, { action: 'pass_take' });
    expect(s.phase).toBe('pass_drop');
    const window = s.window;
    const thrown = applied(s, 1, { action: 'pass_drop', slot: 'x11' });
    expect(thrown.log.at(-1)).toMatchObject({ kind: 'pass_drop', actor: 1, slots: ['x11'], card: num(5, 201), timeout: false });
    expect([thrown.window, thrown.windowCard]).toEqual([window + 1, num(5, 201)]);
    // This was the one throw owed, so it also ends the pass.
    expect(thrown.pass).toBeNull();
    // Starts again from the state before the throw, so the timeout has to make seat 1's throw
    // itself. Which card it picks is left open.
    expect(timeOut(s)!.log.at(-1)).toMatchObject({ kind: 'pass_drop', actor: 1, timeout: true });
  });

  it('holds the held-up turn until every sender of a clean card has thrown', () => {
    let s = flipping();
    s = applied(applied(applied(s, 1, { action: 'pass_take' }), 2, { action: 'pass_flip' }), 0, { action: 'pass_flip' });
    // Seat 2 flipped the 3 from seat 1 and seat 0 flipped the 4 from seat 2, both light, so
    // senders 1 and 2 each have a throw.
    expect(s.pass!.drop).toEqual([false, true, true]);
    // Seat 2 throws ahead of seat 1: owed throws do not wait for seat order, and the phase holds
    // until the last one is made.
    s = applied(s, 2, { action: 'pass_drop', slot: 'x21' });
    expect([s.phase, s.pass!.drop]).toEqual(['pass_drop', [false, true, false]]);
    expect(s.rows[2]!.some((x) => x.id === 'x21')).toBe(false);
    s = applied(s, 1, { action: 'pass_drop', slot: 'x11' });
    expect(s.phase).toBe('turn');
  });

  it('a penalty card that empties the pile leaves the held-up turn to the floor card', () => {
    let s: HasebState = { ...flipping(), reshuffled: true };
    // The single card left becomes seat 2's penalty card. With the reshuffle spent, the next
    // player starts on an empty pile and must still have a move, which is taking the floor card.
    s = { ...s, pile: s.pile.slice(0, 1) };
    s = applied(applied(applied(s, 2, { action: 'pass_flip' }), 0, { action: 'pass_take' }), 1, { action: 'pass_take' });
    s = applied(s, 1, { action: 'pass_drop', slot: 'x11' });
    expect([s.phase, s.pile]).toEqual(['turn', []]);
    expect(permitted(s, s.turn)).toContain('take_discard');
  });

  it('with nothing left to draw and an empty floor, the pass ends the round', () => {
    const s: HasebState = { ...flipping(), pile: [], floor: [], reshuffled: true };
    // All three take their card, so no throw puts anything on the floor, and the next player would
    // have nothing to draw or take.
    const t = [0, 1, 2].reduce((x, seat) => applied(x, seat, { action: 'pass_take' }), s);
    expect(t.phase).toBe('reveal');
    expect(t.roundResults.at(-1)).toMatchObject({ reason: 'pile_exhausted' });
    // A throw that ends the pass does the same, the thrown card on the floor.
    let d: HasebState = { ...flipping(), pile: [], floor: [], reshuffled: true };
    d = applied(applied(applied(d, 2, { action: 'pass_flip' }), 0, { action: 'pass_take' }), 1, { action: 'pass_take' });
    // Seat 1's thrown 5 lands on the empty floor and gives the next player a card to take, so play
    // goes on with a turn instead of the reveal.
    expect(applied(d, 1, { action: 'pass_drop', slot: 'x11' }).phase).toBe('turn');
  });
});

describe('Khod w Hat gifts: the receiver\u2019s answer', () => {
  /** Seat 0 sent `id` (90 a heavy 9, 91 a light 2) to seat 1, which holds `held` cards. */
  function sent(id: 90 | 91, held = 2, change: Json = {}): HasebState {
    let s = seatedAndPlaying(KHODWHAT, 3, 3);
    s = withRow(withRow(s, 0, [num(9, 90), num(2, 91), num(4, 92)]), 1, Array.from({ length: held }, (_, i) => num(5, 93 + i)));
    // `change` is merged in before the gift is sent, so an emptied pile or a saved peek is already
    // in place when the gift goes out. Seat 0 still holds two cards afterwards.
    s = applied({ ...s, ...change }, 0, { action: 'gift', slot: id === 90 ? 'x00' : 'x01' });
    return s;
  }
  const answered = (s: HasebState, action: string) => applied(s, 1, { action, gift: s.gift!.seq });

  // The number after the action is the seat the card ends with, 0 the sender and 1 the receiver;
  // the next is the points charged to the sender. The last row's penalty is a card given to the
  // receiver, so its points are 0.
  it.each<[string, 90 | 91, string, number, number, boolean]>([
    ['a heavy card left face down stays, seen by the receiver', 90, 'gift_take', 1, 0, false],
    ['a light card left face down goes back, its sender charged', 91, 'gift_take', 0, GIFT_PENALTY, false],
    ['a heavy card flipped goes back, caught', 90, 'gift_flip', 0, 0, true],
    ['a light card flipped stays, with a penalty card', 91, 'gift_flip', 1, 0, true],
  ])('%s', (_name, id, action, holder, penalty, flip) => {
    const s = sent(id);
    const spot = s.gift!.slot.id;
    const t = answered(s, action);
    const moved = t.rows[holder]!.find((x) => x.card.id === id)!;
    expect(moved.movedBy).toBe(0);
    // A heavy card that was flipped ends with two marks, passed and then caught; in the other
    // cases passed is the last one. The slice takes two marks or one to match.
    expect(moved.marks.slice(-(flip && id === 90 ? 2 : 1))).toEqual([{ kind: 'passed', by: 0 }, ...(flip && id === 90 ? [{ kind: 'caught', by: 1 }] : [])]);
    // The log names the card only when it was flipped. One left face down is logged as null, even
    // when it goes back and its sender is charged.
    expect(t.log.at(-1)).toMatchObject({ actor: 1, target: 0, card: flip ? num(id === 90 ? 9 : 2, id) : null, penalty, timeout: false });
    expect(t.log.at(-1)!.slots.slice(0, 2)).toEqual([spot, moved.id]);
    expect(t.penalties[0]).toBe(penalty);
  });

  it('a 7 counts as heavy: left face down it stays, flipped it is caught', () => {
    const seven = (action: string) => {
      let s = seatedAndPlaying(KHODWHAT, 3, 3);
      s = withRow(withRow(s, 0, [num(7, 90), num(2, 91)]), 1, [num(5, 93), num(5, 94)]);
      s = applied(s, 0, { action: 'gift', slot: 'x00' });
      return answered(s, action).log.at(-1)!.kind;
    };
    expect([seven('gift_take'), seven('gift_flip')]).toEqual(['gift_taken', 'gift_caught']);
  });

  it('adds a returned light gift\u2019s points to what its sender already owes', () => {
    // The sender already owes one `GIFT_PENALTY` before the gift, so a total of two shows that the
    // charge is added, not written over.
    const t = answered(sent(91, 2, { penalties: [GIFT_PENALTY, 0, 0] }), 'gift_take');
    expect(t.penalties[0]).toBe(2 * GIFT_PENALTY);
    // The same for the receiver: with no pile and no reshuffle left, the penalty card becomes
    // points on top of those seat 1 already owes.
    const u = answered(sent(91, 2, { pile: [], reshuffled: true, penalties: [0, GIFT_PENALTY, 0] }), 'gift_flip');
    expect(u.penalties[1]).toBe(2 * GIFT_PENALTY);
  });

  it('a penalty card that empties the pile leaves the sender\u2019s turn to the floor card', () => {
    const s = sent(91, 2, { reshuffled: true });
    // The receiver's penalty card is the last of the pile. The turn still belongs to seat 0, who
    // sent the gift before drawing and can now only turn to the floor.
    const t = answered({ ...s, pile: s.pile.slice(0, 1) }, 'gift_flip');
    expect([t.phase, t.turn, t.pile]).toEqual(['turn', 0, []]);
    expect(permitted(t, 0)).toContain('take_discard');
  });

  it('keeps a look the receiver had of their own when they answer the gift', () => {
    const s = sent(90, 2);
    const own = { slot: 'x10', owner: 1, card: num(5, 93), source: 'bos' };
    // Answering a gift clears the look at the gift itself. This one points at the receiver's own
    // x10 and has to survive.
    const t = answered({ ...s, looks: [[], [own], []] }, 'gift_take');
    expect(t.looks[1]).toEqual([own]);
  });

  it('a light card flipped with no penalty card to take charges the receiver its points instead', () => {
    const s = sent(91, 2, { pile: [], reshuffled: true });
    const t = answered(s, 'gift_flip');
    expect(t.rows[1]).toHaveLength(3);
    expect(t.floor).toEqual(s.floor);
    expect(t.penalties.slice(0, 2)).toEqual([0, GIFT_PENALTY]);
    expect(t.log.at(-1)).toMatchObject({ kind: 'gift_clean', penalty: GIFT_PENALTY });
    // Just the slot the gift left and the one it reached, as there is no penalty card to list.
    expect(t.log.at(-1)!.slots).toHaveLength(2);
  });

  it('a light card flipped onto a row it fills sends the penalty card to the floor, and charges its points', () => {
    const s = sent(91, 7);
    const t = answered(s, 'gift_flip');
    // Seven cards and the gift make eight, and the row takes no more. The penalty card is still
    // drawn from the pile, but it goes to the floor and its points are charged instead.
    expect(t.rows[1]).toHaveLength(8);
    expect(t.floor.at(-1)).toEqual(s.pile[0]);
    expect(t.pile).toEqual(s.pile.slice(1));
    expect(t.penalties[1]).toBe(GIFT_PENALTY);
  });

  it('a caught receiver with one card of their own throws none: the sender\u2019s turn goes on', () => {
    const t = answered(sent(90, 1), 'gift_flip');
    expect([t.phase, t.turn, t.gift]).toEqual(['turn', 0, null]);
    // The caught 9 went back to seat 0, which leaves the receiver's one card; a throw would have
    // emptied the row. The next check shows that two cards are enough to owe one.
    expect(t.rows[1]).toHaveLength(1);
    expect(answered(sent(90, 2), 'gift_flip').phase).toBe('gift_throw');
  });

  it('logs a caught receiver\u2019s throw, timed out or not', () => {
    const caught = answered(sent(90, 2), 'gift_flip');
    const thrown = applied(caught, 1, { action: 'gift_throw', slot: 'x10' });
    expect(thrown.log.at(-1)).toMatchObject({ kind: 'gift_throw', actor: 1, slots: ['x10'], card: num(5, 93), timeout: false });
    expect(thrown.rows[1]!.map((x) => x.id)).toEqual(['x11']);
    // The slot exists but lies in seat 2's row; a throw must come from the receiver's own.
    expect(refusal(caught, 1, { action: 'gift_throw', slot: caught.rows[2]![0]!.id })).toBe('STALE_SLOT');
    expect(timeOut(caught)!.log.at(-1)).toMatchObject({ kind: 'gift_throw', actor: 1, timeout: true });
  });

  it('with nothing left to draw and an empty floor, a settled gift ends the round', () => {
    // Taking the gift puts nothing on the floor, so when the turn returns to seat 0 there is no
    // card to draw or take.
    const t = answered(sent(90, 2, { pile: [], floor: [], reshuffled: true }), 'gift_take');
    expect(t.phase).toBe('reveal');
    expect(t.roundResults.at(-1)).toMatchObject({ reason: 'pile_exhausted' });
  });

  it('a saved peek shows the receiver the card, once, and a look at the gift goes when it is answered', () => {
    let s = sent(90, 2, { sniff: [false, true, false] });
    s = applied(s, 1, { action: 'gift_sniff', gift: s.gift!.seq });
    expect(s.sniff).toEqual([false, false, false]);
    expect(s.gift!.slot.seenBy).toEqual([0, 1]);
    // The gift still counts as seat 0's while it waits for an answer, so the look names the sender
    // as its owner.
    expect(s.looks[1]).toEqual([{ slot: s.gift!.slot.id, owner: 0, card: num(9, 90), source: 'shamm' }]);
    // Read from seat 2's view: the bystander is told that the receiver peeked.
    expect(((ref.view(s, 2)['public'] as Json)['khodwhat'] as Json)['gift']).toMatchObject({ sniffed: true });
    // The peek was spent by the first use, so a second try at the same gift is refused.
    expect(refusal(s, 1, { action: 'gift_sniff', gift: s.gift!.seq })).toBe('INVALID_PHASE');
    const t = answered(s, 'gift_take');
    expect(t.looks[1]).toEqual([]);
    // The look is gone but the knowledge is not: the receiver stays in `seenBy` once the card lies
    // in their row.
    expect(t.rows[1]!.at(-1)!.seenBy).toEqual([0, 1]);
  });

  it('a saved peek at a card the receiver had seen leaves them listed once', () => {
    let s = sent(90, 2, { sniff: [false, true, false] });
    // Lists seat 1 as having seen the card before the peek, which would list it a second time if
    // it were added blindly.
    s = { ...s, gift: { ...s.gift!, slot: { ...s.gift!.slot, seenBy: [0, 1] } } };
    s = applied(s, 1, { action: 'gift_sniff', gift: s.gift!.seq });
    expect(s.gift!.slot.seenBy).toEqual([0, 1]);
  });

  it('a saved pass is spent, and logged as the receiver\u2019s', () => {
    const s = sent(90, 2, { passOn: [false, true, false] });
    const t = applied(s, 1, { action: 'gift_pass', gift: s.gift!.seq });
    expect(t.passOn).toEqual([false, false, false]);
    expect(t.log.at(-1)).toMatchObject({ kind: 'gift_pass_on', actor: 1, target: 2, timeout: false });
    // The gift now waits on seat 2, who has no saved peek or pass of their own and may therefore
    // only take it or flip it.
    expect(permitted(t, 2)).toEqual(['gift_take', 'gift_flip']);
  });
});
