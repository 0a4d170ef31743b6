import type { RefObject } from 'react';
import { browserFrames } from '@core/canvas/animation-frames';
import { motionSampleCount, startMotion } from '@core/canvas/compositor-motion';
import { paintStill } from '@core/canvas/still-bitmap';
import type { DominoTileSkin } from '@features/cosmetics';
import type { DominoEnding } from '../../domain/domino-ending';
import type { ChainEntry } from '../chain-layout';
import { CHAIN_EASE, type DominoBoardModel, type ExpectedTile, IMPACT_MS } from '../board-model';
import { type ChainTilePose, chainBox, chainTilePoses, chainTileUnit, impactMarks, paintChainGlow, paintChainTile, paintChainTiles } from './board-painter';
import { type BoxStep, boxKeyframes, sharedMotions, type SpritePlacement, type SpriteStep, TileSprites } from './tile-sprites';
import { type ImpactLayer, impactLayerOn } from '../../../shared/impact-layer';
import { IDLE_HAND_OVER_MARGIN_MS, MotionPlan } from '../../../shared/motion-plan';
import { scaleStep } from '../../../shared/domino-face-cache';
import { PIP_PATTERNS } from '../../../shared/domino-tile-painter';
import { TILE_LONG, TILE_SHORT } from '../chain-layout';

/** The fewest samples of the chain's motion, however short the motion. */
const MIN_MOTION_SAMPLES = 10;
/**
 * A chain that comes to rest keeps showing its tiles' sprites this long (ms) before its still
 * picture is painted: a chain that moves again sooner needs no picture of that rest.
 */
const STILL_AFTER = 1000;
/** The picture then waits for a moment the page is idle, at most this long (ms): a flight meanwhile keeps its frames. */
const STILL_IDLE_WAIT = 1500;
/**
 * An idle moment with less than this left (ms) is passed over for the picture until that wait is
 * out: the gaps between the frames of a flight are shorter, and the chain's whole picture would
 * hold the page into the flight's next frames.
 */
const STILL_IDLE_MIN_MS = 40;
/** A finale handed over that is this far (ms) from where its progress says it is was moved on: it is handed over again from there. */
const FINALE_DRIFT_MS = 50;
/**
 * A tile of the finale that starts to move this soon (ms) is handed to the animation engine with
 * the finale's start; the others in idle moments before they move, not all in one task: the
 * keyframes and glows of the whole chain at once would hold the page for tens of ms.
 */
const FINALE_AHEAD_MS = 250;
/**
 * The picture of a tile the player sent to the chain is painted ahead in an idle moment of its
 * flight, at the latest this long (ms) after it set off: the step that lays it then only shows it.
 */
const PAINT_AHEAD_WAIT = 150;
/**
 * The glows of the finale to come are painted in idle moments each waited for at most this long
 * (ms): the finale starts 650 ms after the step that ends the match, whose move leaves few idle
 * moments, and hands its first tiles over as it starts.
 */
export const GLOW_AHEAD_WAIT = 200;
/** A glow more is painted in an idle moment with at least this left (ms): about what one takes at 4x slowdown. */
const GLOW_IDLE_MIN_MS = 12;
/** The finale's progress is looked at this many times for the tiles that glow. */
const FINALE_GLOW_SAMPLES = 40;
/** Faces of the set painted ahead in one idle moment, at most: a few, so that none is long. */
const SET_AHEAD_PER_IDLE = 4;
/** Each idle moment for the set's faces is waited for at most this long (ms). */
export const SET_AHEAD_WAIT = 1000;
/**
 * The stacking order of a round's first tile (the tiles in the set): a tile laid at the left end
 * goes one under the chain's first, so there is room under it for every other tile of the set.
 */
const FIRST_ORDER = (PIP_PATTERNS.length * (PIP_PATTERNS.length + 1)) / 2;

/** A face of the set as the chain may lay it: its pips as laid, and whether it stands. */
type LaidFace = { left: number; right: number; upright: boolean };

/**
 * Every face of the set as the chain may lay it: a double standing, any other lying either way
 * round, then standing either way round (at a row's turn, rarer).
 */
const SET_FACES: readonly LaidFace[] = (() => {
  const lying: LaidFace[] = [];
  const standing: LaidFace[] = [];
  for (let left = 0; left < PIP_PATTERNS.length; left++) {
    for (let right = 0; right < PIP_PATTERNS.length; right++) {
      if (left === right) lying.push({ left, right, upright: true });
      else {
        lying.push({ left, right, upright: false });
        standing.push({ left, right, upright: true });
      }
    }
  }
  return [...lying, ...standing];
})();

/**
 * The set's faces in the order they are painted ahead: the chain's own tiles (`own`) first, which
 * the move to a new size ends on, then the faces the next step may lay (those that meet one of the
 * chain's open ends, lying before standing), then the others, each group in its order.
 */
function nextFirst<T extends { face: LaidFace; own: boolean }>(faces: readonly T[], entries: readonly ChainEntry[]): T[] {
  const first = entries[0]?.left, last = entries[entries.length - 1]?.right;
  const rank = ({ face, own }: T) => (own ? 0 : face.right === first || face.left === last ? 1 : 2);
  return [0, 1, 2].flatMap((r) => faces.filter((f) => rank(f) === r));
}

/** The finale's progress and whether it still moves. */
export type BoardFinale = { value: () => number; running: () => boolean; ending: DominoEnding | null; duration: number };

/**
 * What the loop reads of the board's latest render; `heightsAhead`: the heights the board may
 * take next (the hand's next change), at which the chain's tiles are painted ahead.
 */
export type ChainLoopInputs = {
  chain: readonly ChainEntry[];
  finale: BoardFinale | null;
  skin: DominoTileSkin;
  heightsAhead?: readonly number[];
  /** How the match ended, while its finale is still to come. */
  finaleAhead?: DominoEnding | null;
  /** When that finale starts (on the board's clock) and how long it runs: its first tiles are handed over before then. */
  finaleTiming?: { startsAt: number; duration: number } | null;
};

/** The board's elements the loop paints and moves. */
export type ChainLoopElements = {
  /** The sprites' box, moved as one where a move shifts and rescales the whole chain. */
  motionBox: HTMLDivElement | null;
  /** The still picture of the chain at rest. */
  still: RefObject<HTMLCanvasElement | null>;
  /** The impacts' canvas. */
  impacts: RefObject<HTMLCanvasElement | null>;
};

/** The finale handed over: for what it was sampled, from which moment (ms, on the board's clock), and its plan. */
type HandedFinale = { finale: unknown; ending: DominoEnding | null; duration: number; layout: unknown; palette: DominoTileSkin; ratio: number; tiles: number; started: number; plan: MotionPlan; done: boolean };

/** The chain's motion handed over: for what it was sampled, and its plan, whose end wakes the loop. */
type HandedMotion = { run: unknown; palette: DominoTileSkin; ratio: number; tiles: number; plan: MotionPlan; done: boolean };

/**
 * The layouts the chain may rest in next, painted ahead: for which board, heights and chain
 * (`key`), the layouts still to lay out (the chain's own tiles from `from`), the placements of the
 * one laid out still to paint, and the idle moment awaited.
 */
type LayoutsAhead = {
  key: string;
  palette: DominoTileSkin;
  ratio: number;
  layouts: { chain: readonly ChainEntry[]; from: number; size: { width: number; height: number } }[];
  left: SpritePlacement[];
  idle: number | null;
};

/**
 * The glows of a finale painted ahead: for which ending, board and chain (`key`), the tiles still
 * to paint, those whose sprites did not show them at rest when tried, the idle moment awaited and
 * the work of one.
 */
type GlowsAhead = {
  key: string;
  palette: DominoTileSkin;
  ratio: number;
  left: SpritePlacement[];
  unfit: SpritePlacement[];
  idle: number | null;
  paint: (deadline: IdleDeadline) => void;
};

/** A motion of the chain under way, as the model gives it; compared by identity. */
type MotionRun = NonNullable<DominoBoardModel['motionRun']>;

/**
 * A move read before its tiles are placed: each tile's path over `count + 1` samples, the tiles
 * in the chain's order, the runs of them each carried by a box, and where each carried tile
 * stands in its box (none without the animation engine).
 */
type PlannedMove = {
  run: MotionRun;
  count: number;
  paths: Map<string, SpriteStep[]>;
  ids: string[];
  runs: { ids: string[]; box: BoxStep[] }[];
  starts: Map<string, SpriteStep>;
};

/** What a draw reads once and its parts share. */
type DrawScene = {
  ratio: number;
  width: number;
  height: number;
  entries: readonly ChainEntry[];
  palette: DominoTileSkin;
  /** The finale's props and its progress, read at `readAt` (ms, on the board's clock). */
  fin: BoardFinale | null;
  f: { value: number; ending: DominoEnding | null } | null;
  readAt: number;
  run: MotionRun | null;
  resting: boolean;
  /** The chain's tiles as shown now, read once. */
  poses: () => ChainTilePose[];
  placement: (pose: ChainTilePose) => SpritePlacement;
};

/** Where a chain tile's sprite shows it now, in the chain's palette. */
function placementOf(pose: ChainTilePose, palette: DominoTileSkin): SpritePlacement {
  // The finale's glow is a picture of its own under the tile's, faded by opacity: a tile that glows and fades keeps its pictures.
  return {
    id: `${pose.left}:${pose.right}`,
    key: `${pose.left}:${pose.right}:${pose.upright}`,
    width: pose.width,
    height: pose.height,
    paint: (ctx, w, h) => paintChainTile(ctx, { ...pose, glow: 0 }, w, h, palette),
    unit: chainTileUnit(pose),
    glow: pose.glow,
    paintGlow: (ctx, w, h, scale) => paintChainGlow(ctx, pose, w, h, palette, scale),
    centerX: pose.centerX,
    centerY: pose.centerY,
    angle: pose.rotation,
    opacity: pose.opacity,
    // Shown only while the chain moves or its impacts and finale play: the sprites keep
    // their pictures, scaled, where the size shown stays near, and a tile that needs a
    // new one gets it at its resting size. The chain at rest is painted at its size.
    sharp: false,
    rest: { width: pose.restWidth, height: pose.restHeight },
  };
}

/** A tile laid at rest at `width` × `height` (before it is turned), as a move that lays it starts it. */
function laidPose({ left, right, upright }: LaidFace, width: number, height: number): ChainTilePose {
  return { left, right, upright, centerX: 0, centerY: 0, width, height, rotation: 0, opacity: 1, glow: 0, restWidth: width, restHeight: height };
}

const placesOf = (poses: readonly ChainTilePose[]) =>
  poses.map((p) => `${p.left}:${p.right}:${p.upright} ${p.centerX},${p.centerY} ${p.width}x${p.height} ${p.rotation} ${p.opacity}`).join(' ');

const sameStep = (a: SpriteStep, b: SpriteStep) =>
  a.centerX === b.centerX && a.centerY === b.centerY && a.angle === b.angle && a.width === b.width && a.height === b.height && a.opacity === b.opacity && a.glow === b.glow;

const stillPath = (path: readonly SpriteStep[]) => path.every((p) => sameStep(p, path[0]!));

/** Each tile's path over `count + 1` samples of the chain's poses at `at(i / count)`, by tile. */
function tilePaths(count: number, at: (v: number) => readonly ChainTilePose[], glow: boolean): Map<string, SpriteStep[]> {
  const paths = new Map<string, SpriteStep[]>();
  for (let i = 0; i <= count; i++) {
    for (const p of at(i / count)) {
      const id = `${p.left}:${p.right}`;
      const path = paths.get(id) ?? [];
      const step: SpriteStep = { centerX: p.centerX, centerY: p.centerY, angle: p.rotation, width: p.width, height: p.height, opacity: p.opacity };
      path.push(glow ? { ...step, glow: p.glow } : step);
      paths.set(id, path);
    }
  }
  return paths;
}

/** Each chain tile's path through the finale, as its sprite shows it. */
function finalePaths(model: DominoBoardModel, entries: readonly ChainEntry[], fin: { ending: DominoEnding | null; duration: number }) {
  const count = motionSampleCount(fin.duration, MIN_MOTION_SAMPLES);
  return { count, paths: tilePaths(count, (v) => chainTilePoses(model, entries, { value: v, ending: fin.ending }), true) };
}

/**
 * The chain's tiles as small bitmaps moved by transforms: a move or the finale only sets their
 * transforms. The impacts go on a canvas over them, hidden while none shows, as a canvas on
 * screen is copied out on every frame.
 *
 * One loop for the board's life: it reads the latest render's chain, finale and skin through
 * `inputs`, so a render neither restarts it nor draws a frame twice. A move and the finale are
 * planned once on the animation engine, and the loop wakes only at a render, a timer or the
 * plan's end; it runs on display frames only where the engine or the impacts' worker do not.
 */
export class ChainLoop {
  private readonly sprites: TileSprites | null;
  /** The motions of a move handed over that groups of tiles share, each on a box of the group's own: its tiles need no motion of their own. */
  private groupMotions: Animation[] = [];
  /** The opacity last written on the sprites' box: none while the still picture shows the chain. */
  private boxOpacity = '';
  /** The chain's first tile as last placed and its stacking order: the order the others count from. */
  private firstOrder: { id: string; order: number } | null = null;
  private frame = 0;
  private impacts: ImpactLayer | null = null;
  private spritesSkin: DominoTileSkin | null = null;
  // What the still picture of the chain at rest shows.
  private stillShown = '';
  private spotsMoving: boolean | null = null;
  private stillSkin: DominoTileSkin | null = null;
  private stillLayout: unknown = null;
  /** Where the still picture shows each tile: a new layout that places them all the same paints nothing. */
  private stillPlaces = '';
  private stillEmpty = true;
  /** What the last frame at rest showed: a render that changes none of it draws nothing. */
  private drawn: { layout: unknown; width: number; height: number; ratio: number; skin: DominoTileSkin; ending: DominoEnding | null; finale: boolean; ahead: DominoEnding | null } | null = null;
  /** The chain's motion the browser's animation engine runs: while it runs the page runs nothing for the board. */
  private handedOver: HandedMotion | null = null;
  /** The finale's motion of the chain handed over likewise. */
  private finaleHanded: HandedFinale | null = null;
  /** The loop's next wake by a timer: an impact's end, or the rest of a motion past its animations. */
  private wakeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The chain at rest placed as sprites while its impacts play: their frames only repaint the impacts. */
  private placedAtRest: { layout: unknown; palette: DominoTileSkin; ratio: number; width: number; height: number; tiles: number } | null = null;
  // The wait for a rest's still picture.
  private stillTimer: ReturnType<typeof setTimeout> | null = null;
  private stillIdle: number | null = null;
  private stillDue = false;
  private stillPending = false;
  // The picture of the tile on its way to the chain, painted ahead.
  private readonly offExpected: () => void;
  private paintAhead: { idle: number | null; timer: ReturnType<typeof setTimeout> | null } | null = null;
  // The set's faces painted ahead: for which skin, ratio and picture size, the chain's ends they were ordered for, those still to paint, the idle moment awaited.
  private setAhead: { palette: DominoTileSkin; ratio: number; size: number; ends: string; left: { face: LaidFace; own: boolean; placement: SpritePlacement }[]; idle: number | null } | null = null;
  // The chain's tiles painted ahead as the layouts to come would rest them.
  private layoutsAhead: LayoutsAhead | null = null;
  // The glows of the finale to come (or under way) painted ahead.
  private glowsAhead: GlowsAhead | null = null;
  // The idle moment awaited to plan the finale to come, and the start it was asked for.
  private finalePlanIdle: { id: number; startsAt: number } | null = null;

  constructor(
    private readonly model: DominoBoardModel,
    private readonly elements: ChainLoopElements,
    private readonly inputs: () => ChainLoopInputs,
    spriteClass: string,
  ) {
    // Its own stacking context whether faded out or not: fading it at rest and showing it again then
    // lays nothing out, where turning it into a stacking context and back would.
    if (elements.motionBox) elements.motionBox.style.isolation = 'isolate';
    this.sprites = elements.motionBox ? new TileSprites(elements.motionBox, spriteClass) : null;
    this.offExpected = model.subscribeExpected(this.expectTile);
  }

  /**
   * A tile set off for the chain: its sprite's picture, as the move that lays it will start it,
   * is painted in the flight's first idle moment, not in the step's task. The step shows the
   * same picture either way; one that comes first paints it itself, and this then paints nothing.
   */
  private readonly expectTile = (tile: ExpectedTile): void => {
    const sprites = this.sprites;
    if (!sprites) return;
    this.stopPaintAhead();
    const paint = () => {
      this.paintAhead = null;
      sprites.prepaint(placementOf(laidPose(tile, tile.width, tile.height), this.inputs().skin), window.devicePixelRatio || 1);
    };
    if (typeof requestIdleCallback === 'function') this.paintAhead = { idle: requestIdleCallback(paint, { timeout: PAINT_AHEAD_WAIT }), timer: null };
    else this.paintAhead = { idle: null, timer: setTimeout(paint, 0) };
  };

  private stopPaintAhead(): void {
    const ahead = this.paintAhead;
    if (ahead?.idle != null) cancelIdleCallback(ahead.idle);
    if (ahead?.timer != null) clearTimeout(ahead.timer);
    this.paintAhead = null;
  }

  /** The board rendered: what changed is drawn, the drop spots looked at again. */
  kick(): void {
    this.spotsMoving = null;
    this.wake();
  }

  /** A build while the loop runs on frames is drawn by its next frame; otherwise it is drawn at once. */
  wake(): void {
    if (this.frame === 0) this.loop();
  }

  /**
   * A rival's tile may be any face of the set, shown from the first frame of the step that lays
   * it: every face, at the size the chain's tiles have and in the sprites' skin, is painted ahead
   * in idle moments, a few at a time, from the board's first layout on; a new skin or size paints
   * them again, the chain's own tiles first, which need them as the move to that size ends. The
   * faces that meet the chain's ends come before the others, again as the ends change, so the
   * next step's face is ready after a few idle moments. The step then only shows a face painted
   * ahead, and paints one itself only where it came first. Without idle moments to find nothing
   * is painted ahead.
   */
  private paintSetAhead(palette: DominoTileSkin, ratio: number, entries: readonly ChainEntry[]): void {
    const sprites = this.sprites;
    const scale = this.model.tileScale();
    if (!sprites || scale === null || this.spritesSkin !== palette || typeof requestIdleCallback !== 'function') return;
    // Pictures come in steps of size: a chain that rescales within one keeps them.
    const size = scaleStep(ratio * scale);
    const was = this.setAhead;
    const ends = entries.length > 0 ? `${entries[0]!.left}:${entries[entries.length - 1]!.right}` : '';
    if (was && was.palette === palette && was.ratio === ratio && was.size === size) {
      if (was.ends !== ends) {
        was.ends = ends;
        was.left = nextFirst(was.left, entries);
      }
      return;
    }
    this.stopSetAhead();
    const long = TILE_LONG * scale, short = TILE_SHORT * scale;
    const laid = chainTilePoses(this.model, entries, null, 1).map(({ left, right, upright }): LaidFace => ({ left, right, upright }));
    // A face already painted is passed over as it comes again.
    const faceAt = (face: LaidFace, own: boolean) => ({ face, own, placement: placementOf(face.upright ? laidPose(face, short, long) : laidPose(face, long, short), palette) });
    const left = nextFirst([...laid.map((face) => faceAt(face, true)), ...SET_FACES.map((face) => faceAt(face, false))], entries);
    // The chain's own tiles painted ahead at this size stay ready for the move's end.
    sprites.releaseAhead(left.slice(0, laid.length).map((f) => f.placement), ratio);
    this.setAhead = { palette, ratio, size, ends, left, idle: requestIdleCallback(this.paintSetNow, { timeout: SET_AHEAD_WAIT }) };
  }

  private readonly paintSetNow = (deadline: IdleDeadline): void => {
    const ahead = this.setAhead;
    const sprites = this.sprites;
    if (!ahead || !sprites) return;
    ahead.idle = null;
    let painted = 0;
    while (ahead.left.length > 0 && painted < SET_AHEAD_PER_IDLE && (painted === 0 || deadline.timeRemaining() > 0)) {
      if (sprites.prepaint(ahead.left.shift()!.placement, ahead.ratio)) painted += 1;
    }
    if (ahead.left.length > 0) ahead.idle = requestIdleCallback(this.paintSetNow, { timeout: SET_AHEAD_WAIT });
  };

  private stopSetAhead(): void {
    if (this.setAhead?.idle != null) cancelIdleCallback(this.setAhead.idle);
    this.setAhead = null;
  }

  /**
   * The chain rests at another size after the next move where that tile makes it rescale, and
   * after the board changes its height with the hand (the pass button shown or gone, the hand
   * emptied at a round's end): the chain's tiles as those layouts would rest them are painted in
   * idle moments, one layout and a few tiles at a time, so the move to the new size ends on
   * pictures that are ready and the still picture follows in an idle moment of its own.
   */
  private paintLayoutsAhead(palette: DominoTileSkin, ratio: number, entries: readonly ChainEntry[]): void {
    const { width, height } = this.model.size;
    const heights = (this.inputs().heightsAhead ?? []).filter((h) => h > 0 && h !== height);
    const key = `${width}x${height}@${ratio} ${heights.join(',')} ${entries.map((e) => `${e.left}:${e.right}`).join(' ')}`;
    if (this.layoutsAhead?.key === key && this.layoutsAhead.palette === palette) return;
    this.stopLayoutsAhead();
    if (!this.sprites || this.spritesSkin !== palette || entries.length === 0 || width <= 0 || typeof requestIdleCallback !== 'function') return;
    const first = entries[0]!.left, last = entries[entries.length - 1]!.right;
    // The next tile at either end, a double or not: where it leaves the chain's own tiles, and the chain with it.
    const next: { chain: ChainEntry[]; from: number }[] = [
      { chain: [{ left: (first + 1) % PIP_PATTERNS.length, right: first }, ...entries], from: 1 },
      { chain: [{ left: first, right: first }, ...entries], from: 1 },
      { chain: [...entries, { left: last, right: (last + 1) % PIP_PATTERNS.length }], from: 0 },
      { chain: [...entries, { left: last, right: last }], from: 0 },
    ];
    const layouts = [...heights.map((h) => ({ chain: entries, from: 0, size: { width, height: h } })), ...next.map((n) => ({ ...n, size: { width, height } }))];
    const ahead: LayoutsAhead = { key, palette, ratio, layouts, left: [], idle: null };
    this.layoutsAhead = ahead;
    ahead.idle = requestIdleCallback((d) => this.paintLayoutsNow(d, ahead, entries), { timeout: SET_AHEAD_WAIT });
  }

  private paintLayoutsNow(deadline: IdleDeadline, ahead: LayoutsAhead, entries: readonly ChainEntry[]): void {
    const sprites = this.sprites;
    if (this.layoutsAhead !== ahead || !sprites) return;
    ahead.idle = null;
    if (ahead.left.length === 0) {
      const laid = ahead.layouts.shift();
      if (laid) {
        const tiles = this.model.restingLayoutAt(laid.chain, laid.size).tiles.slice(laid.from, laid.from + entries.length);
        ahead.left = tiles.map((t, i) => {
          const e = entries[i]!;
          return placementOf(laidPose({ left: e.left, right: e.right, upright: e.left === e.right || t.turn }, t.rect.width, t.rect.height), ahead.palette);
        });
      }
    }
    let painted = 0;
    while (ahead.left.length > 0 && painted < SET_AHEAD_PER_IDLE && (painted === 0 || deadline.timeRemaining() > 0)) {
      if (sprites.prepaint(ahead.left.shift()!, ahead.ratio)) painted += 1;
    }
    if (ahead.left.length > 0 || ahead.layouts.length > 0) ahead.idle = requestIdleCallback((d) => this.paintLayoutsNow(d, ahead, entries), { timeout: SET_AHEAD_WAIT });
  }

  private stopLayoutsAhead(): void {
    if (this.layoutsAhead?.idle != null) cancelIdleCallback(this.layoutsAhead.idle);
    this.layoutsAhead = null;
  }

  /**
   * The tiles of a finale that glow show their glow as they are handed over, the first with the
   * finale's start: once the match is over, and while its finale runs, each glow is painted ahead
   * in idle moments, one or, where a moment has room, a few at a time, on the sprite that shows the
   * tile as the chain rests. A tile's hand-over then only shows it; one that comes first paints its own.
   */
  private paintGlowsAhead(scene: DrawScene): void {
    const model = this.model;
    const { ratio, width, height, entries, palette, fin } = scene;
    const ending = fin ? (fin.running() ? fin.ending : null) : (this.inputs().finaleAhead ?? null);
    const sprites = this.sprites;
    if (!ending || !sprites || this.spritesSkin !== palette || entries.length === 0 || typeof requestIdleCallback !== 'function') {
      this.stopGlowsAhead();
      return;
    }
    const key = `${ending} ${width}x${height}@${ratio} ${entries.map((e) => `${e.left}:${e.right}`).join(' ')}`;
    const was = this.glowsAhead;
    if (was?.key === key && was.palette === palette) {
      // Tiles whose sprites did not show them at rest yet (a move that turns or rescales them under way) are tried again first.
      if (was.unfit.length > 0) {
        was.left.unshift(...was.unfit.splice(0));
        was.idle ??= requestIdleCallback(was.paint, { timeout: GLOW_AHEAD_WAIT });
      }
      return;
    }
    this.stopGlowsAhead();
    // The tiles that glow at some moment of the finale, in the chain's order, as the finale starts them: the chain at rest.
    const glows = new Set<string>();
    for (let i = 1; i <= FINALE_GLOW_SAMPLES; i++) {
      for (const pose of chainTilePoses(model, entries, { value: i / FINALE_GLOW_SAMPLES, ending }, 1)) if (pose.glow > 0) glows.add(`${pose.left}:${pose.right}`);
    }
    const left = chainTilePoses(model, entries, null, 1)
      .filter((pose) => glows.has(`${pose.left}:${pose.right}`))
      .map((pose) => placementOf(pose, palette));
    if (left.length === 0) return;
    const ahead: GlowsAhead = { key, palette, ratio, left, unfit: [], idle: null, paint: () => undefined };
    ahead.paint = (deadline: IdleDeadline) => {
      if (this.glowsAhead !== ahead) return;
      ahead.idle = null;
      // One glow, and more while the idle moment has room for one.
      let painted = 0;
      while (ahead.left.length > 0 && (painted === 0 || deadline.timeRemaining() >= GLOW_IDLE_MIN_MS)) {
        const p = ahead.left.shift()!;
        const done = sprites.prepaintGlow(p, ahead.ratio);
        if (done === null) ahead.unfit.push(p);
        if (done === true) painted += 1;
      }
      if (ahead.left.length > 0) ahead.idle = requestIdleCallback(ahead.paint, { timeout: GLOW_AHEAD_WAIT });
    };
    this.glowsAhead = ahead;
    ahead.idle = requestIdleCallback(ahead.paint, { timeout: GLOW_AHEAD_WAIT });
  }

  private stopGlowsAhead(): void {
    if (this.glowsAhead?.idle != null) cancelIdleCallback(this.glowsAhead.idle);
    this.glowsAhead = null;
  }

  dispose(): void {
    this.offExpected();
    this.stopPaintAhead();
    this.stopGlowsAhead();
    this.stopFinalePlan();
    this.stopSetAhead();
    this.stopLayoutsAhead();
    this.stopStillWait();
    this.stopWakeTimer();
    this.dropHandedOver();
    this.dropFinale();
    this.stopBoxMotion();
    browserFrames.cancel(this.frame);
    this.sprites?.dispose();
  }

  private readonly loop = (): void => {
    const model = this.model;
    this.frame = 0;
    this.stopWakeTimer();
    const busy = model.tick();
    const fin = this.inputs().finale;
    const shown = {
      layout: model.layout,
      width: model.size.width,
      height: model.size.height,
      ratio: window.devicePixelRatio || 1,
      skin: this.inputs().skin,
      ending: fin?.ending ?? null,
      finale: fin !== null,
      ahead: this.inputs().finaleAhead ?? null,
    };
    const drawn = this.drawn;
    const same =
      drawn !== null &&
      !model.moving &&
      !fin?.running() &&
      drawn.layout === shown.layout &&
      drawn.width === shown.width &&
      drawn.height === shown.height &&
      drawn.ratio === shown.ratio &&
      drawn.skin === shown.skin &&
      drawn.ending === shown.ending &&
      drawn.finale === shown.finale &&
      drawn.ahead === shown.ahead &&
      model.impacts.length === 0 &&
      !(this.impacts?.shows ?? true);
    if (!same) this.draw();
    this.drawn = model.moving || model.impacts.length > 0 || this.stillPending ? null : shown;
    // The spots change with a layout, which checks them itself, and when a motion starts or ends.
    if (model.moving !== this.spotsMoving) {
      this.spotsMoving = model.moving;
      model.refreshSpots();
    }
    const c = this.elements.impacts.current;
    if (c && c.dataset['moving'] !== String(busy)) c.dataset['moving'] = String(busy);
    this.scheduleNext(fin);
  };

  /**
   * What wakes the loop next. A motion on the animation engine wakes it as it ends, and the
   * impacts' worker paints their frames: the loop runs on display frames only where they do not.
   */
  private scheduleNext(fin: BoardFinale | null): void {
    const model = this.model;
    const run = model.motionRun;
    if (model.moving && run) {
      if (!this.handedOver) this.frame = browserFrames.request(this.loop);
      // Its animations ended before the motion did (they start on the frame after the step): the rest.
      else if (this.handedOver.done) this.wakeIn((1 - model.motionValue()) * run.duration);
    } else if (model.impacts.length > 0) {
      if (this.impacts?.paintsItsFrames) this.wakeIn(Math.max(...model.impacts.map((i) => i.startedAt + IMPACT_MS)) - model.now());
      else this.frame = browserFrames.request(this.loop);
    } else if (fin?.running()) {
      if (!this.finaleHanded) this.frame = browserFrames.request(this.loop);
      else if (this.finaleHanded.done) this.wakeIn((1 - fin.value()) * fin.duration);
    }
  }

  private draw(): void {
    const model = this.model;
    const scene = this.scene();
    const { ratio, width, height, entries, palette, fin, f, readAt, run, resting } = scene;
    // A motion handed over needs nothing of this loop until it ends or something else changes.
    const h = this.handedOver;
    const runs = run !== null && !f && h !== null && h.run === run && h.palette === palette && h.ratio === ratio && h.tiles === entries.length;
    if (!runs) this.dropHandedOver();
    // So does the finale's, while it runs as it was handed over (not jumped ahead) over the same chain.
    const fh = this.finaleHanded;
    const timing = this.inputs().finaleTiming ?? null;
    const handedFor = fh !== null && fh.layout === model.layout && fh.palette === palette && fh.ratio === ratio && fh.tiles === entries.length && !model.moving;
    // A finale planned before its start is the one that starts, when it starts as planned.
    const finaleRuns =
      fin !== null &&
      f !== null &&
      handedFor &&
      (fh.finale === fin || (fh.finale === null && fh.ending === fin.ending && fh.duration === fin.duration)) &&
      Math.abs(readAt - f.value * fin.duration - fh.started) < FINALE_DRIFT_MS;
    const finaleAhead =
      fin === null && handedFor && fh.finale === null && timing !== null && fh.started === timing.startsAt && fh.duration === timing.duration && fh.ending === (this.inputs().finaleAhead ?? null);
    if (finaleRuns) fh.finale = fin;
    else if (!finaleAhead) this.dropFinale();
    const settled = !model.moving && !f;
    // The layout and which tiles it holds say what the still picture shows.
    const stillKey = resting ? `${width}x${height}@${ratio} ${entries.map((e) => `${e.left}:${e.right}`).join(' ')}` : this.stillShown;
    if (resting && model.layout !== this.stillLayout && placesOf(scene.poses()) === this.stillPlaces) this.stillLayout = model.layout;
    const stillStale = resting && (stillKey !== this.stillShown || palette !== this.stillSkin || model.layout !== this.stillLayout);
    // A rest that ended, or came back to what the still picture shows, waits no more.
    if (!resting || !stillStale) this.stopStillWait();
    const waiting = this.waitForStill(scene, stillStale);
    const impactsOnly = settled && (model.impacts.length > 0 || waiting);
    const p = this.placedAtRest;
    const placed =
      impactsOnly &&
      p !== null &&
      p.layout === model.layout &&
      p.palette === palette &&
      p.ratio === ratio &&
      p.width === width &&
      p.height === height &&
      p.tiles === entries.length;
    this.placedAtRest = impactsOnly ? { layout: model.layout, palette, ratio, width, height, tiles: entries.length } : null;
    const sprites = this.sprites;
    if (sprites && !runs && !finaleRuns && !finaleAhead && !placed) {
      this.stopBoxMotion();
      if (this.spritesSkin !== palette) {
        sprites.invalidate();
        this.spritesSkin = palette;
      }
      const showsStill = resting && !waiting;
      if (showsStill && stillStale) this.paintStillPicture(scene, stillKey);
      const sc = this.elements.still.current;
      if (sc) {
        // Hidden while the sprites show the chain, not taken out of the layout.
        const visibility = showsStill && !this.stillEmpty ? '' : 'hidden';
        if (sc.style.visibility !== visibility) sc.style.visibility = visibility;
      }
      const move = run && !f && !resting ? this.moveOf(scene, run) : null;
      this.placeSprites(sprites, scene, showsStill, move);
      if (move) this.planMove(sprites, scene, move);
      if (fin && f && fin.running() && fin.duration > 0 && !model.moving) this.planFinale(sprites, scene, fin, readAt - f.value * fin.duration, fin);
    }
    this.planFinaleAhead(scene);
    this.paintSetAhead(palette, ratio, entries);
    this.paintLayoutsAhead(palette, ratio, entries);
    this.paintGlowsAhead(scene);
    const m = this.elements.impacts.current;
    if (m && this.impacts?.canvas !== m) this.impacts = impactLayerOn(m);
    // The canvas covers only the impacts' box, where they fit on the cloth: it is copied out on each of their frames.
    this.impacts?.show(impactMarks(model), width, height, ratio, model.now());
  }

  /** What this draw shows: the latest render's chain, finale and skin, the board's size and its motion now. */
  private scene(): DrawScene {
    const model = this.model;
    const ratio = window.devicePixelRatio || 1;
    const { width, height } = model.size;
    const { chain: entries, finale: fin, skin: palette } = this.inputs();
    const f = fin ? { value: fin.value(), ending: fin.ending } : null;
    // When `f` was read: a finale handed over started this long before it.
    const readAt = model.now();
    let posed: ChainTilePose[] | null = null;
    const poses = () => (posed ??= chainTilePoses(model, entries, f).filter((pose) => pose.width > 0 && pose.height > 0));
    const placement = (pose: ChainTilePose) => placementOf(pose, palette);
    const resting = !model.moving && !f && model.impacts.length === 0;
    return { ratio, width, height, entries, palette, fin, f, readAt, run: model.motionRun, resting, poses, placement };
  }

  /**
   * Come to rest from a move, or laid out anew at rest (room made for a held tile): the sprites
   * show the chain until the still picture is due, where most of them keep their pictures: the
   * few that need new ones are painted now, and the whole chain's picture in an idle moment.
   * Whether the rest waits for it.
   */
  private waitForStill(scene: DrawScene, stillStale: boolean): boolean {
    const sprites = this.sprites;
    const mostFit = (s: TileSprites) => {
      const fresh = scene.poses().filter((pose) => !s.fits(scene.placement(pose), scene.ratio)).length;
      return fresh === 0 || 2 * fresh < scene.poses().length;
    };
    const waiting = sprites !== null && stillStale && !this.stillDue && this.spritesSkin === scene.palette && mostFit(sprites);
    this.stillPending = waiting;
    if (waiting && this.stillTimer === null && this.stillIdle === null) {
      this.stillTimer = setTimeout(() => {
        this.stillTimer = null;
        if (typeof requestIdleCallback === 'function') this.awaitStillIdle(this.model.now() + STILL_IDLE_WAIT);
        else this.stillNow();
      }, STILL_AFTER);
    }
    return waiting;
  }

  /**
   * At rest the chain is one picture: a canvas per tile would be a layer each to composite on
   * every frame. It is painted once the chain and its impacts have been still a while, so a run
   * of moves paints it once, not on the frames of their motion; meanwhile every tile is a
   * sprite, and at rest the sprites keep their pictures, hidden, for the next move.
   */
  private paintStillPicture(scene: DrawScene, stillKey: string): void {
    const sc = this.elements.still.current;
    if (!sc) return;
    const { ratio, width, height, palette } = scene;
    const poses = scene.poses();
    this.stillDue = false;
    this.stillShown = stillKey;
    this.stillSkin = palette;
    this.stillLayout = this.model.layout;
    this.stillPlaces = placesOf(poses);
    // Only the box the tiles and their shadows take is painted and copied.
    const box = poses.length > 0 ? chainBox(poses, width, height) : null;
    paintStill(sc, box ? box.width * ratio : 0, box ? box.height * ratio : 0, (g) => {
      if (!box) return;
      g.setTransform(ratio, 0, 0, ratio, -box.left * ratio, -box.top * ratio);
      paintChainTiles(g, poses, palette);
    });
    this.stillEmpty = box === null;
    if (box) {
      sc.style.width = `${box.width}px`;
      sc.style.height = `${box.height}px`;
      sc.style.transform = `translate(${box.left}px, ${box.top}px)`;
    }
  }

  /**
   * Each tile as a sprite where it stands now; where the still picture shows the chain, held as
   * they stand in the sprites' box, faded out whole: the next move shows the box again and writes
   * only what it changed of each sprite. The box is faded, not taken out of the layout, so that
   * showing it again restyles and lays out none of the sprites it holds.
   */
  private placeSprites(sprites: TileSprites, scene: DrawScene, showsStill: boolean, move: PlannedMove | null): void {
    const box = this.elements.motionBox;
    const opacity = showsStill ? '0' : '';
    if (box && this.boxOpacity !== opacity) box.style.opacity = this.boxOpacity = opacity;
    const poses = scene.poses();
    const ids = poses.map((pose) => `${pose.left}:${pose.right}`);
    // Each tile keeps its stacking order from step to step: the orders count from the tile that
    // was first, so a tile laid at the left end writes only its own.
    const was = this.firstOrder;
    const counted = was ? was.order - 1 - ids.indexOf(was.id) : -1;
    const under = was && ids.includes(was.id) && counted >= 0 ? counted : FIRST_ORDER - 1;
    this.firstOrder = ids.length > 0 ? { id: ids[0]!, order: under + 1 } : null;
    sprites.begin(under);
    poses.forEach((pose, i) => {
      if (showsStill) sprites.hold(ids[i]!, true);
      // A tile its group's box carries stands where the move starts: it is written once.
      else sprites.place(scene.placement(pose), scene.ratio, move?.starts.get(ids[i]!));
    });
    // A move's groups are stacked as its `carry` puts them on their boxes.
    sprites.end(move !== null);
  }

  /**
   * The rest of a move, sampled from the same layouts: each tile's path, and the runs of tiles
   * placed one after another that move together (the whole chain rescaled and shifted, a row of
   * a chain that flows anew), each to be one motion of a box of their own. Read before the tiles
   * are placed, so that a carried tile is placed where the move starts.
   */
  private moveOf(scene: DrawScene, run: MotionRun): PlannedMove {
    const model = this.model;
    const count = motionSampleCount(run.duration, MIN_MOTION_SAMPLES);
    const paths = tilePaths(count, (v) => chainTilePoses(model, scene.entries, null, v), false);
    const ids = scene.poses().map((pose) => `${pose.left}:${pose.right}`);
    const moving = ids.filter((id) => {
      const path = paths.get(id);
      return path !== undefined && path.length === count + 1 && !stillPath(path);
    });
    // A group's box is stacked where its first tile is: it takes only tiles placed one after another.
    const runs: { ids: string[]; box: BoxStep[] }[] = [];
    for (const { box, members } of sharedMotions(moving.map((id) => paths.get(id)!))) {
      const shares = new Set(members.map((i) => moving[i]!));
      let next: string[] = [];
      for (const id of [...ids, '']) {
        if (shares.has(id)) next.push(id);
        else {
          if (next.length > 1) runs.push({ ids: next, box });
          next = [];
        }
      }
    }
    // Without the animation engine no box moves: each tile stands where the move is now.
    const engine = typeof this.elements.motionBox?.animate === 'function';
    const starts = new Map<string, SpriteStep>();
    if (engine) for (const r of runs) for (const id of r.ids) starts.set(id, paths.get(id)![0]!);
    return { run, count, paths, ids, runs, starts };
  }

  /**
   * The move on the animation engine: planned here, in the step's task; its end wakes the loop.
   * Each run of tiles that move together is one motion of its box; each of the others has its
   * own. A chain's move follows the flight's curve from its start to its end, so each motion is
   * handed over as its two ends.
   */
  private planMove(sprites: TileSprites, scene: DrawScene, move: PlannedMove): void {
    const { run, count, paths, ids, runs } = move;
    const elapsed = this.model.motionValue() * run.duration;
    const whole = (path: readonly SpriteStep[] | undefined): path is SpriteStep[] => path !== undefined && path.length === count + 1;
    const plan = new MotionPlan();
    const moved = (animations: Animation[]) => {
      plan.add(...animations);
      return animations.length > 0;
    };
    const extent = Math.hypot(scene.width, scene.height);
    const boxes = sprites.carry(runs.map((r) => r.ids));
    const grouped = new Set<string>();
    runs.forEach(({ ids: members, box }, i) => {
      const motion = startMotion(boxes[i]!, boxKeyframes(box, extent, CHAIN_EASE), { duration: run.duration, elapsed });
      if (!motion) return;
      this.groupMotions.push(motion);
      plan.add(motion);
      for (const id of members) grouped.add(id);
    });
    let all = true;
    for (const id of ids) {
      const path = paths.get(id);
      // Carried by its group's box, the tile was placed where the move starts.
      if (grouped.has(id)) continue;
      // A tile the move leaves where it is stays as placed.
      else if (path !== undefined && stillPath(path)) continue;
      else all = (whole(path) && moved(sprites.move(id, path, run.duration, elapsed, CHAIN_EASE))) && all;
    }
    if (all) {
      const handed: HandedMotion = { run, palette: scene.palette, ratio: scene.ratio, tiles: scene.entries.length, plan, done: false };
      this.handedOver = handed;
      plan.whenFinished(() => {
        handed.done = true;
        this.wake();
      });
    }
  }

  /**
   * The rest of the finale that started (or starts) at `started`, sampled the same way: each
   * tile's jump or fall, fade and glow, handed over shortly before it moves. `finale`: the
   * finale's own inputs, null for one planned before its start.
   */
  private planFinale(
    sprites: TileSprites,
    scene: DrawScene,
    fin: { ending: DominoEnding | null; duration: number },
    started: number,
    finale: BoardFinale | null,
    { count, paths } = finalePaths(this.model, scene.entries, fin),
  ): void {
    const model = this.model;
    const elapsed = scene.readAt - started;
    const duration = fin.duration;
    const plan = new MotionPlan();
    let all = true;
    let engine = true;
    for (const pose of scene.poses()) {
      const id = `${pose.left}:${pose.right}`;
      const path = paths.get(id);
      if (path === undefined || path.length !== count + 1) {
        all = false;
        break;
      }
      const first = path.findIndex((p) => !sameStep(p, path[0]!));
      if (first < 0) continue;
      // Each tile stands still until its own rise or fall starts; it is handed over before then.
      const startsAt = (Math.max(0, first - 1) / count) * duration;
      plan.handOver(startsAt - elapsed - FINALE_AHEAD_MS, () => {
        const animations = sprites.move(id, path, duration, model.now() - started);
        plan.add(...animations);
        if (animations.length > 0) return;
        // No engine after all: the frames follow the finale.
        engine = false;
        if (this.finaleHanded?.plan !== plan) return;
        this.dropFinale();
        this.wake();
      });
    }
    if (all && engine) {
      const handed: HandedFinale = { finale, ending: fin.ending, duration, layout: model.layout, palette: scene.palette, ratio: scene.ratio, tiles: scene.entries.length, started, plan, done: false };
      this.finaleHanded = handed;
      plan.whenFinished(() => {
        handed.done = true;
        this.wake();
      });
    } else plan.cancel();
  }

  /**
   * The finale to come, once the chain is still and its sprites show it: placed and planned in an
   * idle moment before the start fixed at the match's end, as its start would place and plan it
   * (the tiles stand where the finale's start has them; a tile's motion handed over then waits for
   * its time), at the latest a little before the start, in a task of its own where the page is
   * busy. The start then only finds it under way.
   */
  private planFinaleAhead(scene: DrawScene): void {
    const timing = this.inputs().finaleTiming ?? null;
    const ending = this.inputs().finaleAhead ?? null;
    const sprites = this.sprites;
    const box = this.elements.motionBox;
    const still = this.elements.still.current;
    const due = (at: number) =>
      timing !== null &&
      timing.startsAt === at &&
      timing.duration > 0 &&
      ending !== null &&
      scene.fin === null &&
      sprites !== null &&
      typeof box?.animate === 'function' &&
      this.spritesSkin === scene.palette &&
      this.boxOpacity === '' &&
      (still === null || still.style.visibility === 'hidden') &&
      scene.entries.length > 0 &&
      !this.model.moving &&
      this.finaleHanded === null;
    if (!timing || !due(timing.startsAt) || timing.startsAt <= this.model.now() || typeof requestIdleCallback !== 'function') {
      this.stopFinalePlan();
      return;
    }
    if (this.finalePlanIdle?.startsAt === timing.startsAt) return;
    this.stopFinalePlan();
    const startsAt = timing.startsAt;
    const fin = { ending, duration: timing.duration };
    const f = { value: 0, ending };
    const layout = this.model.layout;
    const unchanged = () => {
      const now = this.scene();
      return due(startsAt) && now.fin === null && now.palette === scene.palette && now.entries.length === scene.entries.length && this.model.layout === layout ? now : null;
    };
    const wait = (run: () => void) =>
      requestIdleCallback(run, { timeout: Math.max(1, Math.floor(startsAt - this.model.now() - IDLE_HAND_OVER_MARGIN_MS)) });
    // Two idle moments: the paths sampled in one, the tiles placed and the first handed over in the next.
    const plan = { id: 0, startsAt };
    plan.id = wait(() => {
      const now = unchanged();
      if (!now) return void (this.finalePlanIdle = null);
      const sampled = finalePaths(this.model, now.entries, fin);
      plan.id = wait(() => {
        this.finalePlanIdle = null;
        const then = unchanged();
        if (!then) return;
        const at: DrawScene = { ...then, f, poses: () => chainTilePoses(this.model, then.entries, f).filter((pose) => pose.width > 0 && pose.height > 0) };
        this.stopBoxMotion();
        this.placeSprites(sprites!, at, false, null);
        this.planFinale(sprites!, at, fin, startsAt, null, sampled);
      });
    });
    this.finalePlanIdle = plan;
  }

  private stopFinalePlan(): void {
    if (this.finalePlanIdle) cancelIdleCallback(this.finalePlanIdle.id);
    this.finalePlanIdle = null;
  }

  private stopBoxMotion(): void {
    if (this.groupMotions.length === 0) return;
    for (const motion of this.groupMotions) motion.cancel();
    this.groupMotions = [];
  }

  private dropHandedOver(): void {
    this.handedOver?.plan.cancel();
    this.handedOver = null;
  }

  private dropFinale(): void {
    this.finaleHanded?.plan.cancel();
    this.finaleHanded = null;
  }

  private stopWakeTimer(): void {
    if (this.wakeTimer !== null) clearTimeout(this.wakeTimer);
    this.wakeTimer = null;
  }

  private wakeIn(ms: number): void {
    this.stopWakeTimer();
    this.wakeTimer = setTimeout(() => {
      this.wakeTimer = null;
      this.wake();
    }, Math.max(0, Math.ceil(ms)));
  }

  private stopStillWait(): void {
    if (this.stillTimer !== null) clearTimeout(this.stillTimer);
    if (this.stillIdle !== null) cancelIdleCallback(this.stillIdle);
    this.stillTimer = null;
    this.stillIdle = null;
    this.stillDue = false;
  }

  /** Waits for an idle moment long enough for the still picture, or until `until` (ms, on the board's clock). */
  private awaitStillIdle(until: number): void {
    this.stillIdle = requestIdleCallback(
      (deadline) => {
        if (deadline.didTimeout || deadline.timeRemaining() >= STILL_IDLE_MIN_MS || this.model.now() >= until) this.stillNow();
        else this.awaitStillIdle(until);
      },
      { timeout: Math.max(0, Math.ceil(until - this.model.now())) },
    );
  }

  private readonly stillNow = (): void => {
    this.stillTimer = null;
    this.stillIdle = null;
    this.stillDue = true;
    this.wake();
  };
}
