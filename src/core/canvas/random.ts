import { mulberry32 } from '@base/seeded-random';

/** A small deterministic generator: the same seed gives the same draws. */
export class SeededRandom {
  private readonly draw: () => number;

  constructor(seed: number) {
    this.draw = mulberry32(seed);
  }

  /** A uniform number in [0, 1). */
  next(): number {
    return this.draw();
  }

  /** A uniform integer in 0..max-1. */
  nextInt(max: number): number {
    return Math.floor(this.next() * max);
  }
}
