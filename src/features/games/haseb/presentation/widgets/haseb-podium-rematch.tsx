/*
 * Turns the state of a finished match into one button for the next game. On each render
 * podiumAgain decides from the session, the viewer and any rematch already asked for which button
 * fits, its label and whether it can be tapped; a club room gets a link to its night instead. A
 * tap goes through podiumAgainRoute, which picks one of four ways on: queue, practice, party or
 * ask. The only state kept here is the id of the rematch request, which feeds back into
 * podiumAgain.
 */
import { RotateCcw, Users } from 'lucide-react';
import { use, useEffect, useState } from 'react';
import { HomeCubitContext } from '@core/config/platform-config-context';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { NavigateContext } from '@core/router/navigation';
import type { GameSession } from '../../../shared/game-session';
import { usePublicQueue } from '@features/friends';
import { gameStillOffered, playAgainConfig, queueAgainRequest } from '@features/party';
import { PracticeAgainContext } from '../../../shared/practice-again';
import { podiumAgain, podiumAgainRoute } from '../reveal/podium-rematch';
import styles from './haseb-band.module.css';

/** The podium's next game, as fits the room: practice again, the host's play again, the ask for a rematch, the queue or the club's night. */
export function HasebPodiumRematch({ session, payback }: { session: GameSession; payback: boolean }) {
  const l = useAppLocalizations();
  const navigate = use(NavigateContext);
  const practiceAgain = use(PracticeAgainContext);
  const queue = usePublicQueue();
  const home = use(HomeCubitContext);
  // Null until a rematch has been asked for and the session has returned an id for it.
  const [requestId, setRequestId] = useState<string | null>(null);
  // The host's play again asks the game list whether the game is still offered: have one to ask.
  useEffect(() => void home?.ensureGames(), [home]);
  const again = podiumAgain(session.state, session.userId, requestId, payback);
  const lobby = session.state.lobby;
  // These returns must stay below the hooks above, which have to run in the same order on each
  // render. Past this line the lobby is known to be there, and the click handler relies on that.
  if (again.kind === 'none' || lobby === null) return null;
  if (again.kind === 'club') {
    return (
      <button type="button" className={`${styles.button} ${styles.primary} ${styles.withIcon}`} data-key="haseb-podium-club" onClick={() => navigate?.('/social', { replace: true })}>
        <Users size={18} aria-hidden="true" />
        {l.hasebPodiumClubNight}
      </button>
    );
  }
  const run = () => {
    switch (podiumAgainRoute(again, session.soloEligible)) {
      case 'queue': {
        const request = queueAgainRequest(session.cubit.service.lastQueueRequest, lobby);
        if (request === null) return;
        // The shared public queue is preferred when there is one; otherwise the session's own
        // cubit joins.
        if (queue !== null) void queue.join(request);
        else session.cubit.joinQueue(request);
        return;
      }
      case 'practice':
        return practiceAgain?.(session);
      case 'party': {
        // Read once: nothing while the list reloads, has failed or no longer offers the game.
        const gameId = session.state.snapshot?.gameId ?? null;
        // Checked before anything is sent, so a refused tap neither changes the room nor leaves
        // the podium.
        if (home === null || gameId === null || !gameStillOffered(home.state, gameId)) return;
        session.send('room.configure', playAgainConfig(lobby));
        return navigate?.('/party');
      }
      case 'ask': {
        const id = session.requestRematch(true);
        // A null id means no request to wait for, so the button stays as it was and can be tapped
        // again.
        if (id !== null) setRequestId(id);
      }
    }
  };
  const label = again.label === 'asked' ? l.hasebPodiumAsked : again.label === 'payback' ? l.hasebPodiumPayback : l.hasebPodiumAgain;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.primary} ${styles.withIcon}`}
      data-key="haseb-podium-again"
      data-label={again.label}
      disabled={!again.tappable}
      onClick={again.tappable ? run : undefined}
    >
      <RotateCcw size={18} aria-hidden="true" />
      {label}
    </button>
  );
}
