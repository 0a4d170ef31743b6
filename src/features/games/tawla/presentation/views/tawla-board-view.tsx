import { memo, useEffect, useLayoutEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import type { Ctx2D } from '@core/canvas/shapes';
import { loadImage } from '@core/canvas/upscale-decoded-image';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { useClock } from '@core/widgets/clock-context';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { tawlaBoards } from '@features/cosmetics';
import { diceSkinPalette } from '@features/cosmetics';
import { useGameLook } from '@features/cosmetics';
import type { TawlaPosition } from '../../domain/tawla-position';
import { barPlace, offPlace } from '../../domain/tawla-position';
import { TawlaGeometry, type Point, type Rect } from '../tawla-geometry';
import type { TawlaMotion } from '../tawla-motion';
import {
  AMBER,
  backgroundDraws,
  boardLayerFrameKey,
  hasSwell,
  paintBoardArt,
  paintBoardLayer,
  paintSelectedLift,
  PULSE_PERIOD,
  pulseAt,
  selectedLiftBounds,
  selectedLiftFrameKey,
  shownStacksKey,
  TURN_GLOW_ALPHA,
  turnGlowBand,
  type TawlaBoardInputs,
  type TawlaBoardLayer,
} from '../tawla-board-painter';
import { css, withAlpha } from '@core/theme/color';
import { impactLayerOn } from '../../../shared/impact-layer';
import type { ImpactMark } from '../../../shared/impact-scene';
import type { Burst } from '../tawla-motion';
import { burstRing, diceBounds, diceFrameKey, fadingApart, paintMotionDice, paintMotionPieces, piecesBounds, piecesFrameKey, TAWLA_BURST_TIME } from '../tawla-motion-painter';
import { STILL_AFTER_MS, StillPicture } from '../tawla-still-picture';
import { tawlaCaseId } from './tawla-case-artwork';
import { DrawnContext } from './tawla-drawn-context';
import { dieFadesApart, TawlaDieFades } from './tawla-die-fades';
import { movingLayersOffThread, OffThreadMovingLayer } from './tawla-moving-layer';
import { TawlaTapTargets, type TawlaTapActions } from './tawla-tap-targets';
import styles from './tawla-table.module.css';


/** The place under a board position: a point's whole column half, the bar, the tray, or none. */
export function tawlaHit(g: TawlaGeometry, p: Point, seat: number): number | null {
  const inside = (r: Rect) => p.x >= r.left && p.x < r.left + r.width && p.y >= r.top && p.y < r.top + r.height;
  for (let point = 1; point <= 24; point++) if (inside(g.pointRect(point))) return point;
  if (inside(g.barRect)) return barPlace(seat);
  if (inside(g.trayRect)) return offPlace(seat);
  return null;
}

const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

type LayerProps = {
  width: number;
  height: number;
  draw: (ctx: Ctx2D, width: number, height: number) => void;
  /** When the layer draws again by itself: each motion tick, or each rise of its version. */
  subscribe: ((listener: () => void) => () => void) | null;
  /**
   * Everything the layer's picture shows, from the build's inputs and the motion: a build or a
   * signal that leaves it equal leaves the pixels, and the copy shown in their place, as they are.
   * An empty key is a picture of nothing: the layer hides without drawing.
   */
  pictureKey: () => string;
  /** Whether nothing on the board is under way that paints this layer again: its copy then shows sooner. */
  settled?: () => boolean;
};

/**
 * One painted layer of the board, redrawn on its own signal without a React build, and only when
 * its picture changed. It paints on its own 2D canvas: painted off screen and shown as a bitmap, a
 * picture is rasterised inside the frame or the tap that changed it, which made those tasks long.
 * Once it has stayed the same for a moment, a copy of what was drawn shows in its place
 * (`StillPicture`); one that drew nothing is hidden.
 */
export function BoardLayer({ width, height, draw, subscribe, pictureKey, settled }: LayerProps) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  // Its picture while it stays the same (`StillPicture`).
  const stillRef = useRef<HTMLCanvasElement | null>(null);
  // Notes whether a paint drew anything: a layer that drew nothing is hidden.
  const drawnRef = useRef<DrawnContext | null>(null);
  const clock = useClock();
  const drawRef = useRef(draw);
  const keyRef = useRef(pictureKey);
  const settledRef = useRef(settled);
  // Paints again when the picture's key changed since the last paint; set up with the canvas.
  const repaintRef = useRef<(() => void) | null>(null);
  // The latest draw and key, in place before the paint below runs.
  useLayoutEffect(() => {
    drawRef.current = draw;
    keyRef.current = pictureKey;
    settledRef.current = settled;
  });
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ratio = pixelRatio();
    const w = Math.max(1, Math.round(width * ratio));
    const h = Math.max(1, Math.round(height * ratio));
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    let painted: string | null = null;
    const isSettled = () => settledRef.current?.() === true;
    const still = stillRef.current ? new StillPicture(canvas, stillRef.current, clock, STILL_AFTER_MS, settledRef.current ? isSettled : undefined) : null;
    // A canvas's pixels are made on its first use, a few ms at a board's size: one that shows nothing yet
    // makes them at an idle moment, not in the build that mounts the board nor in the tap that first draws on it.
    let warming: number | null = null;
    let touched = false;
    const warm = () => {
      warming = null;
      touched = true;
      const context = canvas.getContext('2d');
      context?.setTransform(1, 0, 0, 1, 0, 0);
      context?.clearRect(0, 0, canvas.width, canvas.height);
    };
    const paint = () => {
      const key = keyRef.current();
      // A picture of nothing leaves the canvas untouched until then.
      if (key === '') {
        painted = key;
        still?.hide();
        if (!touched && warming === null && typeof requestIdleCallback === 'function') warming = requestIdleCallback(warm, { timeout: WARM_WITHIN_MS });
        return;
      }
      if (warming !== null) cancelIdleCallback(warming);
      warming = null;
      touched = true;
      const context = canvas.getContext('2d');
      if (!context) return;
      if (drawnRef.current?.ctx !== context) drawnRef.current = new DrawnContext(context);
      const drawn = drawnRef.current;
      const ctx = drawn.ctx;
      painted = key;
      still?.painting();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      drawn.reset();
      drawRef.current(ctx, width, height);
      still?.paintDone(drawn.drawn);
    };
    paint();
    // A signal or a build that changed nothing this layer shows leaves its pixels as they are.
    const repaint = () => {
      if (keyRef.current() !== painted) paint();
    };
    repaintRef.current = repaint;
    const off = subscribe ? subscribe(repaint) : undefined;
    return () => {
      off?.();
      still?.dispose();
      if (warming !== null) cancelIdleCallback(warming);
      repaintRef.current = null;
    };
  }, [width, height, subscribe, clock]);
  // After each build: new inputs may change the picture.
  useLayoutEffect(() => repaintRef.current?.());
  return (
    <>
      <canvas ref={ref} className={styles.layer} style={{ width, height }} aria-hidden="true" />
      <canvas ref={stillRef} className={styles.layer} style={{ width, height, visibility: 'hidden' }} aria-hidden="true" />
    </>
  );
}

/** A layer that shows nothing yet makes its canvas's pixels within this long (ms), idle moment or not. */
const WARM_WITHIN_MS = 300;

type FittedLayerProps = {
  width: number;
  height: number;
  /** Draws in board coordinates; the canvas covers only `bounds`. */
  draw: (ctx: Ctx2D, width: number, height: number) => void;
  /** The box the draw paints in on this frame, or null when it paints nothing. */
  bounds: () => Rect | null;
  subscribe: (listener: () => void) => () => void;
  stamp: string;
  frameKey: () => string;
  /** Once unpainted this long, a bitmap copy shows in its place (`StillPicture`); never without it. */
  stillAfter?: number;
  /** Whether what it shows stays as it is until the next move or throw: its copy then shows sooner. */
  settled?: () => boolean;
};

/** A moving layer's canvas grows by this many css pixels at a time, so its size seldom changes. */
const FIT_STEP = 16;
const stepUp = (v: number) => Math.ceil(v / FIT_STEP) * FIT_STEP;

/**
 * How long the dice rest before a copy shows in their place. They are copied out on every frame
 * the page commits, through the flights that follow a throw; a swap of their small canvas costs
 * little, and the next paint comes with a move's fading die at the earliest.
 */
export const DICE_STILL_AFTER_MS = 250;

type Placed = { width: string; height: string; transform: string; visibility: string };
/** The styles a fitted layer's canvases start with (`UNSEEN`), as the layer last set them. */
const unplaced = (): Placed => ({ width: '0px', height: '0px', transform: '', visibility: 'hidden' });

/**
 * A layer of what moves: its canvas is only as big as the box of what it shows, moved over the
 * board by a transform and hidden while nothing shows. The canvas keeps the largest size it has
 * needed, and hides by its visibility, so on most frames only its pixels and its place change,
 * never the board's layout. With `stillAfter`, what stays put a while shows from a copy, placed as
 * the canvas is.
 */
export function FittedLayer({ width, height, draw, bounds, subscribe, stamp, frameKey, stillAfter, settled }: FittedLayerProps) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const stillRef = useRef<HTMLCanvasElement | null>(null);
  const clock = useClock();
  const latest = useRef({ draw, bounds, frameKey, settled });
  // The canvas's size in css pixels, kept from one build to the next.
  const size = useRef({ w: 0, h: 0, ratio: 0 });
  // Its styles as last set: a layer painted on each frame sets only what changed, and reads none.
  const placed = useRef<Placed>(unplaced());
  useLayoutEffect(() => {
    latest.current = { draw, bounds, frameKey, settled };
  });
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ratio = pixelRatio();
    let painted: string | null = null;
    let shown = size.current.ratio === ratio ? size.current : { w: 0, h: 0, ratio };
    const copy = stillRef.current;
    const isSettled = () => latest.current.settled?.() === true;
    const still = copy && stillAfter !== undefined ? new StillPicture(canvas, copy, clock, stillAfter, isSettled) : null;
    const css = placed.current;
    // The copy, hidden until it is taken, sits where the canvas is.
    const set = (key: 'width' | 'height' | 'transform', value: string) => {
      if (css[key] === value) return;
      css[key] = value;
      canvas.style[key] = value;
      if (still && copy) copy.style[key] = value;
    };
    const visible = (on: boolean) => {
      const visibility = on ? '' : 'hidden';
      if (css.visibility === visibility) return;
      css.visibility = canvas.style.visibility = visibility;
    };
    const paint = () => {
      painted = latest.current.frameKey();
      const box = latest.current.bounds();
      // Hidden, it keeps its last picture: the next one replaces it before it shows again.
      if (box === null) {
        if (still) still.hide();
        else visible(false);
        return;
      }
      const w = Math.min(width, Math.max(shown.w, stepUp(box.width)));
      const h = Math.min(height, Math.max(shown.h, stepUp(box.height)));
      if (w !== shown.w || h !== shown.h) {
        shown = size.current = { w, h, ratio };
        canvas.width = Math.round(w * ratio);
        canvas.height = Math.round(h * ratio);
      }
      // Kept inside the board, whole css pixels from its corner.
      const left = Math.max(0, Math.min(width - w, Math.floor(box.left)));
      const top = Math.max(0, Math.min(height - h, Math.floor(box.top)));
      set('width', `${w}px`);
      set('height', `${h}px`);
      set('transform', `translate(${left}px, ${top}px)`);
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      still?.painting();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(ratio, 0, 0, ratio, -left * ratio, -top * ratio);
      latest.current.draw(ctx, width, height);
      if (still) still.paintDone();
      else visible(true);
    };
    paint();
    const repaint = () => {
      if (latest.current.frameKey() !== painted) paint();
    };
    const off = subscribe(repaint);
    return () => {
      off();
      still?.dispose();
    };
  }, [width, height, subscribe, stamp, clock, stillAfter]);
  return (
    <>
      <canvas ref={ref} className={styles.layer} style={UNSEEN} aria-hidden="true" />
      {stillAfter !== undefined ? <canvas ref={stillRef} className={styles.layer} style={UNSEEN} aria-hidden="true" /> : null}
    </>
  );
}

/** The pulse's opacity through one period, in steps fine enough that the compositor's straight lines between them follow the curve. */
const PULSE_KEYFRAMES: Keyframe[] = Array.from({ length: 25 }, (_, i) => ({ offset: i / 24, opacity: pulseAt((i / 24) * PULSE_PERIOD) }));

/**
 * What a layer's pulse adds, painted once for its inputs and faded in and out by the compositor
 * (an opacity animation, no painting while it pulses), over the layer's still picture. All pulses
 * start on the document's time origin, so they beat together. Under reduced motion it stays at its peak.
 */
/**
 * A layer's swell, faded by the compositor over its still picture while `active`. Its canvases stay
 * mounted when it is off, painting nothing (and so hidden): a board-sized canvas made anew each time
 * it turns on is new pixel memory the page's collector has to reclaim.
 */
export function PulseLayer({ width, height, draw, subscribe, pictureKey, settled, active }: LayerProps & { active: boolean }) {
  const reduced = useReducedMotion();
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !active || reduced || typeof el.animate !== 'function') return;
    const pulse = el.animate(PULSE_KEYFRAMES, { duration: PULSE_PERIOD * 1000, iterations: Infinity });
    pulse.startTime = 0;
    return () => pulse.cancel();
  }, [active, reduced]);
  return (
    <div ref={box} className={styles.pulse} style={active ? undefined : UNSEEN_BOX} aria-hidden="true">
      <BoardLayer
        width={width}
        height={height}
        draw={active ? draw : DRAW_NOTHING}
        subscribe={subscribe}
        pictureKey={active ? pictureKey : NO_PICTURE}
        {...(settled ? { settled } : {})}
      />
    </div>
  );
}

const UNSEEN_BOX = { visibility: 'hidden' } as const;
const DRAW_NOTHING = () => undefined;
// No picture key of a drawn swell is empty.
const NO_PICTURE = () => '';
const HIDDEN = { display: 'none' } as const;
const UNSEEN = { visibility: 'hidden', width: 0, height: 0 } as const;

const burstIds = new WeakMap<Burst, number>();
let nextBurstId = 1;

/** The motion's bursts as marks of a canvas of impacts, on the motion's clock in ms. */
function burstMarks(g: TawlaGeometry, bursts: readonly Burst[]): ImpactMark[] {
  return bursts.map((b) => {
    let id = burstIds.get(b);
    if (id === undefined) burstIds.set(b, (id = nextBurstId++));
    const ring = burstRing(g, b.strength);
    return {
      id,
      center: b.center,
      scale: b.strength,
      color: b.color,
      seed: b.seed,
      startedAt: b.start * 1000,
      duration: TAWLA_BURST_TIME * 1000,
      ...(ring === null ? {} : { ring: { radius: ring, color: b.color } }),
    };
  });
}

/** The bursts where checkers land, on a canvas of impacts (painted by the impacts' worker where there is one). */
function BurstLayer({ width, height, flipped, motion }: { width: number; height: number; flipped: boolean; motion: TawlaMotion }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const layer = impactLayerOn(canvas);
    const g = new TawlaGeometry(width, height, flipped);
    const show = () => layer.show(burstMarks(g, motion.bursts), width, height, pixelRatio(), motion.clock * 1000);
    show();
    return motion.subscribe(show);
  }, [width, height, flipped, motion]);
  return <canvas ref={ref} className={styles.layer} style={HIDDEN} aria-hidden="true" />;
}

/**
 * The glow along the edge of the side on turn, as two bands whose opacity follows the turn: the
 * browser fades them from one side to the other by a transition, with no painting on the way.
 */
function TurnGlow({ width, height, flipped, motion }: { width: number; height: number; flipped: boolean; motion: TawlaMotion }) {
  const reduced = useReducedMotion();
  const near = useRef<HTMLDivElement | null>(null);
  const far = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    let target: number | null = null;
    const follow = () => {
      if (motion.turnSideTarget === target) return;
      const side = (target = motion.turnSideTarget);
      if (near.current) near.current.style.opacity = String(Math.max(0, side));
      if (far.current) far.current.style.opacity = String(Math.max(0, -side));
    };
    follow();
    return motion.subscribe(follow);
  }, [motion]);
  const g = new TawlaGeometry(width, height, flipped);
  const band = (bottom: boolean) => {
    const r = turnGlowBand(g, bottom);
    const glow = `${css(withAlpha(AMBER, TURN_GLOW_ALPHA))}, ${css(withAlpha(AMBER, 0))}`;
    return {
      left: r.left,
      top: r.top,
      width: r.width,
      height: r.height,
      background: `linear-gradient(${bottom ? 'to top' : 'to bottom'}, ${glow})`,
      ...(reduced ? { transition: 'none' } : {}),
    };
  };
  return (
    <>
      <div ref={near} className={styles.turnGlow} style={band(true)} aria-hidden="true" />
      <div ref={far} className={styles.turnGlow} style={band(false)} aria-hidden="true" />
    </>
  );
}

/** The skin's case picture, sliced onto the board once it has loaded. */
const CaseArt = memo(function CaseArt({ width, height, skin }: { width: number; height: number; skin: string }) {
  const id = tawlaCaseId(skin);
  const [image, setImage] = useState<{ id: string; image: HTMLImageElement } | null>(null);
  useEffect(() => {
    let live = true;
    void loadImage(`/${tawlaBoards[id]!.path}`)
      .then((img) => {
        if (live) setImage({ id, image: img });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [id]);
  const shown = image !== null && image.id === id ? image.image : null;
  const draw = (ctx: Ctx2D, w: number, h: number) => {
    if (shown) paintBoardArt(ctx, w, h, shown, id);
  };
  return (
    <div className={styles.caseArt} data-key="tawla-case-artwork">
      <BoardLayer width={width} height={height} draw={draw} subscribe={null} pictureKey={() => (shown ? id : '')} />
    </div>
  );
});

/** Seconds ahead in which nothing under way may change the board's layers, for their copies to show at once. */
const QUIET_AHEAD = 0.2;

/**
 * Whether nothing under way changes the board's layers for a while: the stacks change as a flight
 * leaves (the next one is about to between flights), when it lands on a hit and when it ends; the
 * held checker, a refused point's shake and the set-up change them on any frame. Otherwise only
 * the next tap or snapshot does.
 */
export function tawlaLayersQuiet(motion: TawlaMotion): boolean {
  if (motion.held !== null || motion.rejected !== null || motion.setupAt !== null) return false;
  if (motion.flights.length === 0) return motion.queue.length === 0;
  return motion.flights.every((f) => !f.arrived && f.duration - f.elapsed > QUIET_AHEAD);
}

/**
 * Whether the dice's canvas stays as it is until the next move or throw: thrown, landed, none
 * fading. With `apart`, a die fading on its own leaves it as it is until its fade ends.
 */
function diceResting(motion: TawlaMotion, apart: boolean): boolean {
  const d = motion.dice;
  return d !== null && d.mode === 'thrown' && d.landed && d.fade.every((f, i) => f === 0 || f === 1 || (apart && fadingApart(motion.clock, d, i)));
}

const stacksOf = (p: TawlaPosition) => `${p.owners.join(',')}|${p.counts.join(',')}|${p.bar.join(',')}|${p.off.join(',')}`;

/**
 * Everything the resting layer shows: the stacks as shown, and the top checkers it leaves to the
 * layers above (the selected one, the one shaking, every one while the set-up drops in). The
 * motion raises its version on each of these and more: a rise that changes none of them, or a
 * snapshot that confirms the stacks the flights left, paints nothing.
 */
export function restingPictureKey(inputs: TawlaBoardInputs, motion: TawlaMotion): string {
  const lifted = new Set<number>();
  if (inputs.selected !== null && inputs.sources.has(inputs.selected)) lifted.add(inputs.selected);
  if (motion.rejected !== null) lifted.add(motion.rejected.point);
  return `${stacksOf(motion.position ?? inputs.position)}|${inputs.flipped}|${[...lifted].sort((a, b) => a - b).join(',')}|${motion.setupAt !== null}`;
}

export type TawlaBoardViewProps = {
  readonly width: number;
  readonly height: number;
  readonly position: TawlaPosition;
  readonly flipped: boolean;
  readonly seat: number;
  readonly sources: ReadonlySet<number>;
  readonly selected: number | null;
  readonly targets: ReadonlySet<number>;
  readonly lastFrom: ReadonlySet<number>;
  readonly lastTo: ReadonlySet<number>;
  readonly dragSource: number | null;
  readonly hovered: number | null;
  readonly motion: TawlaMotion;
  readonly diceLabel: string | null;
  readonly onRoll: (() => void) | null;
  readonly onTapPoint: (place: number) => void;
  readonly onTapOff: () => void;
  readonly onDragStart: (place: number | null, at: Point) => void;
  readonly onDragMove: (at: Point, place: number | null) => void;
  readonly onDragEnd: () => void;
  readonly overlays?: ReactNode;
};

/** How far a pressed finger moves before the press is a drag. */
const DRAG_SLOP = 6;

/**
 * The interactive board: the case picture, the three board layers and the motion layer,
 * with invisible buttons over the points, the bar, the tray and the dice. Always laid out
 * left to right. Finger movements become drags naming the place under the finger.
 */
export function TawlaBoardView(props: TawlaBoardViewProps) {
  const l = useAppLocalizations();
  const look = useGameLook();
  const { width, height, position, flipped, seat, sources, targets, motion } = props;
  useLayoutEffect(() => motion.setGeometry(new TawlaGeometry(width, height, flipped)), [motion, width, height, flipped]);
  const palette = diceSkinPalette(look.diceSkin);

  const inputs: TawlaBoardInputs = {
    position,
    flipped,
    sources,
    selected: props.selected,
    targets,
    lastFrom: props.lastFrom,
    lastTo: props.lastTo,
    hovered: props.hovered,
    dragSource: props.dragSource,
  };
  // The turn's glow is shown apart (`TurnGlow`): the background does not paint again while it glides.
  // The pulses are each layer's swell, faded by the compositor over the still picture (`PulseLayer`).
  const layer = (name: TawlaBoardLayer) => (ctx: Ctx2D, w: number, h: number) => paintBoardLayer(ctx, w, h, name, inputs, motion, false, 'still');
  const swellOf = (name: TawlaBoardLayer) => (ctx: Ctx2D, w: number, h: number) => paintBoardLayer(ctx, w, h, name, inputs, motion, false, 'swell');
  const layerKey = (name: TawlaBoardLayer) => () => boardLayerFrameKey(name, inputs, motion, false, 'still');
  // A swell's rings sit on the stacks as shown, which change with the motion's version; the triangles do not.
  const shownKey = () => shownStacksKey(inputs, motion);
  const drawSelected = (ctx: Ctx2D, w: number, h: number) => paintSelectedLift(ctx, w, h, inputs, motion);
  const selectedBox = () => selectedLiftBounds(new TawlaGeometry(width, height, flipped), inputs, motion);
  // A die fading as it is played shows on its own where the browser can (`TawlaDieFades`), the dice's canvas left as it is.
  const [apart] = useState(dieFadesApart);
  // Where a worker can take their canvases, the dice and the checkers in flight are painted there, the page only posting the motion's state.
  const [offThread] = useState(movingLayersOffThread);
  const moving = { width, height, flipped, skin: look.diceSkin, palette, apart, motion };
  const drawDice = (ctx: Ctx2D, w: number, h: number) => paintMotionDice(ctx, w, h, motion, flipped, palette, apart);
  const drawPieces = (ctx: Ctx2D, w: number, h: number) => paintMotionPieces(ctx, w, h, motion, flipped);
  const dice = () => diceBounds(new TawlaGeometry(width, height, flipped), motion.clock, motion.dice);
  const pieces = () => piecesBounds(new TawlaGeometry(width, height, flipped), motion);
  const [subs] = useState(() => ({ every: (f: () => void) => motion.subscribe(f), version: (f: () => void) => motion.subscribeVersion(f) }));
  // The moving layers paint again when the build brought new inputs to what each draws (their stamps); between builds their own signals repaint them.
  const ids = (set: ReadonlySet<number>) => [...set].join(',');
  const shown = `${stacksOf(position)}|${flipped}`;
  const lifted = props.selected !== null && sources.has(props.selected) ? props.selected : '';
  const stamps = {
    selected: `${shown}|${lifted}`,
    dice: `${flipped}|${look.diceSkin}`,
    pieces: String(flipped),
  };
  // What each board layer's picture shows: the inputs it draws, then what the motion brings to it. The stacks it
  // draws at come with the motion's key (the shown stacks), so a snapshot that only confirms them paints nothing.
  const drawn = {
    background: `${flipped}|${ids(targets)}|${props.hovered}|${ids(props.lastFrom)}`,
    foreground: `${flipped}|${ids(sources)}|${props.selected}|${ids(targets)}|${ids(props.lastTo)}|${props.hovered}|${props.dragSource}`,
    backgroundSwell: `${flipped}|${ids(targets)}|${props.hovered}`,
    foregroundSwell: `${flipped}|${ids(sources)}|${props.selected}|${ids(targets)}|${props.hovered}`,
  };
  const settled = () => tawlaLayersQuiet(motion);
  const pictures = {
    background: () => (backgroundDraws(inputs) ? `${drawn.background}#${layerKey('background')()}` : ''),
    resting: () => restingPictureKey(inputs, motion),
    foreground: () => `${drawn.foreground}#${layerKey('foreground')()}`,
    backgroundSwell: () => drawn.backgroundSwell,
    foregroundSwell: () => `${drawn.foregroundSwell}#${shownKey()}`,
  };

  // Pointer handling: a press that moves is a drag; one released in place is a tap on the button under it.
  const press = useRef<{ id: number; down: Point; dragging: boolean } | null>(null);
  const suppressClick = useRef(false);
  const boardRef = useRef<HTMLDivElement | null>(null);
  // Marked while its motion ticks (dice, flights, the held checker), as the other tables mark what moves.
  useLayoutEffect(() => {
    const mark = (running: boolean) => {
      const el = boardRef.current;
      if (el && el.dataset['moving'] !== String(running)) el.dataset['moving'] = String(running);
    };
    mark(motion.ticking);
    return motion.subscribeRunning(mark);
  }, [motion]);
  const local = (e: ReactPointerEvent): Point => {
    const r = boardRef.current!.getBoundingClientRect();
    return { x: ((e.clientX - r.left) * width) / Math.max(1, r.width), y: ((e.clientY - r.top) * height) / Math.max(1, r.height) };
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    press.current = { id: e.pointerId, down: local(e), dragging: false };
    suppressClick.current = false;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    const at = local(e);
    const geometry = new TawlaGeometry(width, height, flipped);
    if (!p.dragging) {
      if (Math.hypot(at.x - p.down.x, at.y - p.down.y) < DRAG_SLOP) return;
      p.dragging = true;
      boardRef.current?.setPointerCapture?.(e.pointerId);
      props.onDragStart(tawlaHit(geometry, p.down, seat), p.down);
    }
    props.onDragMove(at, tawlaHit(geometry, at, seat));
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (p.dragging) {
      suppressClick.current = true;
      props.onDragEnd();
    }
  };
  // The click that ends a drag is not a tap.
  const onClickCapture = (e: ReactMouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const diceMine = props.onRoll !== null ? true : (motion.dice?.viewerSide ?? true);
  // The buttons keep their build while what they show stays the same; their taps go to the latest handlers.
  const actions = useRef<TawlaTapActions>(props);
  useLayoutEffect(() => {
    actions.current = props;
  });

  return (
    <div
      ref={boardRef}
      className={styles.board}
      dir="ltr"
      style={{ width, height }}
      data-testid="tawla-board"
      role="group"
      aria-label={l.tawlaBoardLabel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <CaseArt width={width} height={height} skin={look.tableSkin} />
      <TurnGlow width={width} height={height} flipped={flipped} motion={motion} />
      <BoardLayer width={width} height={height} draw={layer('background')} subscribe={subs.every} pictureKey={pictures.background} settled={settled} />
      <PulseLayer width={width} height={height} draw={swellOf('background')} subscribe={null} pictureKey={pictures.backgroundSwell} settled={settled} active={hasSwell('background', inputs)} />
      <BoardLayer width={width} height={height} draw={layer('resting')} subscribe={subs.version} pictureKey={pictures.resting} settled={settled} />
      <FittedLayer width={width} height={height} draw={drawSelected} bounds={selectedBox} subscribe={subs.every} stamp={stamps.selected} frameKey={() => selectedLiftFrameKey(inputs, motion)} />
      <BoardLayer width={width} height={height} draw={layer('foreground')} subscribe={subs.every} pictureKey={pictures.foreground} settled={settled} />
      <PulseLayer width={width} height={height} draw={swellOf('foreground')} subscribe={subs.version} pictureKey={pictures.foregroundSwell} settled={settled} active={hasSwell('foreground', inputs)} />
      <TawlaTapTargets
        l={l}
        width={width}
        height={height}
        flipped={flipped}
        seat={seat}
        position={position}
        sources={sources}
        targets={targets}
        selected={props.selected}
        diceMine={diceMine}
        diceLabel={props.diceLabel}
        canRoll={props.onRoll !== null}
        actions={actions}
      />
      {/* What moves lies over the tap targets (it takes no pointer), so nothing painted later overlaps its layers but the overlays. */}
      {offThread ? (
        <OffThreadMovingLayer layer="dice" {...moving} frameKey={() => diceFrameKey(motion, apart)} />
      ) : (
        <FittedLayer
          width={width}
          height={height}
          draw={drawDice}
          bounds={dice}
          subscribe={subs.every}
          stamp={stamps.dice}
          frameKey={() => diceFrameKey(motion, apart)}
          stillAfter={DICE_STILL_AFTER_MS}
          settled={() => diceResting(motion, apart)}
        />
      )}
      {apart ? <TawlaDieFades width={width} height={height} flipped={flipped} motion={motion} skin={look.diceSkin} /> : null}
      {offThread ? (
        <OffThreadMovingLayer layer="pieces" {...moving} frameKey={() => piecesFrameKey(motion)} />
      ) : (
        <FittedLayer width={width} height={height} draw={drawPieces} bounds={pieces} subscribe={subs.every} stamp={stamps.pieces} frameKey={() => piecesFrameKey(motion)} />
      )}
      <BurstLayer width={width} height={height} flipped={flipped} motion={motion} />
      {props.overlays}
    </div>
  );
}
