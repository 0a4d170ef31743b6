/*
 * Shows a modal alert dialog over a barrier and reports the answer through onClose. Cancel, a
 * click on the barrier and Escape all answer false. It keeps no open state of its own, so it stays
 * on screen until the parent stops rendering it.
 */
import { useEffect, useId, useRef } from 'react';
import styles from './app-shell.module.css';
import { useAppLocalizations } from '@core/l10n';

/** The close-app confirmation; answers true only for the confirm button. */
export function CloseAppDialog({ onClose }: { onClose: (confirmed: boolean) => void }) {
  const l10n = useAppLocalizations();
  const titleId = useId();
  const messageId = useId();
  const cancel = useRef<HTMLButtonElement>(null);
  // Runs again whenever onClose changes identity, and each run moves the focus back to cancel.
  // Pass a stable function, or a parent re-render takes the focus off the confirm button.
  useEffect(() => {
    // With the focus on cancel, pressing Enter straight away declines.
    cancel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div className={styles.barrier} onClick={() => onClose(false)}>
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id={titleId} className={styles.dialogTitle}>
          {l10n.closeAppTitle}
        </h2>
        <p id={messageId} className={styles.dialogMessage}>
          {l10n.closeAppMessage}
        </p>
        <div className={styles.dialogActions}>
          <button ref={cancel} type="button" className={styles.textButton} onClick={() => onClose(false)}>
            {l10n.cancel}
          </button>
          <button type="button" className={styles.filledButton} onClick={() => onClose(true)}>
            {l10n.closeApp}
          </button>
        </div>
      </div>
    </div>
  );
}
