/*
 * Checks the board model: reading it from a snapshot, changing one checker, applying a whole move,
 * and comparing moves. Positions come either from `fromSnapshot` or from the `board` helper, which
 * calls the constructor directly. The changing methods return new positions, so one shared `p`
 * serves a whole group of cases. Places 1 to 24 are points, while 0 and 25 are the bar or the off
 * place depending on the seat.
 */
import { describe, expect, it } from 'vitest';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { BOT, ME, tawlaSnap } from '../testing/tawla-snap';
import { TawlaMove, TawlaPosition } from './tawla-position';

/** A board from [point, count, seat] entries and the bar and off pairs. */
function board(points: [number, number, number][], bar: [number, number] = [0, 0], off: [number, number] = [0, 0]): TawlaPosition {
  // Point p is stored at index p - 1, and an owner of -1 means that no seat holds the point.
  const owners: number[] = Array(24).fill(-1);
  const counts: number[] = Array(24).fill(0);
  for (const [p, c, seat] of points) {
    owners[p - 1] = seat;
    counts[p - 1] = c;
  }
  return new TawlaPosition(owners, counts, bar, off);
}

describe('TawlaPosition.fromSnapshot', () => {
  it('skips points outside 1..24 and counts that are not ints, later entries winning, and keeps an unseated owner as -1', () => {
    const s = tawlaSnap({
      points: [
        [0, 3, ME],
        [25, 3, ME],
        [26, 3, ME],
        [5, 2, ME],
        [5, 4, BOT],
        [7, 1, 'stranger'],
      ],
    });
    const p = TawlaPosition.fromSnapshot(s);
    // Point 5 is listed twice and the later entry replaces the first whole, owner and count,
    // instead of adding to it.
    expect(p.checkersAt(1, 5)).toBe(4);
    expect(p.checkersAt(0, 5)).toBe(0);
    // Index 6 is point 7: its checker is still counted, though neither seat can claim it.
    expect([p.owners[6], p.counts[6]]).toEqual([-1, 1]);
    expect([p.checkersAt(0, 7), p.checkersAt(1, 7)]).toEqual([0, 0]);
    // Four on point 5 and one on point 7; the entries at 0, 25 and 26 add nothing.
    expect(p.counts.reduce((a, b) => a + b, 0)).toBe(5);
  });

  it('reads a string point or a fractional count as no entry', () => {
    // The clone lets the points be replaced without changing the json held by the snapshot it came
    // from.
    const json = structuredClone(tawlaSnap().raw) as { public: { points: unknown[] } };
    json.public.points = [{ point: '5', count: 2, user_id: ME }, { point: 5, count: 1.5, user_id: ME }, { point: 3, count: 2, user_id: ME }];
    const p = TawlaPosition.fromSnapshot(new GameSnapshot(json, 'm1'));
    expect(p.counts.filter((c) => c > 0)).toEqual([2]);
    expect(p.checkersAt(0, 3)).toBe(2);
  });

  it('takes bar and borne-off counts by seat: a single player entry gives seat 1 nothing', () => {
    const p = TawlaPosition.fromSnapshot(tawlaSnap({ players: [{ user_id: ME, bar: 2, borne_off: 3 }] }));
    expect([p.bar, p.off]).toEqual([[2, 0], [3, 0]]);
    // The outer places mirror each other: seat 0 has its bar at 25 and its off place at 0, seat 1
    // the reverse.
    expect([p.checkersAt(0, 25), p.checkersAt(0, 0), p.checkersAt(1, 0), p.checkersAt(1, 25)]).toEqual([2, 3, 0, 0]);
  });
});

describe('changing one checker', () => {
  const p = board([[6, 1, 0], [8, 3, 1]], [1, 0], [2, 0]);

  it('returns an equal copy for the off place, an empty point or an empty bar', () => {
    // In order: seat 0's off place, which stays at 2, the empty point 9, and seat 1's empty bar.
    for (const [seat, place] of [[0, 0], [0, 9], [1, 0]]) {
      const q = p.withRemoved(seat!, place!);
      expect(q).not.toBe(p);
      expect(q.equals(p)).toBe(true);
    }
  });

  it('frees a point with its last checker, whoever owns it, and takes any owner when adding', () => {
    // Removing and adding do not check the owner: seat 1 can take seat 0's checker from 6, and
    // adding seat 0 to point 8 turns all four checkers there into its own. A caller that cares
    // about ownership must check it first.
    expect(p.withRemoved(1, 6).owners[5]).toBe(-1);
    expect(p.withAdded(0, 8).owners[7]).toBe(0);
    expect(p.withAdded(0, 8).counts[7]).toBe(4);
    expect(p.withAdded(0, 0).off).toEqual([3, 0]);
    expect(p.withCleared(8).checkersAt(1, 8)).toBe(0);
    expect(p.counts[7]).toBe(3);
  });
});

describe('applyMove', () => {
  // Seat 0 has one on 6, one on the bar; seat 1 has three on 8, one on 4 and one on its bar.
  const p = board([[6, 1, 0], [8, 3, 1], [4, 1, 1], [20, 1, 0]], [1, 1]);
  // The fourth argument is 0 throughout, so these cases say nothing about how it bears on a move.
  const m = (player: number, from: number, to: number, hit = false) => new TawlaMove(player, from, to, 0, hit);

  // Expected triples are place, seat and count after the move. When seat 1 hits from 8 to 6, it
  // has one checker on 6 and two left on 8, and seat 0's bar goes from 1 to 2.
  it.each([
    ['a plain move onto an empty point', m(0, 6, 3), [[3, 0, 1], [6, 0, 0]]],
    ['bearing off', m(0, 6, 0), [[0, 0, 1], [6, 0, 0]]],
    ['entering from the bar', m(0, 25, 22), [[22, 0, 1], [25, 0, 0]]],
    ['seat 1 entering from its bar', m(1, 0, 2), [[2, 1, 1], [0, 1, 0]]],
    ['a hit on a lone checker: it goes to its bar', m(1, 8, 6, true), [[6, 1, 1], [6, 0, 0], [25, 0, 2], [8, 1, 2]]],
    ['seat 0 hitting sends seat 1 to place 0', m(0, 6, 4, true), [[4, 0, 1], [4, 1, 0], [0, 1, 2]]],
  ])('%s', (_name, move, expected) => {
    const q = p.applyMove(move as TawlaMove);
    expect(q).not.toBeNull();
    for (const [place, seat, count] of expected as number[][]) expect(q!.checkersAt(seat!, place!)).toBe(count);
  });

  // A move that does not fit gives null instead of throwing. The hit flag must agree with the
  // board: point 4 holds a lone opposing checker, so landing there unflagged fails, and a flagged
  // hit fails on the three at 8 and on the empty 2.
  it.each([
    ['no checker at the source', m(0, 9, 5)],
    ['a plain move onto a lone opposing checker', m(0, 6, 4)],
    ['a hit on two opposing checkers', m(0, 20, 8, true)],
    ['a hit on an empty point', m(0, 6, 2, true)],
    ['a target outside the board', m(0, 6, 26)],
    ['an unseated mover', m(-1, 6, 3)],
  ])('does not fit: %s', (_name, move) => {
    expect(p.applyMove(move)).toBeNull();
  });
});

describe('TawlaMove', () => {
  it('compares all five fields and writes its text form', () => {
    expect(new TawlaMove(0, 25, 20, 5, true).toString()).toBe('TawlaMove(0: 25→20/5 hit)');
    expect(new TawlaMove(1, 3, 9, 6).toString()).toBe('TawlaMove(1: 3→9/6)');
    expect(new TawlaMove(0, 6, 3, 3).equals(new TawlaMove(0, 6, 3, 3, true))).toBe(false);
    // The same start of 25 is the bar for seat 0 but not for seat 1, which bears off there.
    expect([new TawlaMove(0, 25, 20).fromBar, new TawlaMove(1, 25, 20).fromBar, new TawlaMove(1, 20, 25).bearsOff]).toEqual([true, false, true]);
  });
});
