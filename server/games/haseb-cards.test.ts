/*
 * Checks the card rules from three sides: the exact cards each rule set deals, which played card
 * counts as a «Same!» on which floor card, and which drawn cards offer a power. The deck cases
 * rebuild the full deck from a fresh setup, and the «Same!» cases call the matching rule directly
 * with hand-made cards. The power cases go through the referee: a known table is built, a chosen
 * card is put on the pile and drawn by seat 0, and the legal actions, the log or the refusal is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import { matches, THIEF } from './haseb-cards';
import type { Card, HasebState } from './haseb-model';
import { type Json, applied, card, num, players, refusal, seatedAndPlaying, withRow } from './testing/haseb-test-steps';

/** Every card a newly dealt round holds, as "kind value: ids", kinds in the order of their first id. */
function deckOf(options: Json, n = 3): string[] {
  const s = ref.setup(5, players(n), options);
  // A deal spreads the deck over rows, pile and floor, so all three are joined again; sorting by
  // id undoes the shuffle and makes the result independent of the deal.
  const cards = [...s.rows.flat().map((x) => x.card), ...s.pile, ...s.floor].sort((a, b) => a.id - b.id);
  // Two cards sharing an id would shrink the set, so this catches a rule set whose own cards reuse
  // an id of the base deck.
  expect(new Set(cards.map((c) => c.id)).size).toBe(cards.length);
  const groups = new Map<string, number[]>();
  // A Map keeps insertion order, and the cards arrive sorted by id, so the groups come out by
  // their lowest id. Value is part of the key: bos 7 and bos 8 form two groups.
  for (const c of cards) groups.set(`${c.kind} ${c.value}`, [...(groups.get(`${c.kind} ${c.value}`) ?? []), c.id]);
  return [...groups].map(([name, ids]) => `${name}: ${ids.join(',')}`);
}

const BASE = [
  'number 1: 0,1,2,3', 'number 2: 4,5,6,7', 'number 3: 8,9,10,11', 'number 4: 12,13,14,15', 'number 5: 16,17,18,19', 'number 6: 20,21,22,23',
  'ful 0: 24,25', 'kanz -1: 26,27', 'bos 7: 28,29,30,31', 'bos 8: 32,33,34,35', 'basbes 9: 36,37,38,39', 'basbes 10: 40,41,42,43',
  'baddel 10: 44,45,46,47', 'aayen 10: 48,49', 'labbeso 10: 50,51', 'kabsa 10: 52,53', 'zahlaha 10: 54,55', 'balwa 20: 56,57',
];
/**
 * Kept apart from the list above because the Thief's id, 58, falls between 57 and 59: its line has
 * to be spliced in between for the ordered comparison to hold.
 */
const AFTER_THIEF = ['rahtak 10: 59,60', 'jamra 25: 61'];

describe('the decks', () => {
  // Each row gives a title, the setup options, the number of players and the whole expected deck,
  // so an extra card fails as surely as one left out. The ids follow from the builders: e3kes is
  // at index 1 of its list, hence 73 + 2 = 75 and 74 + 2 = 76.
  it.each<[string, Json, number, string[]]>([
    ['classic', {}, 3, [...BASE, ...AFTER_THIEF]],
    ['Thief', { rules_version: 'haseb.eg.thief.v1' }, 3, [...BASE, 'harami 10: 58', ...AFTER_THIEF]],
    ['Partners', { rules_version: 'haseb.eg.teams.v1' }, 4, [...BASE, ...AFTER_THIEF, 'ping 10: 62,63', 'pong 10: 64,65']],
    ['Khod w Hat', { rules_version: 'haseb.eg.khodwhat.v2' }, 3, [...BASE, ...AFTER_THIEF, 'marduda 10: 73,74', 'e3kes 10: 75,76', 'lakhbata 10: 77,78', 'dawwakh 10: 79,80', 'shamm 10: 81,82', 'addiha 10: 83,84']],
    ['old Khod w Hat', { rules_version: 'haseb.eg.khodwhat.v1' }, 3, [...BASE, ...AFTER_THIEF, 'marduda 10: 73,74', 'e3kes 10: 75,76', 'lakhbata 10: 77,78', 'dawwakh 10: 79,80']],
  ])('%s', (_name, options, n, deck) => {
    expect(deckOf(options, n)).toEqual(deck);
  });
});

// Each row names the floor card first and the played card second; the order matters, as an Ember
// goes on a Full by a rule of its own. Pairs such as two Thieves, two Floats or two Pings agree in
// kind and value, so they would pass the general comparison if the special cases were not decided
// before it.
describe('«Same!» rule', () => {
  const PING = card('ping', 10, 62);
  const PONG = card('pong', 10, 64);
  it.each<[string, Card, Card, boolean]>([
    ['a Thief on a Thief', THIEF, { ...THIEF, id: 158 }, false],
    ['a card of the Thief\u2019s value on it', THIEF, card('baddel', 10, 44), false],
    ['the Thief on a card of its value', card('baddel', 10, 44), THIEF, false],
    ['a Float on a Float', card('awwama', 0, 66), card('awwama', 0, 67), false],
    ['a Full on a Float', card('awwama', 0, 66), card('ful', 0, 24), false],
    ['a Float on a Full', card('ful', 0, 24), card('awwama', 0, 66), false],
    ['a Pong on a Ping', PING, PONG, true],
    ['a Ping on a Pong', PONG, PING, true],
    ['a Ping on a Ping', PING, { ...PING, id: 63 }, false],
    ['a Pong on a Pong', PONG, { ...PONG, id: 65 }, false],
    ['a 10 on a Ping', PING, card('baddel', 10, 44), false],
    ['a Ping on a 10', card('baddel', 10, 44), PING, false],
    ['a Full on a Full', card('ful', 0, 24), card('ful', 0, 25), true],
    ['a Kanz on a Full', card('ful', 0, 24), card('kanz', -1, 26), false],
    ['an Ember on a Kanz', card('kanz', -1, 26), card('jamra', 25, 61), false],
    ['another kind of the same value', card('baddel', 10, 44), card('aayen', 10, 48), false],
    ['the same kind of another value', card('bos', 7, 28), card('bos', 8, 32), false],
    ['the same kind and value', card('baddel', 10, 44), card('baddel', 10, 45), true],
  ])('%s', (_name, floor, played, same) => {
    expect(matches(floor, played)).toBe(same);
  });
});

/** Three players past the peek, seat 0 to move, each row three cards its owner knows. */
function table(options: Json = {}): HasebState {
  let s = seatedAndPlaying(options, 3, 3);
  // The ids step by four per seat so that no two cards on the table share one: seat 2 holds 3, 5
  // and 6 under ids 708, 709 and 710.
  for (let seat = 0; seat < 3; seat++) s = withRow(s, seat, [num(seat + 1, 700 + 4 * seat), num(5, 701 + 4 * seat), num(6, 702 + 4 * seat)]);
  return s;
}
/**
 * The chosen card goes to the front of the pile, which is where the draw has to take it from for
 * these tests to mean anything. The returned state has seat 0 holding that card.
 */
const drew = (drawn: Card, options: Json = {}) => applied({ ...table(options), pile: [drawn, ...table(options).pile] }, 0, { action: 'draw' });

describe('the powers', () => {
  it.each<[string, Json]>([
    ['bos', {}], ['basbes', {}], ['baddel', {}], ['aayen', {}], ['labbeso', {}], ['kabsa', {}], ['zahlaha', {}], ['rahtak', {}],
    ['e3kes', { rules_version: 'haseb.eg.khodwhat.v2' }], ['lakhbata', { rules_version: 'haseb.eg.khodwhat.v2' }], ['dawwakh', { rules_version: 'haseb.eg.khodwhat.v2' }],
    ['shamm', { rules_version: 'haseb.eg.khodwhat.v2' }], ['addiha', { rules_version: 'haseb.eg.khodwhat.v2' }], ['marduda', { rules_version: 'haseb.eg.khodwhat.v2' }],
    ['bomba', { rules_version: 'haseb.eg.haysa.v1' }], ['zelzal', { rules_version: 'haseb.eg.haysa.v1' }], ['zaffa', { rules_version: 'haseb.eg.haysa.v1', guest: 'zaffa' }], ['fanous', { rules_version: 'haseb.eg.haysa.v1', guest: 'fanous' }],
  ])('a drawn %s may be used', (kind, options) => {
    expect(ref.legalActions(drew(card(kind, 10, 300), options), 0).map((a) => a['action'])).toContain('use_power');
  });

  it.each(['number', 'ful', 'kanz', 'balwa', 'jamra', 'awwama'])('a drawn %s has no power', (kind) => {
    // The value 1 is arbitrary, even for kinds that never carry it, since a power is recognised by
    // kind alone.
    expect(ref.legalActions(drew(card(kind, 1, 300), { rules_version: 'haseb.eg.haysa.v1' }), 0).map((a) => a['action'])).not.toContain('use_power');
  });

  const RAHTAK = card('rahtak', 10, 59);
  // These are the seven kinds of IMITABLE, each with the targets its own power asks for.
  it.each<[string, Json]>([
    ['bos', { slot: 'x00' }],
    ['basbes', { target_slot: 'x10' }],
    ['baddel', { slot: 'x00', target_slot: 'x10' }],
    ['aayen', { target_slot: 'x10' }],
    ['labbeso', { slot: 'x00', target_user_id: 'u2' }],
    ['kabsa', { target_slots: ['x10', 'x20'] }],
    ['zahlaha', { slot: 'x00' }],
  ])('the Wildcard plays as a %s', (as, payload) => {
    const s = applied(drew(RAHTAK), 0, { action: 'use_power', as, ...payload });
    // The log entry must name the imitated power and also the card it came from, so a Wildcard's
    // play stays distinguishable from the real card's.
    expect(s.log.find((e) => e.kind === 'power')).toMatchObject({ power: as, via: 'rahtak' });
  });

  it.each(['rahtak', 'e3kes', 'marduda', 'lakhbata', 'dawwakh', 'shamm', 'addiha', 'bomba', 'fanous'])('the Wildcard does not play as a %s', (as) => {
    // Own slot, target slot and target player are all supplied, so that the refusal comes from the
    // kind named in `as` and not from an absent target.
    expect(refusal(drew(RAHTAK), 0, { action: 'use_power', as, slot: 'x00', target_slot: 'x10', target_user_id: 'u1' })).toBe('INVALID_REQUEST');
  });
});
