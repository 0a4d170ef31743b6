import { clamp } from '@core/canvas/easing';
import type { Painter, Size } from '@core/canvas/painter';
import type { EventStream } from '@base/events';
import type { Argb } from '@core/theme/color';
import { BurstPainter, ConfettiPainter, type Point } from '../../../shared/finale-painters';
import type { ImpactMark } from '../../../shared/impact-scene';
import type { DominoEnding } from '../../domain/domino-ending';

/** A progress 0..1 that the painters read on every repaint. */
export type Progress = EventStream<number> & { readonly value: number };

const iv = (t: number, a: number, b: number) => clamp((t - a) / (b - a), 0, 1);

/** Where the emblem, the burst and the confetti centre in a layer of this size. */
export function finaleFocus(width: number, height: number): Point {
  return { x: width / 2, y: 0.28 * height };
}

const GOLD: Argb = 0xfff59e0b;
/** The burst's rings widen to this share of the layer's longer side. */
const BURST_REACH = 0.7;
/** Where in the finale (shares of it) the burst and the confetti play. */
const BURST_FROM = 0.06;
const BURST_TO = 0.5;
const CONFETTI_FROM = 0.08;

/**
 * A running win's burst and confetti on a `width` × `height` layer, as marks of the impacts'
 * canvases from the finale's start (monotonic ms) over `duration` ms: at each moment what the
 * painters below show at that point of it.
 */
export function finaleMarks(startedAt: number, duration: number, width: number, height: number): { burst: ImpactMark; confetti: ImpactMark } {
  const center = finaleFocus(width, height);
  const at = (from: number, to: number) => ({ center, scale: 0, color: GOLD, seed: 0, startedAt: startedAt + from * duration, duration: (to - from) * duration });
  return {
    burst: { id: 1, ...at(BURST_FROM, BURST_TO), ring: { radius: BURST_REACH * Math.max(width, height), color: GOLD }, spray: 'none' },
    confetti: { id: 2, ...at(CONFETTI_FROM, 1), spray: 'confetti' },
  };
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
    if (this.ending === 'won') new BurstPainter(focus, iv(t, BURST_FROM, BURST_TO), BURST_REACH * Math.max(w, h), GOLD).paint(ctx);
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
    new ConfettiPainter(finaleFocus(w, h), iv(this.progress.value, CONFETTI_FROM, 1)).paint(ctx);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof FinaleFrontPainter) || previous.ending !== this.ending || previous.progress !== this.progress;
  }
}
