import { GameSound } from '@core/services/game-sounds/game-sound';
import { playGameSound } from '@core/services/game-sounds/game-sounds-context';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import type { FukkahaCell } from '../../domain/fukkaha-cell';
import type { FukkahaPlay } from '../../domain/fukkaha-play';
import { rejectCells } from '../reject-cells';
import { swipeDirection } from './board-geometry';

/** A swipe is decided once it has travelled this share of a cell. */
export const SWIPE_DECIDES_AT = 0.3;

/**
 * What the board's gestures do to the play: drawing lines, sliding by swipe and dropping dragged
 * pieces, with their sounds and refusals. Positions come in as cells and board offsets.
 */
export class BoardInput {
  private refusedCell: FukkahaCell | null = null;
  private slideStart: FukkahaCell | null = null;
  private slideOrigin = { x: 0, y: 0 };
  private slideDone = false;

  constructor(
    private readonly play: FukkahaPlay,
    private readonly sounds: () => GameSounds | null,
  ) {}

  // ─── Lines ──────────────────────────────────────────────────────────────────

  lineStart(cell: FukkahaCell | null): void {
    this.refusedCell = null;
    if (cell && !this.play.startLine(cell)) rejectCells(this.sounds(), this.play, [cell]);
  }

  lineMove(cell: FukkahaCell | null): void {
    if (!cell || this.play.drawing === null) return;
    if (this.play.extendLine(cell)) {
      if (this.refusedCell && !this.refusedCell.equals(cell)) this.refusedCell = null;
    } else if (!this.refusedCell?.equals(cell)) {
      this.refusedCell = cell;
      rejectCells(this.sounds(), this.play, [cell]);
    }
  }

  lineEnd(): void {
    this.play.endLine();
  }

  // ─── Slide swipes ───────────────────────────────────────────────────────────

  swipeStart(cell: FukkahaCell | null, x: number, y: number): void {
    this.slideStart = cell;
    this.slideOrigin = { x, y };
    this.slideDone = false;
  }

  swipeMove(x: number, y: number, cellSize: number): void {
    const start = this.slideStart;
    if (this.slideDone || !start) return;
    const dx = x - this.slideOrigin.x;
    const dy = y - this.slideOrigin.y;
    if (Math.hypot(dx, dy) < SWIPE_DECIDES_AT * cellSize) return;
    this.slideDone = true;
    if (start.equals(this.play.gap)) return;
    const towards = this.play.slideDirection(start);
    if (towards?.equals(swipeDirection(dx, dy)) && this.play.slideFrom(start)) playGameSound(this.sounds(), GameSound.tileSnap);
    else rejectCells(this.sounds(), this.play, [start]);
  }

  swipeEnd(): void {
    this.slideStart = null;
  }

  // ─── Dragged pieces ─────────────────────────────────────────────────────────

  dragStart(piece: number): void {
    playGameSound(this.sounds(), GameSound.tilePick);
    this.play.beginDrag(piece);
  }

  dragOver(piece: number, turn: number, anchor: FukkahaCell | null): void {
    this.play.previewAt(piece, turn, anchor);
  }

  /** A drop on the board: placed with a sound, else the in-grid cells it would cover flash. */
  drop(piece: number, turn: number, anchor: FukkahaCell | null): void {
    if (anchor && this.play.dropAt(piece, turn, anchor)) {
      playGameSound(this.sounds(), GameSound.tilePlace);
      return;
    }
    this.play.clearPreview();
    const { rows, cols } = this.play.puzzle;
    const cells = anchor ? this.play.cellsAt(piece, turn, anchor).filter((c) => c.row >= 0 && c.row < rows && c.col >= 0 && c.col < cols) : [];
    rejectCells(this.sounds(), this.play, cells);
  }

  /** A drag that ends anywhere but on the board leaves the piece where it was. */
  dragEnd(): void {
    this.play.clearPreview();
  }
}
