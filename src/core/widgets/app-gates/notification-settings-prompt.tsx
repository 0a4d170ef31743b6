
import { createRoot } from 'react-dom/client';
import { openNotificationSettings, type NotificationSettingsChannel } from '@platform/native-settings/notification-settings';
import type { Clock } from '@base/clock';
import { realClock } from '@base/clock';
import { ModalDialog } from '../modal-dialog';
import { showSnackText } from '../snack-text';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { layoutLanguageOf } from '../ui-locale';
import { NotificationsOffIcon, SettingsIcon } from './gate-icons';
import styles from './notification-settings-prompt.module.css';

type Options = {
  /** The feature that needs notifications, as the player knows it. */
  feature: string;
  /** The active catalogue: the prompt renders outside the views, so its caller passes it on. */
  l10n: AppLocalizations;
  settings: NotificationSettingsChannel;
  /** False once the calling page is gone: no message is shown then. */
  stillShown?: () => boolean;
  clock?: Clock;
};

function Prompt({ feature, l10n, onClose }: { feature: string; l10n: AppLocalizations; onClose: (open: boolean) => void }) {
  return (
    <ModalDialog language={layoutLanguageOf(l10n.localeCode)} labelledBy="notification-prompt-title" onCancel={() => onClose(false)}>
      <div className={styles.content} tabIndex={-1} autoFocus>
        <NotificationsOffIcon size={36} className={styles.icon} />
        <h2 id="notification-prompt-title" className={styles.title}>
          {l10n.notificationsOffTitle}
        </h2>
        <p className={styles.text}>
          {l10n.notificationsNeededFor(feature)}
        </p>
        <div className={styles.actions}>
          <button type="button" className="lb-text-button" onClick={() => onClose(false)}>
            {l10n.notNow}
          </button>
          <button type="button" className={`lb-filled-button ${styles.withIcon}`} onClick={() => onClose(true)}>
            <SettingsIcon size={18} />
            {l10n.openSettings}
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}

/**
 * Asks the player to allow notifications in the system settings, and opens them on
 * request. Resolves once the dialog is closed (and the settings were asked to open).
 */
export function showNotificationSettingsPrompt({ feature, l10n, settings, stillShown = () => true, clock = realClock }: Options): Promise<void> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let done = false;
    const close = (open: boolean) => {
      if (done) return;
      done = true;
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      if (!open) {
        resolve();
        return;
      }
      void openNotificationSettings(settings).then((opened) => {
        if (!opened && stillShown()) {
          showSnackText(
            l10n.settingsOpenFailed,
            clock,
          );
        }
        resolve();
      });
    };
    root.render(<Prompt feature={feature} l10n={l10n} onClose={close} />);
  });
}
