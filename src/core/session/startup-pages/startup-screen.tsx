import type { DistributionChannel } from '@core/config/app-config';
import { AccountBan } from '@core/errors/account-ban';
import { MaintenanceUnavailable } from '@core/errors/maintenance-unavailable';
import { localDateText } from '@core/l10n/dates';
import { AppVersionUpdateAction } from '@core/widgets/app-gates/app-version-update-action';
import { useAppUpdateEnvironment } from '@core/widgets/app-gates/app-update-environment';
import { BlockIcon } from '@core/widgets/app-gates/gate-icons';
import { MaintenanceContent } from '@core/widgets/app-gates/maintenance-content';
import { Spinner } from '@core/widgets/spinner';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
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
  const l10n = useAppLocalizations();
  const language = layoutLanguageOf(l10n.localeCode);
  const kind = startupPageKind(error);

  if (kind === 'maintenance') {
    // The server writes its own message in both languages.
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
            <Spinner size={36} stroke={4} tone="track" className={styles.spinner} />
            <p>{l10n.loading}</p>
          </div>
        )}
        {kind === 'ban' && <BanBody error={error} onRetry={onRetry} />}
        {kind === 'update' && <UpdateBody onRefresh={onRefresh} channel={channel} />}
        {kind === 'failure' && (
          <>
            <h1 className={styles.title}>
              {l10n.startupFailed}
            </h1>
            <div className={styles.actions}>
              <button type="button" className="lb-filled-button" onClick={onRetry}>
                {l10n.tryAgain}
              </button>
            </div>
          </>
        )}
      </div>
    </main>
  );
}

function BanBody({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const l10n = useAppLocalizations();
  const ban = AccountBan.fromError(error);
  const end = ban?.expiresAt ? localDateText(ban.expiresAt.toISOString(), l10n.localeCode) : null;
  return (
    <>
      <BlockIcon size={32} className={styles.banIcon} />
      <h1 className={styles.title}>{l10n.accountSuspended}</h1>
      <p className={styles.muted}>
        {l10n.accountBannedBody}
      </p>
      {ban !== null && (ban.permanent || end !== null) && (
        <p className={styles.banEnd}>
          {ban.permanent
            ? l10n.banPermanent
            : l10n.bannedUntil(end ?? '')}
        </p>
      )}
      <div className={styles.actions}>
        <button type="button" className="lb-filled-button" onClick={onRetry}>
          {l10n.checkAccessAgain}
        </button>
      </div>
    </>
  );
}

function UpdateBody({ onRefresh, channel }: { onRefresh: () => void; channel?: DistributionChannel }) {
  const l10n = useAppLocalizations();
  const env = useAppUpdateEnvironment();
  return (
    <>
      <h1 className={styles.title}>{l10n.updateAppNeeded}</h1>
      <div className={styles.actions}>
        <button type="button" className="lb-filled-button" onClick={onRefresh}>
          {l10n.refreshApp}
        </button>
        {/* A restart alone cannot install a newer build: the channel's store or download is offered too. */}
        <AppVersionUpdateAction channel={channel ?? env.channel} emphasis="outlined" />
      </div>
    </>
  );
}
