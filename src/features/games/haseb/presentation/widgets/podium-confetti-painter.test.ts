import { describe, expect, it } from 'vitest';
import { ConfettiEmission, piecePosition, podiumConfettiPieces, SLOW_FRAME_MS } from './podium-confetti-painter';

const FRAME = 1000 / 60;

describe('podium confetti', () => {
  it('blasts 48 pieces between 20×10 and 30×15, pushed 8 to 22', () => {
    const pieces = podiumConfettiPieces();
    expect(pieces).toHaveLength(48);
    for (const p of pieces) {
      expect(p.w).toBeGreaterThanOrEqual(20);
      expect(p.w).toBeLessThan(30);
      expect(p.h).toBe(p.w / 2);
      const force = Math.hypot(p.vx, p.vy);
      expect(force).toBeGreaterThanOrEqual(8 - 1e-9);
      expect(force).toBeLessThan(22);
    }
  });

  it.each([
    { n: 0, x: 0, y: 0 },
    { n: 1, x: 10, y: 0 },
    { n: 2, x: 19.5, y: 0.25 },
  ])('a piece pushed right by 10 is at ($x, $y) after $n frames', ({ n, x, y }) => {
    const at = piecePosition({ vx: 10, vy: 0 }, n);
    expect(at.x).toBeCloseTo(x, 6);
    expect(at.y).toBeCloseTo(y, 6);
  });

  it('falls at no more than its terminal speed of 5 a frame', () => {
    const a = piecePosition({ vx: 0, vy: 0 }, 400);
    const b = piecePosition({ vx: 0, vy: 0 }, 401);
    expect(b.y - a.y).toBeCloseTo(5, 3);
  });
});

describe('the confetti emission', () => {
  /** Frames at the given lengths from the landing on; the blasts' real times. */
  function run(lengths: readonly number[]): { births: readonly number[]; at: number; emission: ConfettiEmission } {
    const emission = new ConfettiEmission();
    let at = 0;
    emission.frame(at);
    for (const length of lengths) emission.frame((at += length));
    return { births: emission.births, at, emission };
  }
  const frames = (n: number, length: number) => Array.from({ length: n }, () => length);

  it('blasts at the landing and again 36 frames later while the frames come on time', () => {
    expect(run(frames(40, FRAME)).births.map((t) => Math.round(t))).toEqual([0, 600]);
  });

  it.each([
    { case: 'frames of 50 ms hold the second blast back', lengths: [...frames(10, FRAME), ...frames(20, 50)], blasts: 1 },
    { case: 'it goes off once the frames are quick again', lengths: [...frames(10, FRAME), ...frames(20, 50), ...frames(26, FRAME)], blasts: 2 },
    { case: 'a frame of exactly 40 ms still counts', lengths: frames(15, SLOW_FRAME_MS), blasts: 2 },
  ])('$case', ({ lengths, blasts }) => {
    expect(run(lengths).births).toHaveLength(blasts);
  });

  it('the held blast goes off at the real time the emission reached it', () => {
    const { births } = run([...frames(10, FRAME), ...frames(20, 50), ...frames(26, FRAME)]);
    expect(births[1]).toBeCloseTo(10 * FRAME + 20 * 50 + 26 * FRAME, 6);
  });

  it('settles once the last blast has faded, not before', () => {
    const { emission, births } = run(frames(40, FRAME));
    expect(emission.settled(births[1]! + 2399)).toBe(false);
    expect(emission.settled(births[1]! + 2400)).toBe(true);
    expect(run(frames(5, 100)).emission.settled(100_000)).toBe(false);
  });
});
