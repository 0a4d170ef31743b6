import type { ReactNode } from 'react';
import { CheckCircleIcon, ErrorOutlineIcon, InfoOutlineIcon } from './icons';
import { textClass } from './text-style';
import styles from './notice.module.css';

export type NoticeIcon = 'info_outline' | 'error_outline' | 'check';

type Props = {
  message: string;
  /** `error_outline` switches the notice to the error colours. */
  icon?: NoticeIcon;
  /** Usually a text button, placed at the end edge under the message. */
  action?: ReactNode;
};

/** An announced notice box with an icon, a message and an optional action. */
export function Notice({ message, icon = 'info_outline', action }: Props) {
  const error = icon === 'error_outline';
  const Icon = error ? ErrorOutlineIcon : icon === 'check' ? CheckCircleIcon : InfoOutlineIcon;
  return (
    <div role="status" aria-live="polite" className={error ? `${styles.notice} ${styles.error}` : styles.notice}>
      <Icon size={20} className={styles.icon} />
      <div className={styles.body}>
        <p className={textClass('bodyMedium')}>{message}</p>
        {action !== undefined && <div className={styles.action}>{action}</div>}
      </div>
    </div>
  );
}
