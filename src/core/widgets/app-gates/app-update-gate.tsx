import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppUpdateGateController } from '@core/services/app-update/app-update-gate-controller';
import { useCubit } from '@core/state/use-cubit';
import type { Unsubscribe } from '@base/events';
import { usePageVisible } from '../app-lifecycle';
import { useClock } from '../clock-context';
import { ModalDialog } from '../modal-dialog';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { layoutLanguageOf } from '../ui-locale';
import { useAppUpdateEnvironment } from './app-update-environment';
import { updateButtonText } from './update-texts';
import styles from './update-views.module.css';

/** An observable flag, such as "in a live match or searching in the queue". */
export type ObservableFlag = {
  readonly value: boolean;
  subscribe(listener: (value: boolean) => void): Unsubscribe;
};

type Props = {
  /** False while a match runs or a queue search is on: the update offer waits. */
  mayInterrupt: boolean;
  children?: ReactNode;
};

/** May-interrupt from an observable "in a live match or searching in the queue" flag. */
export function useMayInterrupt(playing: ObservableFlag): boolean {
  const subscribe = useCallback((onChange: () => void) => playing.subscribe(() => onChange()), [playing]);
  const read = useCallback(() => !playing.value, [playing]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Offers a newer package of a self-updating build in a dialog over the app, checking on
 * start, on return to the foreground and after each match or queue search.
 */
export function AppUpdateGate({ mayInterrupt, children }: Props) {
  const env = useAppUpdateEnvironment();
  const clock = useClock();
  const [gate] = useState(() => new AppUpdateGateController(env.service, clock, mayInterrupt));
  const state = useCubit(gate);
  const visible = usePageVisible();

  useEffect(() => {
    gate.setMayInterrupt(mayInterrupt);
  }, [gate, mayInterrupt]);

  useEffect(() => {
    if (visible) void gate.check();
  }, [gate, visible]);

  return (
    <>
      {children}
      {state.offer !== null && state.mayInterrupt && <UpdateDialog gate={gate} />}
    </>
  );
}

function UpdateDialog({ gate }: { gate: AppUpdateGateController }) {
  const l10n = useAppLocalizations();
  const { offer, busy, downloaded, permissionNeeded, error, progress } = useCubit(gate);
  if (offer === null) return null;
  return (
    // The back gesture declines, or is swallowed while an update runs.
    <ModalDialog language={layoutLanguageOf(l10n.localeCode)} labelledBy="app-update-title" onCancel={() => gate.back()} wide darkBarrier>
      <div className={styles.dialogContent} tabIndex={-1} autoFocus>
        <h2 id="app-update-title" className={styles.dialogTitle}>
          {l10n.newVersionReady}
        </h2>
        <p>{l10n.versionAvailable(offer.version)}</p>
        <p className={styles.note}>
          {l10n.updateDownloadNote}
        </p>
        {busy && (
          <>
            <p className={styles.note}>{l10n.updateDownloading}</p>
            <progress className={`lb-progress ${styles.wideProgress}`} value={progress ?? undefined} max={1} />
          </>
        )}
        {permissionNeeded && <p className={styles.note}>{l10n.updatePermission}</p>}
        {error !== null && (
          <p className={styles.error} role="alert">
            {l10n.updateFailed}
          </p>
        )}
        <div className={styles.dialogActions}>
          <button type="button" className="lb-text-button" disabled={busy} onClick={() => gate.decline()}>
            {l10n.notNow}
          </button>
          <button type="button" className="lb-filled-button" disabled={busy} onClick={() => void gate.update()}>
            {updateButtonText(l10n, downloaded)}
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}
