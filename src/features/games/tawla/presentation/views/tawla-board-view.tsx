import { memo, useLayoutEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import type { Ctx2D } from '@core/canvas/shapes';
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
  hasSwell,
  paintBoardLayer,
  PULSE_PERIOD,
  pulseAt,
  shownStacksKey,
  TURN_GLOW_ALPHA,
  turnGlowBand,
  type TawlaBoardInputs,
  type TawlaBoardLayer,
  sameSet,
} from '../tawla-board-painter';
import { css, withAlpha } from '@core/theme/color';
import { STILL_AFTER_MS, StillPicture } from '../tawla-still-picture';
import { tawlaCaseId } from './tawla-case-artwork';
import { DrawnContext } from './tawla-drawn-context';
import { usePaintedBoard } from './tawla-painted-board';
import { TawlaTapTargets, type TawlaTapActions } from './tawla-tap-targets';
import { sameBoardOverlays, TawlaBoardOverlays, type TawlaBoardOverlaysProps } from './tawla-board-overlays';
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
  /** When the layer draws again by itself: on each change of the motion's plan. */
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

/**
 * The glow along the edge of the side on turn, as two bands whose opacity follows the turn: the
 * browser fades them from one side to the other by a transition, with no painting on the way.
 */
const TurnGlow = memo(function TurnGlow({ width, height, flipped, motion }: { width: number; height: number; flipped: boolean; motion: TawlaMotion }) {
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
});

/** The address of a case's picture, whole, as a worker that fetches it needs it. */
const caseUrlOf = (id: string) => new URL(`/${tawlaBoards[id]!.path}`, window.location.href).href;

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
  return motion.flightsQuiet(QUIET_AHEAD);
}

/** Nothing under way changes a layer that draws only the build's inputs. */
const ALWAYS = () => true;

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
  /** Whether the dice lie on the viewer's side, as the motion had them at the build. */
  readonly diceViewerSide: boolean;
  readonly onRoll: (() => void) | null;
  readonly onTapPoint: (place: number) => void;
  readonly onTapOff: () => void;
  readonly onDragStart: (place: number | null, at: Point) => void;
  readonly onDragMove: (at: Point, place: number | null) => void;
  readonly onDragEnd: () => void;
  readonly overlays?: TawlaBoardOverlaysProps;
};

const SET_PROPS: ReadonlySet<string> = new Set(['sources', 'targets', 'lastFrom', 'lastTo']);

/**
 * Whether two builds show the same board: the places compared as sets, the position and the
 * overlays by value, the rest (sizes, the motion, the handlers, kept by the table) as they are.
 */
export function sameBoardView(a: TawlaBoardViewProps, b: TawlaBoardViewProps): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof TawlaBoardViewProps>;
  for (const k of keys) {
    const x = a[k];
    const y = b[k];
    if (x === y) continue;
    if (SET_PROPS.has(k)) {
      if (!sameSet(x as ReadonlySet<number>, y as ReadonlySet<number>)) return false;
    } else if (k === 'position') {
      if (!a.position.equals(b.position)) return false;
    } else if (k === 'overlays') {
      if (a.overlays === undefined || b.overlays === undefined || !sameBoardOverlays(a.overlays, b.overlays)) return false;
    } else return false;
  }
  return true;
}

/** How far a pressed finger moves before the press is a drag. */
const DRAG_SLOP = 6;

/**
 * The interactive board: the case picture, the three board layers and the motion layer,
 * with invisible buttons over the points, the bar, the tray and the dice. Always laid out
 * left to right. Finger movements become drags naming the place under the finger. Built again only
 * when what it shows changes (`sameBoardView`): a step or a tap that leaves the board alone builds none of it.
 */
export const TawlaBoardView = memo(function TawlaBoardView(props: TawlaBoardViewProps) {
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
  // A swell's rings sit on the stacks as shown, which change as checkers fly; the triangles do not.
  const shownKey = () => shownStacksKey(inputs, motion);
  const [subs] = useState(() => ({ changes: (f: () => void) => motion.subscribe(f) }));
  const ids = (set: ReadonlySet<number>) => [...set].join(',');
  // What each board layer's picture shows: the inputs it draws, then what the motion brings to it.
  const drawn = {
    background: `${flipped}|${ids(targets)}|${props.hovered}|${ids(props.lastFrom)}`,
    backgroundSwell: `${flipped}|${ids(targets)}|${props.hovered}`,
    foregroundSwell: `${flipped}|${ids(sources)}|${props.selected}|${ids(targets)}|${props.hovered}`,
  };
  const settled = () => tawlaLayersQuiet(motion);
  const pictures = {
    // Without the turn's glow the background draws only the build's inputs.
    background: () => (backgroundDraws(inputs) ? drawn.background : ''),
    backgroundSwell: () => drawn.backgroundSwell,
    foregroundSwell: () => `${drawn.foregroundSwell}#${shownKey()}`,
  };
  // The stacks and what moves are painted from the motion's plan on frames of their own (`usePaintedBoard`).
  const caseId = tawlaCaseId(look.tableSkin);
  const {
    caseArt: caseCanvas,
    stacks: stacksCanvas,
    moving: movingCanvas,
  } = usePaintedBoard({ width, height, flipped, palette, skin: look.diceSkin, caseId, caseUrl: caseUrlOf(caseId), reduced: useReducedMotion(), inputs, motion });

  // Pointer handling: a press that moves is a drag; one released in place is a tap on the button under it.
  const press = useRef<{ id: number; down: Point; dragging: boolean } | null>(null);
  const suppressClick = useRef(false);
  const boardRef = useRef<HTMLDivElement | null>(null);
  // Marked while its motion runs (dice, flights, the held checker), as the other tables mark what moves.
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

  const diceMine = props.onRoll !== null ? true : props.diceViewerSide;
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
      {/* The skin's case picture, sliced onto the board by the board's painter once it has loaded. */}
      <div className={styles.caseArt} data-key="tawla-case-artwork">
        <canvas ref={caseCanvas} className={styles.layer} style={{ width, height }} aria-hidden="true" />
      </div>
      <TurnGlow width={width} height={height} flipped={flipped} motion={motion} />
      <BoardLayer width={width} height={height} draw={layer('background')} subscribe={null} pictureKey={pictures.background} settled={ALWAYS} />
      <PulseLayer width={width} height={height} draw={swellOf('background')} subscribe={null} pictureKey={pictures.backgroundSwell} settled={ALWAYS} active={hasSwell('background', inputs)} />
      <canvas ref={stacksCanvas} className={styles.layer} style={{ width, height }} aria-hidden="true" />
      <PulseLayer width={width} height={height} draw={swellOf('foreground')} subscribe={subs.changes} pictureKey={pictures.foregroundSwell} settled={settled} active={hasSwell('foreground', inputs)} />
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
      {/* What moves lies over the tap targets (it takes no pointer), so nothing painted later overlaps it but the overlays. */}
      <canvas ref={movingCanvas} className={styles.layer} style={{ width, height }} aria-hidden="true" />
      {props.overlays ? <TawlaBoardOverlays {...props.overlays} /> : null}
    </div>
  );
}, sameBoardView);
