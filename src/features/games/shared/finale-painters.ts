import { clamp, easeOutCubic } from '@core/canvas/easing';
import type { Painter, Size } from '@core/canvas/painter';
import { SeededRandom } from '@core/canvas/random';
import { circle, type Ctx2D } from '@core/canvas/shapes';
import { css, withAlpha, type Argb } from '@core/theme/color';

export type Point = { readonly x: number; readonly y: number };

/** Two rings that grow from radius 30 to the target radius and thin out. */
export class BurstPainter implements Painter {
  constructor(
    readonly center: Point,
    readonly t: number,
    readonly radius: number,
    readonly color: Argb,
  ) {}

  paint(ctx: Ctx2D, _size?: Size): void {
    if (this.t <= 0 || this.t >= 1) return;
    const e = easeOutCubic(this.t);
    for (const [delay, stroke] of [
      [0, 10],
      [0.18, 5],
    ] as const) {
      const v = clamp((e - delay) / (1 - delay), 0, 1);
      if (v <= 0) continue;
      ctx.lineWidth = stroke * (1 - v);
      ctx.strokeStyle = css(withAlpha(this.color, 0.8 * (1 - v)));
      ctx.beginPath();
      circle(ctx, this.center.x, this.center.y, 30 + (this.radius - 30) * v);
      ctx.stroke();
    }
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof BurstPainter) || previous.t !== this.t || previous.center.x !== this.center.x || previous.center.y !== this.center.y;
  }
}

type Piece = { angle: number; color: Argb; round: boolean; speed: number; spin: number; width: number };

/** The amber of the finales' rings, the first of the confetti's colours. */
export const FINALE_AMBER: Argb = 0xfff59e0b;

const CONFETTI_COLORS: readonly Argb[] = [FINALE_AMBER, 0xffe3c795, 0xffdc2626, 0xff2563eb, 0xffffffff];
const CONFETTI_PIECES = 56;
/** Fixed so every blast looks the same. */
const CONFETTI_SEED = 7;
let pieces: Piece[] | null = null;

export function confettiPieces(): readonly Piece[] {
  if (pieces !== null) return pieces;
  const random = new SeededRandom(CONFETTI_SEED);
  pieces = Array.from({ length: CONFETTI_PIECES }, (_, i) => ({
    angle: (random.next() - 0.5) * Math.PI * 1.25 - Math.PI / 2,
    speed: random.next() * 520 + 420,
    spin: (random.next() - 0.5) * 18,
    width: random.next() * 5 + 5,
    round: random.next() < 0.3,
    color: CONFETTI_COLORS[i % CONFETTI_COLORS.length]!,
  }));
  return pieces;
}

/** A blast of confetti from the origin, slowed by drag, pulled down, fading at the end. */
export class ConfettiPainter implements Painter {
  constructor(
    readonly origin: Point,
    readonly t: number,
  ) {}

  paint(ctx: Ctx2D, _size?: Size): void {
    if (this.t <= 0 || this.t >= 1) return;
    const s = 2.4 * this.t;
    const d = (1 - Math.exp(-2.6 * s)) / 2.6;
    const fade = clamp((this.t - 0.72) / 0.28, 0, 1);
    for (const p of confettiPieces()) {
      ctx.save();
      ctx.fillStyle = css(withAlpha(p.color, 1 - fade));
      ctx.translate(this.origin.x + Math.cos(p.angle) * p.speed * d, this.origin.y + Math.sin(p.angle) * p.speed * d + 260 * s * s);
      ctx.rotate(p.spin * s);
      if (p.round) {
        ctx.beginPath();
        circle(ctx, 0, 0, p.width / 2);
        ctx.fill();
      } else {
        const h = Math.abs(1.8 * p.width * Math.cos(0.7 * p.spin * s)) + 1;
        ctx.fillRect(-p.width / 2, -h / 2, p.width, h);
      }
      ctx.restore();
    }
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof ConfettiPainter) || previous.t !== this.t;
  }
}

/** What flies from an impact's centre: a flash ring and sparks, a blast of confetti, or nothing beside its rings. */
export type ImpactSpray = 'sparks' | 'confetti' | 'none';

/** Farther than any piece of a blast of confetti flies: up to 940 × 0.39 px out, then falling up to 1500 px. */
export const CONFETTI_REACH = 2000;

/** How far from its center an impact of `scale` paints, ring, sparks and their fall included. */
export function impactReach(scale: number): number {
  // Sparks fly up to 56 × scale out (less upwards and downwards, falling 10 at most), dots up to 3.4 wide, plus a pixel of smoothing.
  return 56 * scale + 8;
}

/** The box, in the same coordinates as the centers, that holds every impact listed: sparks (the default spray), confetti or neither, and the rings. */
export function impactBounds(
  impacts: readonly { center: Point; scale: number; ring?: { radius: number } | undefined; spray?: ImpactSpray | undefined }[],
): { left: number; top: number; width: number; height: number } | null {
  if (impacts.length === 0) return null;
  let left = Infinity, top = Infinity, right = -Infinity, bottom = -Infinity;
  for (const { center, scale, ring, spray = 'sparks' } of impacts) {
    // A burst's rings reach their radius as their strokes thin to nothing; a pixel of smoothing.
    const r = Math.max(spray === 'sparks' ? impactReach(scale) : spray === 'confetti' ? CONFETTI_REACH : 0, ring ? ring.radius + 1 : 0);
    left = Math.min(left, center.x - r);
    top = Math.min(top, center.y - r);
    right = Math.max(right, center.x + r);
    bottom = Math.max(bottom, center.y + r);
  }
  left = Math.floor(left);
  top = Math.floor(top);
  return { left, top, width: Math.ceil(right) - left, height: Math.ceil(bottom) - top };
}

/** A canvas's box in css pixels, in the coordinates of the area it lies on. */
export type ImpactArea = { left: number; top: number; width: number; height: number };

/** `box` clipped to a `width` × `height` area, a pixel at least each way: what a canvas showing it covers. */
export function impactArea(box: ImpactArea, width: number, height: number): ImpactArea {
  const left = Math.max(0, box.left), top = Math.max(0, box.top);
  const w = Math.max(1, Math.min(width, box.left + box.width) - left), h = Math.max(1, Math.min(height, box.top + box.height) - top);
  return { left, top, width: w, height: h };
}

/** Moves `canvas` to `area` by a transform and sizes it there; its backing store is left as it is. */
export function placeImpactCanvas(canvas: HTMLCanvasElement, area: ImpactArea): void {
  const place = `translate(${area.left}px, ${area.top}px)`, w = `${area.width}px`, h = `${area.height}px`;
  if (canvas.style.transform !== place) canvas.style.transform = place;
  if (canvas.style.width !== w) canvas.style.width = w;
  if (canvas.style.height !== h) canvas.style.height = h;
}

/**
 * Fits `canvas` to `box` clipped to a `width` × `height` area and moves it there by a transform;
 * `ctx` comes back cleared, drawing in the area's own coordinates.
 */
export function fitImpactCanvas(
  canvas: HTMLCanvasElement,
  ctx: CanvasRenderingContext2D,
  box: ImpactArea,
  width: number,
  height: number,
  ratio: number,
): void {
  const area = impactArea(box, width, height);
  if (canvas.width !== Math.round(area.width * ratio)) canvas.width = Math.round(area.width * ratio);
  if (canvas.height !== Math.round(area.height * ratio)) canvas.height = Math.round(area.height * ratio);
  placeImpactCanvas(canvas, area);
  ctx.setTransform(ratio, 0, 0, ratio, -area.left * ratio, -area.top * ratio);
  ctx.clearRect(area.left, area.top, area.width, area.height);
}

/** The dust of a tile landing, on the board or from a flight. */
export const LANDING_DUST: Argb = 0xffe3c795;

/** A flash ring and sparks where something lands. */
export class ImpactPainter implements Painter {
  constructor(
    readonly center: Point,
    readonly t: number,
    readonly scale: number,
    readonly color: Argb,
    readonly seed: number,
  ) {}

  paint(ctx: Ctx2D, _size?: Size): void {
    const t = this.t;
    if (t <= 0 || t >= 1) return;
    const e = easeOutCubic(t);
    ctx.lineWidth = 3 * (1 - t);
    ctx.strokeStyle = css(withAlpha(0xffffffff, 0.45 * (1 - t)));
    ctx.beginPath();
    circle(ctx, this.center.x, this.center.y, 8 + (46 * this.scale - 8) * e);
    ctx.stroke();
    const random = new SeededRandom(this.seed);
    const count = Math.round(10 * this.scale);
    for (let i = 0; i < count; i++) {
      const angle = random.next() * 2 * Math.PI;
      const distance = (random.next() * 34 + 22) * this.scale;
      const x = this.center.x + Math.cos(angle) * distance * e;
      const y = this.center.y + 0.7 * Math.sin(angle) * distance * e + 10 * t * t;
      const r = (random.next() * 1.8 + 1.2) * (1 - t) + 0.4;
      ctx.fillStyle = css(withAlpha(i % 2 === 1 ? 0xffffffff : this.color, 0.9 * (1 - t)));
      ctx.beginPath();
      circle(ctx, x, y, r);
      ctx.fill();
    }
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof ImpactPainter) || previous.t !== this.t;
  }
}
