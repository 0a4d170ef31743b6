/** Cards of a seat's row never overlap more than this, nor stand further apart than a small gap. */
const LEAST_STEP = 6;
const GAP = 4;

/** The distance between the starts of a seat's cards: side by side while they fit, fanned tighter after. */
export function seatRowStep(count: number, cardWidth: number, width: number): number {
  if (count < 2) return 0;
  return Math.max(LEAST_STEP, Math.min(cardWidth + GAP, (width - cardWidth) / (count - 1)));
}
