import { describe, expect, it } from 'vitest';
import type { HasebRevealRow } from '../../domain/haseb-view';
import { hasebStandings } from './haseb-standings';
import { seatRowStep } from './seat-fan';
import { seatsAfter } from './stage-order';
import { turnClockShare } from './turn-clock-painter';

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
  it.each([
    { ids: ['a', 'b', 'c', 'd'], viewer: 'c', out: ['d', 'a', 'b'] },
    { ids: ['a', 'b', 'c'], viewer: 'a', out: ['b', 'c'] },
    { ids: ['a', 'b'], viewer: 'x', out: ['a', 'b'] },
    { ids: ['a', 'b'], viewer: null, out: ['a', 'b'] },
  ])('after $viewer in $ids', ({ ids, viewer, out }) => expect(seatsAfter(ids, viewer)).toEqual(out));
});

describe('seatRowStep', () => {
  it.each([
    { name: 'side by side with a gap while they fit', count: 4, card: 36, width: 192, step: 40 },
    { name: 'tighter once they do not', count: 8, card: 36, width: 192, step: (192 - 36) / 7 },
    { name: 'never closer than 6', count: 30, card: 36, width: 192, step: 6 },
    { name: 'nothing to fan for one card', count: 1, card: 36, width: 192, step: 0 },
  ])('$name', ({ count, card, width, step }) => expect(seatRowStep(count, card, width)).toBeCloseTo(step));
});

describe('turnClockShare', () => {
  it.each([
    { deadline: 30_000, now: 0, seconds: 30, share: 1 },
    { deadline: 30_000, now: 15_000, seconds: 30, share: 0.5 },
    { deadline: 30_000, now: 40_000, seconds: 30, share: 0 },
    { deadline: 90_000, now: 0, seconds: 30, share: 1 },
    { deadline: null, now: 0, seconds: 30, share: null },
    { deadline: 10_000, now: 0, seconds: 0, share: null },
  ])('deadline $deadline at $now', ({ deadline, now, seconds, share }) => expect(turnClockShare(deadline, now, seconds)).toBe(share));
});
