/*
 * Asks for confirmation in a modal alert and reports the answer through `onClose`, leaving it to
 * the owner to remove the dialog. Escape, a click on the barrier and the cancel button answer
 * false. Clicks inside the box are stopped before they reach the barrier, which would otherwise
 * answer false as well.
 */
import { useEffect, useId, useRef } from 'react';
import styles from './app-shell.module.css';
import { shellTexts, type ShellLanguage } from './shell-texts';

/** The close-app confirmation; answers true only for the confirm button. */
export function CloseAppDialog({ language, onClose }: { language: ShellLanguage; onClose: (confirmed: boolean) => void }) {
  const titleId = useId();
  const messageId = useId();
  const cancel = useRef<HTMLButtonElement>(null);
  // Pass a stable `onClose`: a new function on a render runs this effect again, which moves the
  // focus back to cancel.
  useEffect(() => {
    // Focus begins on cancel, so pressing Enter right away does not close the app.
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
          {shellTexts.closeTitle[language]}
        </h2>
        <p id={messageId} className={styles.dialogMessage}>
          {shellTexts.closeMessage[language]}
        </p>
        <div className={styles.dialogActions}>
          <button ref={cancel} type="button" className={styles.textButton} onClick={() => onClose(false)}>
            {shellTexts.cancel[language]}
          </button>
          <button type="button" className={styles.filledButton} onClick={() => onClose(true)}>
            {shellTexts.closeConfirm[language]}
          </button>
        </div>
      </div>
    </div>
  );
}
