/*
 * Shows the party invitation a notification points to and lets the viewer join that party. A cubit
 * owned by the page loads the invitation and preview through the functions passed to it, while the
 * realtime session supplies the connection and the current lobby. Joining goes through the cubit,
 * which hands back the room code and the choice to befriend the host; the page then sends
 * room.join over the session and moves to the party page. The friends overview requested during
 * loading is kept beside the cubit and reused for befriending.
 */
import { useEffect } from 'react';
import { useNavigate } from '@core/router/navigation';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n';
import { Api } from '@core/network/api';
import { SessionCubit } from '@core/realtime/session-cubit';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { AddFriendOption, PushInvitationCubit, PushRemoteDataSource } from '@core/services/push';
import { Identity } from '@core/session/identity';
import { useCubit } from '@core/state/use-cubit';
import { useOwned } from '@core/state/use-owned';
import { realClock } from '@base/clock';
import { ErrorNotice, GamePanel, Notice, PageBody, Spinner } from '@core/widgets';
import { knows, SocialRepository, type FriendsOverview, personDisplayName, personFromJson } from '@features/friends';
import type { PartyPreview } from '../domain/entities/party-preview';
import { PartyRepository } from '../domain/repositories/party-repository';
import { befriendHostAfterJoin, friendsOverviewOrNull } from './befriend-host';
import { previewTableLine } from './join-preview-lines';
import styles from './join.module.css';
import { isolated } from '@core/widgets/isolated-text';

/** Builds the invitation page's holder; the last friends overview asked for is kept for the join. */
function invitationCubit(id: string) {
  const remote = new PushRemoteDataSource(sl.get(Api));
  const identity = sl.get(Identity);
  // Holds the promise and not its result, so a join can pass it on even while the overview is
  // still loading. It stays null until the cubit first asks, and a later request replaces it.
  let friends: Promise<FriendsOverview | null> | null = null;
  const cubit = new PushInvitationCubit<PartyPreview>(
    {
      invitation: (notificationId) => remote.invitation(notificationId),
      preview: (code) => sl.get(PartyRepository).preview({ code }),
      // A null overview is passed through as null, so the cubit can tell "could not be read" from
      // "does not know this person". Otherwise it gets just a lookup by user id; that inner id is
      // a person, not the notification.
      friendsOverviewOrNull: () => {
        const asked = friendsOverviewOrNull(sl.get(SocialRepository));
        friends = asked;
        return asked.then((overview) => (overview === null ? null : { knows: (id: string) => knows(overview, id) }));
      },
      myUserId: () => identity.userId,
    },
    id,
  );
  // friends is a function because the variable changes after this object is built; a plain
  // property would stay null.
  return { cubit, friends: () => friends, close: () => cubit.close() };
}

/** The page a party invitation notification opens: the preview and the join. */
export default function PushInvitationScreen({ screen, args }: ScreenPageProps) {
  const id = typeof args['id'] === 'string' ? args['id'] : '';
  const holder = useOwned(() => invitationCubit(id));
  const { cubit } = holder;
  useEffect(() => {
    void cubit.load();
  }, [cubit]);
  // On the first mount this runs after the load above, since React runs effects in the order they
  // are declared, so the first load uses the id given to the constructor.
  useEffect(() => cubit.setNotificationId(id), [cubit, id]);

  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const state = useCubit(cubit);
  const session = sl.get(SessionCubit);
  const sessionState = useCubit(session);
  const identity = sl.get(Identity);
  const preview = state.preview;
  const inviter = state.from ? personFromJson(state.from) : null;
  // The invitation's own game id comes first, then the preview's. An empty string means neither is
  // known and hides the game line.
  const gameId = state.gameId ?? preview?.gameId ?? '';
  // Joining needs an idle cubit, a live connection and no current lobby; someone already in a
  // party sees a notice and a disabled button.
  const canJoin = !state.busy && sessionState.lobby === null && sessionState.isConnected;

  const join = () =>
    void cubit.join(async ({ code, befriendHost }) => {
      // Reads the session afresh, since the state captured by the last render may be out of date
      // when the cubit runs this callback. If the connection dropped or a lobby appeared
      // meanwhile, nothing is sent and the page stays.
      const now = session.state;
      if (!now.isConnected || now.lobby !== null) return;
      // Not scoped to a room, because the check above has just established that the viewer is in
      // none. A null id means the command did not go out, so the page does not navigate.
      const requestId = session.send('room.join', { code }, { roomScoped: false });
      if (requestId === null) return;
      const friends = holder.friends();
      const hostId = cubit.state.preview?.hostId ?? '';
      // Befriending needs the viewer's choice, an overview that was asked for, and a known host
      // id. If one is missing, the join still goes ahead.
      if (befriendHost && friends !== null && hostId !== '') {
        // Started without waiting, so friendship work does not delay the move to the party page.
        // It receives the join's request id, which ties it to this particular join.
        void befriendHostAfterJoin({ session, social: sl.get(SocialRepository), myUserId: () => identity.userId, clock: realClock }, hostId, friends, requestId);
      }
      // Runs as soon as the command is sent, before the server's reply. Replacing the history
      // entry keeps Back from returning to the used invitation.
      void navigate('/party', { replace: true });
    });

  return (
    <section data-screen={screen}>
      <PageBody maxWidth={860}>
        <div className={styles.page}>
          <h1 className={styles.title}>{l10n.partyInvitationTitle}</h1>
          <p className={styles.intro}>{l10n.partyInvitationIntro}</p>
          {state.busy && <Spinner label={l10n.loading} size={18} stroke={2} tone="current" />}
          {state.errorCode !== null && (
            <>
              {state.errorCode === 'INVITATION_UNAVAILABLE' ? (
                <Notice icon="error_outline" message={l10n.invitationUnavailable} />
              ) : (
                <ErrorNotice code={state.errorCode} failureText={(code, l) => failureText(l, code)} />
              )}
              <button type="button" className="lb-text-button" disabled={state.busy} onClick={() => void cubit.load()}>
                {l10n.tryAgain}
              </button>
            </>
          )}
          {preview !== null && (
            <GamePanel>
              <div className={styles.card}>
                {inviter !== null && <p className={styles.gameLine}>{l10n.invitedYouToNuvra(isolated(personDisplayName(l10n, inviter)))}</p>}
                {gameId !== '' && <p className={styles.line}>{l10n.gameTitle(gameId)}</p>}
                <p className={styles.line}>{previewTableLine(l10n, preview)}</p>
                {preview.strangers && <Notice message={l10n.previewStrangers} />}
                <AddFriendOption cubit={cubit} />
                {sessionState.lobby !== null && <Notice message={l10n.partyStillHere} />}
                <button type="button" className={`lb-filled-button ${styles.wide}`} disabled={!canJoin} onClick={join}>
                  {l10n.joinParty}
                </button>
              </div>
            </GamePanel>
          )}
          <button type="button" className="lb-text-button" onClick={() => void navigate('/', { replace: true })}>
            {l10n.shellHome}
          </button>
        </div>
      </PageBody>
    </section>
  );
}
