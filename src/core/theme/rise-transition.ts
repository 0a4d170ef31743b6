import { clamp, easeInCubic, easeOutCubic } from '@core/canvas/easing';

/** How long a page takes to rise in or leave. */
export const pageTransitionMs = 300;

export type RiseFrame = {
  opacity: number;
  /** Downward shift as a fraction of the page's own height. */
  shiftFraction: number;
  scale: number;
};

/**
 * The look of a page at route animation value `a` (0..1): it fades in, rises from 4% of
 * its height below its place and grows from 98%; eased out while pushing, in while popping.
 * @internal Only tests use it: no screen or service takes it yet.
 */
export function riseFrame(a: number, pushing: boolean): RiseFrame {
  const p = (pushing ? easeOutCubic : easeInCubic)(clamp(a, 0, 1));
  return { opacity: p, shiftFraction: (1 - p) * 0.04, scale: 0.98 + 0.02 * p };
}

/**
 * Black painted over a page covered by another at animation value `s`; 0 means none.
 * @internal Only tests use it: no screen or service takes it yet.
 */
export function dimAlpha(s: number): number {
  return 0.65 * clamp(easeOutCubic(clamp(s, 0, 1)), 0, 1);
}
