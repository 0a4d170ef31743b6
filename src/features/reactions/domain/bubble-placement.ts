import { clamp, easeIn, easeOut, easeOutBack } from '@core/canvas/easing';

export type BubbleKind = 'sticker' | 'reaction' | 'text' | 'notice';

export type Rect = { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };

/** Where one user sits on the stage, what bubbles must not cover, and the stage's size. */
export type StageGeometry = {
  readonly anchor: { readonly x: number; readonly y: number } | null;
  readonly keepOuts: readonly Rect[];
  readonly width: number;
  readonly height: number;
};

/** Half width and height (plain, with the sender's name) of each kind. */
const sizes: Readonly<Record<BubbleKind, readonly [w: number, h: number, withName: number]>> = {
  sticker: [46, 76, 94],
  reaction: [70, 34, 50],
  text: [110, 52, 68],
  notice: [110, 52, 68],
};

export const BUBBLE_TOP_MARGIN = 44;

export function bubbleHalfWidth(kind: BubbleKind): number {
  return sizes[kind][0];
}

export type Placement = { readonly x: number; readonly bottom: number; readonly opacity: number; readonly scale: number };

/** A bubble's own motion, wherever it sits: how far it has risen from its place, its opacity and its scale. */
export type BubbleLife = { readonly rise: number; readonly opacity: number; readonly scale: number };

/** The bubble's own motion at t of its life (0 to 1) and p of its pop-out (0 to 1; 0 when not dismissed). */
export function bubbleLife(kind: BubbleKind, t: number, p: number, reduced: boolean): BubbleLife {
  const sticker = kind === 'sticker';
  const a = sticker ? 0.08 : 0.12;
  const b = sticker ? 0.08 : 0.25;
  const fadeIn = easeOut(clamp(t / a, 0, 1));
  const fadeOut = easeIn(clamp((t - (1 - b)) / b, 0, 1));
  const out = Math.max(fadeOut, p);
  const opacity = clamp(fadeIn * (1 - out), 0, 1);
  const rise = sticker || reduced ? 0 : 28 * easeOut(t);
  let scale = 1;
  if (sticker && !reduced) scale = (t < 0.08 ? 0.6 + 0.4 * easeOutBack(t / 0.08) : 1) * (1 - 0.15 * out);
  return { rise, opacity, scale };
}

/**
 * One frame of a bubble: t is its life from 0 to 1, p its pop-out from 0 to 1 (0 when
 * not dismissed), index its place among the stage's bubbles.
 */
export function placeBubble(
  kind: BubbleKind,
  geometry: StageGeometry,
  { t, p, index, withName, reduced }: { t: number; p: number; index: number; withName: boolean; reduced: boolean },
): Placement {
  const [w, h0, hName] = sizes[kind];
  const h = withName ? hName : h0;
  const { rise, opacity, scale } = bubbleLife(kind, t, p, reduced);
  const anchor = geometry.anchor ?? { x: geometry.width / 2, y: 60 + 52 * index };
  const x = geometry.width < 2 * w ? geometry.width / 2 : clamp(anchor.x, w, geometry.width - w);
  let bottom = anchor.y - 6 - rise;
  for (const r of geometry.keepOuts) {
    if (r.left < x + w && x - w < r.right && r.top < bottom && bottom - h < r.bottom) bottom = Math.min(bottom, r.top - 4);
  }
  bottom = clamp(bottom, h + BUBBLE_TOP_MARGIN, Math.max(h + BUBBLE_TOP_MARGIN, geometry.height));
  return { x, bottom, opacity, scale };
}
