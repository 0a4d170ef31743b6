/*
 * Shows a sheet of actions on one party member and carries them out. A model function decides from
 * the lobby, the member and the viewer which parts appear, and the sheet renders those parts. Mute
 * state lives in the party chat and is read by subscription, while the friend button loads its own
 * friends overview when it mounts. Blocking goes through a confirmation, and reporting closes the
 * sheet before opening another page.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Ban, Flag, UserPlus, Volume2, VolumeX } from 'lucide-react';
import { useNavigate } from '@core/router/navigation';
import { useAppLocalizations } from '@core/l10n';
import { failureText } from '@core/errors/failure-text';
import { useCubit } from '@core/state/use-cubit';
import type { Api } from '@core/network/api';
import { ErrorNotice, showSnackText } from '@core/widgets';
import type { PartyChat } from '@core/realtime/party-chat';
import { VoicePeerSwitch } from '@features/comms';
import { SocialRepositoryImpl, FriendsCubit, confirmBlock } from '@features/friends';
import { HeadToHeadSection } from '@features/standings';
import { useOwnedCubit } from '@features/auth';
import { friendActionOf, memberSheetParts } from './member-sheet-model';
import { BottomSheet, SwitchRow } from './party-bits';
import { useParty, useSession } from './party-services';
import { reportPath } from './party-session';
import styles from './party.module.css';


function useMuted(chat: PartyChat, userId: string): boolean {
  // The snapshot is a plain boolean, so a chat change that leaves this user's mute state alone
  // causes no new render.
  return useSyncExternalStore(
    (listener) => chat.subscribe(listener),
    () => chat.isMuted(userId),
  );
}

/**
 * Keeps no state of its own: the switch writes to the chat, and the new value comes back through
 * the subscription in `useMuted`.
 */
function MuteSwitch({ chat, userId }: { chat: PartyChat; userId: string }) {
  const l = useAppLocalizations();
  const muted = useMuted(chat, userId);
  return (
    <div className={styles.row}>
      {muted ? <VolumeX size={20} aria-hidden /> : <Volume2 size={20} aria-hidden />}
      <div className={styles.grow}>
        <SwitchRow title={l.muteOnDevice} subtitle={l.muteOnDeviceText} checked={muted} onChange={(on) => chat.setMuted(userId, on)} />
      </div>
    </div>
  );
}

/**
 * Goes through loading, failed and loaded in that order, then picks a text or a button from the
 * relation to this user.
 */
function FriendButton({ cubit, userId }: { cubit: FriendsCubit; userId: string }) {
  const l = useAppLocalizations();
  const s = useCubit(cubit);
  // No overview and no error means the first load is still running.
  if (s.overview === null && s.loadError === null) return <progress className="lb-progress" aria-label={l.addFriend} />;
  // The error takes over only while there is no overview. If a later load fails, the overview
  // already held keeps the button usable.
  if (s.overview === null && s.loadError !== null) {
    return (
      <div className={styles.tight}>
        <ErrorNotice code={s.loadError} failureText={(code, l10n) => failureText(l10n, code)} />
        <button type="button" className={`lb-text-button ${styles.start}`} onClick={() => void cubit.load()}>
          {l.tryAgain}
        </button>
      </div>
    );
  }
  // The overview is set from here on, since both cases of a null overview returned above.
  const action = friendActionOf(s.overview!, userId);
  if (action === 'friendsNow') return <p>{l.friendsNow}</p>;
  if (action === 'requestSent') return <p>{l.friendRequestSent}</p>;
  // Accepts when this person has already sent a request, otherwise sends one.
  const act = async () => {
    if (action === 'accept') {
      const r = await cubit.accept(userId);
      // The sheet may close during the request, and its friends holder with it. The check keeps a
      // message from appearing for a sheet that is gone.
      if (!cubit.isClosed) showSnackText(r.isOk() ? l.friendsNow : failureText(l, r.error.code));
    } else {
      const r = await cubit.addFriend(userId);
      // A successful `addFriend` has two outcomes: a true value means the two are friends at once,
      // a false one that the request is waiting for an answer.
      if (!cubit.isClosed) showSnackText(r.isOk() ? (r.value ? l.friendsNow : l.friendRequestSent) : failureText(l, r.error.code));
    }
  };
  // Disabled while a request for this user is under way, so a second tap does not send another.
  return (
    <button type="button" className={`lb-filled-button ${styles.start}`} data-testid="member-add-friend" disabled={s.busy.has(userId)} onClick={() => void act()}>
      <UserPlus size={18} aria-hidden /> {action === 'accept' ? l.acceptFriend : l.addFriend}
    </button>
  );
}

/** The friend button over a friends holder of the sheet's own, loaded at once and closed with the sheet. */
function MemberFriendButton({ api, userId }: { api: Api; userId: string }) {
  // Made here and not in `PartyMemberSheet`, so no friends overview is loaded when the sheet has
  // no friend part.
  const friends = useOwnedCubit(() => new FriendsCubit(new SocialRepositoryImpl(api)));
  useEffect(() => {
    void friends.load();
  }, [friends]);
  return <FriendButton cubit={friends} userId={userId} />;
}

/**
 * What one can do about another person in the party: voice, mute, friendship, block, report.
 * On the viewer's own seat it holds the name alone: nobody mutes, blocks or reports themselves.
 */
export function PartyMemberSheet({ userId, name, viewerId, onClose }: { userId: string; name: string; viewerId: string; onClose: () => void }) {
  const l = useAppLocalizations();
  const party = useParty();
  const session = useSession();
  const navigate = useNavigate();
  const chat = party.session.service.chat;
  // Worked out again on each render from the current lobby, so the parts follow changes in the
  // room while the sheet is open. The friend part also needs `party.api`.
  const parts = memberSheetParts(session.lobby, userId, viewerId);
  // Null when the lobby is missing or no longer has this member. The sheet stays open with the
  // name it was given, and the voice part falls back to the gender 'other'.
  const member = session.lobby?.memberById(userId) ?? null;

  return (
    <BottomSheet title={name} onClose={onClose} testId="party-member-sheet">
      {parts.headToHead && <HeadToHeadSection viewerId={viewerId} otherId={userId} otherName={name} viewerGender={party.viewerGender()} />}
      {parts.voice && <VoicePeerSwitch chat={chat} session={party.session.service} userId={userId} name={name} gender={member?.gender ?? 'other'} />}
      {parts.mute && <MuteSwitch chat={chat} userId={userId} />}
      {parts.friend && party.api && <MemberFriendButton api={party.api} userId={userId} />}
      {parts.block && (
        <button type="button" className={`lb-text-button ${styles.start}`} data-testid="member-block" onClick={() => void confirmBlock(l, userId)}>
          <Ban size={18} aria-hidden /> {l.block}
        </button>
      )}
      {parts.report && (
        <button
          type="button"
          className={`lb-text-button ${styles.start}`}
          onClick={() => {
            // Closes first, so the sheet does not stay open over the report page.
            onClose();
            void navigate(reportPath(userId));
          }}
        >
          <Flag size={18} aria-hidden /> {l.report}
        </button>
      )}
    </BottomSheet>
  );
}
