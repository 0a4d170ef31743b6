/** Room each previewed sticker takes on a shop tile. */
const STICKER_SLOT_WIDTH = 62;
const MAX_SHOWN = 4;

/** How many stickers a pack tile shows at once for its width: 1 to 4, and 4 without a bound. */
export function stickersShownAt(width: number | null): number {
  if (width === null || !Number.isFinite(width)) return MAX_SHOWN;
  return Math.min(MAX_SHOWN, Math.max(1, Math.floor(width / STICKER_SLOT_WIDTH)));
}
