/*
 * Pins down what the house rules change in a Haseb match: whether a round opens blind, whether
 * cards once seen stay known after they move, and which rule the public view names. The openings
 * are read from whole matches played out by the referee's bot, while the memory checks start from
 * a small prepared table and make one move on it. Those moves are also tried with no house rule,
 * so a rule that leaked into ordinary play would fail here.
 */
import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import type { HasebState } from './haseb-model';
import { timeOut } from './haseb-timeouts';
import { type Json, applied, knows, num, players, seatedAndPlaying, swapsOfSeenCards, withRow } from './testing/haseb-test-steps';
import { isRefusal } from './referee';

const COOP = { rules_version: 'haseb.eg.coop.v1', mission: 'm03' };

const pub = (s: HasebState) => ref.view(s, 0)['public'] as Json;

/** How each round of a bots' match opens: with the opening peek, or straight on the first turn with nobody having seen a card. */
function openings(options: Json, n = 3, seed = 4): string[] {
  let s = ref.setup(seed, players(n, true), options);
  const opened = (x: HasebState) => {
    if (x.phase === 'peek' && x.looks.every((l) => l.length > 0)) return 'peek';
    const unseen = x.rows.flat().every((slot) => slot.seenBy.length === 0) && x.looks.every((l) => l.length === 0);
    // Drawing must also be legal for the seat on turn, so a blind round is one that can really be
    // played. An opening of neither sort gets a label with its phase, which then shows up in the
    // failed comparison.
    return x.phase === 'turn' && unseen && ref.legalActions(x, x.turn).some((a) => a['action'] === 'draw') ? 'blind' : `odd ${x.phase}`;
  };
  const out = [opened(s)];
  for (let steps = 0; !s.result; steps++) {
    if (steps > 20000) throw new Error('the match never ends');
    const round = s.round;
    const seat = ref.turnSeat(s)!;
    const move = ref.botAction(s, seat);
    const next = move ? ref.apply(s, seat, move) : null;
    // A missing or refused bot move falls back to the timeout move, so the loop goes on instead of
    // asking for the same move again.
    s = next && !isRefusal(next) ? next : timeOut(s)!;
    // The first opening is recorded before the loop, so a match of three rounds gives three
    // entries: rounds 2 and 3 are added when the round number changes.
    if (s.round !== round && !s.result) out.push(opened(s));
  }
  return out;
}

describe('house rules', () => {
  it.each<[string, Json, string[]]>([
    ['no house rule: every round opens with a peek', { rounds: 3 }, ['peek', 'peek', 'peek']],
    ['blind last round: the third of three opens blind', { rounds: 3, house_rule: 'blind_final' }, ['peek', 'peek', 'blind']],
    ['blind last round: a one-round match opens blind', { rounds: 1, house_rule: 'blind_final' }, ['blind']],
    ['blind last round: the fifth of five', { rounds: 5, house_rule: 'blind_final' }, ['peek', 'peek', 'peek', 'peek', 'blind']],
    ['open memory: every round opens with a peek', { rounds: 3, house_rule: 'open_memory' }, ['peek', 'peek', 'peek']],
    ['blind last round under another rule set', { rounds: 2, house_rule: 'blind_final', rules_version: 'haseb.eg.thief.v1' }, ['peek', 'blind']],
    ['an unknown house rule plays none', { rounds: 2, house_rule: 'blind' }, ['peek', 'peek']],
    ['co-op attempts take no house rule', { ...COOP, rounds: 1, house_rule: 'blind_final' }, ['peek']],
  ])('%s', (_name, options, rounds) => {
    expect(openings(options)).toEqual(rounds);
  });

  /** Seat 0 to move in classic Haseb at three, rows of known cards for seats 0 and 1. */
  const at = (houseRule: string) => {
    const s = seatedAndPlaying({ house_rule: houseRule }, 3, 3);
    return withRow(withRow(s, 0, [num(9, 700), num(2, 701)]), 1, [num(4, 710), num(5, 711)]);
  };
  it.each<[string, string, boolean]>([
    ['a blind swap', 'open_memory', true],
    ['a blind swap', '', false],
    ['a blind swap', 'blind_final', false],
    ['a look and swap', 'open_memory', true],
    ['a look and swap', '', false],
  ])('after %s under house rule %j, the cards each player saw stay known where they went: %s', (move, rule, open) => {
    const s = swapsOfSeenCards[move]!(at(rule));
    // The first cards of the two rows trade places, so the 9 now lies in x10 and the 4 in x00.
    // Each seat is asked about the card it gave away.
    expect([knows(s, 0, 'x10'), knows(s, 1, 'x00')]).toEqual(open ? [num(9, 700), num(4, 710)] : [null, null]);
  });

  it('keeps no memory open outside co-op for a room that names an open-memory mission', () => {
    let s = seatedAndPlaying({ mission: 'm26' }, 3, 3);
    s = withRow(withRow(s, 0, [num(9, 700), num(2, 701)]), 1, [num(4, 710), num(5, 711)]);
    // The mission alone must not switch the memory on: the rule set here is not co-op, so the swap
    // hides both cards as in ordinary play.
    s = swapsOfSeenCards['a blind swap']!(s);
    expect([knows(s, 0, 'x10'), knows(s, 1, 'x00')]).toEqual([null, null]);
  });

  it.each<[string, boolean]>([
    ['open_memory', true],
    ['', false],
  ])('under house rule %j a card taken from the floor stays known to everyone who saw it there: %s', (rule, open) => {
    const s = at(rule);
    const floor = num(1, 4);
    const next = applied({ ...s, floor: [...s.floor, floor] }, 0, { action: 'take_discard', slot: 'x00' });
    expect(knows(next, 0, 'x00')).toEqual(floor);
    // The taker knows the card in both cases; the two onlookers lose sight of it when no house
    // rule is in force.
    expect([knows(next, 1, 'x00'), knows(next, 2, 'x00')]).toEqual(open ? [floor, floor] : [null, null]);
  });

  it.each<[string, Json, string | undefined]>([
    ['blind last round', { house_rule: 'blind_final' }, 'blind_final'],
    ['open memory', { house_rule: 'open_memory' }, 'open_memory'],
    ['none', { house_rule: '' }, undefined],
    ['a value that is no house rule', { house_rule: { x: 1 } }, undefined],
    ['co-op', { ...COOP, house_rule: 'open_memory' }, undefined],
  ])('names the house rule in the public view: %s', (_name, options, rule) => {
    expect(pub(ref.setup(1, players(3), options))['house_rule']).toBe(rule);
  });
});
