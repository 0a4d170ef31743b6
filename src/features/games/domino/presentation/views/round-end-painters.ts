import { clamp } from '@core/canvas/easing';
import type { Painter, Size } from '@core/canvas/painter';
import type { EventStream } from '@base/events';
import { BurstPainter, ConfettiPainter } from '../../../shared/finale-painters';
import { LimpConfettiPainter, RainCloudPainter } from '../../../shared/match-end-pieces';

/** A progress 0..1 that the painters read on every repaint. */
export type Progress = EventStream<number> & { readonly value: number };

const iv = (t: number, a: number, b: number) => clamp((t - a) / (b - a), 0, 1);

export type RoundEndScatter = 'burst' | 'limp' | 'none';

/** A burst and confetti when the viewer's side scored, limp confetti for a round won for nothing. */
export function roundEndScatter(p: { drawn: boolean; points: number; mySideWon: boolean | null }): RoundEndScatter {
  if (p.mySideWon === true && (p.drawn || p.points > 0)) return 'burst';
  if (!p.drawn && p.points === 0) return 'limp';
  return 'none';
}

/** What flies over the whole panel area. */
export class RoundEndScatterPainter implements Painter {
  constructor(
    readonly kind: RoundEndScatter,
    readonly progress: Progress,
  ) {}

  get repaint(): EventStream<number> {
    return this.progress;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const v = this.progress.value;
    if (this.kind === 'limp') {
      new LimpConfettiPainter(iv(v, 0.3, 1)).paint(ctx, size);
      return;
    }
    if (this.kind !== 'burst') return;
    const center = { x: size.width / 2, y: 0.42 * size.height };
    new BurstPainter(center, iv(v, 0.06, 0.45), Math.max(size.width, size.height) / 2, 0xfff59e0b).paint(ctx);
    new ConfettiPainter(center, iv(v, 0.08, 0.9)).paint(ctx);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof RoundEndScatterPainter) || previous.kind !== this.kind || previous.progress !== this.progress;
  }
}

/** The rain cloud over the sagging cup of a round won for nothing. */
export class RoundEndCloudPainter implements Painter {
  constructor(readonly progress: Progress) {}

  get repaint(): EventStream<number> {
    return this.progress;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    new RainCloudPainter(iv(this.progress.value, 0.4, 0.95)).paint(ctx, size);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof RoundEndCloudPainter) || previous.progress !== this.progress;
  }
}
