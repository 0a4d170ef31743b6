import type { FukkahaShapePlay } from '../../domain/shapes/fukkaha-shape-play';
import type { BoardGeometry } from './shape-geometry';
import { playShapeProgressSound, REFUSED, type ShapeSound } from './free-board-input';

/** The drag picture floats this far above the finger; targets are hit under it. */
export const DRAG_LIFT_PX = 56;

/** A piece in flight: what the drag payload carries, and where the finger holds the picture. */
export type ShapeDrag = {
  readonly piece: number;
  /** Its turn (lattice) or angle (free-form) while carried. */
  readonly orient: number;
  readonly play: FukkahaShapePlay;
  /** The grabbed point, in the picture's pixels (the board's unit). */
  readonly grabX: number;
  readonly grabY: number;
  /** Whether it was picked up from the board (the tray takes such pieces back). */
  readonly fromBoard: boolean;
};

export type DragPictureView = { show(drag: ShapeDrag): void; move(x: number, y: number): void; hide(): void };

/** A drop target of a drag: the board or the tray. */
export type ShapeDropTarget = {
  /** The target's box on the page, or null when it is not laid out. */
  rect(): DOMRect | null;
  /** Whether the target takes this drag. */
  accepts(drag: ShapeDrag): boolean;
  /** The picture's top-left corner moved over the target, in page pixels; null when it left. */
  over?(drag: ShapeDrag, corner: { x: number; y: number } | null): void;
  drop(drag: ShapeDrag, corner: { x: number; y: number }): void;
};

/**
 * The drags of one play: one at a time, its picture moved by transform with the finger, hit-tested
 * 56 px above it against the board and the tray. The picture's tint follows the play's preview.
 */
export class ShapeDragHub {
  private readonly targets = new Set<ShapeDropTarget>();
  private current: ShapeDrag | null = null;
  private hovered: ShapeDropTarget | null = null;
  /** The element that shows the picture; the board mounts it. */
  private picture: DragPictureView | null = null;

  /** Shows drags' pictures with `view` until the returned function is called. */
  showPictureWith(view: DragPictureView): () => void {
    this.picture = view;
    return () => {
      if (this.picture === view) this.picture = null;
    };
  }

  add(target: ShapeDropTarget): () => void {
    this.targets.add(target);
    return () => this.targets.delete(target);
  }

  get dragging(): ShapeDrag | null {
    return this.current;
  }

  begin(drag: ShapeDrag, clientX: number, clientY: number): void {
    if (this.current) return;
    this.current = drag;
    this.picture?.show(drag);
    this.move(clientX, clientY);
  }

  /** The picture's corner for a finger at (x, y). */
  private corner(d: ShapeDrag, x: number, y: number) {
    return { x: x - d.grabX, y: y - d.grabY - DRAG_LIFT_PX };
  }

  move(clientX: number, clientY: number): void {
    const d = this.current;
    if (!d) return;
    const corner = this.corner(d, clientX, clientY);
    // Targets are hit under the grabbed point of the piece, 56 px above the finger. Their boxes
    // are read before the picture moves, so that reading them restyles nothing.
    const hit = this.targetAt(clientX, clientY - DRAG_LIFT_PX, d);
    this.picture?.move(corner.x, corner.y);
    if (hit !== this.hovered) {
      this.hovered?.over?.(d, null);
      this.hovered = hit;
    }
    hit?.over?.(d, corner);
  }

  end(clientX: number, clientY: number, cancelled = false): void {
    const d = this.current;
    if (!d) return;
    this.current = null;
    this.picture?.hide();
    const hit = cancelled ? null : this.targetAt(clientX, clientY - DRAG_LIFT_PX, d);
    this.hovered?.over?.(d, null);
    this.hovered = null;
    if (hit) hit.drop(d, this.corner(d, clientX, clientY));
    d.play.clearPreview();
  }

  private targetAt(x: number, y: number, drag: ShapeDrag): ShapeDropTarget | null {
    for (const t of this.targets) {
      const r = t.rect();
      if (r && x >= r.left && x < r.right && y >= r.top && y < r.bottom && t.accepts(drag)) return t;
    }
    return null;
  }
}

/** Drops a lattice piece at a board point: the nearest fitting spot, or a refusal. */
export function tryDrop(play: FukkahaShapePlay, piece: number, turn: number, point: { x: number; y: number }, sound: ShapeSound): void {
  if (play.dropAt(piece, turn, point)) playShapeProgressSound(play, sound);
  else {
    play.refuse();
    sound('invalid', REFUSED);
  }
}

/** The held piece centred on a tap at (px, py) in the board box. */
export function dropSelectedAt(play: FukkahaShapePlay, g: BoardGeometry, px: number, py: number, sound: ShapeSound): void {
  const held = play.selected;
  if (held === null) return;
  const b = play.puzzle.pieceBounds(held, play.turn);
  const p = g.boardPoint(px, py);
  tryDrop(play, held, play.turn, { x: p.x - (b.right - b.left) / 2, y: p.y - (b.bottom - b.top) / 2 }, sound);
}

/** A tap on a placed piece: turned in place, or a refusal. */
export function turnPlaced(play: FukkahaShapePlay, piece: number, sound: ShapeSound): void {
  if (play.turnInPlace(piece)) sound(play.solved ? 'shapeSolved' : 'tileSnap');
  else {
    play.refuse();
    sound('invalid', REFUSED);
  }
}
