/*
 * Checks the confetti's numbers without a canvas: the seeded pieces and their flight, the clock
 * that decides when each blast goes off, and the keyframes built from the same pose function the
 * painter uses. Times are passed in by hand, and each emission test makes its own emission,
 * because held time and births build up inside it.
 */
import { describe, expect, it } from 'vitest';
import { ConfettiEmission, pieceFrames, piecePose, piecePosition, podiumConfettiPieces, SLOW_FRAME_MS } from './podium-confetti-painter';

describe('podium confetti', () => {
  it('blasts 48 pieces between 20×10 and 30×15, pushed 8 to 22', () => {
    const pieces = podiumConfettiPieces();
    expect(pieces).toHaveLength(48);
    for (const p of pieces) {
      expect(p.w).toBeGreaterThanOrEqual(20);
      expect(p.w).toBeLessThan(30);
      expect(p.h).toBe(p.w / 2);
      const force = Math.hypot(p.vx, p.vy);
      // The force is worked back from its cosine and sine parts, so rounding may leave it a hair
      // under 8.
      expect(force).toBeGreaterThanOrEqual(8 - 1e-9);
      expect(force).toBeLessThan(22);
    }
  });

  // For n = 2 the push counts 1 + 0.95 = 1.95 times, giving x = 19.5, and the fall is 5 × (2 −
  // 1.95) = 0.25.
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
    // By frame 400 the drag term has all but vanished, so one more frame adds gravity over drag,
    // 0.25 / 0.05 = 5.
    const a = piecePosition({ vx: 0, vy: 0 }, 400);
    const b = piecePosition({ vx: 0, vy: 0 }, 401);
    expect(b.y - a.y).toBeCloseTo(5, 3);
  });
});

describe('the confetti emission', () => {
  it('blasts at the landing and again 600 ms on while no slow frame holds it', () => {
    const emission = new ConfettiEmission();
    expect(emission.at(0)).toEqual({ fired: [0], wait: 600 });
    expect(emission.at(599).fired).toEqual([]);
    expect(emission.at(600)).toEqual({ fired: [1], wait: null });
    expect(emission.births).toEqual([0, 600]);
  });

  it.each([
    { case: 'a frame of 50 ms holds the second blast back by its length', frames: [50], due: 650 },
    { case: 'a frame of exactly 40 ms does not', frames: [SLOW_FRAME_MS], due: 600 },
    { case: 'slow frames add up', frames: [100, 45, 20], due: 745 },
  ])('$case', ({ frames, due }) => {
    const emission = new ConfettiEmission();
    emission.at(0);
    for (const f of frames) emission.slowFrame(f);
    // In the last case 100 and 45 are held but 20 is not, so the blast moves from 600 to 745.
    expect(emission.at(due - 1).fired).toEqual([]);
    expect(emission.at(due - 1).wait).toBeCloseTo(1, 9);
    expect(emission.at(due).fired).toEqual([1]);
    expect(emission.births[1]).toBe(due);
  });
});

describe('a piece handed to the animation engine', () => {
  it('follows its painted flight and has faded by its end', () => {
    const p = podiumConfettiPieces()[5]!;
    const frames = pieceFrames(p);
    expect(frames[0]).toMatchObject({ offset: 0, opacity: '1' });
    expect(frames.at(-1)).toMatchObject({ offset: 1, opacity: '0' });
    // Half-way through its 2400 ms: 72 frames after its blast.
    const mid = frames.find((f) => f.offset === 0.5)!;
    const pose = piecePose(p, 72)!;
    expect(mid['transform']).toBe(`translate(${pose.x.toFixed(2)}px, ${pose.y.toFixed(2)}px) rotate(${pose.angle.toFixed(4)}rad) scaleY(${(pose.height / p.h).toFixed(4)})`);
  });
});
