import { SeededRandom } from '@core/canvas/random';

export type Mote = {
  /** Fraction of the width. */
  readonly x: number;
  /** Fraction of the travel height. */
  readonly y: number;
  /** Travel heights per second. */
  readonly speed: number;
  readonly size: number;
  readonly sway: number;
  readonly phase: number;
  /** Radians per second. */
  readonly twinkle: number;
  /** 0 is white, any other value blue. */
  readonly tint: number;
};

let cached: readonly Mote[] | null = null;

/** The most motes a backdrop draws. */
export const MAX_MOTES = 40;

/** The fixed field of motes, drawn once from a generator seeded with 7. */
export function backdropMotes(): readonly Mote[] {
  if (cached) return cached;
  const random = new SeededRandom(7);
  const motes: Mote[] = [];
  for (let i = 0; i < MAX_MOTES; i++) {
    const u = Array.from({ length: 7 }, () => random.next()) as [number, number, number, number, number, number, number];
    motes.push({
      x: u[0],
      y: u[1],
      speed: 0.006 + 0.014 * u[2],
      size: 0.6 + 1.1 * u[3],
      sway: 8 + 22 * u[4],
      phase: 2 * Math.PI * u[5],
      twinkle: 0.6 + 1.6 * u[6],
      tint: random.nextInt(4),
    });
  }
  cached = motes;
  return motes;
}

/** How many motes a w x h backdrop draws: about one per 14,000 square pixels, 12 to 40. */
export function moteCount(width: number, height: number): number {
  const limit = Math.min(MAX_MOTES, Math.max(12, (width * height) / 14000));
  return Math.ceil(limit);
}
