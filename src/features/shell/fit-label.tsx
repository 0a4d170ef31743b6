import { useLayoutEffect, useRef } from 'react';

/**
 * A one-line label whose font shrinks until it fits its box. It is fitted when the browser has
 * laid the page out (the resize observer's first report comes before that frame's paint), so
 * a mount reads no layout in the middle of a render.
 */
export function FitLabel({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      // Only a shrunk label is measured afresh at its own size.
      if (inner.style.fontSize !== '') inner.style.fontSize = '';
      const room = outer.clientWidth;
      const needed = inner.getBoundingClientRect().width;
      if (room > 0 && needed > room) {
        const base = parseFloat(getComputedStyle(inner).fontSize);
        inner.style.fontSize = `${Math.floor(base * (room / needed) * 10) / 10}px`;
      }
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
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
