/** The tallest the answer status line may be for a table of height h; it scrolls when longer. */
export function statusLineCap(h: number): number {
  return Math.min(72, 0.2 * h);
}

/** The tallest the bottom bar may be for a table of height h; it scrolls when longer. */
export function bottomBarCap(h: number): number {
  return Math.min(96, 0.3 * h);
}

/** The display (64), the lock-in button (48), five 8 px gaps and 2 px above and below the pad. */
const PAD_FIXED = 64 + 48 + 40 + 4;

/** The numeric pad's key height for the height offered to it (null when nothing bounds it). */
export function padKeyHeight(available: number | null): number {
  if (available === null) return 52;
  return Math.min(62, Math.max(38, (available - PAD_FIXED) / 4));
}
