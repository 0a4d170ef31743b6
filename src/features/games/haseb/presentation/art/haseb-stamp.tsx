import type { CSSProperties, ReactNode } from 'react';
import { hasebStampFrame, nineSliceStyle } from './nine-slice';
import styles from './haseb-stamp.module.css';

/** A word stamped in a tinted frame over a backing: sized by its text at font size `size`. */
export function HasebStamp({ text, color, size, backing, className, style }: { text: ReactNode; color: string; size: number; backing: string; className?: string; style?: CSSProperties }) {
  const c = 2.25 * size;
  const d = 0.12 * c;
  return (
    <span className={`${styles.stamp} ${className ?? ''}`} style={style} data-key="haseb-stamp">
      <span className={styles.backing} style={{ inset: d, borderRadius: 1.5 * d, background: backing }} />
      <span className={styles.frame} style={nineSliceStyle(hasebStampFrame, c, color)} />
      <span className={styles.stampText} style={{ color, fontSize: size, paddingInline: size, paddingBlock: 0.55 * size }}>
        {text}
      </span>
    </span>
  );
}
