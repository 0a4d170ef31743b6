import { useLayoutEffect, useState, type RefObject } from 'react';

export type ElementSize = { width: number; height: number };

/** The element's laid-out content size, following changes; null before the first layout. */
export function useElementSize(ref: RefObject<Element | null>): ElementSize | null {
  const [size, setSize] = useState<ElementSize | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (!box) return;
      setSize((old) => (old && old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

let heldScale: number | null = null;

/**
 * The user's text scale: the root font size over the browser default of 16. Read once and
 * again after the window is resized or shown again (where a changed setting takes effect),
 * since reading computed style during a render forces a style pass.
 */
export function textScale(): number {
  if (typeof document === 'undefined') return 1;
  if (heldScale === null) {
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    heldScale = Number.isFinite(px) && px > 0 ? px / 16 : 1;
    const forget = () => {
      heldScale = null;
      window.removeEventListener('resize', forget);
      document.removeEventListener('visibilitychange', forget);
    };
    window.addEventListener('resize', forget);
    document.addEventListener('visibilitychange', forget);
  }
  return heldScale;
}
