import { clamp, easeOut } from '../../../../../core/canvas/easing';
import type { Painter, Size } from '../../../../../core/canvas/painter';
import { roundedRect } from '../../../../../core/canvas/shapes';
import { css, type Argb } from '../../../../../core/theme/color';
import type { EventStream } from '../../../../../core/utils/events';
import { BurstPainter, ConfettiPainter, type Point } from '../../../shared/finale-painters';
import type { DominoEnding } from '../../domain/domino-ending';

/** A progress 0..1 that the painters read on every repaint. */
export type Progress = EventStream<number> & { readonly value: number };

const iv = (t: number, a: number, b: number) => clamp((t - a) / (b - a), 0, 1);

/** Where the emblem, the burst and the confetti centre in a layer of this size. */
export function finaleFocus(width: number, height: number): Point {
  return { x: width / 2, y: 0.28 * height };
}

/** Inner and outer colour of the backdrop's radial gradient at progress t. */
export function backdropColors(ending: DominoEnding, t: number): readonly [string, string] {
  if (ending === 'won') return [css(0xfff59e0b, 0.34 + 0.1 * Math.sin(4 * Math.PI * t)), css(0xff0f172a, 0.78)];
  if (ending === 'lost') return [css(0xffdc2626, 0.16), css(0xe6200a10 as Argb)];
  return [css(0xffffffff, 0.08), css(0xff0f172a, 0.8)];
}

/** The backdrop and, for a win, the burst behind the emblem. */
export class FinaleBackPainter implements Painter {
  constructor(
    readonly ending: DominoEnding,
    readonly progress: Progress,
  ) {}

  get repaint(): EventStream<number> {
    return this.progress;
  }

  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
    const t = this.progress.value;
    const focus = finaleFocus(w, h);
    const [inner, outer] = backdropColors(this.ending, t);
    const gradient = ctx.createRadialGradient(focus.x, focus.y, 0, focus.x, focus.y, 1.2 * 0.8 * Math.min(w, h));
    gradient.addColorStop(0, inner);
    gradient.addColorStop(1, outer);
    ctx.save();
    ctx.globalAlpha = easeOut(iv(t, 0, 0.2));
    ctx.fillStyle = gradient;
    ctx.beginPath();
    roundedRect(ctx, 0, 0, w, h, 20);
    ctx.fill();
    ctx.restore();
    if (this.ending === 'won') new BurstPainter(focus, iv(t, 0.06, 0.5), 0.7 * Math.max(w, h), 0xfff59e0b).paint(ctx);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof FinaleBackPainter) || previous.ending !== this.ending || previous.progress !== this.progress;
  }
}

/** The confetti over the emblem, for a win only. */
export class FinaleFrontPainter implements Painter {
  constructor(
    readonly ending: DominoEnding,
    readonly progress: Progress,
  ) {}

  get repaint(): EventStream<number> {
    return this.progress;
  }

  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
    if (this.ending !== 'won') return;
    new ConfettiPainter(finaleFocus(w, h), iv(this.progress.value, 0.08, 1)).paint(ctx);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof FinaleFrontPainter) || previous.ending !== this.ending || previous.progress !== this.progress;
  }
}
