/*
 * Wraps the deletion section in a sheet and provides the cubit that the section expects from
 * context.
 */
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { AccountDeletionCubit } from '../account-deletion-cubit';
import { useAuthCubit } from '../auth-cubit-context';
import { useOwnedCubit } from '../use-owned-cubit';
import { AuthSheet } from './auth-sheet';
import { AccountDeletionCubitContext, DeleteAccountSection } from './delete-account-section';

/** The account deletion in a sheet; its holder lives as long as the sheet. */
export function DeletionSheet({ onClose }: { onClose: () => void }) {
  const l10n = useAppLocalizations();
  const auth = useAuthCubit();
  // The cubit is built on the surrounding AuthCubit and belongs to this sheet, so a busy flag or
  // error from one opening does not carry over to the next.
  const deletion = useOwnedCubit(() => new AccountDeletionCubit(auth));
  return (
    <AuthSheet label={l10n.deleteAccount} onClose={onClose}>
      <AccountDeletionCubitContext value={deletion}>
        <DeleteAccountSection />
      </AccountDeletionCubitContext>
    </AuthSheet>
  );
}
