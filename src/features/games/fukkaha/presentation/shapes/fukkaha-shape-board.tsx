import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { TimerHandle } from '@base/clock';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { saved } from '@core/canvas/effects';
import { paintBitmap, paintStill } from '@core/canvas/still-bitmap';
import { css } from '@core/theme/color';
import { useClock } from '@core/widgets/clock-context';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { useElementSize } from '@core/widgets/use-element-size';
import type { FukkahaShapePlay } from '../../domain/shapes/fukkaha-shape-play';
import { BoardGeometry, fitShapeBoard, placedPieceAt, shapeStepVariant } from './shape-geometry';
import { bandSize, boardOutline, paintBand, paintFreePiece, paintPreview, ShapeBoardPainter, type BoardLabels, type BoardPaint } from './shape-board-painter';
import { FreeBoardInput, type ShapeSound } from './free-board-input';
import { dropSelectedAt, tryDrop, turnPlaced, type ShapeDrag, type ShapeDragHub } from './shape-drag';
import { FukkahaHintGlow } from './fukkaha-hint-glow';
import { KeyedPainter, ShapePiecePainter } from './shape-painters';
import { GOLD, GREEN, RED, solidGlow } from './shape-wood';
import styles from './fukkaha-shapes.module.css';

/** The refusal flash and the success flash, in ms. */
export const REFUSAL_MS = 520;
export const SUCCESS_MS = 900;
const LONG_PRESS_MS = 500;
const SLOP_PX = 4;
/** Room around a drag picture for its lifted shadow and tint, in pixels. */
const PICTURE_MARGIN = 16;

/**
 * Re-renders on each change of the play, except while a free-form drag is live (its layer moves by
 * itself) and, with `withPreview` false, a change of the drag preview alone (its layer follows it).
 */
export function usePlayVersion(play: FukkahaShapePlay, withPreview = true): number {
  const version = useRef(0);
  const subscribe = useMemo(
    () => (changed: () => void) =>
      play.addListener(() => {
        if (play.freeDrag || (!withPreview && play.previewOnly)) return;
        version.current += 1;
        changed();
      }),
    [play, withPreview],
  );
  return useSyncExternalStore(subscribe, () => version.current);
}

/** The play's value `read` returns, re-rendering only when it changes. */
function usePlayValue<T>(play: FukkahaShapePlay, read: () => T): T {
  const subscribe = useMemo(() => (changed: () => void) => play.addListener(changed), [play]);
  return useSyncExternalStore(subscribe, read);
}

export type FukkahaShapeBoardProps = {
  readonly play: FukkahaShapePlay;
  readonly interactive: boolean;
  readonly showBlocked: boolean;
  readonly hintPieces?: ReadonlySet<number>;
  readonly freshHint?: number | null;
  readonly labels: BoardLabels & { hintPiece: string };
  readonly sound: ShapeSound;
  /** The drags shared with the tray; none for a board alone. */
  readonly hub?: ShapeDragHub;
  /** The board's accessible name. */
  readonly name: string;
};

/** What the pointer handlers read of the latest build. */
class LiveInputs {
  constructor(
    public g: BoardGeometry | null,
    public active: boolean,
    public sound: ShapeSound,
  ) {}
  set(g: BoardGeometry | null, active: boolean, sound: ShapeSound): void {
    this.g = g;
    this.active = active;
    this.sound = sound;
  }
}

type Press = { id: number; x: number; y: number; clientX: number; clientY: number; piece: number | null; moved: boolean; long: boolean; timer: TimerHandle | null };

/** Runs a compositor animation of an element, once. */
function run(el: Element | null, keyframes: Keyframe[], ms: number, easing = 'linear'): void {
  if (!el || typeof (el as HTMLElement).animate !== 'function') return;
  (el as HTMLElement).animate(keyframes, { duration: ms, easing, fill: 'none' });
}

type EffectKind = 'flash' | 'success' | 'solved' | 'band';

/**
 * One of the outline's effects (a flash fill, the success fill, the sweep's band, the solved
 * glow) as a still bitmap at the board's size, painted once per layout: the one painted ahead for
 * that size is shown as it is, with nothing painted or copied.
 */
function EffectLayer({ kind, g }: { kind: EffectKind; g: BoardGeometry }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { puzzle, scale, pad, width, height } = g;
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    const size = { width: Math.max(0, Math.round(width * ratio)), height: Math.max(0, Math.round(height * ratio)) };
    const key = effectKey(kind, g, ratio, size);
    const ahead = effectsAhead.get(key);
    effectsAhead.delete(key);
    if (ahead?.puzzle === puzzle && showBitmap(canvas, size, ahead.bitmap)) return;
    ahead?.bitmap.close();
    paintStill(canvas, size.width, size.height, (ctx) => {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintEffect(ctx as CanvasRenderingContext2D, kind, g);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, puzzle, scale, pad, width, height]);
  return <canvas ref={ref} aria-hidden="true" style={{ width, height, display: 'block' }} />;
}

/** Hands `bitmap` to the canvas as its picture; false where it cannot show one. */
function showBitmap(canvas: HTMLCanvasElement, size: { width: number; height: number }, bitmap: ImageBitmap): boolean {
  const ctx = canvas.getContext('bitmaprenderer') as ImageBitmapRenderingContext | null;
  if (!ctx || typeof ctx.transferFromImageBitmap !== 'function') return false;
  if (canvas.width !== size.width) canvas.width = size.width;
  if (canvas.height !== size.height) canvas.height = size.height;
  ctx.transferFromImageBitmap(bitmap);
  return true;
}

function paintEffect(ctx: CanvasRenderingContext2D, kind: EffectKind, g: BoardGeometry): void {
  const tray = g.puzzle.tray;
  let O: Path2D;
  let R: { left: number; top: number; right: number; bottom: number };
  let glow: number;
  if (tray) {
    const d = g.scale / 100;
    O = new Path2D();
    O.roundRect(g.pad, g.pad, tray.width * d, tray.height * d, tray.radius * d);
    R = { left: g.pad, top: g.pad, right: g.pad + tray.width * d, bottom: g.pad + tray.height * d };
    glow = Math.max(2.5, 0.45 * g.pad);
  } else {
    const o = boardOutline(g);
    O = o.path;
    R = o.R;
    glow = Math.max(2.5, 0.5 * o.rim);
  }
  if (kind === 'solved') {
    ctx.lineJoin = g.puzzle.lattice === 'cairo' || tray ? 'round' : 'miter';
    solidGlow(ctx, O, css(GOLD), glow, 3);
    return;
  }
  if (kind === 'band') {
    // The sweep at its brightest with its foot at the board's left; the layer carries it across.
    paintBand(ctx, R, R.left, 0.6);
    return;
  }
  saved(ctx, () => {
    ctx.clip(O, 'evenodd');
    ctx.fillStyle = kind === 'flash' ? css(RED, 0.22) : css(GOLD, 0.35);
    ctx.fillRect(R.left, R.top, R.right - R.left, R.bottom - R.top);
  });
}

/** The effect layers' pictures painted ahead for a size the board will have, each shown once, least recently made first. */
const effectsAhead = new Map<string, { puzzle: object; bitmap: ImageBitmap }>();
/** Two boards' layers. */
const EFFECTS_KEPT = 8;

const effectKey = (kind: EffectKind, g: BoardGeometry, ratio: number, canvas: { width: number; height: number }) => `${kind}/${g.scale}/${g.pad}/${ratio}/${canvas.width}x${canvas.height}`;

/**
 * The steps that paint ahead, one layer each, the effect layers of a board of `g` at device
 * `ratio`, as its still layers would paint them: a layer of that size then shows its picture as it is.
 */
export function effectsAheadSteps(g: BoardGeometry, ratio: number): (() => void)[] {
  const size = { width: Math.max(0, Math.round(g.width * ratio)), height: Math.max(0, Math.round(g.height * ratio)) };
  const kinds: EffectKind[] = g.puzzle.isFree ? ['success', 'solved', 'flash'] : ['success', 'band', 'solved', 'flash'];
  return kinds.map((kind) => () => {
    const key = effectKey(kind, g, ratio, size);
    if (effectsAhead.get(key)?.puzzle === g.puzzle) return;
    const bitmap = paintBitmap(size.width, size.height, (ctx) => {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintEffect(ctx as CanvasRenderingContext2D, kind, g);
    });
    if (!bitmap) return;
    effectsAhead.get(key)?.bitmap.close();
    effectsAhead.delete(key);
    effectsAhead.set(key, { puzzle: g.puzzle, bitmap });
    while (effectsAhead.size > EFFECTS_KEPT) {
      const [oldest, gone] = effectsAhead.entries().next().value!;
      effectsAhead.delete(oldest);
      gone.bitmap.close();
    }
  });
}

/**
 * One Shapes puzzle as a wooden board, edited by touch through its play: drags from the tray or
 * around the board settle where they fit, a tap turns a placed piece or drops the held one, a long
 * press sends a piece back; free trays take raw pointers. Flashes and glows are bitmaps faded and
 * moved on the compositor.
 */
export function FukkahaShapeBoard({ play, interactive, showBlocked, hintPieces, freshHint = null, labels, sound, hub, name }: FukkahaShapeBoardProps) {
  usePlayVersion(play, false);
  const spaceRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const stackRef = useRef<HTMLDivElement>(null);
  const flashRef = useRef<HTMLDivElement>(null);
  const successRef = useRef<HTMLDivElement>(null);
  const bandRef = useRef<HTMLDivElement>(null);
  const space = useElementSize(spaceRef);
  const reduced = useReducedMotion();
  const puzzle = play.puzzle;
  const fit = space ? fitShapeBoard({ maxWidth: space.width, maxHeight: space.height > 0 ? space.height : Infinity }, puzzle) : null;
  const g = fit ? new BoardGeometry(puzzle, fit.scale, fit.pad) : null;
  const active = interactive && !play.locked;
  const [live] = useState(() => new LiveInputs(g, active, sound));
  useLayoutEffect(() => {
    live.set(g, active, sound);
    if (g) play.setUnit(g.scale);
  });

  useBoardFlashes(play, g, reduced, { flash: flashRef, stack: stackRef, success: successRef, band: bandRef });
  useBoardDropTarget(hub, play, live, boxRef);
  const [floating, setFloating] = useState<number | null>(null);
  const { onPointerDown, onPointerMove, onPointerUp } = useBoardPointer({ play, g, active, sound, hub, live, boxRef, setFloating });

  const dragged = puzzle.isFree ? floating : null;
  const input: BoardPaint | null = g
    ? {
        puzzle,
        placements: play.placements.filter((p) => p.piece !== dragged),
        labels,
        solved: play.solved,
        showBlocked,
        scale: g.scale,
        pad: g.pad,
        moving: play.dragging,
        selected: puzzle.isFree && dragged === null ? play.selected : null,
      }
    : null;

  return (
    <div ref={spaceRef} className={styles.boardSpace}>
      {g && input && (
        <div
          ref={boxRef}
          dir="ltr"
          role="img"
          aria-label={name}
          className={styles.boardBox}
          data-key="fukkaha-shape-board"
          data-scale={g.scale}
          data-pad={g.pad}
          data-active={active ? '' : undefined}
          style={{ width: g.width, height: g.height }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(e) => onPointerUp(e, false)}
          onPointerCancel={(e) => onPointerUp(e, true)}
        >
          <div ref={stackRef} className={styles.layer}>
            <BoardLayers play={play} g={g} input={input} reduced={reduced} dragged={dragged} flashRef={flashRef} successRef={successRef} bandRef={bandRef} />
            <HintGlows play={play} g={g} hintPieces={hintPieces} freshHint={freshHint} label={labels.hintPiece} />
          </div>
        </div>
      )}
      {hub && g && <DragPicture hub={hub} play={play} />}
    </div>
  );
}

type DivRef = RefObject<HTMLDivElement | null>;

/** The flashes: a refusal shakes the board and flashes it red, the solve flashes it gold and sweeps a sheen across. */
function useBoardFlashes(play: FukkahaShapePlay, g: BoardGeometry | null, reduced: boolean, refs: { flash: DivRef; stack: DivRef; success: DivRef; band: DivRef }) {
  const seen = useRef({ refusals: play.refusals, solved: play.solved, play });
  useEffect(() => {
    seen.current = { refusals: play.refusals, solved: play.solved, play };
    return play.addListener(() => {
      const s = seen.current;
      if (play.refusals !== s.refusals) {
        s.refusals = play.refusals;
        run(refs.flash.current, [{ opacity: 1 }, { opacity: 0 }], REFUSAL_MS);
        const shake = Array.from({ length: 13 }, (_, i) => {
          const t = i / 12;
          return { transform: `translateX(${Math.sin(6 * Math.PI * t) * (1 - t) * 6}px)` };
        });
        run(refs.stack.current, shake, REFUSAL_MS);
      }
      if (play.solved && !s.solved) {
        run(refs.success.current, [{ opacity: 1 }, { opacity: 0 }], SUCCESS_MS);
        if (!reduced && g && !play.puzzle.isFree) {
          const { P, Q, W } = bandSize(boardOutline(g).R);
          run(refs.band.current, [{ transform: `translateX(${-(P + Q)}px)`, opacity: 1 }, { transform: `translateX(${W}px)`, opacity: 0.17 }], SUCCESS_MS, 'cubic-bezier(0.2, 0, 0, 1)');
        }
      }
      s.solved = play.solved;
    });
  }, [play, reduced, g?.scale, g?.pad]); // eslint-disable-line react-hooks/exhaustive-deps
}

/** The board is a drop target of the drags it shares with the tray. */
function useBoardDropTarget(hub: ShapeDragHub | undefined, play: FukkahaShapePlay, live: LiveInputs, boxRef: DivRef) {
  const puzzle = play.puzzle;
  useEffect(() => {
    if (!hub) return;
    return hub.add({
      rect: () => boxRef.current?.getBoundingClientRect() ?? null,
      accepts: (d) => d.play === play && live.active,
      over: (d, corner) => {
        if (puzzle.isFree) return;
        play.previewAt(d.piece, d.orient, corner ? boardPointOf(corner) : null);
      },
      drop: (d, corner) => {
        const p = boardPointOf(corner);
        if (!p) return;
        if (!puzzle.isFree) return tryDrop(play, d.piece, d.orient, p, live.sound);
        const geo = live.g!;
        const b = puzzle.pieceBounds(d.piece, d.orient);
        const rect = boxRef.current!.getBoundingClientRect();
        const x = ((corner.x - rect.left - b.left * play.unit - geo.pad) / geo.scale) * 100;
        const y = ((corner.y - rect.top - b.top * play.unit - geo.pad) / geo.scale) * 100;
        if (play.dropFree(d.piece, d.orient, x, y)) playSound('progress');
        else {
          play.refuse();
          live.sound('invalid', { gain: -6, haptic: 'light' });
        }
      },
    });
    function boardPointOf(corner: { x: number; y: number }) {
      const rect = boxRef.current?.getBoundingClientRect();
      const geo = live.g;
      if (!rect || !geo) return null;
      return geo.boardPoint(corner.x - rect.left, corner.y - rect.top);
    }
    function playSound(kind: 'progress') {
      void kind;
      if (play.solved) live.sound('shapeSolved');
      else live.sound('shapeStep', { variant: shapeStepVariant(play.placements.length, puzzle.pieceCount) });
    }
  }, [hub, play, puzzle, live, boxRef]);
}

type PointerDeps = {
  play: FukkahaShapePlay;
  g: BoardGeometry | null;
  active: boolean;
  sound: ShapeSound;
  hub: ShapeDragHub | undefined;
  live: LiveInputs;
  boxRef: DivRef;
  /** The free piece lifted under the fingers, or null once it is let go. */
  setFloating: (piece: number | null) => void;
};

/**
 * The board's presses. Free trays hand raw pointers to their input; otherwise a long press sends a
 * placed piece back, a move past the slop drags it through the hub, and a tap turns it or drops the
 * held piece there.
 */
function useBoardPointer({ play, g, active, sound, hub, live, boxRef, setFloating }: PointerDeps) {
  const clock = useClock();
  const press = useRef<Press | null>(null);
  const [freeInput] = useState(() => (play.puzzle.isFree ? new FreeBoardInput(play, (s, o) => live.sound(s, o), () => ({ scale: live.g?.scale ?? 16, pad: live.g?.pad ?? 0 })) : null));

  const local = (e: { clientX: number; clientY: number }) => {
    const r = boxRef.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!active || !g) return;
    const at = local(e);
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (freeInput) {
      freeInput.pointerDown(e.pointerId, at.x, at.y, e.isPrimary);
      return;
    }
    if (press.current) return;
    const piece = placedPieceAt(g, play.placements, at.x, at.y);
    const p: Press = { id: e.pointerId, x: at.x, y: at.y, clientX: e.clientX, clientY: e.clientY, piece, moved: false, long: false, timer: null };
    if (piece !== null)
      p.timer = clock.setTimeout(() => {
        if (press.current !== p || p.moved) return;
        p.long = true;
        play.lift(piece);
        sound('tilePick');
      }, LONG_PRESS_MS);
    press.current = p;
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (freeInput) {
      if (!g) return;
      const at = local(e);
      const before = freeInput.moving;
      freeInput.pointerMove(e.pointerId, at.x, at.y);
      if (freeInput.moving !== null && before === null) setFloating(freeInput.moving);
      return;
    }
    const p = press.current;
    if (!p || p.id !== e.pointerId || !g || p.long) return;
    if (!p.moved) {
      const at = local(e);
      if (Math.hypot(at.x - p.x, at.y - p.y) < SLOP_PX) return;
      p.moved = true;
      clock.clearTimeout(p.timer);
      if (p.piece !== null && hub) {
        const placed = play.placed[p.piece]!;
        const box = g.pieceBox(placed);
        play.pickUp(p.piece);
        sound('tilePick');
        hub.begin({ piece: p.piece, orient: placed.turn, play, grabX: p.x - box.x, grabY: p.y - box.y, fromBoard: true }, e.clientX, e.clientY);
      }
    }
    hub?.move(e.clientX, e.clientY);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (freeInput) {
      if (!g) return;
      const at = local(e);
      freeInput.pointerUp(e.pointerId, at.x, at.y, cancelled);
      if (freeInput.moving === null) setFloating(null);
      return;
    }
    const p = press.current;
    if (!p || p.id !== e.pointerId || !g) return;
    press.current = null;
    clock.clearTimeout(p.timer);
    if (p.long) return;
    if (p.moved) {
      hub?.end(e.clientX, e.clientY, cancelled);
      return;
    }
    if (cancelled) return;
    if (p.piece !== null && play.selected === null) turnPlaced(play, p.piece, sound);
    else dropSelectedAt(play, g, p.x, p.y, sound);
  };
  return { onPointerDown, onPointerMove, onPointerUp };
}

type LayersProps = { play: FukkahaShapePlay; g: BoardGeometry; input: BoardPaint; reduced: boolean; dragged: number | null; flashRef: DivRef; successRef: DivRef; bandRef: DivRef };

/** The painted board, the preview of a dragged piece, the flash, success and sheen layers, the solved glow and the free piece in hand. */
function BoardLayers({ play, g, input, reduced, dragged, flashRef, successRef, bandRef }: LayersProps) {
  const puzzle = play.puzzle;
  const clip = !puzzle.isFree ? clipPath(g) : undefined;
  return (
    <>
      <PaintedCanvas className={styles.layer} painter={new ShapeBoardPainter(input)} width={g.width} height={g.height} />
      <PreviewLayer play={play} g={g} />
      <div ref={flashRef} className={styles.effect}>
        <EffectLayer kind="flash" g={g} />
      </div>
      <div ref={successRef} className={styles.effect}>
        <EffectLayer kind="success" g={g} />
      </div>
      {clip && (
        <div className={styles.layer} style={{ clipPath: clip }}>
          <div ref={bandRef} className={styles.effect}>
            <EffectLayer kind="band" g={g} />
          </div>
        </div>
      )}
      <div className={styles.layer} style={{ opacity: play.solved ? 1 : 0, transition: reduced ? 'none' : `opacity ${SUCCESS_MS}ms` }} data-key="fukkaha-solved-glow">
        <EffectLayer kind="solved" g={g} />
      </div>
      {dragged !== null && <FloatingPiece key={dragged} play={play} piece={dragged} g={g} />}
    </>
  );
}

/**
 * Where a dragged piece would land: a layer of its own, so the wooden board is not painted again as
 * it moves, and the only view a change of the preview alone renders.
 */
function PreviewLayer({ play, g }: { play: FukkahaShapePlay; g: BoardGeometry }) {
  const preview = usePlayValue(play, () => play.preview);
  if (!preview) return null;
  return (
    <PaintedCanvas
      className={styles.layer}
      painter={new KeyedPainter(`preview/${preview.placement.toJson().join(',')}/${preview.fitting}/${g.scale}/${g.pad}`, play.puzzle, (ctx) => paintPreview(ctx, g, preview))}
      width={g.width}
      height={g.height}
    />
  );
}

/** A glow over each placed piece a hint named; the one just given pulses in with its key badge. */
function HintGlows({ play, g, hintPieces, freshHint, label }: { play: FukkahaShapePlay; g: BoardGeometry; hintPieces: ReadonlySet<number> | undefined; freshHint: number | null; label: string }) {
  const placedHints = hintPieces ? play.placements.filter((p) => hintPieces.has(p.piece)) : [];
  return placedHints.map((p) => {
    const box = g.pieceBox(p);
    return (
      <div key={`fukkaha-hint-glow-${p.piece}`} className={styles.hintSpot} style={{ left: box.x, top: box.y, width: box.width, height: box.height }} data-key={`fukkaha-hint-glow-${p.piece}`}>
        <FukkahaHintGlow puzzle={play.puzzle} placement={p} scale={g.scale} fresh={freshHint === p.piece} label={label} width={box.width} height={box.height} />
      </div>
    );
  });
}

/** The board's outline as a CSS clip path, for the sheen that sweeps across it. */
function clipPath(g: BoardGeometry): string {
  const loops = g.puzzle.outline.map((loop) => loop.map((p) => g.at(p.x, p.y)));
  return `path(evenodd, '${loops.map((l) => `M${l.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join('L')}Z`).join('')}')`;
}

/** The free piece under the fingers: painted once at its turn when the drag began, then moved and turned by transform. */
function FloatingPiece({ play, piece, g }: { play: FukkahaShapePlay; piece: number; g: BoardGeometry }) {
  const el = useRef<HTMLDivElement>(null);
  const free = play.puzzle.freePieces[piece]!;
  const [start] = useState(() => play.freeDrag?.turn ?? play.placed[piece]?.turn ?? play.turn);
  const d = g.scale / 100;
  const half = free.reach * d + 24;
  const poseOf = () => {
    const drag = play.freeDrag;
    const x = g.pad + (drag?.x ?? play.placed[piece]?.cell.col ?? 0) * d;
    const y = g.pad + (drag?.y ?? play.placed[piece]?.cell.row ?? 0) * d;
    return `translate(${x}px, ${y}px) rotate(${(((drag?.turn ?? start) - start) * Math.PI) / 1800}rad)`;
  };
  // Each step of the live drag moves the layer; nothing is painted or laid out.
  useEffect(
    () =>
      play.addListener(() => {
        if (el.current && play.freeDrag) el.current.style.transform = poseOf();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [play, g.scale, g.pad],
  );
  const painter = useMemo(
    () =>
      new KeyedPainter(`float/${piece}/${start}/${g.scale}`, play.puzzle, (ctx) => {
        paintFreePiece(ctx, { puzzle: play.puzzle, placements: [], labels: { arabic: false, calendarCell: (k) => k }, solved: false, showBlocked: false, scale: g.scale, pad: 0, selected: piece }, piece, half / d, half / d, start, 2.6);
      }),
    [play.puzzle, piece, start, g.scale, half, d],
  );
  return (
    <div ref={el} className={styles.floating} style={{ width: 2 * half, height: 2 * half, marginLeft: -half, marginTop: -half, transformOrigin: `${half}px ${half}px`, transform: poseOf() }}>
      <PaintedCanvas painter={painter} width={2 * half} height={2 * half} />
    </div>
  );
}

/** The picture that follows the finger, moved by transform; its tint shows whether the preview fits. */
function DragPicture({ hub, play }: { hub: ShapeDragHub; play: FukkahaShapePlay }) {
  const el = useRef<HTMLDivElement>(null);
  const pending = useRef({ x: 0, y: 0 });
  const [drag, setDrag] = useState<ShapeDrag | null>(null);
  useEffect(
    () =>
      hub.showPictureWith({
        show: (d) => setDrag(d),
        move: (x, y) => {
          if (el.current) el.current.style.transform = `translate(${x - PICTURE_MARGIN}px, ${y - PICTURE_MARGIN}px)`;
          pending.current = { x, y };
        },
        hide: () => setDrag(null),
      }),
    [hub],
  );
  useLayoutEffect(() => {
    if (el.current) el.current.style.transform = `translate(${pending.current.x - PICTURE_MARGIN}px, ${pending.current.y - PICTURE_MARGIN}px)`;
  });
  // The picture follows the unit and the preview's fit, nothing else of the play.
  const unit = usePlayValue(play, () => play.unit);
  const fitting = usePlayValue(play, () => (play.preview ? play.preview.fitting : null));
  if (!drag || drag.play !== play) return null;
  const b = play.puzzle.pieceBounds(drag.piece, drag.orient);
  const w = (b.right - b.left) * unit + 2 * PICTURE_MARGIN;
  const h = (b.bottom - b.top) * unit + 2 * PICTURE_MARGIN;
  const tint = fitting === null ? null : fitting ? GREEN : RED;
  return createPortal(
    <div ref={el} className={styles.dragPicture} dir="ltr" aria-hidden="true" data-key="fukkaha-shape-drag">
      {[null, GREEN, RED].map((t) => (
        <div key={String(t)} className={styles.dragTint} style={{ opacity: t === tint ? 1 : 0 }}>
          <PaintedCanvas painter={new ShapePiecePainter(play.puzzle, drag.piece, drag.orient, unit, false, 2.6, t, PICTURE_MARGIN)} width={w} height={h} />
        </div>
      ))}
    </div>,
    document.body,
  );
}
