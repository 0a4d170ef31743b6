import { memo, useLayoutEffect, useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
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
  PULSE_PERIOD,
  pulseAt,
  TURN_GLOW_ALPHA,
  turnGlowBand,
  type TawlaBoardInputs,
  sameSet,
} from '../tawla-board-painter';
import { css, withAlpha } from '@core/theme/color';
import { tawlaCaseId } from './tawla-case-artwork';
import { effectsAhead, playEffectOn } from '../../../shared/effects-ahead';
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


/** The pulse's opacity through one period, in steps fine enough that the compositor's straight lines between them follow the curve. */
const PULSE_KEYFRAMES: Keyframe[] = Array.from({ length: 25 }, (_, i) => ({ offset: i / 24, opacity: pulseAt((i / 24) * PULSE_PERIOD) }));
const PULSE_TIMING: KeyframeEffectOptions = { duration: PULSE_PERIOD * 1000, iterations: Infinity };

/** The pulse's effect, its keyframes read by the browser once: each swell that turns on plays a copy. */
let pulseEffect: KeyframeEffect | null = null;

/** Starts the pulse on `el`, on the document's time origin. */
function startPulse(el: HTMLElement): Animation {
  let pulse: Animation;
  if (effectsAhead()) {
    pulseEffect ??= new KeyframeEffect(null, PULSE_KEYFRAMES, PULSE_TIMING);
    pulse = playEffectOn(new KeyframeEffect(pulseEffect), el);
  } else pulse = el.animate(PULSE_KEYFRAMES, PULSE_TIMING);
  pulse.startTime = 0;
  return pulse;
}

/**
 * A layer's swell, painted by the board's painter on `canvas` once for its inputs and faded in and
 * out by the compositor while `active` (an opacity animation, no painting while it pulses), over
 * the layer's still picture. All pulses start on the document's time origin, so they beat
 * together. Under reduced motion it stays at its peak. Its canvas stays mounted when it is off,
 * hidden: a board-sized canvas made anew each time it turns on is new pixel memory.
 */
export function PulseLayer({ width, height, canvas, active }: { width: number; height: number; canvas: RefObject<HTMLCanvasElement | null>; active: boolean }) {
  const reduced = useReducedMotion();
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !active || reduced || typeof el.animate !== 'function') return;
    const pulse = startPulse(el);
    return () => pulse.cancel();
  }, [active, reduced]);
  return (
    <div ref={box} className={styles.pulse} style={active ? undefined : UNSEEN_BOX} aria-hidden="true">
      <canvas ref={canvas} className={styles.layer} style={{ width, height }} />
    </div>
  );
}

const UNSEEN_BOX = { visibility: 'hidden' } as const;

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

/** Each case picture's address, read once: a board's build only looks it up. */
const caseUrls = new Map<string, string>();

/** The address of a case's picture, whole, as a worker that fetches it needs it. */
function caseUrlOf(id: string): string {
  let url = caseUrls.get(id);
  if (url === undefined) caseUrls.set(id, (url = new URL(`/${tawlaBoards[id]!.path}`, window.location.href).href));
  return url;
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
  // The case, the background, the stacks, the swells and what moves are painted by the board's
  // painter, from the build's inputs and the motion's plan (`usePaintedBoard`); the page fades the
  // swells by opacity (`PulseLayer`).
  const caseId = tawlaCaseId(look.tableSkin);
  const { case: caseCanvas, background: backgroundCanvas, backgroundSwell, stacks: stacksCanvas, foregroundSwell, moving: movingCanvas } = usePaintedBoard({ width, height, flipped, palette, skin: look.diceSkin, caseId, caseUrl: caseUrlOf(caseId), reduced: useReducedMotion(), inputs, motion });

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
      {/* Hidden while it draws nothing: without a GPU, every canvas on screen is copied out on each frame the page commits, empty or not. */}
      <canvas ref={backgroundCanvas} className={styles.layer} style={backgroundDraws(inputs) ? { width, height } : { width, height, visibility: 'hidden' }} aria-hidden="true" />
      <PulseLayer width={width} height={height} canvas={backgroundSwell} active={hasSwell('background', inputs)} />
      <canvas ref={stacksCanvas} className={styles.layer} style={{ width, height }} aria-hidden="true" />
      <PulseLayer width={width} height={height} canvas={foregroundSwell} active={hasSwell('foreground', inputs)} />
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
