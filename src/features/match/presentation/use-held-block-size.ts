import { useCallback } from 'react';

/**
 * A callback ref that lets the element grow but not shrink back while its width stays: a line
 * that wraps to a second row and back (a withdrawn player's turn) keeps the box under it, and so
 * the table's stage, at one size, instead of laying the table out and resizing its canvas at
 * each turn. A new width (a rotation, a resized window) measures afresh.
 */
export function useHeldBlockSize<T extends HTMLElement>(): (el: T | null) => (() => void) | void {
  return useCallback((el: T | null) => {
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width = -1;
    let tallest = 0;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      if (!box) return;
      if (box.inlineSize !== width) {
        width = box.inlineSize;
        tallest = 0;
        if (el.style.minBlockSize !== '') {
          // Measured again without the hold: the next callback reads the content's own size.
          el.style.minBlockSize = '';
          return;
        }
      }
      if (box.blockSize > tallest) {
        tallest = box.blockSize;
        el.style.minBlockSize = `${tallest}px`;
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
}
