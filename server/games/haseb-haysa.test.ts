import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import { players } from './testing/haseb-test-steps';

const HAYSA = { rules_version: 'haseb.eg.haysa.v1' };
/** Where each seed's deal left the Table Flip in the pile, −1 when it was dealt. */
const quakeAt = (n: number, seeds: number) => Array.from({ length: seeds }, (_, i) => ref.setup(i + 1, players(n), HAYSA).pile.findIndex((c) => c.kind === 'zelzal'));

describe('Haysa\u2019s Table Flip in the pile', () => {
  it.each([4, 6])('with %i players is left where the shuffle put it, deep in the pile too', (n) => {
    const at = quakeAt(n, 20).filter((i) => i >= 0);
    expect(Math.max(...at)).toBeGreaterThanOrEqual(30);
    expect(new Set(at).size).toBeGreaterThan(5);
  });
});
