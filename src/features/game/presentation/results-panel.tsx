/*
 * Turns a finished match into the results screen. The session's lobby and snapshot go into
 * `resultsPanelModel`, whose answer decides the texts, the score rows, which buttons exist and
 * whether they are enabled; the components here only draw that answer and send the chosen command
 * back through the session. The content is built once as a body and a block of actions, then
 * placed in one of three layouts by measured size. Winners' celebrations lie on top and are
 * remembered per match and viewer so that they are not repeated.
 */
import { Home, Info, LayoutGrid, Play, RotateCcw, SkipForward } from 'lucide-react';
import { useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useAppLocalizations } from '../../../core/l10n';
import type { JsonMap } from '../../../core/realtime/json-read';
import type { QueueRequest } from '../../../core/realtime/queue-payloads';
import type { SessionState } from '../../../core/realtime/session-state';
import { Entrance } from '../../../core/widgets/entrance';
import { GamePanel } from '../../../core/widgets/game-panel';
import { useElementSize } from '../../../core/widgets/use-element-size';
import { HomeCubitContext } from '../../home/presentation/home-cubit-context';
import type { HomeState } from '../../home/presentation/home-state';
import { celebratedPlayers, markCelebrated } from '../celebrations/celebration-finale-controller';
import { isLossOutcome, scoresOf } from '../results/match-result';
import { placeColors } from '../results/medal-painter';
import { playerNameIn } from '../results/player-names';
import { nextCoopMissionConfig, playAgainConfig, queueAgainRequest } from '../results/rematch';
import { resultsLayout } from '../results/results-layout';
import { resultsPanelModel, type ResultsPanelModel } from '../results/results-panel-model';
import { css } from '../../../core/theme/color';
import { CelebrationFinale } from './celebration-finale';
import { CelebrationPreview } from './celebration-preview';
import { RematchVotes } from './rematch-votes';
import { ResultFriendButton, ResultFriendsList, ResultFriendsScope } from './result-friends-view';
import { ResultHero } from './result-hero';
import { useResultsServices } from './results-services';
import { ShareResultButton } from './share-result-button';
import styles from './results.module.css';

/** What the results panel needs of the game screen's session. */
export type ResultsSession = {
  /**
   * Must hold both a lobby and a snapshot for the panel to show anything.
   */
  readonly state: SessionState;
  /**
   * Null when there is no known viewer; lookups then use an empty id and find no member of that
   * id.
   */
  readonly viewerId: string | null;
  /** "female" or "other": the viewer's own gender for the Arabic titles. */
  readonly viewerGender: 'female' | 'other';
  /**
   * Passed straight into the model, which decides what follows from it.
   */
  readonly soloEligible: boolean;
  /**
   * The starting point for queueing again; it may be null, and the lobby is handed over beside it.
   */
  readonly lastQueueRequest: QueueRequest | null;
  /**
   * The panel ignores the returned string or null here and in the two methods below, so a command
   * that yields null changes nothing in what the click does next.
   */
  send(type: string, payload: JsonMap): string | null;
  requestRematch(requested: boolean): string | null;
  joinQueue(request: QueueRequest): string | null;
};

/**
 * A single shared object on purpose: `useSyncExternalStore` compares snapshots by identity, and a
 * fresh object on each read would make it render without end.
 */
const noHome: HomeState = {
  gameIDs: null,
  gamesFailure: null,
  gamesRefreshing: false,
  config: null,
  configFailure: null,
  configRefreshing: false,
  updateDismissed: false,
};
/**
 * Kept at module level so its identity is stable; a new function on each render would make React
 * subscribe again each time. It returns an unsubscribe that does nothing.
 */
const noSubscribe = () => () => {};

/**
 * Reads the home state when a cubit is provided above, and falls back to the empty state when
 * there is none, so the panel also works outside the home tree.
 */
function useHomeState(): HomeState {
  const home = useContext(HomeCubitContext);
  // `subscribe` is handed over detached from its cubit, so it must not rely on being called as a
  // method.
  return useSyncExternalStore(home?.subscribe ?? noSubscribe, () => home?.state ?? noHome);
}

/**
 * The end of every match: how it went for the viewer, the scores, and the next steps
 * (rematch votes, play again, the public queue, sharing), with the winners' celebrations over it.
 */
export function ResultsPanel({ session, bounded = false }: { session: ResultsSession; bounded?: boolean }) {
  // The guard sits in its own component because the body calls many hooks, and hooks may not
  // follow an early return that is taken on some renders only.
  const { lobby, snapshot } = session.state;
  if (!lobby || !snapshot) return null;
  return <ResultsPanelBody session={session} bounded={bounded} />;
}

function ResultsPanelBody({ session, bounded }: { session: ResultsSession; bounded: boolean }) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const services = useResultsServices();
  const homeCubit = useContext(HomeCubitContext);
  const home = useHomeState();
  // The non-null assertions here and on the snapshot rest on the check in `ResultsPanel`; do not
  // render this component from elsewhere without it.
  const lobby = session.state.lobby!;
  const snapshot = session.state.snapshot!;
  // Attached to the outermost element; its measured size picks the layout at the end.
  const box = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(box);
  // Read during render and not subscribed to, so a change of page direction shows at the next
  // render.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

  // Asks for the games at mount and again only if the cubit itself changes. Nothing waits for the
  // promise; the result arrives through `useHomeState` and renders the panel again.
  useEffect(() => {
    void homeCubit?.loadGames();
  }, [homeCubit]);

  // Rebuilt on every render, so connection, pending commands and home changes reach the buttons at
  // once. A lobby entry of "female" decides the viewer's gender; any other value there, or no
  // entry, leaves the session's own value standing. Pending commands are reduced to their types.
  const model: ResultsPanelModel = resultsPanelModel(l10n, {
    lobby,
    snapshot,
    viewerId: session.viewerId,
    viewerGender: lobby.memberById(session.viewerId ?? '')?.gender === 'female' ? 'female' : session.viewerGender,
    connected: session.state.isConnected,
    canAct: session.state.canAct,
    pendingTypes: [...session.state.pendingCommands.values()].map((c) => c.type),
    home,
    soloEligible: session.soloEligible,
  });
  const members = lobby.memberMaps;
  const scores = scoresOf(snapshot.result);
  // Indexes celebrations by player, both for the badges and to keep celebrated players out of the
  // second co-op list below.
  const celebrationOf = new Map(model.celebrations.map((c) => [c.userID, c.id]));
  const badge = (userId: string) => {
    // Players without a celebration, or with an empty id, get no badge.
    const id = celebrationOf.get(userId);
    return id ? (
      <span data-key={`celebration-badge-${userId}`}>
        <CelebrationPreview celebrationId={id} size={28} />
      </span>
    ) : null;
  };
  // Only candidates named by the model get a button. It is called while rendering inside
  // `ResultFriendsScope`, and should stay there.
  const friendButton = (userId: string) =>
    model.candidates.includes(userId) ? <ResultFriendButton userId={userId} roomMembers={members} /> : null;

  // A line's tone doubles as its class name, so a new tone needs a class of the same name in the
  // stylesheet.
  const lines: ReactNode[] = model.lines.map((line) => <span className={styles[line.tone === 'gold' ? 'gold' : line.tone]}>{line.text}</span>);
  // Goes last, after the model's own lines, and only when the model names a loser.
  if (model.shayebLoserName !== null) lines.push(<span className={styles.gold}>{`👨‍🦳 ${l10n.resultShayebLoser}: ${model.shayebLoserName}`}</span>);

  // The match id in the scope's key discards its state when another match is shown. Co-op has no
  // ranking: celebrated players come first with their badges, then the remaining candidates, so
  // nobody celebrated is listed twice. Other matches use the score board.
  const section = (
    <GamePanel padding={16} radius={24}>
      <ResultFriendsScope key={`result-friends-${model.matchId}`} viewerId={session.viewerId} roomMembers={members} scores={scores} gateway={services.friends}>
        <div className={styles.section} aria-label={l10n.resultsLabel} role="group">
          {model.coop ? (
            <>
              {model.celebrations.map((c) => (
                <div key={c.userID} className={styles.scoreRow}>
                  <span className={styles.grow}>{c.name}</span>
                  {badge(c.userID)}
                  {friendButton(c.userID)}
                </div>
              ))}
              <ResultFriendsList candidates={model.candidates.filter((id) => !celebrationOf.has(id))} roomMembers={members} />
            </>
          ) : (
            <ScoreBoard model={model} members={members} badge={badge} friendButton={friendButton} />
          )}
          {model.botShares.map((share) => (
            <p key={share.userId} className={styles.botShare} data-key={`bot-share-${share.userId}`}>
              {share.text}
            </p>
          ))}
        </div>
      </ResultFriendsScope>
    </GamePanel>
  );

  const body = (
    <div className={styles.body}>
      <Entrance index={0}>
        <ResultHero mood={model.mood} place={model.place} title={model.title} lines={lines} rtl={rtl} />
      </Entrance>
      <div style={{ height: 20 }} />
      <Entrance index={2}>{section}</Entrance>
      {model.warmup ? (
        <p className={styles.notice}>
          <Info size={18} aria-hidden="true" />
          {l10n.resultWarmup}
        </p>
      ) : null}
    </div>
  );

  const a = model.actions;
  // Reconfigures the present room for the same game and moves to the party page without waiting
  // for an answer.
  const playAgain = () => {
    // Repeats the button's disabled check, so the command is not sent if the function is reached
    // another way.
    if (!a.playAgain?.enabled) return;
    session.send('room.configure', playAgainConfig(lobby));
    void navigate('/party');
  };
  // A missing action in the model hides its button, while `enabled: false` keeps it visible but
  // inert. Sharing is the exception: its button is always there, and the model only decides on the
  // WhatsApp offer.
  const actions = (
    <div className={styles.actions}>
      {a.votes ? <RematchVotes room={lobby} viewerId={session.viewerId} enabled={a.votes.enabled} onRequest={(r) => session.requestRematch(r)} /> : null}
      {a.nextMission ? (
        <button
          type="button"
          className={styles.filled}
          data-key="haseb-coop-next"
          disabled={!a.nextMission.enabled}
          onClick={() => {
            // Same command as playing again, but with the configuration for the following mission.
            session.send('room.configure', nextCoopMissionConfig(lobby));
            void navigate('/party');
          }}
        >
          <SkipForward size={20} aria-hidden="true" />
          {l10n.resultNextMission}
        </button>
      ) : null}
      {a.playAgain ? (
        <button type="button" className={styles.filled} data-key="results-play-again" disabled={!a.playAgain.enabled} onClick={playAgain}>
          <RotateCcw size={20} aria-hidden="true" />
          {a.playAgain.coop ? l10n.resultCoopAgain : l10n.resultRematchParty}
        </button>
      ) : null}
      {a.switchGame ? (
        <button type="button" className={styles.outlined} disabled={!a.switchGame.enabled} onClick={() => void navigate('/party')}>
          <LayoutGrid size={20} aria-hidden="true" />
          {a.switchGame.coop ? l10n.resultAnotherGame : l10n.resultSwitchGame}
        </button>
      ) : null}
      {a.publicPlayAgain ? (
        <button
          type="button"
          className={styles.outlined}
          data-key="public-play-again"
          disabled={!a.publicPlayAgain.enabled}
          onClick={() => {
            // Without a request to build on, the click does nothing. Joining does not navigate
            // from here either.
            const request = queueAgainRequest(session.lastQueueRequest, lobby);
            if (request) session.joinQueue(request);
          }}
        >
          <Play size={20} aria-hidden="true" />
          {l10n.resultPlayAgain}
        </button>
      ) : null}
      {a.publicHome ? (
        <button
          type="button"
          className={styles.textButton}
          data-key="public-results-home"
          disabled={!a.publicHome.enabled}
          onClick={() => {
            // The leave command goes out before the route changes, and its result is not awaited.
            session.send('room.leave', {});
            void navigate('/');
          }}
        >
          <Home size={20} aria-hidden="true" />
          {l10n.shellHome}
        </button>
      ) : null}
      <ShareResultButton match={{ room: lobby, snapshot, viewerId: session.viewerId }} offerWhatsApp={a.offerWhatsApp} />
      {a.returnToParty ? (
        <button
          type="button"
          className={styles.textButton}
          data-key="results-nuvra"
          onClick={() => {
            // The room is left only when the model asks for it; the party page opens in both
            // cases.
            if (a.returnToParty?.leaveFirst) session.send('room.leave', {});
            void navigate('/party');
          }}
        >
          {l10n.returnToParty}
        </button>
      ) : null}
    </div>
  );

  // Until a size is measured, a width of 390 is assumed. Height counts only when `bounded`;
  // otherwise null is passed, as the page itself may grow. In the narrow layout the actions get at
  // most half the height and never over 280: a height of 500 gives 250, one of 700 gives 280.
  const layout = resultsLayout(size?.width ?? 390, bounded ? (size?.height ?? null) : null);
  // Match and viewer together identify a finale: the pair forms its key, so a change of either
  // restarts it, and the record of played celebrations uses the same pair. JSON keeps a null
  // viewer distinct from one whose id is the text "null".
  const viewer = session.viewerId;
  return (
    <div ref={box} className={styles.panel} data-layout={layout} style={bounded ? { height: '100%' } : undefined}>
      {layout === 'wide' ? (
        <div className={styles.columns} style={{ flexDirection: 'row', height: '100%' }}>
          <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 12 }}>{body}</div>
          <div style={{ width: 220, overflowY: 'auto' }}>{actions}</div>
        </div>
      ) : layout === 'narrow' ? (
        <div className={styles.columns} style={{ height: '100%', gap: 12 }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12 }}>{body}</div>
          <div style={{ maxHeight: Math.min(280, (size?.height ?? 560) / 2), overflowY: 'auto' }}>{actions}</div>
        </div>
      ) : (
        <div className={styles.columns}>
          {body}
          {actions}
        </div>
      )}
      {model.celebrations.length > 0 ? (
        <CelebrationFinale
          key={JSON.stringify([model.matchId, viewer])}
          winners={model.celebrations}
          viewerId={viewer}
          gameId={model.gameId}
          alreadyPlayed={celebratedPlayers(model.matchId, viewer)}
          onPlayed={(userId) => markCelebrated(model.matchId, viewer, userId)}
        />
      ) : null}
    </div>
  );
}

/** The scores in the server's order, each row with its place, outcome, badge and friend button. */
function ScoreBoard({
  model,
  members,
  badge,
  friendButton,
}: {
  /**
   * Supplies the rows already ranked, plus the two flags that change headings and columns.
   */
  model: ResultsPanelModel;
  members: readonly JsonMap[];
  /**
   * Both callbacks receive an empty string for a row whose user id is not text.
   */
  badge: (userId: string) => ReactNode;
  friendButton: (userId: string) => ReactNode;
}) {
  const l10n = useAppLocalizations();
  // An empty list drops the headings too, not just the rows.
  if (model.rows.length === 0) return null;
  return (
    <>
      <h3 className={styles.sectionTitle}>{model.isHaseb ? l10n.resultTotalScore : model.forLoser ? l10n.resultMatchResultsTitle : l10n.resultScoreTitle}</h3>
      {model.isHaseb ? <p className={styles.rule}>{l10n.resultLowestTotalWins}</p> : null}
      <ol className={styles.section} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {model.rows.map(({ entry, place }, i) => {
          // The row key adds the index because several unreadable ids would all become the same
          // empty string.
          const userId = typeof entry['user_id'] === 'string' ? entry['user_id'] : '';
          // Shown only when it is text and the match has moved past "ongoing" for this player.
          const outcome = entry['outcome'];
          // A null place leaves out the numbered mark altogether. When the match is played for the
          // loser, the score is left out as well and a lost outcome is coloured; otherwise a
          // missing score reads as 0.
          const colors = place !== null ? placeColors(place) : null;
          return (
            <li key={`${userId}-${i}`} className={styles.scoreRow} data-user={userId} data-place={place ?? ''}>
              {colors ? (
                <span className={styles.place} style={{ background: css(colors.fill), color: css(colors.ink) }} aria-label={String(place)}>
                  {place}
                </span>
              ) : null}
              <span className={styles.grow}>{playerNameIn(l10n, members, entry['user_id'])}</span>
              {badge(userId)}
              {typeof outcome === 'string' && outcome !== 'ongoing' ? (
                <span className={styles.outcome} style={model.forLoser && isLossOutcome(outcome) ? { color: '#ff6b86' } : undefined}>
                  {l10n.resultOutcomeLabel(outcome)}
                </span>
              ) : null}
              {model.forLoser ? null : (
                <span className={styles.score}>
                  {String(entry['score'] ?? 0)}
                  {model.isHaseb ? ` ${l10n.resultPointsUnit}` : ''}
                </span>
              )}
              {friendButton(userId)}
            </li>
          );
        })}
      </ol>
    </>
  );
}
