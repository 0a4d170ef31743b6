import { Home, Info, LayoutGrid, Play, RotateCcw, SkipForward } from 'lucide-react';
import { createContext, use, useContext, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useNavigate } from '@core/router/navigation';
import { useAppLocalizations } from '@core/l10n';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { JsonMap } from '@core/realtime/json-read';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { QueueRequest } from '@core/realtime/queue-payloads';
import type { SessionState } from '@core/realtime/session-state';
import { Entrance } from '@core/widgets/entrance';
import { GamePanel } from '@core/widgets/game-panel';
import { useElementSize } from '@core/widgets/use-element-size';
import { useStillShown } from '@core/widgets/use-still-shown';
import { HomeCubitContext } from '@core/config/platform-config-context';
import type { HomeState } from '@core/config/platform-config-state';
import { celebratedPlayers, markCelebrated } from '../celebrations/celebration-finale-controller';
import { scoresOf } from '../results/match-result';
import { placeColors } from '../results/medal-painter';
import { hostRematchCompletesVotes, nextCoopMissionConfig, playAgainConfig, queueAgainRequest, NuvraLevelUps, ReturnToNuvraButton, PartySettingsDialog, useMaybeParty } from '@features/party';
import { narrowActionsHeight, resultsLayout, type ResultsLayout } from '../results/results-layout';
import { resultsPanelModel, type ResultsPanelModel } from '../results/results-panel-model';
import { css } from '@core/theme/color';
import { CelebrationFinale } from './celebration-finale';
import { AheadPart, AheadParts, BuiltAheadContext, useAheadParts, useShownWithMotion, WhenShown, WhenShownIdle, WithShown, whenIdle } from './built-ahead';
import { useClock } from '@core/widgets/clock-context';
import { ScoreBoard, type GameSession } from '@features/games';
import { CloseGameLine } from './close-game-line';
import { useViewerGender } from '@features/auth';
import { CelebrationPreview } from './celebration-preview';
import { RematchVotes } from './rematch-votes';
import { ResultFriendButton, ResultFriendsList, ResultFriendsScope } from './result-friends-view';
import { ResultHero } from './result-hero';
import { type ResultsServices, useResultsServices } from './results-services';
import { ShareResultButton } from './share-result-button';
import { ComebackPrompt } from '@features/settings';
import { MatchRewardsPanel } from '@features/progress';
import { MatchAd } from '@features/ads';
import { TonightScoreboardStrip } from '@features/standings';
import { playerNameIn } from '@core/l10n/game-labels';
import { HasebTeams } from './haseb-teams';
import { MatchMoment } from './match-moment';
import { PublicRegatherButton } from './public-regather-button';
import { ShayebLoserBadge } from '@features/games';
import { SoloBridge, SoloChoices } from './solo-choices';
import around from './match-around.module.css';
import styles from './results.module.css';
import { textClass } from '@core/widgets/text-style';

/** What the results panel needs of the game screen's session. */
export type ResultsSession = {
  readonly state: SessionState;
  readonly viewerId: string | null;
  /** "female" or "other": the viewer's own gender for the Arabic titles. */
  readonly viewerGender: 'female' | 'other';
  readonly soloEligible: boolean;
  readonly lastQueueRequest: QueueRequest | null;
  send(type: string, payload: JsonMap): string | null;
  requestRematch(requested: boolean): string | null;
  joinQueue(request: QueueRequest): string | null;
  /** The game screen's facade, for the solo choices; none outside the game screen. */
  readonly game: GameSession | null;
};

const noHome: HomeState = {
  gameIDs: null,
  gamesFailure: null,
  gamesRefreshing: false,
  config: null,
  configFailure: null,
  configRefreshing: false,
  updateDismissed: false,
};
const noSubscribe = () => () => {};

function useHomeState(): HomeState {
  const home = useContext(HomeCubitContext);
  return useSyncExternalStore(home?.subscribe ?? noSubscribe, () => home?.state ?? noHome);
}

/**
 * The end of every match: how it went for the viewer, the scores, and the next steps
 * (rematch votes, play again, the public queue, sharing), with the winners' celebrations over it.
 */
export function ResultsPanel({ session, bounded = false }: { session: GameSession; bounded?: boolean }) {
  const gender = useViewerGender();
  return <ResultsPanelView session={resultsSessionOf(session, gender === 'female' ? 'female' : 'other')} bounded={bounded} />;
}

/** The game screen's session as the results use it. */
export function resultsSessionOf(session: GameSession, viewerGender: 'female' | 'other'): ResultsSession {
  return {
    state: session.state,
    viewerId: session.userId,
    viewerGender,
    soloEligible: session.soloEligible,
    // Read when asked: the facade may be older than the last queue request.
    get lastQueueRequest() {
      return session.cubit.service.lastQueueRequest;
    },
    send: (type, payload) => session.send(type, payload),
    requestRematch: (requested) => session.requestRematch(requested),
    joinQueue: (request) => session.cubit.joinQueue(request),
    game: session,
  };
}

/** The results over any session that gives what they need. */
export function ResultsPanelView({ session, bounded = false }: { session: ResultsSession; bounded?: boolean }) {
  const { lobby, snapshot } = session.state;
  if (!lobby || !snapshot) return null;
  return <ResultsPanelBody session={session} bounded={bounded} />;
}

/**
 * The parts the results are built ahead in, one per idle moment, in this order: the hero's card,
 * its medal, the won medal's glory, the scores, the actions, the rest of the body, then the
 * hero's scene and rim. With the last the panel takes its key: what looks for the results finds
 * them whole.
 */
const PART = { medal: 1, glory: 2, scores: 3, actions: 4, rest: 5, scene: 6, rim: 7 } as const;
const PARTS = 9;
/**
 * Shown at once (no finale to build them behind), the results come in five commits as they fade
 * in: the hero's card with the step that shows them, then its medal, then the glory (each painted
 * as it mounts, in a task of its own), then the scores (whose entrance waits a beat anyway), the
 * actions and the rest, then the hero's scene and rim, each commit a transition right after the
 * one before.
 */
const SHOWN_STAGES: readonly number[] = [PART.medal, PART.glory, PART.scores, PART.scene];
const heroParts = { medal: PART.medal, glory: PART.glory, scene: PART.scene, rim: PART.rim };

function ResultsPanelBody({ session, bounded }: { session: ResultsSession; bounded: boolean }) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const services = useResultsServices();
  const homeCubit = useContext(HomeCubitContext);
  const party = useMaybeParty();
  const [settingsOpen, setSettingsOpen] = useState(false);
  const home = useHomeState();
  const lobby = session.state.lobby!;
  const snapshot = session.state.snapshot!;
  const box = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(box);
  const shown = useStillShown();
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

  const clock = useClock();
  const staged = useShownWithMotion();
  // Shown at once, with motion, the game list is asked for in a task of its own right after the
  // step that shows the results: its request and the refresh it marks stay out of that step.
  useEffect(() => {
    if (!homeCubit) return;
    if (!staged) return void homeCubit.loadGames();
    const timer = clock.setTimeout(() => void homeCubit.loadGames(), 0);
    return () => clock.clearTimeout(timer);
  }, [homeCubit, staged, clock]);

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
  const lines: ReactNode[] = model.lines.map((line) => <span className={styles[line.tone === 'gold' ? 'gold' : line.tone]}>{line.text}</span>);
  if (model.shayebLoser !== null) lines.push(<ShayebLoserBadge member={model.shayebLoser} name={model.shayebLoserName ?? l10n.playerFallbackName} />);
  lines.push(<CloseGameLine snapshot={snapshot} viewerId={session.viewerId} />);

  const section = scoresSection(l10n, session, model, snapshot, services.friends);

  const body = (
    <div className={styles.body}>
      <MatchMoment moment={model.highlight} tonight={false} members={members} viewerId={session.viewerId} viewerGender={session.viewerGender} />
      <Entrance index={0}>
        <ResultHero mood={model.mood} place={model.place} title={model.title} lines={lines} rtl={rtl} parts={heroParts} />
      </Entrance>
      {/* Counted on its own clock with sounds once loaded: asked for only after the results show. */}
      {model.matchId ? (
        <WhenShownIdle key={`match-rewards-${model.matchId}`}>
          <AfterFormatsMade>
            <MatchRewardsPanel matchId={model.matchId} inFriendsParty={model.friendsParty} />
          </AfterFormatsMade>
        </WhenShownIdle>
      ) : null}
      <AheadPart part={PART.rest}>
        {model.matchId ? (
          <div className={styles.matchAd}>
            <MatchAd matchId={model.matchId} />
          </div>
        ) : null}
      </AheadPart>
      <div style={{ height: 20 }} />
      <AheadPart part={PART.scores}>
        <Entrance index={2}>{section}</Entrance>
      </AheadPart>
      <AheadPart part={PART.rest}>
        {/* After the result, not before it: the offers that come with a finished match. */}
        {model.actions.solo && session.game !== null ? <SoloBridge session={session.game} /> : null}
        {model.comebackOffer ? (
          <div className={styles.comeback}>
            <ComebackPrompt />
          </div>
        ) : null}
        <div className={around.gap12} />
        <TonightScoreboardStrip viewerId={session.viewerId} viewerGender={session.viewerGender} />
        {model.warmup ? (
          <p className={styles.notice}>
            <Info size={18} aria-hidden="true" />
            {l10n.resultWarmup}
          </p>
        ) : null}
        {model.friendsParty && party !== null ? (
          <div className={around.padTop12}>
            <NuvraLevelUps />
          </div>
        ) : null}
      </AheadPart>
    </div>
  );

  const openSettings = () => setSettingsOpen(true);
  const actions = <WithShown>{(shown) => resultsActions(l10n, session, model, { navigate, party, openSettings, keyed: shown })}</WithShown>;

  const layout = resultsLayout(size?.width ?? 390, bounded ? (size?.height ?? null) : null);
  const viewer = session.viewerId;
  const boxes = layoutBoxes(layout, size?.height ?? 560);
  // One tree for every layout: the first size's new layout restyles the boxes, and builds nothing again.
  return (
    <PanelBox box={box} layout={layout} bounded={bounded} localeCode={l10n.localeCode}>
      <div className={styles.columns} style={boxes.columns}>
        <div style={boxes.body}>{body}</div>
        <div style={boxes.actions}>
          <AheadPart part={PART.actions}>{actions}</AheadPart>
        </div>
      </div>
      {settingsOpen ? (
        <PartySettingsDialog
          onClose={() => {
            setSettingsOpen(false);
            if (shown()) void navigate('/party');
          }}
        />
      ) : null}
      {model.celebrations.length > 0 ? (
        <WhenShown>
          <CelebrationFinale
            key={JSON.stringify([model.matchId, viewer])}
            winners={model.celebrations}
            viewerId={viewer}
            gameId={model.gameId}
            alreadyPlayed={celebratedPlayers(model.matchId, viewer)}
            onPlayed={(userId) => markCelebrated(model.matchId, viewer, userId)}
          />
        </WhenShown>
      ) : null}
    </PanelBox>
  );
}

/**
 * The panel's box, which counts the parts built ahead: the hand-over renders it alone, not the
 * body it is given.
 */
function PanelBox({ box, layout, bounded, localeCode, children }: { box: RefObject<HTMLDivElement | null>; layout: ResultsLayout; bounded: boolean; localeCode: string; children: ReactNode }) {
  const ahead = use(BuiltAheadContext);
  const built = useAheadParts(PARTS, SHOWN_STAGES);
  const staged = useShownWithMotion();
  const formatsMade = useNumberFormatAhead((ahead && built >= PARTS) || staged, localeCode);
  return (
    <div ref={box} className={ahead ? `${styles.panel} ${styles.paintedAhead}` : styles.panel} data-key={built >= PARTS ? 'match-results' : undefined} data-layout={layout} style={bounded ? { height: '100%' } : undefined}>
      <FormatsMadeContext value={!staged || formatsMade}>
        <AheadParts built={built}>{children}</AheadParts>
      </FormatsMadeContext>
    </div>
  );
}

/**
 * The page's first number format loads the number data: a task over 50 ms at 4x slowdown. Made
 * ahead in these steps, one per idle moment, each a part of that load; the last makes the
 * rewards' format.
 */
const numberFormatSteps: readonly ((localeCode: string) => void)[] = [
  (localeCode) => void new Intl.Locale(localeCode).maximize(),
  (localeCode) => void Intl.NumberFormat.supportedLocalesOf(localeCode),
  (localeCode) => void new Intl.NumberFormat(localeCode, { maximumFractionDigits: 2, useGrouping: false }).format(0),
];

/**
 * While `wanted` (the results built ahead once whole, or shown at once with motion from their
 * first commit), makes the rewards' number format ahead in steps, so that its first load falls
 * neither in one task nor in the rewards' first render; true once made.
 */
function useNumberFormatAhead(wanted: boolean, localeCode: string): boolean {
  const clock = useClock();
  const [made, setMade] = useState(false);
  useEffect(() => {
    if (!wanted || made) return;
    let cancel = () => {};
    const step = (n: number) => {
      cancel = whenIdle(clock, () => {
        numberFormatSteps[n]!(localeCode);
        if (n + 1 < numberFormatSteps.length) step(n + 1);
        else setMade(true);
      });
    };
    step(0);
    return () => cancel();
  }, [wanted, made, localeCode, clock]);
  return made;
}

/** Whether the rewards' number format is made, where the rewards wait for it (results shown at once). */
const FormatsMadeContext = createContext(true);

/** Its children once the rewards' number format is made ahead, where it is made for them. */
function AfterFormatsMade({ children }: { children: ReactNode }) {
  return use(FormatsMadeContext) ? children : null;
}

/** The boxes around the body and the actions in a layout; in one column they lay out nothing of their own. */
function layoutBoxes(layout: ResultsLayout, height: number): { columns?: CSSProperties; body: CSSProperties; actions: CSSProperties } {
  if (layout === 'wide') return { columns: { flexDirection: 'row', height: '100%' }, body: { flex: 1, overflowY: 'auto', paddingBottom: 12 }, actions: { width: 220, overflowY: 'auto' } };
  if (layout === 'narrow') return { columns: { height: '100%', gap: 12 }, body: { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12 }, actions: { maxHeight: narrowActionsHeight(height), overflowY: 'auto' } };
  return { body: { display: 'contents' }, actions: { display: 'contents' } };
}

/** The scores: the teams, each player's place, celebration and friend button, or the co-op's crew; and the bots' shares. */
function scoresSection(l10n: AppLocalizations, session: ResultsSession, model: ResultsPanelModel, snapshot: GameSnapshot, friends: ResultsServices['friends']) {
  const lobby = session.state.lobby!;
  const members = lobby.memberMaps;
  const scores = scoresOf(snapshot.result);
  const celebrationOf = new Map(model.celebrations.map((c) => [c.userID, c.id]));
  const badge = (userId: string) => {
    const id = celebrationOf.get(userId);
    return id ? (
      <span data-key={`celebration-badge-${userId}`}>
        <CelebrationPreview celebrationId={id} size={28} />
      </span>
    ) : null;
  };
  const placeOf = new Map(model.rows.map((r) => [r.entry['user_id'], r.place]));
  const placeBadge = (userId: string) => {
    const place = placeOf.get(userId);
    if (place === null || place === undefined) return null;
    const colors = placeColors(place);
    return (
      <span className={styles.place} data-place={place} style={{ background: css(colors.fill), color: css(colors.ink) }}>
        {place}
      </span>
    );
  };
  const friendButton = (userId: string) =>
    model.candidates.includes(userId) ? <ResultFriendButton userId={userId} roomMembers={members} /> : null;
  return (
    <GamePanel padding={16} radius={24}>
      <ResultFriendsScope key={`result-friends-${model.matchId}`} viewerId={session.viewerId} roomMembers={members} scores={scores} gateway={friends}>
        <div className={styles.section} aria-label={l10n.resultsLabel} role="group">
          {model.isHaseb && snapshot.public['teams'] === true ? (
            <HasebTeams publicView={snapshot.public} viewerId={session.viewerId} viewerGender={session.viewerGender} nameOf={(id) => playerNameIn(l10n, members, id)} />
          ) : null}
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
            <ScoreBoard
              scores={scores}
              members={members}
              outcomesOnly={model.forLoser}
              showOutcome={model.final}
              trailing={friendButton}
              badge={(userId) => (
                <>
                  {placeBadge(userId)}
                  {badge(userId)}
                </>
              )}
              title={model.isHaseb ? l10n.scoreTotal : null}
              subtitle={model.isHaseb ? l10n.scoreLowestWins : null}
              unit={model.isHaseb ? l10n.scorePoints : null}
            />
          )}
          {model.botShares.map((share) => (
            <p key={share.userId} className={`${textClass('bodySmall')} ${styles.botShare}`} data-key={`bot-share-${share.userId}`}>
              {share.text}
            </p>
          ))}
        </div>
      </ResultFriendsScope>
    </GamePanel>
  );
}

/**
 * The buttons under the results: the solo choices and votes, play again, another game, the public
 * table's, share and back to the party. Built ahead of the results showing they carry no keys
 * (`keyed` false): what looks for the results' buttons finds them once they show.
 */
function resultsActions(
  l10n: AppLocalizations,
  session: ResultsSession,
  model: ResultsPanelModel,
  { navigate, party, openSettings, keyed }: { navigate: ReturnType<typeof useNavigate>; party: ReturnType<typeof useMaybeParty>; openSettings: () => void; keyed: boolean },
) {
  const key = (name: string) => (keyed ? name : undefined);
  const lobby = session.state.lobby!;
  const snapshot = session.state.snapshot!;
  const a = model.actions;
  const playAgain = () => {
    if (!a.playAgain?.enabled) return;
    // The others all said "Again!": the host's ask completes the votes and the rematch starts here.
    if (hostRematchCompletesVotes(lobby, session.viewerId)) {
      session.requestRematch(true);
      return;
    }
    session.send('room.configure', playAgainConfig(lobby));
    void navigate('/party');
  };
  return (
    <div className={styles.actions}>
      {a.solo && session.game !== null ? <SoloChoices session={session.game} /> : null}
      {a.votes ? <RematchVotes room={lobby} viewerId={session.viewerId} enabled={a.votes.enabled} onRequest={(r) => session.requestRematch(r)} /> : null}
      {a.nextMission ? (
        <button
          type="button"
          className={styles.filled}
          data-key={key('haseb-coop-next')}
          disabled={!a.nextMission.enabled}
          onClick={() => {
            session.send('room.configure', nextCoopMissionConfig(lobby));
            void navigate('/party');
          }}
        >
          <SkipForward size={20} aria-hidden="true" />
          {l10n.resultNextMission}
        </button>
      ) : null}
      {a.playAgain ? (
        <button type="button" className={styles.filled} data-key={key('results-play-again')} disabled={!a.playAgain.enabled} onClick={playAgain}>
          <RotateCcw size={20} aria-hidden="true" />
          {a.playAgain.coop ? l10n.resultCoopAgain : l10n.resultRematchParty}
        </button>
      ) : null}
      {a.switchGame ? (
        <button type="button" className={styles.outlined} data-key={key('results-switch-game')} disabled={!a.switchGame.enabled} onClick={() => (party !== null ? openSettings() : void navigate('/party'))}>
          <LayoutGrid size={20} aria-hidden="true" />
          {a.switchGame.coop ? l10n.resultAnotherGame : l10n.resultSwitchGame}
        </button>
      ) : null}
      {a.publicRegather ? <PublicRegatherButton roomId={lobby.roomId} enabled={a.publicRegather.enabled} /> : null}
      {a.publicPlayAgain ? (
        <button
          type="button"
          className={styles.outlined}
          data-key={key('public-play-again')}
          disabled={!a.publicPlayAgain.enabled}
          onClick={() => {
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
          data-key={key('public-results-home')}
          disabled={!a.publicHome.enabled}
          onClick={() => {
            session.send('room.leave', {});
            void navigate('/');
          }}
        >
          <Home size={20} aria-hidden="true" />
          {l10n.shellHome}
        </button>
      ) : null}
      {party !== null ? <ReturnToNuvraButton /> : null}
      <ShareResultButton match={{ room: lobby, snapshot, viewerId: session.viewerId, viewerGender: session.viewerGender }} offerWhatsApp={a.offerWhatsApp} />
      {a.returnToParty ? (
        <button
          type="button"
          className={styles.textButton}
          data-key={key('results-nuvra')}
          onClick={() => {
            if (a.returnToParty?.leaveFirst) session.send('room.leave', {});
            void navigate('/party');
          }}
        >
          {l10n.returnToParty}
        </button>
      ) : null}
    </div>
  );
}
