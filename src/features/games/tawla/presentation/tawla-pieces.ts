import { bounceOut, clamp, easeInOut, easeOutBack, elasticOut } from '@core/canvas/easing';
import { linearGradient, radialGradient } from '@core/canvas/gradients';
import { circle, roundedRect, type Ctx2D } from '@core/canvas/shapes';
import { css, lerpColor, withAlpha, type Argb } from '@core/theme/color';
import type { DiceSkinPalette } from '@features/cosmetics';
import type { TawlaEnding } from '../domain/tawla-snapshot';
import type { Point, Rect } from './tawla-geometry';

/** The colours of one player's checkers: ivory for seat 0, burgundy for any other. */
export type CheckerColors = {
  readonly base: Argb;
  readonly groove: Argb;
  readonly light: Argb;
  readonly rim: Argb;
  readonly edge: Argb;
  readonly inlay: Argb;
  readonly highlight: number;
};

const IVORY: CheckerColors = { base: 0xfff8f5ec, groove: 0xffcbd5e1, light: 0xfffffdf7, rim: 0xff94a3b8, edge: 0xffd6cdb9, inlay: 0xffb28d4e, highlight: 0.5 };
const BURGUNDY: CheckerColors = { base: 0xff8b1e3f, groove: 0xffb4435f, light: 0xffb3395e, rim: 0xff4c0d22, edge: 0xff5e1029, inlay: 0xffffe5a9, highlight: 0.22 };

export function checkerColors(player: number): CheckerColors {
  return player === 0 ? IVORY : BURGUNDY;
}

const SLATE = 0xff94a3b8;
const SLATE_TOP = 0xffcbd5e1;
const GOLD = 0xffcfa95e;
const RED = 0xffdc2626;

let inlay: Path2D | null = null;
/** The four-pointed star inlay of radius 1, built once. */
function checkerInlay(): Path2D | null {
  if (inlay !== null || typeof Path2D === 'undefined') return inlay;
  const p = new Path2D();
  const pts: [number, number][] = [[0, -1], [0.25, -0.25], [1, 0], [0.25, 0.25], [0, 1], [-0.25, 0.25], [-1, 0], [-0.25, -0.25]];
  pts.forEach(([x, y], i) => (i === 0 ? p.moveTo(x, y) : p.lineTo(x, y)));
  p.closePath();
  inlay = p;
  return p;
}

/** Fills a shape blurred with a normal blur of `sigma`, through a shadow cast from far off canvas. */
function blurredFill(ctx: Ctx2D, sigma: number, color: Argb, shape: () => void): void {
  const far = 100000;
  ctx.save();
  ctx.shadowColor = css(color);
  ctx.shadowBlur = sigma * 2;
  ctx.shadowOffsetX = far;
  ctx.shadowOffsetY = 0;
  ctx.translate(-far, 0);
  ctx.beginPath();
  shape();
  ctx.fillStyle = '#000';
  ctx.fill();
  ctx.restore();
}

/**
 * The canvas layers are drawn in, kept from one use to the next and grown as needed: the offered
 * dice are drawn in layers on every frame, and a canvas made for each would be allocated each time.
 */
let scratch: OffscreenCanvas | null = null;
let scratchInUse = false;

function layerCanvas(w: number, h: number): OffscreenCanvas | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  // A layer drawn inside another gets a canvas of its own.
  if (scratchInUse) return new OffscreenCanvas(w, h);
  if (!scratch || scratch.width < w || scratch.height < h) scratch = new OffscreenCanvas(Math.max(w, scratch?.width ?? 0), Math.max(h, scratch?.height ?? 0));
  return scratch;
}

/** Draws `draw` at `opacity` as one layer bounded by `bounds`, so overlapping parts do not darken. */
function inLayer(ctx: Ctx2D, bounds: Rect, opacity: number, draw: (c: Ctx2D) => void): void {
  const t = ctx.getTransform();
  const scale = Math.max(1, Math.hypot(t.a, t.b));
  const w = Math.max(1, Math.ceil(bounds.width * scale));
  const h = Math.max(1, Math.ceil(bounds.height * scale));
  const canvas = layerCanvas(w, h);
  const g = canvas?.getContext('2d') ?? null;
  if (!canvas || !g) {
    ctx.save();
    ctx.globalAlpha *= opacity;
    draw(ctx);
    ctx.restore();
    return;
  }
  const own = canvas === scratch;
  if (own) scratchInUse = true;
  try {
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, w, h);
    g.save();
    g.setTransform(scale, 0, 0, scale, -bounds.left * scale, -bounds.top * scale);
    draw(g);
    g.restore();
  } finally {
    if (own) scratchInUse = false;
  }
  ctx.save();
  ctx.globalAlpha *= opacity;
  ctx.drawImage(canvas, 0, 0, w, h, bounds.left, bounds.top, bounds.width, bounds.height);
  ctx.restore();
}

/** A round checker with its shadow, grooves and star inlay; `lift` raises it toward the viewer. */
export function paintChecker(ctx: Ctx2D, center: Point, player: number, radius: number, lift = 0, opacity = 1): void {
  const r = radius;
  if (opacity <= 0 || r <= 0) return;
  if (opacity < 1) {
    const side = 4.8 * r;
    inLayer(ctx, { left: center.x - side / 2, top: center.y - side / 2, width: side, height: side }, opacity, (g) => paintChecker(g, center, player, r, lift, 1));
    return;
  }
  paintCheckerShadow(ctx, center, r, lift);
  paintCheckerBody(ctx, center, player, r);
}

/** The shadow a checker lifted by `lift` casts, as `paintChecker` paints it under the checker. */
function paintCheckerShadow(ctx: Ctx2D, center: Point, radius: number, lift = 0): void {
  const r = radius;
  const { x, y } = center;
  blurredFill(ctx, r * (0.1 + 0.3 * lift) + 0.5, withAlpha(0xff000000, 0.42 - 0.16 * lift), () =>
    ctx.arc(x + r * (0.06 + 0.35 * lift), y + r * (0.12 + 0.55 * lift), r * (1 + 0.08 * lift), 0, Math.PI * 2),
  );
}

/** A checker without its shadow: body, grooves, inlay and highlight. */
function paintCheckerBody(ctx: Ctx2D, center: Point, player: number, radius: number): void {
  const r = radius;
  const c = checkerColors(player);
  const { x, y } = center;
  // The body's light comes from the upper left: the gradient's centre sits at (-0.4, -0.45) of its square.
  const side = 2 * r;
  ctx.fillStyle = radialGradient(ctx, x - 0.4 * r, y - 0.45 * r, 1.15 * side, [
    [0, c.light],
    [0.55, c.base],
    [1, c.edge],
  ]);
  disc(ctx, x, y, r);
  ctx.fill();
  const ring = (radius: number, width: number, color: Argb) => {
    ctx.lineWidth = width;
    ctx.strokeStyle = css(color);
    disc(ctx, x, y, radius);
    ctx.stroke();
  };
  ring(r - 0.6, 1.2, c.rim);
  ring(0.84 * r, Math.max(0.6, 0.06 * r), withAlpha(c.light, 0.35));
  ring(0.62 * r, Math.max(0.8, 0.07 * r), c.groove);
  ring(0.3 * r, Math.max(0.5, 0.04 * r), withAlpha(c.groove, 0.6));
  const star = checkerInlay();
  if (star) {
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(0.22 * r, 0.22 * r);
    ctx.fillStyle = css(c.inlay);
    ctx.fill(star);
    ctx.restore();
  }
  blurredFill(ctx, 0.12 * r + 0.3, withAlpha(0xffffffff, c.highlight), () => ctx.ellipse(x - 0.32 * r, y - 0.38 * r, 0.375 * r, 0.21 * r, 0, 0, Math.PI * 2));
}

/** Pictures of checkers lying still, by player and size, then by where they fall within a device pixel. */
const restingCheckers: KeptPictures = new Map();
/** Every slot of both players on a board: 24 points of five and the bars, twice over. */
const RESTING_CHECKERS_KEPT = 600;
/** What their pictures may take: every slot of a phone's board (about 24 KB each); on a larger board the places beyond are painted straight. */
const RESTING_CHECKERS_BYTES = 8 * 1024 * 1024;
let restingSize = '';

/**
 * A checker lying still (no lift, fully opaque), as `paintChecker` draws it: painted once into a
 * picture at its place within a device pixel and copied on later paints, so repainting the stacks
 * blurs no shadow again.
 */
export function paintRestingChecker(ctx: Ctx2D, center: Point, player: number, radius: number): void {
  if (radius <= 0) return;
  // A board of a new size (or scale) starts its pictures anew.
  const size = `${radius} ${ctx.getTransform().a}`;
  if (size !== restingSize) {
    forgetKept(restingCheckers);
    restingSize = size;
  }
  // The shadow's blur and offset keep it within 1.5 radii and 2 px of the centre.
  paintKept(ctx, restingCheckers, RESTING_CHECKERS_KEPT, `${player} ${radius}`, center, 1.6 * radius + 2, (g) => paintChecker(g, center, player, radius), RESTING_CHECKERS_BYTES);
}

/** Pictures of checkers dropping in, by player, size, lift step and device scale. */
const droppingCheckers = new Map<string, OffscreenCanvas>();
/** Both players' lift steps at one size, with room for a second size. */
const DROPPING_CHECKERS_KEPT = 40;
/** The largest size a dropping checker takes, as a multiple of its radius: its picture is made at this size. */
const DROP_SCALE = 1.5;

/**
 * A checker dropping onto the board at `scale` × `radius`, raised by `lift` and drawn at `opacity`:
 * copied, scaled and faded, from a picture made at its largest size for the lift rounded to a tenth,
 * so the set-up's thirty checkers blur no shadow on each frame.
 */
export function paintDroppingChecker(ctx: Ctx2D, center: Point, player: number, radius: number, scale: number, lift: number, opacity: number): void {
  if (opacity <= 0 || radius <= 0 || scale <= 0) return;
  const t = ctx.getTransform();
  const device = Math.hypot(t.a, t.b);
  if (typeof OffscreenCanvas === 'undefined' || device <= 0) {
    paintChecker(ctx, center, player, radius * scale, lift, opacity);
    return;
  }
  const step = Math.round(lift * 10) / 10;
  const big = DROP_SCALE * radius;
  // A checker lifted by 0.8 casts its shadow within 2.7 radii and 2 px of its centre.
  const half = 2.7 * big + 2;
  const key = [player, radius, step, device].join(' ');
  let picture = droppingCheckers.get(key);
  if (picture) droppingCheckers.delete(key);
  else {
    const side = Math.ceil(2 * half * device);
    picture = new OffscreenCanvas(side, side);
    const g = picture.getContext('2d');
    if (!g) {
      paintChecker(ctx, center, player, radius * scale, lift, opacity);
      return;
    }
    g.setTransform(side / (2 * half), 0, 0, side / (2 * half), side / 2, side / 2);
    paintChecker(g, { x: 0, y: 0 }, player, big, step);
    while (droppingCheckers.size >= DROPPING_CHECKERS_KEPT) droppingCheckers.delete(droppingCheckers.keys().next().value!);
  }
  droppingCheckers.set(key, picture);
  const k = scale / DROP_SCALE;
  ctx.save();
  ctx.globalAlpha *= opacity;
  ctx.drawImage(picture, center.x - half * k, center.y - half * k, 2 * half * k, 2 * half * k);
  ctx.restore();
}

/** A borne-off checker seen edge-on in the tray. */
export function paintTrayChecker(ctx: Ctx2D, rect: Rect, player: number): void {
  const c = checkerColors(player);
  const bottom = rect.top + rect.height;
  ctx.fillStyle = linearGradient(ctx, 0, rect.top, 0, bottom, [
    [0, c.light],
    [0.45, c.base],
    [1, c.edge],
  ]);
  ctx.beginPath();
  roundedRect(ctx, rect.left, rect.top, rect.width, rect.height, 2);
  ctx.fill();
  ctx.strokeStyle = css(withAlpha(c.rim, 0.8));
  ctx.lineWidth = 0.7;
  ctx.beginPath();
  ctx.moveTo(rect.left + 1, bottom - 0.3);
  ctx.lineTo(rect.left + rect.width - 1, bottom - 0.3);
  ctx.stroke();
}

/** Pips on a 3 × 3 grid as (column, row). */
const PIPS: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  1: [[1, 1]],
  2: [[0, 0], [2, 2]],
  3: [[0, 0], [1, 1], [2, 2]],
  4: [[0, 0], [2, 0], [0, 2], [2, 2]],
  5: [[0, 0], [2, 0], [1, 1], [0, 2], [2, 2]],
  6: [[0, 0], [2, 0], [0, 1], [2, 1], [0, 2], [2, 2]],
};

export type DieLook = { glow?: number; lift?: number; opacity?: number; used?: number };

/** A circle as the whole current path. */
function disc(ctx: Ctx2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  circle(ctx, x, y, r);
}

/** The die square grown by `grow` and moved by (dx, dy), as the whole current path. */
function square(ctx: Ctx2D, s: number, grow = 0, dx = 0, dy = 0): void {
  const side = s + 2 * grow;
  ctx.beginPath();
  roundedRect(ctx, dx - side / 2, dy - side / 2, side, side, 0.22 * s + grow);
}

/** The top face of a die centred on the frame's origin: gradient, sheen, outline and engraved pips. */
export function paintDieFace(ctx: Ctx2D, face: number, palette: DiceSkinPalette, s: number, used: number, top: Argb, shade: Argb): void {
  const h = s / 2;
  ctx.fillStyle = linearGradient(ctx, -h, -h, h, h, [
    [0, lerpColor(top, 0xffffffff, 0.5)],
    [0.45, top],
    [1, shade],
  ]);
  square(ctx, s);
  ctx.fill();
  ctx.lineWidth = 0.045 * s;
  ctx.strokeStyle = linearGradient(ctx, -h, -h, h, h, [
    [0.1, withAlpha(0xffffffff, 0.7 * (1 - 0.6 * used))],
    [0.55, 0x00ffffff],
  ]);
  square(ctx, s, -0.03 * s);
  ctx.stroke();
  ctx.lineWidth = 1;
  ctx.strokeStyle = css(lerpColor(palette.outline, withAlpha(0xff000000, 0.22), used));
  square(ctx, s, -0.5);
  ctx.stroke();
  const pips = PIPS[face] ?? [];
  const p = 0.085 * s;
  const pipColor = lerpColor(face === 1 && palette.acePip !== null ? palette.acePip : palette.pip, SLATE, used);
  const gloss = withAlpha(palette.pipLight, ((palette.pipLight >>> 24) / 255) * (1 - used));
  for (const [col, row] of pips) {
    const x = (col - 1) * 0.27 * s;
    const y = (row - 1) * 0.27 * s;
    ctx.fillStyle = css(gloss);
    disc(ctx, x, y + 0.28 * p, p);
    ctx.fill();
    ctx.fillStyle = css(withAlpha(0xff000000, 0.18));
    disc(ctx, x, y - 0.12 * p, 1.04 * p);
    ctx.fill();
    ctx.fillStyle = css(pipColor);
    disc(ctx, x, y, p);
    ctx.fill();
  }
}

/** New pictures one task may make: a paint that would make more draws the rest straight and leaves them to idle moments. */
export const NEW_PICTURES_PER_TASK = 4;
/** Pictures made in one idle moment at most, and the time left in it below which none is begun, in ms. */
const PICTURES_PER_IDLE = 8;
const IDLE_MARGIN_MS = 2;
/**
 * Pictures left for later wait at most this long (ms) for an idle moment: a table that opens with
 * its dice pulsing and checkers flying leaves the page none for seconds, and until they are made
 * every repaint of the stacks paints those checkers straight. Past it the callback makes as many
 * as an idle moment would, in a short task of its own.
 */
export const LATER_TIMEOUT_MS = 100;

/**
 * Kept pictures share sheets: canvases of cells of one size. Making a canvas's pixels costs far
 * more than painting a checker, and so does writing on a canvas a paint of this task has already
 * copied from (its pixels are copied first, for the copy still to be drawn): a sheet is written
 * only while this task has not copied from it, and a paint makes a new sheet only for the first
 * picture of its size.
 */
class Sheet {
  readonly canvas: OffscreenCanvas;
  readonly ctx: Ctx2D;
  /** The cells not holding a picture, as top-left corners. */
  readonly free: [number, number][] = [];
  /** The task that copied from it last. */
  readIn = -1;

  constructor(
    readonly size: number,
    canvas: OffscreenCanvas,
    ctx: Ctx2D,
    readonly cells: number,
  ) {
    this.canvas = canvas;
    this.ctx = ctx;
    const pitch = sheetPitch(size);
    const across = canvas.width / pitch;
    for (let i = cells - 1; i >= 0; i--) this.free.push([(i % across) * pitch, Math.floor(i / across) * pitch]);
  }
}

/** A kept picture: a cell of `size` × `size` device pixels on a sheet, at (x, y). */
export type KeptPicture = { readonly sheet: Sheet; readonly x: number; readonly y: number };
/** Kept pictures by what they show. */
export type KeptPictures = Map<string, KeptPicture>;

/**
 * Cells start on whole multiples of 8 device pixels, as a canvas of its own does for the pattern a
 * gradient is dithered with, and lie two clear pixels apart or more: a scaled or turned copy
 * samples nothing of its neighbours.
 */
const sheetPitch = (size: number) => 8 * Math.ceil((size + 2) / 8);
/**
 * A sheet's side at most, in device pixels, but for a cell larger than it. The first sheet of a
 * size holds 2 × 2 cells and each next one twice as many across, so a size with a few pictures
 * (a count, a glow) takes little more than they do.
 */
const SHEET_SIDE = 512;

const sheets = new Map<number, Sheet[]>();

let task = 0;
let taskNoted = false;
let madeInTask = 0;

/** The serial of the running task; a microtask after it ends it. */
function thisTask(): number {
  if (!taskNoted) {
    taskNoted = true;
    queueMicrotask(() => {
      taskNoted = false;
      madeInTask = 0;
      task++;
    });
  }
  return task;
}

/**
 * A free cell of `size` on a sheet this task has not copied from; with `grow`, or for the first
 * picture of its size, on a new sheet if none has one.
 */
function takeCell(size: number, grow: boolean): KeptPicture | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const now = thisTask();
  let list = sheets.get(size);
  for (const sheet of list ?? []) {
    if (sheet.readIn === now) continue;
    const cell = sheet.free.pop();
    if (cell) return { sheet, x: cell[0], y: cell[1] };
  }
  if (!grow && list !== undefined && list.length > 0) return null;
  const pitch = sheetPitch(size);
  const across = Math.max(1, Math.min(Math.floor(SHEET_SIDE / pitch), 2 << (list?.length ?? 0)));
  const canvas = new OffscreenCanvas(across * pitch, across * pitch);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const sheet = new Sheet(size, canvas, ctx, across * across);
  if (!list) sheets.set(size, (list = []));
  list.push(sheet);
  const cell = sheet.free.pop()!;
  return { sheet, x: cell[0], y: cell[1] };
}

/** Gives a picture's cell back; a sheet with no picture left is let go. */
function freeCell(p: KeptPicture): void {
  const { sheet } = p;
  sheet.free.push([p.x, p.y]);
  if (sheet.free.length < sheet.cells) return;
  const list = sheets.get(sheet.size);
  const at = list?.indexOf(sheet) ?? -1;
  if (at >= 0) list!.splice(at, 1);
}

/** Paints a picture into its cell, cleared first and clipped to it: `paint` gets the sheet's context with its transform at the cell's corner. */
function paintCell(p: KeptPicture, paint: (g: Ctx2D) => void): void {
  const g = p.sheet.ctx;
  const size = p.sheet.size;
  g.save();
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(p.x, p.y, size, size);
  g.beginPath();
  g.rect(p.x, p.y, size, size);
  g.clip();
  g.translate(p.x, p.y);
  paint(g);
  g.restore();
}

/** Copies a picture onto `ctx` at (x, y) as `width` × `height` in the current transform. */
function drawPicture(ctx: Ctx2D, p: KeptPicture, x: number, y: number, width: number, height: number): void {
  p.sheet.readIn = thisTask();
  const size = p.sheet.size;
  ctx.drawImage(p.sheet.canvas, p.x, p.y, size, size, x, y, width, height);
}

/** A picture left for an idle moment: its cell's size and what it paints there from the cell's corner. */
type LaterPicture = {
  readonly kept: KeptPictures;
  readonly keep: number;
  readonly full: string;
  readonly size: number;
  /** Whether it still fits its budget of bytes beside the kept ones. */
  readonly fits: () => boolean;
  readonly paint: (g: Ctx2D) => void;
};

/** By where they go and their key there. */
const later = new Map<string, LaterPicture>();
const keptIds = new WeakMap<KeptPictures, number>();
let nextKeptId = 1;
let laterAsked = false;

function laterId(kept: KeptPictures, full: string): string {
  let id = keptIds.get(kept);
  if (id === undefined) keptIds.set(kept, (id = nextKeptId++));
  return `${id}|${full}`;
}

/** Whether a new picture fits its budget of bytes beside the kept ones. */
const fits = (kept: KeptPictures, side: number, budget: number | undefined) => budget === undefined || (kept.size + 1) * 16 * side * side <= budget;

/** Makes a picture now into a cell this task may write (a new sheet only with `grow`) and keeps it; null when it cannot. */
function makePicture(kept: KeptPictures, keep: number, full: string, size: number, paint: (g: Ctx2D) => void, grow: boolean): KeptPicture | null {
  const picture = takeCell(size, grow);
  if (!picture) return null;
  paintCell(picture, paint);
  keepPicture(kept, keep, full, picture);
  return picture;
}

/** Leaves a picture for an idle moment. */
function leaveForLater(p: LaterPicture): void {
  const id = laterId(p.kept, p.full);
  if (!later.has(id)) later.set(id, p);
  askLater();
}

function keepPicture(kept: KeptPictures, keep: number, full: string, picture: KeptPicture): void {
  while (kept.size >= keep) {
    const oldest = kept.keys().next().value!;
    freeCell(kept.get(oldest)!);
    kept.delete(oldest);
  }
  kept.set(full, picture);
}

/** Makes up to PICTURES_PER_IDLE pictures left for later while time remains; whether any is left. */
function makeLater(timeRemaining: () => number): boolean {
  let made = 0;
  for (const [id, p] of later) {
    if (made >= PICTURES_PER_IDLE || timeRemaining() < IDLE_MARGIN_MS) break;
    later.delete(id);
    if (p.kept.has(p.full) || !p.fits()) continue;
    makePicture(p.kept, p.keep, p.full, p.size, p.paint, true);
    made++;
  }
  return later.size > 0;
}

/**
 * Makes the pictures left for later while the page is idle (or once it has waited too long), a
 * few at a time; a worker, which has no idle callbacks, makes them in a task of their own after
 * the one that left them.
 */
function askLater(): void {
  if (laterAsked || later.size === 0) return;
  laterAsked = true;
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(() => {
      laterAsked = false;
      if (makeLater(() => Infinity)) askLater();
    }, 0);
    return;
  }
  requestIdleCallback(
    (deadline) => {
      laterAsked = false;
      if (makeLater(() => (deadline.didTimeout ? Infinity : deadline.timeRemaining()))) askLater();
    },
    { timeout: LATER_TIMEOUT_MS },
  );
}

/** Lets every picture of `kept` go, its cell given back, and makes none left for later into it: what they show is gone. */
function forgetKept(kept: KeptPictures): void {
  for (const p of kept.values()) freeCell(p);
  kept.clear();
  for (const [id, p] of later) if (p.kept === kept) later.delete(id);
}

/**
 * Draws what `draw` paints around `center` from a picture painted once and kept in `kept` under
 * `key`, copied onto the same device pixels: the picture is made at the device's scale and the
 * centre's place within a device pixel, so the copy is not resampled and shows what `draw` would
 * have drawn there. `half` bounds what `draw` paints, in board units from the centre. Without
 * an axis-aligned transform or an offscreen canvas, `draw` paints straight onto `ctx`. A task
 * makes at most NEW_PICTURES_PER_TASK new pictures (a board shown whole needs thirty), each on
 * a sheet it has not copied from: past them `draw` paints straight and the picture is made in
 * an idle moment.
 */
export function paintKept(
  ctx: Ctx2D,
  kept: KeptPictures,
  keep: number,
  key: string,
  center: Point,
  half: number,
  draw: (c: Ctx2D) => void,
  /** Bytes the kept pictures may take: when a new one would pass them, `draw` paints straight onto `ctx` and the kept stay. */
  budget?: number,
): void {
  const t = ctx.getTransform();
  if (typeof OffscreenCanvas === 'undefined' || t.b !== 0 || t.c !== 0 || half <= 0) {
    draw(ctx);
    return;
  }
  const dx = t.a * center.x + t.e;
  const dy = t.d * center.y + t.f;
  const ix = Math.floor(dx);
  const iy = Math.floor(dy);
  const side = Math.ceil(half * Math.max(Math.abs(t.a), Math.abs(t.d))) + 1;
  const full = [key, t.a, t.d, dx - ix, dy - iy].join(' ');
  let picture = kept.get(full);
  if (picture) {
    kept.delete(full);
    kept.set(full, picture);
  } else {
    // Full within its budget: painted straight, so a board with more places than fit does not evict on every paint.
    if (!fits(kept, side, budget)) {
      draw(ctx);
      return;
    }
    const { a, d } = t;
    const fx = dx - ix;
    const fy = dy - iy;
    const paint = (g: Ctx2D) => {
      g.transform(a, 0, 0, d, side + fx - a * center.x, side + fy - d * center.y);
      draw(g);
    };
    picture = (madeInTask < NEW_PICTURES_PER_TASK ? makePicture(kept, keep, full, 2 * side, paint, false) : null) ?? undefined;
    if (!picture) {
      draw(ctx);
      leaveForLater({ kept, keep, full, size: 2 * side, fits: () => fits(kept, side, budget), paint });
      return;
    }
    madeInTask++;
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  drawPicture(ctx, picture, ix - side, iy - side, 2 * side, 2 * side);
  ctx.restore();
}

/** Pictures of resting dice by palette, then by what they show and where they fall within a device pixel. */
const restingDice = new WeakMap<DiceSkinPalette, KeptPictures>();
/** Resting dice kept per palette: the dice of a few turns. */
const RESTING_DICE_KEPT = 16;

/**
 * A die at rest (no glow, not lifted, fully opaque), as `paintDie` draws it: painted once into a
 * picture and copied on later frames, at the same device pixels, while the board's motion runs on.
 */
export function paintRestingDie(ctx: Ctx2D, center: Point, face: number, angle: number, palette: DiceSkinPalette, size: number, used: number): void {
  if (size <= 0) return;
  let kept = restingDice.get(palette);
  if (!kept) restingDice.set(palette, (kept = new Map()));
  // The die, its shadow and thickness, turned: well within 1.6 sizes of its centre.
  paintKept(ctx, kept, RESTING_DICE_KEPT, [face, angle, size, used].join(' '), center, 1.6 * size, (g) =>
    paintDie(g, center, face, angle, palette, size, { used }),
  );
}

/**
 * An offered die: glowing by `glow` and drawn at `opacity` as one layer, as `paintDie` draws it.
 * Only its glow changes as it pulses: the die itself is the resting die's picture.
 */
export function paintOfferedDie(ctx: Ctx2D, center: Point, face: number, angle: number, palette: DiceSkinPalette, size: number, glow: number, opacity: number): void {
  if (opacity <= 0 || size <= 0) return;
  const side = 3.2 * size;
  inLayer(ctx, { left: center.x - side / 2, top: center.y - side / 2, width: side, height: side }, opacity, (g) => {
    paintDieGlow(g, center, angle, size, glow);
    paintRestingDie(g, center, face, angle, palette, size, 0);
  });
}

/** The gold glow around a die, under it. */
function paintDieGlow(ctx: Ctx2D, center: Point, angle: number, s: number, glow: number): void {
  if (glow <= 0) return;
  ctx.save();
  ctx.translate(center.x, center.y);
  ctx.rotate(angle);
  [
    [0.2, 0.1],
    [0.13, 0.16],
    [0.07, 0.24],
  ].forEach(([grow, alpha]) => {
    ctx.fillStyle = css(withAlpha(GOLD, alpha! * glow));
    square(ctx, s, grow! * s);
    ctx.fill();
  });
  ctx.restore();
}

/** A rounded die with thickness, shadow, glow and engraved pips in a dice skin's colours. */
export function paintDie(ctx: Ctx2D, center: Point, face: number, angle: number, palette: DiceSkinPalette, size: number, look: DieLook = {}): void {
  const s = size;
  const { glow = 0, lift = 0, opacity = 1, used = 0 } = look;
  if (opacity <= 0 || s <= 0) return;
  if (opacity < 1) {
    const side = 3.2 * s;
    inLayer(ctx, { left: center.x - side / 2, top: center.y - side / 2, width: side, height: side }, opacity, (g) => paintDie(g, center, face, angle, palette, s, { glow, lift, used }));
    return;
  }
  paintDieTurned(ctx, center, face, angle, palette, s, glow, lift, used, null);
}

/** A die's glow, then turned about its centre its shadow and its body: painted, or copied from `body`, its kept picture. */
function paintDieTurned(ctx: Ctx2D, center: Point, face: number, angle: number, palette: DiceSkinPalette, s: number, glow: number, lift: number, used: number, body: { picture: KeptPicture; side: number } | null): void {
  paintDieGlow(ctx, center, angle, s, glow);
  ctx.save();
  ctx.translate(center.x, center.y);
  ctx.rotate(angle);
  paintDieShadow(ctx, s, lift);
  if (body === null) paintDieBody(ctx, face, palette, s, used);
  else {
    const half = (body.picture.sheet.size / 2) * (s / body.side);
    drawPicture(ctx, body.picture, -half, -half, 2 * half, 2 * half);
  }
  ctx.restore();
}

/** A die's shadow as squares grown by a share of its side, at their opacity (lifted, it fades by up to a half). */
const DIE_SHADOW: readonly (readonly [grow: number, alpha: number])[] = [
  [0.1, 0.07],
  [0.05, 0.12],
  [0, 0.2],
];

/** CSS colours of the shadow's black by its colour: a die in motion asks for them on every frame. */
const shadowColors = new Map<Argb, string>();

function shadowColor(alpha: number): string {
  const c = withAlpha(0xff000000, alpha);
  let color = shadowColors.get(c);
  if (color === undefined) shadowColors.set(c, (color = css(c)));
  return color;
}

/** The shadow a die of side `s` lifted by `lift` casts, in the die's turned frame. */
function paintDieShadow(ctx: Ctx2D, s: number, lift: number): void {
  const sx = s * (0.04 + 0.3 * lift);
  const sy = s * (0.1 + 0.45 * lift) + (0.16 * s) / 2;
  for (const [grow, alpha] of DIE_SHADOW) {
    ctx.fillStyle = shadowColor(alpha * (1 - 0.5 * lift));
    square(ctx, s, grow * s, sx, sy);
    ctx.fill();
  }
}

/** A die's thickness and top face, centred on the frame's origin: what neither its lift nor its glow changes. */
function paintDieBody(ctx: Ctx2D, face: number, palette: DiceSkinPalette, s: number, used: number): void {
  const t = 0.16 * s;
  const top = lerpColor(palette.face, SLATE_TOP, used);
  const shade = lerpColor(palette.side, SLATE, used);
  const side = lerpColor(top, shade, 0.75);
  ctx.fillStyle = css(side);
  for (let n = 6; n >= 1; n--) {
    square(ctx, s, 0, 0, -t / 2 + (t * n) / 6);
    ctx.fill();
  }
  ctx.save();
  ctx.translate(0, -t / 2);
  paintDieFace(ctx, face, palette, s, used, top, shade);
  ctx.restore();
}

/** Pictures of dice bodies, by palette, then by face, wear step and side in device pixels. */
const dieBodies = new WeakMap<DiceSkinPalette, KeptPictures>();
/** Bodies kept per palette: every face at a few wear steps and two sizes. */
const DIE_BODIES_KEPT = 96;
/** A moving die's wear (how played it looks) is shown in this many steps between fresh and played. */
const WEAR_STEPS = 8;
/** Body pictures are made for sides rounded up to this many device pixels, so a bounce or a fade shares them. */
const BODY_SIDE_STEP = 16;
/** A body reaches past its centre by this much of its side (its thickness below the face), plus a pixel. */
const BODY_REACH = 0.6;

/**
 * A die in motion (shaken, thrown, growing in or fading as it is played), as `paintDie` draws it
 * but for its body: its thickness, face and pips are copied, turned and scaled, from a picture
 * painted once unturned for its face and wear (in WEAR_STEPS steps), so a frame fills three
 * shadow squares and one copy per die instead of some thirty shapes and two gradients. Without
 * an offscreen canvas, or past the pictures a task may make, it paints straight.
 */
export function paintMovingDie(ctx: Ctx2D, center: Point, face: number, angle: number, palette: DiceSkinPalette, size: number, look: DieLook = {}): void {
  const s = size;
  const { glow = 0, lift = 0, opacity = 1, used = 0 } = look;
  if (opacity <= 0 || s <= 0) return;
  const t = ctx.getTransform();
  const device = Math.hypot(t.a, t.b);
  const body = opacity < 1 || device <= 0 ? null : dieBody(face, palette, Math.round(used * WEAR_STEPS) / WEAR_STEPS, Math.ceil((s * device) / BODY_SIDE_STEP) * BODY_SIDE_STEP, device);
  if (!body) {
    paintDie(ctx, center, face, angle, palette, s, look);
    return;
  }
  paintDieTurned(ctx, center, face, angle, palette, s, glow, lift, used, body);
}

/**
 * The kept picture of a die's body `side` device pixels wide at `device` pixels to the unit (its
 * outline as wide as a straight paint's), made now if this task may still make one; null
 * otherwise, and then it is made in an idle moment.
 */
function dieBody(face: number, palette: DiceSkinPalette, used: number, side: number, device: number): { picture: KeptPicture; side: number } | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  let kept = dieBodies.get(palette);
  if (!kept) dieBodies.set(palette, (kept = new Map()));
  const key = `${face} ${used} ${side} ${device}`;
  let picture = kept.get(key);
  if (picture) {
    kept.delete(key);
    kept.set(key, picture);
    return { picture, side };
  }
  const n = 2 * Math.ceil(BODY_REACH * side + 1);
  const paint = (g: Ctx2D) => {
    g.transform(device, 0, 0, device, n / 2, n / 2);
    paintDieBody(g, face, palette, side / device, used);
  };
  picture = (madeInTask < NEW_PICTURES_PER_TASK ? makePicture(kept, DIE_BODIES_KEPT, key, n, paint, false) : null) ?? undefined;
  if (!picture) {
    leaveForLater({ kept, keep: DIE_BODIES_KEPT, full: key, size: n, fits: () => true, paint });
    return null;
  }
  madeInTask++;
  return { picture, side };
}

/** Two resting dice (6 and 5), the preview of a dice skin, on a canvas `width` × `height`. */
export function paintDicePair(ctx: Ctx2D, width: number, height: number, palette: DiceSkinPalette): void {
  const s = height / 1.5;
  paintDie(ctx, { x: 0.27 * width, y: 0.5 * height }, 6, -0.2, palette, s);
  paintDie(ctx, { x: 0.71 * width, y: 0.46 * height }, 5, 0.15, palette, s);
}

/** One picture of an emblem's piece, square and centred on the piece's origin, painted once; `opacity` fades it within the piece. */
export type EmblemLayer = {
  /** Half the picture's side. */
  readonly reach: number;
  paint(ctx: Ctx2D): void;
  opacity?(q: number): number;
};

/** Where an emblem's piece is at progress q, in the emblem's box: turned by `angle` and scaled about its origin, faded as one. */
export type EmblemPose = { readonly x: number; readonly y: number; readonly angle: number; readonly scale: number; readonly opacity: number };

/** A piece of the emblem: pictures stacked back to front, moved together. */
export type EmblemPiece = { readonly layers: readonly EmblemLayer[]; pose(q: number): EmblemPose };

/**
 * The emblem of the end-of-match finale in a box of `width` × `height` as pieces whose pictures
 * never change: spinning sixes, a falling checker, or two meeting checkers. A die's changing glow
 * and a lifted piece's shadow are two pictures faded into each other.
 */
export function emblemPieces(width: number, height: number, ending: TawlaEnding, palette: DiceSkinPalette): EmblemPiece[] {
  const cx = width / 2;
  const cy = height / 2;
  const H = height;
  if (ending === 'won') {
    const s = 0.62 * H;
    const layer = (paint: (ctx: Ctx2D) => void, opacity?: (q: number) => number): EmblemLayer => ({ reach: 1.2 * s, paint, ...(opacity ? { opacity } : {}) });
    // The glow swells from 0.6 to 1 and back twice; the lift sinks from 0.6 to nothing from 30% to 60%.
    const swell = (q: number) => Math.abs(Math.sin(4 * Math.PI * q));
    const lifted = (q: number) => 1 - clamp((q - 0.3) / 0.3, 0, 1);
    const origin = { x: 0, y: 0 };
    const layers = [
      layer((ctx) => paintDieGlow(ctx, origin, 0, s, 0.6), (q) => 1 - swell(q)),
      layer((ctx) => paintDieGlow(ctx, origin, 0, s, 1), swell),
      layer((ctx) => paintDieShadow(ctx, s, 0), (q) => 1 - lifted(q)),
      layer((ctx) => paintDieShadow(ctx, s, 0.6), lifted),
      layer((ctx) => paintDieBody(ctx, 6, palette, s, 0)),
    ];
    return [0, 1].map((i) => {
      const side = i === 0 ? -1 : 1;
      return {
        layers,
        pose: (q) => {
          const scale = Math.max(0, elasticOut(clamp((q - (0.04 + 0.06 * i)) / 0.51, 0, 1)));
          const angle = side * (5 * (1 - clamp((q - 0.04) / 0.41, 0, 1)) + 0.18);
          return { x: cx + side * 0.42 * H, y: cy - 0.04 * H * i, angle, scale, opacity: scale > 0 ? 1 : 0 };
        },
      };
    });
  }
  if (ending === 'lost') {
    const r = 0.32 * H;
    const fall = (q: number) => bounceOut(clamp((q - 0.05) / 0.4, 0, 1));
    const leave = (q: number) => easeInOut(clamp((q - 0.5) / 0.35, 0, 1));
    const at = (q: number) => ({ x: cx + 0.32 * width * leave(q), y: cy - 1.4 * H * (1 - fall(q)), angle: 0, scale: 1 });
    const origin = { x: 0, y: 0 };
    const checker: EmblemPiece = {
      layers: [
        { reach: 2.4 * r, paint: (ctx) => paintCheckerShadow(ctx, origin, r, 0), opacity: fall },
        { reach: 2.4 * r, paint: (ctx) => paintCheckerShadow(ctx, origin, r, 0.4), opacity: (q) => 1 - fall(q) },
        { reach: 2.4 * r, paint: (ctx) => paintCheckerBody(ctx, origin, 1, r) },
      ],
      pose: (q) => ({ ...at(q), opacity: q < 0.05 ? 0 : 1 - 0.55 * leave(q) }),
    };
    // The red glow over it, painted at its strongest and faded.
    const glow: EmblemPiece = {
      layers: [{ reach: 0.4 * H + 45, paint: (ctx) => blurredFill(ctx, 14, withAlpha(RED, 0.35), () => ctx.arc(0, 0, 0.4 * H, 0, Math.PI * 2)) }],
      pose: (q) => ({ ...at(q), opacity: q < 0.05 ? 0 : fall(q) * (1 - leave(q)) }),
    };
    return [checker, glow];
  }
  const r = 0.3 * H;
  const meet = (q: number) => easeOutBack(clamp((q - 0.08) / 0.32, 0, 1));
  return [0, 1].map((player) => ({
    layers: [{ reach: 2.4 * r, paint: (ctx) => paintChecker(ctx, { x: 0, y: 0 }, player, r) }],
    pose: (q) => ({ x: cx + (player === 0 ? -1 : 1) * 0.3 * H * (2 - meet(q)), y: cy, angle: 0, scale: 1, opacity: clamp(meet(q), 0, 1) }),
  }));
}

/** The emblem of the end-of-match finale at progress `q`, its pieces painted where they are then. */
export function paintEmblem(ctx: Ctx2D, width: number, height: number, ending: TawlaEnding, q: number, palette: DiceSkinPalette): void {
  for (const piece of emblemPieces(width, height, ending, palette)) {
    const p = piece.pose(q);
    if (p.opacity <= 0 || p.scale <= 0) continue;
    const draw = (g: Ctx2D) => {
      g.save();
      g.translate(p.x, p.y);
      g.rotate(p.angle);
      g.scale(p.scale, p.scale);
      for (const layer of piece.layers) {
        const opacity = layer.opacity?.(q) ?? 1;
        if (opacity <= 0) continue;
        g.save();
        g.globalAlpha *= opacity;
        layer.paint(g);
        g.restore();
      }
      g.restore();
    };
    if (p.opacity >= 1) draw(ctx);
    else {
      const reach = Math.SQRT2 * p.scale * Math.max(...piece.layers.map((l) => l.reach));
      inLayer(ctx, { left: p.x - reach, top: p.y - reach, width: 2 * reach, height: 2 * reach }, p.opacity, draw);
    }
  }
}

