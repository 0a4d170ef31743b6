import type { Painter, Size } from '@core/canvas/painter';
import { css } from '@core/theme/color';
import { Palette } from '@core/theme/palette';

/** The last seconds of a turn are drawn in the warning colour. */
export const CLOCK_WARNING_SECONDS = 5;

/**
 * The ring around the avatar of the player whose turn it is: a faint full track and the arc
 * still left, running clockwise from the top and shrinking towards it.
 */
export function paintTurnClock(ctx: CanvasRenderingContext2D, size: Size, share: number, secondsLeft: number): void {
  const cx = size.width / 2;
  const cy = size.height / 2;
  const stroke = Math.max(3, size.width * 0.07);
  const r = Math.min(cx, cy) - stroke / 2 - 1;
  ctx.lineCap = 'round';
  ctx.lineWidth = stroke;
  ctx.strokeStyle = css(Palette.outlineVariant);
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.stroke();
  if (share <= 0) return;
  ctx.strokeStyle = css(secondsLeft <= CLOCK_WARNING_SECONDS ? Palette.error : Palette.gold);
  ctx.beginPath();
  const top = -Math.PI / 2;
  ctx.arc(cx, cy, r, top, top + Math.PI * 2 * share);
  ctx.stroke();
}

/** Repaints at each whole percent of the share and when the warning colour turns on. */
export class TurnClockPainter implements Painter {
  constructor(
    readonly share: number,
    readonly secondsLeft: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    paintTurnClock(ctx, size, this.share, this.secondsLeft);
  }

  shouldRepaint(previous: Painter): boolean {
    if (!(previous instanceof TurnClockPainter)) return true;
    const warn = (p: TurnClockPainter) => p.secondsLeft <= CLOCK_WARNING_SECONDS;
    return Math.round(previous.share * 100) !== Math.round(this.share * 100) || warn(previous) !== warn(this);
  }
}
