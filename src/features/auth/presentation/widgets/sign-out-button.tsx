/*
 * Asks for confirmation and then signs out through the auth cubit, which also disables the button
 * while it is busy. A dismissed dialog changes nothing.
 */
import { LogOut } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { useCubit } from '@core/state/use-cubit';
import { showConfirmDialog } from '@core/widgets/confirm-dialog';
import { AuthState } from '../auth-cubit';
import { useAuthCubit } from '../auth-cubit-context';
import styles from './account-views.module.css';

/** Signs out after a confirmation whose words depend on whether the account is a guest. */
export function SignOutButton({ disabled = false, plain = false }: { disabled?: boolean; plain?: boolean }) {
  const cubit = useAuthCubit();
  const state = useCubit(cubit);
  const l10n = useAppLocalizations();
  const press = async () => {
    // Takes the cubit's state at the moment of the tap. A guest gets the guest account note, a
    // linked player the ordinary message.
    const message = AuthState.isGuest(cubit.state) ? l10n.guestAccountNote : l10n.signOutLinkedMessage;
    // The dialog's answer is awaited first, so signOut cannot start before the player agrees.
    if (await showConfirmDialog({ title: l10n.signOut, message, l10n })) await cubit.signOut();
  };
  return (
    <button
      type="button"
      className={`lb-outlined-button ${styles.signOut} ${plain ? styles.plain : ''}`}
      data-testid="sign-out"
      disabled={disabled || state.busy}
      onClick={() => void press()}
    >
      <LogOut size={18} aria-hidden="true" />
      {l10n.signOut}
    </button>
  );
}
