/*
 * Measures a label against its box before the browser paints and scales the font down when the
 * text is too wide, repeating this when the box resizes or the text changes.
 */
import { useLayoutEffect, useRef } from 'react';

/** A one-line label whose font shrinks until it fits its box. */
export function FitLabel({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      // Clears the earlier shrink, so a wider box lets the text grow back.
      inner.style.fontSize = '';
      const room = outer.clientWidth;
      const needed = inner.getBoundingClientRect().width;
      if (room > 0 && needed > room) {
        const base = parseFloat(getComputedStyle(inner).fontSize);
        // Rounds down to a tenth: 16px with room 70 and needed 90 gives 12.4px.
        inner.style.fontSize = `${Math.floor(base * (room / needed) * 10) / 10}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={box} className={className}>
      <span ref={line} style={{ whiteSpace: 'nowrap', display: 'inline-block', width: 'max-content' }}>
        {text}
      </span>
    </span>
  );
}
