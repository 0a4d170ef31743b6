/*
 * Draws the domino table from a session and passes the viewer's taps and drags back to the
 * controller. DominoTable keeps one host, feeds it the latest session during render and hands the
 * controller's version to a memoised view, which reads the game state from the host instead of
 * from props. The view derives hand, chain and legal ends from the snapshot, arranges itself by
 * measured sizes, and builds the board, the hand, the banners and the end layers. Board and hand
 * are costly to rebuild, so their inputs and callbacks keep their identity until their content
 * changes.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { isInt, objects, type JsonMap } from '@core/realtime/json-read';
import { useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { SoundToggle } from '@core/services/game-sounds/sound-toggle';
import { TableLookButton } from '../../shared/table-look-sheet';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { playerGenderIn, playerNameIn } from '@core/l10n/game-labels';
import type { GameTableProps } from '../../shared/game-table-props';
import { matchWinnerId, qafshPointsOn } from '../domain/domino-count';
import type { DominoEnding } from '../domain/domino-ending';
import { DominoTeams } from '../domain/domino-teams';
import type { BoardInputs, End } from './board-model';
import { useDominoSkinPalette } from '@features/cosmetics';
import { warmDominoFaces } from '../../shared/domino-face-cache';
import { DominoTableHost } from './table/domino-table-host';
import { type HandTile, chainOf, handOf, legalPlacements, sameStamp, turnStampOf } from './table/table-core';
import { OpponentThinking, YourTurnFlash } from '../../shared/turn-cues';
import { DominoBoard } from './views/domino-board';
import { DominoFinale } from './views/domino-finale';
import { DominoHand, type HandSlot } from './views/domino-hand';
import { DominoRoundEnd } from './views/domino-round-end';
import { InOwnTask } from '../../shared/in-own-task';
import { useTableAnimationLayer } from './views/use-table-animation-layer';
import { COMPACT_HAND_WIDTH, arrangeTable, stripHandHeight } from './views/hand-layout';
import { isCompactLandscape } from '@core/widgets/turnable-screen';
import { textScale, useElementSize } from '@core/widgets/use-element-size';
import { useViewportSize } from '@features/shell';
import styles from './views/domino-table.module.css';
import { isolated } from '@core/widgets/isolated-text';

/** The domino table the game screen shows for "dominoes". */
export default function DominoTable({ session, onFinaleDone, onFinaleRest, sidePanel, sideWidth }: GameTableProps) {
  const l = useAppLocalizations();
  const sounds = useMaybeGameSounds();
  const reduced = useReducedMotion();
  // The initialiser runs once, so the host outlives every later render; newer texts, sounds and
  // callbacks reach it through sync below. The spread leaves the onFinaleRest key out altogether
  // when there is no such callback.
  const [host] = useState(() => new DominoTableHost(session, { l, sounds, reduced, onFinaleDone, ...(onFinaleRest ? { onFinaleRest } : {}) }));
  // The host never changes, so this mounts it after the first commit and disposes of it when the
  // table goes away.
  useEffect(() => {
    host.mount();
    return () => host.dispose();
  }, [host]);
  // The controller takes in the new facade (with this build's texts, sounds and motion setting)
  // before the view builds, so the view builds once, in this same pass, and only when the
  // controller's version says it shows something new.
  host.sync({ l, sounds, reduced, onFinaleDone, ...(onFinaleRest ? { onFinaleRest } : {}) });
  // Must come before version() is read on the next line. With the order swapped, the view would be
  // compared on the old version and could skip a new snapshot.
  host.controller.take(session);
  return <DominoTableView host={host} version={host.controller.version()} sidePanel={sidePanel} sideWidth={sideWidth} />;
}

/** The board, the cues and the header are built again only when their props change. */
const Board = memo(DominoBoard);
const Thinking = memo(OpponentThinking);
const TurnFlash = memo(YourTurnFlash);

/** The round and target, the look and sound buttons. */
const HeaderRow = memo(function HeaderRow({ text, compact, sounds }: { text: string; compact: boolean; sounds: GameSounds | null }) {
  return (
    <div className={`${styles.header} ${compact ? styles.headerCompact : ''}`}>
      <span className={styles.headerText} data-key="domino-round-target">
        {text}
      </span>
      <TableLookButton game="dominoes" />
      {sounds ? <SoundToggle sounds={sounds} /> : null}
    </div>
  );
});

/**
 * The view never reads `version`; it is a prop so that memo sees a difference when the controller
 * has something new to show. The host is the same object throughout and could not signal that.
 */
type ViewProps = { host: DominoTableHost; version: number; sidePanel: GameTableProps['sidePanel']; sideWidth: GameTableProps['sideWidth'] };

/**
 * Renders again for a new version, new side panel props, a changed context or size, or a change
 * the controller publishes by itself.
 */
const DominoTableView = memo(function DominoTableView({ host, sidePanel, sideWidth }: ViewProps) {
  const l = useAppLocalizations();
  const sounds = useMaybeGameSounds();
  const reduced = useReducedMotion();
  // Kept in state so that each ref callback is the same function on every render. React calls a
  // changed callback ref with null and then with the element again, which would detach and attach
  // the host's boxes each time.
  const [{ setTable, setBoard, setOpponents, setSlot, setBoneyard }] = useState(() => ({
    setTable: (el: HTMLElement | null) => host.attachTable(el),
    setBoard: (el: HTMLElement | null) => host.attachBoard(el),
    setOpponents: (el: HTMLElement | null) => host.attachOpponents(el),
    setSlot: (id: string, el: HTMLElement | null) => host.attachSlot(id, el),
    setBoneyard: (el: HTMLElement | null) => host.attachBoneyard(el),
  }));
  const skin = useDominoSkinPalette();
  const { layerRef, spritesRef, layoutRef, bodyRef, layoutSize, layerSize, bodySize } = useTableBoxes();
  const viewport = useViewportSize();
  // Covers changes that do not come through the parent, such as a tile being chosen. The version
  // serves as the store's value, so a notice without a new version causes no render.
  useSyncExternalStore(host.controller.subscribe, host.controller.version);
  const session = host.controller.session;
  const { controller, board } = host;
  const moves = controller.moves;

  const s = session.state.snapshot;
  // Once a snapshot is handled, the tile faces the table may ask for next are painted ahead.
  useEffect(() => warmDominoFaces(), [s]);
  // Built anew on each render, so it is not handed to the memoised parts as a whole; they get
  // single values taken from it.
  const reading = readingOf(l, session);
  const { me, players, viewerGender, scoreName } = reading;

  // What the snapshot holds is read once per snapshot, so the parts built from it keep their props.
  const hand = useMemo(() => (s ? handOf(s) : []), [s]);
  const legal = useMemo(() => (s ? legalPlacements(s) : []), [s]);
  const chain = useMemo(() => (s ? chainOf(s) : []), [s]);
  const canPlay = s ? moves.canPlay(s) : false;
  // Both placing and drawing need the controller's consent as well as the server's permission.
  // Further down, permission alone decides whether the boneyard and the pass button are visible,
  // so they stay in view while a move is not yet possible.
  const canPlace = canPlay && !!s?.permits('place');
  const canDraw = canPlay && !!s?.permits('draw');
  const selectedId = s ? moves.shownSelection(s) : null;
  // The selection is an id; looking it up in the current hand drops it once that tile is gone, and
  // with it the lit ends.
  const selectedTile = useMemo(() => hand.find((t) => t.tileId === selectedId) ?? null, [hand, selectedId]);
  const selectedKey = selectedTile?.tileId ?? null;
  // A new Set on every render would count as a new board input and lay the board out again. The
  // set is empty with no tile chosen or no right to place. A tile that fits both ends gives two
  // entries.
  const legalEnds = useMemo(
    () => new Set<End>(selectedKey !== null && canPlace ? legal.filter((p) => p.tileId === selectedKey).map((p) => p.end) : []),
    [legal, selectedKey, canPlace],
  );
  // One copy of the public part per render: every read of it copies it.
  const pub = s?.public ?? {};
  const stock = pub['stock_count'];
  // A stock of 0 still shows while drawing is permitted. A count that is not an integer hides the
  // boneyard, which is why the count can be passed on as a number later.
  const showBoneyard = isInt(stock) && (stock > 0 || !!s?.permits('draw'));
  // A viewer with no tiles and no boneyard still needs the area when passing is permitted, as the
  // pass button sits there.
  const showHandArea = hand.length > 0 || showBoneyard || !!s?.permits('pass');
  const turnUser = typeof pub['turn_user_id'] === 'string' ? (pub['turn_user_id'] as string) : null;
  // True only for a known turn holder other than the viewer. Someone without a user id therefore
  // sees every known turn as another's.
  const othersTurn = !!s && session.state.canAct && !s.recovery && !s.isFinished && turnUser !== null && turnUser !== me;
  const cues = controller.cues;
  // Needs both the running finale and its ending. While the ending alone is known, the board
  // receives it as finaleAhead.
  const finaleOn = cues.finale !== null && cues.ending !== null;

  const dragging = moves.draggedTileId !== null;
  const { boardInputs, boardFinale } = useBoardInputs(host, chain, legalEnds, selectedTile);

  const hintLine = hintLineOf(l, host, legalEnds, selectedTile, canPlace, canDraw);
  const slots = handSlots(hand, legal, moves, { canPlace, selectedTile, othersTurn });

  // This and the other hooks run even with no snapshot, as React needs the same hooks in the same
  // order on every render. That is why the early return comes only after the last of them.
  useTableAnimationLayer(host, skin, { layerRef, spritesRef, layoutRef, layerSize });

  // The hand is built again only when what it shows changed.
  const scrollKey = s && canPlace ? `${s.matchId} ${String(pub['round_number'])} ${JSON.stringify(s.self['turn_token'] ?? null)} ${hand.map((t) => t.tileId).join(',')}` : null;
  // The scroll key joins match, round, turn token and the tile ids in hand order, so a new turn or
  // a drawn tile gives a new key. It is null while nothing may be placed.
  const handActions = useHandActions(host, legalEnds, scrollKey);

  // Sizes count as 0 until they are measured. They are taken apart into numbers because the memo
  // below compares by value only for primitives; a new size object with the same numbers would
  // otherwise arrange the table again.
  const layoutWidth = layoutSize?.width ?? 0;
  const layoutHeight = layoutSize?.height ?? 0;
  const bodyWidth = bodySize?.width ?? 0;
  const bodyHeight = bodySize?.height ?? 0;
  const compactLandscape = isCompactLandscape(viewport);
  // The arrangement needs to know only whether there is a panel. With the element itself as an
  // input, each new element would run it again.
  const hasSidePanel = sidePanel !== undefined;
  const arrangement = useMemo(
    () => arrangeTable({ width: layoutWidth, height: layoutHeight, bodyWidth, bodyHeight, compactLandscape, showHandArea, hasSidePanel }),
    [layoutWidth, layoutHeight, bodyWidth, bodyHeight, compactLandscape, showHandArea, hasSidePanel],
  );

  const round = pub['round_number'];
  const target = pub['target_score'];
  // A missing round number reads as round 1, and without an integer target the shorter text is
  // used.
  const header = isInt(target) ? l.dominoRoundTarget(isInt(round) ? round : 1, target) : l.dominoRound(isInt(round) ? round : 1);
  // The same element while its texts are the same: the hand it sits in (in the compact header) is not built again for it.
  const headerRow = useMemo(() => <HeaderRow text={header} compact={arrangement.compactHeader} sounds={sounds} />, [header, arrangement.compactHeader, sounds]);

  // The strip's height now and as the hand may change next, for the board's pictures painted ahead.
  const canPass = !!s?.permits('pass');
  // Passing is left out here, unlike in showHandArea, because the strip's height treats the pass
  // button as a separate part.
  const hasTilesOrBoneyard = hand.length > 0 || showBoneyard;
  // One function for the present height and the expected one, so that their difference holds
  // nothing but the change in question. If the strip were 120 with the pass button and 90 without,
  // growAhead would be 30 while the button shows and -30 while it does not.
  const stripHeight = (tiles: boolean, pass: boolean) => stripHandHeight({ hasTilesOrBoneyard: tiles, canPass: pass, textScale: textScale(), bodyHeight });
  // Undefined in the side layout, where the hand stands beside the board and its height takes
  // nothing from it; both look-ahead values are then 0.
  const handHeight = arrangement.sideLayout ? undefined : stripHeight(hasTilesOrBoneyard, canPass);
  // The pass button shown or gone; the hand gone with the round's last tile.
  const growAhead = handHeight !== undefined && hasTilesOrBoneyard ? handHeight - stripHeight(true, !canPass) : 0;
  // With one tile left and no boneyard, playing that tile can remove the hand area, and the board
  // would then get the full body height. In every other case 0 means that there is nothing to
  // prepare.
  const fillAhead = handHeight !== undefined && hand.length === 1 && !showBoneyard ? bodyHeight : 0;

  // Everything above has to cope with a null snapshot; everything below may rely on having one.
  if (!s) return null;
  const qafsh = cues.qafshBanner;
  const roundEnd = cues.roundEnd;
  const roundWinner = cues.roundEndWinner;
  const count = cues.roundEndCount;
  // The round end waits until there is a result to tell: a winner, or a count that ended in a
  // draw. The finale takes precedence, so the two layers are never shown together.
  const showRoundEnd = roundEnd !== null && (roundWinner !== null || count?.drawn === true) && !finaleOn;

  return (
    <div ref={setTable} className={styles.table} data-testid="domino-table">
      <div ref={layoutRef} className={styles.layout}>
        {arrangement.compactHeader ? null : headerRow}
        <div ref={bodyRef} className={`${styles.body} ${arrangement.sideLayout ? styles.bodySide : ''}`} data-variant={arrangement.variant}>
          <div className={styles.boardArea}>
            <Board
              model={board}
              inputs={boardInputs}
              chain={chain}
              legalEnds={legalEnds}
              dragging={dragging}
              reducedMotion={reduced}
              finale={boardFinale}
              onPlace={handActions.onPlace}
              attachContent={setBoard}
              growAhead={growAhead}
              fillAhead={fillAhead}
              finaleAhead={finaleOn ? null : cues.ending}
              finaleTiming={finaleOn ? null : cues.finaleAhead}
            />
            {othersTurn && !finaleOn && turnUser ? (
              <div key={turnUser} ref={setOpponents} className={styles.opponentLine}>
                <Thinking label={l.dominoIsPlaying(scoreName(turnUser), playerGenderIn(players, turnUser))} />
              </div>
            ) : null}
            {qafsh && !finaleOn ? qafshBanner(l, qafsh, s, me === qafsh.userId ? l.dominoQafshMine(viewerGender) : l.dominoQafshOther(scoreName(qafsh.userId), playerGenderIn(players, qafsh.userId))) : null}
            {controller.intake.yourTurnToken !== null && canPlay && !finaleOn ? (
              <div key={String(controller.intake.yourTurnToken)} className={styles.yourTurn}>
                <TurnFlash label={l.dominoYourTurn} onDone={handActions.onYourTurnDone} />
              </div>
            ) : null}
          </div>
          {showHandArea ? (
            <DominoHand
              slots={slots}
              variant={arrangement.variant}
              sideWidth={sideWidth ?? COMPACT_HAND_WIDTH}
              header={arrangement.compactHeader ? headerRow : undefined}
              height={handHeight}
              scrollKey={scrollKey}
              stillToPlace={handActions.stillToPlace}
              canPlay={canPlay}
              hintLine={hintLine}
              boneyard={showBoneyard ? { count: stock as number, canDraw, onDraw: handActions.onDraw } : null}
              pass={s.permits('pass') ? { enabled: canPlay, onPass: handActions.onPass } : null}
              sidePanel={sidePanel}
              attachSlot={setSlot}
              attachBoneyard={setBoneyard}
              onTap={handActions.onTap}
              onDragStart={handActions.onDragStart}
              onDragMove={handActions.onDragMove}
              onDragEnd={handActions.onDragEnd}
            />
          ) : null}
        </div>
      </div>
      <canvas ref={layerRef} className={styles.ripples} aria-hidden="true" />
      <div ref={spritesRef} className={styles.layer} aria-hidden="true" />
      {showRoundEnd ? <InOwnTask>{roundEndView(reading, host, reduced)}</InOwnTask> : null}
      {finaleOn && cues.ending ? (
        <InOwnTask>
          <FinaleView reading={reading} host={host} ending={cues.ending} />
        </InOwnTask>
      ) : null}
    </div>
  );
});

/** The line under the hand: the refusal or the wait first, then what the viewer may do now. */
function hintLineOf(l: AppLocalizations, host: DominoTableHost, legalEnds: ReadonlySet<End>, selectedTile: HandTile | null, canPlace: boolean, canDraw: boolean) {
  // The checks run from most to least urgent and the first match wins, so their order decides what
  // the viewer reads. Selection and drag are read live from the controller, the rest comes from
  // the caller.
  const moves = host.controller.moves;
  const session = host.controller.session;
  const s = session.state.snapshot;
  if (moves.hint) return { text: moves.hint, tone: 'hint' as const };
  // Stands before the check for being able to act, so a sent or queued move keeps its message even
  // while the viewer cannot act.
  if (moves.confirming || moves.queuedAction) return { text: l.dominoConfirming, tone: 'plain' as const };
  if (!s || !session.state.canAct || s.recovery || s.isFinished) return null;
  // A dragged tile that fits nowhere falls through to the next lines, as there is no end to drop
  // it on.
  if (moves.draggedTileId !== null && legalEnds.size > 0) return { text: l.dominoDropHere, tone: 'plain' as const };
  // Comes before the general drag hint: with 6-1 chosen the line names that tile, and without a
  // choice it explains how to play.
  if (selectedTile) return { text: l.dominoSelectedTile(selectedTile.a, selectedTile.b), tone: 'selected' as const };
  if (canPlace) return { text: l.dominoDragHint, tone: 'plain' as const };
  // Reached only when no tile may be placed. A viewer who can do nothing but pass gets no line at
  // all.
  if (canDraw) return { text: l.dominoDrawHint, tone: 'plain' as const };
  return null;
}

/** The hand's tiles as the hand shows them: playable, selected, dimmed, waiting or carried off by a flight. */
function handSlots(
  hand: readonly HandTile[],
  legal: readonly { tileId: string; end: End }[],
  moves: DominoTableHost['controller']['moves'],
  { canPlace, selectedTile, othersTurn }: { canPlace: boolean; selectedTile: HandTile | null; othersTurn: boolean },
): HandSlot[] {
  return hand.map((tile) => {
    // One matching end is enough. With the right to place, a tile is either playable or dimmed;
    // without it, it is neither. Waiting is set for the whole hand, whatever fits.
    const fits = legal.some((p) => p.tileId === tile.tileId);
    return {
      tile,
      playable: canPlace && fits,
      selected: selectedTile?.tileId === tile.tileId,
      dimmed: canPlace && !fits,
      waiting: othersTurn,
      hidden: moves.isHidden(tile.tileId),
    };
  });
}

/**
 * The hand's callbacks: the same from build to build, so the hand is built again only when what it
 * shows changed; they read the latest build's session, ends and scroll key from a ref.
 */
function useHandActions(host: DominoTableHost, legalEnds: ReadonlySet<End>, scrollKey: string | null) {
  const session = host.controller.session;
  const s = session.state.snapshot;
  // `keyed` is the snapshot in force when the present scroll key first appeared, while the other
  // fields follow the latest build.
  const live = useRef({ session, legalEnds, scrollKey, keyed: s });
  // Has no dependency list, so it runs after every commit and before the browser paints. Writing
  // the ref here rather than during render keeps values of a render that was never committed away
  // from the callbacks.
  useLayoutEffect(() => {
    const was = live.current;
    // The snapshot of the build that brought the scroll key: its turn is the one to check.
    live.current = { session, legalEnds, scrollKey, keyed: scrollKey === was.scrollKey ? was.keyed : s };
  });
  // Created once and never replaced. Anything that varies between builds must therefore be read
  // through `live` or the host; a value captured directly would stay that of the first build.
  const [handActions] = useState(() => ({
    stillToPlace: () => {
      // Meant to be asked later than the build that passed it on, so it checks the present state
      // again. A newer snapshot with the same turn stamp still counts; another turn, a chosen tile
      // or a lost right to place makes it false.
      const { session: now, keyed } = live.current;
      const snapshot = now.state.snapshot;
      const m = host.controller.moves;
      return snapshot !== null && keyed !== null && m.selectedTileId === null && sameStamp(turnStampOf(snapshot), turnStampOf(keyed)) && m.canPlay(snapshot) && snapshot.permits('place');
    },
    onTap: (id: string) => host.controller.moves.selectTile(id, true),
    onDragStart: (tile: HandTile) => host.controller.moves.startDrag(tile.tileId, tile),
    // The ends are read at the moment of the movement. Starting the drag can itself change which
    // ends are legal, and the handler in use was made before that.
    onDragMove: (x: number, y: number) => host.dragMove(x, y, live.current.legalEnds),
    onDragEnd: (x: number, y: number) => host.dragEnd(x, y, live.current.legalEnds),
    // Drawing and passing go through the same act call, while placing goes through the host's
    // tapEnd or the end of a drag.
    onDraw: () => host.controller.moves.act('draw'),
    onPlace: (end: End) => host.tapEnd(end),
    onYourTurnDone: () => host.controller.intake.dismissYourTurn(),
    onPass: () => host.controller.moves.act('pass'),
  }));
  return handActions;
}

/** The qafsh banner over the board: who closed the round, and the five points where the rules give them. */
function qafshBanner(l: AppLocalizations, qafsh: { seq: number; userId: string }, s: GameSnapshot, line: string) {
  // The sequence number is the key, so a second qafsh mounts a new banner instead of changing the
  // text of the old one. The points are set left to right to keep the plus sign before the 5 in
  // right-to-left languages.
  return (
    <div key={qafsh.seq} className={styles.qafsh} role="status" aria-live="polite">
      <div className={styles.qafshTitleRow}>
        <span className={styles.qafshTitle}>{l.dominoQafshTitle}</span>
        {qafshPointsOn(s) ? (
          <span className={styles.qafshPoints} dir="ltr" data-key="domino-qafsh-points">
            +5
          </span>
        ) : null}
      </div>
      <div className={styles.qafshLine}>{line}</div>
    </div>
  );
}

/** What the table's parts read of the room's players: the viewer, the teams and each player's name on the scores. */
type TableReading = {
  readonly l: AppLocalizations;
  /**
   * Null until the first snapshot arrives; the round end and the finale are built only once there
   * is one.
   */
  readonly s: GameSnapshot | null;
  readonly me: string | null;
  readonly players: readonly JsonMap[];
  readonly viewerGender: string;
  readonly teams: DominoTeams | null;
  /**
   * Null when there are no teams or the viewer has no partner; all other players are then named in
   * the plain way.
   */
  readonly partnerId: string | null;
  readonly scoreName: (id: string) => string;
};

function readingOf(l: AppLocalizations, session: DominoTableHost['controller']['session']): TableReading {
  const s = session.state.snapshot;
  const me = session.userId;
  // Without a lobby the list is empty, and names and genders are looked up in that empty list.
  const players = session.state.lobby?.memberMaps ?? [];
  const viewerGender = playerGenderIn(players, me);
  const teams = s ? DominoTeams.fromSnapshot(s) : null;
  const partnerId = teams?.partnerOf(me) ?? null;
  // The viewer's own id is tested first, then the partner's, and anyone else gets the bare name. A
  // null partner id matches no player, as ids are strings here.
  const scoreName = (id: string) =>
    id === me ? l.dominoYou(viewerGender) : id === partnerId ? l.dominoPartnerName(isolated(playerNameIn(l, players, id))) : isolated(playerNameIn(l, players, id));
  return { l, s, me, players, viewerGender, teams, partnerId, scoreName };
}

/** The boxes the table lays out and paints in, and their sizes. */
function useTableBoxes() {
  const layerRef = useRef<HTMLCanvasElement | null>(null);
  const spritesRef = useRef<HTMLDivElement | null>(null);
  const layoutRef = useRef<HTMLDivElement | null>(null);
  const bodyRef = useRef<HTMLDivElement | null>(null);
  // Measured apart from the body below it: the header takes part of the layout when it stands on
  // its own, so the two heights can differ.
  const layoutSize = useElementSize(layoutRef);
  // The animation layer reads the size from here, not from layout on every frame.
  const layerSize = useRef({ width: 0, height: 0 });
  // The last known size stays in the ref while no measurement is available, so the animation layer
  // does not fall back to 0 by 0.
  useEffect(() => {
    if (layoutSize) layerSize.current = layoutSize;
  }, [layoutSize]);
  const bodySize = useElementSize(bodyRef);
  return { layerRef, spritesRef, layoutRef, bodyRef, layoutSize, layerSize, bodySize };
}

/** The round's end: who won it and by how much, the scores and, after a count, each hand's pips. */
function roundEndView({ l, s, me, players, viewerGender, teams, partnerId, scoreName }: TableReading, host: DominoTableHost, reduced: boolean) {
  // Called as a plain function inside the view's JSX and only under a condition, so it must not
  // use hooks.
  const cues = host.controller.cues;
  // Relies on the caller's showRoundEnd check, which already rules out null.
  const roundEnd = cues.roundEnd!;
  const roundWinner = cues.roundEndWinner;
  const count = cues.roundEndCount;
  // In a team match both partners count as winners, in a match without teams only the winner. In a
  // draw there is no winner, so it is false for everybody.
  const onWinnerSide = (id: string) => roundWinner !== null && (id === roundWinner.userId || (teams?.sameTeam(id, roundWinner.userId) ?? false));
  // Separates a loser from an onlooker. mySideWon is true on the winning side, false for any other
  // seated player, and null for an onlooker or a draw.
  const seated = me !== null && (s?.playerIds.includes(me) ?? false);
  return (
    <DominoRoundEnd
      progress={() => roundEnd.value}
      startedAt={roundEnd.startedAt}
      durationMs={roundEnd.duration}
      reducedMotion={reduced}
      mySideWon={roundWinner === null ? null : onWinnerSide(me ?? '') ? true : seated ? false : null}
      partnerShares={roundWinner !== null && partnerId !== null && (roundWinner.userId === partnerId || (cues.roundEndTeamWin && roundWinner.userId === me))}
      winnerName={isolated(playerNameIn(l, players, roundWinner?.userId ?? null))}
      winnerGender={playerGenderIn(players, roundWinner?.userId ?? null)}
      viewerGender={viewerGender}
      points={roundWinner?.points ?? 0}
      scores={objects(s?.public['scores']).map((e) => {
        // An entry without a text id becomes the empty string, and a score that is not an integer
        // becomes 0, so one odd entry does not stop the list.
        const id = typeof e['user_id'] === 'string' ? e['user_id'] : '';
        return { mine: id === me, name: scoreName(id), score: isInt(e['score']) ? e['score'] : 0, won: onWinnerSide(id) };
      })}
      hands={count ? count.hands.map((h) => ({ mine: h.userID === me, name: scoreName(h.userID), pips: h.pips, tiles: h.tiles, won: onWinnerSide(h.userID) })) : null}
      blocked={count?.blocked ?? false}
      drawn={count?.drawn ?? false}
      closerWinner={!!count?.blocked && roundWinner !== null && count.closedBy !== null && onWinnerSide(count.closedBy)}
      closedByMe={count?.closedBy === me}
      closerName={isolated(playerNameIn(l, players, count?.closedBy ?? null))}
      closerGender={playerGenderIn(players, count?.closedBy ?? null)}
      onDismiss={() => cues.dismissRoundEnd()}
      impacts={host.impacts}
    />
  );
}

/** The match's finale: the winner, the final scores and the match's story, read as the layer builds in its own task. */
function FinaleView({ reading, host, ending }: { reading: TableReading; host: DominoTableHost; ending: DominoEnding }) {
  const { l, s, me, players, viewerGender, scoreName } = reading;
  const controller = host.controller;
  const cues = controller.cues;
  // The view has returned before this point when there is no snapshot, so the assertion holds.
  const snapshot = s!;
  // The result supplies a single winner for the headline, whereas each score below carries its own
  // outcome, so several players can be marked as winners.
  const finaleWinner = matchWinnerId(snapshot);
  return (
    <DominoFinale
      ending={ending}
      progress={() => cues.finale?.value ?? 1}
      durationMs={cues.finale?.duration ?? 0}
      winnerName={playerNameIn(l, players, finaleWinner)}
      winnerGender={playerGenderIn(players, finaleWinner)}
      viewerGender={viewerGender}
      scores={objects(snapshot.result['scores']).map((e) => {
        // Read from the match result here, not from the public scores that the round end uses.
        const id = typeof e['user_id'] === 'string' ? e['user_id'] : '';
        return { mine: id === me, name: scoreName(id), score: isInt(e['score']) ? e['score'] : 0, won: e['outcome'] === 'win' };
      })}
      storyLines={controller.storyLines(snapshot, scoreName)}
      onDone={() => cues.finishFinale()}
      impacts={host.impacts}
    />
  );
}

/**
 * What the board lays out and plays: its inputs change only with what they hold, as the board lays
 * itself out again whenever they change.
 */
function useBoardInputs(host: DominoTableHost, chain: BoardInputs['chain'], legalEnds: ReadonlySet<End>, selectedTile: HandTile | null) {
  // Gathers everything the board is fed into two memoised objects, so their identity tells the
  // board whether anything changed.
  const { controller } = host;
  const session = controller.session;
  const s = session.state.snapshot;
  const cues = controller.cues;
  const dragging = controller.moves.draggedTileId !== null;
  const tilePlaced = controller.intake.tilePlaced;
  const opponentPlaced = controller.intake.opponentPlaced;
  // Off during recovery and whenever the viewer cannot act.
  const motionOn = session.state.canAct && !s?.recovery;
  // The held tile goes into the memo as two numbers, so an equal tile in a new object changes
  // nothing. The null checks must stay explicit: on a 0-0 tile both values are falsy, yet the tile
  // is held.
  const heldA = selectedTile?.a ?? null;
  const heldB = selectedTile?.b ?? null;
  // The snapshot is one of the inputs, so every new snapshot lays the board out again, while a
  // pending command or a refusal that alters none of these values does not.
  const boardInputs = useMemo<BoardInputs>(
    () => ({
      chain,
      legalEnds,
      snapshot: s,
      tilePlaced,
      motionOn,
      dragging,
      heldTile: heldA !== null && heldB !== null ? { a: heldA, b: heldB } : null,
      opponentPlaced,
    }),
    [chain, legalEnds, s, tilePlaced, motionOn, dragging, heldA, heldB, opponentPlaced],
  );
  const finale = cues.finale;
  const ending = cues.ending;
  // Progress is passed as functions that read the cues when called, so the finale can advance
  // without a new object and a new layout. Once the finale is gone, a function still held reports
  // 1 and not running, which reads as finished.
  const boardFinale = useMemo(
    () => (finale ? { value: () => cues.finale?.value ?? 1, running: () => cues.finale?.isRunning ?? false, ending, duration: finale.duration } : null),
    [cues, finale, ending],
  );
  return { boardInputs, boardFinale };
}
