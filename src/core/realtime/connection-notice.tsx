import { CircleAlert, Maximize2, RefreshCw, WifiOff } from 'lucide-react';
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { failureText } from '@core/errors/failure-text';
import { sl } from '@core/di/registry';
import { textClass } from '@core/widgets/text-style';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { useClock } from '@core/widgets/clock-context';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { layoutLanguageOf, type UiLanguage } from '@core/widgets/ui-locale';
import { connectionNoticeModel } from './connection-notice-model';
import { SessionCubit } from './session-cubit';
import type { SessionState } from './session-state';
import styles from './connection-notice.module.css';

type Props = {
  /** The session holder; the registry's one when not given. */
  session?: SessionCubit;
  /** The viewer's gender for gendered Arabic texts. */
  viewerGender?: string | null;
};

/**
 * How long a plain reconnect or resync (no error) lasts before the banner says so (ms): a page's
 * first connect or a short blip shows nothing, so what is under the banner does not jump.
 */
export const CONNECTION_NOTICE_GRACE_MS = 1500;

/**
 * The one banner about the realtime link: nothing while all is well, else why play is frozen.
 * A build of the view around it builds nothing here: the banner follows the link itself.
 */
export const ConnectionNotice = memo(function ConnectionNotice({ session, viewerGender = null }: Props) {
  const cubit = session ?? sl.get(SessionCubit);
  // Only the link's state and error code: the many other session changes build nothing here.
  const link = useSyncExternalStore(cubit.subscribe, () => linkKeyOf(cubit.state));
  const [connection, errorCode] = JSON.parse(link) as [SessionState['connection'], string | null];
  const l10n = useAppLocalizations();
  const language = layoutLanguageOf(l10n.localeCode);
  const [details, setDetails] = useState(false);
  const clock = useClock();
  const brief = errorCode === null && (connection === 'reconnecting' || connection === 'syncing');
  const [lasting, setLasting] = useState(false);
  useEffect(() => {
    if (!brief) return;
    const timer = clock.setTimeout(() => setLasting(true), CONNECTION_NOTICE_GRACE_MS);
    return () => {
      clock.clearTimeout(timer);
      setLasting(false);
    };
  }, [brief, clock]);
  if (brief && !lasting) return null;
  const model = connectionNoticeModel({ connection, errorCode }, l10n, (code) => failureText(l10n, code, viewerGender));
  if (model === null) return null;
  const unable = l10n.unableToContinue;
  const retry = l10n.tryAgain;
  return (
    <div className={styles.banner} role="status" aria-live="polite" dir={language === 'en' ? 'ltr' : 'rtl'}>
      {model.kind === 'error' ? <CircleAlert size={22} className={styles.icon} aria-hidden="true" /> : <WifiOff size={22} className={styles.icon} aria-hidden="true" />}
      {/* The message scrolls past three lines; a scrolling region must be reachable by keyboard. */}
      <p className={`${textClass('bodyMedium')} ${styles.message}`} tabIndex={0}>
        {model.message}
      </p>
      {model.kind === 'error' ? (
        <button type="button" className="lb-icon-button" title={unable} aria-label={unable} onClick={() => setDetails(true)}>
          <Maximize2 size={20} aria-hidden="true" />
        </button>
      ) : (
        <button type="button" className="lb-icon-button" title={retry} aria-label={retry} onClick={() => void cubit.connect()}>
          <RefreshCw size={20} aria-hidden="true" />
        </button>
      )}
      {details && <DetailsDialog language={language} title={unable} message={model.message} back={l10n.back} onClose={() => setDetails(false)} />}
    </div>
  );
});

/** What the banner reads of a state, as one comparable text. */
function linkKeyOf(state: SessionState): string {
  return JSON.stringify([state.connection, state.errorCode]);
}

function DetailsDialog({
  language,
  title,
  message,
  back,
  onClose,
}: {
  language: UiLanguage;
  title: string;
  message: string;
  back: string;
  onClose: () => void;
}) {
  return (
    <ModalDialog language={language} labelledBy="connection-notice-title" onCancel={onClose}>
      <div className={styles.dialogBody}>
        <h2 id="connection-notice-title" className={textClass('titleLarge')}>
          {title}
        </h2>
        <div className={`${textClass('bodyMedium')} ${styles.dialogMessage}`}>{message}</div>
        <div className={styles.actions}>
          <button type="button" className="lb-text-button" onClick={onClose}>
            {back}
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}
