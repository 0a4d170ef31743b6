/*
 * Shows the party found by the join field and sends the request to join it. The cubit's request
 * number ties everything together: the friends lookup and the friend tick are each stored with the
 * number they belong to, and a value with another number is ignored. When a preview names its
 * host, an effect loads the viewer's friends to decide whether to offer the friend box. Joining
 * checks the cubit once more, sends the query that produced the preview, starts the optional
 * friend request and moves to the party page.
 */
import { CircleHelp } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from '@core/router/navigation';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { SessionCubit } from '@core/realtime/session-cubit';
import { Identity } from '@core/session/identity';
import { useCubit } from '@core/state/use-cubit';
import { realClock } from '@base/clock';
import { GamePanel } from '@core/widgets';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import { knows, SocialRepository, type FriendsOverview } from '@features/friends';
import { ruleSetName } from '../domain/party-rules';
import { befriendHostAfterJoin, friendsOverviewOrNull } from './befriend-host';
import type { JoinCubit, JoinState } from './join-cubit';
import { canBefriendHost, normalizedRulesVersion, previewTableLine } from './join-preview-lines';
import { GameArtwork } from './party-bits';
import styles from './join.module.css';
import { isolated } from '@core/widgets/isolated-text';

type Props = { state: JoinState; cubit: JoinCubit };

/** The previewed party with the friend box, the join button and the game's rules. */
export function JoinPreviewCard({ state, cubit }: Props) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const session = sl.get(SessionCubit);
  const sessionState = useCubit(session);
  const identity = sl.get(Identity);
  const preview = state.preview;
  // The lookup promise is kept in a ref so that join can hand it on without it causing a render;
  // the resolved value lives in state below, because the friend box must appear when it arrives.
  const asked = useRef<{ request: number; future: Promise<FriendsOverview | null> } | null>(null);
  const [friends, setFriends] = useState<{ request: number; value: FriendsOverview | null } | null>(null);
  // The tick carries its request number, so unticking the box applies to one preview only.
  const [befriend, setBefriend] = useState({ request: state.request, on: true });
  const [rulesOpen, setRulesOpen] = useState(false);
  // Null and empty strings both count as missing. Without a host id and name no friend box can be
  // offered, so the friends lookup is skipped.
  const hostKnown = preview !== null && (preview.hostId ?? '') !== '' && (preview.hostName ?? '') !== '';

  // The effect stands above the early return because hooks must run in the same order on every
  // render. A null preview makes hostKnown false, so nothing is fetched while an inspection is
  // still loading.
  useEffect(() => {
    if (!hostKnown) return;
    let live = true;
    const future = friendsOverviewOrNull(sl.get(SocialRepository));
    const request = state.request;
    asked.current = { request, future };
    void future.then((value) => {
      // After a new request or an unmount the cleanup has cleared the flag, and a late result is
      // discarded instead of overwriting a newer one.
      if (live) setFriends({ request, value });
    });
    return () => {
      live = false;
    };
  }, [state.request, hostKnown]);

  if (preview === null) return null;
  // Falls back to ticked for a new preview. If the player unticks the box on request 4, the
  // preview of request 5 starts ticked again.
  const ticked = befriend.request === state.request ? befriend.on : true;
  // Stays null while the lookup runs, when it yields null, and when the value belongs to an older
  // request. The box is hidden in all three cases, since canBefriendHost refuses when it cannot
  // tell who is known.
  const overview = friends?.request === state.request ? friends.value : null;
  const offer = canBefriendHost(preview, identity.userId, overview ? (id) => knows(overview, id) : null);
  // A player already in a room cannot join another from here, and a missing query would leave
  // nothing to send.
  const canJoin = sessionState.isConnected && sessionState.lobby === null && state.query !== null;

  const join = () => {
    // Reads the cubit rather than the rendered props: an edit or a new inspection since this
    // render raises the request number, and the click must not join a party the field no longer
    // refers to.
    const now = cubit.state;
    if (now.request !== state.request || now.query === null) return;
    const requestId = session.send('room.join', { ...now.query }, { roomScoped: false });
    // No request id means nothing to follow up, so the card stays open and neither the friend step
    // nor the navigation happens.
    if (requestId === null) return;
    // The ref may hold a lookup from an earlier request, so its number is compared before it is
    // used.
    const future = asked.current?.request === state.request ? asked.current.future : null;
    if (offer && ticked && future !== null && preview.hostId) {
      // Not awaited, so the navigation below does not wait for the friend step. It receives the
      // request id, which ties it to this particular join.
      void befriendHostAfterJoin(
        { session, social: sl.get(SocialRepository), myUserId: () => identity.userId, clock: realClock },
        preview.hostId,
        future,
        requestId,
      );
    }
    // Replaces the history entry, so going back from the party does not return to the used join
    // form.
    void navigate('/party', { replace: true });
  };

  return (
    <GamePanel>
      <div className={styles.card} data-key="join-preview-card">
        <div className={styles.cardHead}>
          <GameArtwork gameId={preview.gameId} size={72} />
          <div>
            <p className={styles.gameLine}>{l10n.gameTitle(preview.gameId)}</p>
            <p className={styles.line}>{previewTableLine(l10n, preview)}</p>
          </div>
        </div>
        <p className={styles.line}>{ruleSetName(l10n, preview.rulesVersion)}</p>
        {preview.strangers && <p className={styles.strangers}>{l10n.previewStrangers}</p>}
        {offer && preview.hostName && (
          <label className={styles.check}>
            <input type="checkbox" checked={ticked} onChange={(e) => setBefriend({ request: state.request, on: e.currentTarget.checked })} />
            {l10n.addHostAsFriend(isolated(preview.hostName))}
          </label>
        )}
        <button type="button" className={`lb-filled-button ${styles.wide}`} disabled={!canJoin} onClick={join} data-key="join-party">
          {l10n.joinParty}
        </button>
        <button type="button" className={`lb-text-button ${styles.wide}`} onClick={() => setRulesOpen(true)}>
          <CircleHelp size={20} aria-hidden="true" />
          {l10n.shellGameRules}
        </button>
      </div>
      {rulesOpen && (
        <ModalDialog language={layoutLanguageOf(l10n.localeCode)} labelledBy="join-rules-title" onCancel={() => setRulesOpen(false)} onBarrierTap={() => setRulesOpen(false)}>
          <div className={styles.rulesBody}>
            <h2 id="join-rules-title" className={styles.rulesTitle}>
              {l10n.shellGameRules}
            </h2>
            <p className={styles.line}>{l10n.gameTitle(preview.gameId)}</p>
            <p className={styles.line}>{ruleSetName(l10n, normalizedRulesVersion(preview.gameId, preview.rulesVersion))}</p>
            <div className={styles.dialogActions}>
              <button type="button" className="lb-text-button" onClick={() => setRulesOpen(false)}>
                {l10n.back}
              </button>
            </div>
          </div>
        </ModalDialog>
      )}
    </GamePanel>
  );
}
