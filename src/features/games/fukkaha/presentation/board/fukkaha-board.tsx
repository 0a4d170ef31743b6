import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { ChevronDown, ChevronLeft, ChevronRight, ChevronUp } from 'lucide-react';
import { motionSampleCount, sampledKeyframes, startMotion } from '@core/canvas/compositor-motion';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { GameSound } from '@core/services/game-sounds/game-sound';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { playGameSound, useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import { css, lerpColor } from '@core/theme/color';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { useElementSize } from '@core/widgets/use-element-size';
import { FukkahaCell } from '../../domain/fukkaha-cell';
import type { FukkahaPlay } from '../../domain/fukkaha-play';
import { boardCellSize, cellSquare, flashShake, locate, nearestCell, sweepLight } from './board-geometry';
import { BoardInput } from './board-input';
import { BOARD_GOLD, BOARD_GREEN, BOARD_INK, BOARD_RED, pieceColor } from './board-look';
import { EquationLinesPainter, LineGlowPainter, LinesPainter } from './board-painters';
import { FukkahaDragImage } from './piece-views';
import styles from './fukkaha-board.module.css';

export type FukkahaBoardProps = {
  /** The play shown and edited; its owner rebuilds the board on each of its changes. */
  readonly play: FukkahaPlay;
  /** False: no gestures, no drags, no slide arrows, no line sound. */
  readonly interactive: boolean;
  /** Draws the solved frame. */
  readonly solved: boolean;
  readonly onTap?: (cell: FukkahaCell) => void;
  /** The cell size at every layout. */
  readonly onCellSize?: (cell: number) => void;
  /** A placed piece dragged off the board and let go there, at this page point (a tray may take it back). */
  readonly onDropOutside?: (piece: number, clientX: number, clientY: number) => void;
  /** A placed piece being dragged is at this page point; null once the drag ends. */
  readonly onDragAt?: (point: { x: number; y: number } | null) => void;
};

/** Movement before a press becomes a pan or a drag. */
const SLOP_PX = 4;

/** Lines that run from one endpoint of their pair to the other. */
function finishedLines(play: FukkahaPlay): Set<number> {
  return new Set(play.paths.flatMap((_, i) => (play.pathDone(i) ? [i] : [])));
}

type Press = {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  panning: boolean;
  /** A placed piece under the press, draggable. */
  readonly piece: { index: number; turn: number; grabX: number; grabY: number } | null;
};

type Drag = { piece: number; turn: number; grabX: number; grabY: number; clientX: number; clientY: number };

/** One Fukkaha number puzzle on a grid of square cells, left to right, edited through its play. */
export function FukkahaBoard({ play, interactive, solved, onTap, onCellSize, onDropOutside, onDragAt }: FukkahaBoardProps) {
  const spaceRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const space = useElementSize(spaceRef);
  const still = useReducedMotion();
  const sounds = useMaybeGameSounds();
  const soundsRef = useRef(sounds);
  // The last pulse of joined lines and the last solved sweep, each played once by the compositor.
  const [pulsed, setPulsed] = useState<Pulsed | null>(null);
  const [swept, setSwept] = useState<Swept | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const press = useRef<Press | null>(null);
  const input = useRef<BoardInput | null>(null);
  const watched = useRef({ finished: new Set<number>(), wasSolved: false });
  const live = useRef({ interactive, motion: !still });
  useLayoutEffect(() => {
    soundsRef.current = sounds;
    live.current = { interactive, motion: !still };
  });

  useLayoutEffect(() => followPlay(play, { sounds: soundsRef, live, watched, input, setPulsed, setSwept }), [play]);

  const { rows, cols, family } = play.puzzle;
  const cell = space ? boardCellSize(space.width, space.height > 0 ? space.height : Infinity, rows, cols) : null;

  useLayoutEffect(() => {
    if (cell !== null) onCellSize?.(cell);
  });

  const { onPointerDown, onPointerMove, finish } = useBoardPointer({ play, cell, interactive, boxRef, press, input, setDrag, onTap, onDropOutside, onDragAt });

  return (
    <div ref={spaceRef} className={styles.space}>
      {cell !== null && (
        <div
          ref={boxRef}
          dir="ltr"
          className={`${styles.box} ${still ? styles.still : ''}`}
          style={{ width: cols * cell, height: rows * cell }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(e) => finish(e, false)}
          onPointerCancel={(e) => finish(e, true)}
        >
          <Cells play={play} cell={cell} />
          {family === 'equations' && <EquationLines play={play} cell={cell} states={play.equationStates.join()} />}
          {family === 'paths' && <PaintedCanvas className={styles.layer} painter={new LinesPainter(play, cell)} width={cols * cell} height={rows * cell} />}
          {family === 'paths' && pulsed?.play === play && <LineGlow key={pulsed.serial} play={play} cell={cell} lines={pulsed.lines} />}
          {family === 'paths' && <Endpoints play={play} cell={cell} />}
          {family === 'slide' && <Tiles play={play} cell={cell} interactive={interactive} />}
          {family === 'paths' && swept?.play === play && <Sweep key={swept.serial} play={play} cell={cell} />}
          <Preview play={play} cell={cell} />
          <Flash play={play} cell={cell} />
          {solved && <div className={styles.solvedFrame} style={{ border: `4px solid ${css(BOARD_GREEN)}` }} />}
        </div>
      )}
      {drag && cell !== null && (
        <div className={styles.dragImage} style={{ transform: `translate(${drag.clientX - drag.grabX}px, ${drag.clientY - drag.grabY}px)` }}>
          <FukkahaDragImage play={play} piece={drag.piece} turn={drag.turn} cellSize={cell} />
        </div>
      )}
    </div>
  );
}

type Watched = { finished: Set<number>; wasSolved: boolean };
type Pulsed = { play: FukkahaPlay; lines: ReadonlySet<number>; serial: number };
type Swept = { play: FukkahaPlay; serial: number };

type PlayFollowers = {
  sounds: RefObject<GameSounds | null>;
  live: RefObject<{ interactive: boolean; motion: boolean }>;
  watched: RefObject<Watched>;
  input: RefObject<BoardInput | null>;
  setPulsed: (pulsed: (before: Pulsed | null) => Pulsed) => void;
  setSwept: (swept: (before: Swept | null) => Swept) => void;
};

/**
 * A new play: a fresh baseline and its own input; then each change of the play pulses and sounds
 * the lines just finished and sweeps a solved paths board (a refusal's flash follows the play by
 * itself). Returns the unsubscribe.
 */
function followPlay(play: FukkahaPlay, { sounds, live, watched, input, setPulsed, setSwept }: PlayFollowers): () => void {
  const paths = play.puzzle.family === 'paths';
  watched.current = { finished: finishedLines(play), wasSolved: paths && play.isSolved };
  input.current = new BoardInput(play, () => sounds.current);
  return play.subscribe(() => {
    const seen = watched.current;
    if (play.puzzle.family !== 'paths') return;
    const now = finishedLines(play);
    const fresh = new Set([...now].filter((i) => !seen.finished.has(i)));
    seen.finished = now;
    if (fresh.size > 0 && live.current.interactive) {
      playGameSound(sounds.current, GameSound.tileSnap);
      if (live.current.motion) {
        setPulsed((before) => ({ play, lines: fresh, serial: (before?.serial ?? 0) + 1 }));
      }
    }
    const solvedNow = play.isSolved;
    if (solvedNow && !seen.wasSolved && live.current.motion) setSwept((before) => ({ play, serial: (before?.serial ?? 0) + 1 }));
    seen.wasSolved = solvedNow;
  });
}

type PointerDeps = Pick<FukkahaBoardProps, 'play' | 'interactive' | 'onTap' | 'onDropOutside' | 'onDragAt'> & {
  cell: number | null;
  boxRef: RefObject<HTMLDivElement | null>;
  press: RefObject<Press | null>;
  input: RefObject<BoardInput | null>;
  setDrag: (drag: Drag | null) => void;
};

/**
 * The board's presses: a tap names its cell; past the slop a press draws a line (paths), swipes a
 * tile (slide) or drags the placed piece under it, dropped on the nearest cell or let go outside.
 */
function useBoardPointer({ play, cell, interactive, boxRef, press, input, setDrag, onTap, onDropOutside, onDragAt }: PointerDeps) {
  const { rows, cols, family } = play.puzzle;
  const boardPoint = (e: { clientX: number; clientY: number }) => {
    const rect = boxRef.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top, inside: e.clientX >= rect.left && e.clientX < rect.right && e.clientY >= rect.top && e.clientY < rect.bottom };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!interactive || cell === null || press.current) return;
    const { x, y } = boardPoint(e);
    e.currentTarget.setPointerCapture?.(e.pointerId);
    let piece: Press['piece'] = null;
    if (family !== 'paths' && family !== 'slide') {
      const under = locate(x, y, cell, rows, cols);
      const slot = under ? play.occupied.get(under.key) : undefined;
      const placed = slot === undefined ? null : play.placements[slot];
      if (placed && !play.lockedPieces.has(placed.piece)) {
        piece = { index: placed.piece, turn: placed.turn, grabX: x - placed.cell.col * cell, grabY: y - placed.cell.row * cell + 0.4 * cell };
      }
    }
    press.current = { id: e.pointerId, x, y, panning: false, piece };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId || cell === null) return;
    const at = boardPoint(e);
    const pan = input.current!;
    if (!p.panning) {
      if (Math.hypot(at.x - p.x, at.y - p.y) < SLOP_PX) return;
      p.panning = true;
      if (family === 'paths') pan.lineStart(locate(p.x, p.y, cell, rows, cols));
      else if (family === 'slide') pan.swipeStart(locate(p.x, p.y, cell, rows, cols), p.x, p.y);
      else if (p.piece) pan.dragStart(p.piece.index);
    }
    if (family === 'paths') pan.lineMove(locate(at.x, at.y, cell, rows, cols));
    else if (family === 'slide') pan.swipeMove(at.x, at.y, cell);
    else if (p.piece) {
      const { index, turn, grabX, grabY } = p.piece;
      setDrag({ piece: index, turn, grabX, grabY, clientX: e.clientX, clientY: e.clientY });
      onDragAt?.({ x: e.clientX, y: e.clientY });
      pan.dragOver(index, turn, at.inside ? nearestCell(at.x - grabX, at.y - grabY, cell) : null);
    }
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId || cell === null) return;
    press.current = null;
    const pan = input.current!;
    const at = boardPoint(e);
    if (!p.panning) {
      const tapped = cancelled ? null : locate(at.x, at.y, cell, rows, cols);
      if (tapped) onTap?.(tapped);
      return;
    }
    if (family === 'paths') pan.lineEnd();
    else if (family === 'slide') pan.swipeEnd();
    else if (p.piece) {
      setDrag(null);
      onDragAt?.(null);
      if (!cancelled && at.inside) pan.drop(p.piece.index, p.piece.turn, nearestCell(at.x - p.piece.grabX, at.y - p.piece.grabY, cell));
      else {
        pan.dragEnd();
        if (!cancelled) onDropOutside?.(p.piece.index, e.clientX, e.clientY);
      }
    }
  };
  return { onPointerDown, onPointerMove, finish };
}

/** The grid's squares: their numbers and letters, placed pieces' colours, locked pieces and the slide's gap drawn thick. */
function Cells({ play, cell }: { play: FukkahaPlay; cell: number }) {
  const { rows, cols, family } = play.puzzle;
  const occupied = play.occupied;
  const texts = family === 'equations' ? play.cellTexts : null;
  const gap = family === 'slide' ? play.gap : null;
  return (
    <>
      {Array.from({ length: rows * cols }, (_, i) => {
        const c = new FukkahaCell(Math.floor(i / cols), i % cols);
        const text = play.puzzle.grid[i] ?? '';
        if (play.puzzle.holes.has(c) || (family === 'equations' && text === '')) return null;
        const slot = family === 'frame' || family === 'equations' || (family !== 'paths' && family !== 'slide') ? occupied.get(c.key) : undefined;
        return (
          <BoardCell
            key={c.key}
            row={c.row}
            col={c.col}
            cell={cell}
            shown={texts?.get(c.key) ?? (play.puzzle.blanks.has(c) ? '?' : '')}
            slot={slot}
            locked={slot !== undefined && play.lockedPieces.has(slot)}
            gap={gap?.equals(c) ?? false}
            slide={family === 'slide'}
            dragged={slot !== undefined && play.dragging === slot}
          />
        );
      })}
    </>
  );
}

type CellProps = {
  readonly row: number;
  readonly col: number;
  readonly cell: number;
  readonly shown: string;
  /** The piece laid on the cell, if any. */
  readonly slot: number | undefined;
  readonly locked: boolean;
  readonly gap: boolean;
  readonly slide: boolean;
  readonly dragged: boolean;
};

/**
 * One square, built again only when what it shows changes: one node with its text. A laid piece's
 * colour and outline are its `::before` layer over the resting square, faded in and out by opacity;
 * the layer keeps the last piece's colour while it fades out.
 */
const BoardCell = memo(function BoardCell({ row, col, cell, shown, slot, locked, gap, slide, dragged }: CellProps) {
  const [painted, setPainted] = useState(slot);
  if (slot !== undefined && slot !== painted) setPainted(slot);
  const paint = slot ?? painted;
  const width = locked || gap ? 3 : 1;
  return (
    <div
      className={styles.cell}
      data-shown={slot !== undefined ? '' : undefined}
      style={{
        ...cellSquare(row, col, cell),
        '--cell-border': `${width}px`,
        ...(paint !== undefined ? { '--cell-paint': css(pieceColor(paint)), '--cell-paint-border': css(BOARD_INK, 0.55) } : {}),
        background: slide ? 'var(--surface-container-highest)' : 'var(--surface-container-high)',
        border: `${width}px solid ${gap ? css(BOARD_GOLD, 0.7) : 'var(--outline-variant)'}`,
        color: slot !== undefined ? css(BOARD_INK) : 'var(--on-surface)',
        fontSize: cell * 0.44,
        opacity: dragged ? 0.3 : 1,
      } as CSSProperties}
    >
      {shown}
    </div>
  );
});

function Endpoints({ play, cell }: { play: FukkahaPlay; cell: number }) {
  return (
    <div className={styles.layer}>
      {play.puzzle.pairs.flatMap((pair, i) =>
        [pair.a, pair.b].map((end, k) => (
          <div
            key={`${i}-${k}`}
            className={styles.endpoint}
            style={{
              left: end.col * cell + cell * 0.15,
              top: end.row * cell + cell * 0.15,
              width: cell * 0.7,
              height: cell * 0.7,
              background: css(pieceColor(i)),
              border: `2px solid ${css(BOARD_INK)}`,
              color: css(BOARD_INK),
              fontSize: cell * 0.36,
            }}
          >
            {i + 1}
          </div>
        )),
      )}
    </div>
  );
}

const ARROWS = { up: ChevronUp, down: ChevronDown, left: ChevronLeft, right: ChevronRight } as const;

function Tiles({ play, cell, interactive }: { play: FukkahaPlay; cell: number; interactive: boolean }) {
  const { cols } = play.puzzle;
  const gap = play.gap;
  return (
    <div className={styles.layer}>
      {play.tiles.map((v, k) => {
        if (v === 0) return null;
        const at = play.puzzle.cellOfIndex(k);
        const towards = interactive ? play.slideDirection(at) : null;
        const home = v === k + 1;
        const icon = cell * 0.32;
        const Arrow = !towards ? null : towards.row === -1 ? ARROWS.up : towards.row === 1 ? ARROWS.down : towards.col === -1 ? ARROWS.left : ARROWS.right;
        const near = at.isNextTo(gap);
        return (
          <div key={`tile-${v}`} className={styles.tile} style={{ width: cell, height: cell, transform: `translate(${(k % cols) * cell}px, ${Math.floor(k / cols) * cell}px)` }}>
            <div
              className={styles.tileFace}
              style={{
                inset: cell * 0.05,
                borderRadius: cell * 0.18,
                background: css(home ? lerpColor(pieceColor(v - 1), BOARD_GREEN, 0.3) : pieceColor(v - 1)),
                border: `1.5px solid ${css(BOARD_INK)}`,
                color: css(BOARD_INK),
                fontSize: cell * 0.45,
              }}
            >
              {v}
            </div>
            {Arrow && towards && (
              <Arrow
                key={`fukkaha-arrow-${v}-${towards.row}-${towards.col}`}
                aria-hidden
                className={styles.arrow}
                size={icon}
                color={css(BOARD_INK, near ? 0.75 : 0.4)}
                style={{ left: ((cell - icon) / 2) * (1 + towards.col * 0.92), top: ((cell - icon) / 2) * (1 + towards.row * 0.92) }}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The equations' frames, built again only when an equation's state changes: a number laid in an
 * unfinished equation builds no canvas. The next puzzle's board takes the canvas this one leaves.
 */
const EquationLines = memo(function EquationLines({ play, cell }: { play: FukkahaPlay; cell: number; states: string }) {
  const { rows, cols } = play.puzzle;
  return <PaintedCanvas className={styles.layer} painter={new EquationLinesPainter(play, cell)} width={cols * cell} height={rows * cell} kept="fukkaha-equation-frames" />;
});

/** A dragged piece's landing squares; it follows the preview itself, so an edit of the board builds it only when the preview changes. */
const Preview = memo(function Preview({ play, cell }: { play: FukkahaPlay; cell: number }) {
  const preview = useSyncExternalStore(play.subscribe, () => play.preview);
  if (!preview) return null;
  const { rows, cols } = play.puzzle;
  const color = preview.fits ? pieceColor(preview.piece) : BOARD_RED;
  return (
    <div className={styles.layer}>
      {preview.cells
        .filter((c) => c.row >= 0 && c.row < rows && c.col >= 0 && c.col < cols)
        .map((c) => (
          <div
            key={c.key}
            className={styles.square}
            style={{
              ...cellSquare(c.row, c.col, cell),
              background: css(color, preview.fits ? 0.6 : 0.35),
              border: `2.5px solid ${css(preview.fits ? BOARD_GREEN : BOARD_RED)}`,
            }}
          />
        ))}
    </div>
  );
});

/** How long a joined line's glow pulses, and the solved sweep runs, in ms. */
const PULSE_MS = 250;
const SWEEP_MS = 450;

/** Plays `keyframes` once on the element of `ref` as it mounts; it shows nothing before nor after. */
function usePlayedOnce(ref: RefObject<HTMLElement | null>, keyframes: () => Keyframe[], ms: number): void {
  const frames = useRef(keyframes);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const played = startMotion(el, frames.current(), { duration: ms });
    return () => played?.cancel();
  }, [ref, ms]);
}

/** The glow of freshly joined lines, painted once and pulsed in and out by opacity. */
function LineGlow({ play, cell, lines }: { play: FukkahaPlay; cell: number; lines: ReadonlySet<number> }) {
  const ref = useRef<HTMLDivElement>(null);
  usePlayedOnce(ref, () => sampledKeyframes((t) => ({ opacity: Math.sin(Math.PI * t) }), motionSampleCount(PULSE_MS)), PULSE_MS);
  const { rows, cols } = play.puzzle;
  return (
    <div ref={ref} className={`${styles.layer} ${styles.fading}`}>
      <PaintedCanvas className={styles.layer} painter={new LineGlowPainter(play, cell, lines)} width={cols * cell} height={rows * cell} />
    </div>
  );
}

/** The solved sweep: each diagonal of cells lit and dimmed by opacity as the front runs corner to corner. */
function Sweep({ play, cell }: { play: FukkahaPlay; cell: number }) {
  const { rows, cols } = play.puzzle;
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const played = [...box.children].map((el, d) => startMotion(el, sampledKeyframes((t) => ({ opacity: sweepLight(t, rows, cols, d, 0) }), motionSampleCount(SWEEP_MS)), { duration: SWEEP_MS }));
    return () => played.forEach((a) => a?.cancel());
  }, [rows, cols]);
  return (
    <div ref={ref} className={styles.layer}>
      {Array.from({ length: rows + cols - 1 }, (_, d) => (
        <div key={d} className={`${styles.layer} ${styles.fading}`}>
          {Array.from({ length: rows }, (_, r) => d - r)
            .map((c, r) => ({ r, c }))
            .filter(({ c }) => c >= 0 && c < cols)
            .map(({ r, c }) => (
              <div
                key={r}
                className={styles.sweepCell}
                style={{ left: c * cell + 0.05 * cell, top: r * cell + 0.05 * cell, width: 0.9 * cell, height: 0.9 * cell, borderRadius: 0.15 * cell, background: css(pieceColor(r + c), 0.4) }}
              />
            ))}
        </div>
      ))}
    </div>
  );
}

/** How long a refused placement's cells flash and shake, in ms. */
const FLASH_MS = 520;

/**
 * A refused placement's cells, painted at full strength at the refusal and faded and shaken by one
 * compositor animation; hidden between refusals. It follows the refusals itself: an edit of the
 * board builds it only when a refusal flashes.
 */
const Flash = memo(function Flash({ play, cell }: { play: FukkahaPlay; cell: number }) {
  const count = useSyncExternalStore(play.subscribe, () => play.flashCount);
  const layerRef = useRef<HTMLDivElement>(null);
  const seen = useRef({ play, count });
  useLayoutEffect(() => {
    const before = seen.current;
    seen.current = { play, count };
    const el = layerRef.current;
    if (!el || before.play !== play || before.count === count) return;
    const keyframes = sampledKeyframes((t) => ({ transform: `translateX(${flashShake(t, cell)}px)`, opacity: 1 - t }), motionSampleCount(FLASH_MS));
    const flash = startMotion(el, keyframes, { duration: FLASH_MS });
    return () => flash?.cancel();
  }, [play, count, cell]);
  const { rows, cols } = play.puzzle;
  return (
    <div ref={layerRef} className={`${styles.layer} ${styles.fading}`}>
      {[...play.flashCells]
        .filter((c) => c.row >= 0 && c.row < rows && c.col >= 0 && c.col < cols)
        .map((c) => (
          <div
            key={c.key}
            className={styles.square}
            style={{
              ...cellSquare(c.row, c.col, cell),
              background: css(BOARD_RED, 0.3),
              border: `3px solid ${css(BOARD_RED)}`,
              transition: 'none',
            }}
          />
        ))}
    </div>
  );
});
