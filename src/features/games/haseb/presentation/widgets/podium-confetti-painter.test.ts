import { describe, expect, it } from 'vitest';
import { piecePosition, podiumConfettiPieces } from './podium-confetti-painter';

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
