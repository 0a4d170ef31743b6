import styles from './small-pieces.module.css';

/** Above this many cards the fan shows only the count. */
const MAX_FAN_CARDS = 13;

/** A strip of n small cards with the current one red and the marked one ringed. */
export function MiniFan({ n, k, j }: { n: number; k: number; j: number }) {
  if (n > MAX_FAN_CARDS) {
    return (
      <span className={styles.count} dir="ltr">
        {`${k + 1}/${n}`}
      </span>
    );
  }
  return (
    <span className={styles.fan} role="img" aria-label={`${k + 1} / ${n}`} data-key="mini-fan">
      {Array.from({ length: Math.max(0, n) }, (_, i) => (
        <span key={i} aria-hidden="true" className={[styles.card, i === k ? styles.current : '', i === j ? styles.marked : ''].join(' ')} />
      ))}
    </span>
  );
}
