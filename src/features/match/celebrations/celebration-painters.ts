/*
 * Draws the layers of a match celebration on a 2D canvas: the lit stage, the curtain and beam rig,
 * the winner's plate with its rules, the game icon and the soft edges of a video. A painter here
 * is a snapshot: time or progress comes in through the constructor, paint derives the picture from
 * it, and shouldRepaint compares it with the previous painter. Animation therefore means building
 * a new painter per tick. The painters keep no drawing state of their own; just the gem path is
 * shared, and transforms are undone by paired save and restore calls.
 */
import { linearGradient, radialGradient } from '@core/canvas/gradients';
import type { Painter, Size } from '@core/canvas/painter';
import { circle, roundedRect, type Ctx2D } from '@core/canvas/shapes';
import { css, lerpColor, withAlpha, type Argb } from '@core/theme/color';
import { smoothStep, smoothStepBetween as S } from './celebration-easing';

/**
 * NaN passes through unchanged, as both comparisons are false for it.
 */
const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** The gem of the burst, built once for the process. */
let gemPath: Path2D | null = null;
/**
 * Built on first use, so the module can be imported where Path2D does not exist. The shape reaches
 * 1 unit from its centre each way; the burst scales it to size.
 */
const gem = () => (gemPath ??= new Path2D('M0 -1 L1 0 L0 1 L-1 0 Z'));

/** When the gem burst of a scene shows, as its progress 0..1 at time t; 0 and 1 show nothing. */
export function gemBurstProgress(t: number, peakSeconds: number): number {
  // The window opens 0.14 s before the peak and lasts 0.88 s. With the peak at 3.5 s it runs from
  // 3.36 s to 4.24 s, and the peak itself falls at about 0.16.
  return clamp01((t - peakSeconds + 0.14) / 0.88);
}

/** The painted stage behind a celebration, in a 240-unit design space. */
export class CelebrationScene implements Painter {
  /**
   * Needs at least two colours, since paint reads the first two behind a cast. The size is the
   * canvas length that 240 design units cover; the centre is in canvas pixels, and null means the
   * middle.
   */
  constructor(
    readonly celebrationId: string,
    /** The moment's clock, 0..1. */
    readonly value: number,
    readonly peakSeconds: number,
    readonly durationSeconds: number,
    readonly size: number,
    readonly still: boolean,
    readonly colors: readonly Argb[],
    readonly center: { x: number; y: number } | null = null,
  ) {}

  /** Seconds into the celebration: the end when still. */
  get time(): number {
    // A duration of 7 s at value 0.5 gives 3.5 s.
    return this.still ? this.durationSeconds : this.durationSeconds * this.value;
  }

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    // A size of zero would make the scale k zero, and the divisions by k below would no longer be
    // finite.
    if (width <= 0 || height <= 0 || this.size <= 0) return;
    const t = this.time;
    // Two levels drive the lighting: d swells around the peak, starting 0.24 s before it, while c
    // brings the stage up from 0.24 to 1, so the glow is dim but present at the first frame.
    const d = smoothStep(t, this.peakSeconds - 0.24, 0.56);
    const c = 0.24 + 0.76 * smoothStep(t, 0, 0.92);
    const c0 = this.colors[0] as Argb;
    const c1 = this.colors[1] as Argb;
    // The opaque fill covers the previous frame. It comes before the transform, so it is measured
    // in canvas pixels.
    ctx.fillStyle = css(0xff060710);
    ctx.fillRect(0, 0, width, height);
    ctx.save();
    // The move comes before the scale, which keeps the centre in canvas pixels; after it, design
    // units count from that point.
    ctx.translate(this.center?.x ?? width / 2, this.center?.y ?? height / 2);
    const k = this.size / 240;
    ctx.scale(k, k);
    ctx.fillStyle = radialGradient(ctx, 0, -66.08, 206, [
      [0, withAlpha(c1, 0.19 * c + 0.12 * d)],
      [0.56, withAlpha(c1, 0.075 * c)],
      [1, withAlpha(c1, 0)],
    ]);
    // Dividing by k turns canvas lengths into design units. At width 300 and k 1.25 the rectangle
    // runs from -240 to 240 units, which is 300 pixels to either side, enough to cover the canvas
    // from any centre inside it.
    ctx.fillRect(-width / k, -height / k, (2 * width) / k, (2 * height) / k);
    ctx.fillStyle = radialGradient(ctx, 0, -34, 146, [
      [0, withAlpha(c0, 0.12 * c + 0.11 * d)],
      [1, withAlpha(c0, 0)],
    ]);
    ctx.beginPath();
    ctx.ellipse(0, -34, 146, 150, 0, 0, Math.PI * 2);
    ctx.fill();
    if (this.celebrationId === 'deco') this.towers(ctx, t, 0.14 * c + 0.18 * d, c0, c1);
    this.floor(ctx, c, d, c0, c1);
    // A still scene stands at its end time. Without this test, a duration that ends within 0.74 s
    // of the peak would freeze the gems in flight.
    if (!this.still) this.burst(ctx, t, c0, c1);
    ctx.restore();
  }

  /**
   * Draws four nested brackets on the right and mirrors them for the left by a negative x scale.
   * From j = 0 to 3 the column moves out from 106 to 160 and its top bar drops from -123 to -63,
   * so the outer ones are lower.
   */
  private towers(ctx: Ctx2D, t: number, s: number, c0: Argb, c1: Argb): void {
    for (const side of [-1, 1]) {
      ctx.save();
      ctx.scale(side, 1);
      for (let j = 0; j < 4; j++) {
        const h = 106 + 18 * j;
        const m = -123 + 20 * j;
        // The outline is an upside-down L: a column standing at y 104, slightly wider at the foot,
        // with a bar reaching 58 units inward from h at the top.
        ctx.beginPath();
        ctx.moveTo(h + 10, 104);
        ctx.lineTo(h + 6, m - 4);
        ctx.lineTo(h - 58, m - 4);
        ctx.lineTo(h - 58, m + 4);
        ctx.lineTo(h - 6, m + 4);
        ctx.lineTo(h - 6, 104);
        ctx.closePath();
        // The gradient spans the column's width alone. The bar lies before its start, where a
        // canvas gradient continues its first colour.
        ctx.fillStyle = linearGradient(ctx, h - 7, 0, h + 10, 0, [
          [0.16, withAlpha(c0, 0.52 * s)],
          [0.57, withAlpha(c1, 0.16 * s)],
          [1, withAlpha(0xff100e17, 0.15)],
        ]);
        ctx.fill();
        ctx.beginPath();
        ctx.moveTo(h - 6, 104);
        ctx.lineTo(h - 6, m + 4);
        ctx.lineTo(h - 58, m + 4);
        ctx.strokeStyle = css(c0, s * (1 - 0.12 * j));
        ctx.lineWidth = 1;
        ctx.stroke();
        // Lamps run down the column 17 units apart and stop above y 98. The first column holds 12,
        // from -104 to 83; the last holds 9.
        for (let y = m + 19, p = 0; y < 98; y += 17, p++) {
          // One ramp lights the lamp and a second puts it out, both delayed by column and by lamp,
          // so light runs downward and outward. For j = 2, p = 4 it starts to light at 0.568 s and
          // to fade at 2.934 s.
          const r = smoothStep(t, 0.18 + 0.1 * j + 0.047 * p, 0.31) * (1 - smoothStep(t, 2.73 + 0.052 * j + 0.025 * p, 0.39));
          ctx.fillStyle = css(c0, 0.13 * r);
          ctx.beginPath();
          circle(ctx, h + 1, y, 5.5);
          ctx.fill();
          // The core keeps an alpha of 0.16 when r is 0, so an unlit lamp stays visible while its
          // halo vanishes.
          ctx.fillStyle = css(c0, 0.16 + 0.64 * r);
          ctx.beginPath();
          circle(ctx, h + 1, y, 1.7);
          ctx.fill();
        }
      }
      ctx.restore();
    }
  }

  private floor(ctx: Ctx2D, c: number, d: number, c0: Argb, c1: Argb): void {
    ctx.fillStyle = radialGradient(ctx, 0, 112, 24, [
      [0, withAlpha(c1, 0.12 * c + 0.17 * d)],
      [1, withAlpha(c1, 0)],
    ]);
    ctx.beginPath();
    ctx.ellipse(0, 112, 155, 24, 0, 0, Math.PI * 2);
    ctx.fill();
    // This stroke style serves the two arcs and the full rim below; it is clear at both ends, so
    // the lines fade out sideways.
    ctx.strokeStyle = linearGradient(ctx, -139, 0, 139, 0, [
      [0, withAlpha(c0, 0)],
      [0.48, withAlpha(c0, 0.14 * c + 0.35 * d)],
      [1, withAlpha(c0, 0)],
    ]);
    ctx.lineWidth = 1.2;
    // With y pointing down, the angles 0 to π give the lower half of the ellipse. The two arcs, 5
    // and 7 units under the rim, give the platform its thickness.
    for (const down of [5, 7]) {
      ctx.beginPath();
      ctx.ellipse(0, 112 + down, 139, 13, 0, 0, Math.PI);
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.ellipse(0, 112, 139, 13, 0, 0, Math.PI * 2);
    ctx.stroke();
    ctx.fillStyle = radialGradient(ctx, 0, 112, 13, [
      [0, withAlpha(c0, 0.18 * d + 0.04 * c)],
      [1, withAlpha(c1, 0.02 * c)],
    ]);
    ctx.beginPath();
    ctx.ellipse(0, 112, 138, 12, 0, 0, Math.PI * 2);
    ctx.fill();
  }

  /**
   * Draws a tall glow and eleven gems a side, both driven by the burst progress b.
   */
  private burst(ctx: CanvasRenderingContext2D, t: number, c0: Argb, c1: Argb): void {
    const b = gemBurstProgress(t, this.peakSeconds);
    if (b <= 0 || b >= 1) return;
    // The level rises quickly, then falls with 1 - b, so it is zero at the end and the burst
    // leaves without a jump.
    const e0 = smoothStep(b, 0, 0.16) * (1 - b);
    const k = 1 - b;
    // The glow grows fast at first and then slows: at b = 0.5, 1 - k² is 0.75, giving a width of
    // 96 on the way from 84 to 100 and a height of 295 on the way from 268 to 304.
    const w = 84 + 16 * (1 - k * k);
    const h = 268 + 36 * (1 - k * k);
    ctx.save();
    ctx.translate(0, 100);
    // The stretch turns a circle of diameter w into an ellipse of height h, and the radial
    // gradient stretches with it.
    ctx.scale(1, h / w);
    ctx.fillStyle = radialGradient(ctx, 0, 0, w / 2, [
      [0, withAlpha(c0, 0.1 * e0)],
      [0.55, withAlpha(c0, 0.04 * e0)],
      [1, withAlpha(c0, 0)],
    ]);
    ctx.beginPath();
    circle(ctx, 0, 0, w / 2);
    ctx.fill();
    ctx.restore();
    for (const side of [-1, 1]) {
      for (let j = 0; j <= 10; j++) {
        // Each gem starts 0.023 later than the one before. Gem 10 sets off at b = 0.23 and so gets
        // no further than 0.77 of its path; a gem at 0 has not set off yet.
        const e = clamp01(b - 0.023 * j);
        if (e === 0) continue;
        // Sideways motion slows toward its end, while y follows a parabola. Gem 0 leaves at y 91,
        // tops out near 25 at e = 0.79, and then begins to sink.
        const x = 84 + (26 + 3.9 * j) * (1 - (1 - e) ** 2);
        const y = 91 - (166 + 9 * j) * e + 105 * e * e;
        // Gems start 2 to 5 units long in a repeating cycle and shrink to nothing as k falls.
        const l = (2 + (j % 4)) * k;
        ctx.save();
        ctx.scale(side, 1);
        ctx.translate(x, y);
        ctx.scale(0.53 * l, l);
        ctx.fillStyle = css(j % 2 === 1 ? c1 : c0, smoothStep(e, 0, 0.13) * e0);
        ctx.fill(gem());
        ctx.restore();
      }
    }
  }

  /**
   * The clock counts just while the scene moves, since time ignores it when still. Two null
   * centres compare as equal.
   */
  shouldRepaint(previous: Painter): boolean {
    if (!(previous instanceof CelebrationScene)) return true;
    return (
      previous.celebrationId !== this.celebrationId ||
      previous.peakSeconds !== this.peakSeconds ||
      previous.durationSeconds !== this.durationSeconds ||
      previous.size !== this.size ||
      previous.still !== this.still ||
      previous.center?.x !== this.center?.x ||
      previous.center?.y !== this.center?.y ||
      (!this.still && previous.value !== this.value)
    );
  }
}

/** How far the "deco" curtains are pulled open at x seconds (0 closed, 0.47 open, a little wobble after). */
export function curtainPull(x: number): number {
  // The main pull, from 0.82 s to 1.56 s.
  const a = S(x, 0.82, 1.56);
  // Two small tugs before the main pull, each a rising ramp multiplied by one minus a later ramp.
  const H = S(x, 0.15, 0.36);
  const I = S(x, 0.36, 0.56);
  const J = S(x, 0.5, 0.68);
  const K = S(x, 0.68, 0.84);
  const L = S(x, 1.48, 1.62);
  // Holding q at zero before 1.48 s keeps the exponential from growing at earlier times.
  const q = Math.max(0, x - 1.48);
  // The tugs are weighted by 1 - a, so they give way to the main pull instead of adding to it. At
  // 0.36 s the first tug is full and the result is 0.022; once a is 1, the result is 0.47 plus the
  // wobble.
  const c = 0.47 * a + (0.022 * H * (1 - I) + 0.028 * J * (1 - K)) * (1 - a) + 0.018 * L * Math.exp(-3.4 * q) * Math.sin(3.4 * Math.PI * q);
  // The lower bound keeps the mirrored halves from crossing the middle.
  return Math.min(0.5, Math.max(0, c));
}

/** The "deco" rig: curtains and streamers in front, beams, arch and bulbs behind. */
export class CelebrationRig implements Painter {
  /**
   * The rig is drawn by two painters, one with front set and one without, so that other content
   * can lie between them. Both need the same seconds and size to stay in step.
   */
  constructor(
    readonly celebrationId: string,
    readonly seconds: number,
    readonly images: ReadonlyMap<string, CanvasImageSource>,
    readonly size: number,
    readonly front: boolean,
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    if (this.celebrationId !== 'deco' || width <= 0 || height <= 0 || this.size <= 0) return;
    ctx.save();
    ctx.translate(width / 2, height / 2);
    // Coordinates and line widths from here on are fractions of the size: a line of 0.012 at size
    // 280 is 3.36 pixels wide.
    ctx.scale(this.size, this.size);
    if (this.front) this.paintFront(ctx, this.seconds);
    else this.paintBack(ctx, this.seconds);
    ctx.restore();
  }

  private paintFront(ctx: CanvasRenderingContext2D, x: number): void {
    const c = curtainPull(x);
    // Clamping at the open position stops the hem from following the wobble, while the inner edge,
    // which uses c directly, still does.
    const d = clamp01(c / 0.47);
    const l = d * d * (3 - 2 * d);
    const image = this.images.get('deco_curtain');
    for (const side of [-1, 1]) {
      ctx.save();
      ctx.scale(side, 1);
      // Closed, with c and l at 0, the path is a plain rectangle from the middle out to 0.55.
      // Open, the inner edge is gathered at x 0.47 and lifted to y 0.08, and a curve leads back to
      // the top centre.
      const path = new Path2D();
      path.moveTo(0, -0.53);
      path.lineTo(0.55, -0.53);
      path.lineTo(0.55, 0.45);
      path.bezierCurveTo(0.55 - 0.05 * l, 0.45 - 0.03 * l, c, 0.45 - 0.15 * l, c, 0.45 - 0.37 * l);
      path.quadraticCurveTo(0.75 * c, -0.24, 0, -0.53);
      path.closePath();
      // The clip has its own save, so it is gone before the trim is stroked; otherwise the outer
      // half of that line would be cut off.
      ctx.save();
      ctx.clip(path);
      // The image fills the same box at any pull. The moving outline reveals less of it, so the
      // cloth is cropped and not squeezed.
      if (image) ctx.drawImage(image, 0, -0.53, 0.55, 0.98);
      else {
        ctx.fillStyle = css(0xff692d35);
        ctx.fill(path);
      }
      ctx.restore();
      ctx.strokeStyle = css(0xffd5a45f);
      ctx.lineWidth = 0.012;
      ctx.stroke(path);
      ctx.restore();
    }
    const x2 = S(x, 1.82, 2.625);
    if (x2 === 0) return;
    const s = Math.sin(Math.PI * x2);
    ctx.lineWidth = 0.009;
    ctx.lineCap = 'round';
    // Odd j goes right and even j left, giving four rows of two: j = 5 is the right one of row 2.
    // At full progress it hangs at x 0.52, y 0.31.
    for (let j = 0; j < 8; j++) {
      const e = j % 2 === 1 ? 1 : -1;
      const row = Math.floor(j / 2);
      const f = e * (0.36 + 0.11 * x2 + 0.025 * row);
      // The sine is zero at both ends, so it lifts the streamer by up to 0.12 midway without
      // changing where it starts or settles.
      const g = 0.6 * x2 - 0.4 + 0.055 * row - 0.12 * s;
      ctx.beginPath();
      ctx.moveTo(f, g - 0.1);
      ctx.quadraticCurveTo(f + 0.045 * e, g - 0.06, f, g - 0.02);
      ctx.quadraticCurveTo(f - 0.04 * e, g + 0.02, f + 0.01 * e, g + 0.06);
      ctx.strokeStyle = css(row % 2 === 1 ? 0xff79d8c0 : 0xffffd48c, 0.8 * x2);
      ctx.stroke();
    }
  }

  private paintBack(ctx: CanvasRenderingContext2D, x: number): void {
    // The beam strength is a base of 0.11 with two flares of up to 0.1, multiplied by a fade-in
    // from 1.25 s and a fade-out that ends at 2.85 s. At 1.82 s it reaches its highest value,
    // 0.21.
    const a =
      (0.11 + 0.1 * Math.max(S(x, 1.55, 1.82) * (1 - S(x, 1.82, 2.18)), S(x, 2.38, 2.625) * (1 - S(x, 2.625, 2.85)))) *
      S(x, 1.25, 1.58) *
      (1 - S(x, 2.65, 2.85));
    if (a > 0.001) {
      // The sweep goes from 0 to 1, back to 0.62, then to 1.04. The right beam's head thus travels
      // from x 0.34 across the middle to -0.22, back to about -0.01, and out to -0.24.
      const w = S(x, 1.25, 1.82) - 0.38 * S(x, 1.88, 2.3) + 0.42 * S(x, 2.3, 2.625);
      for (const b of [-1, 1]) {
        const fx = 0.44 * b;
        const fy = 0.44;
        const hx = b * (0.34 - 0.56 * w);
        const hy = -0.62;
        // Three cones, from wide to narrow, lie over one another, so the beam is brightest along
        // its axis and soft at its sides.
        for (const [foot, head, weight] of [
          [0.048, 0.2, 0.26],
          [0.03, 0.125, 0.34],
          [0.015, 0.062, 0.36],
        ] as const) {
          ctx.beginPath();
          ctx.moveTo(fx - foot, fy);
          ctx.lineTo(fx + foot, fy);
          ctx.lineTo(hx + head, hy);
          ctx.lineTo(hx - head, hy);
          ctx.closePath();
          // The end stops have zero alpha but keep the beam's hue, so the light fades without
          // turning toward black.
          ctx.fillStyle = linearGradient(ctx, fx, fy, hx, hy, [
            [0, 0x00ffe29a],
            [0.18, withAlpha(0xffffe29a, a * weight)],
            [0.62, withAlpha(0xffffd479, 0.55 * a * weight)],
            [1, 0x00ffd479],
          ]);
          ctx.fill();
        }
      }
    }
    ctx.beginPath();
    ctx.moveTo(-0.53, 0.43);
    ctx.lineTo(-0.53, -0.26);
    ctx.quadraticCurveTo(0, -0.78, 0.53, -0.26);
    ctx.lineTo(0.53, 0.43);
    // The same path is stroked twice, broad and dark and then thin and light. The order matters,
    // as the broad stroke would hide the thin one.
    ctx.strokeStyle = css(0xff63402d);
    ctx.lineWidth = 0.04;
    ctx.stroke();
    ctx.strokeStyle = css(0xffd6aa62);
    ctx.lineWidth = 0.008;
    ctx.stroke();
    // The running light fades in from 1.45 s and out by 2.75 s. The steady glow B begins at 2.55
    // s, before that fade-out starts, so the bulbs do not dim between the two.
    const u = S(x, 1.45, 1.6);
    const D = S(x, 2.6, 2.75);
    const B = S(x, 2.55, 2.72);
    const f = u * (1 - D);
    for (let i = 0; i <= 12; i++) {
      // Thirteen bulbs follow the upper half of an ellipse, from (-0.5, -0.24) at i = 0 through
      // the top at (0, -0.53) for i = 6.
      const A = Math.PI + (i * Math.PI) / 12;
      const bx = 0.5 * Math.cos(A);
      const by = 0.29 * Math.sin(A) - 0.24;
      // The delay grows with the distance from the top bulb, so lighting spreads outward: i = 6
      // starts at 0.17 s, and the two end bulbs at 0.53 s.
      const dd = 0.06 * Math.abs(i - 6);
      const e = S(x, 0.17 + dd, 0.29 + dd);
      // The wave lies between 0 and 1, and squaring narrows its crests. Its phase moves 9 a second
      // against 0.85 a bulb, so a crest passes about 10.6 bulbs a second from left to right.
      const w = (0.5 * Math.cos((x - 1.45) * 9 - 0.85 * i) + 0.5) ** 2;
      // A bulb that is merely lit stands at 0.58, the point where the colour ramp below changes
      // halves, so the wave and the final glow push it into the paler half.
      const g = clamp01(0.58 * e + 0.42 * f * w + 0.38 * B);
      const h = clamp01(f * w + 0.35 * B);
      if (h > 0.01) {
        ctx.fillStyle = css(0xffffe296, 0.28 * h);
        ctx.beginPath();
        circle(ctx, bx, by, 0.022 + 0.008 * w * f);
        ctx.fill();
      }
      ctx.fillStyle = css(0xff60472d);
      ctx.beginPath();
      circle(ctx, bx, by, 0.014);
      ctx.fill();
      ctx.fillStyle = css(g < 0.58 ? lerpColor(0xff8b7450, 0xfff2c26e, g / 0.58) : lerpColor(0xfff2c26e, 0xfffff3cc, (g - 0.58) / 0.42));
      ctx.beginPath();
      circle(ctx, bx, by, 0.008 + 0.0045 * g + 0.002 * w * f);
      ctx.fill();
    }
  }

  /**
   * Images are compared by count, so a newly loaded one must arrive in a new, larger map to cause
   * a repaint.
   */
  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof CelebrationRig) ||
      previous.celebrationId !== this.celebrationId ||
      previous.seconds !== this.seconds ||
      previous.size !== this.size ||
      previous.front !== this.front ||
      previous.images.size !== this.images.size
    );
  }
}

/** The chamfered plate behind the winner's name. */
export class WinnerCartouche implements Painter {
  constructor(
    readonly accent: Argb,
    readonly strength: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width: W, height: H }: Size): void {
    // Traces a rectangle inset by ix and iy with its corners cut by k, and leaves it as the
    // current path for the fill or stroke that follows.
    const contour = (ix: number, iy: number, k: number) => {
      ctx.beginPath();
      ctx.moveTo(ix + k, iy);
      ctx.lineTo(W - ix - k, iy);
      ctx.lineTo(W - ix, iy + k);
      ctx.lineTo(W - ix, H - iy - k);
      ctx.lineTo(W - ix - k, H - iy);
      ctx.lineTo(ix + k, H - iy);
      ctx.lineTo(ix, H - iy - k);
      ctx.lineTo(ix, iy + k);
      ctx.closePath();
    };
    contour(11, 1, 19);
    ctx.fillStyle = radialGradient(ctx, W / 2, 0, Math.min(W, H), [
      [0, lerpColor(0xff101326, this.accent, 0.18)],
      [1, 0xff0b0d19],
    ]);
    ctx.fill();
    ctx.strokeStyle = linearGradient(ctx, 0, 0, 0, H, [
      [0, withAlpha(this.accent, 0.72 * this.strength)],
      [0.5, withAlpha(this.accent, 0.12 * this.strength)],
      [1, withAlpha(this.accent, 0.5 * this.strength)],
    ]);
    ctx.lineWidth = 1.4;
    ctx.stroke();
    // The inner line has a smaller cut because its insets are larger. At the top left the cuts lie
    // on x + y = 31 and x + y = 37, about 4.2 pixels apart, close to the gaps of 5 and 4 along the
    // sides.
    contour(16, 5, 16);
    ctx.strokeStyle = css(this.accent, 0.24 * this.strength);
    ctx.lineWidth = 0.65;
    ctx.stroke();
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof WinnerCartouche) || previous.accent !== this.accent || previous.strength !== this.strength;
  }
}

/** A rule growing outward from beside the winner's title, with a diamond at its start. */
export class PlateRulePainter implements Painter {
  constructor(
    readonly color: Argb,
    readonly progress: number,
    readonly fromEnd: boolean,
  ) {}

  /** Where the rule starts and ends, and where its diamond sits, on a canvas `width` wide. */
  geometry(width: number): { x0: number; x1: number; diamond: number } {
    const x0 = this.fromEnd ? width : 0;
    const x1 = this.fromEnd ? x0 - width * this.progress : width * this.progress;
    // The diamond depends on the starting end and not on progress, so it stays put while the rule
    // grows. At 6 pixels in and 4 to each tip, it keeps 2 pixels clear of the edge.
    return { x0, x1, diamond: this.fromEnd ? x0 - 6 : x0 + 6 };
  }

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    if (this.progress <= 0) return;
    const y = height / 2;
    const { x0, x1, diamond } = this.geometry(width);
    const left = Math.min(x0, x1);
    const right = Math.max(x0, x1);
    ctx.strokeStyle = linearGradient(ctx, left, y, right, y, [
      [0, this.color],
      [1, withAlpha(this.color, 0)],
    ]);
    ctx.lineWidth = 1.4;
    ctx.beginPath();
    ctx.moveTo(x0, y);
    ctx.lineTo(x1, y);
    ctx.stroke();
    // Progress doubles as the alpha, so the diamond fades in as the rule lengthens.
    ctx.fillStyle = css(this.color, this.progress);
    ctx.beginPath();
    ctx.moveTo(diamond, y - 4);
    ctx.lineTo(diamond + 4, y);
    ctx.lineTo(diamond, y + 4);
    ctx.lineTo(diamond - 4, y);
    ctx.closePath();
    ctx.fill();
  }

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof PlateRulePainter) ||
      previous.progress !== this.progress ||
      previous.color !== this.color ||
      previous.fromEnd !== this.fromEnd
    );
  }
}

/** The line icon of the game that was won, in a 16 × 16 box. */
export class GameEngraving implements Painter {
  constructor(
    readonly gameId: string,
    readonly color: Argb,
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    ctx.save();
    // The axes scale separately, so a canvas that is not square stretches the icon. The line width
    // scales too: 1.15 becomes 2.3 pixels at 32 × 32.
    ctx.scale(width / 16, height / 16);
    ctx.strokeStyle = ctx.fillStyle = css(this.color);
    ctx.lineWidth = 1.15;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    // Takes two opposite corners, not a width and height.
    const rect = (x0: number, y0: number, x1: number, y1: number) => {
      ctx.beginPath();
      roundedRect(ctx, x0, y0, x1 - x0, y1 - y0, 1.5);
      ctx.stroke();
    };
    const line = (y: number) => {
      ctx.beginPath();
      ctx.moveTo(5.5, y);
      ctx.lineTo(10.5, y);
      ctx.stroke();
    };
    // Joins the points without closing the shape, which lets a card or a point show as a partial
    // outline.
    const open = (...points: [number, number][]) => {
      ctx.beginPath();
      points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
      ctx.stroke();
    };
    const dot = (x: number, y: number, r: number) => {
      ctx.beginPath();
      circle(ctx, x, y, r);
      ctx.fill();
    };
    switch (this.gameId) {
      case 'haseb':
        rect(3, 1.5, 13, 14.5);
        line(6.5);
        line(9.5);
        break;
      case 'shayeb':
        open([3, 12], [1.5, 4], [6, 3.25]);
        rect(5.5, 2, 13.5, 14);
        break;
      case 'dominoes':
        rect(4.5, 1.25, 11.5, 14.75);
        line(8);
        dot(8, 4.5, 0.9);
        dot(7, 10.5, 0.8);
        dot(9, 12.5, 0.8);
        break;
      case 'tawla':
        rect(1.8, 2.5, 14.2, 13.5);
        open([3.5, 3], [5.4, 10.75], [7, 3]);
        open([9, 13], [10.6, 5.25], [12.5, 13]);
        break;
      case 'trivia':
        ctx.beginPath();
        ctx.moveTo(5, 5.1);
        ctx.bezierCurveTo(5.1, 1, 11.9, 1.4, 11, 5.5);
        ctx.bezierCurveTo(10.7, 7.5, 8, 7, 8, 10);
        ctx.stroke();
        dot(8, 13, 0.95);
        break;
      case 'fukkaha':
        rect(2, 2, 7, 7);
        rect(2, 9, 7, 14);
        rect(9, 9, 14, 14);
        break;
      // An unknown game id gets a plain ring, so the icon is not left blank.
      default:
        ctx.beginPath();
        circle(ctx, 8, 8, 3);
        ctx.stroke();
    }
    ctx.restore();
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof GameEngraving) || previous.gameId !== this.gameId || previous.color !== this.color;
  }
}

/** Blends a video's edges into the backdrop. */
export class VideoEdgeFeather implements Painter {
  constructor(readonly color: Argb) {}

  paint(ctx: CanvasRenderingContext2D, { width: W, height: H }: Size): void {
    if (W <= 0 || H <= 0) return;
    // The first four numbers are the corners of the band, the last four the line its gradient
    // follows, from full colour to clear.
    const band = (x0: number, y0: number, x1: number, y1: number, gx0: number, gy0: number, gx1: number, gy1: number) => {
      ctx.fillStyle = linearGradient(ctx, gx0, gy0, gx1, gy1, [
        [0, this.color],
        [1, withAlpha(this.color, 0)],
      ]);
      ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
    };
    // Each gradient starts at the outer edge and runs inward over a tenth of the side, 40 pixels
    // for a width of 400. The bands overlap in the corners, so the colour is denser there.
    band(0, 0, 0.1 * W, H, 0, 0, 0.1 * W, 0);
    band(0.9 * W, 0, W, H, W, 0, 0.9 * W, 0);
    band(0, 0, W, 0.1 * H, 0, 0, 0, 0.1 * H);
    band(0, 0.9 * H, W, H, 0, H, 0, 0.9 * H);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof VideoEdgeFeather) || previous.color !== this.color;
  }
}
