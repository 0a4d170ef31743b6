export type ScrollAxis = 'vertical' | 'horizontal';

const scrollsOn = (el: Element, axis: ScrollAxis): boolean => {
  if (el === el.ownerDocument.scrollingElement) {
    const style = getComputedStyle(el);
    return (axis === 'vertical' ? style.overflowY : style.overflowX) !== 'hidden';
  }
  const style = getComputedStyle(el);
  const overflow = axis === 'vertical' ? style.overflowY : style.overflowX;
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
};

/** A scroll container on the axis (whether or not its content overflows). */
export function isScrollable(el: Element, axis: ScrollAxis): boolean {
  return scrollsOn(el, axis);
}

/** True when the player can move it along the axis: it scrolls there and content overflows. */
export function canKeyboardScroll(el: Element, axis: ScrollAxis): boolean {
  if (!scrollsOn(el, axis)) return false;
  return axis === 'vertical' ? el.scrollHeight > el.clientHeight : el.scrollWidth > el.clientWidth;
}

const navigatorSelector = 'dialog[open], [role="dialog"], [role="alertdialog"], [data-navigator]';

/**
 * The scrollable the player most likely means: the nearest enclosing one that can move;
 * else, searching inward from the nearest dialog (or `root`), the largest one that can.
 */
export function findKeyboardScrollable(from: Element | null, axis: ScrollAxis, root: Element): Element | null {
  if (!from || !from.isConnected) return null;
  for (let el: Element | null = from; el; el = el.parentElement) {
    if (canKeyboardScroll(el, axis)) return el;
  }
  const start = from.closest(navigatorSelector) ?? root;
  let best: Element | null = null;
  let bestArea = 0;
  const walker = start.ownerDocument.createTreeWalker(start, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.currentNode as Element | null; node; node = walker.nextNode() as Element | null) {
    if (!isScrollable(node, axis) || !node.isConnected) continue;
    const area = node.clientWidth * node.clientHeight;
    if (area <= 0 || !canKeyboardScroll(node, axis)) continue;
    if (best === null || area > bestArea) {
      best = node;
      bestArea = area;
    }
  }
  return best;
}
