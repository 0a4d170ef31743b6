/*
 * Lays out the puzzle's pieces as tiles that can be tapped or dragged, and also draws fixed
 * pictures of a board. The measured space goes through trayUnit, which picks one scale for all the
 * tiles, and tileSize turns that scale into the pixel size of each tile. A press lives in a ref
 * from pointer down to pointer up; once it has moved far enough it becomes a drag, which the
 * shared hub hears of as begin, move and end, in that order. The play holds the state of the
 * pieces, and its changes render the tray again.
 */
import { useEffect, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { FlipHorizontal2, RotateCw } from 'lucide-react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { useElementSize } from '@core/widgets/use-element-size';
import type { FukkahaPlacement } from '../../domain/fukkaha-cell';
import type { FukkahaShapePlay } from '../../domain/shapes/fukkaha-shape-play';
import type { FukkahaShapePuzzle } from '../../domain/shapes/fukkaha-shape-puzzle';
import { usePlayVersion } from './fukkaha-shape-board';
import { fitShapeBoard, BoardGeometry } from './shape-geometry';
import { ShapeBoardPainter, type BoardLabels } from './shape-board-painter';
import type { ShapeDragHub } from './shape-drag';
import type { ShapeSound } from './free-board-input';
import { ShapePiecePainter } from './shape-painters';
import styles from './fukkaha-shapes.module.css';

/** Pixels around each tile, and between tiles and rows. */
const TILE_MARGIN = 7;
const GAP = 10;
/**
 * This height and the hint line's are taken off the measured space before the tiles are fitted
 * into it.
 */
const BUTTON_ROW = 50;
const HINT_LINE = 22;
const SHRINK = 0.93;
const SHRINK_TRIES = 40;
/**
 * A press turns into a drag only from this distance on; a shorter one reaches the hub not at all
 * and is left to the click.
 */
const SLOP_PX = 4;

export type TrayLabels = {
  readonly turn: string;
  readonly turnTip: string;
  readonly mirror: string;
  readonly mirrorTip: string;
  readonly trayHint: string;
  piece(n: number): string;
};

type TileSize = { width: number; height: number };

/** The unit at which every tile fits the space, shrinking by 0.93 at most 40 times. */
export function trayUnit(tiles: (unit: number) => readonly TileSize[], unit: number, W: number, H: number): number {
  // A space not measured yet arrives as Infinity, so the tiles keep the board's own unit until
  // there is something to fit.
  if (!Number.isFinite(W) || !Number.isFinite(H) || Number.isNaN(W) || Number.isNaN(H)) return unit;
  let u = unit;
  for (let attempt = 0; attempt < SHRINK_TRIES; attempt++) {
    const list = tiles(u);
    if (list.length === 0) return u;
    let fits = true;
    let total = 0;
    let rowWidth = 0;
    let rowHeight = 0;
    for (const t of list) {
      // A tile wider than a whole row cannot be helped by wrapping, so this unit fails at once.
      if (W < t.width) {
        fits = false;
        break;
      }
      // Wraps as the tiles will. With W at 100 and three tiles of 40, the second ends at 40 + 10 +
      // 40 = 90, and the third would end at 140, so it opens a new row.
      if (rowWidth > 0 && W < rowWidth + GAP + t.width) {
        total += rowHeight + GAP;
        rowWidth = 0;
        rowHeight = 0;
      }
      rowWidth += (rowWidth > 0 ? GAP : 0) + t.width;
      rowHeight = Math.max(rowHeight, t.height);
    }
    // The total holds only the rows already closed, each with the gap below it, so the last row's
    // height is added here.
    if (fits && H >= total + rowHeight) return u;
    u *= SHRINK;
  }
  // Nothing fitted, as with a height below zero. This is one step under the last unit tried, about
  // 0.055 of the first, and is returned without a check of its own.
  return unit * SHRINK ** SHRINK_TRIES;
}

/** The turn a tile shows: the held piece's, else its start angle. */
const tileTurn = (play: FukkahaShapePlay, i: number) => (play.selected === i ? play.turn : play.puzzle.startAngle(i));

function tileSize(puzzle: FukkahaShapePuzzle, i: number, turn: number, u: number): TileSize {
  // The margin is added after scaling, so it stays 7 pixels however far the tiles shrink. A piece
  // 2 wide and 1 high at a unit of 20 takes 54 by 34 pixels.
  const b = puzzle.pieceBounds(i, turn);
  return { width: (b.right - b.left) * u + 2 * TILE_MARGIN, height: (b.bottom - b.top) * u + 2 * TILE_MARGIN };
}

function WoodButton({ icon, label, tooltip, onTap, dataKey }: { icon: ReactNode; label: string; tooltip: string; onTap: (() => void) | null; dataKey: string }) {
  return (
    <button type="button" className={styles.woodButton} title={tooltip} aria-label={tooltip} disabled={onTap === null} onClick={onTap ?? undefined} data-key={dataKey}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

type TrayProps = { play: FukkahaShapePlay; enabled: boolean; hub: ShapeDragHub; labels: TrayLabels; sound: ShapeSound };

/**
 * The pieces not on the board, shrunk to fit the space, an empty slot where a placed one lay, and
 * Turn and Mirror for the held piece. Pieces are dragged to the board, tapped to hold and turn, and
 * pieces dragged back from the board are taken off it.
 */
export function FukkahaShapeTray({ play, enabled, hub, labels, sound }: TrayProps) {
  usePlayVersion(play, false);
  const spaceRef = useRef<HTMLDivElement>(null);
  const tilesRef = useRef<HTMLDivElement>(null);
  const space = useElementSize(spaceRef);
  const active = enabled && !play.locked;
  // The hub's target below is registered once for a hub and play, so it reads this ref to see the
  // current value and not the one from the render that registered it.
  const activeRef = useRef(active);
  useLayoutEffect(() => {
    activeRef.current = active;
  });
  const puzzle = play.puzzle;
  // Placed pieces are counted too: their slots keep their room, so putting a piece on the board
  // does not by itself make the other tiles grow or jump.
  const pieces = Array.from({ length: puzzle.pieceCount }, (_, i) => i);
  const W = (space?.width ?? Infinity) - 8;
  const H = (space?.height ?? Infinity) - 8 - BUTTON_ROW - HINT_LINE;
  // Sizes are taken at the turn each tile shows, so turning the held piece can change the unit of
  // the whole tray.
  const u = trayUnit((unit) => pieces.map((i) => tileSize(puzzle, i, tileTurn(play, i), unit)), play.unit, W, H);
  const held = play.selected;

  useEffect(
    () =>
      hub.add({
        rect: () => tilesRef.current?.getBoundingClientRect() ?? null,
        // Only a piece of this same play that was dragged from the board and still lies there can
        // be dropped here. A drag begun on a tile has fromBoard false and is refused.
        accepts: (d) => activeRef.current && d.play === play && d.fromBoard && play.placed[d.piece] !== null,
        drop: (d) => play.lift(d.piece),
      }),
    [hub, play],
  );

  // The one press under way, with its point measured from the tile's corner. While it is set a
  // second pointer is ignored, and moves or ups with another id are too.
  const press = useRef<{ id: number; piece: number; x: number; y: number; dragging: boolean } | null>(null);
  const down = (i: number) => (e: ReactPointerEvent<HTMLButtonElement>) => {
    if (!active || press.current) return;
    // With the pointer captured, moves go on reaching this tile after the pointer has left it for
    // the board.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const r = e.currentTarget.getBoundingClientRect();
    press.current = { id: e.pointerId, piece: i, x: e.clientX - r.left, y: e.clientY - r.top, dragging: false };
  };
  const move = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (!p.dragging) {
      const r = e.currentTarget.getBoundingClientRect();
      if (Math.hypot(e.clientX - r.left - p.x, e.clientY - r.top - p.y) < SLOP_PX) return;
      p.dragging = true;
      // The tile is drawn at the tray's unit but the drag works at the board's, so the grab point
      // is scaled up, without the margin. At units 40 and 20, a press 27 pixels in becomes (27 -
      // 7) * 2 = 40.
      const ratio = play.unit / u;
      sound('tilePick');
      // Set on the element itself, outside React's style for the tile, so the pointer up has to
      // clear it by hand.
      e.currentTarget.style.opacity = '0.25';
      hub.begin({ piece: p.piece, orient: tileTurn(play, p.piece), play, grabX: (p.x - TILE_MARGIN) * ratio, grabY: (p.y - TILE_MARGIN) * ratio, fromBoard: false }, e.clientX, e.clientY);
    }
    hub.move(e.clientX, e.clientY);
  };
  const up = (e: ReactPointerEvent<HTMLButtonElement>, cancelled: boolean) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    // Cleared before the hub is told, so the tray is ready for another press whatever the drop
    // brings about. A cancelled pointer also ends here, which keeps a lost press from blocking
    // later ones.
    press.current = null;
    e.currentTarget.style.opacity = '';
    if (p.dragging) hub.end(e.clientX, e.clientY, cancelled);
  };

  return (
    <div ref={spaceRef} className={styles.tray} data-key="fukkaha-shape-tray">
      <div className={styles.trayButtons}>
        <WoodButton icon={<RotateCw size={20} aria-hidden="true" />} label={labels.turn} tooltip={labels.turnTip} onTap={active && held !== null ? () => play.rotate() : null} dataKey="fukkaha-shapes-rotate" />
        <WoodButton
          icon={<FlipHorizontal2 size={20} aria-hidden="true" />}
          label={labels.mirror}
          tooltip={labels.mirrorTip}
          onTap={active && held !== null && puzzle.canMirror(held) ? () => play.flip() : null}
          dataKey="fukkaha-shapes-flip"
        />
      </div>
      <div className={styles.trayHint} data-key={active && play.placements.length === 0 ? 'fukkaha-tray-tip' : undefined}>
        {active && play.placements.length === 0 ? labels.trayHint : ''}
      </div>
      <div ref={tilesRef} className={styles.tiles}>
        {pieces.map((i) => {
          const turn = tileTurn(play, i);
          const size = tileSize(puzzle, i, turn, u);
          if (play.placed[i]) return <div key={i} style={size} data-key={`shape-tray-slot-${i}`} />;
          const isHeld = held === i;
          return (
            <button
              key={i}
              type="button"
              className={styles.tile}
              style={size}
              aria-label={labels.piece(i + 1)}
              aria-pressed={isHeld}
              disabled={!active}
              data-key="tray-piece"
              onClick={() => {
                if (press.current?.dragging) return;
                play.select(i);
              }}
              // A press leaves the focus where it is: the focused tile's removal at its drop would
              // move it, and restyle the page in the drop's task.
              onMouseDown={(e) => e.preventDefault()}
              onPointerDown={down(i)}
              onPointerMove={move}
              onPointerUp={(e) => up(e, false)}
              onPointerCancel={(e) => up(e, true)}
            >
              <PaintedCanvas painter={new ShapePiecePainter(puzzle, i, turn, u, isHeld, isHeld ? 1.8 : 1, null, TILE_MARGIN)} width={size.width} height={size.height} />
              {isHeld && active && (
                <span className={styles.turnMark} aria-hidden="true" data-key="tray-turn-mark">
                  <RotateCw size={16} />
                </span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** A read-only picture of a puzzle with given placements: other players' boards, answers, results. */
export function FukkahaShapeView({ puzzle, placements, solved, showBlocked, labels, flipped = false }: { puzzle: FukkahaShapePuzzle; placements: readonly FukkahaPlacement[]; solved: boolean; showBlocked: boolean; labels: BoardLabels; flipped?: boolean }) {
  const spaceRef = useRef<HTMLDivElement>(null);
  const space = useElementSize(spaceRef);
  // Nothing is drawn until a width is known. A height of 0 is read as no limit, so the board is
  // then fitted by its width alone.
  const fit = space && space.width > 0 ? fitShapeBoard({ maxWidth: space.width, maxHeight: space.height > 0 ? space.height : Infinity }, puzzle) : null;
  const g = fit ? new BoardGeometry(puzzle, fit.scale, fit.pad) : null;
  return (
    <div ref={spaceRef} className={styles.viewSpace} dir="ltr">
      {g && (
        <PaintedCanvas
          painter={new ShapeBoardPainter({ puzzle, placements, labels, solved, showBlocked, scale: g.scale, pad: g.pad })}
          width={g.width}
          height={g.height}
          style={flipped ? { transform: 'rotate(180deg)' } : undefined}
        />
      )}
    </div>
  );
}
