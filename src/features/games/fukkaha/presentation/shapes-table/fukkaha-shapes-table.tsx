/*
 * Draws the Shapes table from one core object and picks the view by its state: the own board with
 * its tray, the boards of those still solving once the viewer has placed, or the results. The
 * views read the core while rendering, a subscription to its changes renders them again, and user
 * actions go back through its methods. Before a view gives way to the next, hidden trial layouts
 * measure the sizes boards will have there, and useBoardsAhead paints them at idle moments. Those
 * layouts copy the class names and structure of the real views, so both must change together.
 */
import { useEffect, useId, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Bot, CalendarDays, Check, CircleHelp, Dices } from 'lucide-react';
import type { JsonMap } from '@base/json';
import { sl } from '@core/di/registry';
import type { GameSound } from '@core/services/game-sounds/game-sound';
import type { PlayOptions } from '@core/services/game-sounds/game-sounds';
import { useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import { BottomSheet } from '@core/widgets/bottom-sheet';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { SizedImage } from '@core/widgets/sized-image';
import { Spinner } from '@core/widgets/spinner';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { useClock } from '@core/widgets/clock-context';
import { avatarImage, gameArt } from '@features/cosmetics';
import { CoinIcon, ProgressCubit, spendableBalance } from '@features/progress';
import { VoiceRequestBadge } from '@features/comms';
import type { FukkahaLabels } from '../fukkaha-labels';
import { FukkahaSteps } from '../fukkaha-guide';
import { FukkahaDailyPanel } from '../daily/fukkaha-daily';
import { FukkahaShapeBoard } from '../shapes/fukkaha-shape-board';
import { FukkahaShapeTray, FukkahaShapeView } from '../shapes/fukkaha-shape-tray';
import { FukkahaSpinner } from '../shapes/fukkaha-spinner';
import { ShapeDragHub } from '../shapes/shape-drag';
import type { FukkahaPlacement } from '../../domain/fukkaha-cell';
import type { FukkahaShapePuzzle } from '../../domain/shapes/fukkaha-shape-puzzle';
import { placementsOf, type FukkahaHintOffer, type ShapesTableCore } from './shapes-table-core';
import { useBoardsAhead } from './boards-ahead';
import styles from './shapes-table.module.css';

/** The spin lasts this long; the spin view gives way to the countdown disc at 3 s. */
export const SPIN_MS = 3500;
/**
 * The comparison in OwnArea is strict: above 3 seconds the spin shows, and at 3 the disc has taken
 * over.
 */
const SPIN_VIEW_SECONDS = 3;
/** Results are compact below this height. */
const COMPACT_HEIGHT = 650;
/**
 * Inclusive, so a gap of exactly 3,000 ms still makes a story.
 */
const PHOTO_FINISH_MS = 3000;
/** Missing pieces of the solution are shown one by one, this far apart. */
export const REVEAL_STEP_MS = 350;

/**
 * Snapshot entries are untyped JSON, so anything but a finite number reads as 0 and fractions are
 * cut toward zero, 2.9 to 2. A player without a place therefore gets 0, which the views treat as
 * not finished.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
/**
 * Anything but a string reads as empty text, so a malformed id finds no name instead of throwing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export type ShapesTableProps = {
  readonly core: ShapesTableCore;
  readonly labels: FukkahaLabels;
  readonly sound: (sound: GameSound, options?: PlayOptions) => void;
  /** The table area's height, for the compact results. */
  readonly height: number;
};

/** The table's build number: one per change of its state, heard by one store. */
function useCore(core: ShapesTableCore): number {
  // The core can change while staying the same object, so React needs a value that differs after
  // each change; this counter is that value.
  const version = useRef(0);
  // The counter must rise before `changed` runs: React then compares the number with the last one
  // and skips the render if they are equal. Memoised on the core, because a new subscribe function
  // at each render would make React subscribe again each time.
  const subscribe = useMemo(() => (changed: () => void) => core.changes.subscribe(() => ((version.current += 1), changed())), [core]);
  return useSyncExternalStore(subscribe, () => version.current);
}

const clockOf = (labels: FukkahaLabels, ms: number) => labels.minutesSeconds(ms);

/** The board labels a painter needs, from the Fukkaha labels. */
function boardLabels(labels: FukkahaLabels) {
  // The arrow keeps the call on `labels`; the bare method would lose its `this` when called from
  // this object.
  return { arabic: labels.arabic, calendarCell: (k: string) => labels.calendarCell(k), hintPiece: labels.hintPiece };
}

/**
 * The viewer reads as "you", others by their trimmed lobby name. A blank name or one not in the
 * lobby falls back to the seat, counted from 1 on screen: seat 0 becomes player 1.
 */
function nameOf(core: ShapesTableCore, labels: FukkahaLabels, entry: JsonMap): string {
  const id = text(entry['user_id']);
  if (id === core.session.userId) return labels.you;
  const member = core.session.state.lobby?.memberById(id);
  const name = member?.displayName?.trim() ?? '';
  return name !== '' ? name : labels.playerSeat(num(entry['seat']) + 1);
}

/** The sounds a Shapes drag or drop plays. */
export const SHAPE_PLAY_SOUNDS: readonly GameSound[] = ['tilePick', 'tileSnap', 'shapeStep', 'shapeSolved', 'invalid'];

/**
 * While the game screen shows it preloads only its table's listed sounds: the Shapes ones are held
 * among them from the table's first idle moment, so that no drop makes its sound's pool itself.
 */
function useShapeSoundsAhead(): void {
  // Null without a sounds provider; the effect then does nothing.
  const sounds = useMaybeGameSounds();
  useEffect(() => {
    if (!sounds) return;
    // Stays null until the hold is really taken, so leaving before the idle moment has nothing to
    // release.
    let release: (() => void) | null = null;
    const hold = () => {
      release = sounds.preloadOnly(SHAPE_PLAY_SOUNDS);
    };
    // Without idle callbacks the hold is taken at once, and the cleanup has just that to undo.
    if (typeof requestIdleCallback !== 'function') {
      hold();
      return () => release?.();
    }
    // The timeout bounds the wait: on a page that stays busy the hold is still asked for after
    // about 2 seconds.
    const asked = requestIdleCallback(hold, { timeout: 2000 });
    // Both halves are needed, since the cleanup can come before or after the callback ran.
    // Cancelling one that has run does nothing, and without the release the hold would outlast the
    // table.
    return () => {
      cancelIdleCallback(asked);
      release?.();
    };
  }, [sounds]);
}

/** The Fukkaha Shapes table: header, then the playing, watching or results view. */
export function FukkahaShapesTable({ core, labels, sound, height }: ShapesTableProps) {
  // Called for its subscription; the number itself is not needed here. The child views take the
  // core as a prop and render again along with this component.
  useCore(core);
  useShapeSoundsAhead();
  // Made once and kept through renders, because the board and the tray must share one hub and a
  // drag under way must not lose it.
  const [hub] = useState(() => new ShapeDragHub());
  const play = core.play;
  // Placed after the hooks above, which have to run in the same order at each render. The views
  // below rely on this return when they read `core.play!`.
  if (!play) return <div className={styles.table} />;
  core.lock();
  const me = core.me;
  const others = core.players.filter((p) => p['user_id'] !== core.session.userId);
  // Watching needs the viewer placed and at least one other player neither placed nor abandoned.
  // With places 1 and 0 the viewer watches; with 1 and 2 the own board stays until the reveal.
  // OthersStrip predicts this same condition, so the two must agree.
  const watching = !core.revealOrOver && core.phase === 'solving' && num(me['place']) >= 1 && others.some((p) => num(p['place']) === 0 && p['abandoned'] !== true);
  return (
    <div className={styles.table} data-key="fukkaha-shapes-table">
      <Header core={core} labels={labels} />
      {core.revealOrOver ? (
        <Results core={core} labels={labels} compact={height < COMPACT_HEIGHT} />
      ) : watching ? (
        <Watching core={core} labels={labels} others={others} compact={height < COMPACT_HEIGHT} />
      ) : (
        <div className={styles.playing} role="region" tabIndex={0} aria-label={labels.shapeName(play.puzzle.shape)}>
          {(core.snapshot?.recovery || !core.session.state.canAct) && <p className={styles.reconnecting}>{labels.reconnecting}</p>}
          {others.length > 0 && <OthersStrip core={core} labels={labels} others={others} busy={() => hub.dragging !== null || play.dragging !== null} />}
          <OwnArea core={core} labels={labels} sound={sound} hub={hub} />
          <div className={styles.trayBox} style={{ height: Math.min(300, Math.max(150, 0.32 * height)) }}>
            <FukkahaShapeTray
              play={play}
              enabled={core.canPlay && !(play.solved && !core.solveRefused)}
              hub={hub}
              sound={sound}
              labels={{ turn: labels.turn, turnTip: labels.turnTip, mirror: labels.mirror, mirrorTip: labels.mirrorTip, trayHint: labels.trayHint, piece: (n) => labels.pieceName(n) }}
            />
          </div>
        </div>
      )}
    </div>
  );
}

function Header({ core, labels }: { core: ShapesTableCore; labels: FukkahaLabels }) {
  const [help, setHelp] = useState(false);
  // Ties the dialog to its heading for screen readers; a generated id cannot clash with another on
  // the page.
  const titleId = useId();
  const puzzle = core.play!.puzzle;
  const spin = core.spin;
  // The puzzle's date is a list of indexes into its labels, turned into calendar text one by one;
  // an index without a label adds an empty part.
  const date = puzzle.date.map((i) => labels.calendarCell(puzzle.labels[i] ?? '')).join(' ');
  // Practice is tested first, so it reads as having no clock whatever the round length says. In a
  // race, 0 seconds means an open one.
  const mode = core.practice ? labels.noClock : num(core.public['round_seconds']) !== 0 ? labels.shapesRace : labels.shapesOpenRace;
  // Asks for a deadline, not for a phase, so the countdown before the round shows in the header
  // too.
  const clock = !core.revealOrOver && core.deadline !== null;
  return (
    <div className={styles.header}>
      <div className={styles.titleColumn}>
        <h2 className={styles.title}>{labels.shapeName(puzzle.shape)}</h2>
        <span className={styles.mode}>{mode}</span>
      </div>
      {spin && core.spinSettled && !core.revealOrOver && (
        <Badge icon={<Dices size={16} aria-hidden="true" />} tip={labels.spaceStaysEmpty(String(spin.result))} dataKey="fukkaha-shapes-dial-badge">
          {spin.result}
        </Badge>
      )}
      {puzzle.date.length > 0 && (
        <Badge icon={<CalendarDays size={16} aria-hidden="true" />} tip={labels.leaveShowing(date)} dataKey="fukkaha-shapes-date-badge">
          {date}
        </Badge>
      )}
      {clock && (
        <span className={styles.clock} data-low={core.seconds <= 10 ? '' : undefined} data-key="fukkaha-shapes-clock" aria-live={core.phase === 'countdown' ? 'polite' : 'off'}>
          {core.seconds}
        </span>
      )}
      <button type="button" className={styles.helpButton} title={labels.howToSolve} aria-label={labels.howToSolve} onClick={() => setHelp(true)}>
        <CircleHelp size={22} aria-hidden="true" />
      </button>
      {help && (
        <ModalDialog language={layoutLanguageOf(labels.arabic ? 'ar' : 'en')} labelledBy={titleId} onCancel={() => setHelp(false)} onBarrierTap={() => setHelp(false)}>
          <h2 id={titleId}>{labels.categoryName('shapes')}</h2>
          <div className={styles.helpBody}>
            <FukkahaSteps labels={labels} category="shapes" />
          </div>
          <button type="button" className={styles.textButton} onClick={() => setHelp(false)}>
            {labels.gotIt}
          </button>
        </ModalDialog>
      )}
    </div>
  );
}

function Badge({ icon, tip, dataKey, children }: { icon: ReactNode; tip: string; dataKey: string; children: ReactNode }) {
  // With the image role the tip is what gets announced; the visible text is hidden from screen
  // readers so that it is not read as well.
  return (
    <span className={styles.badge} title={tip} aria-label={tip} role="img" data-key={dataKey}>
      {icon}
      <span aria-hidden="true">{children}</span>
    </span>
  );
}

/** A player's avatar, name and marks. */
function PlayerRow({ core, labels, entry, compact = false }: { core: ShapesTableCore; labels: FukkahaLabels; entry: JsonMap; compact?: boolean }) {
  const id = text(entry['user_id']);
  // Null for a player the lobby does not list: the row then shows the default avatar, with no bot
  // mark and no voice badge.
  const member = core.session.state.lobby?.memberById(id) ?? null;
  const size = compact ? 18 : 24;
  // Practice hides the hint badge and the place, which tell something just against other players.
  const practice = core.practice;
  return (
    <div className={styles.playerRow} data-compact={compact ? '' : undefined}>
      <span className={styles.avatar} data-key="shapes-avatar" aria-hidden="true">
        <SizedImage image={avatarImage(member?.avatar || 'avatar_01', size, globalThis.devicePixelRatio || 1)} width={size} height={size} />
        {member?.isBot && (
          <span className={styles.botMark} data-key="shapes-bot">
            <Bot size={10} />
          </span>
        )}
        {member && (
          <span className={styles.voiceMark} data-key="shapes-voice-request">
            <VoiceRequestBadge userId={id} gender={member.gender ?? 'other'} />
          </span>
        )}
      </span>
      <span className={styles.playerName}>{nameOf(core, labels, entry)}</span>
      {Array.isArray(entry['head_start']) && (
        <span className={styles.mark} title={labels.tookHeadStart} aria-label={labels.tookHeadStart} role="img" data-key={`fukkaha-head-start-${id}`}>
          🤝
        </span>
      )}
      {placementsOf(entry['hint_pieces']).length > 0 && !practice && (
        <img className={styles.hintBadge} src={`/${gameArt['fukkahaHintKey']!.path}`} width={compact ? 12 : 16} height={compact ? 12 : 16} alt={labels.usedHint} title={labels.usedHint} data-key={`fukkaha-hint-badge-${id}`} />
      )}
      {num(entry['place']) > 0 && !compact && !practice && (
        <span className={styles.place}>
          <Check size={14} aria-hidden="true" /> {labels.ordinal(num(entry['place']))}
        </span>
      )}
    </div>
  );
}

function OthersStrip({ core, labels, others, busy }: { core: ShapesTableCore; labels: FukkahaLabels; others: readonly JsonMap[]; busy: () => boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // Taken through `core.newest`, as the cards do, so the boards painted ahead match the ones on
  // screen. The list follows the order of `others`, on which the pairing by index below depends.
  const boards = others.map((p) => placementsOf(core.newest(p)['board']));
  // Solving first shows the others' boards larger, in the watching view: they are painted ahead at that size.
  const watchesNext = core.phase === 'solving' && num(core.me['place']) === 0 && others.some((p) => num(p['place']) === 0 && p['abandoned'] !== true);
  useBoardsAhead(
    watchesNext ? `${core.roundKey}/${core.spinSettled}/${boards.map(placementsKey).join('|')}` : null,
    () => {
      // Runs at an idle moment, not during render, so the cards are in the page and can be
      // measured.
      const spaces = ref.current ? watchingSpaces(ref.current, labels.finishedWatch) : [];
      const puzzle = core.play!.puzzle;
      // Spaces and boards are paired by index alone. If the counts differ, nothing is painted,
      // since a board could otherwise get another card's size.
      return spaces.length === boards.length ? boards.map((placements, i) => [{ puzzle, placements, labels: boardLabels(labels), showBlocked: core.spinSettled }, spaces[i]!] as const) : [];
    },
    busy,
  );
  return (
    <div ref={ref} className={styles.strip}>
      {others.map((p) => (
        <OpponentCard key={text(p['user_id'])} core={core} labels={labels} entry={p} />
      ))}
    </div>
  );
}

/** Another player's live board: their row, a chip, and the miniature; a tap shows it large. */
function OpponentCard({ core, labels, entry }: { core: ShapesTableCore; labels: FukkahaLabels; entry: JsonMap }) {
  // Each card owns its preview, so closing one touches no other card.
  const [preview, setPreview] = useState(false);
  const puzzle = core.play!.puzzle;
  const id = text(entry['user_id']);
  const board = placementsOf(core.newest(entry)['board']);
  // A place takes precedence over the "one piece left" chip, which needs exactly one piece fewer
  // than the puzzle has: 4 placed of 5, and just while solving.
  const place = num(entry['place']);
  // The miniature is flipped only for a puzzle with numbers and exactly two players at the table.
  const faceToFace = puzzle.numbers.length > 0 && core.players.length === 2;
  return (
    <>
      <button type="button" className={styles.opponent} onClick={() => setPreview(true)} data-key={`fukkaha-shapes-opponent-${id}`} aria-label={nameOf(core, labels, entry)}>
        <span className={styles.opponentTop}>
          <PlayerRow core={core} labels={labels} entry={entry} compact />
          {place > 0 ? (
            <span className={styles.placeChip} data-key="opponent-place">
              {labels.ordinal(place)}
            </span>
          ) : board.length === puzzle.pieceCount - 1 && core.phase === 'solving' ? (
            <span className={styles.oneLeftChip} data-key="opponent-one-left">
              {labels.onePieceLeft}
            </span>
          ) : null}
        </span>
        <span className={styles.miniature}>
          <FukkahaShapeView puzzle={puzzle} placements={board} solved={place >= 1} showBlocked={core.spinSettled} labels={boardLabels(labels)} flipped={faceToFace} />
        </span>
      </button>
      {preview && <Preview core={core} labels={labels} userId={id} onClose={() => setPreview(false)} />}
    </>
  );
}

function Preview({ core, labels, userId, onClose }: { core: ShapesTableCore; labels: FukkahaLabels; userId: string; onClose: () => void }) {
  // Looked up by id at each render, so an open preview follows the live game. A player no longer
  // listed gives an empty entry instead of an error.
  const entry = core.players.find((p) => p['user_id'] === userId) ?? {};
  const board = placementsOf(core.newest(entry)['board']);
  return (
    <ModalDialog language={layoutLanguageOf(labels.arabic ? 'ar' : 'en')} label={labels.tapToClose} onCancel={onClose} onBarrierTap={onClose} darkBarrier>
      <button type="button" className={styles.previewBody} onClick={onClose} data-key="fukkaha-shapes-preview">
        <PlayerRow core={core} labels={labels} entry={entry} />
        <span className={styles.previewBoard}>
          <FukkahaShapeView puzzle={core.play!.puzzle} placements={board} solved={num(entry['place']) >= 1} showBlocked={core.spinSettled} labels={boardLabels(labels)} />
        </span>
        <span>{labels.tapToClose}</span>
      </button>
    </ModalDialog>
  );
}

/** The viewer's board, with the spinner and the countdown before play, and its lines under it. */
function OwnArea({ core, labels, sound, hub }: { core: ShapesTableCore; labels: FukkahaLabels; sound: ShapesTableProps['sound']; hub: ShapeDragHub }) {
  // Safe to assert: the table renders its views only when there is a play.
  const play = core.play!;
  const me = core.me;
  const spin = core.spin;
  const place = num(me['place']);
  // Needs a spin as well as the time, so a puzzle without one shows the countdown disc from the
  // start.
  const spinView = core.phase === 'countdown' && core.seconds > SPIN_VIEW_SECONDS && spin !== null;
  // The board wants piece numbers, so the hinted placements are reduced to those; a set also
  // absorbs repeats.
  const hintPieces = new Set(placementsOf(me['hint_pieces']).map((p) => p.piece));
  // The local play counts as solved before the place arrives, which stops further moves and shows
  // the "Finished" line at once. A refused solve turns this back, and the board can be played
  // again.
  const solved = play.solved && !core.solveRefused;
  const offer = core.offer;
  const name = labels.shapeBoardName(play.puzzle.shape, play.placements.length, play.puzzle.pieceCount);
  // The outer ref covers the whole area and the next one just the box of the board; the
  // measurement needs both, as it rearranges the lines that follow the box.
  const ownRef = useRef<HTMLDivElement>(null);
  const stackRef = useRef<HTMLDivElement>(null);
  // The solve puts the "Finished" line under the board and takes the lines that go with it: the board at that new size is painted ahead.
  useBoardsAhead(
    !spinView && core.canPlay && place === 0 && !solved ? `${core.roundKey}/${placementsKey(play.placements)}` : null,
    () => {
      // An element not yet in the page gives no space, and with it an empty list: nothing is
      // painted for this key.
      const space = ownRef.current && stackRef.current ? finishedSpace(ownRef.current, stackRef.current, labels.finished) : null;
      return space ? [[{ puzzle: play.puzzle, placements: play.placements, labels: boardLabels(labels), showBlocked: true, effects: true }, space]] : [];
    },
    () => hub.dragging !== null || play.dragging !== null,
  );
  return (
    <div ref={ownRef} className={styles.own} data-key="fukkaha-shapes-own">
      <PlayerRow core={core} labels={labels} entry={me} />
      <div ref={stackRef} className={styles.boardStack}>
        {spinView ? (
          <div className={styles.spinView}>
            <div className={styles.spinBoard}>
              <FukkahaShapeBoard play={play} interactive={false} showBlocked={core.spinSettled} labels={boardLabels(labels)} sound={sound} name={name} />
            </div>
            <p className={styles.spinLine}>{core.spinDone ? labels.spaceStaysEmpty(String(spin.result)) : labels.spinning}</p>
            <div className={styles.spinWheel}>
              <FukkahaSpinner key={`${core.roundKey}/spin`} options={spin.options} result={spin.result} duration={SPIN_MS} onDone={() => core.markSpinDone()} />
            </div>
          </div>
        ) : (
          <FukkahaShapeBoard play={play} interactive={core.canPlay && !solved} showBlocked hintPieces={hintPieces} freshHint={core.freshHint} labels={boardLabels(labels)} sound={sound} hub={hub} name={name} />
        )}
        {core.phase === 'countdown' && !spinView && (
          <div className={styles.countdown} aria-live="polite">
            {core.seconds < 1 ? labels.go : core.seconds}
          </div>
        )}
      </div>
      {(place > 0 || solved) && <p className={styles.finished}>{place === 0 || core.practice ? labels.finished : labels.finishedPlace(place)}</p>}
      {offer && place === 0 && !solved && core.phase === 'solving' && <HintRow core={core} labels={labels} offer={offer} />}
      {!Array.isArray(me['head_start']) || place > 0 || solved ? (
        core.canPlay && play.placements.length === 0 && (core.snapshot?.permits('head_start') ?? false) ? (
          <button type="button" className={styles.textButton} onClick={() => core.askHeadStart()} data-key="fukkaha-head-start">
            {labels.headStartOffer}
          </button>
        ) : null
      ) : (
        <p className={styles.small}>{labels.headStartDone}</p>
      )}
      {core.phase === 'solving' && !core.practice && core.deadline !== null && core.seconds === 0 && <p className={styles.timeUp}>{labels.timeUp}</p>}
    </div>
  );
}

/**
 * Placements as one text, values joined by commas and placements by semicolons. It serves as a
 * value in the keys of useBoardsAhead, where a new array with the same content must not restart
 * the painting. Order counts, so the same pieces in another order make another key.
 */
const placementsKey = (placements: readonly FukkahaPlacement[]) => placements.map((p) => p.toJson().join(',')).join(';');

/**
 * The board's space once solved: the "Finished" line under it and none of the lines that go with
 * the solve. Laid out for a moment with those lines out of the flow and a hidden "Finished" line
 * in, and put back before anything is drawn.
 */
function finishedSpace(own: HTMLElement, stack: HTMLElement, line: string): { width: number; height: number } | null {
  // The board is the first child of the stack; the countdown disc, when shown, comes after it.
  const space = stack.firstElementChild;
  if (!space) return null;
  const below: [HTMLElement, string][] = [];
  // Collects the lines below the board with their inline position, so that exactly what was there
  // can be put back. This has to happen before the probe goes in, or the probe would be taken for
  // one of them.
  for (let e = stack.nextElementSibling; e instanceof HTMLElement; e = e.nextElementSibling) below.push([e, e.style.position]);
  const probe = document.createElement('p');
  // The class and text of the real line, so that it takes the same height, a wrapped line
  // included.
  probe.className = styles.finished ?? '';
  probe.textContent = line;
  probe.style.visibility = 'hidden';
  // Out of the flow the lines free their height while staying in the page. Removing them instead
  // would disturb nodes that React manages.
  for (const [e] of below) e.style.position = 'absolute';
  stack.after(probe);
  // Reading the rectangle forces the layout at once. It must lie between putting the probe in and
  // taking it out; after either undo step it would give the present size again.
  const { width, height } = space.getBoundingClientRect();
  probe.remove();
  for (const [e, position] of below) e.style.position = position;
  return { width, height };
}

/**
 * The spaces of the others' miniatures in the watching view, in their order: that view laid out
 * for a moment in the playing view's place, of copies of the strip's cards, and taken out again
 * before anything is drawn.
 */
function watchingSpaces(strip: HTMLElement, line: string): { width: number; height: number }[] {
  // The trial view goes in beside the playing view, so that one needs a parent as well; without it
  // there is nothing to measure.
  const playing = strip.parentElement;
  if (!playing?.parentElement) return [];
  // Keeps the opponent cards and passes over any other child of the strip, such as something a
  // card renders next to itself.
  const cards = [...strip.children].filter((e): e is HTMLElement => e instanceof HTMLElement && (e.dataset['key'] ?? '').startsWith('fukkaha-shapes-opponent-'));
  const view = document.createElement('div');
  view.className = styles.watching ?? '';
  // Hidden by visibility, which still takes part in layout; with display none the sizes would all
  // be 0.
  view.style.visibility = 'hidden';
  const title = document.createElement('p');
  title.className = styles.finished ?? '';
  title.textContent = line;
  view.append(title);
  // Two cards to a row, as Watching builds them: three other players give a row of two and a row
  // of one. The sizes are right only while both loops agree.
  for (let i = 0; i < cards.length; i += 2) {
    const row = document.createElement('div');
    row.className = styles.watchRow ?? '';
    for (const card of cards.slice(i, i + 2)) {
      const copy = card.cloneNode(true) as HTMLElement;
      // A cloned canvas has no picture but keeps its old dimensions, which could affect the box
      // being measured.
      for (const canvas of copy.querySelectorAll('canvas')) canvas.remove();
      row.append(copy);
    }
    view.append(row);
  }
  const position = playing.style.position;
  // Taken out of the flow so that the trial view gets the room the playing view has now.
  playing.style.position = 'absolute';
  playing.after(view);
  // The class name is escaped because a CSS module may generate characters that mean something in
  // a selector. Matches come in document order, which is the order of the cards and so of the
  // players.
  const spaces = [...view.querySelectorAll(`.${CSS.escape(styles.miniature ?? "")} > *`)].map((e) => {
    const { width, height } = e.getBoundingClientRect();
    return { width, height };
  });
  view.remove();
  // Restores the inline value found before, not a fixed one, in case something else had set it.
  playing.style.position = position;
  return spaces;
}

/**
 * The spaces of the result cards' boards, by player: the first place's card has a wider border,
 * and one still solving shows the answer under a line if the round ends before they finish. The
 * results laid out for a moment in the watching view's place, of empty cards, and taken out again
 * before anything is drawn; both with and without a scroll bar where one takes room.
 */
function resultSpaces(watching: HTMLElement, places: readonly number[], boardHeight: number, answerLine: string): { width: number; height: number }[][] {
  // The trial results are inserted beside the watching view, so a detached view cannot be
  // measured.
  if (!watching.parentElement) return [];
  // A class name that the CSS module does not have becomes empty, and the element is laid out
  // without it.
  const make = (tag: string, className: string | undefined) => {
    const e = document.createElement(tag);
    e.className = className ?? '';
    return e;
  };
  const box = make('div', styles.resultsBox);
  box.style.visibility = 'hidden';
  const list = make('div', styles.results);
  box.append(list);
  // One list of boards per player, in the order of `places`: a placed player has one board, while
  // one still solving has two, since the round may end with or without their finish.
  const boards = places.map((place) => {
    const card = make('div', styles.resultCard);
    // The attribute ResultCard sets for the first place, empty there too, so the same style rule
    // applies.
    if (place === 1) card.dataset['first'] = '';
    const board = make('div', styles.resultBoard);
    // Has to be the height ResultCard gives its board, or the pictures would be painted for a size
    // that does not come.
    board.style.height = `${boardHeight}px`;
    card.append(board);
    list.append(card);
    if (place !== 0) return [board];
    const answer = make('div', styles.answer);
    const line = make('p', styles.answerLabel);
    line.textContent = answerLine;
    const answerBoard = make('div', styles.answerBoard);
    answer.append(line, answerBoard);
    // Beside the board it would have if it finishes, in a card of its own.
    const other = make('div', styles.resultCard);
    const otherBoard = make('div', styles.resultBoard);
    otherBoard.style.height = `${boardHeight}px`;
    otherBoard.append(answer);
    other.append(otherBoard);
    list.append(other);
    // First the board if they finish, then the smaller one under the answer line if they do not.
    return [board, answerBoard];
  });
  // Created here but added only for the second reading, so the first sees the list without it.
  const filler = document.createElement('div');
  const position = watching.style.position;
  watching.style.position = 'absolute';
  watching.after(box);
  // A function because the same boards are read in two layouts, first as they are and then with
  // the list overflowing.
  const read = () =>
    boards.map((list) =>
      list.map((b) => {
        const { width, height } = b.getBoundingClientRect();
        return { width, height };
      }),
    );
  const bare = read();
  // Overflowing, the list shows its scroll bar, where one takes room.
  filler.style.blockSize = `${2 * list.clientHeight + 1}px`;
  // At twice the list's visible height plus one, 801 px for a list of 400, the filler overflows
  // whatever the cards take.
  list.append(filler);
  const scrolled = read();
  box.remove();
  watching.style.position = position;
  // The second size is kept only where the width differs. If a scroll bar takes 15 px, a 300 px
  // board yields 300 and 285; where the bar lies over the content both widths are equal and one
  // size is enough. Results stay grouped by player.
  return bare.map((sizes, i) => sizes.flatMap((s, j) => (s.width === scrolled[i]![j]!.width ? [s] : [s, scrolled[i]![j]!])));
}

/**
 * An unknown note or none gives empty text; the paragraph then stays in place without its
 * data-key.
 */
function hintNoteText(labels: FukkahaLabels, note: string | null): string {
  switch (note) {
    case 'placed':
      return labels.pieceInPlace;
    case 'no_coins':
      return labels.notEnoughCoins;
    case 'used':
      return labels.noHintsLeft;
    case 'failed':
      return labels.hintFailed;
    default:
      return '';
  }
}

/** The progress holder's spendable coins, or null without a loaded wallet. */
function balanceNow(): number | null {
  // Null means the balance is unknown, which the sheet treats differently from zero: it hides the
  // coins line and does not block the purchase.
  if (!sl.isRegistered(ProgressCubit)) return null;
  return spendableBalance(sl.get(ProgressCubit).state);
}

function HintRow({ core, labels, offer }: { core: ShapesTableCore; labels: FukkahaLabels; offer: FukkahaHintOffer }) {
  // Holds all that the open sheet needs, the function that settles the waiting promise included;
  // null means closed.
  const [sheet, setSheet] = useState<{ balance: number | null; offer: FukkahaHintOffer; answer: (yes: boolean) => void } | null>(null);
  // All four must hold: the play accepts moves, the session can act, the offer allows coins and
  // the snapshot permits a hint. Otherwise the button gets no handler and is disabled.
  const canAsk = core.canPlay && core.session.state.canAct && offer.coinsAllowed && (core.snapshot?.permits('hint') ?? false);
  // Passes the core a question that opens the sheet and resolves with the player's answer. The
  // sheet closes first, then a yes is turned into a no if the known balance is below the price: 30
  // coins against a price of 50 resolves to false, while an unknown balance lets the yes through.
  const ask = () =>
    void core.askHint(balanceNow(), (balance, o) => new Promise<boolean>((resolve) => setSheet({ balance, offer: o, answer: (yes) => (setSheet(null), resolve(yes && !(balance !== null && balance < o.coins))) })));
  const note = hintNoteText(labels, core.hintNote);
  return (
    <div className={styles.hintRow}>
      <FukkahaHintButton offer={offer} busy={core.hintRequest !== null} onAsk={canAsk ? ask : null} labels={labels} />
      <p className={styles.hintNote} data-error={core.hintNoteError ? '' : undefined} data-key={note ? `fukkaha-hint-note-${core.hintNote}` : undefined}>
        {note}
      </p>
      {sheet && <HintSheet labels={labels} balance={sheet.balance} offer={sheet.offer} onAnswer={sheet.answer} />}
    </div>
  );
}

const hintKeySrc = () => `/${gameArt['fukkahaHintKey']!.path}`;

export function FukkahaHintButton({ offer, busy, onAsk, labels }: { offer: FukkahaHintOffer; busy: boolean; onAsk: (() => void) | null; labels: FukkahaLabels }) {
  // Used up takes precedence in both the text and the label: the price disappears and the button
  // says that no hints are left.
  const exhausted = offer.remaining === 0;
  // A request under way disables the button too, so a second tap cannot start another hint
  // meanwhile.
  const enabled = onAsk !== null && !exhausted && !busy;
  const price = labels.coins(offer.coins);
  const left = labels.hintsLeft(offer.remaining, offer.limit);
  // The contents are hidden from screen readers, so this label has to carry the price and the
  // hints left.
  const label = exhausted ? labels.noHintsLeft : `${labels.hint}, ${price}, ${left}`;
  return (
    <button type="button" className={styles.hintButton} disabled={!enabled} aria-label={label} onClick={enabled ? onAsk : undefined} data-key="fukkaha-hint">
      <span className={styles.hintIcon} aria-hidden="true">
        {busy ? <Spinner size={20} stroke={3} tone="currentTrack" /> : <img src={hintKeySrc()} width={28} height={28} alt="" style={{ opacity: enabled ? 1 : 0.55 }} />}
      </span>
      {exhausted ? (
        <span aria-hidden="true">{labels.noHintsLeft}</span>
      ) : (
        <span className={styles.hintText} aria-hidden="true">
          {labels.hint} <CoinIcon size={16} /> <span className={styles.tabular}>{offer.coins}</span> <span className={styles.leftPill}>{left}</span>
        </span>
      )}
    </button>
  );
}

/** The hint's price and the player's coins, to confirm or decline. */
export function HintSheet({ labels, balance, offer, onAnswer }: { labels: FukkahaLabels; balance: number | null; offer: FukkahaHintOffer; onAnswer: (yes: boolean) => void }) {
  // Having exactly the price is enough: 50 coins pay for a hint of 50, and 49 do not. Closing the
  // sheet answers no, as the cancel button does, so the question does not stay open.
  const insufficient = balance !== null && balance < offer.coins;
  return (
    <BottomSheet title={labels.useHintQuestion} onClose={() => onAnswer(false)} dataKey="fukkaha-hint-sheet">
      <div className={styles.sheet}>
        <img src={hintKeySrc()} width={84} height={84} alt="" />
        <p>{labels.hintExplain}</p>
        <p className={styles.priceRow}>
          <CoinIcon size={22} /> <span className={styles.price} data-key="fukkaha-hint-price">{labels.coins(offer.coins)}</span> <span className={styles.small}>{labels.hintsLeft(offer.remaining, offer.limit)}</span>
        </p>
        {balance !== null && (
          <p className={insufficient ? styles.noCoins : styles.small} data-key="fukkaha-hint-balance">
            {insufficient ? labels.notEnoughCoins : labels.youHaveCoins(balance)}
          </p>
        )}
        <button type="button" className={styles.confirm} disabled={insufficient} onClick={() => onAnswer(true)} data-key="fukkaha-hint-confirm">
          <CoinIcon size={18} /> {labels.useHint} · {offer.coins}
        </button>
        <button type="button" className={styles.textButton} onClick={() => onAnswer(false)} data-key="fukkaha-hint-cancel">
          {labels.notNow}
        </button>
      </div>
    </BottomSheet>
  );
}

function Watching({ core, labels, others, compact }: { core: ShapesTableCore; labels: FukkahaLabels; others: readonly JsonMap[]; compact: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const rows: JsonMap[][] = [];
  // Pairs of cards, with one alone in the last row when the number is odd; watchingSpaces builds
  // its trial view in the same way.
  for (let i = 0; i < others.length; i += 2) rows.push(others.slice(i, i + 2));
  // All players and not just `others`, because the results have a card for the viewer too.
  const players = core.players;
  const boards = players.map((p) => placementsOf(core.newest(p)['board']));
  // The results show every board in a card of their own: they are painted ahead at those sizes.
  useBoardsAhead(
    `${core.roundKey}/${compact}/${boards.map(placementsKey).join('|')}`,
    () => {
      // The heights 150 and 210 are those ResultCard uses, and the places decide which cards get
      // the first place's border or an answer board.
      const spaces = ref.current ? resultSpaces(ref.current, players.map((p) => num(p['place'])), compact ? 150 : 210, labels.solution) : [];
      const puzzle = core.play!.puzzle;
      // A player can have several sizes, up to four when still solving and a scroll bar takes
      // room. Each becomes an entry of its own with the same placements.
      return spaces.flatMap((list, i) => list.map((space) => [{ puzzle, placements: boards[i]!, labels: boardLabels(labels), showBlocked: true }, space] as const));
    },
    () => false,
  );
  return (
    <div ref={ref} className={styles.watching} data-key="fukkaha-shapes-watching">
      <p className={styles.finished}>{labels.finishedWatch}</p>
      {rows.map((row, i) => (
        <div key={i} className={styles.watchRow}>
          {row.map((p) => (
            <OpponentCard key={text(p['user_id'])} core={core} labels={labels} entry={p} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The closest finish within 3 s between consecutive places, as a story line. */
export function photoFinish(players: readonly JsonMap[], name: (p: JsonMap) => string, labels: FukkahaLabels): string | null {
  // Only placed players with a recorded time can be compared. The filter makes a new array, so the
  // sort leaves the caller's list in its order.
  const placed = players.filter((p) => num(p['place']) > 0 && typeof p['solve_ms'] === 'number').sort((a, b) => num(a['place']) - num(b['place']));
  let best: { a: JsonMap; b: JsonMap; gap: number } | null = null;
  for (let i = 0; i + 1 < placed.length; i++) {
    // Neighbours in the finishing order are enough: finishes at 10, 14 and 16 s give gaps of 4 and
    // 2 s, and the story is about the last two.
    const gap = num(placed[i + 1]!['solve_ms']) - num(placed[i]!['solve_ms']);
    // The strict comparison keeps the earlier pair when two gaps are equal, so the better places
    // get the line.
    if (gap <= PHOTO_FINISH_MS && (best === null || gap < best.gap)) best = { a: placed[i]!, b: placed[i + 1]!, gap };
  }
  return best ? labels.photoFinish(name(best.a), name(best.b), labels.seconds(best.gap)) : null;
}

/**
 * Null, and so no line, for a round without a clock, before the best time is loaded, without an
 * own solve time, or after a head start, whose time would not compare fairly.
 */
function bestStory(core: ShapesTableCore, labels: FukkahaLabels): string | null {
  const me = core.me;
  const ms = me['solve_ms'];
  if (num(core.public['round_seconds']) === 0 || !core.bestLoaded || typeof ms !== 'number' || Array.isArray(me['head_start'])) return null;
  // Only a slower time shows the old best: 61 s against a best of 60 s names the 60. An equal or
  // faster time, or no earlier best, goes on to the line below.
  if (core.bestMs !== null && ms > core.bestMs) return labels.yourBest(clockOf(labels, core.bestMs));
  return labels.bestTimeOnShape;
}

function Results({ core, labels, compact }: { core: ShapesTableCore; labels: FukkahaLabels; compact: boolean }) {
  const daily = core.public['daily'];
  // Sorted on a copy, since sort would reorder the core's own list. A place of 0 counts as 99 and
  // so goes last: places 2, 0, 1 come out as 1, 2, 0, with the seat deciding between equals.
  const players = [...core.players].sort((a, b) => (num(a['place']) || 99) - (num(b['place']) || 99) || num(a['seat']) - num(b['seat']));
  // Either story may be null; the type guard drops those and lets TypeScript see plain strings.
  const stories = [photoFinish(core.players, (p) => nameOf(core, labels, p), labels), bestStory(core, labels)].filter((s): s is string => s !== null);
  const me = core.me;
  // Used for the waiting line, which shows once the viewer has continued and another player, not
  // abandoned, has not.
  const others = core.players.filter((p) => p['user_id'] !== core.session.userId);
  // Depends on what the snapshot permits. The button still shows but is disabled while the session
  // cannot act or a request is out.
  const showContinue = core.phase === 'reveal' && core.snapshot !== null && !core.finished && core.snapshot.permits('continue');
  return (
    <div className={styles.resultsBox}>
      <div className={styles.results} data-key="fukkaha-shapes-results" role="region" tabIndex={0} aria-label={core.practice ? labels.practiceResult : labels.finishingOrder}>
        <h2 className={styles.resultsTitle}>{core.practice ? labels.practiceResult : labels.finishingOrder}</h2>
        {stories.map((s) => (
          <p key={s} className={styles.story} data-key={`fukkaha-shapes-story-${s}`}>
            {s}
          </p>
        ))}
        {players.map((p) => (
          <ResultCard key={text(p['user_id'])} core={core} labels={labels} entry={p} compact={compact} />
        ))}
        {typeof daily === 'string' && core.finished && (
          <div data-key={`fukkaha-board-finale-${daily}`}>
            <FukkahaDailyPanel date={daily} boardOnly />
          </div>
        )}
      </div>
      {showContinue ? (
        <button type="button" className={styles.continueButton} disabled={!core.session.state.canAct || core.continueRequest !== null} onClick={() => core.continueReveal()} data-key="fukkaha-shapes-continue">
          {labels.continueButton}
        </button>
      ) : core.phase === 'reveal' && !core.finished && me['continued'] === true && others.some((p) => p['abandoned'] !== true && p['continued'] !== true) ? (
        <p className={styles.centered}>{labels.waitingOthers}</p>
      ) : null}
    </div>
  );
}

function ResultCard({ core, labels, entry, compact }: { core: ShapesTableCore; labels: FukkahaLabels; entry: JsonMap; compact: boolean }) {
  const puzzle = core.play!.puzzle;
  const id = text(entry['user_id']);
  // Places, abandons and scores come from the newest public entry; only the board from the cache.
  const place = num(entry['place']);
  // Shown to the end, also for an unfinished player when no valid answer came with the entry.
  const board = placementsOf(core.newest(entry)['board']);
  const answer = placementsOf(entry['answer']);
  // A daily puzzle counts as timed even with a round length of 0; elsewhere an open round leaves
  // the solve time out.
  const timed = num(core.public['round_seconds']) > 0 || typeof core.public['daily'] === 'string';
  const parts: string[] = [];
  if (place === 0) {
    parts.push(labels.unfinished);
    // Kept at 0 or more in case the board lists more pieces than the puzzle has; 3 placed of 5
    // reads as 2. An abandoned board shows no count.
    if (entry['abandoned'] !== true) parts.push(labels.piecesShort(Math.max(0, puzzle.pieceCount - board.length)));
  } else {
    parts.push(core.practice ? labels.finished : labels.ordinal(place));
    if (typeof entry['solve_ms'] === 'number' && timed) parts.push(clockOf(labels, entry['solve_ms']));
  }
  // Practice has no scores, so its line ends with the result or the time.
  if (!core.practice) parts.push(labels.points(num(entry['score'])));
  // The answer is checked against the puzzle before it is shown as the solution; one that is empty
  // or does not solve it leaves the player's own board in view.
  const reveal = place === 0 && answer.length > 0 && puzzle.isSolvedBy(answer);
  return (
    <div className={styles.resultCard} data-first={place === 1 ? '' : undefined} data-key={`fukkaha-shapes-result-${id}`}>
      <PlayerRow core={core} labels={labels} entry={entry} />
      <p className={styles.resultLine} data-placed={place > 0 ? '' : undefined}>
        {parts.map((part, i) => (
          <span key={i}>
            {i > 0 ? ' · ' : ''}
            <bdi>{part}</bdi>
          </span>
        ))}
      </p>
      <div className={styles.resultBoard} style={{ height: compact ? 150 : 210 }}>
        {reveal ? (
          <AnswerReveal key={id} puzzle={puzzle} placements={board} answer={answer} label={labels.solution} userId={id} labels={labels} />
        ) : (
          <FukkahaShapeView puzzle={puzzle} placements={board} solved={place > 0} showBlocked labels={boardLabels(labels)} />
        )}
      </div>
    </div>
  );
}

/**
 * Joins all values of a placement, so a piece in the right cell but turned differently does not
 * count as the same.
 */
const spot = (p: FukkahaPlacement) => p.toJson().join(',');

/** A solution shown from the pieces the player had right, the missing ones added every 350 ms. */
export function AnswerReveal({ puzzle, placements, answer, label, userId, labels }: { puzzle: FukkahaShapePuzzle; placements: readonly FukkahaPlacement[]; answer: readonly FukkahaPlacement[]; label: string; userId: string; labels: FukkahaLabels }) {
  const reduced = useReducedMotion();
  const clock = useClock();
  // Worked out once, when the card appears, so later renders with new arrays neither change the
  // split nor restart the timer that depends on it.
  const [split] = useState(() => {
    const had = new Set(placements.map(spot));
    // Both lists come from the answer, so a wrongly placed piece of the player disappears. With A
    // right and B wrong in an answer of A, B and C, A is kept and B and C are added.
    return { kept: answer.filter((p) => had.has(spot(p))), missing: answer.filter((p) => !had.has(spot(p))) };
  });
  const [counted, setShown] = useState(0);
  // With reduced motion all missing pieces show at once. The board counts as solved when the
  // number shown reaches the number missing, which is at once if nothing was missing.
  const shown = reduced ? split.missing.length : counted;
  useEffect(() => {
    if (reduced || split.missing.length === 0) return;
    // Counted in the closure, because `counted` would keep the value it had when the effect
    // started.
    let n = 0;
    const timer = clock.setInterval(() => {
      n += 1;
      setShown(n);
      // The timer ends itself with the last piece: three missing pieces are complete after 1,050
      // ms.
      if (n >= split.missing.length) clock.clearInterval(timer);
    }, REVEAL_STEP_MS);
    // Covers a card that goes away, or a change of the motion setting, before the last piece is
    // shown.
    return () => clock.clearInterval(timer);
  }, [reduced, split, clock]);
  return (
    <div className={styles.answer} data-key={`fukkaha-shapes-answer-${userId}`}>
      <p className={styles.answerLabel}>{label}</p>
      <div className={styles.answerBoard}>
        <FukkahaShapeView puzzle={puzzle} placements={[...split.kept, ...split.missing.slice(0, shown)]} solved={shown >= split.missing.length} showBlocked labels={boardLabels(labels)} />
      </div>
    </div>
  );
}
