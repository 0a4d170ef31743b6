/*
 * Checks which moves the referee offers, seat by seat, in hand-made states. A base table with
 * known cards is turned into the wanted situation by overriding fields of the state, and the names
 * of the legal actions are compared with a fixed list. Similar states show which seat the match
 * waits for and which seats count together. A few cases play real moves through the referee
 * instead, where the offer depends on what came before, as with a gift passed on.
 */
import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import { THIEF } from './haseb-cards';
import type { Card, HasebState } from './haseb-model';
import { type Json, applied, card, num, seatedAndPlaying, withRow } from './testing/haseb-test-steps';

const TEAMS = { rules_version: 'haseb.eg.teams.v1' };
const COOP = { rules_version: 'haseb.eg.coop.v1', mission: 'm03' };
const THIEF_RULES = { rules_version: 'haseb.eg.thief.v1' };
const TWISTS = { rules_version: 'haseb.eg.twists.v1' };

/**
 * Keeps only the action names, in the order the referee gives them. Most comparisons below are
 * strict about that order, so reordering the offers breaks tests even when the same moves are
 * legal.
 */
const allowed = (s: HasebState, seat: number) => ref.legalActions(s, seat).map((a) => a['action']);

/** Three players past the peek, seat 0 to move; each row three cards its owner knows. */
function table(options: Json = {}, n = 3): HasebState {
  let s = seatedAndPlaying(options, n, 3);
  // Ids step by four per seat so that no two rows share a card: seat 0 gets 700 to 702, seat 1
  // gets 704 to 706. The first card's value is the seat number plus one, so seat 1 opens with a 2
  // of id 704, the card that the looks at x10 below repeat.
  for (let seat = 0; seat < n; seat++) s = withRow(s, seat, [num(seat + 1, 700 + 4 * seat), num(5, 701 + 4 * seat), num(6, 702 + 4 * seat)]);
  return s;
}
const withFloor = (s: HasebState, top: Card): HasebState => ({ ...s, floor: [...s.floor, top] });
/** Seat 0 holds `drawn`, drawn this turn. */
const holding = (s: HasebState, drawn: Card): HasebState => ({ ...s, phase: 'drawn', drawn });

describe('what the turn player may do', () => {
  // Most cases change one or two things on the base table, to show what that condition does. With
  // turnsPlayed at 1 for all three seats, call joins the list; holding the Thief takes it away
  // again, while a Thief in another row does not. A seat in claimed loses match, and an empty row
  // loses take_discard as well, since there is no slot to put the card in.
  it.each<[string, () => HasebState, string[]]>([
    ['a turn before the first lap', () => table(), ['draw', 'take_discard', 'match']],
    ['a turn after a lap', () => ({ ...table(), turnsPlayed: [1, 1, 1] }), ['draw', 'take_discard', 'match', 'call']],
    ['a turn after a lap, holding the Thief', () => ({ ...withRow(table(THIEF_RULES), 0, [THIEF, num(2, 90)]), turnsPlayed: [1, 1, 1] }), ['draw', 'take_discard', 'match']],
    ['a turn after a lap, another holding the Thief', () => ({ ...withRow(table(THIEF_RULES), 1, [THIEF]), turnsPlayed: [1, 1, 1] }), ['draw', 'take_discard', 'match', 'call']],
    ['a turn over a thrown Float', () => withFloor(table(), card('awwama', 0, 200)), ['draw', 'match']],
    ['a turn after a «Same!» this window', () => ({ ...table(), claimed: [0] }), ['draw', 'take_discard']],
    ['a turn with an empty row', () => withRow(table(), 0, []), ['draw']],
    ['a turn over an empty floor and pile', () => ({ ...table(), floor: [], pile: [], reshuffled: true }), []],
    ['a drawn number', () => holding(table(), num(4, 90)), ['swap_drawn', 'discard_drawn']],
    ['a drawn power', () => holding(table(), card('bos', 7, 28)), ['swap_drawn', 'discard_drawn', 'use_power']],
    ['a drawn Thief', () => holding(table(THIEF_RULES), THIEF), ['swap_drawn']],
    ['a drawn Thief, no row to put it in', () => holding(withRow(table(THIEF_RULES), 0, []), THIEF), ['discard_drawn']],
    ['a drawn Pong', () => holding(table(TEAMS, 4), card('pong', 10, 64)), ['swap_drawn', 'signal']],
    ['a drawn Ping', () => holding(table(TEAMS, 4), card('ping', 10, 62)), ['discard_drawn', 'signal']],
    ['a drawn number, an empty row', () => holding(withRow(table(), 0, []), num(4, 90)), ['discard_drawn']],
    ['an Inspect deciding, its look open', () => ({ ...table(), phase: 'aayen', aayenSlot: 'x10', looks: [[{ slot: 'x10', owner: 1, card: num(2, 704), source: 'aayen' }], [], []] }), ['aayen_swap', 'aayen_pass', 'aayen_keep']],
    ['a Ping on the floor', () => ({ ...withFloor(table(TEAMS, 4), card('ping', 10, 62)), phase: 'ping' }), ['match', 'ping_pass', 'signal']],
    ['a Ping on the floor after a «Same!»', () => ({ ...withFloor(table(TEAMS, 4), card('ping', 10, 62)), phase: 'ping', claimed: [0] }), ['ping_pass', 'signal']],
    ['a Ping on the floor, an empty row', () => ({ ...withRow(withFloor(table(TEAMS, 4), card('ping', 10, 62)), 0, []), phase: 'ping' }), ['ping_pass', 'signal']],
    ['the Lantern', () => ({ ...table({ rules_version: 'haseb.eg.haysa.v1' }), phase: 'fanous' }), ['fanous_open']],
    ['a look to acknowledge', () => ({ ...table(), looks: [[{ slot: 'x10', owner: 1, card: num(2, 704), source: 'kabsa' }], [], []] }), ['draw', 'take_discard', 'match', 'ack_look']],
  ])('%s', (_name, make, actions) => {
    expect(allowed(make(), 0)).toEqual(actions);
  });

  it('lets no one else move on another\u2019s turn, nor anyone once the match is over', () => {
    const s = holding(table(), num(4, 90));
    expect([1, 2].map((seat) => allowed(s, seat))).toEqual([[], []]);
    // A result alone ends the offers, even though the phase is left as it was.
    expect(allowed({ ...table(), result: { scores: [] } }, 0)).toEqual([]);
  });

  // Minus one and four lie just outside the seats 0 to 3; the answer is an empty list rather than
  // an exception.
  it.each([-1, 4])('offers nothing to seat %i of a table of four', (seat) => {
    expect(allowed(table(TEAMS, 4), seat)).toEqual([]);
  });
});

describe('the extra look of a right «Same!»', () => {
  const looks = (s: HasebState) => ({ ...s, bonusLooks: [1, 0, 0] });
  it.each<[string, () => HasebState, boolean]>([
    ['on the holder\u2019s turn', () => looks(table(TWISTS)), true],
    ['holding a draw', () => holding(looks(table(TWISTS)), num(4, 90)), true],
    ['on another\u2019s turn', () => ({ ...looks(table(TWISTS)), turn: 1 }), true],
    ['with none left', () => table(TWISTS), false],
    ['with an empty row', () => withRow(looks(table(TWISTS)), 0, []), false],
    ['in the peek', () => ({ ...looks(table(TWISTS)), phase: 'peek', peekDone: [true, true, true] }), false],
  ])('%s', (_name, make, offered) => {
    // Only the presence of the extra look is compared, so the other offers of each state do not
    // matter here. It is offered off turn too, but neither in the peek nor to a seat with an empty
    // row.
    expect(allowed(make(), 0).includes('bonus_look')).toBe(offered);
  });
});

describe('signals', () => {
  it('lets every partner signal while the round is played, and nobody at the reveal', () => {
    const s = table(TEAMS, 4);
    expect([1, 2, 3].map((seat) => allowed(s, seat))).toEqual([['signal'], ['signal'], ['signal']]);
    expect(allowed({ ...s, phase: 'reveal', continued: [false, false, false, false] }, 1)).toEqual(['continue']);
    expect(allowed({ ...s, phase: 'finished' }, 1)).toEqual([]);
  });

  it.each<[string, Json, string]>([
    ...['low', 'wait', 'call', 'help'].map((w): [string, Json, string] => ['signal', TEAMS, w]),
    ...['comfy', 'edge', 'heavy'].map((w): [string, Json, string] => ['chip', COOP, w]),
  ])('takes the %s %s', (name, rules, word) => {
    // The action's name is also the key that carries its word, for example the action signal with
    // the field signal set to low. Seat 1 acts while seat 0 is to move, so these words are taken
    // off turn.
    const s = applied(table(rules, 4), 1, { action: name, [name]: word });
    expect(name === 'signal' ? s.signals[1] : s.chips[1]).toBe(word);
  });

  // A tag needs a card the seat has seen that is clearly heavy or light: 9, 8 and 3 qualify here,
  // while 4, 5 and 6 do not. A card that is face up or tagged already does not count, and a tag
  // used this attempt ends the offer. In the last two cases seat 1 holds only a 5, so the offer
  // hangs on whether it has seen the 8 in seat 2's row.
  it.each<[string, (s: HasebState) => HasebState, string[]]>([
    ['a heavy card seen', (s) => s, ['chip', 'tag']],
    ['a light card seen', (s) => withRow(s, 1, [num(3, 90), num(5, 91)]), ['chip', 'tag']],
    ['only middling cards seen', (s) => withRow(s, 1, [num(4, 90), num(6, 91)]), ['chip']],
    ['the tag used this attempt', (s) => ({ ...s, tagUsed: [false, true, false] }), ['chip']],
    ['the heavy card face up', (s) => { const t = structuredClone(s); t.rows[1]![0]!.open = true; return t; }, ['chip']],
    ['the heavy card tagged already', (s) => { const t = structuredClone(s); t.rows[1]![0]!.tag = 'heavy'; return t; }, ['chip']],
    ['a heavy card in another row, not seen', (s) => withRow(s, 1, [num(5, 91)]), ['chip']],
    ['a heavy card in another row, seen', (s) => { const t = withRow(s, 1, [num(5, 91)]); t.rows[2]![0]!.seenBy.push(1); return t; }, ['chip', 'tag']],
  ])('co-op, off turn, %s', (_name, change, actions) => {
    // Seat 1 holds a 9 and a 5; seat 2 a 8.
    const s = withRow(withRow(table(COOP), 1, [num(9, 90), num(5, 91)]), 2, [num(8, 92)]);
    expect(allowed(change(s), 1)).toEqual(actions);
  });
});

describe('feeding the porter', () => {
  /** Co-op, seat 2 the porter, seat 0 holding a drawn Bos. */
  const fed = (change: (s: HasebState) => HasebState = (s) => s, drawn: Card = card('bos', 7, 28)) => allowed(change(holding({ ...table(COOP), porters: [2] }, drawn)), 0).includes('feed_porter');
  // The porter's row is full at eight cards: with seven there is room for one more. A porter who
  // has called is closed to feeding too, and the last case puts a porter into a team game to show
  // that the move needs the co-op rules.
  it.each<[string, () => boolean, boolean]>([
    ['a drawn Bos', () => fed(), true],
    ['a drawn Basbes', () => fed(undefined, card('basbes', 9, 36)), true],
    ['another power', () => fed(undefined, card('baddel', 10, 44)), false],
    ['by the porter', () => fed((s) => ({ ...s, porters: [0] })), false],
    ['with no porter', () => fed((s) => ({ ...s, porters: [] })), false],
    ['with an empty row', () => fed((s) => withRow(s, 0, [])), false],
    ['a porter with seven cards', () => fed((s) => withRow(s, 2, Array.from({ length: 7 }, (_, i) => num(1, 300 + i)))), true],
    ['a porter with eight cards', () => fed((s) => withRow(s, 2, Array.from({ length: 8 }, (_, i) => num(1, 300 + i)))), false],
    ['a porter who called', () => fed((s) => ({ ...s, caller: 2 })), false],
    ['outside co-op', () => allowed(holding({ ...table(TEAMS, 4), porters: [2] }, card('bos', 7, 28)), 0).includes('feed_porter'), false],
  ])('%s', (_name, offered, expected) => {
    expect(offered()).toBe(expected);
  });
});

describe('whose move the table waits for', () => {
  const mixed = (bots: boolean[]) => (s: HasebState): HasebState => ({ ...s, players: s.players.map((p, i) => ({ ...p, bot: bots[i]! })) });

  it('asks a bot first in the peek and at the reveal, then the first human still due', () => {
    const peek = mixed([false, false, true])(ref.setup(3, [0, 1, 2].map((i) => ({ userId: `u${i}`, bot: false }))));
    expect(ref.turnSeat(peek)).toBe(2);
    // The bot finishes its peek first, which leaves the two humans; they are then asked in seat
    // order, 0 and then 1.
    const botDone = applied(peek, 2, { action: 'ack_look' });
    expect(ref.turnSeat(botDone)).toBe(0);
    expect(ref.turnSeat(applied(botDone, 0, { action: 'ack_look' }))).toBe(1);
    const reveal = mixed([false, true, false])({ ...table(), phase: 'reveal', continued: [false, false, false] });
    expect(ref.turnSeat(reveal)).toBe(1);
    expect(ref.turnSeat({ ...reveal, continued: [true, true, false] })).toBe(2);
  });

  // In a pass or zaffa a seat is waited for while it is listed in due and its pick is null. A bot
  // goes before humans in lower seats: in the first pass case seat 0 has not picked either, yet
  // the answer is 2. With humans only, the lowest seat still due is asked, so once seat 0 has
  // picked the answer is 1. A gift waits for its receiver, but the throw after it waits for the
  // thrower.
  it.each<[string, (s: HasebState) => HasebState, number | null]>([
    ['a turn', (s) => ({ ...s, turn: 2 }), 2],
    ['a finished match', (s) => ({ ...s, result: { scores: [] } }), null],
    ['the caller\u2019s guess', (s) => ({ ...s, phase: 'guess', caller: 1 }), 1],
    ['a gift', (s) => ({ ...s, phase: 'gift', gift: { seq: 1, from: 0, to: 2, via: null, slot: s.rows[0]![0]!, outcome: null, thrower: null, sniffed: false } }), 2],
    ['a gift thrown for', (s) => ({ ...s, phase: 'gift_throw', gift: { seq: 1, from: 0, to: 1, via: null, slot: s.rows[0]![0]!, outcome: 'caught', thrower: 1, sniffed: false } }), 1],
    ['a pass, a bot still due', (s) => mixed([false, false, true])({ ...s, phase: 'pass', pass: { seq: 1, due: [0, 1, 2], picks: [null, 'x10', null], received: [null, null, null], from: [null, null, null], drop: [false, false, false] } }), 2],
    ['a pass, humans only due', (s) => ({ ...s, phase: 'pass', pass: { seq: 1, due: [0, 1, 2], picks: ['x00', null, null], received: [null, null, null], from: [null, null, null], drop: [false, false, false] } }), 1],
    ['a zaffa, a bot still due', (s) => mixed([false, true, true])({ ...s, phase: 'zaffa', zaffa: { due: [0, 1, 2], picks: [null, 'x10', null] } }), 2],
    ['a zaffa, humans only due', (s) => ({ ...s, phase: 'zaffa', zaffa: { due: [1, 2], picks: [null, null, null] } }), 1],
  ])('%s', (_name, change, seat) => {
    expect(ref.turnSeat(change(table()))).toBe(seat);
  });
});

describe('who is asked in the waits of gifts, passes and the zaffa', () => {
  const each = (s: HasebState) => s.players.map((_, seat) => allowed(s, seat));
  const slots = (s: HasebState) => s.rows[0]![0]!;
  // A pass between seats 0 and 1 in which nobody has picked, received or owes a drop; each case
  // changes only the field it is about.
  const pass = (change: Json) => ({ seq: 1, due: [0, 1], picks: [null, null, null], received: [null, null, null], from: [null, null, null], drop: [false, false, false], ...change });
  // A pass goes through three waits and each reads another field: picks while choosing, received
  // once the cards are shown, drop for those who still throw one. Seat 2 is outside due, yet it is
  // asked for its drop, so that last wait goes by drop and not by due.
  it.each<[string, (s: HasebState) => HasebState, string[][]]>([
    ['a caught gift: only its thrower throws', (s) => ({ ...s, phase: 'gift_throw', gift: { seq: 1, from: 0, to: 2, via: null, slot: slots(s), outcome: 'caught', thrower: 2, sniffed: false } }), [[], [], ['gift_throw']]],
    ['a pass: those due who have not picked', (s) => ({ ...s, phase: 'pass', pass: pass({ picks: [null, 'x10', null] }) }), [['pass_pick'], [], []]],
    ['a pass shown: those who received a card', (s) => ({ ...s, phase: 'pass_flip', pass: pass({ received: [null, slots(s), null] }) }), [[], ['pass_take', 'pass_flip'], []]],
    ['a pass dropped: those who owe a drop', (s) => ({ ...s, phase: 'pass_drop', pass: pass({ drop: [false, false, true] }) }), [[], [], ['pass_drop']]],
    ['the Thief guess: only the caller', (s) => ({ ...s, phase: 'guess', caller: 1 }), [[], ['guess_thief'], []]],
    ['a zaffa: those due who have not passed', (s) => ({ ...s, phase: 'zaffa', zaffa: { due: [0, 2], picks: ['x00', null, null] } }), [[], [], ['zaffa_pass']]],
  ])('%s', (_name, change, moves) => {
    expect(each(change(table()))).toEqual(moves);
  });

  it('lets a gift be passed on once: its next receiver may only take or flip it', () => {
    let s = seatedAndPlaying({ rules_version: 'haseb.eg.khodwhat.v2' }, 4, 3);
    for (let seat = 0; seat < 4; seat++) s = withRow(s, seat, [num(9, 90 + 3 * seat), num(2, 91 + 3 * seat), num(4, 92 + 3 * seat)]);
    // Seats 1 and 2 both have a saved pass, so the missing offer at seat 2 comes from the gift
    // having been passed on already, not from a lack of passes.
    s = applied({ ...s, passOn: [false, true, true, false] }, 0, { action: 'gift', slot: 'x00' });
    expect(allowed(s, 1)).toEqual(['gift_take', 'gift_flip', 'gift_pass']);
    s = applied(s, 1, { action: 'gift_pass', gift: s.gift!.seq });
    expect([s.gift!.to, allowed(s, 2)]).toEqual([2, ['gift_take', 'gift_flip']]);
  });
});

describe('the seats that count together', () => {
  it.each<[string, Json, number, number[][]]>([
    ['each alone', {}, 3, [[0], [1], [2]]],
    ['partners across the table', TEAMS, 4, [[0, 2], [1, 3], [0, 2], [1, 3]]],
    ['the whole table in co-op', COOP, 3, [[0, 1, 2], [0, 1, 2], [0, 1, 2]]],
  ])('%s', (_name, rules, n, sides) => {
    const s = table(rules, n);
    // A seat's list includes the seat itself, and partners get the same list, so seats 0 and 2
    // both read 0 and 2.
    expect(s.players.map((_, seat) => ref.side!(s, seat))).toEqual(sides);
  });
});
