/*
 * Shows the deletion request that the status cubit knows about, with its id and whether it has
 * completed. The card creates and owns that cubit, which works on the given source or on the
 * registered one. While the request is open, a button asks the cubit to check again; once
 * completed, the icon and text change and the button goes away.
 */
import { CircleCheck, Hourglass, RefreshCw } from 'lucide-react';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { useCubit } from '@core/state/use-cubit';
import { ErrorNotice } from '@core/widgets/error-notice';
import { DeletionStatusSource } from '../../data/deletion-status-source';
import { DeletionStatusCubit } from '../deletion-status-cubit';
import { useOwnedCubit } from '../use-owned-cubit';
import styles from './deletion-views.module.css';
import { textClass } from '@core/widgets/text-style';

const codeText = (code: string, l10n: Parameters<typeof failureText>[0]) => failureText(l10n, code);

/**
 * Kept in a function so that the registry is asked only when the card gets no source, which lets a
 * caller use the card without registering one.
 */
function registeredSource(): DeletionStatusSource {
  return sl.get(DeletionStatusSource);
}

/** The stored deletion request and its status; takes no space without one. */
export function DeletionStatusCard({ source }: { source?: DeletionStatusSource }) {
  const cubit = useOwnedCubit(() => new DeletionStatusCubit(source ?? registeredSource()));
  const state = useCubit(cubit);
  const l10n = useAppLocalizations();
  // Without a request id there is nothing to show. The hooks above must still run, since the cubit
  // may supply an id on a later render.
  if (state.requestId === null) return null;
  // Switches the icon, the status text and the refresh button together, so a completed request can
  // no longer be refreshed from here.
  const done = state.completed;
  return (
    <div className={styles.card} data-completed={done} data-testid="deletion-status">
      <h2 className={styles.cardTitle}>
        {done ? <CircleCheck size={24} aria-hidden="true" /> : <Hourglass size={24} aria-hidden="true" />}
        {l10n.deleteAccount}
      </h2>
      <p className={styles.status} role="status" aria-live="polite">
        {done ? l10n.deletionCompleted : l10n.deletionRequested}
      </p>
      <p className={styles.idLabel}>{l10n.deletionRequestId}</p>
      <p className={`${textClass('bodySmall')} ${styles.id}`} dir="ltr">
        {state.requestId}
      </p>
      {state.error !== null && <ErrorNotice code={state.error} failureText={codeText} />}
      {!done && (
        <button type="button" className={`lb-outlined-button ${styles.refresh}`} disabled={state.checking} onClick={() => void cubit.refresh()}>
          <RefreshCw size={18} aria-hidden="true" />
          {state.checking ? l10n.loading : l10n.refresh}
        </button>
      )}
    </div>
  );
}
