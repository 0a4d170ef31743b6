
import { createRoot } from 'react-dom/client';
import { openNotificationSettings, type NotificationSettingsChannel } from '../../../platform/native-settings/notification-settings';
import type { Clock } from '../../utils/clock';
import { realClock } from '../../utils/clock';
import { ModalDialog } from '../modal-dialog';
import { showSnackText } from '../snack-text';
import { pickText, type UiLanguage } from '../ui-locale';
import { NotificationsOffIcon, SettingsIcon } from './gate-icons';
import styles from './notification-settings-prompt.module.css';

type Options = {
  /** The feature that needs notifications, as the player knows it. */
  feature: string;
  language: UiLanguage;
  settings: NotificationSettingsChannel;
  /** False once the calling page is gone: no message is shown then. */
  stillShown?: () => boolean;
  clock?: Clock;
};

function Prompt({ feature, language, onClose }: { feature: string; language: UiLanguage; onClose: (open: boolean) => void }) {
  const en = language === 'en';
  return (
    <ModalDialog language={language} labelledBy="notification-prompt-title" onCancel={() => onClose(false)}>
      <div className={styles.content} tabIndex={-1} autoFocus>
        <NotificationsOffIcon size={36} className={styles.icon} />
        <h2 id="notification-prompt-title" className={styles.title}>
          {pickText(language, 'Notifications are off', 'الإشعارات مقفولة')}
        </h2>
        <p className={styles.text}>
          {en
            ? `${feature} needs notifications, and they are turned off for Lumbara. Open settings and allow notifications; it turns on when you come back.`
            : `عشان تستخدم «${feature}»، لازم تسمح بإشعارات لومبارا من الإعدادات. هتشتغل أول ما ترجع.`}
        </p>
        <div className={styles.actions}>
          <button type="button" className="lb-text-button" onClick={() => onClose(false)}>
            {pickText(language, 'Not now', 'مش دلوقتي')}
          </button>
          <button type="button" className={`lb-filled-button ${styles.withIcon}`} onClick={() => onClose(true)}>
            <SettingsIcon size={18} />
            {pickText(language, 'Open settings', 'افتح الإعدادات')}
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
export function showNotificationSettingsPrompt({ feature, language, settings, stillShown = () => true, clock = realClock }: Options): Promise<void> {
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
            pickText(
              language,
              'Could not open settings. Allow notifications for Lumbara from your device settings.',
              'مقدرناش نفتح الإعدادات. اسمح بالإشعارات للومبارا من إعدادات الجهاز.',
            ),
            clock,
          );
        }
        resolve();
      });
    };
    root.render(<Prompt feature={feature} language={language} onClose={close} />);
  });
}
