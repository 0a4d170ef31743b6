/*
 * Opens a modal dialog from plain code, without a component that holds its open state. Each call
 * creates its own host element and React root, and the returned promise resolves when the dialog
 * is closed by its button, by cancelling or by a tap on the barrier. Closing also removes the root
 * and the host.
 */
import { createRoot } from 'react-dom/client';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import styles from './analytics-views.module.css';

/** The explanation of optional analytics: five paragraphs and one close button. */
export function showAnalyticsExplanation(l10n: AppLocalizations): Promise<void> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    const close = () => {
      resolve();
      // Unmounting waits for a microtask, so that the root is not torn down in the middle of the
      // event handler that it is still running.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    const paragraphs = [l10n.analyticsExplainOff, l10n.analyticsExplainSends, l10n.analyticsExplainNever, l10n.analyticsExplainOffDeletes, l10n.analyticsExplainScanner];
    // This root lies outside the app's tree and receives none of its contexts, so the texts and
    // the layout language both come from the `l10n` argument.
    root.render(
      <ModalDialog language={layoutLanguageOf(l10n.localeCode)} labelledBy="analytics-dialog-title" onCancel={close} onBarrierTap={close}>
        <div className={styles.dialog}>
          <h2 id="analytics-dialog-title" className={styles.dialogTitle}>
            {l10n.analyticsTitle}
          </h2>
          <div className={styles.paragraphs} tabIndex={0}>
            {paragraphs.map((text, i) => (
              <p key={i}>{text}</p>
            ))}
          </div>
          <button type="button" className={`lb-text-button ${styles.close}`} onClick={close}>
            {l10n.close}
          </button>
        </div>
      </ModalDialog>,
    );
  });
}
