/*
 * Drives the card game's referee through its rules: the deal, turns, powers, calls, scoring,
 * ranking, hidden information, bots and the clock. Most tests build a state with known rows, move
 * it with applied, which yields the next state, or read the code refusal gives, and then look at
 * the state itself or at one seat's view. Starting states are shared within a group and moved more
 * than once, so the tests need each step to leave the state it was given untouched. The clock
 * tests go through RefereeMatch instead, with a time source they move by hand, because a bare
 * state carries no deadline.
 */
import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import { baseDeck, matches } from './haseb-cards';
import type { Card, HasebState } from './haseb-model';
import { PEEK_MS, TURN_SECONDS } from './haseb-table';
import { timeOut } from './haseb-timeouts';
import { RefereeMatch } from './index';
import { isRefusal } from './referee';
import { type Json, applied, players, refusal, seatedAndPlaying, token, withRow } from './testing/haseb-test-steps';

/**
 * The id defaults to 100 for whatever kind is made, so two cards built without an id share it.
 * Pass one where a test must tell two cards apart.
 */
const c = (kind: string, value: number, id = 100): Card => ({ id, kind, value });
/**
 * The id follows from the value, so num(6) written twice gives equal cards with id 106. That lets
 * a later toEqual(num(6)) recognise a card placed in a row earlier; two equal numbers that must
 * stay distinct need explicit ids.
 */
const num = (value: number, id = 100 + value) => c('number', value, id);

/** Both players past the opening peek, seat 0 to move. */
function playing(seed = 3, n = 2, options: Json = {}): HasebState {
  // The helper takes the options first and the seed last, the reverse of this function's own
  // order.
  return seatedAndPlaying(options, n, seed);
}

/**
 * These are the ids of places in a row, not of cards. Rows laid by withRow read as x, seat,
 * position, so x11 is the second card of seat 1.
 */
const slotIds = (s: HasebState, seat: number) => s.rows[seat]!.map((slot) => slot.id);

describe('deal', () => {
  it('deals four cards each and one to the floor from the 61 base cards, then waits for every peek', () => {
    const s = ref.setup(7, players(3));
    expect(s.rows.map((r) => r.length)).toEqual([4, 4, 4]);
    // Three rows of four and one floor card make 13, which leaves 48 for the pile. Collecting ids
    // from all three places into a Set shows that no card was dealt twice: a repeat would bring
    // the size below 61.
    const ids = [...s.rows.flat().map((x) => x.card.id), ...s.pile.map((x) => x.id), ...s.floor.map((x) => x.id)];
    expect(new Set(ids).size).toBe(61);
    // One id below the highest is absent from the deal, so ids must not be treated as an unbroken
    // run of numbers.
    expect(ids).not.toContain(58);
    expect(s.phase).toBe('peek');
    expect(ref.legalActions(s, 1)).toEqual([{ action: 'ack_look' }]);
    const v = ref.view(s, 1);
    // A player peeks at two of their four cards; the other two stay unknown to their owner.
    expect((v['self'] as Json)['looks']).toHaveLength(2);
    expect(v['permitted_actions']).toEqual(['ack_look']);
  });

  it('opens the match at its first revision, round and window, everyone at 0, the first turn\u2019s token once the peek is over', () => {
    const s = ref.setup(7, players(3));
    expect(ref.revision(s)).toBe(1);
    expect(ref.finished(s)).toBe(false);
    // setup gives the state no time, so nothing is due yet. A deadline appears once the state has
    // been through ref.at, as the last group in these tests does.
    expect(ref.dueAt!(s)).toBeNull();
    expect(ref.view(s, 0)['public']).toMatchObject({ round: 1, rounds: 3, window: 1, scores: [0, 1, 2].map((i) => ({ user_id: `u${i}`, score: 0 })), log: [], round_results: [] });
    expect(s.counters.every((x) => Object.values(x).every((n) => n === 0))).toBe(true);
    const turns = seatedAndPlaying({}, 3, 7);
    expect((ref.view(turns, 0)['self'] as Json)['turn_token']).toBe('1.1');
    // The draw is the first log entry and has number 1, so getting from the peek to the first turn
    // leaves nothing in the log.
    expect(applied(turns, 0, { action: 'draw' }).log.map((e) => e.seq)).toEqual([1]);
  });

  // These are the counts just outside the allowed range on either side.
  it.each([1, 7])('refuses to seat %i players', (n) => {
    expect(() => ref.setup(1, players(n))).toThrow('two to six');
  });

  // Bad options are replaced, not refused, and the replacement differs by field. Too many rounds
  // are cut to the maximum of 10, but 0 or 2.5 gives the default of 3. A rung of 100 falls back to
  // 0 and is not cut to 99. Flags need a real true, so 'yes' or 'true' counts as unset. A mission
  // name must fit as a whole, which is why 'x m07' gives m01. Moods and guest survive only under
  // the Haysa rules.
  it.each<[string, Json, Partial<Record<'rounds' | 'mission' | 'rung' | 'doubleFinal' | 'moods' | 'guest', unknown>>]>([
    ['nothing asked: three rounds, the last doubled', {}, { rounds: 3, mission: 'm01', rung: 0, doubleFinal: true, moods: false, guest: '' }],
    ['a party\u2019s own count', { rounds: 5 }, { rounds: 5 }],
    ['one round', { rounds: 1 }, { rounds: 1 }],
    ['more rounds than a match holds', { rounds: 11 }, { rounds: 10 }],
    ['no rounds', { rounds: 0 }, { rounds: 3 }],
    ['a count that is no whole number', { rounds: 2.5 }, { rounds: 3 }],
    ['a short practice', { short: true }, { rounds: 1 }],
    ['a short practice asked loosely', { short: 'yes' }, { rounds: 3 }],
    ['a party\u2019s count over a short practice', { short: true, rounds: 4 }, { rounds: 4 }],
    ['no double final', { no_double_final: true }, { doubleFinal: false }],
    ['co-op, never a double final', { rules_version: 'haseb.eg.coop.v1' }, { doubleFinal: false }],
    ['a co-op mission and rung', { rules_version: 'haseb.eg.coop.v1', mission: 'm_07', rung: 99 }, { mission: 'm_07', rung: 99 }],
    ['a mission name the server does not know the form of', { rules_version: 'haseb.eg.coop.v1', mission: 'M07' }, { mission: 'm01' }],
    ['a mission name too long', { rules_version: 'haseb.eg.coop.v1', mission: 'm'.repeat(17) }, { mission: 'm01' }],
    ['a mission name of sixteen', { rules_version: 'haseb.eg.coop.v1', mission: 'm'.repeat(16) }, { mission: 'm'.repeat(16) }],
    ['a mission name with more around it', { rules_version: 'haseb.eg.coop.v1', mission: 'x m07' }, { mission: 'm01' }],
    ['a rung above the road', { rules_version: 'haseb.eg.coop.v1', rung: 100 }, { rung: 0 }],
    ['a rung below it', { rules_version: 'haseb.eg.coop.v1', rung: -1 }, { rung: 0 }],
    ['a rung that is no whole number', { rules_version: 'haseb.eg.coop.v1', rung: 1.5 }, { rung: 0 }],
    ['Haysa with its moods and a guest', { rules_version: 'haseb.eg.haysa.v1', moods: true, guest: 'zaffa' }, { moods: true, guest: 'zaffa' }],
    ['moods asked loosely', { rules_version: 'haseb.eg.haysa.v1', moods: 'true' }, { moods: false }],
    ['moods and a guest outside Haysa', { moods: true, guest: 'zaffa' }, { moods: false, guest: '' }],
  ])('takes a room\u2019s options: %s', (_name, options, expected) => {
    // toMatchObject compares just the listed fields, so each table row can name the one or two
    // options it is about.
    expect(ref.setup(1, players(3), options)).toMatchObject(expected);
  });

  it('shuffles from the seed, each round anew', () => {
    expect(ref.setup(5, players(2)).rows).toEqual(ref.setup(5, players(2)).rows);
    expect(ref.setup(5, players(2)).rows).not.toEqual(ref.setup(6, players(2)).rows);
  });

  it('deals from the cryptographic source when no test fixed a seed', () => {
    // A null seed asks for real randomness, so no particular deal can be expected. Four deals are
    // reduced to their card ids, and asking merely for more than one distinct result keeps a
    // chance repeat from failing the test.
    const deals = new Set(Array.from({ length: 4 }, () => JSON.stringify(ref.setup(null, players(2)).rows.map((row) => row.map((x) => x.card.id)))));
    expect(deals.size).toBeGreaterThan(1);
  });

  it('starts the turns once every player acknowledged the peek', () => {
    // One acknowledgement is not enough to leave the peek; the phase changes with the last one.
    let s = applied(ref.setup(1, players(2)), 0, { action: 'ack_look' });
    expect(s.phase).toBe('peek');
    s = applied(s, 1, { action: 'ack_look' });
    expect(s.phase).toBe('turn');
    // take_discard and match are on offer in the very first turn because the deal already put a
    // card on the floor. The comparison also fixes the order of the actions.
    expect(ref.legalActions(s, 0).map((a) => a['action'])).toEqual(['draw', 'take_discard', 'match']);
    // A seat that is not on turn is offered nothing at all, not even match.
    expect(ref.legalActions(s, 1)).toEqual([]);
  });

  it('holds the base deck as the glossary lists it', () => {
    const deck = baseDeck();
    const count = (kind: string) => deck.filter((x) => x.kind === kind).length;
    expect(deck).toHaveLength(61);
    // The six counts add up to 47; the remaining 14 of the 61 cards belong to kinds not counted
    // here.
    expect([count('number'), count('bos'), count('basbes'), count('baddel'), count('rahtak'), count('jamra')]).toEqual([24, 8, 8, 4, 2, 1]);
    expect(deck.find((x) => x.id === 61)).toEqual({ id: 61, kind: 'jamra', value: 25 });
  });
});

describe('«Same!» rule', () => {
  // The floor card comes first and the thrown card second, and the order matters: jamra may go on
  // ful, while ful may not go on jamra. For bos the kind alone is not enough, since 7 on 8 is no
  // match.
  it.each([
    ['same number', num(3), num(3, 9), true],
    ['another number', num(3), num(4), false],
    ['bos 7 on bos 8', c('bos', 8), c('bos', 7), false],
    ['an Ember on a Full', c('ful', 0), c('jamra', 25), true],
    ['a Full on an Ember', c('jamra', 25), c('ful', 0), false],
  ])('%s', (_name, floor, card, same) => {
    expect(matches(floor, card)).toBe(same);
  });
});

describe('refusals', () => {
  // Seat 0 gets a known row so that x00 and x01 exist. A refusal then comes from the rule under
  // test and not from an unknown slot.
  const s = withRow(playing(), 0, [num(1), num(2), num(3), num(4)]);
  // Each action breaks one rule while seat 0 is to move and has not drawn yet. The expected codes
  // are part of the contract: a wrong seat, an old token, an old window and a wrong phase each
  // have their own, so a change in which check answers first can show up here.
  it.each([
    ['another seat', 1, { action: 'draw' }, 'NOT_YOUR_TURN'],
    ['a stale token', 0, { action: 'draw', turn_token: '1.0' }, 'STALE_TURN'],
    ['a swap before drawing', 0, { action: 'swap_drawn', slot: 'x00' }, 'INVALID_PHASE'],
    ['a call before everyone played', 0, { action: 'call' }, 'CALL_NOT_ALLOWED'],
    ['a floor take into another row', 0, { action: 'take_discard', slot: 'r1s2' }, 'STALE_SLOT'],
    ['a match on an old window', 0, { action: 'match', slot: 'x00', window: 0 }, 'STALE_WINDOW'],
    ['an action without a name', 0, {}, 'INVALID_REQUEST'],
    ['a continue during the turns', 0, { action: 'continue' }, 'INVALID_PHASE'],
  ])('%s', (_name, seat, action, code) => {
    expect(refusal(s, seat, action)).toBe(code);
  });

  it('refuses a power for a drawn card that has none', () => {
    // The draw is real, so phase and turn are right, but the card in hand is then replaced with a
    // plain 5. The shuffled card might have had a power, and the refusal would not come.
    const drawn = { ...applied(s, 0, { action: 'draw' }), drawn: num(5) };
    expect(refusal(drawn, 0, { action: 'use_power', slot: 'x00' })).toBe('NO_POWER');
  });

  it('refuses a second «Same!» on the same floor card', () => {
    const floor = { ...s, floor: [num(6, 50)] };
    // Slot x00 holds a 1 and the floor shows a 6, so this claim is wrong. It throws nothing onto
    // the floor, the window stays the same, and the second claim meets the one already made in it.
    const wrong = applied(floor, 0, { action: 'match', slot: 'x00', window: s.window });
    expect(refusal(wrong, 0, { action: 'match', slot: 'x01', window: s.window })).toBe('ALREADY_CLAIMED');
  });

  it('refuses everything once the match is over', () => {
    // Setting a result on the copy is all it takes: the phase still says turn and it is seat 0's
    // move, yet the finished match is what decides the refusal.
    expect(refusal({ ...s, result: { status: 'completed' } }, 0, { action: 'draw' })).toBe('MATCH_NOT_ACTIVE');
  });
});

describe('turns', () => {
  const s = withRow(withRow(playing(), 0, [num(1), num(6), num(3), num(4)]), 1, [num(2), num(2), num(2), num(2)]);

  it('draws, then swaps the drawn card in: the old card goes to the floor and opens a new window', () => {
    // The front of the pile is its top, so a card put first in the array is the next one drawn.
    // The floor runs the other way: its top is the last element.
    const drawn = applied({ ...s, pile: [num(5, 70), ...s.pile] }, 0, { action: 'draw' });
    expect(drawn.phase).toBe('drawn');
    expect(((ref.view(drawn, 0)['self'] as Json)['drawn'] as Json)['id']).toBe(70);
    // The other player's view has no drawn card at all, instead of a sign that there is one with
    // its face left out.
    expect((ref.view(drawn, 1)['self'] as Json)['drawn']).toBeUndefined();
    const swapped = applied(drawn, 0, { action: 'swap_drawn', slot: 'x01' });
    expect(swapped.rows[0]![1]!.card.id).toBe(70);
    // The row had num(6) in x01, and the derived id 106 is what makes this the same card and not
    // just another 6.
    expect(swapped.floor.at(-1)).toEqual(num(6));
    expect(swapped.window).toBe(drawn.window + 1);
    expect([swapped.turn, swapped.phase]).toEqual([1, 'turn']);
    expect(swapped.log.map((e) => e.kind)).toEqual(['draw', 'swap_drawn']);
  });

  it('takes the floor card into the row and throws the card it replaces', () => {
    // Taking from the floor is a whole turn in one action. The 1 with id 60 goes into x03, the 4
    // from there becomes the entire floor, and play passes to seat 1 without a drawn phase.
    const taken = applied({ ...s, floor: [num(1, 60)] }, 0, { action: 'take_discard', slot: 'x03' });
    expect(taken.rows[0]![3]!.card.id).toBe(60);
    expect(taken.floor).toEqual([num(4)]);
    expect(taken.turn).toBe(1);
  });

  it('a right «Same!» leaves the row and keeps the turn; a wrong one shows the card and adds a penalty card', () => {
    const floor = { ...s, floor: [num(3, 61)] };
    const right = applied(floor, 0, { action: 'match', slot: 'x02', window: s.window });
    // The remaining slots keep their ids and are not renumbered, so x03 still names the same card
    // after x02 has gone. Clients may hold slot ids across such a change.
    expect(slotIds(right, 0)).toEqual(['x00', 'x01', 'x03']);
    expect(right.floor.at(-1)).toEqual(num(3));
    // A right claim is not the turn itself: seat 0 is still in the turn phase and has yet to draw
    // or take.
    expect([right.turn, right.phase, right.log.at(-1)!.kind]).toEqual([0, 'turn', 'match_ok']);
    const wrong = applied(floor, 0, { action: 'match', slot: 'x00', window: s.window });
    // The penalty card is added at the end, making four slots five, and the wrongly claimed card
    // stays where it was.
    expect(wrong.rows[0]).toHaveLength(5);
    expect(wrong.rows[0]![0]!.open).toBe(true);
    const pub = ref.view(wrong, 1)['public'] as Json;
    const row = ((pub['players'] as Json[])[0]!['row'] as Json[]);
    // This is read through the other player's view: a wrong claim makes the card's face public and
    // records whose mistake it was.
    expect(row[0]).toMatchObject({ face: num(1), marks: [{ kind: 'shown', by_user_id: 'u0' }] });
    expect(row[4]!['marks']).toEqual([{ kind: 'penalty', by_user_id: 'u0' }]);
    expect(wrong.log.at(-1)!.kind).toBe('match_wrong');
  });

  it.each([
    ['an Ember on a Full burns it', c('ful', 0, 24), c('jamra', 25, 61), true],
    ['a Full on a Full does not', c('ful', 0, 24), c('ful', 0, 25), false],
    ['a number on its like does not', num(4, 90), num(4, 91), false],
  ])('%s', (_name, floor, card, burn) => {
    // The second card keeps the row from becoming empty when x00 is thrown. Emptying it would
    // start the end of the round and change what is logged and who moves.
    const t = withRow({ ...s, floor: [floor] }, 0, [card, num(1)]);
    const matched = applied(t, 0, { action: 'match', slot: 'x00', window: t.window });
    expect(matched.log.at(-1)).toMatchObject({ kind: 'match_ok', burn });
  });

  it('shuffles the floor under its top card back into an empty pile', () => {
    // The 3 is the floor's top card and stays. The 1 and the 2 go back to the pile, one of them is
    // drawn at once, and so one card is left there. The log must show the reshuffle before the
    // draw it made possible.
    const t = { ...s, pile: [], floor: [num(1, 80), num(2, 81), num(3, 82)] };
    const drawn = applied(t, 0, { action: 'draw' });
    expect(drawn.floor).toEqual([num(3, 82)]);
    expect(drawn.pile).toHaveLength(1);
    expect(drawn.log.map((e) => e.kind)).toEqual(['reshuffle', 'draw']);
  });

  it('shuffles the floor back only once a round: the next empty pile ends it', () => {
    // With reshuffled already set, the two floor cards cannot refill the pile. The single pile
    // card may still be drawn and thrown; the round ends when that turn is complete, not at the
    // moment the pile becomes empty.
    const t = { ...s, pile: [num(1, 80)], floor: [num(2, 81), num(3, 82)], reshuffled: true };
    expect(ref.legalActions({ ...t, pile: [] }, 0).map((a) => a['action'])).not.toContain('draw');
    const ended = applied(applied(t, 0, { action: 'draw' }), 0, { action: 'discard_drawn' });
    expect(ended.phase).toBe('reveal');
    expect(ended.roundResults[0]).toMatchObject({ reason: 'pile_exhausted' });
  });
});

describe('powers', () => {
  // Seat 1's cards get ids 20 to 23, so the three equal 2s can be told apart and a moved card can
  // be followed by its id.
  const base = withRow(withRow(playing(), 0, [num(1), num(6), num(3), num(4)]), 1, [num(2, 20), num(5, 21), num(2, 22), num(2, 23)]);
  // Puts the card on top of the pile and has seat 0 draw it, so a power is used from a real drawn
  // phase with a card the test chose.
  const drawing = (card: Card) => applied({ ...base, pile: [card, ...base.pile] }, 0, { action: 'draw' });

  it.each([
    ['bos looks at an own card', c('bos', 7), { slot: 'x01' }, 0, 'x01'],
    ['basbes looks at another card', c('basbes', 9), { target_slot: 'x11' }, 1, 'x11'],
    ['rahtak as basbes looks at another card', c('rahtak', 10), { target_slot: 'x11', as: 'basbes' }, 1, 'x11'],
  ])('%s: the viewer sees it, the log names the power', (_name, card, payload, owner, slot) => {
    // A rahtak card has to say which power it stands for through "as"; the other cards use their
    // own.
    const s = applied(drawing(card), 0, { action: 'use_power', ...payload });
    const self = ref.view(s, 0)['self'] as Json;
    expect((self['looks'] as Json[])[0]).toMatchObject({ slot_id: slot, owner_user_id: `u${owner}` });
    // The look is still open although the turn has already gone to seat 1. Looks are kept per
    // seat, so seat 0 owes an acknowledgement while the next player is free to move.
    expect(ref.legalActions(s, 0)).toEqual([{ action: 'ack_look' }]);
    expect((ref.view(s, 1)['self'] as Json)['looks']).toEqual([]);
    // The log names the power that took effect, and via holds the card that stood in for it: a
    // rahtak used as basbes gives power basbes and via rahtak, a plain basbes gives via null.
    expect(s.log.at(-1)).toMatchObject({ kind: 'power', power: card.kind === 'rahtak' ? 'basbes' : card.kind, via: card.kind === 'rahtak' ? 'rahtak' : null });
    expect(s.floor.at(-1)).toEqual(card);
    expect(s.turn).toBe(1);
  });

  it('baddel swaps unseen: neither player knows either card any more', () => {
    const s = applied(drawing(c('baddel', 10)), 0, { action: 'use_power', slot: 'x00', target_slot: 'x11' });
    expect([s.rows[0]![0]!.card, s.rows[1]![1]!.card]).toEqual([num(5, 21), num(1)]);
    // Both lists of viewers must be cleared along with the swap. If an old entry stayed on the
    // slot, a player who had seen the earlier card would be treated as knowing the new one.
    expect([s.rows[0]![0]!.seenBy, s.rows[1]![1]!.seenBy]).toEqual([[], []]);
  });

  it('labbeso gives an own card to another row', () => {
    const s = applied(drawing(c('labbeso', 10)), 0, { action: 'use_power', slot: 'x00', target_user_id: 'u1' });
    // No target slot is given: the card leaves a row of four, making it three, and is appended to
    // the other row as its fifth.
    expect([s.rows[0]!.length, s.rows[1]!.length]).toEqual([3, 5]);
    expect(s.rows[1]![4]!.card).toEqual(num(1));
  });

  it('zahlaha slides an own card face up onto the floor', () => {
    const s = applied(drawing(c('zahlaha', 10)), 0, { action: 'use_power', slot: 'x03' });
    // The power card lands first and the slid card on top of it, so the 4 is now the floor card
    // that claims are measured against.
    expect(s.floor.slice(-2)).toEqual([c('zahlaha', 10), num(4)]);
    expect(s.log.at(-1)).toMatchObject({ kind: 'slid', card: num(4) });
  });

  it('an acknowledged look ends only the looker\u2019s own: the next player\u2019s drawn card stays in hand', () => {
    const looked = applied(drawing(c('bos', 7)), 0, { action: 'use_power', slot: 'x01' });
    // Seat 1 draws while seat 0's look is still open, which is the overlap this test is about.
    const drawn = applied({ ...looked, pile: [num(5, 70), ...looked.pile] }, 1, { action: 'draw' });
    const acked = applied(drawn, 0, { action: 'ack_look' });
    // The acknowledgement empties seat 0's looks and touches neither the phase, the turn nor the
    // card seat 1 is holding.
    expect([acked.phase, acked.turn, acked.drawn, acked.looks[0]]).toEqual(['drawn', 1, num(5, 70), []]);
  });

  it('aayen inspects, then swaps the inspected card into the own row', () => {
    // This power takes two steps. The first stores the inspected slot and holds the turn in a
    // phase of its own; the second has to be one of the three actions checked below.
    const inspecting = applied(drawing(c('aayen', 10)), 0, { action: 'use_power', target_slot: 'x11' });
    expect([inspecting.phase, inspecting.aayenSlot]).toEqual(['aayen', 'x11']);
    expect(ref.legalActions(inspecting, 0).map((a) => a['action'])).toEqual(['aayen_swap', 'aayen_pass', 'aayen_keep']);
    const swapped = applied(inspecting, 0, { action: 'aayen_swap', slot: 'x01' });
    // The two cards change places: the 5 with id 21 arrives in x01, and the 6 goes back to x11.
    expect([swapped.rows[0]![1]!.card, swapped.rows[1]![1]!.card]).toEqual([num(5, 21), num(6)]);
    // Choosing what to do also closes the look, so no separate ack_look is needed here, unlike
    // after bos or basbes.
    expect(swapped.looks[0]).toEqual([]);
    expect(swapped.turn).toBe(1);
  });

  it.each([
    ['kabsa on three own cards', { target_slots: ['x00', 'x01', 'x02'] }, 'INVALID_REQUEST'],
    ['kabsa on two cards of one player', { target_slots: ['x10', 'x11'] }, 'INVALID_REQUEST'],
    ['kabsa mixing sides', { target_slots: ['x00', 'x10'] }, 'INVALID_REQUEST'],
  ])('refuses %s', (_name, payload, code) => {
    // The drawn card does carry the power, so the refusal is about the choice of targets and not
    // about a missing power.
    expect(refusal(drawing(c('kabsa', 10)), 0, { action: 'use_power', ...payload })).toBe(code);
  });

  it('refuses a power on the caller\u2019s frozen row', () => {
    // Naming seat 1 as caller by hand is enough to freeze its row; no call has to be played out.
    // The slot exists and basbes may normally look at it, so the freeze is the one obstacle left.
    const s = { ...drawing(c('basbes', 9)), caller: 1 };
    expect(refusal(s, 0, { action: 'use_power', target_slot: 'x11' })).toBe('ROW_FROZEN');
  });
});

/** Every player played once, seat 0 to move again, with these rows; `plain` draws are numbers, never a card that must be kept. */
function afterLap(rows: Card[][], options: Json = {}, plain = false): HasebState {
  // The number of rows sets the number of players, and the fixed seed makes the lap's draws the
  // same on each run.
  let s = playing(3, rows.length, options);
  for (let seat = 0; seat < rows.length; seat++) {
    // The 2 goes on top of the pile just before its seat draws, so each seat draws its own, with
    // id 800 plus the seat.
    if (plain) s = { ...s, pile: [num(2, 800 + seat), ...s.pile] };
    // A call is refused until everyone has played, so each seat really takes a turn, and the last
    // discard brings the move back to seat 0.
    s = applied(applied(s, seat, { action: 'draw' }), seat, { action: 'discard_drawn' });
  }
  // The rows are laid after the lap, so nothing from the turns just played is left in them, and
  // their slots get the predictable x ids.
  rows.forEach((cards, seat) => (s = withRow(s, seat, cards)));
  return s;
}

describe('call and scoring', () => {
  it('lets the caller call after a lap; the others get one last turn, then the round is scored', () => {
    // Asking for two rounds keeps the first from being the last, which would be doubled. The
    // totals below are therefore plain sums: 1 + 2 = 3, 6 + 6 = 12 and 5 + 4 = 9.
    let s = afterLap([[num(1), num(2)], [num(6), num(6)], [num(5), num(4)]], { rounds: 2 });
    expect(ref.legalActions(s, 0).map((a) => a['action'])).toContain('call');
    s = applied(s, 0, { action: 'call' });
    expect((ref.view(s, 1)['public'] as Json)['caller_user_id']).toBe('u0');
    s = applied(applied(s, 1, { action: 'draw' }), 1, { action: 'discard_drawn' });
    // Seat 1's last turn does not end the round while seat 2 still has one to come. The caller
    // gets no further turn.
    expect(s.phase).toBe('turn');
    s = applied(applied(s, 2, { action: 'draw' }), 2, { action: 'discard_drawn' });
    expect(s.phase).toBe('reveal');
    const round = s.roundResults[0] as Json;
    expect(round).toMatchObject({ round: 1, double: false, caller_user_id: 'u0', caller_correct: true });
    // The lowest row scores 0 instead of its total of 3; the others score what they hold.
    expect((round['rows'] as Json[]).map((r) => [r['total'], r['score'], r['lowest']])).toEqual([[3, 0, true], [12, 12, false], [9, 9, false]]);
  });

  it('names who stuck a card into a row in the round results', () => {
    let s = afterLap([[num(1), num(2)], [num(6), num(6)]]);
    // The marks below are written straight into the state, so it is copied in depth first and no
    // earlier state sharing those slots can change with it.
    s = structuredClone(s);
    s.rows[1]![0]!.marks = [{ kind: 'given', by: 0 }];
    s.rows[0]![0]!.marks = [{ kind: 'given', by: 0 }];
    // Another player's look at a card gives nothing.
    s.rows[1]![1]!.marks = [{ kind: 'spied', by: 0 }];
    s = applied(s, 0, { action: 'call' });
    s = applied(applied(s, 1, { action: 'draw' }), 1, { action: 'discard_drawn' });
    const rows = (s.roundResults[0] as Json)['rows'] as { cards: Json[] }[];
    expect(rows[1]!.cards[0]).toMatchObject({ given_by_user_id: 'u0' });
    expect(rows[1]!.cards[1]).not.toHaveProperty('given_by_user_id');
    // A player's own card is never a gift.
    expect(rows[0]!.cards[0]).not.toHaveProperty('given_by_user_id');
  });

  // First row: the caller's 8 is above the other's 3, so it doubles to 16. Second: 4 against 0
  // would double to 8, which is raised to the minimum of 10. Third: both have 3, both count as
  // lowest, and both score 0.
  it.each([
    ['a caller not lowest scores double', [[num(5), num(3)], [num(1), num(2)]], {}, [16, 0]],
    ['a caller with a small total scores at least 10', [[num(2), num(2)], [c('kanz', -1), num(1)]], {}, [10, 0]],
    ['a tie for lowest counts as lowest', [[num(2), num(1)], [num(3)]], {}, [0, 0]],
  ])('%s', (_name, rows, options, scores) => {
    let s = afterLap(rows, { rounds: 2, ...options });
    s = applied(s, 0, { action: 'call' });
    s = applied(applied(s, 1, { action: 'draw' }), 1, { action: 'discard_drawn' });
    expect((s.roundResults[0]!['rows'] as Json[]).map((r) => r['score'])).toEqual(scores);
  });

  it('doubles the last round unless the party turned that off', () => {
    for (const [options, doubled] of [[{}, true], [{ no_double_final: true }, false]] as const) {
      // In a match of one round the first round is also the last, so the doubling shows at once:
      // the 6 scores 12, or 6 when it is turned off.
      let s = afterLap([[num(1)], [num(6)]], { rounds: 1, ...options });
      s = applied(s, 0, { action: 'call' });
      s = applied(applied(s, 1, { action: 'draw' }), 1, { action: 'discard_drawn' });
      expect(s.roundResults[0]!['double']).toBe(doubled);
      expect((s.roundResults[0]!['rows'] as Json[])[1]!['score']).toBe(doubled ? 12 : 6);
    }
  });

  it('ends the round when a row is emptied: the others play their last turns', () => {
    let s = afterLap([[num(3)], [num(6)], [num(5)]]);
    s = { ...s, floor: [num(3, 90)] };
    // The floor was set by hand without a new window, so the current window number is still valid
    // for the claim. Throwing the lone 3 empties the row.
    s = applied(s, 0, { action: 'match', slot: 'x00', window: s.window });
    // Here a match does pass the turn on, unlike one that leaves cards in the row: seat 0 has
    // nothing left to play with.
    expect([s.ender, s.turn]).toEqual([0, 1]);
    expect((ref.view(s, 1)['public'] as Json)['ender_user_id']).toBe('u0');
    s = applied(applied(s, 1, { action: 'draw' }), 1, { action: 'discard_drawn' });
    s = applied(applied(s, 2, { action: 'draw' }), 2, { action: 'discard_drawn' });
    expect(s.phase).toBe('reveal');
  });

  it('deals the next round once everyone continued, and ranks the match lowest first at the end', () => {
    let s = afterLap([[num(1)], [num(6)]], { rounds: 1 });
    s = applied(s, 0, { action: 'call' });
    s = applied(applied(s, 1, { action: 'draw' }), 1, { action: 'discard_drawn' });
    // Players may continue in any order; the match moves on with the last of them, whoever that
    // is.
    s = applied(s, 1, { action: 'continue' });
    expect(ref.finished(s)).toBe(false);
    s = applied(s, 0, { action: 'continue' });
    // The lone round is the doubled one, so u1's 6 counts 12. The call is correct but not perfect,
    // since u0 still held 1 point and not 0. The comparison is exact, so a new field in the result
    // has to be added here too.
    expect(s.result).toEqual({
      status: 'completed',
      reason: 'target_reached',
      scores: [
        { user_id: 'u0', score: 0, outcome: 'win' },
        { user_id: 'u1', score: 12, outcome: 'loss' },
      ],
      stats: [
        { user_id: 'u0', counters: { calls: 1, correct_calls: 1, perfect_calls: 0, correct_matches: 0, wrong_matches: 0, rounds: 1, rounds_won: 1 } },
        { user_id: 'u1', counters: { calls: 0, correct_calls: 0, perfect_calls: 0, correct_matches: 0, wrong_matches: 0, rounds: 1, rounds_won: 0 } },
      ],
    });
    expect((ref.view(s, 0)['public'] as Json)['phase']).toBe('finished');
  });
});

describe('view', () => {
  it('shows nobody a face-down card they did not see, the pile, or another player\u2019s drawn card', () => {
    const s = applied(playing(9), 0, { action: 'draw' });
    const seen = JSON.stringify(ref.view(s, 1));
    // What seat 1 must not learn: seat 0's whole row, the pile and the card just drawn. Each card
    // is searched for as its full JSON text, id included, so another card of the same value does
    // not give a false hit.
    const hidden = [...s.rows[0]!.map((x) => x.card), ...s.pile, s.drawn!];
    for (const card of hidden) expect(seen).not.toContain(JSON.stringify(card));
    expect((ref.view(s, 0)['self'] as Json)['drawn']).toEqual(s.drawn);
    // The peek is over, yet the two own cards seat 1 saw must still be in its view: knowledge is
    // kept in seenBy and outlives the look itself.
    const own = s.rows[1]!.filter((x) => x.seenBy.includes(1)).map((x) => JSON.stringify(x.card));
    expect(own).toHaveLength(2);
    for (const card of own) expect(seen).toContain(card);
  });

  it('gives the turn token only to the turn player', () => {
    const s = playing();
    expect((ref.view(s, 0)['self'] as Json)['turn_token']).toBe(token(s));
    // The key stays in the view with null, so a client can tell that it is not on turn from the
    // same field.
    expect((ref.view(s, 1)['self'] as Json)['turn_token']).toBeNull();
  });
});

describe('timeouts', () => {
  // The states are given as functions, so each is built inside its own test. The checks end on the
  // log entry's timeout flag where there is one, which tells a forced move from the same move made
  // by a player.
  it.each([
    ['the peek is done for everyone due', () => ref.setup(1, players(2)), (s: HasebState) => s.phase === 'turn'],
    ['a turn before the draw is skipped', () => playing(), (s: HasebState) => s.turn === 1 && s.log.at(-1)!.kind === 'skip' && s.log.at(-1)!.timeout],
    ['the drawn card is thrown', () => applied(playing(), 0, { action: 'draw' }), (s: HasebState) => s.log.at(-1)!.kind === 'discard' && s.log.at(-1)!.timeout],
  ])('%s', (_name, make, check) => {
    const next = timeOut(make());
    // A null from timeOut means it had nothing to do and fails here, as does a timeout flag that
    // is merely truthy, because toBe(true) wants exactly true.
    expect(next && check(next)).toBe(true);
  });
});

describe('the phase clock', () => {
  // A fixed start makes deadlines exact numbers to compare, independent of when the tests run.
  const T0 = Date.UTC(2026, 0, 1);
  /** A match on a clock the test moves; the humans are u0 and u1, seat 2 a bot when asked. */
  function clocked(bots = false) {
    // The time sits in an object because the match reads it through a function on demand; changing
    // time.now is seen by the match at its next reading.
    const time = { now: T0 };
    const seated = [...players(2), ...(bots ? [{ userId: 'b2', bot: true }] : [])];
    const match = new RefereeMatch('m', ref as never, seated, 3, {}, () => time.now);
    const pub = (id = 'u0') => match.snapshotFor(id)['public'] as Json;
    // The view sends the deadline as text, so it is parsed back to milliseconds to compare it with
    // the clock.
    const deadline = () => Date.parse(pub()['deadline'] as string);
    // Moving the time alone does nothing to the match. It acts on a missed deadline when elapse is
    // called, so the two belong together.
    const tick = (ms: number) => {
      time.now += ms;
      match.elapse();
    };
    // The bot has to acknowledge too, if there is one: the peek lasts until all seats have.
    const ackAll = () => seated.forEach((p) => match.apply(p.userId, 'game.action', { action: 'ack_look' }));
    return { time, match, pub, deadline, tick, ackAll };
  }

  it.each([
    ['the peek', (_: ReturnType<typeof clocked>) => undefined, PEEK_MS],
    ['a turn', (m: ReturnType<typeof clocked>) => m.ackAll(), TURN_SECONDS * 1000],
  ])('sends the deadline of %s and its length', (_name, set, ms) => {
    const m = clocked();
    set(m);
    // The clock has not moved, so both waits start at T0. The second case shows that leaving the
    // peek replaces its deadline instead of adding to it.
    expect(m.deadline()).toBe(T0 + ms);
    expect(m.match.dueAt).toBe(T0 + ms);
    // The length of a turn is sent during the peek as well; it does not describe the wait that is
    // currently running.
    expect(m.pub()['turn_seconds']).toBe(TURN_SECONDS);
  });

  it('moves for the player only once the deadline has passed, then gives the next player a whole turn', () => {
    const m = clocked();
    m.ackAll();
    // One millisecond short, nothing happens. The next tick lands exactly on the deadline, and
    // that already counts as passed.
    m.tick(TURN_SECONDS * 1000 - 1);
    expect(m.pub()['turn_user_id']).toBe('u0');
    m.tick(1);
    expect(m.pub()['turn_user_id']).toBe('u1');
    expect((m.pub()['log'] as Json[]).at(-1)).toMatchObject({ kind: 'skip', actor_user_id: 'u0', timeout: true });
    // The next turn is counted from the moment of the forced move, not from the old deadline.
    expect(m.deadline()).toBe(m.time.now + TURN_SECONDS * 1000);
  });

  it('restarts the clock for every new turn but keeps it through one player\'s acknowledgements', () => {
    const m = clocked();
    m.time.now += 5_000;
    m.match.apply('u0', 'game.action', { action: 'ack_look' });
    // Five seconds in, the first acknowledgement leaves the phase unfinished, so the deadline set
    // at the deal stands.
    expect(m.deadline()).toBe(T0 + PEEK_MS);
    m.match.apply('u1', 'game.action', { action: 'ack_look' });
    // The second acknowledgement starts the first turn, and its wait is counted from now, five
    // seconds after T0.
    expect(m.deadline()).toBe(m.time.now + TURN_SECONDS * 1000);
    m.time.now += 10_000;
    // A null from apply means the action was accepted.
    expect(m.match.apply('u0', 'game.action', { action: 'draw', turn_token: m.match.snapshotFor('u0')['self'] && (m.match.snapshotFor('u0')['self'] as Json)['turn_token'] })).toBeNull();
    // Drawing does not pass the turn, but it does start a fresh wait: ten seconds were used, and
    // the player has a full one again to decide about the card.
    expect(m.deadline()).toBe(m.time.now + TURN_SECONDS * 1000);
  });

  it('acknowledges the peek for whoever has not when its clock runs out', () => {
    const m = clocked();
    m.match.apply('u1', 'game.action', { action: 'ack_look' });
    // Just u0 is missing here, so the timeout has to act for that seat alone to complete the peek.
    m.tick(PEEK_MS);
    expect(m.pub()['phase']).toBe('turn');
  });

  it('never times out a bot, which moves long before its deadline', () => {
    const m = clocked(true);
    m.ackAll();
    // The limit of 40 steps keeps the test short and stops it if the match never ends. Each step
    // is either one bot move or one human deadline running out.
    for (let i = 0; i < 40 && !m.match.finished; i++) {
      // Humans let their clocks run out; the bot moves whenever due.
      if (m.match.botToMove) {
        m.time.now += 600;
        m.match.playBot();
      } else m.tick(TURN_SECONDS * 1000);
    }
    const log = m.pub()['log'] as Json[];
    // Without this check the next one would pass just as well if the bot had not moved at all.
    expect(log.some((e) => e['actor_user_id'] === 'b2')).toBe(true);
    expect(log.filter((e) => e['actor_user_id'] === 'b2' && e['timeout'] === true)).toEqual([]);
  });

  it('stops while the match is paused and gives a whole wait again on resuming', () => {
    const m = clocked();
    m.ackAll();
    m.match.pause();
    expect(m.match.dueAt).toBeNull();
    // Five whole turns go by while paused. Had the clock kept running, u0 would have been skipped.
    m.tick(TURN_SECONDS * 5000);
    m.match.resume();
    expect(m.pub()['turn_user_id']).toBe('u0');
    // The wait starts over from the time of resuming; what was left before the pause is not
    // carried over.
    expect(m.match.dueAt).toBe(m.time.now + TURN_SECONDS * 1000);
  });

  it('sends no deadline once the match is over, nor from a referee run without a clock', () => {
    const m = clocked();
    m.match.finishNow(true);
    expect(m.match.dueAt).toBeNull();
    // The key is missing altogether here, not null, since this state was not moved through a match
    // with a clock.
    expect(ref.view(playing(), 0)['public']).not.toHaveProperty('deadline');
  });
});

describe('bots', () => {
  it.each([2, 3, 4, 6])('play a whole %i-player match to its end with legal moves', (n) => {
    // The seed depends on the number of players, so each size plays its own deal and can be
    // repeated exactly after a failure.
    let s = ref.setup(42 + n, players(n, true), { rounds: 3 });
    let moves = 0;
    // The limit turns a match that stops making progress into a failed check instead of a test
    // that hangs.
    while (!ref.finished(s) && moves < 5000) {
      // The referee names a seat to act in all phases of the match, so the same loop also carries
      // the bots through the peek and the reveal between rounds.
      const seat = ref.turnSeat(s)!;
      const action = ref.botAction(s, seat);
      expect(action).not.toBeNull();
      const next = ref.apply(s, seat, action!);
      // The message carries the refusal code, the action and the phase, which together show which
      // bot choice the rules turned down.
      if (isRefusal(next)) throw new Error(`${next.refused} for ${JSON.stringify(action)} in ${s.phase}`);
      s = next;
      moves++;
    }
    expect(ref.finished(s)).toBe(true);
    expect(s.roundResults).toHaveLength(3);
    const scores = (s.result!['scores'] as Json[]).map((e) => e['score'] as number);
    // The result lists players from the lowest score up, so its order differs from the seat order
    // of the state's scores. The sums are compared next to show that no points were lost or added
    // while ranking.
    expect(scores).toEqual([...scores].sort((a, b) => a - b));
    expect(scores.reduce((a, b) => a + b, 0)).toBe(s.scores.reduce((a, b) => a + b, 0));
  });
});

describe('a match a test ends as played out', () => {
  it('names the lowest total the winner', () => {
    const match = new RefereeMatch('m', ref as never, players(3, true), 11);
    match.playBots();
    match.finishNow(true);
    const scores = (match.snapshotFor('u0')['result'] as { scores: { score: number; outcome: string }[] }).scores;
    const lowest = Math.min(...scores.map((e) => e.score));
    // If all scores were level, the check below would tell nothing about choosing the lowest, so
    // the seed has to give at least two different totals.
    expect(new Set(scores.map((e) => e.score)).size).toBeGreaterThan(1);
    // Exactly one winner is expected. A shared lowest total would be marked tied and leave this
    // list empty.
    expect(scores.filter((e) => e.outcome === 'win').map((e) => e.score)).toEqual([lowest]);
  });

  it.each([
    ['a co-op match cleared', { rules_version: 'haseb.eg.coop.v1', mission: 'm07' }, true, { reason: 'mission_cleared', details: { mission: 'm07' } }],
    ['a co-op match played out', { rules_version: 'haseb.eg.coop.v1', mission: 'm07' }, false, { reason: 'target_reached' }],
    ['a classic match, the clear asked for', {}, true, { reason: 'target_reached' }],
  ])('%s', (_name, options, cleared, result) => {
    const match = new RefereeMatch('m', ref as never, players(3, true), 11, options);
    // The second argument asks for a cleared mission, and it counts only in a co-op match. A
    // classic match given the same request ends as an ordinary one, without details.
    match.finishNow(true, cleared);
    const out = match.snapshotFor('u0')['result'] as Json;
    expect(out).toMatchObject({ status: 'completed', ...result });
    if (result.reason === 'mission_cleared') expect((out['scores'] as Json[]).every((e) => e['outcome'] === 'win')).toBe(true);
    else expect(out).not.toHaveProperty('details');
  });
});

describe('«Same!» claims', () => {
  /** Seat 0 to move with 1, 3, 3, 4; seat 1 holds a 3 too. */
  const s = withRow(withRow(playing(), 0, [num(1), num(3, 103), num(3, 203), num(4)]), 1, [num(3, 303), num(5)]);
  // Adds a top card without opening a new window, so the window number in the state still fits a
  // claim made right after.
  const onFloor = (t: HasebState, top: Card): HasebState => ({ ...t, floor: [...t.floor, top] });
  const claim = (t: HasebState, slot: string) => ({ action: 'match', slot, window: t.window });

  // The 3 in x10 would fit the floor card, but a claim may name the claimer's own slots and no
  // others. Both cases give the same code, so the answer does not tell a foreign slot from one
  // that does not exist.
  it.each([
    ['a matching card of another player\u2019s row', 'x10', 'STALE_SLOT'],
    ['a slot that is not on the table', 'x09', 'STALE_SLOT'],
  ])('refuses a claim naming %s', (_name, slot, code) => {
    const t = onFloor(s, num(3, 90));
    expect(refusal(t, 0, claim(t, slot))).toBe(code);
  });

  it('takes one claim per player and window, right or wrong, and a new window opens claims again', () => {
    const t = onFloor(s, num(3, 90));
    const right = applied(t, 0, claim(t, 'x01'));
    // The claimer's own card opened the window it lies in: their second 3 may not follow it.
    expect(refusal(right, 0, claim(right, 'x02'))).toBe('ALREADY_CLAIMED');
    // Starts again from t, so the right claim above has no effect on this one.
    const wrong = applied(t, 0, claim(t, 'x00'));
    expect(refusal(wrong, 0, claim(wrong, 'x01'))).toBe('ALREADY_CLAIMED');
    // Two throws later the floor is a new window.
    let later = applied(applied(wrong, 0, { action: 'draw' }), 0, { action: 'discard_drawn' });
    later = applied(applied(later, 1, { action: 'draw' }), 1, { action: 'discard_drawn' });
    // A null refusal means that the claim is accepted.
    expect(refusal(onFloor(later, num(3, 91)), 0, claim(later, 'x01'))).toBeNull();
  });

  it('shows a wrong claim\u2019s card and adds a penalty card only while the pile has one', () => {
    // With the pile empty and the reshuffle used up, there is no card to give as a penalty. The
    // claim still counts as wrong: the card is shown and the counter goes up, but the row stays at
    // four.
    const dry = onFloor({ ...s, pile: [], reshuffled: true }, num(9, 92));
    const wrong = applied(dry, 0, claim(dry, 'x00'));
    expect(wrong.rows[0]!.map((x) => x.id)).toEqual(['x00', 'x01', 'x02', 'x03']);
    expect(wrong.rows[0]![0]!.open).toBe(true);
    expect(wrong.log.at(-1)).toMatchObject({ kind: 'match_wrong', slots: ['x00'] });
    expect(wrong.counters[0]!.wrong_matches).toBe(1);
    const stocked = onFloor(s, num(9, 92));
    expect(applied(stocked, 0, claim(stocked, 'x00')).rows[0]).toHaveLength(5);
  });
});

describe('the end of a round', () => {
  /** Three players after a lap: seat 0 holds a lone 3, seat 1 a lone 5. */
  const lap = () => afterLap([[num(3, 31)], [num(5, 32)], [num(6, 33), num(6, 34)]]);
  const onFloor = (t: HasebState, top: Card): HasebState => ({ ...t, floor: [...t.floor, top] });
  // Draws whatever the shuffled pile has on top, which does not matter here because the card is
  // thrown and the rows stay as laid.
  const throwDraw = (t: HasebState, seat: number) => applied(applied(t, seat, { action: 'draw' }), seat, { action: 'discard_drawn' });

  it('is ended once, by the first player to empty their row: a second emptied row changes nothing', () => {
    let s = lap();
    s = applied(onFloor(s, num(3, 90)), 0, { action: 'match', slot: 'x00', window: s.window });
    expect(s.ender).toBe(0);
    s = applied(onFloor(s, num(5, 91)), 1, { action: 'match', slot: 'x10', window: s.window });
    // Seat 1 empties its row during its own last turn. That finishes the turn, so seat 2 is next,
    // but the ender remains seat 0.
    expect([s.ender, s.turn, s.phase]).toEqual([0, 2, 'turn']);
    s = throwDraw(s, 2);
    expect(s.phase).toBe('reveal');
    // The reason reads called although nobody called; the ender field, with no caller beside it,
    // is what tells the two endings apart.
    expect(s.roundResults[0]).toMatchObject({ reason: 'called', ender_user_id: 'u0' });
    expect(s.roundResults[0]).not.toHaveProperty('caller_user_id');
  });

  it('reports the whole round and waits for every player to continue', () => {
    let s = lap();
    s = applied(onFloor(s, num(3, 90)), 0, { action: 'match', slot: 'x00', window: s.window });
    // The inner call runs first: seat 1 plays its last turn, then seat 2.
    s = throwDraw(throwDraw(s, 1), 2);
    // The exact comparison fixes the whole shape of a round report. The emptied row totals 0 and
    // is lowest; the others score their 5 and 12, and as nobody had points before, cumulative
    // equals score.
    expect(s.roundResults).toEqual([
      {
        round: 1,
        double: false,
        teams: false,
        reason: 'called',
        ender_user_id: 'u0',
        rows: [
          { user_id: 'u0', cards: [], penalty_points: 0, total: 0, porter: false, score: 0, lowest: true, cumulative: 0 },
          { user_id: 'u1', cards: [{ card: num(5, 32), slot_id: 'x10' }], penalty_points: 0, total: 5, porter: false, score: 5, lowest: false, cumulative: 5 },
          { user_id: 'u2', cards: [{ card: num(6, 33), slot_id: 'x20' }, { card: num(6, 34), slot_id: 'x21' }], penalty_points: 0, total: 12, porter: false, score: 12, lowest: false, cumulative: 12 },
        ],
        predictions: [],
        moments: [],
        balwa_gifts: [],
      },
    ]);
    // Whatever belonged to a turn is cleared on entering the reveal, so no hand card, inspection
    // or open look can carry over while the players are reading the results.
    expect([s.phase, s.drawn, s.aayenSlot, s.gift, s.looks, s.continued]).toEqual(['reveal', null, null, null, [[], [], []], [false, false, false]]);
    expect([0, 1, 2].map((seat) => ref.legalActions(s, seat))).toEqual([[{ action: 'continue' }], [{ action: 'continue' }], [{ action: 'continue' }]]);
  });

  it('is never ended by an emptied row after a call: the call ends it', () => {
    let s = applied(lap(), 0, { action: 'call' });
    s = applied(onFloor(s, num(5, 91)), 1, { action: 'match', slot: 'x10', window: s.window });
    // After a call an emptied row sets no ender. It merely uses up seat 1's last turn, and seat 2
    // still plays before the reveal.
    expect([s.ender, s.phase]).toEqual([null, 'turn']);
    s = throwDraw(s, 2);
    expect(s.phase).toBe('reveal');
    expect(s.roundResults[0]).toMatchObject({ caller_user_id: 'u0' });
    expect(s.roundResults[0]).not.toHaveProperty('ender_user_id');
  });

  it('ends when the pile runs out and the floor was already shuffled back', () => {
    // The round ends right after seat 0's throw. Unlike a call or an emptied row, a spent pile
    // gives the others no last turn.
    const s = throwDraw({ ...lap(), pile: [num(1, 95)], reshuffled: true }, 0);
    expect(s.roundResults[0]).toMatchObject({ reason: 'pile_exhausted' });
  });

  // A perfect call needs both a total of 0 and the lowest row. In the last case the caller has 0,
  // but the kanz of -1 is lower, so the call is neither correct nor perfect.
  it.each<[string, Card[][], boolean, number, number]>([
    // rows, caller correct, correct calls, perfect calls
    ['a caller above the lowest', [[num(5), num(3)], [num(1), num(2)]], false, 0, 0],
    ['a lowest caller with points', [[num(1)], [num(6)]], true, 1, 0],
    ['a caller at zero', [[c('ful', 0, 24)], [num(6)]], true, 1, 1],
    ['a caller at zero beaten by a Treasure', [[c('ful', 0, 24)], [c('kanz', -1, 26)]], false, 0, 0],
  ])('tells whether the caller was lowest, and counts a perfect call: %s', (_name, rows, correct, correctCalls, perfect) => {
    let s = applied(afterLap(rows, { rounds: 2 }), 0, { action: 'call' });
    s = throwDraw(s, 1);
    expect(s.roundResults[0]).toMatchObject({ caller_user_id: 'u0', caller_correct: correct });
    expect(s.counters[0]).toMatchObject({ calls: 1, correct_calls: correctCalls, perfect_calls: perfect });
    expect(s.counters[1]).toMatchObject({ calls: 0, correct_calls: 0, perfect_calls: 0 });
  });

  it('counts the round won by every lowest row and each player\u2019s «Same!» claims', () => {
    let s = afterLap([[num(3, 31), num(2)], [num(5), num(1, 41), num(4)]], { rounds: 2 });
    s = applied(onFloor(s, num(3, 90)), 0, { action: 'match', slot: 'x00', window: s.window });
    // The right claim left seat 0 in its turn, so it can still call with the 2 it has left.
    s = applied(s, 0, { action: 'call' });
    // Slot x11 holds a 1 and the floor shows a 9, so seat 1's claim is wrong. It still has to draw
    // and throw, since a wrong claim does not use up the turn.
    s = applied(onFloor(s, num(9, 91)), 1, { action: 'match', slot: 'x11', window: s.window });
    s = throwDraw(s, 1);
    expect(s.counters.map((x) => [x.rounds, x.rounds_won, x.correct_matches, x.wrong_matches])).toEqual([
      [1, 1, 1, 0],
      [1, 0, 0, 1],
    ]);
  });
});

describe('the match ranking', () => {
  /** The last reveal with these totals, everyone but seat 0 already on: seat 0's continue ends the match. */
  function ended(scores: number[], options: Json = {}): Json[] {
    // The state is put straight into the last reveal, with no rounds played. The single round
    // asked for is what makes the final continue end the match instead of dealing again.
    const s = { ...playing(3, scores.length, { rounds: 1, ...options }), phase: 'reveal' as const, scores, continued: scores.map((_, i) => i !== 0) };
    return applied(s, 0, { action: 'continue' }).result!['scores'] as Json[];
  }
  // Joins user, score and outcome into one string, so the order and the outcome are compared
  // together.
  const ranked = (scores: Json[]) => scores.map((e) => `${e['user_id']}:${e['score']}:${e['outcome']}`);

  // Sharing the lowest score makes both players tied, unless they are partners. With teams, seats
  // 0 and 2 play against 1 and 3: one pair alone on 4 wins together, but when all four have 4 the
  // pairs are level and everyone is tied.
  it.each<[string, number[], Json, string[]]>([
    ['one lowest wins', [7, 3, 9], {}, ['u1:3:win', 'u0:7:loss', 'u2:9:loss']],
    ['two level on the lowest are tied, in seat order', [4, 9, 4], {}, ['u0:4:tied', 'u2:4:tied', 'u1:9:loss']],
    ['equal higher scores keep seat order', [5, 0, 5], {}, ['u1:0:win', 'u0:5:loss', 'u2:5:loss']],
    ['partners level on the lowest win together', [4, 9, 4, 9], { rules_version: 'haseb.eg.teams.v1' }, ['u0:4:win', 'u2:4:win', 'u1:9:loss', 'u3:9:loss']],
    ['two pairs level are tied', [4, 4, 4, 4], { rules_version: 'haseb.eg.teams.v1' }, ['u0:4:tied', 'u1:4:tied', 'u2:4:tied', 'u3:4:tied']],
  ])('%s', (_name, scores, options, expected) => {
    expect(ranked(ended(scores, options))).toEqual(expected);
  });
});

describe('round scores by rule set', () => {
  /** The seat draws a plain 2 and throws it. */
  const throwDraw = (t: HasebState, seat: number) => applied(applied({ ...t, pile: [num(2, 900 + seat), ...t.pile] }, seat, { action: 'draw' }), seat, { action: 'discard_drawn' });
  /** Seat 0 calls and everyone else throws a draw: the round's result rows. */
  function calledRound(s: HasebState): Json[] {
    let t = applied(s, 0, { action: 'call' });
    // The others play in seat order from the caller's left neighbour in the array, so the round is
    // complete after the last seat.
    for (let seat = 1; seat < s.players.length; seat++) t = throwDraw(t, seat);
    expect(t.phase).toBe('reveal');
    return t.roundResults.at(-1)!['rows'] as Json[];
  }
  const column = (rows: Json[], key: string) => rows.map((r) => r[key]);

  it('adds the round to each player\u2019s running score', () => {
    // Seat 0 calls with the lowest row and adds nothing to its 5. Seat 1 adds 6 + 6 = 12 to its 7
    // and reaches 19.
    const rows = calledRound({ ...afterLap([[num(1)], [num(6), num(6)]], { rounds: 2 }), scores: [5, 7] });
    expect(column(rows, 'score')).toEqual([0, 12]);
    expect(column(rows, 'cumulative')).toEqual([5, 19]);
  });

  it('counts Partners by pair, without the pair\u2019s porter, and marks the caller\u2019s pair', () => {
    // The porters are seat 2 for the first pair and seat 1 for the second, and both hold a 9 that
    // must not count. That leaves 1 for seats 0 and 2, and 2 for seats 1 and 3, so the caller's
    // pair is lowest and scores 0.
    const s = { ...afterLap([[num(1)], [num(9)], [num(9)], [num(2)]], { rules_version: 'haseb.eg.teams.v1', porters: true, rounds: 2 }, true), porters: [2, 1] };
    const rows = calledRound(s);
    expect(column(rows, 'team_total')).toEqual([1, 2, 1, 2]);
    expect(column(rows, 'team_caller')).toEqual([true, false, true, false]);
    expect(column(rows, 'score')).toEqual([0, 2, 0, 2]);
  });

  it('marks no Partners pair the caller\u2019s, nor doubles one, in a round the pile ended', () => {
    // A single pile card and a used reshuffle make seat 0's throw end the round with no caller.
    // The pairs hold 9 + 9 = 18 and 1 + 2 = 3: the lower pair scores 0, and the other scores a
    // plain 18, not the 36 a losing caller's pair would get.
    const s = { ...afterLap([[num(9)], [num(1)], [num(9)], [num(2)]], { rules_version: 'haseb.eg.teams.v1', rounds: 2 }, true), pile: [num(2, 990)], reshuffled: true };
    const t = applied(applied(s, 0, { action: 'draw' }), 0, { action: 'discard_drawn' });
    expect(t.roundResults[0]).toMatchObject({ reason: 'pile_exhausted' });
    expect(column(t.roundResults[0]!['rows'] as Json[], 'team_caller')).toEqual([false, false, false, false]);
    expect(column(t.roundResults[0]!['rows'] as Json[], 'score')).toEqual([18, 0, 18, 0]);
  });

  it.each([
    ['a table total on the target clears', [num(4), num(6)], true, 'cleared'],
    ['a table total one over the target fails', [num(5), num(6)], false, 'over_line'],
  ])('co-op: %s, with no personal points either way', (_name, row, cleared, reason) => {
    // A pile of ten locks the target at 5 + 10 / 2 = 10 with the call; seat 1 is the porter.
    const base = afterLap([row, [num(9, 190)]], { rules_version: 'haseb.eg.coop.v1', mission: 'm01', rounds: 2 });
    // The pile is cut after the lap, because the lap's own draws would otherwise change the count
    // that sets the target. Seat 1's 9 stays out of the total as the porter's row, leaving 4 + 6 =
    // 10 or 5 + 6 = 11.
    const s = { ...base, porters: [1], pile: base.pile.slice(0, 10) };
    let t = applied(s, 0, { action: 'call' });
    // This turn happens after the call and uses the pile, yet the target must still be 10 in the
    // result.
    t = throwDraw(t, 1);
    const round = t.roundResults.at(-1)!;
    expect(round).toMatchObject({ caller_correct: cleared, coop: { line: 10, total: 10 + (cleared ? 0 : 1), cleared, reason } });
    expect(column(round['rows'] as Json[], 'score')).toEqual([0, 0]);
    // All players share the outcome: both rows are marked lowest and both win the round on a
    // clear, and neither does otherwise.
    expect(column(round['rows'] as Json[], 'lowest')).toEqual([cleared, cleared]);
    expect(t.counters.map((c) => c.rounds_won)).toEqual(cleared ? [1, 1] : [0, 0]);
  });
});

describe('the referee at a later time', () => {
  it.each([
    [false, 'peek'],
    [true, 'turn'],
  ])('with steps %s, a peek whose wait is over stands at %s', (steps, phase) => {
    // Giving the dealt state a time for the first time starts the wait of the peek, so dueAt is
    // set from here on.
    const dealt = ref.at!(ref.setup(1, players(2)), 1_000, false);
    expect(dealt.dueAt).toBeGreaterThan(0);
    // Both cases move the time one millisecond past the deadline. Without steps only the time is
    // taken over and the peek stands; with steps the overdue acknowledgements are made as well,
    // and the turns begin.
    const later = ref.at!(dealt, dealt.dueAt + 1, steps);
    expect([later.phase, later.now]).toEqual([phase, dealt.dueAt + 1]);
  });
});
