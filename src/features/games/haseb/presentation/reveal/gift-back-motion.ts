import { progressReaching, standardEase } from '@core/canvas/easing';
import { motionSampleCount, sampledKeyframes } from '@core/canvas/compositor-motion';
import type { Argb } from '@core/theme/color';
import { GIFT_MS, GIFT_STEP_MS } from './reveal-plan';

export type GiftRect = { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
export type GiftPoint = { readonly x: number; readonly y: number };

/** The trail behind a gift card going back is drawn through every twentieth of its curve the card has passed. */
export const TRAIL_STEPS = 20;
/** The small card that travels, centred on its point of the curve. */
export const GIFT_CARD_W = 22;
export const GIFT_CARD_H = 30;
export const GIFT_CARD_FILL: Argb = 0xfff4efe3;
export const GIFT_CARD_INK: Argb = 0xff1f2937;

/** The curve a gift card takes back from where it lies to its giver's name: out to the side, then in to the name's start. */
export function giftBackCurve(card: GiftRect, name: GiftRect): (s: number) => GiftPoint {
  const p0 = { x: card.left + card.width / 2, y: card.top + card.height / 2 };
  const p2 = { x: name.left + 12, y: name.top + name.height / 2 };
  const p1 = { x: Math.max(p0.x, name.left + 12) + 60, y: (p0.y + p2.y) / 2 };
  return (s) => ({
    x: (1 - s) * (1 - s) * p0.x + 2 * (1 - s) * s * p1.x + s * s * p2.x,
    y: (1 - s) * (1 - s) * p0.y + 2 * (1 - s) * s * p1.y + s * s * p2.y,
  });
}

/** When, in 0..1 of its card's run, trail step k (1..TRAIL_STEPS) is drawn: the card's eased progress passes k / TRAIL_STEPS. */
export function trailStepAt(k: number): number {
  return progressReaching(standardEase, k / TRAIL_STEPS - 1e-9);
}

/** Where gift i's run starts and how long it takes, in ms of the show. */
export const giftRun = (giftsAt: number, i: number) => ({ at: giftsAt + GIFT_STEP_MS * i, duration: GIFT_MS });

/** The travelling card's keyframes: its top left corner along the eased curve. */
export function giftCardFrames(curve: (s: number) => GiftPoint): Keyframe[] {
  return sampledKeyframes((v) => {
    const c = curve(standardEase(v));
    return { transform: `translate(${(c.x - GIFT_CARD_W / 2).toFixed(2)}px, ${(c.y - GIFT_CARD_H / 2).toFixed(2)}px)` };
  }, motionSampleCount(GIFT_MS));
}

/** Shown from `at` (0..1 of the run) to the end of the run, at once. */
export const shownFrom = (at: number): Keyframe[] => [
  { offset: 0, opacity: 0 },
  { offset: at, opacity: 0 },
  { offset: at, opacity: 1 },
  { offset: 1, opacity: 1 },
];

/** The label over the card: hidden for the first half of the run, then fading in, full from three quarters on. */
export const labelFrames: Keyframe[] = [
  { offset: 0, opacity: 0 },
  { offset: 0.5, opacity: 0 },
  { offset: 0.75, opacity: 1 },
  { offset: 1, opacity: 1 },
];

/** One segment of the trail, step k: a round-capped bar from the curve's point at (k − 1) / 20 to its point at k / 20. */
export function trailSegment(curve: (s: number) => GiftPoint, k: number, width: number): { transform: string; length: number } {
  const a = curve((k - 1) / TRAIL_STEPS);
  const b = curve(k / TRAIL_STEPS);
  const angle = Math.atan2(b.y - a.y, b.x - a.x);
  return {
    transform: `translate(${a.x.toFixed(2)}px, ${a.y.toFixed(2)}px) rotate(${angle.toFixed(4)}rad) translate(${-width / 2}px, ${-width / 2}px)`,
    length: Math.hypot(b.x - a.x, b.y - a.y) + width,
  };
}
