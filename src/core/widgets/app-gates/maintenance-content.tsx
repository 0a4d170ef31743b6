import { textClass } from '../text-style';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { layoutLanguageOf } from '../ui-locale';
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
  const l10n = useAppLocalizations();
  const language = layoutLanguageOf(l10n.localeCode);
  const text =
    message != null && message.trim() !== ''
      ? message
      : l10n.maintenanceMessage;
  return (
    <main className={styles.page} dir={language === 'en' ? 'ltr' : 'rtl'} lang={language}>
      <div className={styles.column} style={{ ['--max-width' as string]: '560px' }}>
        <ConstructionIcon size={64} className={styles.icon} />
        <h1 className={styles.title}>{l10n.maintenanceTitle}</h1>
        <p className={`${textClass('bodyMedium')} ${styles.message}`}>{text}</p>
        <button type="button" className="lb-filled-button" disabled={onRetry === null} onClick={onRetry ?? undefined}>
          {l10n.tryAgain}
        </button>
      </div>
    </main>
  );
}
