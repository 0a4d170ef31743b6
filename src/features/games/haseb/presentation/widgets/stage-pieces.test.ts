import { describe, expect, it } from 'vitest';
import type { HasebRevealRow } from '../../domain/haseb-view';
import { rowCardWidth } from './haseb-stage';
import { hasebStandings } from './haseb-standings';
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

describe('rowCardWidth', () => {
  it.each([
    { available: 350, cards: 4, full: 72, least: 40, width: 72 },
    // Six cards and five gaps of 8 in 350: 51 each.
    { available: 350, cards: 6, full: 72, least: 40, width: 51 },
    { available: 350, cards: 9, full: 72, least: 40, width: 40 },
    { available: 0, cards: 4, full: 72, least: 40, width: 72 },
  ])('$cards cards in $available', ({ available, cards, full, least, width }) => expect(rowCardWidth(available, cards, 8, full, least)).toBe(width));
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
