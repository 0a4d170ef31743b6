import { memo, useCallback, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { dequal } from 'dequal';
import { CircleHelp, FlipHorizontal2, Hourglass, RefreshCw, RotateCcw, RotateCw, Undo2 } from 'lucide-react';
import { useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import type { FukkahaCell } from '../../domain/fukkaha-cell';
import type { FukkahaPlay } from '../../domain/fukkaha-play';
import { FukkahaBoard } from '../board/fukkaha-board';
import { nearestCell } from '../board/board-geometry';
import { FukkahaDragImage, FukkahaPieceChip } from '../board/piece-views';
import { FukkahaSteps } from '../fukkaha-guide';
import type { FukkahaLabels } from '../fukkaha-labels';
import { rejectCells } from '../reject-cells';
import type { FukkahaTableParts } from './fukkaha-table-context';
import { useTickShown } from './fukkaha-table-context';
import { puzzleProgressLine, skipSeconds, time } from './fukkaha-story';
import { FrozenOverlay } from './fukkaha-strip';
import { tapCell } from './fukkaha-tap';
import styles from './fukkaha-table.module.css';

/**
 * What the viewer's puzzle shows beside the play itself, in plain values: a step that changes none
 * of them and no edit of the play (a rival's progress, a lane's freeze) does not build the puzzle again.
 */
export type PuzzleModel = {
  /** The core's count of the play's changes. */
  readonly edits: number;
  readonly canSolve: boolean;
  readonly solveSent: boolean;
  readonly progress: string | null;
  readonly record: string | null;
  /** The "+1" flash's serial while it belongs to this puzzle, else 0. */
  readonly flash: number;
  readonly skipAt: number | null;
  readonly queued: string | null;
  readonly inFlight: string | null;
  readonly frozenUntil: number | null;
};

export function puzzleModel(parts: FukkahaTableParts, play: FukkahaPlay): PuzzleModel {
  const { core, feedback, labels } = parts;
  return {
    edits: core.playEdits,
    canSolve: core.canSolve,
    solveSent: core.solveSent,
    progress: puzzleProgressLine(labels, play),
    record: feedback.record.line(labels),
    flash: feedback.flashPuzzle === core.puzzleKey ? feedback.flashSerial : 0,
    skipAt: time(core.self['skip_at']),
    queued: core.queued?.action ?? null,
    inFlight: core.inFlight?.action ?? null,
    frozenUntil: time(core.me?.['frozen_until']),
  };
}

type PuzzleProps = { parts: FukkahaTableParts; play: FukkahaPlay; model: PuzzleModel };

/** The viewer's puzzle, built again only when its play or its values change. */
export function PuzzleView({ parts, play }: { parts: FukkahaTableParts; play: FukkahaPlay }) {
  return <PuzzleBody parts={parts} play={play} model={puzzleModel(parts, play)} />;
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
  const { progress, record } = model;
  const onTap = (cell: FukkahaCell) =>
    tapCell(play, core.canSolve && !core.solveSent, cell, { play: (sound) => parts.play(sound), reject: (p, c) => rejectCells(sounds, p, [c]) });
  return (
    <div data-key="fukkaha-puzzle">
      <div className={styles.panel}>
        <div className={styles.panelRow}>
          <span className={styles.level}>{labels.level(play.puzzle.level)}</span>
          <button type="button" className={styles.textButton} data-key="fukkaha-how-to" onClick={() => setHowTo(true)}>
            <CircleHelp size={18} aria-hidden="true" />
            {labels.howToSolve}
          </button>
        </div>
        <p className={styles.rules}>{labels.familyRules(family)}</p>
        {progress !== null ? (
          <p className={styles.progressLine} data-key="fukkaha-puzzle-progress">
            {progress}
          </p>
        ) : null}
        {record !== null ? (
          <p className={styles.record} data-key="fukkaha-rush-record">
            {record}
          </p>
        ) : null}
      </div>
      <div className={styles.boardBox}>
        <div className={styles.boardLayer} ref={board}>
          <FukkahaBoard play={play} interactive={editable} solved={model.solveSent} onTap={onTap} onCellSize={(size) => core.reportCellSize(size)} onDropOutside={onDropOutside} onDragAt={onDragAt} />
        </div>
        <FrozenOverlay parts={parts} />
        {/* A board that mounts later (the next round's first puzzle) does not play the flash again. */}
        {model.flash > 0 && !parts.reduced ? (
          <div key={model.flash} className={styles.flash} aria-hidden="true">
            +1 ✨
          </div>
        ) : null}
      </div>
      <Tools parts={parts} play={play} editable={editable} board={board} tray={tray} hover={hover} />
      {howTo ? <HowToDialog labels={labels} family={family} onClose={() => setHowTo(false)} /> : null}
    </div>
  );
}

function Tools({ parts, play, editable, board, tray, hover }: { parts: FukkahaTableParts; play: FukkahaPlay; editable: boolean; board: RefObject<HTMLDivElement | null>; tray: RefObject<HTMLDivElement | null>; hover: boolean }) {
  const { labels } = parts;
  const family = play.puzzle.family;
  const holding = editable && play.selected !== null;
  const undoable = editable && play.moves.length > play.lockedMoves;
  return (
    <div className={styles.tools}>
      {family === 'frame' || family === 'equations' ? <Tray parts={parts} play={play} editable={editable} board={board} tray={tray} hover={hover} /> : null}
      <div className={styles.toolRow}>
        {family === 'frame' ? (
          <div className={styles.toolGroup}>
            <ToolButton tip={labels.turnTip} dataKey="fukkaha-rotate" holding={holding} enabled={holding} onPress={() => play.rotate()} icon={<RotateCw size={18} aria-hidden="true" />} label={labels.turn} />
            <ToolButton tip={labels.mirrorTip} dataKey="fukkaha-flip" holding={holding} enabled={holding} onPress={() => play.flip()} icon={<FlipHorizontal2 size={18} aria-hidden="true" />} label={labels.mirror} />
          </div>
        ) : family === 'slide' ? (
          <div className={styles.toolGroup}>
            <ToolButton tip={labels.undoTip} dataKey="fukkaha-undo" holding={false} enabled={undoable} onPress={() => play.undo()} icon={<Undo2 size={18} aria-hidden="true" />} label={labels.undo} />
            <ToolButton tip={labels.restartTip} dataKey="fukkaha-reset" holding={false} enabled={undoable} onPress={() => play.reset()} icon={<RotateCcw size={18} aria-hidden="true" />} label={labels.restart} />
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
  const equations = play.puzzle.family === 'equations';
  const free = play.placements.flatMap((p, i) => (p === null ? [i] : []));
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
      {skipping ? <Hourglass size={18} aria-hidden="true" /> : <RefreshCw size={18} aria-hidden="true" />}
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
