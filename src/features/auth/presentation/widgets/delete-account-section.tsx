/*
 * Lets a player request account deletion from a collapsible section. The deletion cubit comes from
 * context, and the view combines its state with the auth state and the live session's lobby to
 * decide whether to show the party notice. Pressing delete gives the cubit a callback that asks
 * for confirmation; afterwards an answer is reported in a snack, and an active party in a dialog.
 * The press runs across awaits, so it checks that the section is still shown before it puts
 * anything on screen.
 */
import { createContext, use, useState, useSyncExternalStore } from 'react';
import { Trash2, UserMinus, Users } from 'lucide-react';
import { useNavigate } from '@core/router/navigation';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { SessionCubit } from '@core/realtime/session-cubit';
import { useCubit } from '@core/state/use-cubit';
import { showConfirmDialog } from '@core/widgets/confirm-dialog';
import { ErrorNotice } from '@core/widgets/error-notice';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { Notice } from '@core/widgets/notice';
import { ReadableParagraph } from '@core/widgets/readable-paragraph';
import { showSnackText } from '@core/widgets/snack-text';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import { useStillShown } from '@core/widgets/use-still-shown';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { AccountDeletionCubit } from '../account-deletion-cubit';
import { useAuthCubit } from '../auth-cubit-context';
import styles from './deletion-views.module.css';

/** The `AccountDeletionCubit` the section works with, provided by the view that owns it. */
export const AccountDeletionCubitContext = createContext<AccountDeletionCubit | null>(null);

const codeText = (code: string, l10n: AppLocalizations) => failureText(l10n, code);
/**
 * Stands in for a subscription when there is no session: it listens to nothing and returns an
 * unsubscribe function that does nothing, as useSyncExternalStore requires one.
 */
const noRoom = () => () => {};

function useInRoom(): boolean {
  // Looked up once, on the first render. The registration check lets the section work without a
  // session cubit, but one registered later goes unnoticed until the next mount.
  const [session] = useState(() => (sl.isRegistered(SessionCubit) ? sl.get(SessionCubit) : null));
  // The loose comparison covers both empty cases: without a session the optional chain gives
  // undefined, and a session outside a lobby may give null. Both count as not in a room.
  return useSyncExternalStore(session ? (listener) => session.subscribe(() => listener()) : noRoom, () => session?.state.lobby != null);
}

/** One OK dialog that tells the player to leave the party first. */
function showLeavePartyDialog(l10n: AppLocalizations): Promise<void> {
  // Settles when the dialog is closed, not when it appears, so the caller's await lasts as long as
  // the dialog is open.
  return new Promise((resolve) => {
    void import('react-dom/client').then(({ createRoot }) => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      const root = createRoot(host);
      const close = () => {
        resolve();
        // The caller is released first; the root is unmounted a microtask later, outside the click
        // or cancel handler that called this.
        queueMicrotask(() => {
          root.unmount();
          host.remove();
        });
      };
      root.render(
        <ModalDialog language={layoutLanguageOf(l10n.localeCode)} labelledBy="leave-party-title" onCancel={close} onBarrierTap={close}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 24 }}>
            <h2 id="leave-party-title" style={{ margin: 0, font: 'var(--text-title-large)' }}>
              {l10n.deleteAccount}
            </h2>
            <p style={{ margin: 0 }}>{l10n.leavePartyBeforeDeleting}</p>
            <button type="button" className="lb-text-button" style={{ alignSelf: 'flex-end' }} onClick={close}>
              {l10n.okLabel}
            </button>
          </div>
        </ModalDialog>,
      );
    });
  });
}

/** The account deletion: a collapsed tile that explains, checks the party and deletes after a confirmation. */
export function DeleteAccountSection() {
  const deletion = use(AccountDeletionCubitContext);
  // Context cannot supply a default cubit, so a missing provider fails at once with a clear
  // message. The check sits in this outer component so that the view below can call its hooks with
  // a cubit that is never null.
  if (deletion === null) throw new Error('DeleteAccountSection needs an AccountDeletionCubit above it');
  return <DeleteAccountView deletion={deletion} />;
}

function DeleteAccountView({ deletion }: { deletion: AccountDeletionCubit }) {
  const l10n = useAppLocalizations();
  const auth = useAuthCubit();
  const authState = useCubit(auth);
  const state = useCubit(deletion);
  const inRoom = useInRoom();
  const navigate = useNavigate();
  const shown = useStillShown();

  const press = async () => {
    // The cubit decides when to ask for confirmation. If the section has gone by then, the
    // callback answers false, as if the player had declined, and no dialog opens over another
    // screen.
    const answer = await deletion.requestDeletion(() =>
      shown() ? showConfirmDialog({ title: l10n.deleteAccount, message: l10n.deletionParagraph, l10n }) : Promise.resolve(false),
    );
    // A null answer shows no snack. If the answer lacks a `request_id`, the second line of the
    // message is simply empty.
    if (answer !== null && shown()) showSnackText(`${l10n.deletionRequested}\n${String(answer['request_id'] ?? '')}`);
    // Taken from the cubit itself, because `state` in this closure dates from the render in which
    // the button was pressed.
    if (shown() && deletion.state.activeParty) await showLeavePartyDialog(l10n);
  };

  // Any one of three signs is enough: a live lobby, a party id in the auth state, or a party
  // reported by the deletion cubit. They control the notice and its link to the party, but do not
  // disable the delete button.
  const partyNotice = inRoom || authState.partyId !== null || state.activeParty;
  return (
    <details className={styles.section}>
      <summary>
        <UserMinus size={22} aria-hidden="true" />
        {l10n.deleteAccount}
      </summary>
      <div className={styles.sectionBody}>
        <ReadableParagraph text={l10n.deletionParagraph} />
        <div className={styles.gap16} />
        {partyNotice && (
          <>
            <Notice message={l10n.leavePartyBeforeDeleting} />
            <button type="button" className="lb-outlined-button" disabled={state.busy} onClick={() => void navigate('/party')}>
              <Users size={18} aria-hidden="true" /> {l10n.returnToPartyAction}
            </button>
          </>
        )}
        {state.error !== null && <ErrorNotice code={state.error} failureText={codeText} />}
        <button
          type="button"
          className={`lb-outlined-button ${styles.deleteButton}`}
          data-testid="delete-account"
          disabled={state.busy || authState.busy}
          onClick={() => void press()}
        >
          <Trash2 size={20} aria-hidden="true" />
          {state.busy ? l10n.deletionInProgress : l10n.deleteAccount}
        </button>
      </div>
    </details>
  );
}
