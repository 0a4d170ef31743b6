/*
 * Checks the Haysa deck through the referee's `setup`: how many cards the rule set adds to a plain
 * deal, and where its Table Flip ends up in the pile with four or six players.
 */
import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import type { HasebState } from './haseb-model';
import { players } from './testing/haseb-test-steps';

const HAYSA = { rules_version: 'haseb.eg.haysa.v1' };
/** Where each seed's deal left the Table Flip in the pile, −1 when it was dealt. */
const quakeAt = (n: number, seeds: number) => Array.from({ length: seeds }, (_, i) => ref.setup(i + 1, players(n), HAYSA).pile.findIndex((c) => c.kind === 'zelzal'));

/** Every card of the deal: rows, floor and pile. */
const dealt = (s: HasebState) => [...s.pile, ...s.rows.flat().map((x) => x.card), ...s.floor];

describe('Haysa\u2019s deck', () => {
  it.each<[string, object, number]>([
    ['no guest', {}, 0],
    ['an unknown guest', { guest: 'ful' }, 0],
    ['the zaffa', { guest: 'zaffa' }, 1],
  ])('with %s adds its five cards and the guest only, each with its own id', (_name, options, guests) => {
    // The same seed and players without the rule set, so the size difference is the added cards
    // alone: 5, or 6 with the zaffa.
    const base = dealt(ref.setup(5, players(3), {})).length;
    const cards = dealt(ref.setup(5, players(3), { ...HAYSA, ...options }));
    expect(cards).toHaveLength(base + 5 + guests);
    expect(new Set(cards.map((c) => c.id)).size).toBe(cards.length);
  });
});

describe('Haysa\u2019s Table Flip in the pile', () => {
  it.each([4, 6])('with %i players is left where the shuffle put it, deep in the pile too', (n) => {
    const at = quakeAt(n, 20).filter((i) => i >= 0);
    // `quakeDepth` reaches furthest with three players, where the index stays at 29 or less, so an
    // index of 30 shows that no limit was applied.
    expect(Math.max(...at)).toBeGreaterThanOrEqual(30);
    expect(new Set(at).size).toBeGreaterThan(5);
  });
});
