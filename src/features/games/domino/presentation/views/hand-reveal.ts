/** A box on the screen, as `getBoundingClientRect` gives it. */
export type ScreenBox = { left: number; top: number; width: number; height: number };

/**
 * How far (css px) to scroll a scroller showing `view` so that `tile` is centred along the
 * inline axis and wholly in view along the block axis, the least scroll that does it (what
 * `scrollIntoView({ inline: 'center', block: 'nearest' })` does). Positive scrolls towards the
 * right or down, in either writing direction: a right-to-left scroller's offsets grow that way too.
 */
export function revealScroll(tile: ScreenBox, view: ScreenBox): { x: number; y: number } {
  const x = tile.left + tile.width / 2 - (view.left + view.width / 2);
  const above = tile.top - view.top;
  const below = tile.top + tile.height - (view.top + view.height);
  // A tile taller than the view shows its top.
  const y = above < 0 || tile.height > view.height ? above : below > 0 ? below : 0;
  return { x, y };
}

/** The scroller of the hand around `el` (marked `data-hand-scroller`), found without reading the layout. */
export function handScrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) if (p.dataset['handScroller'] !== undefined) return p;
  return null;
}

/**
 * Scrolls the hand's `scroller` to bring `el` into view as `revealScroll` says. Called where the
 * page is laid out already (see `afterNextLayout`), it lays out nothing of its own, unlike
 * `scrollIntoView`, which lays out what the frame's commit changed there and then, and scrolls
 * every box around the tile, the page's included.
 */
export function revealInHand(el: HTMLElement, scroller: HTMLElement): void {
  if (scroller.scrollWidth <= scroller.clientWidth && scroller.scrollHeight <= scroller.clientHeight) return;
  const { x, y } = revealScroll(el.getBoundingClientRect(), scroller.getBoundingClientRect());
  if (Math.abs(x) >= 1) scroller.scrollLeft += x;
  if (Math.abs(y) >= 1) scroller.scrollTop += y;
}
