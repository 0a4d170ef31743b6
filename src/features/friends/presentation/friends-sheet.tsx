/*
 * Wraps content in the shared ModalDialog in two shapes: a scrolling sheet with a handle above its
 * title, and a compact dialog with an optional icon and a row of buttons. Both take the layout
 * language from the current locale and hand the same onClose to cancel and barrier tap. Neither
 * keeps open state, so the caller has to stop rendering it.
 */
import { useId, type ReactNode } from 'react';
import { useAppLocalizations } from '@core/l10n';
import { layoutLanguageOf } from '@core/widgets';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { textClass } from '@core/widgets/text-style';
import styles from './friends.module.css';

/** A modal sheet with a grab handle and a title; Escape and the barrier close it. */
export function FriendsSheet({ title, onClose, children, testId }: { title: string; onClose: () => void; children: ReactNode; testId?: string }) {
  const l = useAppLocalizations();
  // Ties labelledBy to the heading's id; useId keeps the pair distinct when several dialogs are
  // mounted at once.
  const id = useId();
  return (
    <ModalDialog language={layoutLanguageOf(l.localeCode)} labelledBy={id} className={styles.sheet} onCancel={onClose} onBarrierTap={onClose}>
      <div className={styles.sheetScroll} data-testid={testId}>
        <div className={styles.sheetHandle} aria-hidden />
        <h2 id={id} className={textClass('titleLarge')}>
          {title}
        </h2>
        {children}
      </div>
    </ModalDialog>
  );
}

/** A small dialog with a title, its content and its buttons. */
export function FriendsDialog({
  title,
  onClose,
  children,
  actions,
  icon,
}: {
  title: string;
  onClose: () => void;
  children?: ReactNode;
  actions: ReactNode;
  /**
   * Only undefined drops the icon's wrapper; null would still render an empty span.
   */
  icon?: ReactNode;
}) {
  const l = useAppLocalizations();
  const id = useId();
  return (
    <ModalDialog language={layoutLanguageOf(l.localeCode)} labelledBy={id} className={styles.dialog} onCancel={onClose} onBarrierTap={onClose}>
      {icon !== undefined && <span className={styles.dialogIcon}>{icon}</span>}
      <h2 id={id} className={textClass('titleMedium')}>
        {title}
      </h2>
      {children}
      <div className={styles.actions}>{actions}</div>
    </ModalDialog>
  );
}
