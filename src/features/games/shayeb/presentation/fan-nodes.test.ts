/*
 * Checks how placeFanCards hands node keys from one offer to the next. Each case gives the nodes
 * left by an earlier build and the cards now offered, then compares the keys, the reuse flags and
 * the leftover nodes. The last group feeds one result into the next call, because whether a card
 * glides depends on where earlier builds put it.
 */
import { describe, expect, it } from 'vitest';
import { placeFanCards, type FanCard, type FanNodes } from './fan-nodes';

/**
 * Array order matters: a card's position in `keys` is its place, and spare nodes are taken in the
 * order listed.
 */
const nodes = (keys: [string, number][], settling: [string, string][] = [], spare: number[] = []): FanNodes => ({
  keys: new Map(keys),
  spare: spare.map((key, place) => ({ key, identity: `old${key}`, place })),
  settling: new Map(settling),
});
const cards = (...identities: string[]): FanCard[] => identities.map((identity) => ({ identity, at: '0 0px' }));
const abc = nodes([['a', 0], ['b', 1], ['c', 2]]);

describe('placeFanCards', () => {
  // In the mixed case b keeps node 1, x and y take the freed 0 and 2, and z gets 2 + 1 = 3. In the
  // last case c held the first place, so its node 5 goes before node 2, and the new node is 5 + 1
  // = 6.
  it.each<[string, FanNodes, FanCard[], number[], boolean[]]>([
    ['the first offer, on new nodes', nodes([]), cards('a', 'b'), [0, 1], [false, false]],
    ['kept cards, each on its own node wherever it now lies', abc, cards('c', 'a', 'b'), [2, 0, 1], [false, false, false]],
    ['new cards, on the nodes of the cards that left', abc, cards('x', 'y'), [0, 1], [true, true]],
    ['kept and new cards mixed, a new node past the freed ones', abc, cards('x', 'b', 'y', 'z'), [0, 1, 2, 3], [true, false, true, false]],
    ['freed nodes taken in the order of the places they had', nodes([['c', 5], ['a', 2]]), cards('x', 'y', 'z'), [5, 2, 6], [true, true, false]],
  ])('%s', (_name, before, next, keys, taken) => {
    const placed = placeFanCards(before, next);
    expect(placed.keys).toEqual(keys);
    expect(placed.taken).toEqual(taken);
    // None of these cases starts with settling cards, so a card is placed anew exactly when it
    // took a node in this build.
    expect(placed.anew).toEqual(taken);
    expect([...placed.nodes.keys]).toEqual(next.map((card, i) => [card.identity, keys[i]]));
  });

  // In the growing case a's node 0 goes first, then the spares 4 and 2 as listed, and w gets 4 + 1
  // = 5, since spare keys count towards the highest.
  it.each<[string, FanNodes, FanCard[], number[], boolean[], [number, string, number][]]>([
    ['a shrinking offer keeps the nodes it leaves, with the cards they showed', abc, cards('b'), [1], [false], [[0, 'a', 0], [2, 'c', 2]]],
    ['an offer that grows again takes the nodes that left first, then the spare ones, then new', nodes([['a', 0], ['b', 1]], [], [4, 2]), cards('b', 'x', 'y', 'z', 'w'), [1, 0, 4, 2, 5], [false, true, true, true, false], []],
    ['a new node goes past the spare ones', nodes([['a', 0]], [], [7]), cards('a', 'x', 'y'), [0, 7, 8], [false, true, false], []],
    ['an empty offer keeps every node', abc, [], [], [], [[0, 'a', 0], [1, 'b', 1], [2, 'c', 2]]],
  ])('%s', (_name, before, next, keys, taken, spare) => {
    const placed = placeFanCards(before, next);
    expect(placed.keys).toEqual(keys);
    expect(placed.taken).toEqual(taken);
    expect(placed.nodes.spare.map(({ key, identity, place }) => [key, identity, place])).toEqual(spare);
    // A node is either a card's or spare, never both.
    expect(new Set([...placed.keys, ...placed.nodes.spare.map((node) => node.key)]).size).toBe(placed.keys.length + placed.nodes.spare.length);
  });

  it.each<[string, string, boolean]>([
    ['stays placed anew over the builds after while it has not moved', '0 4px', true],
    ['glides again once it moves', '0 9px', false],
  ])('a card that took another card’s node %s', (_name, at, anew) => {
    const first = placeFanCards(abc, [{ identity: 'x', at: '0 4px' }]);
    // x owns its node by now, so `taken` is false, and `anew` rests on comparing its position with
    // the one stored in `settling`. A move drops that entry, so returning to '0 4px' later does
    // not bring it back.
    const later = placeFanCards(first.nodes, [{ identity: 'x', at }]);
    expect(later.taken).toEqual([false]);
    expect(later.anew).toEqual([anew]);
    // Once moved, it glides on every move after, back to where it was put too.
    expect(placeFanCards(later.nodes, [{ identity: 'x', at: '0 4px' }]).anew).toEqual([anew]);
  });
});
