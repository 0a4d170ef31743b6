import type { Ctx2D } from '@core/canvas/shapes';
import type { DiceSkinPalette } from '@features/cosmetics';
import { impactBounds } from '../../shared/finale-painters';
import { type ImpactMark, paintMarks } from '../../shared/impact-scene';
import { TawlaPosition } from '../domain/tawla-position';
import { backgroundDraws, hasSwell, paintBoardArt, paintBoardLayer, paintSelectedLift, pulseStep, shownStacksKey, type TawlaBoardInputs } from './tawla-board-painter';
import { TawlaGeometry, type Rect } from './tawla-geometry';
import { burstRing, diceBounds, diceFrameKey, paintMotionDice, paintMotionPieces, piecesBounds, piecesFrameKey } from './tawla-motion-painter';
import { BURST_LIFE, type Burst, type TawlaMotionView, TawlaTimeline, type TimelinePlan } from './tawla-timeline';

/**
 * The board's painted surfaces: `case`, the skin's case picture sliced to the board, under
 * everything; `background`, the targets' triangles and the last move's marks, and its swell
 * (`backgroundSwell`) over it; `stacks`, the checkers at rest with the selected one lifted and
 * the rings and marks over them, and its swell (`foregroundSwell`); `moving`, the dice, the
 * checkers in flight and in hand, and the bursts where they land. The tap targets lie between the
 * stacks' swell and what moves; the page fades each swell in and out by opacity.
 */
export type BoardSurfaceKind = 'case' | 'stacks' | 'moving' | BoardLayerSurface;

/** The surfaces painted from a build's inputs and the stacks as shown, with no motion of their own. */
export type BoardLayerSurface = 'background' | 'backgroundSwell' | 'foregroundSwell';

const LAYER_SURFACES: readonly BoardLayerSurface[] = ['background', 'backgroundSwell', 'foregroundSwell'];

/** What each of those paints: the board layer and its part. */
const LAYER_PAINTS = {
  background: ['background', 'still'],
  backgroundSwell: ['background', 'swell'],
  foregroundSwell: ['foreground', 'swell'],
} as const;

/** A decoded picture the painter slices: an `ImageBitmap` where it is made from a fetched file. */
export type CaseImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** What a board is painted at: `width` × `height` css pixels at `ratio` device pixels each. */
export type BoardSetup = {
  readonly width: number;
  readonly height: number;
  readonly flipped: boolean;
  readonly ratio: number;
  readonly palette: DiceSkinPalette;
  /** Under reduced motion nothing pulses: the offered dice and the selected checker keep one picture. */
  readonly reduced: boolean;
};

/** The board inputs as posted: sets as lists. */
export type PostedInputs = {
  readonly position: { readonly owners: readonly number[]; readonly counts: readonly number[]; readonly bar: readonly number[]; readonly off: readonly number[] };
  readonly flipped: boolean;
  readonly sources: readonly number[];
  readonly selected: number | null;
  readonly targets: readonly number[];
  readonly lastFrom: readonly number[];
  readonly lastTo: readonly number[];
  readonly hovered: number | null;
  readonly dragSource: number | null;
};

/** A canvas handed over to paint on: the transferred one, a page canvas in the fallback, or a stand-in in tests. */
export type BoardSurface = { width: number; height: number; getContext(kind: '2d'): Ctx2D | null };

/**
 * The motion's plan with one reading of its clock (`clock`, page seconds) taken with the shared
 * time (`wall`, ms), which puts the plan on the painter's own time.
 */
export type PostedPlan = { readonly plan: TimelinePlan; readonly clock: number; readonly wall: number };

/**
 * What the page tells the painter of a board, each once per change: the surfaces (once), the
 * board's size and look, the inputs of a build, and the motion's plan. A build's inputs carry the
 * plan its task changed (`planned`), so a step is one message.
 */
export type BoardMessage =
  | { readonly kind: 'attach'; readonly id: number; readonly surface: BoardSurfaceKind; readonly canvas: BoardSurface }
  | { readonly kind: 'setup'; readonly id: number; readonly setup: BoardSetup }
  | { readonly kind: 'inputs'; readonly id: number; readonly inputs: PostedInputs; readonly planned?: PostedPlan }
  | ({ readonly kind: 'plan'; readonly id: number } & PostedPlan)
  /** The case picture of skin `caseId`, at `url`: fetched and decoded where it is painted, off the page's thread. */
  | { readonly kind: 'case'; readonly id: number; readonly caseId: string; readonly url: string }
  | { readonly kind: 'detach'; readonly id: number };

/** Fetches and decodes a picture, where the painter runs: a worker's fetch and decode take nothing of the page's thread. */
export async function fetchCaseImage(url: string): Promise<CaseImage> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`case picture ${response.status}`);
  return createImageBitmap(await response.blob());
}

export function postedInputs(i: TawlaBoardInputs): PostedInputs {
  const p = i.position;
  return {
    position: { owners: p.owners, counts: p.counts, bar: p.bar, off: p.off },
    flipped: i.flipped,
    sources: [...i.sources],
    selected: i.selected,
    targets: [...i.targets],
    lastFrom: [...i.lastFrom],
    lastTo: [...i.lastTo],
    hovered: i.hovered,
    dragSource: i.dragSource,
  };
}

function boardInputs(p: PostedInputs): TawlaBoardInputs {
  const q = p.position;
  return {
    position: new TawlaPosition(q.owners, q.counts, q.bar, q.off),
    flipped: p.flipped,
    sources: new Set(p.sources),
    selected: p.selected,
    targets: new Set(p.targets),
    lastFrom: new Set(p.lastFrom),
    lastTo: new Set(p.lastTo),
    hovered: p.hovered,
    dragSource: p.dragSource,
  };
}

const stacksOf = (p: TawlaPosition) => `${p.owners.join(',')}|${p.counts.join(',')}|${p.bar.join(',')}|${p.off.join(',')}`;

/** The bursts as marks of impacts, on the motion's clock in ms. */
export function burstMarks(g: TawlaGeometry, bursts: readonly Burst[]): ImpactMark[] {
  return bursts.map((b, i) => {
    const ring = burstRing(g, b.strength);
    return {
      id: i,
      center: b.center,
      scale: b.strength,
      color: b.color,
      seed: b.seed,
      startedAt: b.start * 1000,
      duration: BURST_LIFE * 1000,
      ...(ring === null ? {} : { ring: { radius: ring, color: b.color } }),
    };
  });
}

/** What the stacks show at this moment: equal keys paint the same pixels. */
export function stacksFrameKey(v: TawlaMotionView, inputs: TawlaBoardInputs, serial: number, reduced: boolean): string {
  const moving = v.setupAt !== null || v.rejected !== null ? `t${v.clock}|${v.setupAt}|${v.rejected?.point}@${v.rejected?.at}` : '';
  const lifted = inputs.selected !== null && inputs.sources.has(inputs.selected);
  return `${serial}|${stacksOf(v.position ?? inputs.position)}|${moving}|${lifted && !reduced ? pulseStep(v.clock) : ''}`;
}

/**
 * What the background and the swells show: equal keys paint the same pixels, an empty one paints
 * nothing (no triangle or mark to draw, no swell on). A swell's rings sit on the stacks as shown,
 * which change as checkers fly; the triangles do not.
 */
export function layerFrameKey(surface: BoardLayerSurface, inputs: TawlaBoardInputs, v: TawlaMotionView): string {
  const ids = (set: ReadonlySet<number>) => [...set].join(',');
  const { flipped, targets, hovered } = inputs;
  if (surface === 'background') return backgroundDraws(inputs) ? `${flipped}|${ids(targets)}|${hovered}|${ids(inputs.lastFrom)}` : '';
  if (surface === 'backgroundSwell') return hasSwell('background', inputs) ? `${flipped}|${ids(targets)}|${hovered}` : '';
  return hasSwell('foreground', inputs) ? `${flipped}|${ids(inputs.sources)}|${inputs.selected}|${ids(targets)}|${hovered}#${shownStacksKey(inputs, v)}` : '';
}

/** What the moving surface shows at this moment: the clock while anything in it moves. */
export function movingFrameKey(v: TawlaMotionView, reduced: boolean): string {
  const pieces = piecesFrameKey(v);
  if (pieces !== 'none') return pieces;
  const dice = diceFrameKey(v);
  // Offered dice hold one picture under reduced motion.
  return reduced && v.dice?.mode === 'offered' ? `o${v.dice.start}` : dice;
}

/** Whether the painting goes on on the next frame: something moves, or pulses outside reduced motion. */
export function boardAnimating(v: TawlaMotionView, timeline: TawlaTimeline, inputs: TawlaBoardInputs | null, reduced: boolean): boolean {
  if (timeline.busy || v.bursts.length > 0 || v.rejected !== null || v.setupAt !== null) return true;
  const d = v.dice;
  if (d !== null) {
    if (d.mode === 'shaking') return true;
    if (d.mode === 'offered') return !reduced;
    if (v.clock < timeline.quietAt()) return true;
  }
  return !reduced && inputs !== null && inputs.selected !== null && inputs.sources.has(inputs.selected);
}

type Board = {
  case: BoardSurface | null;
  /** The case picture asked for last, and once decoded its picture. */
  caseAsked: string | null;
  caseArt: { readonly caseId: string; readonly image: CaseImage } | null;
  casePainted: string | null;
  stacks: BoardSurface | null;
  moving: BoardSurface | null;
  /** The background and the swells, and what each painted last. */
  layers: Partial<Record<BoardLayerSurface, BoardSurface>>;
  layersPainted: Partial<Record<BoardLayerSurface, string>>;
  setup: BoardSetup | null;
  inputs: TawlaBoardInputs | null;
  serial: number;
  timeline: TawlaTimeline | null;
  /** Added to the shared time (s) it gives the plan's clock. */
  offset: number;
  stacksPainted: string | null;
  movingPainted: string | null;
  /** The box of device pixels the moving surface painted last, cleared before the next. */
  cleared: Rect | null;
};

/**
 * The boards a painter paints, each from the last plan and inputs posted for it, on the painter's
 * own frames: the worker's where a canvas could be handed over, the page's in the fallback. Each
 * frame plays every board's plan up to its time and paints a surface only when what it shows
 * changed; the frames stop once nothing moves.
 */
export class BoardCanvases {
  private readonly boards = new Map<number, Board>();
  private scheduled = false;

  constructor(
    /** The shared time, in ms (time origin plus now). */
    private readonly sharedNow: () => number,
    private readonly nextFrame: (run: () => void) => void,
    private readonly loadCase: (url: string) => Promise<CaseImage> = fetchCaseImage,
  ) {}

  receive(m: BoardMessage): void {
    if (m.kind === 'detach') {
      this.boards.delete(m.id);
      return;
    }
    let b = this.boards.get(m.id);
    if (!b) {
      b = { case: null, caseAsked: null, caseArt: null, casePainted: null, stacks: null, moving: null, layers: {}, layersPainted: {}, setup: null, inputs: null, serial: 0, timeline: null, offset: 0, stacksPainted: null, movingPainted: null, cleared: null };
      this.boards.set(m.id, b);
    }
    if (m.kind === 'attach') {
      if (isLayer(m.surface)) {
        b.layers[m.surface] = m.canvas;
        delete b.layersPainted[m.surface];
      } else b[m.surface] = m.canvas;
      if (m.surface === 'case') b.casePainted = null;
      else if (m.surface === 'stacks') b.stacksPainted = null;
      else if (m.surface === 'moving') {
        b.movingPainted = null;
        b.cleared = null;
      }
    } else if (m.kind === 'setup') {
      b.setup = m.setup;
      const w = Math.max(1, Math.round(m.setup.width * m.setup.ratio));
      const h = Math.max(1, Math.round(m.setup.height * m.setup.ratio));
      for (const s of [b.case, b.stacks, b.moving, ...Object.values(b.layers)]) {
        // A new size starts the canvas clear.
        if (s && (s.width !== w || s.height !== h)) {
          s.width = w;
          s.height = h;
        }
      }
      b.casePainted = b.stacksPainted = b.movingPainted = null;
      b.layersPainted = {};
      b.cleared = null;
    } else if (m.kind === 'case') {
      this.askCase(m.id, b, m.caseId, m.url);
      return;
    } else if (m.kind === 'inputs') {
      b.inputs = boardInputs(m.inputs);
      b.serial++;
      if (m.planned) takePlan(b, m.planned);
    } else takePlan(b, m);
    this.wake();
  }

  /** Loads a board's case picture once per address; it is painted on the first frame after it is decoded. */
  private askCase(id: number, b: Board, caseId: string, url: string): void {
    if (b.caseAsked === url) return;
    b.caseAsked = url;
    this.loadCase(url).then(
      (image) => {
        // A board let go, or given another case meanwhile, takes nothing.
        if (this.boards.get(id) !== b || b.caseAsked !== url) return;
        b.caseArt = { caseId, image };
        b.casePainted = null;
        this.wake();
      },
      // A picture that failed to load leaves the case empty; the next ask tries again.
      () => {
        if (b.caseAsked === url) b.caseAsked = null;
      },
    );
  }

  /** Paints every board again on the next frame (a font came in). */
  repaintAll(): void {
    for (const b of this.boards.values()) {
      b.stacksPainted = null;
      b.layersPainted = {};
    }
    this.wake();
  }

  private wake(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.nextFrame(this.frame);
  }

  private readonly frame = () => {
    this.scheduled = false;
    const shared = this.sharedNow() / 1000;
    let again = false;
    for (const b of this.boards.values()) again = this.paint(b, shared + b.offset) || again;
    if (again) this.wake();
  };

  /** Paints what changed on `b` at `t` on its plan's clock; whether it goes on moving. */
  private paint(b: Board, t: number): boolean {
    const s = b.setup;
    if (!s) return false;
    if (b.case && b.caseArt && b.caseArt.caseId !== b.casePainted) {
      b.casePainted = b.caseArt.caseId;
      paintCase(b.case, s, b.caseArt.image, b.caseArt.caseId);
    }
    const timeline = b.timeline;
    if (!timeline) return false;
    timeline.advance(t);
    const v = timeline.view(t);
    const g = new TawlaGeometry(s.width, s.height, s.flipped);
    if (b.inputs) {
      for (const surface of LAYER_SURFACES) {
        const canvas = b.layers[surface];
        if (!canvas) continue;
        const key = layerFrameKey(surface, b.inputs, v);
        if (key === b.layersPainted[surface]) continue;
        b.layersPainted[surface] = key;
        paintLayer(canvas, s, surface, key, b.inputs, v);
      }
    }
    if (b.stacks && b.inputs) {
      const key = stacksFrameKey(v, b.inputs, b.serial, s.reduced);
      if (key !== b.stacksPainted) {
        b.stacksPainted = key;
        paintStacks(b.stacks, s, b.inputs, v);
      }
    }
    if (b.moving) {
      const key = movingFrameKey(v, s.reduced);
      if (key !== b.movingPainted) {
        b.movingPainted = key;
        b.cleared = paintMoving(b.moving, s, g, v, b.cleared);
      }
    }
    return boardAnimating(v, timeline, b.inputs, s.reduced);
  }
}

function takePlan(b: Board, p: PostedPlan): void {
  b.timeline = TawlaTimeline.fromPlan(p.plan);
  b.offset = p.clock - p.wall / 1000;
}

/** The surface's context cleared whole and scaled to the board's units, or null where it has none. */
function clearedWhole(surface: BoardSurface, s: BoardSetup): Ctx2D | null {
  const ctx = surface.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, surface.width, surface.height);
  ctx.setTransform(s.ratio, 0, 0, s.ratio, 0, 0);
  return ctx;
}

/** The case picture sliced to the board, on the whole surface. */
function paintCase(surface: BoardSurface, s: BoardSetup, image: CaseImage, caseId: string): void {
  const ctx = clearedWhole(surface, s);
  if (!ctx) return;
  paintBoardArt(ctx, s.width, s.height, image, caseId);
}

/** The background or a swell, on the whole surface: cleared, then painted unless its key is empty. */
function paintLayer(surface: BoardSurface, s: BoardSetup, kind: BoardLayerSurface, key: string, inputs: TawlaBoardInputs, v: TawlaMotionView): void {
  const ctx = clearedWhole(surface, s);
  if (!ctx || key === '') return;
  const [layer, part] = LAYER_PAINTS[kind];
  paintBoardLayer(ctx, s.width, s.height, layer, inputs, v, false, part);
}

const isLayer = (surface: BoardSurfaceKind): surface is BoardLayerSurface => (LAYER_SURFACES as readonly string[]).includes(surface);

/** The stacks at rest, the selected checker lifted, and the rings and marks over them, on the whole surface. */
function paintStacks(surface: BoardSurface, s: BoardSetup, inputs: TawlaBoardInputs, v: TawlaMotionView): void {
  const ctx = clearedWhole(surface, s);
  if (!ctx) return;
  paintBoardLayer(ctx, s.width, s.height, 'resting', inputs, v, false, 'still');
  paintSelectedLift(ctx, s.width, s.height, inputs, v);
  paintBoardLayer(ctx, s.width, s.height, 'foreground', inputs, v, false, 'still');
}

/**
 * The dice, the flights, the held checker and the bursts, painted only within the box they cover:
 * the box painted last is cleared first, so nothing is left behind. Returns the box painted.
 */
function paintMoving(surface: BoardSurface, s: BoardSetup, g: TawlaGeometry, v: TawlaMotionView, cleared: Rect | null): Rect | null {
  const ctx = surface.getContext('2d');
  if (!ctx) return null;
  const marks = burstMarks(g, v.bursts);
  const box = union([diceBounds(g, v.clock, v.dice), piecesBounds(g, v), impactBounds(marks)]);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (cleared) ctx.clearRect(cleared.left, cleared.top, cleared.width, cleared.height);
  const area = box && devicePixels(box, s.ratio);
  if (!area) return null;
  ctx.save();
  ctx.beginPath();
  ctx.rect(area.left, area.top, area.width, area.height);
  ctx.clip();
  ctx.setTransform(s.ratio, 0, 0, s.ratio, 0, 0);
  paintMotionDice(ctx, s.width, s.height, v, s.flipped, s.palette);
  paintMotionPieces(ctx, s.width, s.height, v, s.flipped);
  paintMarks(ctx, marks, v.clock * 1000);
  ctx.restore();
  return area;
}

function union(boxes: readonly (Rect | null)[]): Rect | null {
  let left = Infinity, top = Infinity, right = -Infinity, bottom = -Infinity;
  for (const b of boxes) {
    if (!b) continue;
    left = Math.min(left, b.left);
    top = Math.min(top, b.top);
    right = Math.max(right, b.left + b.width);
    bottom = Math.max(bottom, b.top + b.height);
  }
  return left > right ? null : { left, top, width: right - left, height: bottom - top };
}

/** A box of css pixels a pixel wider on each side, in whole device pixels. */
function devicePixels(box: Rect, ratio: number): Rect {
  const left = Math.floor((box.left - 1) * ratio);
  const top = Math.floor((box.top - 1) * ratio);
  return { left, top, width: Math.ceil((box.left + box.width + 1) * ratio) - left, height: Math.ceil((box.top + box.height + 1) * ratio) - top };
}
