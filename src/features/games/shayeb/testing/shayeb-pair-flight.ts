import type { PairFlight } from '../presentation/shayeb-table-controller';

const rect = (x: number, y: number) => ({ x, y, width: 60, height: 90 });

/** A pair of fives met in the middle, flown out (`flyOnTo` null) or on to the finale. */
export const pairFlight = (flyOnTo: { x: number; y: number } | null, at: { fadesIn: boolean; duration: number }): PairFlight => ({
  id: 1,
  firstCard: 'H5',
  secondCard: 'D5',
  firstFrom: rect(10, 20),
  secondFrom: rect(200, 300),
  meetAt: { x: 120, y: 160 },
  cardSize: { width: 60, height: 90 },
  secondFlips: false,
  fadesIn: at.fadesIn,
  flyOnTo,
  flyOnScale: 1.4,
  startedAt: 0,
  duration: at.duration,
});
