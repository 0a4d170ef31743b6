/*
 * Renders one update button and the lines that report on its work. A click starts the controller's
 * update, and the controller's state then comes back through useCubit to disable the button, pick
 * its label and show progress, a permission hint or a failure.
 */
import { useState } from 'react';
import type { DistributionChannel } from '@core/config/app-config';
import { UpdateActionController } from '@core/services/app-update/update-action-controller';
import { useCubit } from '@core/state/use-cubit';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { useAppUpdateEnvironment } from './app-update-environment';
import { updateButtonText } from './update-texts';
import styles from './update-views.module.css';

type Props = {
  channel: DistributionChannel;
  /** The look of the update button; filled unless another button leads the page. */
  emphasis?: 'filled' | 'outlined';
};

/** The update button of a channel with its progress, permission and failure lines. */
export function AppVersionUpdateAction({ channel, emphasis = 'filled' }: Props) {
  const env = useAppUpdateEnvironment();
  const l10n = useAppLocalizations();
  // Created once per mount, so a different channel takes effect after a remount. The channel prop
  // follows the spread and therefore wins over the channel of the environment.
  const [action] = useState(() => new UpdateActionController({ ...env, channel }));
  // A null progress leaves the bar without a value, which browsers draw as indeterminate.
  const { busy, downloaded, permissionNeeded, failed, progress } = useCubit(action);
  return (
    <div className={styles.action}>
      {busy && channel === 'android-direct' && (
        <>
          <p className={styles.note}>{l10n.updateDownloading}</p>
          <progress className={`lb-progress ${styles.progress}`} value={progress ?? undefined} max={1} />
        </>
      )}
      {permissionNeeded && <p className={styles.note}>{l10n.updatePermission}</p>}
      {failed && (
        <p className={styles.error} role="alert">
          {channel === 'android-play' ? l10n.updatePlayFailed : l10n.updateFailed}
        </p>
      )}
      <button
        type="button"
        className={emphasis === 'filled' ? 'lb-filled-button' : 'lb-outlined-button'}
        disabled={busy}
        onClick={() => void action.update()}
      >
        {updateButtonText(l10n, downloaded)}
      </button>
    </div>
  );
}
