/*
 * Draws a checkbox from the cubit's state and sends each change back through setAddFriend, so the
 * tick moves once the cubit emits.
 */
import { useAppLocalizations } from '@core/l10n';
import { useCubit } from '@core/state/use-cubit';
import { addFriendLabel, type PartyPreviewHost, type PushInvitationCubit } from './push-invitation-cubit';

/** The invitation page's add-friend checkbox: drawn only while the option is offered. */
export function AddFriendOption<P extends PartyPreviewHost>({ cubit }: { cubit: PushInvitationCubit<P> }) {
  const l10n = useAppLocalizations();
  const { showAddFriend, addFriend, busy, preview } = useCubit(cubit);
  const hostName = preview?.hostName;
  // Rejects an empty name as well as null, and narrows hostName to the string that addFriendLabel
  // needs.
  if (!showAddFriend || !hostName) return null;
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <input
        type="checkbox"
        checked={addFriend}
        disabled={busy}
        onChange={(event) => cubit.setAddFriend(event.currentTarget.checked)}
      />
      {addFriendLabel(l10n, hostName)}
    </label>
  );
}
