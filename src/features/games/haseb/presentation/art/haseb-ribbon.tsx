import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { fontStacks } from '@core/theme/text-theme';
import { textWidth } from './fitted-text';
import { hasebRibbonArt, nineSliceStyle } from './nine-slice';
import styles from './haseb-ribbon.module.css';

/** The ribbon's tails: 2.6 × the font size on each side of the text. */
const TAILS = 5.2;

/** The width of the box around `el`, followed while it changes; 0 until measured. */
function useRoom(el: RefObject<HTMLElement | null>): number {
  const [room, setRoom] = useState(0);
  useLayoutEffect(() => {
    const box = el.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    // An observer reports the first size as soon as it observes.
    const watch = new ResizeObserver(() => setRoom(box.clientWidth));
    watch.observe(box);
    return () => watch.disconnect();
  }, [el]);
  return room;
}

/** A round ribbon banner behind one line of the display face at font size `size`, scaled down as a whole to fit its box. */
export function HasebRibbon({ text, size, dataKey, className }: { text: string; size: number; dataKey?: string; className?: string }) {
  const box = useRef<HTMLDivElement | null>(null);
  const room = useRoom(box);
  // The ribbon is laid out at its size, then zoomed down whole (art, tails and text) when wider than its box.
  const zoom = useMemo(() => {
    const natural = room > 0 ? textWidth(text, 400, size, fontStacks.Lalezar) : null;
    return natural === null ? 1 : Math.min(1, room / (natural + TAILS * size));
  }, [text, size, room]);
  return (
    <div ref={box} className={`${styles.box} ${className ?? ''}`} data-key={dataKey}>
      <span className={styles.ribbon} style={zoom < 1 ? { zoom } : undefined}>
        <span className={styles.art} style={nineSliceStyle(hasebRibbonArt, 2.4 * size, null)} aria-hidden="true" />
        <span className={styles.text} style={{ fontSize: size, paddingInline: 2.6 * size, paddingBlockStart: 0.45 * size, paddingBlockEnd: 0.8 * size }}>
          {text}
        </span>
      </span>
    </div>
  );
}
