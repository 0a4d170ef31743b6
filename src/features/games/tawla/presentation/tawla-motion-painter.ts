import { clamp, easeOutCubic, elasticOut, flightEase, lerp } from '@core/canvas/easing';
import { radialGradient } from '@core/canvas/gradients';
import { circle, roundedRect, type Ctx2D } from '@core/canvas/shapes';
import { css, withAlpha } from '@core/theme/color';
import type { DiceSkinPalette } from '@features/cosmetics';
import { BurstPainter, ImpactPainter } from '../../shared/finale-painters';
import { offPlace } from '../domain/tawla-position';
import { TawlaGeometry, type Point, type Rect } from './tawla-geometry';
import type { CheckerFlight, DiceShow, HeldChecker, TawlaMotionView } from './tawla-timeline';
import { AMBER, pulseAt, pulseStep } from './tawla-board-painter';
import { checkerColors, paintChecker, paintDie as paintStraightDie, paintMovingDie, paintOfferedDie, paintRestingDie } from './tawla-pieces';

const BURST_TIME = 0.55;
/** Where in a flight to the tray the checker starts turning into its slot. */
const TRAY_MORPH_FROM = 0.72;

/** Where a flying checker is, how high and how squashed, at its elapsed time. */
export function flightPose(g: TawlaGeometry, f: CheckerFlight): { center: Point; lift: number; squash: number; e: number } {
  const m = f.move;
  const a = f.start ?? g.checkerCenter(m.player, m.from, f.fromIndex);
  const b = g.checkerCenter(m.player, m.to, f.toIndex);
  const e = clamp(f.elapsed / f.duration, 0, 1);
  const t = flightEase(e);
  const cross = f.start === null ? g.crossingPoint(m.from, m.to) : null;
  const center = cross
    ? {
        x: a.x * (1 - t) ** 2 + cross.x * 2 * t * (1 - t) + b.x * t * t,
        y: a.y * (1 - t) ** 2 + cross.y * 2 * t * (1 - t) + b.y * t * t,
      }
    : { x: lerp(a.x, b.x, t), y: lerp(a.y, b.y, t) };
  const arc = f.bump ? 0.45 : clamp((Math.hypot(b.x - a.x, b.y - a.y) / g.width) * 0.8 + 0.22, 0.22, 0.75);
  const lift = f.lift * (1 - t) + arc * Math.sin(Math.PI * t);
  const o = f.elapsed >= f.duration ? clamp((f.elapsed - f.duration) / 0.14, 0, 1) : 0;
  const squash = f.elapsed >= f.duration ? Math.sin(Math.PI * o) * (1 - o) : 0;
  return { center, lift, squash, e };
}

function paintFlight(ctx: Ctx2D, g: TawlaGeometry, f: CheckerFlight): void {
  const { center, lift, squash, e } = flightPose(g, f);
  const m = f.move;
  const radius = g.radius * (1 + 0.24 * lift) * (1 - 0.08 * squash);
  const morph = m.to === offPlace(m.player) ? clamp((e - TRAY_MORPH_FROM) / (1 - TRAY_MORPH_FROM), 0, 1) : 0;
  if (morph <= 0) {
    paintChecker(ctx, center, m.player, radius, lift);
    return;
  }
  const mine = m.player === (g.flipped ? 1 : 0);
  const slot = g.traySlot(mine, f.toIndex);
  const left = lerp(center.x - radius, slot.left, morph);
  const top = lerp(center.y - radius, slot.top, morph);
  const width = lerp(2 * radius, slot.width, morph);
  const height = lerp(2 * radius, slot.height, morph);
  const c = checkerColors(m.player);
  ctx.fillStyle = radialGradient(ctx, left + width * 0.3, top + height * 0.275, 1.15 * Math.max(width, height), [
    [0, c.light],
    [0.55, c.base],
    [1, c.edge],
  ]);
  ctx.beginPath();
  roundedRect(ctx, left, top, width, height, lerp(radius, 2, morph));
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = css(c.rim);
  ctx.beginPath();
  roundedRect(ctx, left + 0.5, top + 0.5, width - 1, height - 1, lerp(radius, 2, morph));
  ctx.stroke();
}

/** What the dice layer reads of the motion. */
export type MotionDice = Pick<TawlaMotionView, 'clock' | 'dice'>;
/** What the layer of flying and held checkers reads of the motion. */
export type MotionPieces = Pick<TawlaMotionView, 'flights' | 'held' | 'heldLift'>;

function paintHeld(ctx: Ctx2D, g: TawlaGeometry, motion: MotionPieces, h: HeldChecker): void {
  if (h.snap) paintChecker(ctx, h.snap, h.seat, g.radius, 0, 0.38);
  const lift = motion.heldLift(h);
  const radius = g.radius * (1 + 0.3 * lift);
  paintChecker(ctx, h.shown, h.seat, radius, lift);
  ctx.lineWidth = 2.2;
  ctx.strokeStyle = css(withAlpha(AMBER, h.snap ? 0.95 : 0.55));
  ctx.beginPath();
  circle(ctx, h.shown.x, h.shown.y, radius + 2);
  ctx.stroke();
}

/** Where a show's dice lie at rest and where they shake in the cup, and their size. */
function diceSpots(g: TawlaGeometry, d: DiceShow): { s: number; rest: (i: number) => Point; cup: (i: number) => Point } {
  const n = d.values.length;
  const s = n > 2 ? g.dieSize * 0.86 : g.dieSize;
  const k = n > 2 ? 1.14 : 1.3;
  const c = g.diceCenter(d.viewerSide);
  return {
    s,
    rest: (i) => ({ x: c.x + (i - (n - 1) / 2) * s * k + d.jitter[i]!.x * s, y: c.y + d.jitter[i]!.y * s }),
    cup: (i) => ({
      x: c.x + 1.4 * g.unit * (d.viewerSide ? 1 : -1) + (i - 0.5) * 0.7 * s,
      y: d.viewerSide ? g.height - g.margin - 0.4 * s : g.margin + 0.4 * s,
    }),
  };
}

/** A thrown die's flight at `a` seconds into the throw: its progress, its eased progress and its bounce. */
function thrownStep(a: number, i: number): { F: number; H: number; b: number } {
  const F = clamp((a - 0.05 * i) / 0.72, 0, 1);
  return { F, H: easeOutCubic(F), b: Math.abs(Math.sin(2.6 * Math.PI * F)) * (1 - F) ** 1.4 * 0.9 };
}

/**
 * The dice of the current show (offered, shaking or thrown) at the motion's clock. With `copied`,
 * as the live board paints them on every frame, dice in motion copy their bodies from kept
 * pictures (`paintMovingDie`); without, a single picture of the moment, every die is painted straight.
 * A played die fades and shrinks in the same painting.
 */
export function paintDiceShow(ctx: Ctx2D, g: TawlaGeometry, clock: number, d: DiceShow, palette: DiceSkinPalette, copied = false): void {
  const paintDie = copied ? paintMovingDie : paintStraightDie;
  const n = d.values.length;
  const { s, rest, cup } = diceSpots(g, d);
  const a = clock - d.start;
  const pulse = pulseAt(clock);
  const firstTwo = Math.min(2, n);
  if (d.mode === 'offered') {
    for (let i = 0; i < firstTwo; i++) paintOfferedDie(ctx, rest(i), d.values[i]!, d.tilt[i]!, palette, s, pulse, 0.5 + 0.2 * pulse);
    return;
  }
  if (d.mode === 'shaking') {
    for (let i = 0; i < firstTwo; i++) {
      const p = cup(i);
      const m = ((2.4 * a) % 2) ** 0.6;
      const gStep = Math.floor(11 * m);
      const face = ((7 * i + 5 * gStep + gStep * gStep) % 6) + 1;
      paintDie(ctx, { x: p.x + Math.sin(41 * a + 2.1 * i) * 0.14 * s, y: p.y + Math.cos(33 * a + 1.3 * i) * 0.1 * s }, face, 0.6 * Math.sin(23 * a + i), palette, s, { lift: 0.45 });
    }
    return;
  }
  for (let i = 0; i < firstTwo; i++) {
    const { F, H, b } = thrownStep(a, i);
    const from = cup(i);
    const to = rest(i);
    const gStep = Math.floor(11 * F ** 0.6);
    const value = d.values[i]!;
    const face = F < 0.84 ? ((7 * (i + value) + 5 * gStep + gStep * gStep) % 6) + 1 : value;
    const fade = d.fade[i] ?? 0;
    // Landed and not fading: the same picture on every frame.
    if (F >= 1 && (fade === 0 || fade === 1)) {
      paintRestingDie(ctx, to, value, d.tilt[i]!, palette, s * (1 - (1 - USED_DIE_SCALE) * fade), fade);
      continue;
    }
    paintDie(ctx, { x: lerp(from.x, to.x, H), y: lerp(from.y, to.y, H) }, face, d.tilt[i]! + d.spin[i]! * (1 - H) ** 1.6, palette, s * (1 - (1 - USED_DIE_SCALE) * fade) * (1 + 0.2 * b), {
      lift: b,
      used: fade,
    });
  }
  for (let i = 2; i < n; i++) {
    const m = (a - 0.84) / 0.42;
    if (m <= 0) continue;
    const scale = elasticOut(clamp(m, 0, 1));
    const fade = d.fade[i] ?? 0;
    if (m >= 1 && (fade === 0 || fade === 1)) {
      paintRestingDie(ctx, rest(i), d.values[i]!, d.tilt[i]!, palette, s, fade);
      continue;
    }
    paintDie(ctx, rest(i), d.values[i]!, d.tilt[i]!, palette, s * scale, { glow: clamp(1 - m, 0, 1), used: d.fade[i] ?? 0 });
  }
}

/** Whether die `i` of a thrown show lies where it landed, at its size (doubles' last two grow in after the first). */
function dieLanded(a: number, i: number): boolean {
  return i < 2 ? thrownStep(a, i).F >= 1 : (a - 0.84) / 0.42 >= 1;
}

/** How large one of the two thrown dice shows once played, to its fresh size (doubles' other two keep theirs). */
export const USED_DIE_SCALE = 0.9;

/** Whether every die of a thrown show has landed and none is fading: its picture stays the same frame to frame. */
function diceAtRest(clock: number, d: DiceShow): boolean {
  if (d.mode !== 'thrown') return false;
  const a = clock - d.start;
  if (d.fade.some((f) => f !== 0 && f !== 1)) return false;
  for (let i = 0; i < d.values.length; i++) if (!dieLanded(a, i)) return false;
  return true;
}

/** The dice part of the motion's frame key: equal keys paint the same dice. */
export function diceFrameKey(motion: MotionDice): string {
  const d = motion.dice;
  if (d === null) return 'none';
  const offered = d.mode === 'offered';
  if (!offered && !diceAtRest(motion.clock, d)) return `t${motion.clock}`;
  // A show is known by when it started and what it shows.
  const id = `${d.start}:${d.values.join('')}:${d.viewerSide}:${d.tilt.join(',')}`;
  if (offered) return `o${id}|${pulseStep(motion.clock)}`;
  return `d${id}|${d.fade.join(',')}`;
}

/** The frame key of what flies, is held or bursts: the clock while any of them shows. */
export function piecesFrameKey(motion: Pick<TawlaMotionView, 'clock' | 'flights' | 'held' | 'bursts'>): string {
  return motion.flights.length > 0 || motion.held !== null || motion.bursts.length > 0 ? `t${motion.clock}` : 'none';
}

/** A growing box: the union of squares of half side `half` around points. */
class Bounds {
  private left = Infinity;
  private top = Infinity;
  private right = -Infinity;
  private bottom = -Infinity;

  add(p: Point, half: number): void {
    this.left = Math.min(this.left, p.x - half);
    this.top = Math.min(this.top, p.y - half);
    this.right = Math.max(this.right, p.x + half);
    this.bottom = Math.max(this.bottom, p.y + half);
  }

  addRect(r: Rect): void {
    this.add({ x: r.left + r.width / 2, y: r.top + r.height / 2 }, Math.max(r.width, r.height) / 2 + 1);
  }

  /** In whole css pixels; null when nothing was added. */
  get rect(): Rect | null {
    if (this.left > this.right) return null;
    const left = Math.floor(this.left);
    const top = Math.floor(this.top);
    return { left, top, width: Math.ceil(this.right) - left, height: Math.ceil(this.bottom) - top };
  }
}

/** A die paints within 1.6 sizes of its centre (shadow, thickness and glow, turned); a bounce grows it by a fifth. */
const DIE_REACH = 1.6 * 1.2;
/** A checker paints within 2.4 radii of its centre, its lifted shadow included. */
const CHECKER_REACH = 2.4;

/** The box the dice of the show paint in at the motion's clock; null without dice. */
export function diceBounds(g: TawlaGeometry, clock: number, d: DiceShow | null): Rect | null {
  if (d === null) return null;
  const n = d.values.length;
  const { s, rest, cup } = diceSpots(g, d);
  const a = clock - d.start;
  const box = new Bounds();
  const reach = DIE_REACH * s;
  for (let i = 0; i < Math.min(2, n); i++) {
    if (d.mode === 'offered') box.add(rest(i), reach);
    else if (d.mode === 'shaking') box.add(cup(i), reach + 0.14 * s);
    else {
      const { H } = thrownStep(a, i);
      const from = cup(i);
      const to = rest(i);
      box.add({ x: lerp(from.x, to.x, H), y: lerp(from.y, to.y, H) }, reach);
    }
  }
  // Doubles' third and fourth dice grow in, springing past their size.
  if (d.mode === 'thrown') for (let i = 2; i < n; i++) if (a > 0.84) box.add(rest(i), reach * 1.2);
  return box.rect;
}

/** The box the flights and the held checker paint in; null when none shows. Bursts are painted elsewhere. */
export function piecesBounds(g: TawlaGeometry, motion: MotionPieces): Rect | null {
  const box = new Bounds();
  for (const f of motion.flights) {
    const { center, lift, e } = flightPose(g, f);
    box.add(center, CHECKER_REACH * g.radius * (1 + 0.24 * lift));
    const m = f.move;
    // Bearing off, the checker turns into its tray slot over the flight's last part.
    if (m.to === offPlace(m.player) && e > TRAY_MORPH_FROM) box.addRect(g.traySlot(m.player === (g.flipped ? 1 : 0), f.toIndex));
  }
  const h = motion.held;
  if (h) {
    box.add(h.shown, CHECKER_REACH * g.radius * (1 + 0.3 * motion.heldLift(h)) + 3);
    if (h.snap) box.add(h.snap, CHECKER_REACH * g.radius);
  }
  return box.rect;
}

/** The dice of the motion, on a board of `width` × `height`. */
export function paintMotionDice(ctx: Ctx2D, width: number, height: number, motion: MotionDice, flipped: boolean, palette: DiceSkinPalette): void {
  if (motion.dice) paintDiceShow(ctx, new TawlaGeometry(width, height, flipped), motion.clock, motion.dice, palette, true);
}

/** The flights and the held checker of the motion, on a board of `width` × `height`. */
export function paintMotionPieces(ctx: Ctx2D, width: number, height: number, motion: MotionPieces, flipped: boolean): void {
  const g = new TawlaGeometry(width, height, flipped);
  for (const f of motion.flights) paintFlight(ctx, g, f);
  if (motion.held) paintHeld(ctx, g, motion, motion.held);
}

/** How long a burst plays, in seconds. */

/** The ring a burst of `strength` widens into beneath its sparks, or none. */
export function burstRing(g: TawlaGeometry, strength: number): number | null {
  return strength >= 2 ? 4 * g.radius : null;
}

/** Everything on the board that moves on the motion's clock: dice, flights, the held checker, bursts. */
export function paintMotion(ctx: Ctx2D, width: number, height: number, motion: TawlaMotionView, flipped: boolean, palette: DiceSkinPalette): void {
  const g = new TawlaGeometry(width, height, flipped);
  paintMotionDice(ctx, width, height, motion, flipped, palette);
  paintMotionPieces(ctx, width, height, motion, flipped);
  for (const b of motion.bursts) {
    const p = (motion.clock - b.start) / BURST_TIME;
    new ImpactPainter(b.center, p, b.strength, b.color, b.seed).paint(ctx);
    const ring = burstRing(g, b.strength);
    if (ring !== null) new BurstPainter(b.center, p, ring, b.color).paint(ctx);
  }
}
