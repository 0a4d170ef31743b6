import styles from './auth-widgets.module.css';

/** A small turning ring that says an operation runs; `label` names it for screen readers. */
export function ProgressSpinner({ label, size = 20 }: { label: string; size?: number }) {
  return <span role="progressbar" aria-label={label} className={styles.spinner} style={{ inlineSize: size, blockSize: size }} />;
}

/** The spinner centred in its row. */
export function CentredProgress({ label }: { label: string }) {
  return (
    <div className={styles.centre}>
      <ProgressSpinner label={label} size={32} />
    </div>
  );
}
