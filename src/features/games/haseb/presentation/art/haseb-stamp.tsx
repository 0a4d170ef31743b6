import type { CSSProperties, ReactNode } from 'react';
import { hasebStampFrame, scaleFor, sliceEdges, type HasebNineSlice } from './nine-slice';
import styles from './haseb-stamp.module.css';

/** The frame of `slice` over its box at the scale for `extent`, tinted with `tint` or as drawn. */
function frameStyle(slice: HasebNineSlice, extent: number, tint: string | null): CSSProperties {
  const { source, widths } = sliceEdges(slice, scaleFor(slice, extent));
  const image = `url(/${slice.asset}) ${source} fill / ${widths} stretch`;
  // A tint keeps the frame's alpha: the colour shown through the frame as a mask.
  return tint === null ? { borderImage: image } : { background: tint, WebkitMaskBoxImage: image, maskBorder: image } as CSSProperties;
}

/** A word stamped in a tinted frame over a backing: sized by its text at font size `size`. */
export function HasebStamp({ text, color, size, backing, className, style }: { text: ReactNode; color: string; size: number; backing: string; className?: string; style?: CSSProperties }) {
  const c = 2.25 * size;
  const d = 0.12 * c;
  return (
    <span className={`${styles.stamp} ${className ?? ''}`} style={style} data-key="haseb-stamp">
      <span className={styles.backing} style={{ inset: d, borderRadius: 1.5 * d, background: backing }} />
      <span className={styles.frame} style={frameStyle(hasebStampFrame, c, color)} />
      <span className={styles.stampText} style={{ color, fontSize: size, paddingInline: size, paddingBlock: 0.55 * size }}>
        {text}
      </span>
    </span>
  );
}
