/*
 * Shows the party invitations a viewer has received and lets the viewer invite friends to a party.
 * Received invitations flow from the repository through FriendInvitesCubit into cards, by a first
 * load and then by polling. A card's join button runs leaveAndJoinParty, which asks, leaves the
 * current room, waits until the session state has no lobby, and only then sends the join. The
 * sending side is a button that mounts a sheet with its own FriendsCubit, where the session's
 * member list decides who can still be invited.
 */
import { useEffect, useRef, useState } from 'react';
import { LogIn, Users, X } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { SessionCubit } from '@core/realtime/session-cubit';
import { useNavigate } from '@core/router/navigation';
import { Cubit } from '@core/state/cubit';
import { useCubit } from '@core/state/use-cubit';
import { ErrorNotice, GamePanel, Notice, showConfirmDialog, showSnackText, useClock, VisiblePoll } from '@core/widgets';
import { textClass } from '@core/widgets/text-style';
import type { Clock } from '@base/clock';
import { failureText } from '@core/errors/failure-text';
import { FramedAvatar } from '@features/cosmetics';
import { useOwnedCubit } from '@features/auth';
import { useViewerGender } from '@features/auth';
import { SocialRepository } from '../data/social-repository';
import { JoinPreview } from '../domain/join-preview';
import { personDisplayName } from '../domain/person';
import type { SharedGathering } from '../domain/social-entities';
import { socialFailureText } from '../domain/social-texts';
import { FriendsCubit } from './friends-cubit';
import { FriendsSheet } from './friends-sheet';
import { Busy, PersonTile } from './person-tile';
import styles from './friends.module.css';
import { Spinner } from '@core/widgets/spinner';
import { useStillShown } from '@core/widgets/use-still-shown';

export const INVITES_POLL_MS = 10_000;
/** How long joining waits for the room left to be gone. */
export const LEAVE_WAIT_MS = 10_000;

/** The invitations friends sent the viewer, newest answer wins; a dismissed one stays hidden. */
export class FriendInvitesCubit extends Cubit<readonly SharedGathering[]> {
  /**
   * Number of the newest load. Each load remembers its own number and drops its answer when a
   * later load has started meanwhile.
   */
  private generation = 0;
  /**
   * True until the newest load answers. A superseded load returns without clearing it, because the
   * newer one is still waiting.
   */
  loading = false;
  /** Dismissed party ids: a load in flight does not bring them back. */
  private readonly dismissed = new Set<string>();

  constructor(private readonly social: Pick<SocialRepository, 'sharedGatherings' | 'dismissSharedGathering'>) {
    super([]);
  }

  async load(): Promise<void> {
    const mine = ++this.generation;
    this.loading = true;
    const result = await this.social.sharedGatherings();
    // With loads 1 and 2 open, answer 1 finds generation 2 and stops here, whichever lands first.
    // A closed cubit must not emit either.
    if (this.isClosed || mine !== this.generation) return;
    this.loading = false;
    // A failed load emits nothing, so the cards already shown stay. The filter runs on arrival
    // rather than at the request, so it also covers dismissals made while the load was waiting.
    if (result.isOk()) this.emit(result.value.filter((g) => !this.dismissed.has(g.partyId)));
  }

  /**
   * Hides the invitation before the repository call, so the card goes at once. The call's result
   * is not read: the id stays in `dismissed` for the life of this cubit even when the call returns
   * a failure.
   */
  async dismiss(partyId: string): Promise<void> {
    this.dismissed.add(partyId);
    this.emit(this.state.filter((g) => g.partyId !== partyId));
    await this.social.dismissSharedGathering(partyId);
  }
}

/** After the nuvra's preview, leaves the current room when there is one, after asking, then joins by the code; true when the join went out. */
export async function leaveAndJoinParty(
  session: SessionCubit,
  clock: Clock,
  code: string,
  confirmJoin: (code: string) => Promise<boolean>,
  confirmLeave: () => Promise<boolean>,
): Promise<boolean> {
  // Declining the preview ends here, before the current room is touched.
  if (!(await confirmJoin(code))) return false;
  if (session.state.lobby !== null) {
    if (!(await confirmLeave())) return false;
    // The subscription has to exist before 'room.leave' is sent, or a state without a lobby could
    // arrive unheard and the wait would run to its timeout. Exactly one outcome counts: the timer
    // gives false, a null lobby gives true, and each one removes the other.
    const left = new Promise<boolean>((resolve) => {
      const timer = clock.setTimeout(() => {
        off();
        resolve(false);
      }, LEAVE_WAIT_MS);
      const off = session.subscribe((state) => {
        if (state.lobby !== null) return;
        clock.clearTimeout(timer);
        off();
        resolve(true);
      });
    });
    // A leave that could not be sent returns false without waiting. The timer or the next state
    // without a lobby then still removes the subscription.
    if (session.send('room.leave', {}) === null || !(await left)) return false;
  }
  // True means only that the join was sent; whether the room accepts it is not known here.
  return session.send('room.join', { code }, { roomScoped: false }) !== null;
}

/** Invitations to friends' nuvras, asked again every 10 s while shown; nothing without the friends services. */
export function FriendInviteSection() {
  return sl.isRegistered(SocialRepository) ? <FriendInvitations /> : null;
}

function FriendInvitations() {
  const cubit = useOwnedCubit(() => new FriendInvitesCubit(sl.get(SocialRepository)));
  const session = sl.get(SessionCubit);
  const invites = useCubit(cubit);
  // The first load runs on mount without looking at the connection; only the polls below check it.
  useEffect(() => void cubit.load(), [cubit]);
  const poll = () => {
    // Skipping while a load waits matters: each new load supersedes the one before, so on answers
    // slower than the interval steady polling would discard every one of them.
    if (session.state.isConnected && !cubit.loading) void cubit.load();
  };
  return (
    <VisiblePoll intervalMs={INVITES_POLL_MS} onPoll={poll}>
      {invites.length > 0 && (
        <div className={styles.page} style={{ marginBlockStart: 20 }} data-testid="friend-invites">
          {invites.map((g) => (
            <SharedGatheringCard key={`${g.partyId}:${g.from.userId}`} gathering={g} onDismiss={() => void cubit.dismiss(g.partyId)} />
          ))}
        </div>
      )}
    </VisiblePoll>
  );
}

function SharedGatheringCard({ gathering, onDismiss }: { gathering: SharedGathering; onDismiss: () => void }) {
  const l = useAppLocalizations();
  const navigate = useNavigate();
  const clock = useClock();
  const session = sl.get(SessionCubit);
  // Subscribing to the session keeps the button label and its disabled state in step with the room
  // and the connection.
  const state = useCubit(session);
  const inRoom = state.lobby !== null;
  const shown = useStillShown();
  const join = async () => {
    const joined = await leaveAndJoinParty(
      session,
      clock,
      gathering.code,
      (code) => sl.get(JoinPreview).confirm(l, code, shown),
      () => showConfirmDialog({ title: l.leaveAndJoin, message: l.partyLeaveMessage, confirmLabel: l.leaveAndJoin, l10n: l }),
    );
    // Navigation follows only a join that was sent; a declined dialog or a timed-out leave keeps
    // the viewer on this screen.
    if (joined) void navigate('/party');
  };
  return (
    <GamePanel>
      <div className={styles.page} style={{ gap: 10, paddingBlockEnd: 0 }} data-testid={`invite-${gathering.partyId}`}>
        <div className={styles.row} style={{ flexWrap: 'nowrap' }}>
          <FramedAvatar avatar={gathering.from.avatar} frame={gathering.from.frame} size={40} />
          <span className={styles.texts} style={{ flex: '1 1 auto' }}>
            <span className={textClass('titleMedium')}>
              <bdi>{l.invitedYouHeader(personDisplayName(l, gathering.from))}</bdi>
            </span>
            <span className={styles.muted}>{`${l.gameTitle(gathering.gameId)} · ${l.presencePlayers(gathering.memberCount, gathering.capacity)}`}</span>
          </span>
          <button type="button" className="lb-icon-button" aria-label={l.dismiss} title={l.dismiss} onClick={onDismiss}>
            <X size={20} aria-hidden />
          </button>
        </div>
        <button type="button" className={`lb-filled-button ${styles.full}`} disabled={!state.isConnected} onClick={() => void join()}>
          <LogIn size={18} aria-hidden /> {inRoom ? l.leaveAndJoin : l.joinThem}
        </button>
      </div>
    </GamePanel>
  );
}

/** The party's sheet of friends not yet in the room, each with Invite. */
export function InviteFriendsSheet({ roomId, onClose }: { roomId: string; onClose: () => void }) {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const cubit = useOwnedCubit(() => new FriendsCubit(sl.get(SocialRepository)));
  const state = useCubit(cubit);
  const session = useCubit(sl.get(SessionCubit));
  // An invitation may be answered after the sheet has closed; this ref lets the click handler skip
  // its snack text then.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because the cleanup sets it to false and React may run an
    // effect's cleanup and setup again on the same component, as Strict Mode does.
    shown.current = true;
    void cubit.load();
    return () => {
      shown.current = false;
    };
  }, [cubit]);
  // Members count only when the session's lobby is the room this sheet invites to. In any other
  // case the set is empty and no friend is filtered out.
  const members = new Set(session.lobby?.roomId === roomId ? session.lobby.members.map((m) => m.userId) : []);
  let body;
  // The error replaces the list only while nothing has loaded yet; once there is an overview, a
  // later failed load leaves the list in place.
  if (state.overview === null) {
    body = state.loadError === null ? <Spinner label={l.loading} size={24} stroke={2} className={styles.centred} /> : <ErrorNotice code={state.loadError} failureText={(c, l10n) => failureText(l10n, c, gender)} />;
  } else {
    // Computed on each render from the live session, so a friend who enters the room drops out of
    // the list without a reload.
    const candidates = state.overview.friends.filter((f) => !members.has(f.person.userId));
    body =
      candidates.length === 0 ? (
        <Notice message={state.overview.friends.length > 0 ? l.allFriendsHere : l.addFriendsFirst} />
      ) : (
        candidates.map((f) => (
          <PersonTile
            key={f.person.userId}
            person={f.person}
            presence={f.presence}
            testId={`invite-friend-${f.person.userId}`}
            trailing={
              state.invited.has(`${roomId}:${f.person.userId}`) ? (
                <span className={styles.muted}>{l.friendInvitedMark}</span>
              ) : (
                <Busy busy={state.busy.has(f.person.userId)}>
                  <button
                    type="button"
                    className="lb-outlined-button"
                    onClick={async () => {
                      const r = await cubit.inviteToParty(roomId, f.person.userId);
                      if (shown.current) showSnackText(r.isOk() ? l.willFindInvitation(personDisplayName(l, f.person)) : socialFailureText(l, r.error.code, gender));
                    }}
                  >
                    {l.inviteFriendButton}
                  </button>
                </Busy>
              )
            }
          />
        ))
      );
  }
  return (
    <FriendsSheet title={l.inviteFriendsTitle} onClose={onClose} testId="invite-friends-sheet">
      {body}
    </FriendsSheet>
  );
}

/** The party's "Invite friends" button and its sheet. */
export function InviteFriendsButton({ roomId }: { roomId: string }) {
  const l = useAppLocalizations();
  const [open, setOpen] = useState(false);
  if (!sl.isRegistered(SocialRepository)) return null;
  return (
    <>
      <button type="button" className="lb-outlined-button" data-testid="party-invite-friends" onClick={() => setOpen(true)}>
        <Users size={18} aria-hidden /> {l.inviteFriendsTitle}
      </button>
      {open && <InviteFriendsSheet roomId={roomId} onClose={() => setOpen(false)} />}
    </>
  );
}
