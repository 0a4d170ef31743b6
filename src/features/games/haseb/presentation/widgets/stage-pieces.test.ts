/*
 * Checks two list helpers with tables of cases: one ranks reveal rows from lowest to highest with
 * shared places, the other lists the seats that follow the viewer's.
 */
import { describe, expect, it } from 'vitest';
import type { HasebRevealRow } from '../../domain/haseb-view';
import { hasebStandings } from './haseb-standings';
import { seatsAfter } from './stage-order';

/**
 * The cast lets a row carry just the three fields the cases need.
 */
const row = (userID: string, score: number, cumulative: number) => ({ userID, score, cumulative }) as HasebRevealRow;

describe('hasebStandings', () => {
  it.each([
    { name: 'lowest first', rows: [row('a', 9, 30), row('b', 0, 4), row('c', 5, 12)], order: ['b', 'c', 'a'], places: [1, 2, 3] },
    { name: 'a shared first place skips the second', rows: [row('a', 0, 10), row('b', 0, 10), row('c', 20, 25)], order: ['a', 'b', 'c'], places: [1, 1, 3] },
    { name: 'a shared last place', rows: [row('a', 3, 3), row('b', 8, 8), row('c', 8, 8)], order: ['a', 'b', 'c'], places: [1, 2, 2] },
  ])('$name', ({ rows, order, places }) => {
    const s = hasebStandings(rows);
    expect(s.map((x) => x.userID)).toEqual(order);
    expect(s.map((x) => x.place)).toEqual(places);
  });
});

describe('seatsAfter', () => {
  // The list wraps: after c come d, then a and b, with the viewer left out. A null viewer, or one
  // not in the list, leaves the ids whole and in order.
  it.each([
    { ids: ['a', 'b', 'c', 'd'], viewer: 'c', out: ['d', 'a', 'b'] },
    { ids: ['a', 'b', 'c'], viewer: 'a', out: ['b', 'c'] },
    { ids: ['a', 'b'], viewer: 'x', out: ['a', 'b'] },
    { ids: ['a', 'b'], viewer: null, out: ['a', 'b'] },
  ])('after $viewer in $ids', ({ ids, viewer, out }) => expect(seatsAfter(ids, viewer)).toEqual(out));
});
