import { useCubit } from '../../state/use-cubit';
import { addFriendLabel, type PartyPreviewHost, type PushInvitationCubit } from './push-invitation-cubit';

/** The invitation page's add-friend checkbox: drawn only while the option is offered. */
export function AddFriendOption<P extends PartyPreviewHost>({
  cubit,
  locale,
}: {
  cubit: PushInvitationCubit<P>;
  locale: 'ar' | 'en';
}) {
  const { showAddFriend, addFriend, busy, preview } = useCubit(cubit);
  const hostName = preview?.hostName;
  if (!showAddFriend || !hostName) return null;
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <input
        type="checkbox"
        checked={addFriend}
        disabled={busy}
        onChange={(event) => cubit.setAddFriend(event.currentTarget.checked)}
      />
      {addFriendLabel(locale, hostName)}
    </label>
  );
}
