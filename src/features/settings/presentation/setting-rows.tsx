/*
 * Provides the two row shapes the settings are built from: a label wrapped around a switch, and a
 * button with an icon and a trailing mark. Neither holds any state, so the caller supplies what is
 * shown and reacts to the callback.
 */
import { useId, type ReactNode } from 'react';
import styles from './settings.module.css';
import { Switch } from '@core/widgets/switch';
import { textClass } from '@core/widgets/text-style';

/** A labelled switch with an optional subtitle and icon; the whole row names the switch. */
export function SwitchRow({ title, subtitle, icon, checked, disabled = false, testId, onChange }: {
  title: string;
  /**
   * When undefined, both the hint element and the switch's reference to it are left out, so
   * describedBy never points at a missing id.
   */
  subtitle?: string | undefined;
  icon?: ReactNode;
  /**
   * The switch shows this value, so a flip is visible only once the caller passes the new one.
   */
  checked: boolean;
  disabled?: boolean;
  testId?: string | undefined;
  onChange: (on: boolean) => void;
}) {
  // Ties the label to its switch and, with "-hint" added, the switch to its subtitle. It is unique
  // per row, so many rows can share a page.
  const id = useId();
  return (
    <label className={styles.row} htmlFor={id}>
      {icon !== undefined && <span className={styles.rowIcon}>{icon}</span>}
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        {subtitle !== undefined && (
          <span className={`${textClass('bodySmall')} ${styles.rowSubtitle}`} id={`${id}-hint`}>
            {subtitle}
          </span>
        )}
      </span>
      <Switch id={id} checked={checked} disabled={disabled} testId={testId} describedBy={subtitle !== undefined ? `${id}-hint` : undefined} onChange={onChange} />
    </label>
  );
}

/** A tappable row: icon, title, optional subtitle and a trailing mark. */
export function TileButton({ icon, title, subtitle, trailing, testId, onClick }: {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  /**
   * Placed after the texts as given, such as a chevron or an external-link icon.
   */
  trailing?: ReactNode;
  testId?: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className={styles.tile} data-testid={testId} onClick={onClick}>
      <span className={styles.rowIcon}>{icon}</span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        {subtitle !== undefined && <span className={`${textClass('bodySmall')} ${styles.rowSubtitle}`}>{subtitle}</span>}
      </span>
      {trailing}
    </button>
  );
}
