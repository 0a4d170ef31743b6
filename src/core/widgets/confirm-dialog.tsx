import { createRoot } from 'react-dom/client';
import { ModalDialog } from './modal-dialog';
import { pickText, type UiLanguage } from './ui-locale';
import styles from './confirm-dialog.module.css';

type Options = {
  title: string;
  message: string;
  /** Label of the confirming button; "Confirm" / "تأكيد" by default. */
  confirmLabel?: string;
  /** Language of the default texts; taken from the document's `lang` when not given. */
  language?: UiLanguage;
};

function documentLanguage(): UiLanguage {
  return document.documentElement.lang.toLowerCase().startsWith('en') ? 'en' : 'ar';
}

function ConfirmDialog({ title, message, confirmLabel, language, onClose }: Required<Omit<Options, 'confirmLabel'>> & { confirmLabel?: string; onClose: (ok: boolean) => void }) {
  return (
    <ModalDialog
      language={language}
      labelledBy="confirm-dialog-title"
      onCancel={() => onClose(false)}
      onBarrierTap={() => onClose(false)}
    >
      <div className={styles.content}>
        <h2 id="confirm-dialog-title" className={styles.title}>
          {title}
        </h2>
        <div className={styles.message}>{message}</div>
        <div className={styles.actions}>
          <button type="button" className="lb-text-button" onClick={() => onClose(false)}>
            {pickText(language, 'Cancel', 'إلغاء')}
          </button>
          <button type="button" className="lb-filled-button" onClick={() => onClose(true)}>
            {confirmLabel ?? pickText(language, 'Confirm', 'تأكيد')}
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}

/**
 * Asks the player to confirm. Resolves true only on the confirm button; cancel, back
 * (Escape) and a tap outside all resolve false.
 */
export function showConfirmDialog(options: Options): Promise<boolean> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let done = false;
    const close = (ok: boolean) => {
      if (done) return;
      done = true;
      resolve(ok);
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(
      <ConfirmDialog
        title={options.title}
        message={options.message}
        confirmLabel={options.confirmLabel}
        language={options.language ?? documentLanguage()}
        onClose={close}
      />,
    );
  });
}
