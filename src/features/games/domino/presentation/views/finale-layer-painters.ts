import { clamp } from '@core/canvas/easing';
import type { Painter, Size } from '@core/canvas/painter';
import type { EventStream } from '@base/events';
import { BurstPainter, ConfettiPainter, type Point } from '../../../shared/finale-painters';
import type { DominoEnding } from '../../domain/domino-ending';

/** A progress 0..1 that the painters read on every repaint. */
export type Progress = EventStream<number> & { readonly value: number };

const iv = (t: number, a: number, b: number) => clamp((t - a) / (b - a), 0, 1);

/** Where the emblem, the burst and the confetti centre in a layer of this size. */
export function finaleFocus(width: number, height: number): Point {
  return { x: width / 2, y: 0.28 * height };
}

/** The burst behind the emblem of a win. */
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
