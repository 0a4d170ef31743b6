import { describe, expect, it } from 'vitest';
import { placeFanCards, type FanNodes } from './fan-nodes';

const nodes = (...pairs: [string, number][]): FanNodes => new Map(pairs);

describe('placeFanCards', () => {
  it.each<[string, FanNodes, string[], number[], boolean[]]>([
    ['the first offer, on new nodes', nodes(), ['a', 'b'], [0, 1], [false, false]],
    ['kept cards, each on its own node wherever it now lies', nodes(['a', 0], ['b', 1], ['c', 2]), ['c', 'a', 'b'], [2, 0, 1], [false, false, false]],
    ['new cards, on the nodes of the cards that left', nodes(['a', 0], ['b', 1], ['c', 2]), ['x', 'y'], [0, 1], [true, true]],
    ['kept and new cards mixed, a new node past the freed ones', nodes(['a', 0], ['b', 1], ['c', 2]), ['x', 'b', 'y', 'z'], [0, 1, 2, 3], [true, false, true, false]],
    ['freed nodes taken in the order of the places they had', nodes(['c', 5], ['a', 2]), ['x', 'y', 'z'], [5, 2, 6], [true, true, false]],
  ])('%s', (_name, before, identities, keys, anew) => {
    const placed = placeFanCards(before, identities);
    expect(placed.keys).toEqual(keys);
    expect(placed.anew).toEqual(anew);
    expect([...placed.nodes]).toEqual(identities.map((id, i) => [id, keys[i]]));
  });
});
