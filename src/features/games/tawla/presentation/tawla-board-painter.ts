import { clamp, easeOutBack } from '@core/canvas/easing';
import { linearGradient } from '@core/canvas/gradients';
import { circle, roundedRect, type Ctx2D } from '@core/canvas/shapes';
import { css, withAlpha } from '@core/theme/color';
import type { TawlaPosition } from '../domain/tawla-position';
import { barPlace, tawlaSentinel } from '../domain/tawla-position';
import { TawlaGeometry, type Point, type Rect } from './tawla-geometry';
import type { TawlaMotionView } from './tawla-timeline';
import { type KeptPictures, paintChecker, paintDroppingChecker, paintKept, paintRestingChecker, paintTrayChecker } from './tawla-pieces';

export const AMBER = 0xfff59e0b;
const WHITE = 0xffffffff;
const NAVY = 0xff0f172a;
const SETUP_TIME = 1.15;
const SHAKE_TIME = 0.4;

export type TawlaBoardLayer = 'background' | 'resting' | 'foreground';

/**
 * What a layer draws of the highlights that pulse (targets, movable checkers' rings, the tray):
 * `whole`, everything at the clock's pulse; `still`, everything but the selected checker with each
 * pulse at its lowest; `swell`, only what the pulse adds, at its peak. The `swell` drawn over
 * the `still` at an opacity of the pulse (0 to 1) shows the `whole` at that pulse: each pulse is
 * an alpha that grows, so a swell of alpha (a1 / (1 − a0)) over a base of a0 makes a0 + a1 × pulse.
 * The selected checker, whose lift pulses, is drawn apart by `paintSelectedLift`; a target's dot,
 * whose size pulses, keeps its middle size.
 */
export type PulsePart = 'whole' | 'still' | 'swell';

/** The alpha of a swell that raises a base of alpha `a0` by `a1` at its peak. */
const swell = (a0: number, a1: number) => a1 / (1 - a0);

/** What one board layer draws from, besides the motion model. */
export type TawlaBoardInputs = {
  readonly position: TawlaPosition;
  readonly flipped: boolean;
  readonly sources: ReadonlySet<number>;
  readonly selected: number | null;
  readonly targets: ReadonlySet<number>;
  readonly lastFrom: ReadonlySet<number>;
  readonly lastTo: ReadonlySet<number>;
  readonly hovered: number | null;
  readonly dragSource: number | null;
};

/** The turn's glow at the edge of the side on turn: its strongest alpha, fading to none inward. */
export const TURN_GLOW_ALPHA = 0.26;

/** The band of the turn's glow along the near (`bottom`) or far edge of the left half's points. */
export function turnGlowBand(g: TawlaGeometry, bottom: boolean): Rect {
  const band = g.triangleHeight / 2;
  const left = g.margin;
  const width = g.columnLeft(11) + g.unit - left;
  return { left, top: bottom ? g.height - g.margin - band : g.margin, width, height: band };
}

/** The pulse's period, in seconds. */
export const PULSE_PERIOD = 1.5;
/** Pictures of a pulse drawn per period: a slow glow needs no new picture on every display frame. */
const PULSE_STEPS = 30;

/** Pulses 0 → 1 → 0 every 1.5 s on the motion's clock. */
export const pulseAt = (clock: number) => 0.5 - 0.5 * Math.cos((2 * Math.PI * clock) / PULSE_PERIOD);

/** Which of a pulse's pictures the clock is in: a layer that only pulses paints again when it changes. */
export const pulseStep = (clock: number) => Math.floor((clock * PULSE_STEPS) / PULSE_PERIOD);

/** Whether two sets of places hold the same places. */
export function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const v of a) if (!b.has(v)) return false;
  return true;
}

/** Whether two sets of inputs draw the same board layer. */
export function sameBoardInputs(a: TawlaBoardInputs, b: TawlaBoardInputs): boolean {
  return (
    a.flipped === b.flipped &&
    a.selected === b.selected &&
    a.dragSource === b.dragSource &&
    a.hovered === b.hovered &&
    a.position.equals(b.position) &&
    sameSet(a.sources, b.sources) &&
    sameSet(a.targets, b.targets) &&
    sameSet(a.lastFrom, b.lastFrom) &&
    sameSet(a.lastTo, b.lastTo)
  );
}

/** Pictures of stack counts, by count, colour and size, then by where they fall within a device pixel. */
const countLabels: KeptPictures = new Map();
/** The counts of a few stacks and both bars at one size. */
const COUNT_LABELS_KEPT = 48;

const countFont = (radius: number) => `800 ${0.95 * radius}px NotoSansArabic, "Noto Sans Arabic", sans-serif`;

/** Fonts found loaded: asking costs about as much as setting a font on a canvas on screen, and a loaded font stays. */
const loadedFonts = new Set<string>();

/** Whether the fonts of `font` are loaded, so a picture of its text shows them. */
function fontReady(font: string): boolean {
  if (loadedFonts.has(font)) return true;
  // A worker has its own set of faces.
  const fonts = typeof document === 'undefined' ? (globalThis as { fonts?: FontFaceSet }).fonts : document.fonts;
  if (fonts !== undefined && !fonts.check(font)) return false;
  loadedFonts.add(font);
  return true;
}

/**
 * The count of a stack over more than five checkers (or a bar over three), left to right. Setting
 * a font on a canvas on screen brings the page's style up to date first, which made each label
 * cost a style recalculation in the middle of a paint: the label is drawn once into a kept picture
 * (whose canvas is off screen) and copied.
 */
export function paintCountLabel(ctx: Ctx2D, center: Point, count: number, player: number, radius: number): void {
  const font = countFont(radius);
  const draw = (c: Ctx2D) => {
    c.save();
    c.font = font;
    c.direction = 'ltr';
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillStyle = css(player === 0 ? NAVY : WHITE);
    c.fillText(String(count), center.x, center.y);
    c.restore();
  };
  // A font still loading would be kept in its fallback's shapes.
  if (!fontReady(font)) draw(ctx);
  // Two digits at 0.95 of the radius stay within a radius of the centre.
  else paintKept(ctx, countLabels, COUNT_LABELS_KEPT, `${count} ${player} ${radius}`, center, radius + 2, draw);
}

function ring(ctx: Ctx2D, c: Point, radius: number, width: number, color: number): void {
  ctx.lineWidth = width;
  ctx.strokeStyle = css(color);
  ctx.beginPath();
  circle(ctx, c.x, c.y, radius);
  ctx.stroke();
}

/** Blurred glows of selected rings, by radius and place within a device pixel. */
const selectedGlows: KeptPictures = new Map();
const SELECTED_GLOWS_KEPT = 8;
/** The glow's blur, as its filter's standard deviation. */
const GLOW_BLUR = 3;

function paintSourceRing(ctx: Ctx2D, c: Point, r: number, selected: boolean, pulse: number, part: PulsePart): void {
  if (part === 'swell') {
    if (!selected) ring(ctx, c, r + 1.9, 1.8, withAlpha(WHITE, swell(0.45, 0.4)));
    return;
  }
  if (selected) {
    // A filtered draw costs a blur of a whole layer on each paint: the glow is blurred once and copied.
    paintKept(ctx, selectedGlows, SELECTED_GLOWS_KEPT, String(r), c, 1.2 * r + 2 + 4 * GLOW_BLUR, (g) => {
      g.save();
      g.filter = `blur(${GLOW_BLUR}px)`;
      ring(g, c, 1.2 * r, 4, withAlpha(AMBER, 0.35));
      g.restore();
    });
    ring(ctx, c, 1.06 * r + 2.3, 2.6, AMBER);
  } else ring(ctx, c, r + 1.9, 1.8, withAlpha(WHITE, 0.45 + 0.4 * pulse));
}

/**
 * The foreground's rings and marks sit on the stacks as shown: the shown counts where it draws
 * (sources, targets, last landings, the dragged point, the bars), so a flight elsewhere leaves it as it is.
 */
export function shownStacksKey(inputs: TawlaBoardInputs, motion: TawlaMotionView): string {
  const shown = motion.position ?? inputs.position;
  const places = [...inputs.sources, ...inputs.targets, ...inputs.lastTo, ...(inputs.dragSource === null ? [] : [inputs.dragSource])];
  const at = places.map((p) => (p >= 1 && p <= 24 ? `${shown.owners[p - 1]}:${shown.counts[p - 1]}` : '')).join(',');
  return `${at}|${shown.bar.join(',')}`;
}

/** Whether the background without the turn's glow draws anything: a target's triangle or a last move's dot. */
export function backgroundDraws(inputs: TawlaBoardInputs): boolean {
  return [...inputs.targets, ...inputs.lastFrom].some((p) => !tawlaSentinel(p));
}

/** Whether a layer's swell draws anything: a target to pulse, or a movable checker that is not the selected one. */
export function hasSwell(layer: TawlaBoardLayer, inputs: TawlaBoardInputs): boolean {
  if (layer === 'resting') return false;
  if (layer === 'background') return [...inputs.targets].some((t) => !tawlaSentinel(t) && t !== inputs.hovered);
  return inputs.targets.size > 0 || [...inputs.sources].some((s) => s !== inputs.selected);
}

/** The selected source's top checker on a point, lifted: the one checker `paintSelectedLift` draws, or null. */
function selectedLift(g: TawlaGeometry, inputs: TawlaBoardInputs, motion: TawlaMotionView): { point: number; center: Point; n: number; owner: number } | null {
  const point = inputs.selected;
  if (point === null || !inputs.sources.has(point) || point < 1 || point > 24 || motion.setupAt !== null) return null;
  const shown = motion.position ?? inputs.position;
  const n = shown.counts[point - 1]!;
  const owner = shown.owners[point - 1]!;
  if (n <= 0 || owner < 0) return null;
  let center = g.stackCenter(point, Math.min(n, 5) - 1);
  const rejected = motion.rejected;
  if (rejected !== null && rejected.point === point) {
    const k = (motion.clock - rejected.at) / SHAKE_TIME;
    center = { x: center.x + Math.sin(7 * Math.PI * k) * (1 - k) * 0.32 * g.radius, y: center.y };
  }
  return { point, center, n, owner };
}

/** The selected source's lifted top checker with its count, as the `whole` foreground draws it (the `still` one leaves it out). */
export function paintSelectedLift(ctx: Ctx2D, width: number, height: number, inputs: TawlaBoardInputs, motion: TawlaMotionView): void {
  const g = new TawlaGeometry(width, height, inputs.flipped);
  const lifted = selectedLift(g, inputs, motion);
  if (lifted === null) return;
  const r = g.radius;
  paintChecker(ctx, lifted.center, lifted.owner, 1.06 * r, 0.22 + 0.06 * pulseAt(motion.clock));
  if (lifted.n > 5) paintCountLabel(ctx, g.stackCenter(lifted.point, 4), lifted.n, lifted.owner, r);
}

/**
 * One of the board's three painted layers: `background` (turn glow, targets, last-move
 * dots), `resting` (the checkers that lie still) and `foreground` (lifted checkers, rings,
 * the drag ghost, the bear-off highlight). Everything that moves each frame is drawn in
 * the background or foreground, so the resting layer repaints only with the motion's version.
 * Without `turnGlow` the background leaves out the turn's glow, shown apart.
 */
export function paintBoardLayer(
  ctx: Ctx2D,
  width: number,
  height: number,
  layer: TawlaBoardLayer,
  inputs: TawlaBoardInputs,
  motion: TawlaMotionView,
  turnGlow = true,
  part: PulsePart = 'whole',
): void {
  const g = new TawlaGeometry(width, height, inputs.flipped);
  const clock = motion.clock;
  const pulse = part === 'whole' ? pulseAt(clock) : 0;
  const swelling = part === 'swell';
  const shown = motion.position ?? inputs.position;
  const viewer = inputs.flipped ? 1 : 0;
  const r = g.radius;
  const { sources, targets, selected, hovered } = inputs;

  if (layer === 'background') {
    const side = motion.turnSide;
    if (turnGlow && !swelling && Math.abs(side) > 0.01) {
      const band = turnGlowBand(g, side > 0);
      const edge = side > 0 ? band.top + band.height : band.top;
      const inner = side > 0 ? band.top : band.top + band.height;
      ctx.fillStyle = linearGradient(ctx, 0, edge, 0, inner, [
        [0, withAlpha(AMBER, TURN_GLOW_ALPHA * Math.abs(side))],
        [1, withAlpha(AMBER, 0)],
      ]);
      ctx.fillRect(band.left, band.top, band.width, band.height);
    }
    for (const t of targets) {
      if (tawlaSentinel(t) || (swelling && t === hovered)) continue;
      const [a, b, c] = g.trianglePath(t);
      ctx.fillStyle = css(withAlpha(AMBER, swelling ? swell(0.26, 0.24) : t === hovered ? 0.8 : 0.26 + 0.24 * pulse));
      ctx.beginPath();
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
      ctx.lineTo(c.x, c.y);
      ctx.closePath();
      ctx.fill();
    }
    for (const p of swelling ? [] : inputs.lastFrom) {
      if (tawlaSentinel(p)) continue;
      const rect = g.pointRect(p);
      const x = rect.left + rect.width / 2;
      const y = g.isTopRow(p) ? rect.top + g.triangleHeight + r : rect.top + rect.height - g.triangleHeight - r;
      ctx.fillStyle = css(withAlpha(WHITE, 0.55));
      ctx.beginPath();
      circle(ctx, x, y, 0.2 * r);
      ctx.fill();
    }
    return;
  }

  const front = layer === 'foreground';
  const setupAt = motion.setupAt;
  const arrival = setupAt === null ? null : clamp((clock - setupAt) / SETUP_TIME, 0, 1);
  const total = shown.counts.reduce((a, b) => a + b, 0);
  let order = 0;
  const rejected = motion.rejected;

  for (let i = 1; i <= 24; i++) {
    const point = inputs.flipped ? 25 - i : i;
    const n = shown.counts[point - 1]!;
    const owner = shown.owners[point - 1]!;
    if (n <= 0 || owner < 0) continue;
    const c = Math.min(n, 5);
    const isSelected = point === selected && sources.has(point);
    const isRejected = rejected !== null && rejected.point === point;
    const topLifted = arrival !== null || isSelected || isRejected;
    // Outside the whole picture the selected checker is drawn apart, and the swell draws no checker.
    const apart = part !== 'whole' && front && arrival === null && isSelected;
    for (let slot = 0; slot < c; slot++) {
      const isTop = slot === c - 1;
      const lifted = isTop && topLifted;
      const draws = arrival !== null ? front : front ? lifted : !lifted;
      if (!draws || (front && swelling) || (apart && lifted)) continue;
      let center = g.stackCenter(point, slot);
      if (isTop && isRejected) {
        const k = (clock - rejected.at) / SHAKE_TIME;
        center = { x: center.x + Math.sin(7 * Math.PI * k) * (1 - k) * 0.32 * r, y: center.y };
      }
      const radius = isTop && isSelected ? 1.06 * r : r;
      const lift = isTop && isSelected ? 0.22 + 0.06 * pulse : 0;
      if (arrival !== null) {
        const delay = total === 0 ? 0 : (order / total) * 0.62;
        order++;
        const e = clamp((arrival - delay) / 0.34, 0, 1);
        // Dropping in: copied from pictures, as thirty of them change on every frame of the set-up.
        if (e < 1) {
          paintDroppingChecker(ctx, center, owner, radius, 1.5 - 0.5 * easeOutBack(e), Math.max(lift, (1 - e) * 0.8), e);
          continue;
        }
      }
      if (lift === 0) paintRestingChecker(ctx, center, owner, radius);
      else paintChecker(ctx, center, owner, radius, lift);
    }
    const top = g.stackCenter(point, c - 1);
    if (n > 5 && front === topLifted && !(front && swelling) && !apart) paintCountLabel(ctx, top, n, owner, r);
    if (front) {
      if (sources.has(point)) paintSourceRing(ctx, top, r, isSelected, pulse, part);
      if (inputs.lastTo.has(point) && !swelling) ring(ctx, top, 1.12 * r + 1.5, 1, withAlpha(WHITE, 0.55));
    }
  }

  if (!front) {
    for (const player of [0, 1]) {
      const mine = player === viewer;
      const bar = shown.bar[player] ?? 0;
      for (let i = 0; i < Math.min(bar, 3); i++) paintRestingChecker(ctx, g.barCenter(mine, i), player, r);
      if (bar > 3) paintCountLabel(ctx, g.barCenter(mine, 2), bar, player, r);
      const off = shown.off[player] ?? 0;
      for (let j = 0; j < off; j++) paintTrayChecker(ctx, g.traySlot(mine, j), player);
    }
    return;
  }

  for (const t of targets) {
    if (tawlaSentinel(t)) continue;
    const there = shown.counts[t - 1]!;
    const theirs = there > 0 && shown.owners[t - 1] !== viewer;
    const slot = theirs ? 0 : Math.min(there, 4);
    const c = g.stackCenter(t, slot);
    const isHovered = t === hovered;
    if (swelling) {
      if (!isHovered) ring(ctx, c, 0.92 * r, 1.6, withAlpha(AMBER, swell(0.55, 0.35)));
      continue;
    }
    ring(ctx, c, 0.92 * r, isHovered ? 2.4 : 1.6, withAlpha(AMBER, isHovered ? 1 : 0.55 + 0.35 * pulse));
    ctx.fillStyle = css(withAlpha(AMBER, 0.85));
    ctx.beginPath();
    // The dot's pulse is in its size, which no fade can show: outside the whole picture it keeps its middle size.
    circle(ctx, c.x, c.y, (0.2 + 0.06 * (part === 'whole' ? pulse : 0.5)) * r);
    ctx.fill();
  }
  for (const player of [0, 1]) {
    const mine = player === viewer;
    const bar = shown.bar[player] ?? 0;
    if (bar > 0 && mine && sources.has(barPlace(player))) paintSourceRing(ctx, g.barCenter(mine, Math.min(bar, 3) - 1), r, selected === barPlace(player), pulse, part);
  }
  if (inputs.dragSource !== null && !swelling) {
    const k = shown.checkersAt(viewer, inputs.dragSource);
    paintChecker(ctx, g.checkerCenter(viewer, inputs.dragSource, k), viewer, r, 0, 0.22);
  }
  if ([...targets].some(tawlaSentinel)) {
    const half = g.trayHalf(true);
    const over = hovered !== null && tawlaSentinel(hovered);
    ctx.beginPath();
    roundedRect(ctx, half.left, half.top, half.width, half.height, 6);
    if (!(swelling && over)) {
      ctx.fillStyle = css(withAlpha(AMBER, swelling ? swell(0.1, 0.12) : over ? 0.45 : 0.1 + 0.12 * pulse));
      ctx.fill();
    }
    ctx.lineWidth = over ? 3 : 2.2;
    ctx.strokeStyle = css(withAlpha(AMBER, swelling ? swell(0.7, 0.3) : 0.7 + 0.3 * pulse));
    ctx.stroke();
  }
}

// ---- the board skin ---------------------------------------------------------------

/** Where each skin's picture has its frame, point columns, bar, gap and tray, as fractions of its width. */
type SliceRow = { m: number; f: number; a: number; e: number; d: number; c: number; b: number; rows: readonly number[] };

const ROWS_CASE = [0, 0.054, 0.34, 0.61, 0.937, 1] as const;
const ROWS_SLATE = [0, 0.05, 0.34, 0.6, 0.925, 1] as const;
const ROWS_OTHER = [0, 0.075, 0.34, 0.63, 0.9, 1] as const;

const CASE_SLICES: SliceRow = { m: 0.039, f: 0.454, a: 6, e: 0.516, d: 0.904, c: 0.918, b: 0.971, rows: ROWS_CASE };
const DEFAULT_SLICES: SliceRow = { m: 0.059, f: 0.441, a: 6, e: 0.512, d: 0.89, c: 0.912, b: 0.947, rows: ROWS_OTHER };

/** The slice table of the board pictures; the art script draws each picture to its row. */
export const TAWLA_BOARD_SLICES: Readonly<Record<string, SliceRow>> = {
  tawla_midnight_slate: { m: 0.035, f: 0.463, a: 6, e: 0.524, d: 0.893, c: 0.915, b: 0.973, rows: ROWS_SLATE },
  tawla_cafe_walnut: CASE_SLICES,
  tawla_pearl_ivory: CASE_SLICES,
  tawla_ruby_velvet: CASE_SLICES,
  tawla_obsidian_gold: CASE_SLICES,
  tawla_royal_blue: { m: 0.063, f: 0.476, a: 7, e: 0.52, d: 0.855, c: 0.875, b: 0.944, rows: ROWS_OTHER },
  tawla_green_marble: { m: 0.055, f: 0.449, a: 7, e: 0.503, d: 0.9, c: 0.918, b: 0.978, rows: ROWS_OTHER },
  tawla_desert_sand: { m: 0.041, f: 0.476, a: 7, e: 0.52, d: 0.9, c: 0.915, b: 0.978, rows: ROWS_OTHER },
  tawla_classic_wood: DEFAULT_SLICES,
};

export function boardSlicesOf(skinId: string): SliceRow {
  return Object.hasOwn(TAWLA_BOARD_SLICES, skinId) ? TAWLA_BOARD_SLICES[skinId]! : DEFAULT_SLICES;
}

/** The 18 source column edges of a skin's picture, as fractions of its width. */
export function sourceColumns(skinId: string): number[] {
  const { m, f, a, e, d, c, b } = boardSlicesOf(skinId);
  const right = skinId === 'tawla_green_marble' ? 7 : 6;
  return [0, m, ...[1, 2, 3, 4, 5, 6].map((k) => m + ((f - m) * k) / a), e, ...[1, 2, 3, 4, 5, 6].map((k) => e + ((d - e) * k) / right), c, b, 1];
}

/** The 18 column and 6 row edges on a board of `width` × `height`. */
export function boardEdges(width: number, height: number): { columns: number[]; rows: number[] } {
  const g = new TawlaGeometry(width, height, false);
  const m = g.margin;
  const u = g.unit;
  const right = g.columnLeft(6);
  const tray = g.trayRect;
  return {
    columns: [0, m, ...[1, 2, 3, 4, 5, 6].map((k) => m + k * u), right, ...[1, 2, 3, 4, 5, 6].map((k) => right + k * u), tray.left, tray.left + tray.width, width],
    rows: [0, m, m + g.triangleHeight, height - m - g.triangleHeight, height - m, height],
  };
}

/**
 * Draws the skin's case picture cut into 17 × 5 slices stretched onto the board's frame,
 * point columns, bar, gap and tray, each slice grown by 0.4 so no seam shows.
 */
export function paintBoardArt(ctx: Ctx2D, width: number, height: number, image: CanvasImageSource & { width: number; height: number }, skinId: string): void {
  if (width <= 0 || height <= 0) return;
  const iw = image.width;
  const ih = image.height;
  if (iw <= 0 || ih <= 0) return;
  const dest = boardEdges(width, height);
  const src = sourceColumns(skinId);
  const srcRows = boardSlicesOf(skinId).rows;
  const slate = skinId === 'tawla_midnight_slate';
  const { e, d } = boardSlicesOf(skinId);
  ctx.imageSmoothingQuality = 'medium';
  for (let col = 0; col < 17; col++) {
    let s0 = src[col]!;
    let s1 = src[col + 1]!;
    if (slate && col >= 8 && col <= 13) {
      const fifth = col === 13 ? 1 : col - 8;
      s0 = e + ((d - e) * fifth) / 5;
      s1 = e + ((d - e) * (fifth + 1)) / 5;
    }
    for (let row = 0; row < 5; row++) {
      const sx = s0 * iw;
      const sy = srcRows[row]! * ih;
      const sw = (s1 - s0) * iw;
      const sh = (srcRows[row + 1]! - srcRows[row]!) * ih;
      const dx = dest.columns[col]! - 0.4;
      const dy = dest.rows[row]! - 0.4;
      const dw = dest.columns[col + 1]! - dest.columns[col]! + 0.8;
      const dh = dest.rows[row + 1]! - dest.rows[row]! + 0.8;
      if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
      ctx.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh);
    }
  }
}

