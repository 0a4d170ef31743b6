/*
 * Drives the timed puzzle sequence with a manual clock, so its timing is checked without real
 * waiting, and checks separately which cards the board holds at given stages.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { boardValues, PuzzleSequence } from './puzzle-sequence';

describe('puzzle sequence', () => {
  it('runs from "Solve it" to the questions in 9.4 s, each step for its own time', () => {
    const clock = new ManualClock();
    const sequence = new PuzzleSequence(clock);
    const seen: [number, string][] = [];
    const start = clock.now();
    // Subscribed before the first advance, because that call emits at once and gives the entry at
    // 0.
    sequence.subscribe(() => seen.push([clock.now() - start, sequence.stage]));
    sequence.advance('opening');
    // One jump runs the whole chain, as each timer sets the next: 3000 + 1500 + 1700 + 1700 + 1500
    // = 9400. The questions stage has no duration, so nothing follows it.
    clock.advance(20_000);
    expect(seen).toEqual([
      [0, 'opening'],
      [3000, 'draw'],
      [4500, 'swap'],
      [6200, 'opponent'],
      [7900, 'look'],
      [9400, 'questions'],
    ]);
  });

  it('stops when disposed', () => {
    const clock = new ManualClock();
    const sequence = new PuzzleSequence(clock);
    sequence.advance('opening');
    sequence.dispose();
    clock.advance(10_000);
    expect(sequence.stage).toBe('opening');
  });

  // A card lands one stage after its own step begins: at "draw" the hand is still as dealt, and
  // the drawn 1 is in slot 0 from "swap" on.
  it.each([
    ['draw', [5, 8, 0, 7]],
    ['swap', [1, 8, 0, 7]],
    ['look', [1, 8, 10, 7]],
  ] as const)('the board at %s holds %o', (stage, values) => {
    expect(boardValues([5, 8, 0, 7], stage, { drawSlot: 0, drawn: 1, swapSlot: 2, swapValue: 10 })).toEqual(values);
  });
});
