import type { GameSound } from '@core/services/game-sounds/game-sound';
import type { PlayOptions } from '@core/services/game-sounds/game-sounds';
import type { FukkahaShapePlay } from '../../domain/shapes/fukkaha-shape-play';
import type { Vec } from '../../domain/shapes/fukkaha-free-piece';
import { shapeStepVariant } from './shape-geometry';

export type ShapeSound = (sound: GameSound, options?: PlayOptions) => void;

/** The handle is hit within this many pixels of its centre, a piece within this many of its shape. */
export const HANDLE_HIT_PX = 26;
export const PIECE_HIT_PX = 14;
/** Movement before a touch becomes a drag. */
const SLOP_PX = 4;

export const REFUSED: PlayOptions = { gain: -6, haptic: 'light' };

/** The sound of a move that went through: the step of its count, or the solve. */
export function playShapeProgressSound(play: FukkahaShapePlay, sound: ShapeSound): void {
  if (play.solved) {
    sound('shapeSolved');
    return;
  }
  const placed = play.placements.length;
  const pieces = play.puzzle.pieceCount;
  sound('shapeStep', { variant: shapeStepVariant(placed, pieces) });
}

/**
 * The touch layer of a free-form tray, from raw pointers: one finger carries a placed piece, two
 * turn it as they turn, the held piece's handle turns it in place, a tap holds, lets go or lays the
 * held tray piece. It keeps only the gesture in progress; every change goes through the play.
 */
export class FreeBoardInput {
  private readonly down = new Map<number, Vec>();
  private firstDown: Vec = { x: 0, y: 0 };
  private startedAt: Vec = { x: 0, y: 0 };
  private scaling = false;
  private moved = false;
  private startAngle = 0;
  private pointerAngle: number | null = null;
  private dragged: number | null = null;
  private dragStart = 0;
  private grab: Vec = { x: 0, y: 0 };
  private pivot: Vec = { x: 0, y: 0 };
  private handleStart: number | null = null;

  constructor(
    private readonly play: FukkahaShapePlay,
    private readonly sound: ShapeSound,
    /** Pixels per board unit and the pad around the tray, read at each use. */
    private readonly layout: () => { scale: number; pad: number },
  ) {}

  /** The piece the running gesture moves, or null. */
  get moving(): number | null {
    return this.dragged;
  }

  private toTray(p: Vec): Vec {
    const { scale, pad } = this.layout();
    return { x: (p.x - pad) / (scale / 100), y: (p.y - pad) / (scale / 100) };
  }

  private onHandle(p: Vec): boolean {
    const held = this.play.selected;
    if (held === null || this.play.fixed.has(held)) return false;
    const h = this.play.puzzle.freeHandle(this.play.placements, this.play.freeDrag, held);
    if (!h) return false;
    const { scale, pad } = this.layout();
    return Math.hypot(h.x * (scale / 100) + pad - p.x, h.y * (scale / 100) + pad - p.y) <= HANDLE_HIT_PX;
  }

  private pieceUnder(p: Vec): number | null {
    const board = this.play.puzzle.freeBoard;
    return board ? board.pieceAt(this.play.placements, this.toTray(p), PIECE_HIT_PX / (this.layout().scale / 100)) : null;
  }

  private focal(): Vec {
    const pts = [...this.down.values()];
    return { x: pts.reduce((s, p) => s + p.x, 0) / pts.length, y: pts.reduce((s, p) => s + p.y, 0) / pts.length };
  }

  private angleNow(): number | null {
    const pts = [...this.down.values()];
    return pts.length >= 2 ? Math.atan2(pts[1]!.y - pts[0]!.y, pts[1]!.x - pts[0]!.x) : null;
  }

  /** A finger goes down; a primary one starts the count afresh, whatever pointer went missing before. */
  pointerDown(id: number, x: number, y: number, primary = false): void {
    if (primary && this.down.size > 0) {
      if (this.scaling) this.end();
      this.down.clear();
    }
    if (this.down.size === 0) {
      this.firstDown = { x, y };
      this.moved = false;
    }
    this.down.set(id, { x, y });
    this.restart();
  }

  pointerMove(id: number, x: number, y: number): void {
    if (!this.down.has(id)) return;
    this.down.set(id, { x, y });
    if (!this.scaling) {
      if (Math.hypot(x - this.startedAt.x, y - this.startedAt.y) < SLOP_PX && this.down.size === 1) return;
      this.moved = true;
      this.begin();
      return;
    }
    const a = this.angleNow();
    this.update(this.focal(), a === null || this.pointerAngle === null ? 0 : a - this.pointerAngle);
  }

  pointerUp(id: number, x: number, y: number, cancelled = false): void {
    if (!this.down.has(id)) return;
    const single = this.down.size === 1;
    this.down.delete(id);
    if (this.scaling) {
      this.end();
      this.restart();
    } else if (single && !this.moved && !cancelled) this.tap({ x, y });
  }

  /** A change in the number of fingers ends the running gesture and starts a new one. */
  private restart(): void {
    if (this.scaling) this.end();
    this.startedAt = this.focal();
    if (this.down.size >= 2 || (this.down.size === 1 && this.moved)) this.begin();
  }

  private begin(): void {
    this.scaling = true;
    this.pointerAngle = this.angleNow();
    this.start(this.focal());
  }

  private start(f: Vec): void {
    const play = this.play;
    this.dragged = null;
    if (play.locked) return;
    const held = play.selected;
    const heldAt = held === null ? null : play.placed[held];
    if (held !== null && heldAt && this.onHandle(this.firstDown)) {
      this.pivot = { x: heldAt.cell.col, y: heldAt.cell.row };
      const v = this.toTray(this.firstDown);
      this.dragged = held;
      this.dragStart = heldAt.turn;
      this.handleStart = Math.atan2(v.y - this.pivot.y, v.x - this.pivot.x);
      return;
    }
    const i = this.pieceUnder(this.firstDown);
    if (i === null || play.fixed.has(i)) return;
    const at = play.placed[i]!;
    const first = this.toTray(this.firstDown);
    this.dragged = i;
    this.dragStart = at.turn;
    this.handleStart = null;
    this.grab = { x: at.cell.col - first.x, y: at.cell.row - first.y };
    this.sound('tilePick');
    this.update(f, 0);
  }

  private update(f: Vec, r: number): void {
    const i = this.dragged;
    if (i === null) return;
    const q = this.toTray(f);
    const base = this.dragStart >= 3600 ? 3600 : 0;
    const turned = (d: number) => base + ((((this.dragStart - base + d) % 3600) + 3600) % 3600);
    if (this.handleStart === null) {
      const g = { x: this.grab.x * Math.cos(r) - this.grab.y * Math.sin(r), y: this.grab.x * Math.sin(r) + this.grab.y * Math.cos(r) };
      this.play.dragFree(i, turned(Math.round((r * 1800) / Math.PI)), q.x + g.x, q.y + g.y);
    } else {
      const d = Math.round(((Math.atan2(q.y - this.pivot.y, q.x - this.pivot.x) - this.handleStart) * 1800) / Math.PI);
      this.play.dragFree(i, turned(d), this.pivot.x, this.pivot.y);
    }
  }

  private end(): void {
    this.scaling = false;
    const floating = this.play.freeDrag;
    this.dragged = null;
    if (!floating) return;
    const tray = this.play.puzzle.tray!;
    const outside = floating.x < 0 || floating.y < 0 || floating.x > tray.width || floating.y > tray.height;
    const ok = this.play.endFreeDrag();
    if (ok && outside) this.sound('tilePick');
    else if (ok) playShapeProgressSound(this.play, this.sound);
    else {
      this.play.refuse();
      this.sound('invalid', REFUSED);
    }
  }

  private tap(p: Vec): void {
    const play = this.play;
    if (play.locked || this.onHandle(p)) return;
    const i = this.pieceUnder(p);
    const held = play.selected;
    if (i === null) {
      if (held !== null && !play.placed[held]) {
        const q = this.toTray(p);
        if (play.dropFree(held, play.turn, q.x, q.y)) playShapeProgressSound(play, this.sound);
        else {
          play.refuse();
          this.sound('invalid', REFUSED);
        }
      } else play.deselect();
      return;
    }
    if (play.fixed.has(i)) return;
    if (i === held) play.deselect();
    else play.select(i);
  }
}
