import { cubic, timedProgress } from '@core/canvas/easing';
import { cssCurves, flightEase } from '@core/canvas/easing';
import {
  type ChainEntry,
  type ChainLayout,
  type ChainTile,
  EMPTY_LAYOUT,
  type Point,
  TILE_SHORT,
  type Rect,
  type TilePose,
  computeChainLayout,
  layoutFromTiles,
  lerpChainLayout,
} from './chain-layout';
import type { DominoEnding } from '../domain/domino-ending';

/** The curve the chain's motion follows from the layout it starts at to the one it ends at: as a function, and as CSS. */
export const CHAIN_EASE = { curve: flightEase, css: cssCurves.flightEase };

export type End = 'left' | 'right';
export type Pips = { a: number; b: number };

const MOTION_MS = 380;
const DROP_MOTION_MS = 420;
/** How long a landed tile's impact plays, in ms. */
export const IMPACT_MS = 520;
const fallCurve = cubic(0.42, 0, 1, 1);

const keyOf = (left: number, right: number) => `${Math.min(left, right)}-${Math.max(left, right)}`;
const halfTurnsOf = (t: ChainTile) => t.halfTurns ?? (t.reversed ? 1 : 0);
const centreOf = (r: Rect): Point => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });

export type BoardInputs = {
  chain: readonly ChainEntry[];
  legalEnds: ReadonlySet<End>;
  snapshot: unknown;
  tilePlaced: boolean;
  motionOn: boolean;
  dragging: boolean;
  heldTile: Pips | null;
  opponentPlaced: boolean;
};

export type Impact = { id: number; center: Point; strength: number; startedAt: number };
/** A spot the held tile may be dropped on. */
export type DropSpot = { end: End; pose: TilePose };
type Landing = { pose: TilePose; spot: ChainTile; oriented: ChainEntry };
type Plan = { key: string; ghosts: ReadonlyMap<End, ChainTile>; layout: ChainLayout };

/** How a hand tile lies when laid at an end, or null when it does not fit there. */
export function orientAtEnd(chain: readonly ChainEntry[], tile: Pips, end: End): ChainEntry | null {
  const first = chain[0];
  const last = chain[chain.length - 1];
  if (!first || !last) return { left: tile.a, right: tile.b };
  if (end === 'left') {
    if (tile.b === first.left) return { left: tile.a, right: tile.b };
    if (tile.a === first.left) return { left: tile.b, right: tile.a };
    return null;
  }
  if (tile.a === last.right) return { left: tile.a, right: tile.b };
  if (tile.b === last.right) return { left: tile.b, right: tile.a };
  return null;
}

/** The pose a tile takes in a laid-out spot, upright size, turned so its `a` half faces the right way. */
export function poseInSpot(spot: ChainTile, oriented: ChainEntry, tile: Pips): TilePose {
  const c = centreOf(spot.rect);
  const { width, height } = spot.rect;
  const aFirst = oriented.left === tile.a;
  if (oriented.left === oriented.right) return { center: c, size: { width, height }, angle: 0 };
  if (spot.turn) return { center: c, size: { width, height }, angle: aFirst ? 0 : Math.PI };
  return { center: c, size: { width: height, height: width }, angle: (aFirst ? -Math.PI / 2 : Math.PI / 2) + halfTurnsOf(spot) * Math.PI };
}

/** How a chain tile moves in the finale: the winners' chain dances, the losers' falls off the table. */
export function finaleEffect(
  i: number,
  n: number,
  v: number,
  ending: DominoEnding | null,
  boardHeight: number,
  shorterSide: number,
): { dy: number; glow: number; opacity: number; rotation: number } {
  if (ending === 'won') {
    const start = 0.08 + (0.4 * i) / n;
    const u = Math.min(1, Math.max(0, (v - start) / 0.22));
    return { dy: -0.45 * shorterSide * Math.sin(Math.PI * u), glow: u > 0 ? 0.9 * (1 - 0.6 * v) : 0, opacity: 1, rotation: 0 };
  }
  if (ending === 'lost') {
    const d = Math.min(i, n - 1 - i);
    const start = 0.12 + (0.38 * d) / Math.max(1, n / 2);
    const e = fallCurve(Math.min(1, Math.max(0, (v - start) / 0.42)));
    return { dy: 1.1 * boardHeight * e * e, glow: 0, opacity: 1 - 0.5 * e, rotation: (i % 2 === 0 ? 1 : -1) * 1.1 * e };
  }
  return { dy: 0, glow: 0, opacity: 1, rotation: 0 };
}

/** The tile of a landing the table announced, as the chain's move will start it: its pips as laid, whether it stands, its painted size. */
export type ExpectedTile = { left: number; right: number; upright: boolean; width: number; height: number };

/**
 * The board's state between builds: the resting layout with room for the held tile,
 * the motion of the chain when it changes, the landing the table announced and the
 * impacts of tiles that landed.
 */
export class DominoBoardModel {
  private inputs: BoardInputs | null = null;
  size = { width: 0, height: 0 };
  private cornerReserve = 0;
  layout: ChainLayout | null = null;
  ghosts = new Map<End, ChainTile>();
  private motion: { startedAt: number; duration: number } | null = null;
  private from: ChainLayout | null = null;
  private oldPositions: Map<string, ChainTile> | null = null;
  private animateChange = false;
  private expected: { key: string; rect: Rect; halfTurns: number; turn: boolean } | null = null;
  private placedAt: { center: Point; double: boolean } | null = null;
  impacts: Impact[] = [];
  hoverEnd: End | null = null;
  private nextId = 1;
  private spotsKey = '';
  private lastPlan: Plan | null = null;
  private versionValue = 0;
  private readonly listeners = new Set<() => void>();
  private readonly expectedListeners = new Set<(tile: ExpectedTile) => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Hears each landing the table announces, before the step that lays its tile comes. */
  subscribeExpected = (listener: (tile: ExpectedTile) => void): (() => void) => {
    this.expectedListeners.add(listener);
    return () => this.expectedListeners.delete(listener);
  };

  /** Grows whenever what the view shows of the board (drop spots, hover) changed. */
  version = (): number => this.versionValue;

  private notify(): void {
    this.versionValue += 1;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Tells the view when the drop spots changed after a layout or the end of a motion; `shown`
   * are the spots the view built last, where it says.
   */
  refreshSpots(shown?: readonly DropSpot[]): void {
    if (shown) this.spotsKey = JSON.stringify(shown);
    const key = JSON.stringify(this.moving ? [] : this.dropSpots());
    if (key === this.spotsKey) return;
    this.spotsKey = key;
    this.notify();
  }

  setHover(end: End | null): boolean {
    if (this.hoverEnd === end) return false;
    this.hoverEnd = end;
    this.notify();
    return true;
  }

  constructor(
    /** The board's clock, in ms: impacts start and end on it. */
    readonly now: () => number,
    /** A tile the viewer played landed when the chain's motion ended. */
    private readonly onLanded: (impact: Impact) => void = () => undefined,
  ) {}

  /** The table rebuilt the board with new inputs. */
  update(next: BoardInputs): void {
    const prev = this.inputs;
    this.inputs = next;
    if (!next.dragging) this.hoverEnd = null;
    const snapshotChanged = prev !== null && prev.snapshot !== next.snapshot;
    if (snapshotChanged || !next.motionOn) {
      this.animateChange = snapshotChanged && next.tilePlaced && next.motionOn;
      const shown = this.displayed();
      if (this.animateChange && shown && prev) {
        this.oldPositions = new Map(prev.chain.map((e, i) => [keyOf(e.left, e.right), shown.tiles[i]!] as const).filter(([, t]) => t !== undefined));
      } else this.oldPositions = null;
      if (!this.animateChange) {
        this.motion = null;
        this.from = null;
      }
    }
    const chainChanged =
      !prev || prev.chain.length !== next.chain.length || prev.chain.some((e, i) => e.left !== next.chain[i]!.left || e.right !== next.chain[i]!.right);
    const heldChanged = (prev?.heldTile?.a ?? null) !== (next.heldTile?.a ?? null) || (prev?.heldTile?.b ?? null) !== (next.heldTile?.b ?? null);
    const endsChanged = !prev || prev.legalEnds.size !== next.legalEnds.size || [...next.legalEnds].some((e) => !prev.legalEnds.has(e));
    if (chainChanged || heldChanged || endsChanged) this.layout = null;
  }

  /** The layout pass at size W × H. */
  layOut(width: number, height: number, cornerReserve: number, reducedMotion: boolean): void {
    const inputs = this.inputs;
    if (!inputs || width <= 0 || height <= 0) return;
    const changed = width !== this.size.width || height !== this.size.height || cornerReserve !== this.cornerReserve;
    this.cornerReserve = cornerReserve;
    if (reducedMotion || !inputs.motionOn) {
      this.motion = null;
      this.from = null;
      this.oldPositions = null;
      this.expected = null;
      this.placedAt = null;
      this.animateChange = false;
    }
    if (changed || this.layout === null) this.relayout({ width, height }, reducedMotion, changed);
  }

  private relayout(size: { width: number; height: number }, reducedMotion: boolean, changed: boolean): void {
    const inputs = this.inputs!;
    const chain = inputs.chain;
    let start = this.oldPositions;
    const shown = this.displayed();
    if (start === null && changed && shown && shown.tiles.length === chain.length && inputs.motionOn && !reducedMotion) {
      start = new Map(chain.map((e, i) => [keyOf(e.left, e.right), shown.tiles[i]!] as const));
    }
    this.size = size;
    const planned = this.plan(inputs, size);
    this.ghosts = new Map(planned.ghosts);
    this.layout = planned.layout;
    const expected = this.expected;
    this.expected = null;
    this.placedAt = null;
    const layout = this.layout;
    if (start && chain.length > 0 && !reducedMotion) {
      const dropFromAbove = inputs.opponentPlaced && this.animateChange;
      const fresh = chain.map((e, i) => [i, keyOf(e.left, e.right)] as const).filter(([, k]) => !start.has(k) && k !== expected?.key).map(([i]) => i);
      const starts = chain.map((e, i): ChainTile => {
        const k = keyOf(e.left, e.right);
        const target = layout.tiles[i]!;
        const known = start.get(k);
        if (known) return known;
        if (expected && expected.key === k) {
          return { rect: expected.rect, halfTurns: expected.halfTurns, turn: expected.turn, reversed: target.reversed, entering: false, opacity: 1 };
        }
        return this.enteringStart(target, i, start.size === 0 && fresh[0] === i, dropFromAbove);
      });
      if (fresh.length === 1 && this.animateChange) {
        const t = layout.tiles[fresh[0]!]!;
        const e = chain[fresh[0]!]!;
        this.placedAt = { center: centreOf(t.rect), double: e.left === e.right };
      }
      this.from = layoutFromTiles(starts);
      this.motion = { startedAt: this.now(), duration: dropFromAbove ? DROP_MOTION_MS : MOTION_MS };
      this.oldPositions = null;
      this.animateChange = false;
    } else {
      this.from = null;
      this.motion = null;
      this.oldPositions = null;
      this.animateChange = false;
    }
  }

  private enteringStart(t: ChainTile, i: number, firstOfRound: boolean, dropFromAbove: boolean): ChainTile {
    const r = t.rect;
    if (dropFromAbove) {
      const w = r.width * 1.25, h = r.height * 1.25;
      const cy = Math.min(-r.height, r.top + r.height / 2 - this.size.height / 2);
      return { ...t, rect: { left: r.left + r.width / 2 - w / 2, top: cy - h / 2, width: w, height: h }, halfTurns: halfTurnsOf(t) + (i % 2 === 0 ? 0.12 : -0.12), entering: true, opacity: 1 };
    }
    const [dx, dy] = firstOfRound ? [0, 20] : i === 0 ? [-24, 0] : [24, 0];
    return { ...t, rect: { ...r, left: r.left + dx, top: r.top + dy }, halfTurns: null, entering: true, opacity: 1 };
  }

  /** The motion's value now, 1 at rest. */
  motionValue(): number {
    const m = this.motion;
    if (!m) return 1;
    return Math.min(1, (this.now() - m.startedAt) / m.duration);
  }

  get moving(): boolean {
    return this.motion !== null;
  }

  /** Advances the motion; at its end the landed tile's impact starts. Returns whether anything still moves. */
  tick(): boolean {
    if (this.motion && this.motionValue() >= 1) {
      this.motion = null;
      this.from = null;
      const placed = this.placedAt;
      this.placedAt = null;
      if (placed) {
        const impact = { id: this.nextId++, center: placed.center, strength: placed.double ? 1.5 : 1, startedAt: this.now() };
        this.impacts = [...this.impacts, impact];
        this.onLanded(impact);
      }
    }
    this.impacts = this.impacts.filter((i) => this.now() - i.startedAt < IMPACT_MS);
    return this.motion !== null || this.impacts.length > 0;
  }

  impactProgress(i: Impact): number {
    return timedProgress(i.startedAt, IMPACT_MS, this.now());
  }

  /** The layout shown now, or at value `v` (0..1) of the running motion. */
  displayed(v = this.motionValue()): ChainLayout | null {
    const layout = this.layout;
    if (!layout || !this.from || !this.motion) return layout;
    return v >= 1 ? layout : lerpChainLayout(this.from, layout, CHAIN_EASE.curve(v));
  }

  /**
   * The scale the chain's tiles rest at (1 for a tile of 90 × 54), or on an empty chain that of
   * a first tile laid at this size; null before the board is laid out.
   */
  tileScale(): number | null {
    const layout = this.layout;
    if (!layout || this.size.width <= 0 || this.size.height <= 0) return null;
    const tile = layout.tiles[0] ?? computeChainLayout([{ left: 0, right: 1 }], this.size, this.cornerReserve).tiles[0];
    return tile ? Math.min(tile.rect.width, tile.rect.height) / TILE_SHORT : null;
  }

  /** Where `chain` would rest were the board `size`, with no room for a held tile. */
  restingLayoutAt(chain: readonly ChainEntry[], size: { width: number; height: number }): ChainLayout {
    return computeChainLayout(chain, size, this.cornerReserve);
  }

  /** The running motion (the same object until it ends): its length in ms; null at rest. */
  get motionRun(): { readonly duration: number } | null {
    return this.motion;
  }

  /**
   * The chain laid out at `size` with room for the held tile at its legal ends, and those spots.
   * The last plan is kept: the view asks for the spots of a build before its layout pass lays it out.
   */
  private plan(inputs: BoardInputs, size: { width: number; height: number }): Plan {
    const { chain, heldTile: held, legalEnds } = inputs;
    const key = `${size.width}x${size.height} ${this.cornerReserve} ${held ? `${held.a}:${held.b}` : '-'} ${[...legalEnds].sort().join(',')} ${chain.map((e) => `${e.left}:${e.right}`).join(' ')}`;
    if (this.lastPlan?.key === key) return this.lastPlan;
    const ghosts = new Map<End, ChainTile>();
    const leftGhost = held && legalEnds.has('left') ? orientAtEnd(chain, held, 'left') : null;
    const rightGhost = held && chain.length > 0 && legalEnds.has('right') ? orientAtEnd(chain, held, 'right') : null;
    const all = [...(leftGhost ? [leftGhost] : []), ...chain, ...(rightGhost ? [rightGhost] : [])];
    const laid = computeChainLayout(all, size, this.cornerReserve);
    if (leftGhost && laid.tiles[0]) ghosts.set('left', laid.tiles[0]);
    if (rightGhost && laid.tiles.length > 0) ghosts.set('right', laid.tiles[laid.tiles.length - 1]!);
    let layout: ChainLayout;
    if (chain.length > 0) {
      layout = layoutFromTiles(laid.tiles.slice(leftGhost ? 1 : 0, leftGhost ? 1 + chain.length : chain.length));
    } else {
      if (leftGhost && laid.tiles[0]) ghosts.set('right', laid.tiles[0]);
      layout = EMPTY_LAYOUT;
    }
    this.lastPlan = { key, ghosts, layout };
    return this.lastPlan;
  }

  /** Where `tile` would land at an end of `chain` with these spots laid out at `size`. */
  private landingIn(chain: readonly ChainEntry[], ghosts: ReadonlyMap<End, ChainTile>, size: { width: number; height: number }, tile: Pips, end: End): Landing | null {
    const oriented = orientAtEnd(chain, tile, end);
    if (!oriented) return null;
    let spot = ghosts.get(end) ?? null;
    if (!spot) {
      if (chain.length > 0) return null;
      spot = computeChainLayout([oriented], size, this.cornerReserve).tiles[0] ?? null;
      if (!spot) return null;
    }
    return { pose: poseInSpot(spot, oriented, tile), spot, oriented };
  }

  /** Where the held tile would land at an end, in board coordinates. */
  landingPose(tile: Pips, end: End): Landing | null {
    if (this.size.width <= 0 || !this.layout) return null;
    return this.landingIn(this.inputs?.chain ?? [], this.ghosts, this.size, tile, end);
  }

  expectLanding(tile: Pips, end: End): void {
    const l = this.landingPose(tile, end);
    if (!l) return;
    this.expected = { key: keyOf(l.oriented.left, l.oriented.right), rect: l.spot.rect, halfTurns: halfTurnsOf(l.spot), turn: l.spot.turn };
    const { left, right } = l.oriented;
    const laid: ExpectedTile = { left, right, upright: left === right || l.spot.turn, width: l.spot.rect.width, height: l.spot.rect.height };
    for (const listener of [...this.expectedListeners]) listener(laid);
  }

  /** The drop spots of the held tile: one per legal end (only one on an empty chain). */
  dropSpots(): DropSpot[] {
    const inputs = this.inputs;
    if (!inputs?.heldTile) return [];
    return this.spotsOf(inputs, (tile, end) => this.landingPose(tile, end));
  }

  /**
   * The drop spots `dropSpots` gives once the board is updated with `inputs` and laid out at
   * `width` × `height`, without either; the layout pass then reuses what this laid out.
   */
  spotsFor(inputs: BoardInputs, width: number, height: number): DropSpot[] {
    if (!inputs.heldTile || width <= 0 || height <= 0) return [];
    const size = { width, height };
    const { ghosts } = this.plan(inputs, size);
    return this.spotsOf(inputs, (tile, end) => this.landingIn(inputs.chain, ghosts, size, tile, end));
  }

  private spotsOf(inputs: BoardInputs, landing: (tile: Pips, end: End) => Landing | null): DropSpot[] {
    const held = inputs.heldTile!;
    const ends = [...inputs.legalEnds].sort();
    const out: DropSpot[] = [];
    for (const end of inputs.chain.length === 0 ? ends.slice(0, 1) : ends) {
      const l = landing(held, end);
      if (l) out.push({ end, pose: l.pose });
    }
    return out;
  }

  /** The end nearer to a point on the board ("left" on a tie); may be an end the tile cannot take. */
  endAt(point: Point): End | null {
    const inputs = this.inputs;
    if (!inputs || inputs.legalEnds.size === 0) return null;
    const shown = this.displayed();
    if (inputs.chain.length === 0 || !shown || shown.tiles.length === 0) return [...inputs.legalEnds].sort()[0]!;
    const d = (p: Point) => Math.hypot(p.x - point.x, p.y - point.y);
    return d(shown.leftAnchor) <= d(shown.rightAnchor) ? 'left' : 'right';
  }
}
