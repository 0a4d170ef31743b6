/** A card of the viewer's row: its width, and its height at the cards' 1.42 ratio. */
export const ROW_CARD_WIDTH = 72;
export const ROW_CARD_HEIGHT = ROW_CARD_WIDTH * 1.42;
const STEP_MIN = 14;
const STEP_MAX = 78;

/** The fanned row of `n` cards in width `width`: the distance between card starts, the span and the first card's start (centred). */
export function hasebRowSpan(n: number, width: number): { step: number; span: number; start: number } {
  const step = n > 1 ? Math.min(STEP_MAX, Math.max(STEP_MIN, (width - ROW_CARD_WIDTH) / (n - 1))) : 0;
  const span = ROW_CARD_WIDTH + step * Math.max(n - 1, 0);
  return { step, span, start: Math.max(0, (width - span) / 2) };
}
