/*
 * Paints two small pictures on a canvas: a face that varies with a mood and a flame that varies
 * with a streak. Each paint call saves the context, scales it so that 1 is the full width and
 * height, draws from back to front, and restores it. Positions, radii and line widths are
 * therefore shares of the box, not pixels. The helpers each start their own path and leave their
 * colour and line width set, so later drawing sets its own style first. A painter's imageKey and
 * shouldRepaint follow the value it was built with.
 */
import type { Painter, Size } from '@core/canvas/painter';
import { roundedRect } from '@core/canvas/shapes';
import { css } from '@core/theme/color';
import type { HasebMood } from '../../domain/haseb-view';

/** A player's cartoon face and the streak flame, drawn from curves in a unit square stretched to the box. */

const INK = 0xff493524;
const LIGHT_BLUE = 0xff5dadeb;
const SKIN = 0xffe9a66e;
const WHITE = 0xffffffff;

type Ctx = CanvasRenderingContext2D;

/**
 * Line ends take whatever `lineCap` the context has at the time, which the caller must set.
 */
function line(ctx: Ctx, x1: number, y1: number, x2: number, y2: number, width = 0.045, color = INK): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.strokeStyle = css(color);
  ctx.lineWidth = width;
  ctx.stroke();
}

/**
 * The middle point is a control point that the curve does not touch. An eye arch from y 0.44 with
 * control 0.33 peaks halfway, at 0.385.
 */
function curve(ctx: Ctx, x1: number, y1: number, cx: number, cy: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.quadraticCurveTo(cx, cy, x2, y2);
  ctx.strokeStyle = css(INK);
  ctx.lineWidth = 0.045;
  ctx.stroke();
}

/**
 * Takes the edges, not centre and radii: 0.43, 0.61, 0.57, 0.82 gives centre 0.5, 0.715 and radii
 * 0.07 and 0.105. Right must not be less than left, nor bottom less than top, because `ellipse`
 * throws on a negative radius.
 */
function oval(ctx: Ctx, l: number, t: number, r: number, b: number, color: number): void {
  ctx.beginPath();
  ctx.ellipse((l + r) / 2, (t + b) / 2, (r - l) / 2, (b - t) / 2, 0, 0, 2 * Math.PI);
  ctx.fillStyle = css(color);
  ctx.fill();
}

/** A face in one of the six moods. */
export class FacePainter implements Painter {
  constructor(readonly mood: HasebMood) {}

  get imageKey(): string {
    return `haseb-face:${this.mood}`;
  }

  paint(ctx: Ctx, { width, height }: Size): void {
    const mood = this.mood;
    ctx.save();
    // Stroke widths are scaled too: the default 0.045 is 1.8 pixels in a box of 40. A box that is
    // not square stretches shapes and strokes alike.
    ctx.scale(width, height);
    ctx.lineCap = 'round';
    const head = ctx.createRadialGradient(0.5, 0.5, 0, 0.5, 0.5, 0.5);
    head.addColorStop(0, css(0xffffebac));
    head.addColorStop(1, css(0xfff4bc55));
    ctx.beginPath();
    // The white rim adds half its width of 0.035 outside this radius, reaching 0.4775, so it is
    // not cut off at the box edge of 0.5.
    ctx.arc(0.5, 0.5, 0.46, 0, 2 * Math.PI);
    ctx.fillStyle = head;
    ctx.fill();
    ctx.strokeStyle = css(WHITE);
    ctx.lineWidth = 0.035;
    ctx.stroke();
    // Brows. y grows downwards, so the 0.23 of the shocked face lifts the outer end of the right
    // brow, and the 0.29 of the smug one lowers that of the left.
    line(ctx, 0.24, mood === 'smug' ? 0.29 : 0.27, 0.4, 0.3);
    line(ctx, 0.6, 0.3, 0.76, mood === 'shocked' ? 0.23 : 0.27);
    if (mood === 'cool') {
      ctx.fillStyle = css(INK);
      roundedRect(ctx, 0.2, 0.34, 0.25, 0.18, 0.04);
      ctx.fill();
      roundedRect(ctx, 0.55, 0.34, 0.25, 0.18, 0.04);
      ctx.fill();
      line(ctx, 0.43, 0.39, 0.57, 0.39);
    } else if (mood === 'laughing' || mood === 'crying') {
      for (const x of [0.32, 0.68]) curve(ctx, x - 0.09, 0.44, x, 0.33, x + 0.09, 0.44);
    } else {
      for (const x of [0.33, 0.67]) {
        // The white must come before the pupil, which shares its centre at y 0.43 and would be
        // covered otherwise.
        if (mood === 'shocked') oval(ctx, x - 0.09, 0.315, x + 0.09, 0.545, WHITE);
        ctx.beginPath();
        ctx.arc(x, 0.43, 0.045, 0, 2 * Math.PI);
        ctx.fillStyle = css(INK);
        ctx.fill();
      }
    }
    if (mood === 'shocked' || mood === 'crying') {
      oval(ctx, 0.43, 0.61, 0.57, 0.82, INK);
    } else if (mood === 'laughing') {
      ctx.beginPath();
      ctx.moveTo(0.28, 0.61);
      ctx.lineTo(0.73, 0.61);
      ctx.quadraticCurveTo(0.5, 0.98, 0.28, 0.61);
      ctx.closePath();
      ctx.fillStyle = css(INK);
      ctx.fill();
      // Round caps would carry the teeth 0.0225 past each end of the line.
      ctx.lineCap = 'butt';
      line(ctx, 0.35, 0.65, 0.66, 0.65, 0.045, WHITE);
      ctx.lineCap = 'round';
    } else {
      // A control point below the ends bends the mouth into a smile (0.83), one above them into a
      // frown (0.6). The smug mouth also ends higher on the right.
      curve(ctx, 0.32, 0.66, 0.54, mood === 'facepalm' ? 0.6 : 0.83, 0.73, mood === 'smug' ? 0.6 : 0.66);
    }
    if (mood === 'crying') {
      ctx.fillStyle = css(LIGHT_BLUE);
      for (const x of [0.26, 0.74]) {
        roundedRect(ctx, x - 0.04, 0.47, 0.08, 0.34, 0.035);
        ctx.fill();
      }
    } else if (mood === 'shocked') {
      ctx.beginPath();
      ctx.moveTo(0.88, 0.22);
      ctx.quadraticCurveTo(0.69, 0.46, 0.88, 0.45);
      ctx.quadraticCurveTo(1.02, 0.42, 0.88, 0.22);
      ctx.closePath();
      ctx.fillStyle = css(LIGHT_BLUE);
      ctx.fill();
    } else if (mood === 'facepalm') {
      // Arm and fingers come last so that they lie over the finished face. The three fingers start
      // at x 0.51, 0.57 and 0.63.
      line(ctx, 0.72, 0.75, 0.54, 0.31, 0.12, SKIN);
      for (let i = 0; i < 3; i++) line(ctx, 0.51 + 0.06 * i, 0.36, 0.4 + 0.06 * i, 0.19, 0.055, SKIN);
    }
    ctx.restore();
  }

  shouldRepaint(p: Painter): boolean {
    return !(p instanceof FacePainter) || p.mood !== this.mood;
  }
}

/** The streak flame: orange, with a yellow core from three wins, blue-violet from five. */
export class FlamePainter implements Painter {
  constructor(readonly streak: number) {}

  get imageKey(): string {
    // Streaks that look the same share a key: 4 gives 3, and 9 gives 5. The limits repeat those in
    // paint(), so both must change together, or two different pictures would have one key.
    return `haseb-flame:${this.streak >= 5 ? 5 : this.streak >= 3 ? 3 : 2}`;
  }

  paint(ctx: Ctx, { width, height }: Size): void {
    const hot = this.streak >= 5;
    ctx.save();
    ctx.scale(width, height);
    ctx.beginPath();
    ctx.moveTo(0.52, 0.02);
    ctx.bezierCurveTo(0.69, 0.27, 0.4, 0.35, 0.7, 0.48);
    ctx.quadraticCurveTo(0.8, 0.36, 0.79, 0.28);
    ctx.bezierCurveTo(1.1, 0.68, 0.85, 0.99, 0.51, 0.99);
    ctx.bezierCurveTo(0.1, 0.99, -0.04, 0.67, 0.26, 0.37);
    ctx.quadraticCurveTo(0.24, 0.57, 0.37, 0.58);
    ctx.bezierCurveTo(0.22, 0.36, 0.48, 0.23, 0.52, 0.02);
    ctx.closePath();
    const body = ctx.createLinearGradient(0, 0, 0, 1);
    body.addColorStop(0, css(hot ? 0xff67dfff : 0xffffbc46));
    body.addColorStop(1, css(hot ? 0xff7852e8 : 0xfff16a22));
    ctx.fillStyle = body;
    ctx.fill();
    // Painted after the body, which would hide it otherwise.
    if (this.streak >= 3) {
      ctx.beginPath();
      ctx.moveTo(0.52, 0.43);
      ctx.bezierCurveTo(0.73, 0.7, 0.7, 0.88, 0.52, 0.92);
      ctx.bezierCurveTo(0.27, 0.91, 0.36, 0.69, 0.52, 0.43);
      ctx.closePath();
      ctx.fillStyle = css(hot ? 0xffabdfff : 0xffffed8b);
      ctx.fill();
    }
    ctx.restore();
  }

  shouldRepaint(p: Painter): boolean {
    return !(p instanceof FlamePainter) || p.streak !== this.streak;
  }
}

/** The flame's square by streak: none below two wins. */
export function flameSide(streak: number): number | null {
  // 1 gives null, 2 gives 16, 3 and 4 give 19, and 5 or more gives 22, so the size steps up at the
  // same streaks as the colours of FlamePainter.
  return streak < 2 ? null : streak === 2 ? 16 : streak < 5 ? 19 : 22;
}
