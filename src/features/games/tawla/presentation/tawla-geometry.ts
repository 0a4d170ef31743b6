import { barPlace, offPlace } from '../domain/tawla-position';

export type Point = { readonly x: number; readonly y: number };
export type Rect = { readonly left: number; readonly top: number; readonly width: number; readonly height: number };

/** Units across the board: 12 point columns, the bar, a gap and the tray. */
const UNITS = 14.52;

const centreOf = (r: Rect): Point => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });

/**
 * Where every point, stack slot, the bar, the tray and the dice lie on a board of the given
 * size; `flipped` for the viewer in seat 1. Building one costs nothing: each length is
 * computed on first use and kept.
 */
export class TawlaGeometry {
  private cache = new Map<string, number>();

  constructor(
    readonly width: number,
    readonly height: number,
    readonly flipped: boolean,
  ) {}

  private kept(key: string, compute: () => number): number {
    let v = this.cache.get(key);
    if (v === undefined) {
      v = compute();
      this.cache.set(key, v);
    }
    return v;
  }

  get margin(): number {
    return this.kept('margin', () => Math.max(6, Math.min(this.width, 1.32 * this.height) * 0.034));
  }

  get unit(): number {
    return this.kept('unit', () => (this.width - 2 * this.margin) / UNITS);
  }

  get barWidth(): number {
    return this.unit;
  }

  get trayWidth(): number {
    return 1.2 * this.unit;
  }

  get triangleHeight(): number {
    return this.kept('triangle', () => (this.height - 2 * this.margin) * 0.42);
  }

  /** The checker radius. */
  get radius(): number {
    return this.kept('radius', () => Math.min(0.46 * this.unit, this.triangleHeight / 10.4));
  }

  private get half(): number {
    return (this.height - 2 * this.margin) / 2;
  }

  private shown(point: number): number {
    return this.flipped ? 25 - point : point;
  }

  /** Columns 0..11 from left to right. */
  columnOf(point: number): number {
    const p = this.shown(point);
    return p > 12 ? p - 13 : 12 - p;
  }

  isTopRow(point: number): boolean {
    return this.shown(point) >= 13;
  }

  columnLeft(c: number): number {
    return this.margin + c * this.unit + (c >= 6 ? this.barWidth : 0);
  }

  pointRect(point: number): Rect {
    const top = this.isTopRow(point) ? this.margin : this.margin + this.half;
    return { left: this.columnLeft(this.columnOf(point)), top, width: this.unit, height: this.half };
  }

  stackCenter(point: number, i: number): Point {
    const r = this.pointRect(point);
    const x = r.left + r.width / 2;
    const step = this.radius + 2 * this.radius * i;
    return { x, y: this.isTopRow(point) ? r.top + step : r.top + r.height - step };
  }

  /** The triangle's three corners: base left, base right, tip. */
  trianglePath(point: number): readonly [Point, Point, Point] {
    const r = this.pointRect(point);
    const top = this.isTopRow(point);
    const base = top ? r.top : r.top + r.height;
    const tip = top ? base + this.triangleHeight : base - this.triangleHeight;
    return [
      { x: r.left + 1, y: base },
      { x: r.left + r.width - 1, y: base },
      { x: r.left + r.width / 2, y: tip },
    ];
  }

  get barRect(): Rect {
    return { left: this.margin + 6 * this.unit, top: this.margin, width: this.barWidth, height: this.height - 2 * this.margin };
  }

  barCenter(mine: boolean, i: number): Point {
    const c = centreOf(this.barRect);
    const d = 1.4 * this.radius + 2 * this.radius * i;
    return { x: c.x, y: mine ? c.y + d : c.y - d };
  }

  get trayRect(): Rect {
    return { left: this.width - this.margin - this.trayWidth, top: this.margin, width: this.trayWidth, height: this.height - 2 * this.margin };
  }

  /** The viewer's half of the tray is the lower one, the opponent's the upper one. */
  trayHalf(mine: boolean): Rect {
    const t = this.trayRect;
    const middle = t.top + t.height / 2;
    return mine
      ? { left: t.left, top: middle + 2, width: t.width, height: t.top + t.height - (middle + 2) }
      : { left: t.left, top: t.top, width: t.width, height: middle - 2 - t.top };
  }

  /** Fifteen slots always fit in a half. */
  get traySlotHeight(): number {
    return this.kept('traySlot', () => Math.min(this.trayHalf(true).height / 15, 0.7 * this.radius));
  }

  traySlot(mine: boolean, i: number): Rect {
    const s = this.traySlotHeight;
    const h = this.trayHalf(mine);
    const y0 = mine ? h.top + h.height - s * (i + 1) : h.top + s * i;
    return { left: h.left + 3, top: y0 + 0.5, width: h.width - 6, height: s - 1 };
  }

  /** Where slot `i` of a seat's checkers lies at a place: points cap at slot 4, the bar at 2, the tray not at all. */
  checkerCenter(player: number, place: number, i: number): Point {
    const mine = player === (this.flipped ? 1 : 0);
    if (place === barPlace(player)) return this.barCenter(mine, Math.min(i, 2));
    if (place === offPlace(player)) return centreOf(this.traySlot(mine, i));
    return this.stackCenter(place, Math.min(i, 4));
  }

  /** The strip between the triangle tips across both halves and the bar, without the tray. */
  get playField(): Rect {
    const top = this.margin + this.triangleHeight;
    const bottom = this.height - this.margin - this.triangleHeight;
    return { left: this.margin, top, width: this.columnLeft(11) + this.unit - this.margin, height: bottom - top };
  }

  /** The viewer's dice lie in the middle of the right half, the opponent's in the middle of the left half. */
  diceCenter(mine: boolean): Point {
    const f = this.playField;
    return { x: this.columnLeft(mine ? 6 : 0) + 3 * this.unit, y: f.top + f.height / 2 };
  }

  get dieSize(): number {
    return Math.min(0.8 * this.playField.height, 1.3 * this.unit);
  }

  /** A flight between the two rows bends through the left edge at mid-height. */
  crossingPoint(from: number, to: number): Point | null {
    if (from === 0 || from === 25 || to === 0 || to === 25) return null;
    if (this.isTopRow(from) === this.isTopRow(to)) return null;
    return { x: this.margin + 0.2 * this.unit, y: this.height / 2 };
  }
}
