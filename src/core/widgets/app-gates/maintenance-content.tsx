import { textClass } from '../text-style';
import { pickText, useUiLanguage } from '../ui-locale';
import { ConstructionIcon } from './gate-icons';
import styles from './gate-page.module.css';

type Props = {
  /** The retry; null disables the button. */
  onRetry: (() => void) | null;
  /** The server's message; absent or blank gives the default text. */
  message?: string | null;
};

/** The maintenance page: the service is being worked on and will be back. */
export function MaintenanceContent({ onRetry, message }: Props) {
  const language = useUiLanguage();
  const text =
    message != null && message.trim() !== ''
      ? message
      : pickText(
          language,
          "Lumbara is being improved and will be back shortly. We'll check again automatically.",
          'بنحسن لومبارا وهنرجع قريب. هنشيك تاني لوحدنا.',
        );
  return (
    <main className={styles.page} dir={language === 'en' ? 'ltr' : 'rtl'} lang={language}>
      <div className={styles.column} style={{ ['--max-width' as string]: '560px' }}>
        <ConstructionIcon size={64} className={styles.icon} />
        <h1 className={styles.title}>{pickText(language, 'Under maintenance', 'صيانة')}</h1>
        <p className={`${textClass('bodyMedium')} ${styles.message}`}>{text}</p>
        <button type="button" className="lb-filled-button" disabled={onRetry === null} onClick={onRetry ?? undefined}>
          {pickText(language, 'Try again', 'حاول تاني')}
        </button>
      </div>
    </main>
  );
}
