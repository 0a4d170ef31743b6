/** Milliseconds between the starts of two coins. */
export const COIN_STAGGER_MS = 70;
/** Milliseconds one coin flies. */
export const COIN_FLIGHT_MS = 620;
/** Coins carried per flying coin before another is added. */
const COINS_PER_GLYPH = 15;
const MIN_GLYPHS = 3;
const MAX_GLYPHS = 10;

export type Point = { readonly x: number; readonly y: number };

/** The coins split over 3 to 10 flying glyphs: whole shares, the first (coins mod n) one larger. */
export function coinSplit(coins: number): number[] {
  const n = Math.min(MAX_GLYPHS, Math.max(MIN_GLYPHS, Math.ceil(coins / COINS_PER_GLYPH)));
  const share = Math.floor(coins / n);
  return Array.from({ length: n }, (_, i) => share + (i < coins % n ? 1 : 0));
}

/** The stream's length for n coins: the moment the last one lands. */
export function streamLengthMs(n: number): number {
  return n * COIN_STAGGER_MS + COIN_FLIGHT_MS - COIN_STAGGER_MS;
}

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Where coin i is at `elapsed`, with its scale; null while it is not in the air. */
export function coinAt(i: number, elapsed: number, from: Point, to: Point): { x: number; y: number; scale: number } | null {
  const start = i * COIN_STAGGER_MS;
  if (elapsed < start || elapsed >= start + COIN_FLIGHT_MS) return null;
  const c = easeInOutCubic((elapsed - start) / COIN_FLIGHT_MS);
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const k = i % 2 === 1 ? 0.6 : 1;
  const cx = from.x + dx / 2 - dy * 0.25 * k;
  const cy = from.y + dy / 2 + dx * 0.25 * k;
  const u = 1 - c;
  return {
    x: from.x * u * u + cx * 2 * c * u + to.x * c * c,
    y: from.y * u * u + cy * 2 * c * u + to.y * c * c,
    scale: 1 + 0.35 * Math.sin(Math.PI * c),
  };
}

/**
 * The landing schedule of one stream: each tick lands, in order, every coin whose flight
 * has ended; `finish` lands the rest. Each coin lands exactly once.
 */
export class CoinLandings {
  private landed = 0;

  constructor(
    private readonly amounts: readonly number[],
    private readonly onLand: (index: number, amount: number) => void,
  ) {}

  get count(): number {
    return this.landed;
  }

  tick(elapsed: number): void {
    while (this.landed < this.amounts.length && elapsed >= this.landed * COIN_STAGGER_MS + COIN_FLIGHT_MS) this.land();
  }

  finish(): void {
    while (this.landed < this.amounts.length) this.land();
  }

  /** What has not landed yet. */
  get remaining(): number {
    return this.amounts.slice(this.landed).reduce((a, b) => a + b, 0);
  }

  private land(): void {
    const i = this.landed++;
    this.onLand(i, this.amounts[i]!);
  }
}
