import type { Painter, Size } from '@core/canvas/painter';
import { css } from '@core/theme/color';
import type { Argb } from '@core/theme/color';
import type { HasebPalette } from '../art/haseb-palette';

/** In the last seconds of a turn the arc swells as each second passes. */
export const CLOCK_PULSE_SECONDS = 5;
const TRACK_ALPHA = 0.27;
const STROKE = 3.5;
const SWELL = 2.5;
const INSET = 2;

/** The clock's colour by the whole seconds left: calm above 10, warning from 6 to 10, urgent in the last 5. */
export function clockStep(seconds: number): 0 | 1 | 2 {
  return seconds > 10 ? 0 : seconds >= 6 ? 1 : 2;
}

/** The swell of the arc with `left` seconds to go: sharp just after each whole second of the last five, none otherwise. */
export function clockPulse(left: number): number {
  return left > 0 && left <= CLOCK_PULSE_SECONDS ? (left - Math.floor(left)) ** 6 : 0;
}

/**
 * The ring around the avatar of the player whose turn it is: a faint track in the look's ink and
 * the arc of the `share` still left, from the top clockwise, in the look's clock colour for the
 * `left` seconds to go.
 */
export function paintTurnClock(ctx: CanvasRenderingContext2D, size: Size, share: number, left: number, palette: HasebPalette): void {
  const cx = size.width / 2;
  const cy = size.height / 2;
  const r = Math.max(0, Math.min(cx, cy) - INSET);
  ctx.lineWidth = STROKE;
  ctx.strokeStyle = css(palette.ink, TRACK_ALPHA);
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.stroke();
  if (share <= 0) return;
  const colour: Argb = palette.clockRamp[clockStep(Math.ceil(left))];
  ctx.lineCap = 'round';
  ctx.lineWidth = STROKE + SWELL * clockPulse(left);
  ctx.strokeStyle = css(colour);
  ctx.beginPath();
  const top = -Math.PI / 2;
  ctx.arc(cx, cy, r, top, top + Math.PI * 2 * share);
  ctx.stroke();
}

/** Repaints at each whole percent of the share, at a change of colour or look, and at every step of the last seconds' swell. */
export class TurnClockPainter implements Painter {
  constructor(
    readonly share: number,
    /** Seconds left, with their fraction. */
    readonly left: number,
    readonly palette: HasebPalette,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    paintTurnClock(ctx, size, this.share, this.left, this.palette);
  }

  shouldRepaint(previous: Painter): boolean {
    if (!(previous instanceof TurnClockPainter) || previous.palette !== this.palette) return true;
    if (clockStep(Math.ceil(previous.left)) !== clockStep(Math.ceil(this.left))) return true;
    if (clockPulse(previous.left) !== clockPulse(this.left)) return true;
    return Math.round(previous.share * 100) !== Math.round(this.share * 100);
  }
}
