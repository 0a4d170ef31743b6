/*
 * Fills the page with a notice that the app must be updated, with no control for dismissing it. It
 * compares no versions: whoever renders it has already decided, and the channel is passed on
 * unchanged to the update action.
 */
import type { DistributionChannel } from '@core/config/app-config';
import { textClass } from '../text-style';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { layoutLanguageOf } from '../ui-locale';
import { AppVersionUpdateAction } from './app-version-update-action';
import { SystemUpdateIcon } from './gate-icons';
import styles from './gate-page.module.css';

/** Stands in for the app while the installed build is below the channel's minimum. */
export function RequiredAppUpdate({ channel }: { channel: DistributionChannel }) {
  const l10n = useAppLocalizations();
  // Sets both the lang attribute and the direction; any layout language except 'en' is laid out
  // right to left.
  const language = layoutLanguageOf(l10n.localeCode);
  return (
    <main className={styles.page} dir={language === 'en' ? 'ltr' : 'rtl'} lang={language}>
      <div className={styles.column}>
        <SystemUpdateIcon size={64} className={styles.icon} />
        <h1 className={styles.title}>{l10n.updateRequiredTitle}</h1>
        <p className={`${textClass('bodyMedium')} ${styles.message}`}>
          {l10n.updateRequiredBody}
        </p>
        <AppVersionUpdateAction channel={channel} />
      </div>
    </main>
  );
}
