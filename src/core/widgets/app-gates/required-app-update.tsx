import type { DistributionChannel } from '../../config/app-config';
import { textClass } from '../text-style';
import { pickText, useUiLanguage } from '../ui-locale';
import { AppVersionUpdateAction } from './app-version-update-action';
import { SystemUpdateIcon } from './gate-icons';
import styles from './gate-page.module.css';

/** Stands in for the app while the installed build is below the channel's minimum. */
export function RequiredAppUpdate({ channel }: { channel: DistributionChannel }) {
  const language = useUiLanguage();
  return (
    <main className={styles.page} dir={language === 'en' ? 'ltr' : 'rtl'} lang={language}>
      <div className={styles.column}>
        <SystemUpdateIcon size={64} className={styles.icon} />
        <h1 className={styles.title}>{pickText(language, 'Update required', 'لازم تحدث التطبيق')}</h1>
        <p className={`${textClass('bodyMedium')} ${styles.message}`}>
          {pickText(language, 'Update Lumbara to keep playing.', 'حدث لومبارا عشان تكمل لعب.')}
        </p>
        <AppVersionUpdateAction channel={channel} />
      </div>
    </main>
  );
}
