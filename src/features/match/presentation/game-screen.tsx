import { ReactionStage, ReactionTrayButton } from '@features/reactions';
import { ArrowLeft, ArrowRight, CircleHelp } from 'lucide-react';
import { Suspense, createContext, lazy, memo, startTransition, use, useEffect, useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentType, type CSSProperties, type LazyExoticComponent, type ReactNode, type RefObject } from 'react';
import { useNavigate } from '@core/router/navigation';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { ConnectionNotice } from '@core/realtime/connection-notice';
import { GAME_IDS } from '@core/realtime/game-snapshot';
import type { JsonMap } from '@core/realtime/json-read';
import { SessionCubit } from '@core/realtime/session-cubit';
import type { SessionState } from '@core/realtime/session-state';
import { useCubit } from '@core/state/use-cubit';
import { useClock } from '@core/widgets/clock-context';
import { showConfirmDialog } from '@core/widgets/confirm-dialog';
import { ErrorNotice } from '@core/widgets/error-notice';
import { GameBackdrop } from '@core/widgets/game-backdrop';
import { Spinner } from '@core/widgets/spinner';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { isCompactLandscape, TurnableScreen } from '@core/widgets/turnable-screen';
import { useLayoutDirection } from '@core/widgets/ui-locale';
import { useElementSize } from '@core/widgets/use-element-size';
import { AuthCubit, useViewerGender } from '@features/auth';
import { ChatButton, ChatDock, VoiceButton } from '@features/comms';
import { useViewportSize, AndroidBackGuard, useShellServices } from '@features/shell';
import { lookFor, loadoutFromJson, lookGameForId, type LookGameId, GameLookScopeFor } from '@features/cosmetics';
import { LobbyGameArtwork, GameSession, type GameTableProps, gameTableOf, SessionTable, showTableLookSheet, TableLookButton, TableLookSheet, useDeferredGameSession } from '@features/games';
import { GameScreenController } from '../domain/game-screen-controller';
import { gameTitle } from '@core/l10n/game-labels';
import { CONTAINED_TABLE_GAMES, FULL_BLEED_GAMES, TURNABLE_GAMES, dominoPanelWidth, railWidth, tableLayoutFor, type TableLayout } from '../domain/table-layout';
import { AdsContext as AdsControllerContext } from '@core/ads/ads-context';
import { useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import { GamePlayers } from './game-players';
import { GameTurnStatus } from './game-turn-status';
import { MatchEndStrip } from './match-end-strip';
import { MatchMenuButton, type MenuExtra } from './match-menu-button';
import { MatchRecoveryCard } from './match-recovery-card';
import { ResultsPanel } from './results-panel';
import { BuiltAheadContext, whenIdle } from './built-ahead';
import { watchRest } from './finale-rest';
import { PlaceholderTable } from './placeholder-table';
import { RulesSheet } from './rules-sheet';
import { StandInStrip } from './stand-in-strip';
import { useOwned } from '@core/state/use-owned';
import { publicTableName } from '@features/home';
import { PendingRequests, PartyComms, appPartyServices, PartyServicesProvider } from '@features/party';
import { StandingsProvider } from '@features/standings';
import { InviteCubitContext, LazyInviteCubit } from './lazy-invite';
import { SoloPlayProvider } from './solo-play-provider';
import styles from './game-screen.module.css';
import { textClass } from '@core/widgets/text-style';

/** The switch between the table and the results, in milliseconds. */
const CROSS_FADE_MS = 450;
/** The bar shows the game's name beside its picture from this width. */
const TITLE_TEXT_MIN_WIDTH = 440;
/** Below this width (after the safe area) the screen is compact. */
const COMPACT_WIDTH = 600;

const tableViews = new Map<string, LazyExoticComponent<ComponentType<GameTableProps>>>();

function tableViewOf(gameId: string): ComponentType<GameTableProps> {
  const entry = gameTableOf(gameId);
  if (entry === null) return PlaceholderTable;
  let view = tableViews.get(gameId);
  if (view === undefined) {
    view = lazy(entry.load);
    tableViews.set(gameId, view);
  }
  return view;
}

/**
 * The table of a game id, loaded on first use, over the screen's session. It follows the session
 * in the same task as the server's message or the player's move; the screen around it follows in
 * a transition (in the same commit for `SCREEN_IN_STEP_GAMES`). While the screen still shows an
 * earlier state of the same match, the table already gets the newest. A new facade builds this, not the area around it.
 */
function GameTable({ gameId, props, onShown }: { gameId: string; props: Omit<GameTableProps, 'session'>; onShown: (shown: boolean) => void }) {
  const session = useScreenSession();
  // Committed only once the table's code and looks have loaded: only then can it play a finale.
  useLayoutEffect(() => {
    onShown(true);
    return () => onShown(false);
  }, [onShown]);
  return <SessionTable view={tableViewOf(gameId)} props={{ ...props, session }} />;
}

/** The one screen that hosts every match. */
export default function GameScreen() {
  const cubit = sl.get(SessionCubit);
  const auth = sl.get(AuthCubit);
  const profile = useCubit(auth).profile;
  // Only what the screen's frame reads; the facade is followed below it.
  const gameId = useSyncExternalStore(cubit.subscribe, () => cubit.state.snapshot?.gameId ?? null);
  const roomId = useSyncExternalStore(cubit.subscribe, () => cubit.state.lobby?.roomId ?? null);
  const l10n = useAppLocalizations();
  const clock = useClock();
  const ads = use(AdsControllerContext);
  const reduced = useReducedMotion();
  const reducedRef = useRef(reduced);
  const l10nRef = useRef(l10n);
  useEffect(() => {
    reducedRef.current = reduced;
    l10nRef.current = l10n;
  });
  const navigate = useNavigate();
  const sounds = useMaybeGameSounds();
  const [controller, setController] = useState<GameScreenController | null>(null);

  useEffect(() => {
    const c = new GameScreenController({
      session: cubit,
      clock,
      ads,
      finaleRuleOf: (gameId) => gameTableOf(gameId)?.finale ?? null,
      reducedMotion: () => reducedRef.current,
      confirmLeave: () => {
        const texts = l10nRef.current;
        return showConfirmDialog({ l10n: texts, title: texts.gameLeaveTitle, message: texts.gameLeaveMessage, confirmLabel: texts.gameGoToParty });
      },
      goToParty: () => void navigate('/party'),
    });
    setController(c);
    return () => c.close();
    // The controller lives as long as the screen: a new language keeps a held finale or a running break.
  }, [cubit, clock, ads, navigate]);

  // The other preloaded sound pools wait until the screen closes, so their loading costs no
  // frames here; the match's own (its table's and the stickers' look) are made at the first
  // idle moment, after the table has come.
  useEffect(() => {
    if (!sounds) return;
    const holdOthers = sounds.preloadOnly([]);
    let release: (() => void) | null = null;
    const cancel = whenIdle(clock, () => (release = sounds.preloadOnly([...(gameTableOf(gameId ?? '')?.sounds ?? []), 'look'])));
    return () => {
      cancel();
      release?.();
      holdOthers();
    };
  }, [sounds, gameId, clock]);

  if (controller === null) return null;
  const view = <GameScreenView cubit={cubit} controller={controller} profile={profile} />;
  return (
    <GameScreenScope onBack={controller.back}>
      {roomId === null ? view : <StandingsProvider partyId={roomId}>{view}</StandingsProvider>}
    </GameScreenScope>
  );
}

/**
 * What the screen gives everything below it: a party invite holder made on first use, the
 * party's services and its chat and voice, the practice start for the solo choices, and the
 * system back sent to `onBack`.
 */
function GameScreenScope({ onBack, children }: { onBack: () => Promise<void>; children: ReactNode }) {
  const invites = useOwned(() => new LazyInviteCubit());
  const [party] = useState(appPartyServices);
  const { backButton } = useShellServices();
  return (
    <InviteCubitContext value={invites}>
      <PartyServicesProvider services={party}>
        <PartyComms party={party}>
          <SoloPlayProvider>
            <AndroidBackGuard backButton={backButton} canPop={false} onBack={onBack}>
              {children}
            </AndroidBackGuard>
          </SoloPlayProvider>
        </PartyComms>
      </PartyServicesProvider>
    </InviteCubitContext>
  );
}

type ViewProps = { cubit: SessionCubit; controller: GameScreenController; profile: AuthProfile };
type AuthProfile = JsonMap | null;

/** The screen's session for the views below it that read it: one new value per facade change. */
export const ScreenSessionContext = createContext<GameSession | null>(null);

function useScreenSession(): GameSession {
  return use(ScreenSessionContext)!;
}

/**
 * Games whose screen follows a change in the same commit as their table: the strips, the turn
 * status and the panels around the Domino and trivia tables would otherwise repaint in a commit of
 * their own a moment after each step's, while their tiles and answers move; around the Fukkaha
 * table, whose own strip shows the players, the screen's commit a moment after each step and tap
 * would be a task of its own. El Shayeb's step is long enough without the screen's render in it.
 */
const SCREEN_IN_STEP_GAMES: readonly string[] = ['dominoes', 'fukkaha', 'trivia'];

const inStepGame = (state: SessionState) => SCREEN_IN_STEP_GAMES.includes(state.snapshot?.gameId ?? '');

/**
 * Games whose screen shows nothing of a game action in flight (no turn status, no strip of the
 * screen's own): the table follows its own moves, so a move it sends builds nothing around it.
 */
const MOVES_UNSHOWN_GAMES: readonly string[] = ['fukkaha'];

/** `next` differs from `shown` only by game actions sent while its match is live, in a game whose screen shows none of them. */
function onlyMovesSent(shown: GameSession, next: GameSession): boolean {
  const snapshot = next.state.snapshot;
  return snapshot !== null && !snapshot.isFinished && MOVES_UNSHOWN_GAMES.includes(snapshot.gameId) && GameSession.sameButMovesSent(shown, next);
}

/**
 * The screen's facade: for the games above the newest one, read in the same render as the
 * table's (of the same state as the table's); for the others the deferred one, built in a
 * transition, which is not followed while the game is one above. A move sent that the screen
 * does not show keeps the facade read before it, so the screen does not build in the tap.
 */
export function useScreenGameSession(cubit: SessionCubit): GameSession {
  return useDeferredGameSession(cubit, inStepGame, onlyMovesSent);
}

// Renders when the facade, the screen's own state or the viewport changed, not on every session
// notification. The frame around the table is built again only when what it shows changed; a new
// facade reaches the views that read it (the body, the menu, the strips) through the context.
const GameScreenView = memo(function GameScreenView({ cubit, controller, profile }: ViewProps) {
  const session = useScreenGameSession(cubit);
  const l10n = useAppLocalizations();
  const screen = useCubit(controller);
  const viewport = useViewportSize();
  const reduced = useReducedMotion();
  const snapshot = session.snapshot;
  const resultsShown = controller.resultsShown(session.state);
  const gameId = snapshot?.gameId ?? '';
  const turnable = !resultsShown && snapshot !== null && TURNABLE_GAMES.includes(gameId);
  const compactLandscape = turnable && isCompactLandscape(viewport);
  const compact = compactLandscape || viewport.width < COMPACT_WIDTH;
  const [rulesOpen, setRulesOpen] = useState(false);
  const [lookOpen, setLookOpen] = useState(false);
  const lookGame = snapshot === null ? null : lookGameForId(gameId);
  const tableLookGame = lookGame === 'dominoes' ? null : lookGame;
  const hasSnapshot = snapshot !== null;
  const table = session.lobby?.table ?? null;
  const rulesSnapshot = rulesOpen ? snapshot : null;
  const openRules = useCallback(() => setRulesOpen(true), []);
  // Kept while their inputs are the same, so the memoised table area can skip a render.
  const menu = useMemo(() => {
    const extras: MenuExtra[] = compact && hasSnapshot ? [{ label: l10n.shellGameRules, run: () => setRulesOpen(true) }] : [];
    if (compact && tableLookGame !== null) extras.push({ label: l10n.lookTableTitle, run: () => showTableLookSheet(() => setLookOpen(true)) });
    return <ScreenMatchMenu extras={extras} />;
  }, [compact, hasSnapshot, tableLookGame, l10n]);
  const railControls = useMemo(() => <RailControls onBack={controller.back} menu={menu} />, [controller, menu]);
  const pad = compactLandscape ? styles.padCompact : gameId === 'dominoes' ? styles.padDomino : styles.padWide;
  const showBreakNotice = screen.showBreakNotice;
  const gameTitleId = snapshot === null ? null : gameId;

  const frame = useMemo(
    () => (
      <div className={styles.screen}>
        <GameBackdrop intensity={0.6} animate={false}>
          <TurnableScreen turnable={turnable} landscapeOnly={turnable && gameTitleId === 'tawla'}>
            <ChatDock heightShare={0.4}>
              <ReactionStage session={cubit}>
                <div className={styles.page} data-screen="GameScreen">
                  {!compactLandscape && (
                    <Bar cubit={cubit} gameId={gameTitleId} table={table} width={viewport.width} compact={compact} onBack={controller.back} onRules={openRules} menu={menu} lookGame={tableLookGame} />
                  )}
                  <main className={`${styles.body} ${pad}`}>
                    <ScreenBodyOver
                      waiting={!hasSnapshot}
                      fadeMs={reduced ? 0 : CROSS_FADE_MS}
                      profile={profile}
                      compactLandscape={compactLandscape}
                      railControls={railControls}
                      showBreakNotice={showBreakNotice}
                      controller={controller}
                    />
                  </main>
                  {rulesSnapshot !== null && <RulesSheet snapshot={rulesSnapshot} onClose={() => setRulesOpen(false)} />}
                  {lookOpen && tableLookGame !== null && <TableLookSheet game={tableLookGame} surface={gameTitleId === null ? undefined : gameTableOf(gameTitleId)?.lookSurface} section={gameTitleId === null ? undefined : gameTableOf(gameTitleId)?.lookSection} onClose={() => setLookOpen(false)} />}
                </div>
              </ReactionStage>
            </ChatDock>
          </TurnableScreen>
        </GameBackdrop>
      </div>
    ),
    [turnable, gameTitleId, cubit, compactLandscape, table, viewport.width, compact, controller, openRules, menu, tableLookGame, pad, hasSnapshot, reduced, profile, railControls, showBreakNotice, rulesSnapshot, lookOpen],
  );
  return <ScreenSessionContext value={session}>{frame}</ScreenSessionContext>;
});

type BodyProps = {
  waiting: boolean;
  resultsShown: boolean;
  fadeMs: number;
  profile: AuthProfile;
  compactLandscape: boolean;
  railControls: ReactNode;
  showBreakNotice: boolean;
  controller: GameScreenController;
};

/**
 * The body told whether the results show, from the screen's state over the screen's session: the
 * hand-over renders from here down, not the frame around the body.
 */
function ScreenBodyOver(props: Omit<BodyProps, 'resultsShown'>) {
  const session = useScreenSession();
  useCubit(props.controller);
  return <ScreenBody {...props} resultsShown={props.controller.resultsShown(session.state)} />;
}

/** The table (or the results) over the screen's session; a spinner until the match has come. */
export function ScreenBody({ waiting, resultsShown, fadeMs, profile, compactLandscape, railControls, showBreakNotice, controller }: BodyProps) {
  const session = useScreenSession();
  const l10n = useAppLocalizations();
  const snapshot = session.snapshot;
  const gameId = snapshot?.gameId ?? null;
  const matchId = snapshot?.matchId ?? null;
  // The match whose finale has come to rest: told by its table, or read from the table's motions.
  const [restedMatchId, setRestedMatchId] = useState<string | null>(null);
  const finaleRest = useCallback(() => setRestedMatchId(matchId), [matchId]);
  // The rest is read only to build the results ahead: results shown at the match's end need none.
  const restWanted = useRef(!resultsShown);
  useLayoutEffect(() => {
    restWanted.current = !resultsShown;
  }, [resultsShown]);
  // Kept while the match and the screen's own state are the same: a new facade of the same match
  // reaches the table and the results through the context, and the cross-fade does not build again.
  const layers = useMemo(
    () => ({
      table: () =>
        gameId === null || matchId === null ? null : (
          <TableArea
            gameId={gameId}
            matchId={matchId}
            profile={profile}
            compactLandscape={compactLandscape}
            railControls={railControls}
            showBreakNotice={showBreakNotice}
            onFinaleDone={controller.finaleDone}
            onFinaleRest={finaleRest}
            restWanted={restWanted}
            onTableShown={controller.tableShown}
            runBreak={controller.runBreak}
          />
        ),
      results: (ahead: boolean) => <ResultsColumn ahead={ahead} />,
    }),
    [gameId, matchId, profile, compactLandscape, railControls, showBreakNotice, controller, finaleRest],
  );
  if (waiting || snapshot === null) {
    return (
      <div className={styles.waiting}>
        <ConnectionNotice session={session.cubit} />
        <Spinner label={l10n.shellParty} size={36} className={styles.spinner} />
      </div>
    );
  }
  // The match's result is known while its table's finale (or the break) still holds it back: the
  // results are built ahead, hidden, at an idle moment once the finale has come to rest, so their
  // commits stay out of its motion. A hand-over before then builds them whole.
  const resultsAhead = !resultsShown && snapshot.isFinished && restedMatchId === matchId;
  return <CrossFade showing={resultsShown ? 'results' : 'table'} ahead={resultsAhead ? 'results' : null} ms={fadeMs} layers={layers} />;
}

const MemoResultsPanel = memo(ResultsPanel);
const MemoPendingRequests = memo(PendingRequests);

/**
 * The results in the screen's column, over the screen's session. Built ahead, the panel follows a
 * new facade only at an idle moment (in a transition), and the notices the table shows too are
 * left out; once shown it follows the screen's facade, so the hand-over builds the panel again
 * only when a facade came since its last idle build.
 */
const ResultsColumn = memo(function ResultsColumn({ ahead }: { ahead: boolean }) {
  const session = useScreenSession();
  const clock = useClock();
  const [built, setBuilt] = useState(session);
  useEffect(() => {
    if (!ahead || built === session) return;
    return whenIdle(clock, () => startTransition(() => setBuilt(session)));
  }, [ahead, built, session, clock]);
  return (
    <div className={styles.resultsColumn}>
      {ahead ? null : <ConnectionNotice session={session.cubit} />}
      {/* The panel takes the column's remaining height: its body scrolls, its actions stay in view. */}
      <div className={styles.resultsPanel}>
        <MemoResultsPanel session={ahead ? built : session} bounded />
      </div>
      {ahead ? null : <MemoPendingRequests />}
    </div>
  );
});

/** The in-match menu over the screen's session. */
function ScreenMatchMenu({ extras }: { extras: readonly MenuExtra[] }) {
  return <MatchMenuButton session={useScreenSession()} extras={extras} />;
}

type Layer = 'table' | 'results';

/**
 * Cross-fades between the table and the results; the outgoing layer stays under the incoming one.
 * The `ahead` layer is built at an idle moment before it shows (in a transition, under the one
 * shown, hidden and unreachable, its motions held), so the switch to it only reveals what is built.
 */
const CrossFade = memo(function CrossFade({ showing, ahead, ms, layers }: { showing: Layer; ahead: Layer | null; ms: number; layers: Record<Layer, (ahead: boolean) => ReactNode> }) {
  const clock = useClock();
  const [last, setLast] = useState<Layer>(showing);
  const [fadingFrom, setFadingFrom] = useState<Layer | null>(null);
  const [built, setBuilt] = useState<Layer | null>(null);
  if (last !== showing) {
    setLast(showing);
    setFadingFrom(ms > 0 ? last : null);
  }
  // A layer built ahead is kept only while it is still the one to come.
  if (built !== null && built !== ahead) setBuilt(null);
  useEffect(() => {
    if (fadingFrom === null) return;
    const timer = clock.setTimeout(() => setFadingFrom(null), ms);
    return () => clock.clearTimeout(timer);
  }, [fadingFrom, ms, clock]);
  useEffect(() => {
    if (ahead === null || ahead === showing) return;
    return whenIdle(clock, () => startTransition(() => setBuilt(ahead)));
  }, [ahead, showing, clock]);
  const hidden = built !== null && built === ahead && built !== showing && built !== fadingFrom ? built : null;
  const order: Layer[] = ['table', 'results'];
  return (
    <div className={styles.fadeStack}>
      {order
        .filter((layer) => layer === showing || layer === fadingFrom || layer === hidden)
        .map((layer) => {
          const incoming = layer === showing;
          const early = layer === hidden;
          return (
            <FadeLayer
              key={layer}
              className={`${styles.fadeLayer} ${incoming && fadingFrom !== null ? styles.fadeIn : early ? styles.builtAhead : ''}`}
              style={{ zIndex: incoming ? 1 : 0, ...(incoming && fadingFrom !== null ? { animationDuration: `${ms}ms` } : {}) }}
              incoming={incoming}
              held={early}
            >
              <BuiltAheadContext value={early}>{layers[layer](early)}</BuiltAheadContext>
            </FadeLayer>
          );
        })}
    </div>
  );
});

/** A motion held at its start, and its own effect, given back when it plays. */
type Held = { readonly motion: Animation; readonly effect: AnimationEffect | null };

/**
 * Holds a motion paused at its start with an effect of its timing that animates nothing, so its
 * element takes no compositor layer while it waits (a paused effect that animates a transform or
 * opacity keeps one).
 */
function hold(motion: Animation): Held {
  const effect = motion.effect;
  motion.pause();
  if (effect instanceof KeyframeEffect) motion.effect = new KeyframeEffect(effect.target, null, effect.getTiming());
  return { motion, effect };
}

/** Plays a held motion from its start with its own effect. */
function release({ motion, effect }: Held): void {
  if (motion.effect !== effect) motion.effect = effect;
  motion.play();
}

/**
 * One layer of the cross-fade. While `held` (built ahead), every CSS animation in it is held at
 * its start as it comes, animating nothing and so on no layer of its own, and plays once the
 * layer shows: the hand-over restyles none of what is in the layer to let them play.
 */
function FadeLayer({ className, style, incoming, held, children }: { className: string; style: CSSProperties; incoming: boolean; held: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const paused = useRef<readonly Held[]>([]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!held) {
      for (const motion of paused.current) release(motion);
      paused.current = [];
      return;
    }
    if (el === null || typeof el.getAnimations !== 'function' || typeof CSSAnimation === 'undefined') return;
    // Each look brings the layer's style up to date, as its next frame would.
    const look = () => {
      const now = el.getAnimations({ subtree: true }).filter((motion) => motion instanceof CSSAnimation);
      paused.current = now.map((motion) => paused.current.find((h) => h.motion === motion) ?? hold(motion));
    };
    look();
    const observer = new MutationObserver(look);
    observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] });
    return () => observer.disconnect();
  }, [held]);
  return (
    <div ref={ref} className={className} style={style} aria-hidden={incoming ? undefined : true} inert={!incoming}>
      {children}
    </div>
  );
}

function BackButton({ onBack }: { onBack: () => Promise<void> }) {
  const l10n = useAppLocalizations();
  const direction = useLayoutDirection();
  const Arrow = direction === 'rtl' ? ArrowRight : ArrowLeft;
  return (
    <button type="button" className="lb-icon-button" aria-label={l10n.returnToParty} title={l10n.returnToParty} onClick={() => void onBack()} data-key="game-back">
      <Arrow size={22} aria-hidden="true" />
    </button>
  );
}

function RailControls({ onBack, menu }: { onBack: () => Promise<void>; menu: ReactNode }) {
  return (
    <>
      <BackButton onBack={onBack} />
      <VoiceButton />
      <ChatButton />
      <ReactionTrayButton dataKey="game-reaction-tray" />
      {menu}
    </>
  );
}

type BarProps = {
  cubit: SessionCubit;
  gameId: string | null;
  table: string | null;
  width: number;
  compact: boolean;
  onBack: () => Promise<void>;
  onRules: () => void;
  menu: ReactNode;
  lookGame: LookGameId | null;
};

const Bar = memo(function Bar({ cubit, gameId, table, width, compact, onBack, onRules, menu, lookGame }: BarProps) {
  const l10n = useAppLocalizations();
  const title = gameId === null ? l10n.shellParty : gameTitle(l10n, gameId);
  return (
    <header className={styles.bar}>
      <BackButton onBack={onBack} />
      <div className={styles.barTitle}>
        {width < TITLE_TEXT_MIN_WIDTH && gameId !== null ? (
          <h1 className={styles.title} aria-label={title}>
            <LobbyGameArtwork gameId={gameId} height={34} tile />
          </h1>
        ) : (
          <h1 className={styles.title}>{title}</h1>
        )}
        {table !== null && (
          <span className={styles.tableChip} data-key="public-table-chip">
            {publicTableName(l10n, table)}
          </span>
        )}
      </div>
      <VoiceButton />
      <ChatButton />
      <ReactionTrayButton dataKey="game-reaction-tray" session={cubit} />
      {!compact && lookGame !== null && <TableLookButton game={lookGame} surface={gameId === null ? undefined : gameTableOf(gameId)?.lookSurface} section={gameId === null ? undefined : gameTableOf(gameId)?.lookSection} />}
      {!compact && (
        <button type="button" className="lb-icon-button" aria-label={l10n.shellGameRules} title={l10n.shellGameRules} disabled={gameId === null} data-key="game-rules" onClick={onRules}>
          <CircleHelp size={22} aria-hidden="true" />
        </button>
      )}
      {menu}
    </header>
  );
});

type TableAreaProps = {
  gameId: string;
  matchId: string;
  profile: AuthProfile;
  compactLandscape: boolean;
  railControls: ReactNode;
  showBreakNotice: boolean;
  onFinaleDone: () => void;
  onFinaleRest: () => void;
  /** Whether the screen still wants the finale's rest read, as its last commit left it. */
  restWanted: RefObject<boolean>;
  onTableShown: (shown: boolean) => void;
  runBreak: () => Promise<void>;
};

// The table, the players strip and the panels: rendered only when the match, the layout or the
// screen's own state changed. A new facade reaches the views that read it through the context.
const TableArea = memo(function TableArea({ gameId, matchId, profile, compactLandscape, railControls, showBreakNotice, onFinaleDone, onFinaleRest, restWanted, onTableShown, runBreak }: TableAreaProps) {
  const l10n = useAppLocalizations();
  const ref = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(ref);
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  const layout: TableLayout = tableLayoutFor(gameId, width, height, compactLandscape);
  const fullBleed = FULL_BLEED_GAMES.includes(gameId);
  // Kept while the layout is the same: a new state reaches the panel through the context, so
  // the table it sits in (given it as a prop) does not build again for it.
  const rail = compactLandscape && layout === 'dominoPanel' ? railControls : null;
  const hud = useMemo(() => <TableHud layout={layout} profile={profile} railControls={rail} fullBleed={fullBleed} />, [layout, profile, rail, fullBleed]);
  const sidePanel = useMemo(() => <div className={styles.hud}>{hud}</div>, [hud]);
  const known = GAME_IDS.includes(gameId);
  // The table box is the box the table fills: its felt can be painted ahead while its code loads.
  const box = useRef<HTMLDivElement | null>(null);
  const boxSize = useElementSize(box);
  const sounds = useMaybeGameSounds();
  useLayoutEffect(() => {
    const feltAhead = gameTableOf(gameId)?.feltAhead;
    const game = lookGameForId(gameId);
    if (!feltAhead || game === null || boxSize === null || boxSize.width <= 0 || boxSize.height <= 0) return;
    feltAhead({ look: lookFor(loadoutFromJson(profile), game), theme: sounds?.tableTheme.value ?? 'dark', edge: sounds?.tableEdges.value[gameId] ?? 'standard', box: boxSize });
  }, [gameId, boxSize, profile, sounds]);
  const tableProps: Omit<GameTableProps, 'session'> = {
    onFinaleDone,
    onFinaleRest,
    ...(gameId === 'dominoes' ? { reserve: 200 } : {}),
    ...(layout === 'dominoPanel' ? { sidePanel, sideWidth: dominoPanelWidth(width) } : {}),
    ...(gameId === 'haseb' ? { runBreak } : {}),
  };
  const stack = (
    <div className={styles.tableStack}>
      <div ref={box} className={CONTAINED_TABLE_GAMES.includes(gameId) ? `${styles.tableBox} ${styles.contained}` : styles.tableBox}>
        {!known ? (
          <ErrorNotice code="UNSUPPORTED_GAME" failureText={(code, l) => failureText(l, code)} />
        ) : (
          <Suspense fallback={<Spinner label={gameTitle(l10n, gameId)} size={36} className={styles.spinner} />}>
            <GameLookScopeFor gameId={gameId} profile={profile}>
              <GameTable key={matchId} gameId={gameId} props={tableProps} onShown={onTableShown} />
            </GameLookScopeFor>
          </Suspense>
        )}
      </div>
      {layout === 'rail' && <div className={styles.topStrip}>{hud}</div>}
      {gameTableOf(gameId)?.tellsFinaleRest !== true && <FinaleRestWatch box={box} wanted={restWanted} onRest={onFinaleRest} />}
      <ScreenRecoveryCard />
      {showBreakNotice && (
        <div className={styles.breakVeil} data-key="break-notice">
          <p className={styles.breakCard}>{l10n.gameBreakNotice}</p>
        </div>
      )}
    </div>
  );

  return (
    <div ref={ref} className={`${styles.tableArea} ${styles[layout]} ${fullBleed ? styles.fullBleed : ''}`} data-layout={layout}>
      {layout === 'rail' && (
        <nav className={styles.railNav} style={{ inlineSize: `${Math.min(64, railWidth(width))}px` }}>
          {railControls}
        </nav>
      )}
      {(layout === 'side' || layout === 'stacked') && <div className={styles.hud}>{hud}</div>}
      {stack}
    </div>
  );
});

/**
 * Once the screen's match is finished, tells `onRest` when the motions in the table's box have come
 * to rest, for a table that does not say so itself (a table's own `onFinaleRest` may come first);
 * not when the results took the table's place in the ending commit (`wanted` is then false: the
 * screen's layout effects run before this effect), as no results wait to be built ahead.
 */
function FinaleRestWatch({ box, wanted, onRest }: { box: RefObject<HTMLDivElement | null>; wanted: RefObject<boolean>; onRest: () => void }) {
  const finished = useScreenSession().snapshot?.isFinished === true;
  const clock = useClock();
  useEffect(() => {
    const el = box.current;
    if (!finished || el === null || !wanted.current) return;
    return watchRest(el, clock, onRest);
  }, [finished, box, wanted, clock, onRest]);
  return null;
}

/** The recovery card over the table while the server has paused the match, over the screen's session. */
function ScreenRecoveryCard() {
  const session = useScreenSession();
  const snapshot = session.snapshot;
  return snapshot !== null && snapshot.recovery && !snapshot.isFinished ? <MatchRecoveryCard session={session} /> : null;
}

type HudProps = { layout: TableLayout; profile: AuthProfile; railControls: ReactNode; fullBleed: boolean };

/** The players strip, the turn status and the notices around the table, over the screen's session. */
function TableHud({ layout, profile, railControls, fullBleed }: HudProps) {
  const l10n = useAppLocalizations();
  const gender = useViewerGender();
  const session = useScreenSession();
  const gameId = session.snapshot?.gameId ?? '';
  const notSeated = session.isSeated ? null : <p className={`${textClass('bodySmall')} ${styles.note}`}>{l10n.gameNotSeated(gender)}</p>;
  const notice = <ConnectionNotice session={session.cubit} viewerGender={gender} />;
  if (layout === 'dominoPanel') {
    return (
      <>
        {railControls !== null && <div className={styles.railRow}>{railControls}</div>}
        <GamePlayers session={session} profile={profile} />
        <GameTurnStatus session={session} />
        {notice}
        <MatchEndStrip session={session} />
        <StandInStrip session={session} />
        {notSeated}
        <MemoPendingRequests />
      </>
    );
  }
  if (layout === 'rail') {
    return (
      <>
        {notice}
        <MatchEndStrip session={session} />
        {gameId !== 'haseb' && <StandInStrip session={session} />}
        {notSeated}
        <MemoPendingRequests />
      </>
    );
  }
  return (
    <>
      {notice}
      <MatchEndStrip session={session} />
      {!fullBleed && (
        <>
          <StandInStrip session={session} />
          <GamePlayers session={session} profile={profile} rail={layout === 'side'} />
          <GameTurnStatus session={session} oneRow={layout === 'stacked'} />
        </>
      )}
      {notSeated}
      <MemoPendingRequests />
    </>
  );
}
