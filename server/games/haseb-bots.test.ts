/*
 * Checks which action the referee's `botAction` picks for hand-built states of a card game, under
 * several rule sets. The helpers build a state in steps: `table` deals fixed rows, `unseen` and
 * `lapped` adjust what is known and how far play has gone, and `drawing` or `applied` plays real
 * actions up to the moment of choice. `move` then asks the bot for its answer, which is compared
 * with the expected action. Knowledge lives in a slot's `seenBy` list, so two cases with equal
 * cards can expect different moves. Slot ids read as seat, then place: `x21` is seat 2's second
 * card.
 */
import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import { THIEF } from './haseb-cards';
import { addLog } from './haseb-table';
import type { Card, HasebState } from './haseb-model';
import { type Json, applied, card, num, seatedAndPlaying, token, withRow } from './testing/haseb-test-steps';

/**
 * These options choose the rule set when passed to `table` or `seatedAndPlaying`; a test that
 * passes none runs on `{}`. The two Khod w Hat versions are not interchangeable here: under v2 a
 * card is sent with a `gift` action, while under v1 the cards move in a `pass` phase.
 */
const KHODWHAT = { rules_version: 'haseb.eg.khodwhat.v2' };
const OLD_KHODWHAT = { rules_version: 'haseb.eg.khodwhat.v1' };
const TEAMS = { rules_version: 'haseb.eg.teams.v1' };
const THIEF_RULES = { rules_version: 'haseb.eg.thief.v1' };
const HAYSA = { rules_version: 'haseb.eg.haysa.v1' };

/** Three players past the peek, seat 0 to move, the floor's top `top`; seat 0 holds `mine`, the others 4, 5. */
function table(mine: Card[], top: Card = num(6, 600), options: Json = {}, n = 3): HasebState {
  // The options must go in here, at seating, because the steps after this only replace the floor
  // and the rows.
  let s = seatedAndPlaying(options, n, 3);
  s = { ...s, floor: [top] };
  s = withRow(s, 0, mine);
  // The second number differs for each card dealt here: seat 1 gets 612 and 613, seat 2 gets 614
  // and 615. A test that adds cards of its own should stay clear of these and of 600, the default
  // floor card. Rows dealt this way count as known to their owner, which is why tests need
  // `unseen` to take that knowledge away.
  for (let seat = 1; seat < n; seat++) s = withRow(s, seat, [num(4, 610 + 2 * seat), num(5, 611 + 2 * seat)]);
  return s;
}
/** The slots of `seat`'s row at these places, seen by nobody. */
function unseen(s: HasebState, seat: number, places: number[]): HasebState {
  // The deep copy matters because `seenBy` sits inside nested slots; a shallow spread would let
  // the change reach the state passed in.
  const t = structuredClone(s);
  // Emptying the list removes the owner's knowledge as well as everyone else's. A place outside
  // the row would throw, since the non-null assertions have no effect at run time.
  for (const i of places) t.rows[seat]![i]!.seenBy = [];
  return t;
}
/**
 * Marks one turn played for every seat, the condition the calling tests depend on: the row 1, 2, 3
 * calls with it and draws without it.
 */
const lapped = (s: HasebState): HasebState => ({ ...s, turnsPlayed: s.players.map(() => 1) });
/**
 * Puts the wanted card at the front of the pile, the end that is drawn from, and has seat 0 draw
 * it through the referee. The state therefore reaches the choice by a legal action rather than by
 * setting the phase by hand.
 */
const drawing = (s: HasebState, drawn: Card): HasebState => applied({ ...s, pile: [drawn, ...s.pile] }, 0, { action: 'draw' });
/**
 * `botAction` is optional on the referee's type, hence the assertion. The seat defaults to 0, so
 * tests about another seat must name it.
 */
const move = (s: HasebState, seat = 0) => ref.botAction!(s, seat);

describe('a bot at the start of its turn', () => {
  // Rows hold functions, so a state is built only when its own test runs. The cases sit in pairs
  // around the limits: a known row of 1+2+3=6 calls while 1+2+4=7 draws, and a floor 2 is taken
  // for a 9 while a floor 3 is not. In the floor 2 case with `claimed: [0]`, the bot's heaviest
  // card is also a 2, so taking it would gain nothing.
  it.each<[string, () => HasebState, Json]>([
    ['calls once a lap is round and its whole row is known at 6 or less', () => lapped(table([num(1, 1), num(2, 2), num(3, 3)])), { action: 'call' }],
    ['does not call at 7', () => lapped(table([num(1, 1), num(2, 2), num(4, 3)])), { action: 'draw' }],
    ['does not call on a row it has not all seen', () => lapped(unseen(table([num(1, 1), num(2, 2), num(0, 3)]), 0, [2])), { action: 'draw' }],
    ['does not call before the lap is round', () => table([num(1, 1), num(2, 2), num(3, 3)]), { action: 'draw' }],
    ['does not call on a row it has not all seen when the pile is nearly out', () => { const s = lapped(unseen(table([num(1, 1), num(2, 2)]), 0, [1])); return { ...s, pile: s.pile.slice(0, 3) }; }, { action: 'draw' }],
    ['lays a known card of the floor\u2019s kind on it', () => table([num(9, 1), num(6, 2)]), { action: 'match', slot: 'x01' }],
    ['lays no card it has not seen', () => unseen(table([num(9, 1), num(6, 2)]), 0, [1]), { action: 'draw' }],
    ['takes a floor card of 2 or less for its heaviest known card', () => table([num(3, 1), num(9, 2)], num(2, 600)), { action: 'take_discard', slot: 'x01' }],
    ['draws over a floor 2 that is no lighter than what it would give', () => ({ ...table([num(1, 1), num(2, 2)], num(2, 600)), claimed: [0] }), { action: 'draw' }],
    ['draws over a floor card of 3', () => table([num(4, 1), num(9, 2)], num(3, 600)), { action: 'draw' }],
    ['takes no floor card heavier than what it would give', () => table([num(1, 1), num(0, 2)], num(2, 600)), { action: 'draw' }],
    ['takes a floor 1 for a card it has not seen, its known ones light', () => unseen(table([num(2, 1), num(5, 2)], num(1, 600)), 0, [1]), { action: 'take_discard', slot: 'x01' }],
    ['gives its known 7 before a card it has not seen', () => unseen(table([num(7, 1), num(5, 2)], num(1, 600)), 0, [1]), { action: 'take_discard', slot: 'x00' }],
    ['with nothing to draw, takes the floor card for its worst', () => ({ ...table([num(3, 1), num(8, 2)], num(5, 600)), pile: [], reshuffled: true }), { action: 'take_discard', slot: 'x01' }],
  ])('%s', (_name, make, expected) => {
    // A partial match, so the turn token that comes with the move does not have to be repeated in
    // the table.
    expect(move(make())).toMatchObject(expected);
  });

  it('makes no move with an empty row and nothing to draw', () => {
    // With the pile empty and `reshuffled` set there is no draw, and an empty row has no card to
    // give for the floor's 5. The answer must be null rather than an action the referee would have
    // to refuse.
    expect(move({ ...table([], num(5, 600)), pile: [], reshuffled: true })).toBeNull();
  });

  it('sends its turn\u2019s token with the move', () => {
    const s = table([num(4, 1), num(9, 2)], num(3, 600));
    // Compared in full, unlike the cases above, so an extra or missing field fails here.
    expect(move(s)).toEqual({ action: 'draw', turn_token: token(s) });
  });
});

describe('a bot with a drawn card', () => {
  // Two comparisons are at work. Against known cards, the drawn one must be strictly lighter than
  // the heaviest: a 2 replaces the 9, but a 9 does not. Against an unseen card the limit is fixed:
  // a 4 goes in and a 5 is thrown. For the saved-peek and saved-pass cards, the first entry of
  // `sniff` or `passOn` says whether seat 0 already holds one, which turns the use into a throw.
  it.each<[string, () => HasebState, Json]>([
    ['puts a lighter card in place of its heaviest known', () => drawing(table([num(3, 1), num(9, 2)]), num(2, 90)), { action: 'swap_drawn', slot: 'x01' }],
    ['throws a card no lighter than its heaviest known', () => drawing(table([num(3, 1), num(9, 2)]), num(9, 90)), { action: 'discard_drawn' }],
    ['puts a 1 in place of its first unseen card, knowing nothing of which is heavy', () => drawing(unseen(table([num(2, 1), num(9, 2), num(3, 3)]), 0, [0, 1]), num(1, 90)), { action: 'swap_drawn', slot: 'x00' }],
    ['puts a 4 in place of a card it has not seen, whatever that card is', () => drawing(unseen(table([num(3, 1), num(2, 2)]), 0, [1]), num(4, 90)), { action: 'swap_drawn', slot: 'x01' }],
    ['throws a 5 rather than take an unseen card\u2019s chance', () => drawing(unseen(table([num(3, 1), num(5, 2)]), 0, [1]), num(5, 90)), { action: 'discard_drawn' }],
    ['peeks with a Bos at a card it has not seen', () => drawing(unseen(table([num(3, 1), num(5, 2)]), 0, [1]), card('bos', 7, 28)), { action: 'use_power', slot: 'x01' }],
    ['throws a Bos when it knows its whole row', () => drawing(table([num(3, 1), num(5, 2)]), card('bos', 7, 28)), { action: 'discard_drawn' }],
    ['keeps a drawn Thief it may not throw', () => drawing(table([num(3, 1), num(1, 2)], num(6, 600), THIEF_RULES), THIEF), { action: 'swap_drawn', slot: 'x00' }],
    ['uses a saved-peek card it does not hold yet', () => drawing(table([num(3, 1), num(5, 2)], num(6, 600), KHODWHAT), card('shamm', 10, 81)), { action: 'use_power' }],
    ['throws a saved-peek card it holds already', () => drawing({ ...table([num(3, 1), num(5, 2)], num(6, 600), KHODWHAT), sniff: [true, false, false] }, card('shamm', 10, 81)), { action: 'discard_drawn' }],
    ['uses a saved-pass card it does not hold yet', () => drawing(table([num(3, 1), num(5, 2)], num(6, 600), KHODWHAT), card('addiha', 10, 83)), { action: 'use_power' }],
    ['throws a saved-pass card it holds already', () => drawing({ ...table([num(3, 1), num(5, 2)], num(6, 600), KHODWHAT), passOn: [true, false, false] }, card('addiha', 10, 83)), { action: 'discard_drawn' }],
    ['sets a Haysa card off rather than keep its points', () => drawing(table([num(3, 1), num(9, 2)], num(6, 600), HAYSA), card('bomba', 10, 70)), { action: 'use_power' }],
    ['keeps the Inspect\u2019s card where it is', () => applied(drawing(table([num(3, 1), num(9, 2)]), card('aayen', 10, 48)), 0, { action: 'use_power', target_slot: 'x10' }), { action: 'aayen_keep' }],
  ])('%s', (_name, make, expected) => {
    // Built once and kept, because the token checked below has to come from the same state the bot
    // was asked about.
    const s = make();
    const m = move(s)!;
    expect(m).toMatchObject(expected);
    // The `aayen_keep` answer may leave the token out, but if it carries one it must be the right
    // one. The other moves here must have it.
    if (m['action'] !== 'aayen_keep' || 'turn_token' in m) expect(m['turn_token']).toBe(token(s));
  });
});

describe('a bot answering', () => {
  /** Seat 0 sent its first card to seat 1 (a bot at 4, 5); `known` says whether seat 0 had seen it. */
  function gifted(value: number, { known = true, seenByReceiver = false, change = {} as Json } = {}): HasebState {
    // Seat 0's row is the gift's value, then 2 and 3, so the card sent always lies at `x00`.
    let s = table([num(value, 1), num(2, 2), num(3, 3)], num(6, 600), KHODWHAT);
    // Merged in before the gift is sent, so that a saved peek or pass already belongs to the
    // receiver when the gift arrives.
    s = { ...s, ...change };
    // Knowledge is removed before sending: whether the sender knew the card is settled at the
    // moment of the gift, and the receiver's choice depends on it.
    s = applied(known ? s : unseen(s, 0, [0]), 0, { action: 'gift', slot: 'x00' });
    // Changes the state returned by `applied` in place, adding seat 1 to those who have seen the
    // gift's face.
    if (seenByReceiver) s.gift!.slot.seenBy.push(1);
    return s;
  }
  // When the receiver has seen the gift, its weight decides: a 7 is flipped, a 2 kept. When it has
  // not, the sender's knowledge decides, so even a 2 is flipped if the sender knew it, and an 8 is
  // kept if the sender did not. A saved peek is spent first on finding out; a saved pass is spent
  // only on a gift the sender knew.
  it.each<[string, () => HasebState, Json]>([
    ['flips a gift it saw heavy', () => gifted(7, { seenByReceiver: true }), { action: 'gift_flip' }],
    ['keeps a gift it saw light face down', () => gifted(2, { seenByReceiver: true }), { action: 'gift_take' }],
    ['flips an unseen gift its sender knew', () => gifted(2), { action: 'gift_flip' }],
    ['keeps an unseen gift its sender did not know', () => gifted(8, { known: false }), { action: 'gift_take' }],
    ['spends a saved peek on a gift', () => gifted(8, { change: { sniff: [false, true, false] } }), { action: 'gift_sniff' }],
    ['passes on a gift its sender knew, with a saved pass', () => gifted(8, { change: { passOn: [false, true, false] } }), { action: 'gift_pass' }],
    ['keeps its saved pass for a gift its sender did not know', () => gifted(8, { known: false, change: { passOn: [false, true, false] } }), { action: 'gift_take' }],
  ])('%s', (_name, make, expected) => {
    const s = make();
    // The answer must name the gift's own `seq`, and the full comparison also rules out a turn
    // token here.
    expect(move(s, 1)).toEqual({ ...expected, gift: s.gift!.seq });
  });

  it('throws its heaviest known card when caught, else its first', () => {
    let s = gifted(8);
    // Flipping the 8 is what leads to the `gift_throw` phase, so the state is reached by play and
    // the phase is checked before the bot is asked.
    s = applied(s, 1, { action: 'gift_flip', gift: s.gift!.seq });
    expect(s.phase).toBe('gift_throw');
    // Seat 1 holds 4 and 5, so with both known the 5 at `x11` goes. With neither known there is no
    // weight to compare, and the first place, `x10`, is used.
    expect(move(s, 1)).toEqual({ action: 'gift_throw', slot: 'x11' });
    expect(move(unseen(s, 1, [0, 1]), 1)).toEqual({ action: 'gift_throw', slot: 'x10' });
  });

  // The numbers are the caller's seat, the holder's seat and the place in the holder's row that
  // the caller saw. The Thief lies at place 0 and a 3 at place 1, so a last number of 1 means the
  // caller saw only the 3. The case with holder 0 guards against treating seat 0 as "not found",
  // since 0 is falsy.
  it.each<[string, number, number, number, Json]>([
    ['names the holder of a Thief it saw', 0, 2, 0, { action: 'guess_thief', target_user_id: 'u2' }],
    ['names the first seat when the Thief it saw is there', 1, 0, 0, { action: 'guess_thief', target_user_id: 'u0' }],
    ['names nobody when it saw only other cards', 0, 2, 1, { action: 'guess_thief', nobody: true }],
    ['names nobody for the Thief in its own row', 0, 0, 0, { action: 'guess_thief', nobody: true }],
  ])('as the caller, %s', (_name, caller, holder, seenAt, expected) => {
    // The `guess` phase and the caller are set directly, without playing a round to its call. The
    // clone keeps the `push` below away from the state it was made from.
    const s = structuredClone(withRow({ ...table([num(3, 1)], num(6, 600), THIEF_RULES), phase: 'guess', caller }, holder, [THIEF, num(3, 805)]));
    s.rows[holder]![seenAt]!.seenBy.push(caller);
    expect(move(s, caller)).toEqual(expected);
  });
});

describe('a bot in an old Khod w Hat pass', () => {
  /** Seat 0 to pick: a pass about to open, rows of known cards. */
  function passing(mine: Card[]): HasebState {
    // `nextPass: 1` makes the pass fall due after a single turn, so seat 0's draw and throw are
    // enough to open it.
    let s = { ...table(mine, num(6, 600), OLD_KHODWHAT), nextPass: 1 };
    s = applied(applied(s, 0, { action: 'draw' }), 0, { action: 'discard_drawn' });
    // Checked inside the helper, so that a state that never reached the pass fails here and not as
    // a puzzling wrong pick in a later test.
    expect(s.phase).toBe('pass');
    return s;
  }
  // The limit for a known card lies between 6 and 7: the 7 goes before an unseen card, but the 6
  // stays while an unseen one can go instead. With the whole row known, the 6 is passed after all
  // as the heaviest.
  it.each<[string, () => HasebState, string]>([
    ['passes a known heavy card before one it has not seen', () => unseen(passing([num(2, 1), num(7, 2), num(1, 3)]), 0, [2]), 'x01'],
    ['else a card it has not seen', () => unseen(passing([num(2, 1), num(6, 2), num(1, 3)]), 0, [2]), 'x02'],
    ['else its heaviest', () => passing([num(2, 1), num(6, 2)]), 'x01'],
  ])('%s', (_name, make, slot) => {
    expect(move(make())).toEqual({ action: 'pass_pick', slot });
  });

  it.each<[string, boolean, string]>([
    ['flips a card its sender knew', true, 'pass_flip'],
    ['takes a card its sender did not know', false, 'pass_take'],
  ])('%s', (_name, knew, action) => {
    let s = passing([num(2, 1), num(6, 2)]);
    // Plays the pick for each seat that is due and has not picked yet, reading the updated state
    // each time round. A sender that "knew" gives its second card from a known row; otherwise its
    // first two cards are made unseen and the first is given. The last pick moves the game to
    // `pass_flip`.
    for (const seat of [0, 1, 2]) if (s.pass!.picks[seat] === null && s.pass!.due.includes(seat)) s = applied(knew ? s : unseen(s, seat, [0, 1]), seat, { action: 'pass_pick', slot: s.rows[seat]![knew ? 1 : 0]!.id });
    expect(s.phase).toBe('pass_flip');
    // Seat 0 answers for the card it is about to receive, so what counts is the knowledge of the
    // seat that sent it.
    expect(move(s)).toEqual({ action });
  });
});

describe('a bot at the other waits', () => {
  it('acknowledges the opening peek and continues after a round', () => {
    const s = ref.setup(3, [0, 1, 2].map((i) => ({ userId: `u${i}`, bot: true })), {});
    expect(move(s)).toEqual({ action: 'ack_look' });
    // After its own acknowledgement the seat has nothing left to do, although the others have not
    // yet acknowledged, so the bot must stay silent instead of repeating itself.
    expect(move(applied(s, 0, { action: 'ack_look' }))).toBeNull();
    expect(move({ ...table([num(1, 1)]), phase: 'reveal', continued: [false, false, false] })).toEqual({ action: 'continue' });
  });

  it('lays a Pong it knows on a Ping, else passes', () => {
    const pinged = (pong: boolean) => {
      let s = seatedAndPlaying(TEAMS, 4, 3);
      // Gives the seats first cards of 1, 2, 3 and 4 and a 6 each, so no row holds a Pong unless
      // the next line puts one there.
      for (let seat = 0; seat < 4; seat++) s = withRow(s, seat, [num(seat + 1, 400 + 2 * seat), num(6, 401 + 2 * seat)]);
      if (pong) s = withRow(s, 2, [card('pong', 10, 64), num(6, 405)]);
      // Starts from a Ping already drawn, which seat 0 throws to open the `ping` phase.
      return applied({ ...s, phase: 'drawn', drawn: card('ping', 10, 62), turnsPlayed: [1, 1, 1, 1] }, 0, { action: 'discard_drawn' });
    };
    const s = pinged(true);
    expect([s.phase, s.turn]).toEqual(['ping', 2]);
    // The Pong lies at `x20`. A lay during a Ping must name the state's `window`, whereas the pass
    // below is sent without it.
    expect(move(s, 2)).toEqual({ action: 'match', slot: 'x20', window: s.window });
    expect(move(pinged(false), 2)).toEqual({ action: 'ping_pass' });
  });

  it('lights with the Lantern a card of its own it has not seen, else another\u2019s, else any face down', () => {
    const lit = (change: (s: HasebState) => HasebState) => {
      // The guest is named in the options together with the rule set, so the Lantern's card
      // belongs to the game being played.
      const s = table([num(3, 1), num(5, 2)], num(6, 600), { ...HAYSA, guest: 'fanous' });
      // The change is applied before the draw, so the bot chooses its target with that knowledge
      // already in place.
      return applied(drawing(change(s), card('fanous', 10, 72)), 0, { action: 'use_power' });
    };
    const pick = (s: HasebState) => (move(s) as Json)['target_slot'];
    expect(pick(lit((s) => unseen(s, 0, [1])))).toBe('x01');
    // With seat 0's own row fully known, the search moves on to the next seat and stops at its
    // first card.
    expect(pick(lit((s) => s))).toBe('x10');
    const allSeen = (s: HasebState) => {
      const t = structuredClone(s);
      // Seat 0 now knows the whole table, which leaves only the last choice. Turning `x00` open as
      // well shows that an open card is passed over: the answer is `x01`, not the first slot.
      for (const slot of t.rows.flat()) slot.seenBy = [0];
      t.rows[0]![0]!.open = true;
      return t;
    };
    expect(pick(lit(allSeen))).toBe('x01');
  });

  it.each<[string, (s: HasebState) => HasebState, string]>([
    ['its heaviest known card', (s) => s, 'x01'],
    ['else its first', (s) => unseen(s, 0, [0, 1, 2]), 'x00'],
  ])('passes in a zaffa %s', (_name, change, slot) => {
    // The phase is placed by hand with seat 0 the only one due. `as const` keeps the literal type
    // that the state's `phase` field needs.
    const s = { ...change(table([num(2, 1), num(8, 2), num(1, 3)])), phase: 'zaffa' as const, zaffa: { due: [0], picks: [null, null, null] } };
    expect(move(s)).toEqual({ action: 'zaffa_pass', slot });
  });

  it.each<[string, (s: HasebState) => HasebState, string]>([
    ['its heaviest known card', (s) => s, 'x01'],
    ['else its first', (s) => unseen(s, 0, [0, 1, 2]), 'x00'],
  ])('throws after a clean pass %s', (_name, change, slot) => {
    // Only seat 0 is marked in `drop`, so only it still owes a throw, even though `due` names seat
    // 1 too.
    const pass = { seq: 1, due: [0, 1], picks: [null, null, null], received: [null, null, null], from: [null, null, null], drop: [true, false, false] };
    expect(move({ ...change(table([num(2, 1), num(8, 2), num(1, 3)])), phase: 'pass_drop', pass })).toEqual({ action: 'pass_drop', slot });
  });

  it('spends an extra look on a card it has not seen', () => {
    // The first entry gives seat 0 one extra look. It comes before the turn's usual draw, and it
    // goes to the 5 at `x01`, the only card not yet seen.
    const s = { ...unseen(table([num(3, 1), num(5, 2)]), 0, [1]), bonusLooks: [1, 0, 0] };
    expect(move(s)).toEqual({ action: 'bonus_look', slot: 'x01' });
  });
});

describe('a bot sending a Khod w Hat gift', () => {
  // A known 7 or 9 is heavy enough to send and a known 5 is not. A ribbon takes the 9 out of the
  // choice, so the 7 at `x00` goes in its place. An unseen card is sent only after the seat has
  // played a turn, which is the sole difference between the last two cases.
  it.each<[string, () => HasebState, string | null]>([
    ['sends its heaviest known heavy card', () => table([num(7, 1), num(9, 2), num(2, 3)], num(6, 600), KHODWHAT), 'x01'],
    ['sends no ribboned card', () => { const s = structuredClone(table([num(7, 1), num(9, 2), num(2, 3)], num(6, 600), KHODWHAT)); s.rows[0]![1]!.ribbon = true; return s; }, 'x00'],
    ['sends no light card it knows', () => table([num(5, 1), num(2, 2)], num(6, 600), KHODWHAT), null],
    ['on its first turn sends no card it has not seen', () => unseen(table([num(5, 1), num(2, 2)], num(6, 600), KHODWHAT), 0, [1]), null],
    ['on a later turn sends a card it has not seen', () => ({ ...unseen(table([num(5, 1), num(2, 2)], num(6, 600), KHODWHAT), 0, [1]), turnsPlayed: [1, 0, 0] }), 'x01'],
  ])('%s', (_name, make, slot) => {
    const m = move(make())!;
    // A null slot asks only that no gift is sent; which other move the bot makes is left open.
    if (slot === null) expect(m['action']).not.toBe('gift');
    else expect(m).toMatchObject({ action: 'gift', slot });
  });
});

describe('a co-op bot', () => {
  /** Co-op at three, seat 2 the porter; seat 0 holds `mine` and has this job, if any. */
  function coop(mine: Card[], { job = null as string | null, top = num(6, 600), mission = 'm03' } = {}): HasebState {
    const s = table(mine, top, { rules_version: 'haseb.eg.coop.v1', mission });
    // Porter and job are set after seating, so each case controls them exactly. With no `job` the
    // list is empty, but the mission stays and can hold back a call by itself, as `m10` does.
    return { ...s, porters: [2], jobs: job ? [{ seat: 0, job, weight: 1 }] : [] };
  }
  const FUL = card('ful', 0, 40);
  // The row 1, 2 is low enough to call after a lap, so a draw in these cases shows that something
  // else is holding the call. A `match` job is finished only by the bot's own `match_ok` in the
  // log, while mission `m10` counts two from any seats. With four cards left in the pile the bot
  // calls even with an unseen card and an open job. For `seen_all`, a floor 4 is taken and a floor
  // 5 is not.
  it.each<[string, () => HasebState, Json]>([
    ['calls on a low known row with nothing left to do', () => lapped(coop([num(1, 1), num(2, 2)])), { action: 'call' }],
    ['holds its call while its job is open', () => lapped(coop([num(1, 1), num(2, 2)], { job: 'match' })), { action: 'draw' }],
    ['holds it after another player\u2019s «Same!»', () => { const s = structuredClone(lapped(coop([num(1, 1), num(2, 2)], { job: 'match' }))); addLog(s, { kind: 'match_ok', actor: 1 }); return s; }, { action: 'draw' }],
    ['holds it after its own wrong «Same!»', () => { const s = structuredClone(lapped(coop([num(1, 1), num(2, 2)], { job: 'match' }))); addLog(s, { kind: 'match_wrong', actor: 0 }); return s; }, { action: 'draw' }],
    ['calls once its own «Same!» did its job', () => { const s = structuredClone(lapped(coop([num(1, 1), num(2, 2)], { job: 'match' }))); addLog(s, { kind: 'match_ok', actor: 0 }); return s; }, { action: 'call' }],
    ['holds it before it fed the porter', () => lapped(coop([num(1, 1), num(2, 2)], { job: 'feed7' })), { action: 'draw' }],
    ['calls once it fed the porter', () => ({ ...lapped(coop([num(1, 1), num(2, 2)], { job: 'feed7' })), fed: [true, false, false] }), { action: 'call' }],
    ['holds its call while the table\u2019s two «Same!»s are to come', () => lapped(coop([num(1, 1), num(2, 2)], { mission: 'm10' })), { action: 'draw' }],
    ['holds it after the first of them', () => { const s = structuredClone(lapped(coop([num(1, 1), num(2, 2)], { mission: 'm10' }))); addLog(s, { kind: 'match_ok', actor: 1 }); return s; }, { action: 'draw' }],
    ['calls after the second', () => { const s = structuredClone(lapped(coop([num(1, 1), num(2, 2)], { mission: 'm10' }))); addLog(s, { kind: 'match_ok', actor: 1 }); addLog(s, { kind: 'match_ok', actor: 2 }); return s; }, { action: 'call' }],
    ['calls when the pile is nearly out, whatever it knows', () => { const s = lapped(unseen(coop([num(9, 1), num(2, 2)], { job: 'match' }), 0, [0])); return { ...s, pile: s.pile.slice(0, 4) }; }, { action: 'call' }],
    ['takes a floor Ful for its heaviest known card, for the job of keeping one', () => coop([num(3, 1), num(8, 2)], { job: 'keep_zero', top: FUL }), { action: 'take_discard', slot: 'x01' }],
    ['keeps its one known Ful off a «Same!», giving its 8 for the floor’s', () => coop([FUL, num(8, 2)], { job: 'keep_zero', top: card('ful', 0, 41) }), { action: 'take_discard', slot: 'x01' }],
    ['lays one of two known Fuls on the floor\u2019s', () => coop([FUL, card('kanz', 0, 42), num(8, 2)], { job: 'keep_zero', top: card('ful', 0, 41) }), { action: 'match', slot: 'x00' }],
    ['takes a floor Ful for its heaviest known card though another is unseen, for the job of keeping one', () => unseen(coop([num(3, 1), num(5, 2)], { job: 'keep_zero', top: FUL }), 0, [1]), { action: 'take_discard', slot: 'x00' }],
    ['lays its known Ful on the floor\u2019s when its job is another', () => coop([FUL, num(8, 2)], { job: 'match', top: card('ful', 0, 41) }), { action: 'match', slot: 'x00' }],
    ['lays its known Ful on the floor\u2019s when another bot keeps one', () => ({ ...coop([FUL, num(8, 2)], { top: card('ful', 0, 41) }), jobs: [{ seat: 1, job: 'keep_zero', weight: 1 }] }), { action: 'match', slot: 'x00' }],
    ['takes a floor 4 onto a card it has not seen, for the job of seeing every card', () => unseen(coop([num(3, 1), num(8, 2)], { job: 'seen_all', top: num(4, 600) }), 0, [0]), { action: 'take_discard', slot: 'x00' }],
    ['takes no floor Float, which may not be taken', () => unseen(coop([num(3, 1), num(8, 2)], { job: 'seen_all', top: card('awwama', 0, 200) }), 0, [0]), { action: 'draw' }],
    ['takes a floor Ful for a card it has not seen with no job to do', () => unseen(coop([num(3, 1), num(5, 2)], { top: FUL }), 0, [1]), { action: 'take_discard', slot: 'x01' }],
    ['draws over a floor 4 with no job to do', () => unseen(coop([num(3, 1), num(8, 2)], { top: num(4, 600) }), 0, [0]), { action: 'draw' }],
    ['draws over a floor 5 then', () => unseen(coop([num(3, 1), num(8, 2)], { job: 'seen_all', top: num(5, 600) }), 0, [0]), { action: 'draw' }],
  ])('at the start of its turn %s', (_name, make, expected) => {
    expect(move(make())).toMatchObject(expected);
  });

  // By default the porter, seat 2, holds 4 and 5, so its lightest card is at `x20`. Heavy cards go
  // to the porter only when there is one and it is not the bot itself. Jobs shift the usual
  // limits: for `seen_all` a drawn 6 goes onto an unseen card and a 7 is thrown, while without a
  // job the 6 is thrown too. A Ful goes onto an unseen card in general, but under `keep_zero` onto
  // the heaviest known one.
  it.each<[string, () => HasebState, Json]>([
    ['sticks its known heavy card on the porter', () => drawing(coop([num(3, 1), num(7, 2)]), card('labbeso', 10, 50)), { action: 'use_power', slot: 'x01', target_user_id: 'u2' }],
    ['sticks it with a Wildcard too', () => drawing(coop([num(3, 1), num(8, 2)]), card('rahtak', 10, 59)), { action: 'use_power', as: 'labbeso', slot: 'x01', target_user_id: 'u2' }],
    ['swaps it for the porter\u2019s lightest card', () => drawing(coop([num(3, 1), num(8, 2)]), card('baddel', 10, 44)), { action: 'use_power', slot: 'x01', target_slot: 'x20' }],
    ['swaps it for the porter\u2019s lightest card wherever it lies', () => drawing(unseen(withRow(coop([num(3, 1), num(8, 2)]), 2, [num(5, 620), num(4, 621)]), 2, [0, 1]), card('baddel', 10, 44)), { action: 'use_power', slot: 'x01', target_slot: 'x21' }],
    ['swaps it for no card it knows the porter holds as heavy', () => { const t = structuredClone(withRow(coop([num(3, 1), num(8, 2)]), 2, [num(8, 620)])); t.rows[2]![0]!.seenBy.push(0); return drawing(t, card('baddel', 10, 44)); }, { action: 'discard_drawn' }],
    ['swaps it for a lighter card it knows the porter holds', () => { const t = structuredClone(withRow(coop([num(3, 1), num(8, 2)]), 2, [num(3, 620), num(5, 621)])); t.rows[2]![0]!.seenBy.push(0); t.rows[2]![1]!.seenBy = []; return drawing(t, card('baddel', 10, 44)); }, { action: 'use_power', slot: 'x01', target_slot: 'x20' }],
    ['puts a drawn Ful on a card it has not seen when its job is another', () => drawing(unseen(coop([num(3, 1), num(5, 2)], { job: 'match' }), 0, [1]), card('ful', 0, 40)), { action: 'swap_drawn', slot: 'x01' }],
    ['as the porter itself, keeps its heavy card', () => drawing({ ...coop([num(3, 1), num(8, 2)]), porters: [0] }, card('baddel', 10, 44)), { action: 'discard_drawn' }],
    ['with no porter, plays its Stick as anywhere else', () => drawing({ ...coop([num(3, 1), num(8, 2)]), porters: [] }, card('labbeso', 10, 50)), { action: 'discard_drawn' }],
    ['peeks with a Bos at a card it has not seen, with no feeding job', () => drawing(unseen(coop([num(3, 1), num(5, 2)]), 0, [1]), card('bos', 7, 28)), { action: 'use_power', slot: 'x01' }],
    ['raids its own unseen cards for the job of a «Same!»', () => drawing(unseen(coop([num(3, 1), num(5, 2)], { job: 'match' }), 0, [1]), card('kabsa', 10, 52)), { action: 'use_power', target_slots: ['x01'] }],
    ['raids them for the table\u2019s two «Same!»s', () => drawing(unseen(coop([num(3, 1), num(5, 2)], { mission: 'm10' }), 0, [1]), card('kabsa', 10, 52)), { action: 'use_power', target_slots: ['x01'] }],
    ['raids none with no job to do', () => drawing(unseen(coop([num(3, 1), num(5, 2)]), 0, [1]), card('kabsa', 10, 52)), { action: 'discard_drawn' }],
    ['feeds the porter a card it has not seen, for the feeding job', () => drawing(unseen(coop([num(3, 1), num(5, 2)], { job: 'feed7' }), 0, [1]), card('bos', 7, 28)), { action: 'feed_porter', slot: 'x01' }],
    ['feeds the porter its known 7 with a drawn Bos', () => drawing(coop([num(3, 1), num(7, 2)]), card('bos', 7, 28)), { action: 'feed_porter', slot: 'x01' }],
    ['throws a drawn 6 with no job to do rather than put it on a card it has not seen', () => drawing(unseen(coop([num(1, 1), num(2, 2)]), 0, [1]), num(6, 90)), { action: 'discard_drawn' }],
    ['raids two of its own unseen cards, for the job of seeing every card', () => drawing(unseen(coop([num(3, 1), num(5, 2), num(2, 3)], { job: 'seen_all' }), 0, [0, 1, 2]), card('kabsa', 10, 52)), { action: 'use_power', target_slots: ['x00', 'x01'] }],
    ['puts a drawn Ful in for the job of keeping one', () => drawing(coop([num(3, 1), num(5, 2)], { job: 'keep_zero' }), card('ful', 0, 40)), { action: 'swap_drawn', slot: 'x01' }],
    ['puts it in place of its heaviest known card though another is unseen', () => drawing(unseen(coop([num(3, 1), num(5, 2)], { job: 'keep_zero' }), 0, [1]), card('ful', 0, 40)), { action: 'swap_drawn', slot: 'x00' }],
    ['puts a drawn 6 onto a card it has not seen, for the job of seeing every card', () => drawing(unseen(coop([num(1, 1), num(2, 2)], { job: 'seen_all' }), 0, [1]), num(6, 90)), { action: 'swap_drawn', slot: 'x01' }],
    ['throws a drawn 7 then', () => drawing(unseen(coop([num(1, 1), num(2, 2)], { job: 'seen_all' }), 0, [1]), num(7, 90)), { action: 'discard_drawn' }],
  ])('with a drawn card %s', (_name, make, expected) => {
    expect(move(make())).toMatchObject(expected);
  });
});
