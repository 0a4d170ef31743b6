import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ModalDialog } from './modal-dialog';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { layoutLanguageOf } from './ui-locale';
import styles from './confirm-dialog.module.css';

type Options = {
  title: string;
  message: string;
  /** Label of the confirming button; the catalogue's "Confirm" by default. */
  confirmLabel?: string;
  /** The active catalogue: the dialog renders outside the views, so its caller passes it on. */
  l10n: AppLocalizations;
  /** A picture beside the message (the shop's coin). */
  leading?: ReactNode;
};

function ConfirmDialog({ title, message, confirmLabel, l10n, leading, onClose }: Options & { onClose: (ok: boolean) => void }) {
  return (
    <ModalDialog
      language={layoutLanguageOf(l10n.localeCode)}
      labelledBy="confirm-dialog-title"
      onCancel={() => onClose(false)}
      onBarrierTap={() => onClose(false)}
    >
      <div className={styles.content}>
        <h2 id="confirm-dialog-title" className={styles.title}>
          {title}
        </h2>
        {/* A long message scrolls: keyboard users can focus it to scroll. */}
        <div className={leading === undefined ? styles.message : `${styles.message} ${styles.withLeading}`} tabIndex={0}>
          {leading !== undefined && <span aria-hidden="true">{leading}</span>}
          {message}
        </div>
        <div className={styles.actions}>
          <button type="button" className="lb-text-button" onClick={() => onClose(false)}>
            {l10n.cancel}
          </button>
          <button type="button" className="lb-filled-button" onClick={() => onClose(true)}>
            {confirmLabel ?? l10n.confirm}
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
        l10n={options.l10n}
        leading={options.leading}
        onClose={close}
      />,
    );
  });
}
