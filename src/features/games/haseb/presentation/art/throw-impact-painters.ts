/*
 * Decides what a throw's impact shows at a given moment and paints it on a 2D canvas. The item,
 * the dud flag and the progress pick a short list of layers; each layer pairs a painter with the
 * share of the seat it covers. A painter holds no state besides its constructor values, so the
 * same values give the same picture and frames can be painted in any order. Scatter comes from a
 * seeded stream restarted on every paint, which keeps a fragment on one path from frame to frame.
 * Timing is split in two: the layer list maps the whole impact's progress to a painter's own 0..1,
 * and some painters stagger their pieces within that.
 */
import { mulberry32 } from '@base/seeded-random';
import { clamp, easeOutCubic } from '@core/canvas/easing';
import type { Painter, Size } from '@core/canvas/painter';
import { css, type Argb } from '@core/theme/color';

/** The procedural parts of a throw's impact at its target seat, each drawn from its progress alone. */

/** The dark outline of the props' pieces and of an egg's crack. */
export const OUTLINE: Argb = 0xff4a2a12;
const WHITE: Argb = 0xffffffff;
const HEART_RED: Argb = 0xffe5395b;

/** The share of `t` within [a, b], clamped to 0..1. */
export const sub = (t: number, a: number, b: number): number => clamp((t - a) / (b - a), 0, 1);

type Ctx = CanvasRenderingContext2D;

/** A star of `n` points, outer radius `a`, inner `b`, turned by `phi`, around (cx, cy). */
export function starPath(ctx: Ctx, cx: number, cy: number, n: number, a: number, b: number, phi: number): void {
  // Leaves a closed path and paints nothing: the caller fills or strokes it with its own styles.
  ctx.beginPath();
  for (let k = 0; k < 2 * n; k++) {
    // The quarter turn back puts the first tip straight up when `phi` is 0. Tips and notches
    // alternate, so with n = 5 the ten points lie 36° apart.
    const angle = phi - Math.PI / 2 + (k * Math.PI) / n;
    const r = k % 2 === 0 ? a : b;
    const x = cx + r * Math.cos(angle);
    const y = cy + r * Math.sin(angle);
    if (k === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/** A seeded stream of draws: doubles in [0, 1) and coin tosses. */
function draws(seed: number) {
  // Both kinds of draw advance the same generator, so the order of calls is part of the picture:
  // one more draw or a swapped pair changes every later value for the same seed.
  const next = mulberry32(seed);
  return { double: next, coin: () => next() < 0.5 };
}

const centre = (s: Size) => ({ x: s.width / 2, y: s.height / 2 });
const short = (s: Size) => Math.min(s.width, s.height);

/**
 * `shell` is drawn with the same pieces as `egg`; it is the burst of a dud egg, which comes later
 * and runs shorter than a splat.
 */
export type SplatKind = 'egg' | 'shell' | 'tomato' | 'watermelon' | 'balloon';

/** Ten fragments of a splat fanned upward and falling, scattered by the throw's seed. */
export class BurstPainter implements Painter {
  constructor(
    readonly kind: SplatKind,
    readonly progress: number,
    readonly seed: number,
  ) {}

  paint(ctx: Ctx, size: Size): void {
    const l = this.progress;
    // Nothing shows at exactly 0 or 1, so a finished burst leaves an empty frame. Written as a
    // negated range, the test also turns away NaN.
    if (!(l > 0 && l < 1)) return;
    const c = centre(size);
    const F = short(size) / 2;
    const o = easeOutCubic(l);
    // Full strength up to 0.55 of the run, then a straight fade to nothing: at 0.775 it is 0.5.
    const m = 1 - sub(l, 0.55, 1);
    const rnd = draws(this.seed);
    ctx.lineJoin = 'round';
    ctx.lineCap = 'butt';
    for (let i = 0; i < 10; i++) {
      // All five draws are taken before the kind is looked at, so a seed scatters its fragments
      // alike for every kind.
      const r1 = rnd.double();
      const r2 = rnd.double();
      const r3 = rnd.double();
      const s = rnd.coin();
      const r4 = rnd.double();
      // The fan runs from -1.1π for the first fragment to 0.1π for the last, each shifted by up to
      // 0.2 radians. Canvas y grows downward, so negative angles point up: most of the fan rises
      // and its two ends dip slightly below level.
      const theta = (1.2 * Math.PI * i) / 9 - 1.1 * Math.PI + 0.4 * (r1 - 0.5);
      const G = F * (0.55 + 0.45 * r2);
      const x = c.x + G * o * Math.cos(theta);
      // The eased throw outward slows down while the l² term speeds up, so fragments shoot out
      // first and then sink, by 0.6 F at the end.
      const y = c.y + G * o * Math.sin(theta) + 0.6 * F * l * l;
      // A random starting angle, then one and a half turns over the run, the coin choosing the
      // direction.
      const psi = 2 * Math.PI * r4 + (s ? -3 * Math.PI : 3 * Math.PI) * l;
      // A fragment's size is 9 to 15 percent of F and shrinks to 65 percent of that by the end.
      const I = F * (0.09 + 0.06 * r3) * (1 - 0.35 * l);
      // Each fragment moves and turns its own coordinate system and changes line styles; the
      // restore below keeps both from leaking into the next one.
      ctx.save();
      ctx.translate(x, y);
      const outline = () => {
        ctx.strokeStyle = css(OUTLINE, m);
        ctx.lineWidth = 1.2;
        ctx.stroke();
      };
      // Odd tomato fragments are round bits with a pale seed; the even ones go on to the last
      // branch and become drops, as all the balloon's do.
      if (this.kind === 'tomato' && i % 2 === 1) {
        ctx.rotate(psi);
        ctx.beginPath();
        ctx.arc(0, 0, 0.62 * I, 0, 2 * Math.PI);
        ctx.fillStyle = css(0xfff26b4e, 0.55 * m);
        ctx.fill();
        ctx.beginPath();
        ctx.ellipse(0, 0, 0.25 * I, 0.39 * I, 0, 0, 2 * Math.PI);
        ctx.fillStyle = css(0xfff4e6a6, m);
        ctx.fill();
      } else if (this.kind === 'egg' || this.kind === 'shell') {
        ctx.rotate(psi);
        ctx.beginPath();
        ctx.moveTo(-I, 0.4 * I);
        ctx.quadraticCurveTo(0, -0.9 * I, I, 0.3 * I);
        ctx.lineTo(0.4 * I, 0.1 * I);
        ctx.lineTo(0, 0.45 * I);
        ctx.lineTo(-0.4 * I, 0.2 * I);
        ctx.closePath();
        ctx.fillStyle = css(0xfff6e7c8, m);
        ctx.fill();
        outline();
      } else if (this.kind === 'watermelon') {
        ctx.rotate(psi);
        ctx.beginPath();
        ctx.moveTo(-I, 0.5 * I);
        ctx.lineTo(0, -1.1 * I);
        ctx.lineTo(I, 0.5 * I);
        ctx.closePath();
        ctx.fillStyle = css(0xffe0283a, m);
        ctx.fill();
        outline();
        ctx.beginPath();
        ctx.moveTo(-I, 0.55 * I);
        ctx.lineTo(I, 0.55 * I);
        ctx.strokeStyle = css(0xff2f8f3a, m);
        ctx.lineWidth = 0.45 * I;
        ctx.lineCap = 'round';
        ctx.stroke();
        ctx.beginPath();
        ctx.moveTo(-0.8 * I, 0.3 * I);
        ctx.lineTo(0.8 * I, 0.3 * I);
        ctx.strokeStyle = css(0xfff1f5c8, m);
        ctx.lineWidth = 0.15 * I;
        ctx.lineCap = 'butt';
        ctx.stroke();
        ctx.beginPath();
        ctx.ellipse(0, -0.2 * I, 0.11 * I, 0.17 * I, 0, 0, 2 * Math.PI);
        ctx.fillStyle = css(0xff2b1a10, m);
        ctx.fill();
      } else {
        const k = 3 * (1 - l) * (1 - l) * G;
        ctx.rotate(Math.atan2(k * Math.sin(theta) + 1.2 * F * l, k * Math.cos(theta)));
        ctx.beginPath();
        ctx.moveTo(-1.7 * I, 0);
        ctx.quadraticCurveTo(-0.2 * I, -0.6 * I, 0.3 * I, -0.45 * I);
        ctx.arc(0.3 * I, 0, 0.45 * I, -Math.PI / 2, Math.PI / 2);
        ctx.quadraticCurveTo(-0.2 * I, 0.6 * I, -1.7 * I, 0);
        ctx.closePath();
        const tomato = this.kind === 'tomato';
        ctx.fillStyle = css(tomato ? 0xffd7261e : 0xff4bb4f2, m);
        ctx.fill();
        ctx.strokeStyle = css(tomato ? 0xff8e1410 : 0xff1e6fa8, m);
        ctx.lineWidth = 1;
        ctx.stroke();
        ctx.beginPath();
        ctx.arc(0.35 * I, -0.15 * I, 0.14 * I, 0, 2 * Math.PI);
        ctx.fillStyle = css(WHITE, 0.9 * m);
        ctx.fill();
      }
      ctx.restore();
    }
  }

  /**
   * Compares every constructor value; a field added to a painter belongs in this test too, or a
   * change in it would not count as a reason to repaint.
   */
  shouldRepaint(p: Painter): boolean {
    return !(p instanceof BurstPainter) || p.progress !== this.progress || p.seed !== this.seed || p.kind !== this.kind;
  }
}

/** A ring widening from the centre as it fades, with eight rays for a pop. */
export class PopRingPainter implements Painter {
  constructor(
    readonly progress: number,
    readonly color: Argb,
    readonly rays: boolean,
  ) {}

  paint(ctx: Ctx, size: Size): void {
    const t = this.progress;
    if (!(t > 0 && t < 1)) return;
    const R = short(size) / 2;
    const e = easeOutCubic(t);
    const c = centre(size);
    // Colour and line width both fall off linearly while the radius eases out, so the ring does
    // most of its widening while still strong.
    ctx.strokeStyle = css(this.color, 1 - t);
    ctx.lineCap = 'round';
    ctx.lineWidth = 1 + 0.06 * R * (1 - t);
    ctx.beginPath();
    // Grows from 0.25 R to 0.7 R. The rays start outside it at 0.55 R and end from 0.85 R outward,
    // so the ring does not catch up with them.
    ctx.arc(c.x, c.y, R * (0.25 + 0.45 * e), 0, 2 * Math.PI);
    ctx.stroke();
    if (!this.rays) return;
    // The rays are one path stroked with the ring's colour, width and round caps, and so fade
    // together with it.
    ctx.beginPath();
    for (let k = 0; k < 8; k++) {
      const th = (k * Math.PI) / 4;
      const a = R * (0.55 + 0.3 * e);
      const b = R * (0.68 + 0.35 * e);
      ctx.moveTo(c.x + a * Math.cos(th), c.y + a * Math.sin(th));
      ctx.lineTo(c.x + b * Math.cos(th), c.y + b * Math.sin(th));
    }
    ctx.stroke();
  }

  shouldRepaint(p: Painter): boolean {
    return !(p instanceof PopRingPainter) || p.progress !== this.progress || p.color !== this.color || p.rays !== this.rays;
  }
}

/** A slipper's comic hit: a spiky yellow star with a white heart and rays, growing then fading. */
export class ImpactPainter implements Painter {
  constructor(
    readonly progress: number,
    readonly unit: number,
  ) {}

  paint(ctx: Ctx, size: Size): void {
    const e = this.progress;
    if (!(e > 0 && e < 1)) return;
    const c = centre(size);
    // Growth and fade do not overlap: the star reaches full size at 0.3 of the run and begins to
    // fade at 0.45.
    const f = sub(e, 0.45, 1);
    const L = easeOutCubic(sub(e, 0, 0.3));
    // Sized by the seat's `unit`, not by the box, which only gives the centre. The star starts at
    // 45 percent of its full radius of 0.54 units.
    const g = 0.54 * this.unit * (0.45 + 0.55 * L);
    ctx.beginPath();
    for (let k = 0; k < 22; k++) {
      const angle = (k * Math.PI) / 11 - Math.PI / 2;
      // Eleven spikes with notches at 0.55 g between them. Spikes at k = 0, 4, 8 and so on are
      // full length, the others 0.82 g, which makes the outline uneven; k = 20 and k = 0 are
      // neighbours and both long.
      const r = k % 2 === 1 ? 0.55 * g : k % 4 === 0 ? g : 0.82 * g;
      const x = c.x + r * Math.cos(angle);
      const y = c.y + r * Math.sin(angle);
      if (k === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.closePath();
    ctx.fillStyle = css(0xffffd23f, 1 - f);
    ctx.fill();
    ctx.strokeStyle = css(OUTLINE, 1 - f);
    ctx.lineWidth = 2;
    ctx.lineJoin = 'round';
    ctx.stroke();
    starPath(ctx, c.x, c.y, 7, 0.5 * g, 0.3 * g, 0.2);
    ctx.fillStyle = css(WHITE, 0.9 * (1 - f));
    ctx.fill();
    // The rays ease over the whole run, not just the first 0.3, so they keep moving outward after
    // the star has stopped growing.
    const T = easeOutCubic(e);
    ctx.beginPath();
    for (let k = 0; k < 8; k++) {
      const th = (k * Math.PI) / 4 + Math.PI / 8;
      const a = (1.05 + 0.3 * T) * g;
      const b = (1.25 + 0.45 * T) * g;
      ctx.moveTo(c.x + a * Math.cos(th), c.y + a * Math.sin(th));
      ctx.lineTo(c.x + b * Math.cos(th), c.y + b * Math.sin(th));
    }
    ctx.lineCap = 'round';
    // Uses the outline colour, fade and width still set from the star; the white star in between
    // changes only the fill.
    ctx.stroke();
  }

  shouldRepaint(p: Painter): boolean {
    return !(p instanceof ImpactPainter) || p.progress !== this.progress || p.unit !== this.unit;
  }
}

/** Three stars circling flat above a dazed head, the nearer ones larger and brighter. */
export class DizzyPainter implements Painter {
  constructor(
    readonly spin: number,
    readonly opacity: number,
    readonly unit: number,
  ) {}

  paint(ctx: Ctx, size: Size): void {
    if (this.opacity <= 0) return;
    const u = this.unit;
    // The circle's centre sits 0.44 units above the middle of the box.
    const O = { x: size.width / 2, y: size.height / 2 - 0.44 * u };
    // The stars stand a third of a turn apart and go round 1.6 times as `spin` runs from 0 to 1.
    // Sorting by sine puts the far ones first, so the nearer ones are painted over them.
    const thetas = [0, 1, 2].map((i) => 3.2 * Math.PI * this.spin + (i * 2 * Math.PI) / 3).sort((a, b) => Math.sin(a) - Math.sin(b));
    ctx.lineJoin = 'round';
    ctx.lineWidth = 1.3;
    for (const th of thetas) {
      // Depth from 0 at the back to 1 at the front. It scales size from 0.75 to 1.1 and opacity
      // from 0.55 to 1.
      const z = (Math.sin(th) + 1) / 2;
      const q = 0.13 * u * (0.75 + 0.35 * z);
      const k = this.opacity * (0.55 + 0.45 * z);
      // The orbit is 0.42 units wide but only 0.12 high, which makes it look flat. Each star also
      // turns at half the speed it circles.
      starPath(ctx, O.x + 0.42 * u * Math.cos(th), O.y + 0.12 * u * Math.sin(th), 5, q, 0.45 * q, th / 2);
      ctx.fillStyle = css(0xffffe14d, k);
      ctx.fill();
      ctx.strokeStyle = css(OUTLINE, k);
      ctx.stroke();
    }
  }

  shouldRepaint(p: Painter): boolean {
    return !(p instanceof DizzyPainter) || p.spin !== this.spin || p.opacity !== this.opacity || p.unit !== this.unit;
  }
}

/** Three wisps of steam rising from a cup's top, each starting a little after the last. */
export class SteamPainter implements Painter {
  constructor(
    readonly progress: number,
    readonly unit: number,
    /** From the box's centre to the cup's top. */
    readonly origin: { readonly x: number; readonly y: number },
  ) {}

  paint(ctx: Ctx, size: Size): void {
    const u = this.unit;
    const O = { x: size.width / 2 + this.origin.x, y: size.height / 2 + this.origin.y };
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    for (let i = 0; i < 3; i++) {
      // Wisp i starts at 0.1 + 0.16 i and takes 0.6 of the progress: the first runs from 0.1 to
      // 0.7, the second from 0.26 to 0.86.
      const m = clamp((this.progress - (0.1 + 0.16 * i)) / 0.6, 0, 1);
      if (!(m > 0 && m < 1)) continue;
      ctx.beginPath();
      for (let j = 0; j <= 12; j++) {
        const s = j / 12;
        // `s` runs from the wisp's foot to its tip. The sway widens from 0.02 to 0.07 units on the
        // way up, `m` moves the wave along, and 2 i puts the three wisps out of step.
        const x = O.x + 0.06 * u * (i - 1) + 0.05 * u * (s + 0.4) * Math.sin(1.6 * Math.PI * s + 3 * Math.PI * m + 2 * i);
        // The foot climbs 0.45 units in all while the wisp stretches from 0.16 to 0.32 units.
        const y = O.y - 0.45 * u * m - 0.32 * u * s * (0.5 + 0.5 * m);
        if (j === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      const a = Math.sin(Math.PI * m);
      const w = Math.max(1.5, 0.045 * u * (1 - 0.4 * m));
      // The same path is stroked twice, wide and dark and then narrower in white, which leaves a
      // rim of 0.8 on each side. The dark stroke has to come first.
      ctx.strokeStyle = css(OUTLINE, 0.25 * a);
      ctx.lineWidth = w + 1.6;
      ctx.stroke();
      ctx.strokeStyle = css(WHITE, 0.8 * a);
      ctx.lineWidth = w;
      ctx.stroke();
    }
  }

  shouldRepaint(p: Painter): boolean {
    return !(p instanceof SteamPainter) || p.progress !== this.progress || p.unit !== this.unit || p.origin.x !== this.origin.x || p.origin.y !== this.origin.y;
  }
}

/** Nine rose petals falling and turning, two reds, scattered by the seed. */
export class PetalsPainter implements Painter {
  constructor(
    readonly progress: number,
    readonly unit: number,
    readonly seed: number,
  ) {}

  paint(ctx: Ctx, size: Size): void {
    const c = centre(size);
    const u = this.unit;
    const rnd = draws(this.seed);
    const B = 0.085 * u;
    ctx.lineWidth = 1;
    for (let i = 0; i < 9; i++) {
      // Drawn before the skip below, so that petals not yet falling or already gone still use up
      // their three values. Otherwise the rest would jump to other places whenever a petal started
      // or finished.
      const r1 = rnd.double();
      const r2 = rnd.double();
      const s = rnd.coin();
      const p = clamp((this.progress - (0.04 + 0.055 * i)) / 0.6, 0, 1);
      if (!(p > 0 && p < 1)) continue;
      const phi = 2 * Math.PI * r2;
      const t = Math.PI * p;
      const sway = Math.sin(2.2 * t + phi);
      // Fades in over the first 12 percent of the fall and out over the last quarter.
      const a = clamp(p / 0.12, 0, 1) * (1 - clamp((p - 0.75) / 0.25, 0, 1));
      ctx.save();
      // Falls from 0.75 units above the centre to 0.6 below, from a random column up to 0.6 units
      // to either side, swaying by 0.14.
      ctx.translate(c.x + 1.2 * u * (r1 - 0.5) + 0.14 * u * sway, c.y - 0.75 * u + 1.35 * u * p);
      ctx.rotate(phi + 1.4 * t);
      // Narrowing the width by a cosine reads as a petal turning over. The floor of 0.3 keeps it
      // from collapsing to a line. Since the scale comes after the rotation, it works across the
      // petal's own width.
      ctx.scale(Math.max(0.3, Math.abs(Math.cos(3 * t + phi))), 1);
      ctx.beginPath();
      ctx.moveTo(0, -B);
      ctx.quadraticCurveTo(-0.25 * B, -0.7 * B, -0.5 * B, -0.9 * B);
      ctx.bezierCurveTo(-1.1 * B, -0.3 * B, -0.7 * B, 0.7 * B, 0, B);
      ctx.bezierCurveTo(0.7 * B, 0.7 * B, 1.1 * B, -0.3 * B, 0.5 * B, -0.9 * B);
      ctx.quadraticCurveTo(0.25 * B, -0.7 * B, 0, -B);
      ctx.closePath();
      ctx.fillStyle = css(s ? 0xffc81e32 : 0xffe8475a, a);
      ctx.fill();
      ctx.strokeStyle = css(0xff7a0f1e, a);
      ctx.stroke();
      ctx.restore();
    }
  }

  shouldRepaint(p: Painter): boolean {
    return !(p instanceof PetalsPainter) || p.progress !== this.progress || p.unit !== this.unit || p.seed !== this.seed;
  }
}

/** Six hearts rising and swaying, 0.07 of the progress apart, scattered by the seed. */
export class HeartsPainter implements Painter {
  constructor(
    readonly progress: number,
    readonly unit: number,
    readonly seed: number,
  ) {}

  paint(ctx: Ctx, size: Size): void {
    const c = centre(size);
    const u = this.unit;
    const rnd = draws(this.seed);
    ctx.lineWidth = 1;
    for (let i = 0; i < 6; i++) {
      // Taken before the skip, as with the petals, so each heart keeps its own values however many
      // are showing.
      const r1 = rnd.double();
      const r2 = rnd.double();
      const r3 = rnd.double();
      const t = clamp((this.progress - 0.07 * i) / 0.7, 0, 1);
      if (!(t > 0 && t < 1)) continue;
      const sway = Math.sin(2 * Math.PI * t + i);
      // Fades in until t = 0.15 and out from t = 0.6.
      const a = clamp(t / 0.15, 0, 1) * (1 - clamp((t - 0.6) / 0.4, 0, 1));
      const x = c.x + 1.1 * u * (r1 - 0.5) + 0.08 * u * sway;
      const C = u * (0.06 + 0.04 * r3);
      // Starts 0.15 units below the centre and rises between 0.72 and 1.17 units, depending on the
      // draw.
      const y = c.y + 0.15 * u - 0.9 * u * t * (0.8 + 0.5 * r2);
      ctx.beginPath();
      // Starts at the bottom point; the two mirrored curves meet at the notch, 0.6 C above the
      // heart's middle.
      ctx.moveTo(x, y + C);
      ctx.bezierCurveTo(x - 2 * C, y - 0.6 * C, x - 0.6 * C, y - 1.8 * C, x, y - 0.6 * C);
      ctx.bezierCurveTo(x + 0.6 * C, y - 1.8 * C, x + 2 * C, y - 0.6 * C, x, y + C);
      ctx.closePath();
      ctx.fillStyle = css(HEART_RED, a);
      ctx.fill();
      ctx.strokeStyle = css(WHITE, a);
      ctx.stroke();
    }
  }

  shouldRepaint(p: Painter): boolean {
    return !(p instanceof HeartsPainter) || p.progress !== this.progress || p.unit !== this.unit || p.seed !== this.seed;
  }
}

/** The crack across an egg that hatches, growing one segment per sixth of its progress. */
export class CrackPainter implements Painter {
  constructor(readonly progress: number) {}

  paint(ctx: Ctx, { width: w, height: h }: Size): void {
    if (this.progress <= 0) return;
    // Seven points from 0.24 to 0.76 of the width. The first lies on the centre line of the
    // zigzag, odd ones 0.06 w below it and later even ones 0.06 w above. The swing is measured by
    // the width, so the height does not change its depth.
    const pt = (k: number) => ({ x: w * (0.24 + (0.52 * k) / 6), y: 0.48 * h + (k % 2 === 1 ? 0.06 * w : k === 0 ? 0 : -0.06 * w) });
    ctx.beginPath();
    const p0 = pt(0);
    ctx.moveTo(p0.x, p0.y);
    // Whole segments first, then part of the next. At progress 0.25, 6 × 0.25 is 1.5: the first
    // segment is complete and the second half drawn.
    for (let k = 1; k <= 6 && 6 * this.progress > k - 1; k++) {
      const a = pt(k - 1);
      const b = pt(k);
      const f = Math.min(1, 6 * this.progress - (k - 1));
      ctx.lineTo(a.x + (b.x - a.x) * f, a.y + (b.y - a.y) * f);
    }
    ctx.strokeStyle = css(OUTLINE);
    ctx.lineWidth = Math.max(1.5, 0.05 * w);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();
  }

  shouldRepaint(p: Painter): boolean {
    return !(p instanceof CrackPainter) || p.progress !== this.progress;
  }
}

/** The egg's picture on a seat by default, as a share of the seat's short side: the crack spans it. */
export const EGG_SIDE = 0.6;

/** One painter of an impact and the square it covers, as a share of the seat's short side. */
export type ImpactLayer = { readonly painter: Painter; readonly side: number; readonly key: string };

/**
 * What an item's impact draws at `x`, the progress of its impact part: the painters over the
 * seat (their box `side` times the seat's short side `unit`). Under reduced motion only a
 * slipper's dizzy stars, still. A dud egg's crack is drawn over the egg's halves, apart.
 */
export function impactLayers(item: string, dud: boolean, x: number, unit: number, seed: number, reduced: boolean, cupTop: { readonly x: number; readonly y: number } = { x: 0, y: 0 }, egg = EGG_SIDE): ImpactLayer[] {
  const layers: ImpactLayer[] = [];
  // The default box is 2.2 seats wide because these effects reach past the seat; bursts ask for
  // 1.8 and the crack for the egg's own side.
  const add = (key: string, painter: Painter, side = 2.2) => layers.push({ key, painter, side });
  if (reduced) {
    // With spin fixed at 0 only the opacity changes: in from 0.1 to 0.18, full until 0.82, then
    // out.
    if (item === 'slipper') add('dizzy', new DizzyPainter(0, sub(x, 0.1, 0.18) * (1 - sub(x, 0.82, 1)), unit));
    return layers;
  }
  // `dud` matters for an egg alone; the other splatting items burst either way.
  const splat = item === 'tomato' || item === 'watermelon' || item === 'balloon' || (item === 'egg' && !dud);
  if (splat) {
    // The delay before the burst, whose run then takes 0.55. A tomato at 0.355 is halfway: (0.355
    // - 0.08) / 0.55 = 0.5. The cast below holds because `splat` admits only names that are also
    // splat kinds.
    const d = item === 'balloon' ? 0.16 : item === 'tomato' ? 0.08 : 0.1;
    if (x >= d) add('splat', new BurstPainter(item as SplatKind, sub(x, d, d + 0.55), seed), 1.8);
    // Listed at every x; the painter itself draws nothing outside 0.16 to 0.32.
    if (item === 'balloon') add('pop', new PopRingPainter(sub(x, 0.16, 0.32), WHITE, true), 1.8);
  } else if (item === 'egg') {
    // The crack is complete at 0.34 and leaves the list at 0.36, exactly where neither layer is
    // present. The shell's bounds are strict to match its painter, which is empty at both ends.
    if (x > 0.36 && x < 0.7) add('shell', new BurstPainter('shell', sub(x, 0.36, 0.7), seed), 1.8);
    // `throwImpactPaint` finds this layer by its key to leave it out for a shelled egg, so the key
    // must not change on its own.
    if (x < 0.36) add('crack', new CrackPainter(sub(x, 0.1, 0.34)), egg);
  } else if (item === 'slipper') {
    if (x < 0.24) add('slap', new ImpactPainter(sub(x, 0, 0.24), unit));
    // The dizzy stars start at 0.1, while the hit is still showing, so the two overlap until 0.24.
    add('dizzy', new DizzyPainter(sub(x, 0.1, 1), sub(x, 0.1, 0.18) * (1 - sub(x, 0.82, 1)), unit));
  } else if (item === 'tea') {
    // Gets the undivided progress, since the painter delays each wisp itself; the petals below
    // work the same way.
    add('steam', new SteamPainter(x, unit, cupTop));
  } else if (item === 'rose') {
    add('petals', new PetalsPainter(x, unit, seed));
  } else {
    // Also the fallback for an item no branch knows. The second ring starts at 0.12, before the
    // first ends at 0.25.
    add('ring1', new PopRingPainter(sub(x, 0, 0.25), HEART_RED, false));
    add('ring2', new PopRingPainter(sub(x, 0.12, 0.37), HEART_RED, false));
    add('hearts', new HeartsPainter(sub(x, 0.1, 1), unit, seed));
  }
  return layers;
}
