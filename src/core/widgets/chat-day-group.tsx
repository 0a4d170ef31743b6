import type { ReactNode } from 'react';
import { chatDayLabel, isSameDay } from '@core/l10n/dates';
import { useClock } from './clock-context';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import styles from './chat-day-group.module.css';

type Props = {
  /** The group's moment; compared and labelled in local time. */
  day: Date;
  /** The previous group's moment, if any. */
  previous?: Date | null;
  children?: ReactNode;
};

/** A chat group with a day header whenever its local day differs from the previous one. */
export function ChatDayGroup({ day, previous, children }: Props) {
  const clock = useClock();
  const l10n = useAppLocalizations();
  const showHeader = !previous || !isSameDay(day, previous);
  return (
    <div className={styles.group}>
      {showHeader && (
        <div className={styles.header}>
          <hr className={styles.divider} />
          <div className={styles.pill}>
            <span role="heading" aria-level={3} className={styles.label}>
              {chatDayLabel(day, l10n, new Date(clock.now()))}
            </span>
          </div>
          <hr className={styles.divider} />
        </div>
      )}
      {children}
    </div>
  );
}
