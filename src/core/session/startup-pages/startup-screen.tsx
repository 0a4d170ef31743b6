import type { DistributionChannel } from '../../config/app-config';
import { AccountBan } from '../../errors/account-ban';
import { MaintenanceUnavailable } from '../../errors/maintenance-unavailable';
import { localDateText } from '../../utils/dates';
import { AppVersionUpdateAction } from '../../widgets/app-gates/app-version-update-action';
import { useAppUpdateEnvironment } from '../../widgets/app-gates/app-update-environment';
import { BlockIcon } from '../../widgets/app-gates/gate-icons';
import { MaintenanceContent } from '../../widgets/app-gates/maintenance-content';
import { pickText, useUiLanguage } from '../../widgets/ui-locale';
import { startupPageKind } from './startup-page-kind';
import { StartupLogo } from './startup-logo';
import styles from './startup-screen.module.css';

type Props = {
  /** The failure to explain; null or undefined while loading. */
  error?: unknown;
  /** "Try again" and "Check access again": a new start-up attempt. */
  onRetry: () => void;
  /** "Refresh app": rebuilds the whole view tree. */
  onRefresh: () => void;
  /** The build's channel, whose store or download the update page also offers. */
  channel?: DistributionChannel;
};

/** The page that stands in for the app while it cannot open; chosen only from the error. */
export function StartupScreen({ error, onRetry, onRefresh, channel }: Props) {
  const language = useUiLanguage();
  const kind = startupPageKind(error);

  if (kind === 'maintenance') {
    const message =
      error instanceof MaintenanceUnavailable ? (language === 'ar' ? error.messageAR : error.messageEN) : null;
    return <MaintenanceContent onRetry={onRetry} message={message} />;
  }

  return (
    <main className={styles.page} dir={language === 'en' ? 'ltr' : 'rtl'} lang={language}>
      <div className={styles.column}>
        <StartupLogo />
        {kind === 'loading' && (
          <div role="status" aria-live="polite">
            <div className={styles.spinner} aria-hidden="true" style={{ marginInline: 'auto' }} />
            <p>{pickText(language, 'Loading…', 'بنحمل…')}</p>
          </div>
        )}
        {kind === 'ban' && <BanBody error={error} onRetry={onRetry} />}
        {kind === 'update' && <UpdateBody onRefresh={onRefresh} channel={channel} />}
        {kind === 'failure' && (
          <>
            <h1 className={styles.title}>
              {pickText(
                language,
                "We couldn't start the app. Check your connection and try again.",
                'مش قادرين نفتح التطبيق. اتأكد من النت وحاول تاني.',
              )}
            </h1>
            <div className={styles.actions}>
              <button type="button" className="lb-filled-button" onClick={onRetry}>
                {pickText(language, 'Try again', 'حاول تاني')}
              </button>
            </div>
          </>
        )}
      </div>
    </main>
  );
}

function BanBody({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const language = useUiLanguage();
  const ban = AccountBan.fromError(error);
  const end = ban?.expiresAt ? localDateText(ban.expiresAt.toISOString(), language) : null;
  return (
    <>
      <BlockIcon size={32} className={styles.banIcon} />
      <h1 className={styles.title}>{pickText(language, 'Account suspended', 'تم إيقاف الحساب')}</h1>
      <p className={styles.muted}>
        {pickText(
          language,
          "This account is banned from Lumbara. You can't use it while the ban is active.",
          'الحساب ده محظور من لومبارا. مش هتقدر تستخدمه طول ما الحظر ساري.',
        )}
      </p>
      {ban !== null && (ban.permanent || end !== null) && (
        <p className={styles.banEnd}>
          {ban.permanent
            ? pickText(language, 'This ban is permanent.', 'الحظر ده دائم.')
            : pickText(language, `Banned until ${end} (your local time).`, `الحظر مستمر لحد ${end} (بتوقيت جهازك).`)}
        </p>
      )}
      <div className={styles.actions}>
        <button type="button" className="lb-filled-button" onClick={onRetry}>
          {pickText(language, 'Check access again', 'اتأكد من حالة الحساب')}
        </button>
      </div>
    </>
  );
}

function UpdateBody({ onRefresh, channel }: { onRefresh: () => void; channel?: DistributionChannel }) {
  const language = useUiLanguage();
  const env = useAppUpdateEnvironment();
  return (
    <>
      <h1 className={styles.title}>{pickText(language, 'You need to update the app', 'لازم تحدث التطبيق')}</h1>
      <div className={styles.actions}>
        <button type="button" className="lb-filled-button" onClick={onRefresh}>
          {pickText(language, 'Refresh app', 'حدث التطبيق')}
        </button>
        {/* A restart alone cannot install a newer build: the channel's store or download is offered too. */}
        <AppVersionUpdateAction channel={channel ?? env.channel} emphasis="outlined" />
      </div>
    </>
  );
}
