import { randomInt } from 'node:crypto';
import { mulberry32 } from '@base/seeded-random';

/** A uniform whole number in [0, n). */
export type DealRandom = (n: number) => number;

/**
 * The draws a deal is shuffled with. A match deals from the cryptographic source, so a
 * seated player cannot work out the other hands from its own; only a test setup passes a
 * seed (an unsigned 32-bit integer), and the same seed and round give the same deal.
 */
export function dealRandom(seed: number | null, round: number): DealRandom {
  if (seed === null) return (n) => randomInt(n);
  const next = mulberry32((seed ^ Math.imul(round, 0x9e3779b1)) >>> 0);
  return (n) => Math.floor(next() * n);
}

/** A Fisher–Yates shuffle of a copy of `items`. */
export function shuffled<T>(items: readonly T[], random: DealRandom): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = random(i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
