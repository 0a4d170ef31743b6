import { Spinner } from '@core/widgets/spinner';
import styles from './auth-widgets.module.css';

/** The open ring the sign-in buttons show while an operation runs; `label` names it for screen readers. */
export function ProgressSpinner({ label, size = 20 }: { label: string; size?: number }) {
  return <Spinner label={label} size={size} stroke={2.5} tone="current" />;
}

/** The spinner centred in its row. */
export function CentredProgress({ label }: { label: string }) {
  return (
    <div className={styles.centre}>
      <ProgressSpinner label={label} size={32} />
    </div>
  );
}
