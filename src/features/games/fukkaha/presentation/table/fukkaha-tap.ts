import type { GameSound } from '@core/services/game-sounds/game-sound';
import type { FukkahaCell } from '../../domain/fukkaha-cell';
import type { FukkahaPlay } from '../../domain/fukkaha-play';

export type TapDeps = {
  readonly play: (sound: GameSound) => void;
  /** A refused cell: it flashes, with the invalid sound. */
  readonly reject: (play: FukkahaPlay, cell: FukkahaCell) => void;
};

/** A tap on a board cell while the viewer may edit: slide, clear a line, lift, take back or drop a piece. */
export function tapCell(play: FukkahaPlay | null, editable: boolean, cell: FukkahaCell, deps: TapDeps): void {
  if (!play || !editable) return;
  const family = play.puzzle.family;
  if (family === 'slide') {
    if (play.slideFrom(cell)) deps.play('tileSnap');
    else if (!cell.equals(play.gap)) deps.reject(play, cell);
    return;
  }
  if (family === 'paths') {
    if (play.drawing !== null) return;
    const pair = play.puzzle.pairs.findIndex((p) => p.a.equals(cell) || p.b.equals(cell));
    if (pair >= 0 && (play.paths[pair]?.length ?? 0) > 1) play.clearPath(pair);
    return;
  }
  const piece = play.occupied.get(cell.key);
  if (piece !== undefined) {
    if (play.lockedPieces.has(piece)) return;
    if (family === 'equations') play.takeBack(piece);
    else play.liftAt(cell);
    deps.play('tilePick');
    return;
  }
  if (play.selected === null) return;
  if (play.dropSelected(cell)) deps.play('tilePlace');
  else deps.reject(play, cell);
}
