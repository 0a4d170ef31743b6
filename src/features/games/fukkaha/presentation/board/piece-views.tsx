/*
 * Draws a piece's cells in three settings: the bare shape, a tappable chip and the picture that
 * follows a drag. The chip and the drag picture choose the cell size, labels and border, then
 * leave the drawing to the shape, so a change there shows in both. The drag picture also
 * subscribes to the play, so its border can change while the finger moves.
 */
import { useSyncExternalStore } from 'react';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { css } from '@core/theme/color';
import type { Argb } from '@core/theme/color';
import type { FukkahaCell } from '../../domain/fukkaha-cell';
import type { FukkahaPlay } from '../../domain/fukkaha-play';
import { cellSquare } from './board-geometry';
import { BOARD_GREEN, BOARD_INK, BOARD_RED, pieceColor } from './board-look';
import styles from './fukkaha-board.module.css';

/** A piece's cells as coloured squares, each with its label (the number of an equations tile). */
export function FukkahaPieceShape({ cells, labels = [], colorIndex, cellSize, borderColor, borderWidth }: {
  cells: readonly FukkahaCell[];
  labels?: readonly string[];
  colorIndex: number;
  cellSize: number;
  borderColor: Argb;
  borderWidth: number;
}) {
  // With no cells Math.max would return -Infinity and give the box a meaningless size, so an empty
  // piece becomes a box of zero size.
  if (cells.length === 0) return <div className={styles.shape} style={{ width: 0, height: 0 }} />;
  // Rows and columns count from zero, hence the + 1 in the box size: a largest column of 2 at 22
  // pixels a cell gives a width of 66.
  const maxRow = Math.max(...cells.map((c) => c.row));
  const maxCol = Math.max(...cells.map((c) => c.col));
  return (
    <div className={styles.shape} dir="ltr" style={{ width: (maxCol + 1) * cellSize, height: (maxRow + 1) * cellSize }}>
      {cells.map((c, k) => (
        <div
          key={c.key}
          className={styles.square}
          style={{
            ...cellSquare(c.row, c.col, cellSize),
            background: css(pieceColor(colorIndex)),
            border: `${borderWidth}px solid ${css(borderColor)}`,
            color: css(BOARD_INK),
            fontSize: cellSize * 0.55,
          }}
        >
          {labels[k] ?? ''}
        </div>
      ))}
    </div>
  );
}

/** A piece of the tray: bigger cells for a number, a ring and a slight grow while selected. */
export function FukkahaPieceChip({ cells, labels = [], colorIndex, selected, onTap, label }: {
  cells: readonly FukkahaCell[];
  labels?: readonly string[];
  colorIndex: number;
  selected: boolean;
  onTap?: () => void;
  /** The chip's accessible name. */
  label: string;
}) {
  // Read before the early return, so the hook order holds when a piece goes from filled to empty.
  const still = useReducedMotion();
  if (cells.length === 0) return <span />;
  return (
    <button type="button" className={`${styles.chip} ${still ? styles.still : ''}`} aria-pressed={selected} aria-label={label} onClick={onTap}>
      <FukkahaPieceShape cells={cells} labels={labels} colorIndex={colorIndex} cellSize={labels.length > 0 ? 44 : 22} borderColor={BOARD_INK} borderWidth={1} />
    </button>
  );
}

/** The picture under the finger while a piece is dragged; its border says whether the board below takes it. */
export function FukkahaDragImage({ play, piece, turn, cellSize }: { play: FukkahaPlay; piece: number; turn: number; cellSize: number }) {
  // The snapshot is a boolean or null, not the preview object, so a new preview with the same
  // verdict causes no render. Null means there is no preview.
  const fits = useSyncExternalStore(play.subscribe, () => play.preview?.fits ?? null);
  const number = play.puzzle.numbers[piece];
  // The single label lands on the first cell; the shape fills the others with an empty string.
  const labels = play.puzzle.family === 'equations' && number !== undefined ? [String(number)] : [];
  // Without a verdict the border is thin ink; with one it doubles from 1.5 to 3 and turns green or
  // red.
  const [borderColor, borderWidth] = fits === null ? [BOARD_INK, 1.5] : [fits ? BOARD_GREEN : BOARD_RED, 3];
  return <FukkahaPieceShape cells={play.shapeOf(piece, turn)} labels={labels} colorIndex={piece} cellSize={cellSize} borderColor={borderColor} borderWidth={borderWidth} />;
}
