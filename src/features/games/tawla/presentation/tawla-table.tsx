/*
 * Builds the tawla table from a game session. The outer component keeps one host with its table
 * state, hands it the current session and settings during each render, and passes the table's
 * version to a memoised view. That view reads the snapshot together with local state such as the
 * pick, a drag or running motion, and turns them into plain values for the board, tallies,
 * controls, overlays and finale. Taps and drags go back to the table's moves, whose changes reach
 * the view through its subscription. Nothing is drawn on a board until the layout has been
 * measured.
 */
import { memo, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { isInt, isJsonMap, type JsonMap, objects } from '@core/realtime/json-read';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import { useValueCell } from '@core/services/game-sounds/use-value-cell';
import { ValueCell } from '@base/events';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { isCompactLandscape } from '@core/widgets/turnable-screen';
import { isolated } from '@core/widgets/isolated-text';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { playerGenderIn, playerNameIn } from '@core/l10n/game-labels';
import { useViewportSize } from '@features/shell';
import type { GameTableProps } from '../../shared/game-table-props';
import { tawlaSentinel } from '../domain/tawla-position';
import { type TawlaEnding, type TawlaGameEnd, tawlaDice, tawlaLastMoves, tawlaPosition } from '../domain/tawla-snapshot';
import type { TawlaTableState } from './table/tawla-table-state';
import { TawlaTableHost } from './table/tawla-table-host';
import { sameTurn } from './table/tawla-table-core';
import { TawlaBoardView } from './views/tawla-board-view';
import { warmBoardPainter } from './views/tawla-painted-board';
import { warmFloatingLabel } from './views/tawla-floating-label';
import { warmCommentatorBanner } from './views/tawla-commentator-banner';
import { TawlaCommentary, TawlaControls, TawlaResultLines, TawlaTallies, type TawlaTally } from './views/tawla-table-parts';
import { TawlaFinale, TawlaFinaleAhead, type TawlaFinaleRow } from './views/tawla-finale';
import type { TawlaBoardOverlaysProps } from './views/tawla-board-overlays';
import { TawlaGeometry, type Point } from './tawla-geometry';
import styles from './views/tawla-table.module.css';

/**
 * The rules version that gets the variant name of its own in the tallies' info line; any other
 * version is named as the Aada variant.
 */
const RULES_31 = 'tawla.eg.31.v1';

/** Landscape when the area is at least 480 wide and wider than 1.45 × its height. */
export function tawlaLandscape(width: number, height: number): boolean {
  // The width bound is inclusive and the ratio strict: at a height of 500 a width of 725 is still
  // portrait and 726 is landscape.
  return width >= 480 && width > 1.45 * height;
}

/** The board in a region: its ratio held between 1.32 and 1.6. */
export function tawlaBoardSize(width: number, height: number): { width: number; height: number } {
  // A region without area gives a board of 0 × 0, which also keeps a zero height out of the
  // division below. The view takes a width of 0 as no board yet.
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const a = Math.min(1.6, Math.max(1.32, width / height));
  // The ratio is settled first, then the largest board of that ratio is fitted. A region of 1000 ×
  // 500 has the ratio 2, held to 1.6, so w is min(1000, 800) = 800 and the height 500. At 600 ×
  // 400 the ratio 1.5 is kept and the region is filled.
  const w = Math.min(width, height * a);
  return { width: w, height: w / a };
}

/** The tawla table the game screen shows for "tawla". */
export default function TawlaTable({ session, onFinaleDone }: GameTableProps) {
  const l = useAppLocalizations();
  const sounds = useMaybeGameSounds();
  const reduced = useReducedMotion();
  // Made once, with the first build's session and settings; later ones reach the same host through
  // sync and take below. A new host on each build would lose the pick, the motion and the moves
  // waiting in the table.
  const [host] = useState(() => new TawlaTableHost(session, { l, sounds, reduced, onFinaleDone }));
  const table = host.table;
  useEffect(() => {
    table.mount();
    // The board's worker starts in the first idle moment, not in the build that lays the board out;
    // the first dice call's motion is made after it, the commentary's entry with it.
    const warm = () => {
      warmBoardPainter();
      warmFloatingLabel();
      warmCommentatorBanner();
    };
    // Where the browser has no requestIdleCallback nothing is warmed here, and null tells the
    // cleanup that there is nothing to cancel.
    const warming = typeof requestIdleCallback === 'function' ? requestIdleCallback(warm, { timeout: WARM_WORKER_WITHIN_MS }) : null;
    return () => {
      // Leaving before the idle moment cancels the warm-up, so it does not start work for a table
      // that is gone.
      if (warming !== null) cancelIdleCallback(warming);
      table.dispose();
    };
  }, [table]);
  // Settings first, then the session, and both during the render instead of in an effect: the
  // version read on the next line then already counts this session, so a step and all it changes
  // show in one commit.
  host.sync({ l, sounds, reduced, onFinaleDone });
  table.take(session);
  return <TawlaTableView table={table} version={table.version()} />;
}

/** The board's worker starts within this long (ms) of the table's mount, idle moment or not. */
const WARM_WORKER_WITHIN_MS = 200;

/**
 * The view does not read version. It is there for the memo, which lets a build through when the
 * number has changed and skips it when the parent rendered for another reason.
 */
type ViewProps = { table: TawlaTableState; version: number };

const TawlaTableView = memo(function TawlaTableView({ table }: ViewProps) {
  const l = useAppLocalizations();
  const sounds = useMaybeGameSounds();
  const reduced = useReducedMotion();
  // Lets a change inside the table, such as a tap, build this view without the parent rendering.
  useSyncExternalStore(table.subscribe, table.version);
  const commentatorOn = useValueCell(sounds?.tawlaCommentator ?? NO_COMMENTATOR);
  const core = table.core;
  const moves = table.moves;
  // Measured by element, not by ref: the region and the controls are new elements when the table turns.
  const [rootEl, rootRef] = useState<HTMLDivElement | null>(null);
  const [regionEl, regionRef] = useState<HTMLDivElement | null>(null);
  const [controlsEl, controlsRef] = useState<HTMLDivElement | null>(null);
  // The handlers are made once, so the board and the controls compare equal across builds.
  const [on] = useState(() => ({
    // These close over the first build's table and moves, so they rely on both staying the same
    // objects for as long as the view lives.
    roll: () => moves.roll(),
    tapPoint: (p: number) => moves.tapPoint(p),
    tapOff: () => moves.tapOff(),
    dragStart: (p: number | null, at: Point) => moves.dragStart(p, at),
    dragMove: (at: Point, p: number | null) => moves.dragMove(at, p),
    dragEnd: () => moves.dragEnd(),
    turnFlashDone: () => table.dismissTurnFlash(),
    gameEndDone: () => table.finishGameEnd(),
  }));
  // Each size is null until the element has been laid out. The first build therefore counts as
  // portrait with a board width of 0 and draws no board; the measured sizes bring the next build.
  const area = useSizeOf(rootEl);
  const region = useSizeOf(regionEl);
  const controlsSize = useSizeOf(controlsEl);
  const viewport = useViewportSize();
  const compact = isCompactLandscape(viewport);


  // After every build: the highlights keep pulsing while the viewer has something to do, and the
  // only move left is played for the viewer after a short wait (its timer set here, not on a frame).
  useLayoutEffect(() => {
    // This effect has no dependency list, as a build of any cause may change what the viewer can
    // do.
    const now = core.snapshot;
    if (now && (core.legalMoves(now).length > 0 || core.canRoll(now))) table.keepPulsing();
    table.afterBuild();
  });

  const s = core.snapshot;
  // The hooks all stand above this return, since their order has to be the same with and without a
  // snapshot. The empty root still carries rootRef, so the area can be measured before the first
  // snapshot comes.
  if (!s) return <div ref={rootRef} className={styles.table} data-testid="tawla-table" />;
  const me = core.viewer;
  const members = core.session.state.lobby?.memberMaps ?? [];
  const viewerGender = playerGenderIn(members, me);
  // The null check matters for a watcher: with no viewer, me is null too, and a missing id would
  // otherwise be called "you".
  const nameOf = (id: string | null) => (id !== null && id === me ? l.tawlaYou(viewerGender) : isolated(playerNameIn(l, members, id)));
  const pub = s.public;
  const seat = core.seatOrZero(s);
  const flipped = seat === 1;
  const position = tawlaPosition(s);
  const legal = core.legalMoves(s);
  const sources = new Set(legal.map((m) => m.from));
  // While moves made here are still held locally, the picked checker stays a source even if no
  // legal move starts from it now, provided the pick was made in this same turn. It is added
  // before selectedSource looks at the set.
  if (core.localMoves.length > 0 && core.selected !== null && sameTurn(core.selectedStamp, s)) sources.add(core.selected);
  const selected = core.selectedSource(s, sources);
  // With 24 picked and the legal moves 24 to 20, 24 to 22 and 13 to 9, the targets are 20 and 22.
  const targets = new Set(selected === null ? [] : legal.filter((m) => m.from === selected).map((m) => m.to));
  // The marks of the last move wait until the motion is over, so they do not point at a checker
  // that is still flying.
  const last = core.motion.busy ? [] : tawlaLastMoves(s);
  const lastFrom = new Set(last.map((m) => m.from).filter((p) => !tawlaSentinel(p)));
  const lastTo = new Set(last.map((m) => m.to).filter((p) => !tawlaSentinel(p)));
  const canRoll = core.canRoll(s);
  // Counts pairs of places, not moves: two entries from 2 to 0, one with a 4 and one with a 5,
  // both give "2>0" and still make a single choice. During a drag it is off, as the player is
  // already choosing.
  const single = core.dragFrom === null && new Set(legal.map((m) => `${m.from}>${m.to}`)).size === 1;
  // A point under the dragged checker lights up only if dropping it there is legal.
  const hovered = core.dragFrom !== null && core.isLegal(s, core.dragFrom, core.dragOver) ? core.dragOver : null;

  const turnUser = typeof pub['turn_user_id'] === 'string' ? pub['turn_user_id'] : null;
  const status = statusOf(l, core, s, { canRoll, single, legal, selected, turnUser, nameOf, members });
  const remaining = tawlaDice(s, 'remaining_dice');
  // No dice at all gives no label, while dice that are all used give "-". After a 4 and a 2 with
  // the 4 played, the label lists only the 2.
  const diceLabel = tawlaDice(s).length > 0 ? l.tawlaDiceLeft(remaining.length > 0 ? remaining.join(' · ') : '-') : null;

  const w = area?.width ?? 0;
  const h = area?.height ?? 0;
  // While the height is 0, 460 is used in its place; with the 0 itself, any width from 480 up
  // would pass the ratio and count as landscape.
  const landscape = tawlaLandscape(w, h > 0 ? h : 460);
  // In portrait the controls follow the board directly, inside the board's region.
  const board = tawlaBoardSize(region?.width ?? 0, Math.max(0, (region?.height ?? 0) - (landscape ? 0 : (controlsSize?.height ?? 0) + 8)));

  const header = <TawlaTallies {...talliesOf(l, s, { turnUser, nameOf, compact })} sounds={sounds} />;

  // Joined into one text because resultLines makes a new array on each call; equal texts compare
  // equal, so the memoised lines are not built again.
  const linesView = <TawlaResultLines text={resultLines(s, l, nameOf).join('\n')} />;

  const controls = (
    <TawlaControls status={status} alert={core.message !== null} canRoll={canRoll} reduced={reduced} rollLabel={l.tawlaRollDice} onRoll={on.roll} controlsRef={controlsRef} />
  );

  const diceViewerSide = core.motion.dice?.viewerSide ?? true;
  // Worked out from the same size and flip as the board, so the dice's call stays over the dice
  // when the board is resized or turned. Without dice in motion the viewer's side is used.
  const callAnchor = board.width > 0 ? new TawlaGeometry(board.width, board.height, flipped).diceCenter(diceViewerSide) : null;
  const overlays = boardOverlays(l, core, on, { callAnchor, reduced, me, viewerGender, members, nameOf });

  const boardView =
    board.width > 0 ? (
      <TawlaBoardView
        width={board.width}
        height={board.height}
        position={position}
        flipped={flipped}
        seat={seat}
        sources={core.dragFrom !== null ? EMPTY : sources}
        selected={selected}
        targets={targets}
        lastFrom={lastFrom}
        lastTo={lastTo}
        dragSource={core.dragFrom}
        hovered={hovered}
        motion={core.motion}
        diceLabel={diceLabel}
        diceViewerSide={diceViewerSide}
        onRoll={canRoll ? on.roll : null}
        onTapPoint={on.tapPoint}
        onTapOff={on.tapOff}
        onDragStart={on.dragStart}
        onDragMove={on.dragMove}
        onDragEnd={on.dragEnd}
        overlays={overlays}
      />
    ) : null;

  // A line gives way to the finale and shows only while the commentator is switched on. The line
  // itself stays in core, so switching it on shows the current one.
  const shownLine = core.commentary !== null && core.finale === null && commentatorOn ? core.commentary : null;
  const commentary = (float: boolean) => <TawlaCommentary line={shownLine?.line ?? null} mood={shownLine?.mood ?? 'cool'} reduced={reduced} float={float} />;

  // Needs both the running finale and the known ending. An ending whose finale has not begun shows
  // TawlaFinaleAhead at the end of the tree instead, so the two are never there together.
  const finale = core.finale !== null && core.ending !== null ? finaleOf(l, table, core.ending, { s, me, viewerGender, members, reduced, area }) : null;

  return (
    <div ref={rootRef} className={styles.table} data-testid="tawla-table" data-seat={seat} data-revision={s.revision}>
      {landscape ? (
        <div className={styles.landscape}>
          <div ref={regionRef} className={styles.boardRegion}>
            {boardView}
          </div>
          <div className={styles.side} style={{ inlineSize: compact ? 184 : 210 }}>
            {header}
            {linesView}
            {commentary(false)}
            {controls}
          </div>
        </div>
      ) : (
        <div className={styles.portrait}>
          {commentary(true)}
          {header}
          {linesView}
          <div ref={regionRef} className={styles.boardRegion}>
            <div className={styles.portraitStack}>
              {boardView}
              {controls}
            </div>
          </div>
        </div>
      )}
      {finale}
      {core.ending !== null && core.finale === null ? <TawlaFinaleAhead ending={core.ending} table={rootEl} /> : null}
    </div>
  );
});

type NameOf = (id: string | null) => string;

/** The line over the controls: a refusal, the move on its way, or what the viewer may do now. */
function statusOf(
  l: AppLocalizations,
  core: TawlaTableState['core'],
  s: GameSnapshot,
  { canRoll, single, legal, selected, turnUser, nameOf, members }: { canRoll: boolean; single: boolean; legal: readonly unknown[]; selected: number | null; turnUser: string | null; nameOf: NameOf; members: readonly JsonMap[] },
): string | null {
  const me = core.viewer;
  // The first case that holds wins, so the order is the priority. After a move is tapped others
  // may still be legal, and the confirming line has to come before the ones that ask for a
  // checker.
  if (core.message !== null) return core.message;
  if (core.queuedMove !== null || core.hasPendingAction(s)) return l.tawlaConfirming;
  if (canRoll) return l.tawlaYourTurnRoll;
  if (single) return l.tawlaOnlyMove;
  if (legal.length > 0) return selected === null ? l.tawlaPickChecker : l.tawlaDropWhere;
  // Reached when the viewer has neither a roll nor a move. A watcher, whose id is null, gets this
  // line for either player's turn.
  if (turnUser !== null && turnUser !== me && !s.isFinished) return l.tawlaIsPlaying(nameOf(turnUser), playerGenderIn(members, turnUser));
  return null;
}

/** The match's line and each player's tally as plain values: borne off, pips and, on a compact table, the score. */
function talliesOf(l: AppLocalizations, s: GameSnapshot, { turnUser, nameOf, compact }: { turnUser: string | null; nameOf: NameOf; compact: boolean }): { info: string; tallies: TawlaTally[] } {
  const pub = s.public;
  // Entries without a text user_id are dropped, and a score that is no whole number counts as 0. A
  // player missing from the map gets no score at all further down, not a 0.
  const scores = new Map(objects(pub['scores']).flatMap((e) => (typeof e['user_id'] === 'string' ? [[e['user_id'], isInt(e['score']) ? e['score'] : 0] as const] : [])));
  const variant = s.rulesVersion === RULES_31 ? l.tawlaVariant31 : l.tawlaVariantAada;
  // A player without an id is keyed by position in the list and can never be active, even when
  // turnUser is null as well.
  const tallies = objects(pub['players']).map((p, i): TawlaTally => {
    const id = typeof p['user_id'] === 'string' ? p['user_id'] : null;
    return {
      key: id ?? String(i),
      name: nameOf(id),
      line: l.tawlaTallyLine(isInt(p['borne_off']) ? p['borne_off'] : 0, isInt(p['pips']) ? p['pips'] : 0),
      score: compact && id !== null && scores.has(id) ? l.tawlaTallyScore(scores.get(id)!) : null,
      active: !s.isFinished && id !== null && id === turnUser,
    };
  });
  return { info: l.tawlaInfo(variant, String(pub['game_number'] ?? 1), String(pub['match_points'] ?? '')), tallies };
}

/** What shows over the board as plain values: the dice's call, the your-turn flash and the game's end. */
function boardOverlays(
  l: AppLocalizations,
  core: TawlaTableState['core'],
  on: { turnFlashDone: () => void; gameEndDone: () => void },
  { callAnchor, reduced, me, viewerGender, members, nameOf }: { callAnchor: Point | null; reduced: boolean; me: string | null; viewerGender: string; members: readonly JsonMap[]; nameOf: NameOf },
): TawlaBoardOverlaysProps {
  const gameEnd = core.gameEnd;
  const animation = core.gameEndAnimation;
  // The game's end needs both its result and its animation; with either one missing the overlay is
  // null. A null winner is never the viewer's win, not even for a watcher whose own id is null.
  return {
    diceCall: core.diceCall,
    callAnchor,
    turnFlash: core.turnFlashKey,
    turnLabel: l.tawlaYourTurn,
    gameEnd:
      gameEnd !== null && animation !== null
        ? {
            animation,
            mine: gameEnd.winnerId !== null && gameEnd.winnerId === me,
            title: gameEndTitle(l, gameEnd, me, viewerGender, nameOf(gameEnd.winnerId), playerGenderIn(members, gameEnd.winnerId)),
            details: gameEndDetails(l, gameEnd),
          }
        : null,
    reduced,
    onTurnFlashDone: on.turnFlashDone,
    onGameEndDone: on.gameEndDone,
  };
}

/** The match's finale: who won, by what, and the scores. */
function finaleOf(
  l: AppLocalizations,
  table: TawlaTableState,
  ending: TawlaEnding,
  {
    s,
    me,
    viewerGender,
    members,
    reduced,
    area,
  }: { s: GameSnapshot; me: string | null; viewerGender: string; members: readonly JsonMap[]; reduced: boolean; area: { width: number; height: number } | null },
) {
  const core = table.core;
  // Progress is handed over as a function, so the finale can read the current value as it runs
  // without this table being built again. When core.finale has gone it reads 1.
  return (
    <TawlaFinale
      ending={ending}
      laidOut={area}
      progress={() => core.finale?.value ?? 1}
      reduced={reduced}
      {...finaleTexts(l, ending, s, me, viewerGender, members)}
      onDone={() => table.finishFinale()}
    />
  );
}

/**
 * One shared empty set, so the board gets the same object on every build of a drag, when no source
 * is marked.
 */
const EMPTY: ReadonlySet<number> = new Set();
/**
 * Hooks cannot be skipped, so useValueCell needs a cell even without a sounds service. This
 * constant one reads false, which leaves the commentary off.
 */
const NO_COMMENTATOR = new ValueCell(false);

/** The element's laid-out content size, following changes and a new element; null before its first layout. */
function useSizeOf(el: Element | null): { width: number; height: number } | null {
  // The element is kept beside its size, so a size can be told from one measured on an element
  // that has since been replaced.
  const [size, setSize] = useState<{ el: Element; width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    // Without ResizeObserver the size stays null, and no board is built.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      // One callback can bring several entries for the element; the last holds the newest size.
      const box = entries[entries.length - 1]?.contentRect;
      if (!box) return;
      // Returning the old object when nothing changed lets React skip the build. A new element of
      // the same size still gets a new object, since the old one would be refused below.
      setSize((old) => (old && old.el === el && old.width === box.width && old.height === box.height ? old : { el, width: box.width, height: box.height }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  // In the build right after the table turns, the size still belongs to the old region; null is
  // returned until the new one has been measured.
  return size !== null && size.el === el ? size : null;
}

function gameEndDetails(l: AppLocalizations, end: TawlaGameEnd): string {
  // Two points with a mars read "+2 points · Mars" in English; a closed quarter is added after
  // that.
  return [l.tawlaPlusPoints(end.points), ...(end.mars ? [l.tawlaMars] : []), ...(end.closed ? [l.tawlaClosedQuarter] : [])].join(' · ');
}

function gameEndTitle(l: AppLocalizations, end: TawlaGameEnd, me: string | null, viewerGender: string, winnerName: string, winnerGender: string): string {
  return end.winnerId !== null && end.winnerId === me ? l.tawlaYouWonGame(viewerGender) : l.tawlaPlayerWonGame(winnerName, winnerGender);
}

/** The finale's verdict, subtitle and score chips, from the result and the room's members. */
export function finaleTexts(
  l: AppLocalizations,
  ending: TawlaEnding,
  s: GameSnapshot,
  me: string | null,
  viewerGender: string,
  members: readonly JsonMap[],
): { title: string; subtitle: string | null; rows: TawlaFinaleRow[] } {
  const scores = objects(s.result['scores']);
  // With no winning entry the winner's id is null, and the name and gender helpers are asked with
  // that null.
  const winner = scores.find((e) => e['outcome'] === 'win');
  const winnerId = winner && typeof winner['user_id'] === 'string' ? winner['user_id'] : null;
  const winnerName = isolated(playerNameIn(l, members, winnerId));
  const winnerGender = playerGenderIn(members, winnerId);
  const rows = scores.map((e): TawlaFinaleRow => {
    const id = typeof e['user_id'] === 'string' ? e['user_id'] : null;
    const mine = id !== null && id === me;
    return { mine, name: mine ? l.tawlaYou(viewerGender) : isolated(playerNameIn(l, members, id)), score: isInt(e['score']) ? e['score'] : 0, won: e['outcome'] === 'win' };
  });
  // Any ending other than won or lost gets the watcher's title, which names the winner and has no
  // subtitle.
  if (ending === 'won') return { title: l.tawlaFinaleWon(viewerGender), subtitle: l.tawlaFinaleWonSubtitle, rows };
  if (ending === 'lost') return { title: l.tawlaFinaleLost(viewerGender), subtitle: l.tawlaFinaleLostSubtitle(winnerName, winnerGender), rows };
  return { title: l.tawlaFinaleWatched(winnerName, winnerGender), subtitle: null, rows };
}

/** The last game's line and the opening roll's line, as the snapshot gives them. */
export function resultLines(s: GameSnapshot, l: AppLocalizations, nameOf: (id: string | null) => string): string[] {
  const pub = s.public;
  const out: string[] = [];
  const lastGame = pub['last_game'];
  const game = pub['game_number'];
  const movesEmpty = objects(pub['last_moves']).length === 0;
  // A last game without a whole game number and points gives no line, as both are needed below.
  if (isJsonMap(lastGame) && isInt(lastGame['game_number']) && isInt(lastGame['points'])) {
    const n = lastGame['game_number'];
    // With game 1 as the last one, the line shows in a finished match still at game 1, or in game
    // 2 before its first move. The first move of game 2 fills last_moves and takes the line away.
    if ((s.isFinished && game === n) || (isInt(game) && game === n + 1 && movesEmpty)) {
      const winner = typeof lastGame['winner_id'] === 'string' ? lastGame['winner_id'] : null;
      const details = [l.tawlaPlusPoints(lastGame['points']), ...(lastGame['mars'] === true ? [l.tawlaMars] : []), ...(lastGame['closed'] === true ? [l.tawlaClosedQuarter] : [])].join(' · ');
      out.push(l.tawlaGameWinnerLine(nameOf(winner), details));
    }
  }
  // Entries without a whole die are dropped before the count, so a roll only one player has made
  // gives no line.
  const rolls = objects(pub['opening_rolls']).filter((e) => isInt(e['die']));
  if (!s.isFinished && movesEmpty && rolls.length === 2 && rolls[0]!['die'] !== rolls[1]!['die']) {
    const name = (e: (typeof rolls)[number]) => nameOf(typeof e['user_id'] === 'string' ? e['user_id'] : null);
    // The higher die starts: 3 for the viewer and 5 for the bot make the bot first. Ties were
    // ruled out above, so the else branch means the first roll is higher.
    const first = (rolls[1]!['die'] as number) > (rolls[0]!['die'] as number) ? rolls[1]! : rolls[0]!;
    // The rolls are listed in the snapshot's order, whoever won; only the name at the end depends
    // on the dice.
    out.push(l.tawlaOpeningRollLine(rolls.map((e) => `${name(e)} ${e['die'] as number}`).join(' · '), name(first)));
  }
  return out;
}
