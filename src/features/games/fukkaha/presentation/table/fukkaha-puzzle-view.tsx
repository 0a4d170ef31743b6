import { memo, useCallback, useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { dequal } from 'dequal';
import { CircleHelp, FlipHorizontal2, Hourglass, RefreshCw, RotateCcw, RotateCw, Undo2 } from 'lucide-react';
import { useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import type { FukkahaCell } from '../../domain/fukkaha-cell';
import type { FukkahaPlay } from '../../domain/fukkaha-play';
import { FukkahaBoard, type FukkahaBoardProps } from '../board/fukkaha-board';
import { nearestCell } from '../board/board-geometry';
import { FukkahaDragImage, FukkahaPieceChip } from '../board/piece-views';
import { FukkahaSteps } from '../fukkaha-guide';
import type { FukkahaLabels } from '../fukkaha-labels';
import { rejectCells } from '../reject-cells';
import type { FukkahaTableParts } from './fukkaha-table-context';
import { usePlayShown, useTickShown } from './fukkaha-table-context';
import type { FukkahaTableCore } from './fukkaha-table-core';
import { puzzleProgressLine, skipSeconds, time } from './fukkaha-story';
import { FrozenOverlay } from './fukkaha-strip';
import { tapCell } from './fukkaha-tap';
import styles from './fukkaha-table.module.css';

/**
 * What the viewer's puzzle shows beside the play itself, in plain values: a step that changes none
 * of them (a rival's progress, a lane's freeze) does not build the puzzle again. An edit of the play
 * builds only the parts that show it (the board, the tray, the tools, the progress line), which
 * follow the play themselves.
 */
export type PuzzleModel = {
  /** The hints laid on the play: a step that lays some builds the puzzle with them. */
  readonly hints: number;
  readonly canSolve: boolean;
  readonly solveSent: boolean;
  readonly record: string | null;
  /** The "+1" flash's serial while it belongs to this puzzle, else 0. */
  readonly flash: number;
  readonly skipAt: number | null;
  readonly queued: string | null;
  readonly inFlight: string | null;
  readonly frozenUntil: number | null;
};

export function puzzleModel(parts: FukkahaTableParts): PuzzleModel {
  const { core, feedback, labels } = parts;
  return {
    hints: core.hintsApplied,
    canSolve: core.canSolve,
    solveSent: core.solveSent,
    record: feedback.record.line(labels),
    flash: feedback.flashPuzzle === core.puzzleKey ? feedback.flashSerial : 0,
    skipAt: time(core.self['skip_at']),
    queued: core.queued?.action ?? null,
    inFlight: core.inFlight?.action ?? null,
    frozenUntil: time(core.me?.['frozen_until']),
  };
}

/**
 * The tools' icons, made once: a button built again (a second of the skip's countdown, a solve
 * sent, a piece held) keeps the same element, so its icon is not built with it.
 */
const ICONS = {
  help: <CircleHelp size={18} aria-hidden="true" />,
  turn: <RotateCw size={18} aria-hidden="true" />,
  mirror: <FlipHorizontal2 size={18} aria-hidden="true" />,
  undo: <Undo2 size={18} aria-hidden="true" />,
  restart: <RotateCcw size={18} aria-hidden="true" />,
  skipping: <Hourglass size={18} aria-hidden="true" />,
  skip: <RefreshCw size={18} aria-hidden="true" />,
} as const;

type PuzzleProps = { parts: FukkahaTableParts; play: FukkahaPlay; model: PuzzleModel };

/** The viewer's puzzle, built again only when its play or its values change, and as a solve is sent. */
export function PuzzleView({ parts, play }: { parts: FukkahaTableParts; play: FukkahaPlay }) {
  const core = parts.core;
  const subscribe = useCallback((changed: () => void) => core.solveChanged.subscribe(() => changed()), [core]);
  useSyncExternalStore(subscribe, () => core.solveSent);
  return <PuzzleBody parts={parts} play={play} model={puzzleModel(parts)} />;
}

const PuzzleBody = memo(PuzzleContent, (a: PuzzleProps, b: PuzzleProps) => a.play === b.play && a.parts.labels === b.parts.labels && a.parts.reduced === b.parts.reduced && dequal(a.model, b.model));

/** The viewer's puzzle: its panel, the board with the frozen and "+1" layers, and the tools under it. */
function PuzzleContent({ parts, play, model }: PuzzleProps) {
  const { core, labels } = parts;
  const sounds = useMaybeGameSounds();
  const [howTo, setHowTo] = useState(false);
  const board = useRef<HTMLDivElement | null>(null);
  const tray = useRef<HTMLDivElement | null>(null);
  const [hover, setHover] = useState(false);
  const overTray = (x: number, y: number) => {
    const box = tray.current?.getBoundingClientRect();
    return !!box && x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
  };
  // The tray lights up while a piece it would take back hovers over it.
  const onDragAt = (point: { x: number; y: number } | null) => {
    const over = point !== null && editable && overTray(point.x, point.y);
    if (over !== hover) setHover(over);
  };
  // A placed piece let go over the tray goes back to it, unless a hint laid it.
  const onDropOutside = (piece: number, x: number, y: number) => {
    if (!editable || play.lockedPieces.has(piece) || !play.placements[piece] || !overTray(x, y)) return;
    play.takeBack(piece);
    parts.play('tilePick');
  };
  const editable = model.canSolve && !model.solveSent;
  const family = play.puzzle.family;
  const onTap = (cell: FukkahaCell) =>
    tapCell(play, core.canSolve && !core.solveSent, cell, { play: (sound) => parts.play(sound), reject: (p, c) => rejectCells(sounds, p, [c]) });
  return (
    <div data-key="fukkaha-puzzle">
      <PuzzlePanel core={core} labels={labels} play={play} hints={model.hints} record={model.record} onHowTo={setHowTo} />
      <div className={styles.boardBox}>
        <div className={styles.boardLayer} ref={board}>
          <LiveBoard core={core} play={play} interactive={editable} solved={model.solveSent} onTap={onTap} onCellSize={(size) => core.reportCellSize(size)} onDropOutside={onDropOutside} onDragAt={onDragAt} />
        </div>
        <FrozenOverlay parts={parts} />
        {/* A board that mounts later (the next round's first puzzle) does not play the flash again. */}
        {model.flash > 0 && !parts.reduced ? (
          <div key={model.flash} className={styles.flashClip} aria-hidden="true">
            <div className={styles.flash}>+1 ✨</div>
          </div>
        ) : null}
      </div>
      <Tools parts={parts} play={play} editable={editable} board={board} tray={tray} hover={hover} />
      {howTo ? <HowToDialog labels={labels} family={family} onClose={() => setHowTo(false)} /> : null}
    </div>
  );
}

/**
 * The puzzle's level, rules, progress line and record: a solve sent builds none of it. Hints laid by
 * a step are not told to the progress line, so their count builds it.
 */
const PuzzlePanel = memo(function PuzzlePanel({ core, labels, play, record, onHowTo }: { core: FukkahaTableCore; labels: FukkahaLabels; play: FukkahaPlay; hints: number; record: string | null; onHowTo: (open: boolean) => void }) {
  return (
    <div className={styles.panel}>
      <div className={styles.panelRow}>
        <span className={styles.level}>{labels.level(play.puzzle.level)}</span>
        <button type="button" className={styles.textButton} data-key="fukkaha-how-to" onClick={() => onHowTo(true)}>
          {ICONS.help}
          {labels.howToSolve}
        </button>
      </div>
      <p className={styles.rules}>{labels.familyRules(play.puzzle.family)}</p>
      <ProgressLine core={core} labels={labels} play={play} />
      {record !== null ? (
        <p className={styles.record} data-key="fukkaha-rush-record">
          {record}
        </p>
      ) : null}
    </div>
  );
});

/** The puzzle's progress line, built again only when its text changes. */
function ProgressLine({ core, labels, play }: { core: FukkahaTableCore; labels: FukkahaLabels; play: FukkahaPlay }) {
  const progress = usePlayShown(core, () => puzzleProgressLine(labels, play));
  if (progress === null) return null;
  return (
    <p className={styles.progressLine} data-key="fukkaha-puzzle-progress">
      {progress}
    </p>
  );
}

/** The board, built again on each edit of its play but a new hold or turn of a piece; its squares only where they changed. */
function LiveBoard({ core, ...board }: FukkahaBoardProps & { core: FukkahaTableCore }) {
  usePlayShown(core, () => board.play.boardVersion);
  return <FukkahaBoard {...board} />;
}

function Tools({ parts, play, editable, board, tray, hover }: { parts: FukkahaTableParts; play: FukkahaPlay; editable: boolean; board: RefObject<HTMLDivElement | null>; tray: RefObject<HTMLDivElement | null>; hover: boolean }) {
  const { core, labels } = parts;
  const family = play.puzzle.family;
  // Each family's buttons follow only what they show: holding a number builds no tools.
  const holding = usePlayShown(core, () => family === 'frame' && editable && play.selected !== null);
  const undoable = usePlayShown(core, () => family === 'slide' && editable && play.moves.length > play.lockedMoves);
  return (
    <div className={styles.tools}>
      {family === 'frame' || family === 'equations' ? <Tray parts={parts} play={play} editable={editable} board={board} tray={tray} hover={hover} /> : null}
      <div className={styles.toolRow}>
        {family === 'frame' ? (
          <div className={styles.toolGroup}>
            <ToolButton tip={labels.turnTip} dataKey="fukkaha-rotate" holding={holding} enabled={holding} onPress={() => play.rotate()} icon={ICONS.turn} label={labels.turn} />
            <ToolButton tip={labels.mirrorTip} dataKey="fukkaha-flip" holding={holding} enabled={holding} onPress={() => play.flip()} icon={ICONS.mirror} label={labels.mirror} />
          </div>
        ) : family === 'slide' ? (
          <div className={styles.toolGroup}>
            <ToolButton tip={labels.undoTip} dataKey="fukkaha-undo" holding={false} enabled={undoable} onPress={() => play.undo()} icon={ICONS.undo} label={labels.undo} />
            <ToolButton tip={labels.restartTip} dataKey="fukkaha-reset" holding={false} enabled={undoable} onPress={() => play.reset()} icon={ICONS.restart} label={labels.restart} />
          </div>
        ) : (
          <span />
        )}
        <SkipButton parts={parts} editable={editable} />
      </div>
    </div>
  );
}

function ToolButton({ tip, dataKey, holding, enabled, onPress, icon, label }: { tip: string; dataKey: string; holding: boolean; enabled: boolean; onPress: () => void; icon: ReactNode; label: string }) {
  return (
    <button type="button" className={styles.tool} data-key={dataKey} data-holding={holding ? '' : undefined} title={tip} disabled={!enabled} onClick={onPress}>
      {icon}
      {label}
    </button>
  );
}

/** Movement before a press on a tray piece becomes a drag (vertical) or a scroll (sideways). */
const DRAG_SLOP_PX = 6;

type TrayDrag = { piece: number; turn: number; width: number; height: number };

/**
 * The pieces not on the board, in piece order: a tap holds one for the next tap on the board; a
 * vertical drag carries it over the board, floating above the finger, and drops it there.
 */
function Tray({ parts, play, editable, board, tray, hover }: { parts: FukkahaTableParts; play: FukkahaPlay; editable: boolean; board: RefObject<HTMLDivElement | null>; tray: RefObject<HTMLDivElement | null>; hover: boolean }) {
  const core = parts.core;
  // Built again when a piece leaves or comes back, or the held piece or its turn changes.
  usePlayShown(core, () => `${trayContents(play).join(',')}|${play.selected}|${play.turn}`);
  // A focused chip whose piece was laid gives its focus away before the build takes it out of the tray.
  useLayoutEffect(() => core.playChanged.subscribe(() => passFocus(tray.current, play)), [core, tray, play]);
  const equations = play.puzzle.family === 'equations';
  const free = trayContents(play);
  const [drag, setDrag] = useState<TrayDrag | null>(null);
  const press = useRef<{ id: number; x: number; y: number; piece: number } | null>(null);
  const image = useRef<HTMLDivElement | null>(null);
  const live = useRef<TrayDrag | null>(null);
  /** A drag just ended: the click its release makes is no tap. */
  const dragged = useRef(false);
  // The board's cell size as last laid out: read at each use, as the tray is not built again when it changes.
  const cellSize = () => parts.core.cellSize;
  const sound = parts.play;
  const pick = useCallback(
    (piece: number) => {
      sound('tilePick');
      play.select(piece);
    },
    [sound, play],
  );

  /** The anchor cell under the floating piece, or null off the board. */
  const anchorAt = (d: TrayDrag, clientX: number, clientY: number) => {
    const layer = board.current?.getBoundingClientRect();
    if (!layer) return null;
    const cell = cellSize();
    const { rows, cols } = play.puzzle;
    const left = layer.left + (layer.width - cols * cell) / 2;
    const top = layer.top + (layer.height - rows * cell) / 2;
    const x = clientX - (d.width * cell) / 2 - left;
    const y = clientY - (d.height - 0.1) * cell - top;
    const inside = clientX >= left && clientX <= left + cols * cell && clientY >= top && clientY <= top + rows * cell;
    return inside ? nearestCell(x, y, cell) : null;
  };
  const place = (d: TrayDrag, clientX: number, clientY: number) => {
    const el = image.current;
    const cell = cellSize();
    if (el) el.style.transform = `translate(${clientX - (d.width * cell) / 2}px, ${clientY - (d.height - 0.1) * cell}px)`;
    play.previewAt(d.piece, d.turn, anchorAt(d, clientX, clientY));
  };
  const end = () => {
    press.current = null;
    live.current = null;
    setDrag(null);
    play.clearPreview();
  };

  return (
    <div ref={tray} className={styles.tray} dir={equations ? 'ltr' : undefined} data-key="fukkaha-tray" data-hover={hover ? '' : undefined}>
      {free.map((i) => {
        const number = play.puzzle.numbers[i];
        const text = equations && number !== undefined ? String(number) : null;
        const turn = play.selected === i ? play.turn : 0;
        const cells = play.shapeOf(i, turn);
        return (
          <span
            key={i}
            data-key={`fukkaha-piece-${i}`}
            className={styles.trayPiece}
            style={{ opacity: drag?.piece === i ? 0.3 : 1 }}
            // A press does not move the focus to the chip (a key still reaches it by Tab): laying its
            // number then has no focus to hand on, and a tap runs no focus change and its style pass.
            onMouseDown={(e) => e.preventDefault()}
            onPointerDown={(e) => {
              if (!editable || press.current) return;
              // A drag whose piece left the tray ends with no click to swallow: a new press starts clean.
              dragged.current = false;
              press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, piece: i };
            }}
            onPointerMove={(e) => {
              const p = press.current;
              if (!p || p.id !== e.pointerId) return;
              const d = live.current;
              if (d) return place(d, e.clientX, e.clientY);
              const dx = Math.abs(e.clientX - p.x);
              const dy = Math.abs(e.clientY - p.y);
              if (dx > DRAG_SLOP_PX && dx >= dy) press.current = null;
              else if (dy > DRAG_SLOP_PX) {
                e.currentTarget.setPointerCapture(e.pointerId);
                const next = { piece: i, turn, width: Math.max(...cells.map((c) => c.col)) + 1, height: Math.max(...cells.map((c) => c.row)) + 1 };
                live.current = next;
                dragged.current = true;
                setDrag(next);
                parts.play('tilePick');
                play.beginDrag(i);
                place(next, e.clientX, e.clientY);
              }
            }}
            onPointerUp={(e) => {
              const d = live.current;
              if (d) {
                const anchor = anchorAt(d, e.clientX, e.clientY);
                if (anchor && play.dropAt(d.piece, d.turn, anchor)) parts.play('tilePlace');
                end();
              } else press.current = null;
            }}
            onPointerCancel={() => (live.current ? end() : (press.current = null))}
            onClickCapture={(e) => {
              if (!dragged.current) return;
              dragged.current = false;
              e.stopPropagation();
            }}
          >
            <TrayChip play={play} piece={i} turn={turn} text={text} selected={play.selected === i} onPick={editable ? pick : undefined} />
          </span>
        );
      })}
      {drag ? (
        <div ref={image} className={styles.dragImage} aria-hidden="true">
          <FukkahaDragImage play={play} piece={drag.piece} turn={drag.turn} cellSize={cellSize()} />
        </div>
      ) : null}
    </div>
  );
}

/** What the tray holds: the index of each placement not on the board, in order. */
const trayContents = (play: FukkahaPlay): number[] => play.placements.flatMap((p, i) => (p === null ? [i] : []));

/** The piece of a tray slot's `data-key`, or null. */
function slotPiece(slot: Element): number | null {
  const match = /^fukkaha-piece-(\d+)$/.exec(slot.getAttribute('data-key') ?? '');
  return match ? Number(match[1]) : null;
}

/**
 * When the focused chip's piece has left the tray, hands the focus to the next chip still in it,
 * else the one before it, else lets it go; run as the play changes, before the build removes the
 * chip, so no focused element leaves the page inside a commit (which forces a layout there).
 */
function passFocus(tray: HTMLElement | null, play: FukkahaPlay): void {
  const active = document.activeElement;
  if (!tray || !(active instanceof HTMLElement)) return;
  const slots = [...tray.children].filter((slot) => slotPiece(slot) !== null);
  const at = slots.findIndex((slot) => slot.contains(active));
  const inTray = (slot: Element) => play.placements[slotPiece(slot)!] === null;
  if (at < 0 || inTray(slots[at]!)) return;
  const next = slots.slice(at + 1).find(inTray) ?? slots.slice(0, at).reverse().find(inTray);
  const chip = next?.querySelector('button');
  if (chip) chip.focus({ preventScroll: true });
  else active.blur();
}

/** A tray piece's chip, built again only when its number, its turn or its being held changes. */
const TrayChip = memo(function TrayChip({ play, piece, turn, text, selected, onPick }: { play: FukkahaPlay; piece: number; turn: number; text: string | null; selected: boolean; onPick: ((piece: number) => void) | undefined }) {
  return <FukkahaPieceChip cells={play.shapeOf(piece, turn)} labels={text !== null ? [text] : []} colorIndex={piece} selected={selected} label={text ?? `${piece + 1}`} onTap={onPick ? () => onPick(piece) : undefined} />;
});

/** "New puzzle": ready from "skip_at" on, rebuilt as its seconds count down. */
function SkipButton({ parts, editable }: { parts: FukkahaTableParts; editable: boolean }) {
  const { core, labels } = parts;
  const skipAt = time(core.self['skip_at']);
  const seconds = useTickShown(core, (now) => skipSeconds(skipAt, now));
  const ready = seconds === 0;
  const skipping = core.queued?.action === 'skip' || core.inFlight?.action === 'skip';
  const enabled = editable && ready && !core.queued && !core.inFlight;
  return (
    <button type="button" className={styles.textButton} data-key="fukkaha-skip" title={labels.skipTip} disabled={!enabled} onClick={() => core.sendRoundAction('skip')}>
      {skipping ? ICONS.skipping : ICONS.skip}
      {ready ? labels.newPuzzle : labels.newPuzzleIn(seconds)}
    </button>
  );
}

/** The family's steps, closed by "Got it". */
function HowToDialog({ labels, family, onClose }: { labels: FukkahaLabels; family: string; onClose: () => void }) {
  const id = useId();
  return (
    <ModalDialog language={layoutLanguageOf(labels.arabic ? 'ar' : 'en')} labelledBy={id} onCancel={onClose} onBarrierTap={onClose}>
      <div data-key="fukkaha-how-to-dialog">
        <h2 id={id} className={styles.dialogTitle}>
          {`${labels.familyEmoji(family)} ${labels.categoryName(family)}`}
        </h2>
        <div className={styles.steps} tabIndex={0}>
          <FukkahaSteps labels={labels} category={family} />
        </div>
        <button type="button" className="lb-text-button" onClick={onClose}>
          {labels.gotIt}
        </button>
      </div>
    </ModalDialog>
  );
}
