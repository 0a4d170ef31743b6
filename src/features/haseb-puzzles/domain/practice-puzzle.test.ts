/*
 * Checks how practice puzzles are parsed and whether the shipped asset is consistent. Small
 * literal texts cover the lenient reading of the list and the strict reading of a single puzzle;
 * the real file is then run through both steps and its arithmetic recomputed.
 */
import { describe, expect, it } from 'vitest';
import shippedText from '../../../../public/assets/haseb/puzzles.v1.json?raw';
import { practicePuzzle, puzzleObjects } from './practice-puzzle';

describe('practice puzzles', () => {
  // A bad element still counts towards the length, so positions in the list are kept.
  it.each([
    ['no puzzles key', '{}', 0],
    ['puzzles not a list', '{"puzzles": 3}', 0],
    ['a list reply', '[1, 2]', 0],
    ['an element that is not an object', '{"puzzles": [5, {"id": "a"}]}', 2],
  ])('%s gives %i puzzles', (_name, text, count) => {
    expect(puzzleObjects(text)).toHaveLength(count);
  });

  it('fails on text that is not JSON, and on a puzzle of the wrong types', () => {
    expect(() => puzzleObjects('{puzzles')).toThrow();
    expect(() => practicePuzzle({ id: 'a', known: [1, '2'], drawn: 1, answer: 0, before: 3, after: 3 })).toThrow();
    expect(() => practicePuzzle({ id: 'a', known: [1, 2], drawn: 1.5, answer: 0, before: 3, after: 3 })).toThrow();
  });

  it('ships puzzles whose best move and subtotals agree with their cards', () => {
    const shipped = puzzleObjects(shippedText).map(practicePuzzle);
    // Without this an empty asset would pass, since the loop would check nothing.
    expect(shipped.length).toBeGreaterThan(0);
    for (const p of shipped) {
      const [a, b] = p.known as [number, number];
      expect(p.before).toBe(a + b);
      // With cards 9 and 4 and a drawn 2, discarding leaves 13, replacing the first 6 and
      // replacing the second 11, so the answer must be 1 and the subtotal after it 6.
      const after = p.answer === 0 ? a + b : p.answer === 1 ? p.drawn + b : a + p.drawn;
      expect(p.after).toBe(after);
      // The best move leaves the lowest known total.
      expect(p.after).toBe(Math.min(a + b, p.drawn + b, a + p.drawn));
    }
  });
});
