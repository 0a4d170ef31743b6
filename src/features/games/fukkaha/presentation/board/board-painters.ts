import type { EventStream } from '@base/events';
import type { Painter, Size } from '@core/canvas/painter';
import { roundedRect, type Ctx2D } from '@core/canvas/shapes';
import { css, lerpColor } from '@core/theme/color';
import type { FukkahaPlay } from '../../domain/fukkaha-play';
import { BOARD_GREEN, BOARD_INK, BOARD_RED, pieceColor } from './board-look';
import { sweepLight } from './board-geometry';

type Value = EventStream<unknown> & { readonly value: number };

type Notifier = { subscribe(listener: () => void): () => void };

/** The play's changes as a stream. */
function changesOf(play: Notifier): EventStream<unknown> {
  return { subscribe: (listener) => play.subscribe(() => listener(undefined)) };
}

/** Tells when any of the streams does. */
function merged(...streams: EventStream<unknown>[]): EventStream<unknown> {
  return { subscribe: (listener) => {
    const offs = streams.map((s) => s.subscribe(listener));
    return () => offs.forEach((off) => off());
  } };
}

/** The frame of each judged equation: green when it holds, red when it does not; none while a cell is empty. */
export function paintEquationLines(ctx: Ctx2D, play: FukkahaPlay, cell: number): void {
  const states = play.equationStates;
  play.puzzle.equations.forEach((run, i) => {
    const state = states[i];
    if (state === undefined || state === 'neutral') return;
    const color = state === 'correct' ? BOARD_GREEN : BOARD_RED;
    const first = run[0]!;
    const last = run[run.length - 1]!;
    const inset = 0.07 * cell;
    roundedRect(ctx, first.col * cell + inset, first.row * cell + inset, (last.col + 1 - first.col) * cell - 2 * inset, (last.row + 1 - first.row) * cell - 2 * inset, 0.12 * cell);
    ctx.fillStyle = css(color, 0.09);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = css(color, state === 'correct' ? 0.8 : 0.4);
    ctx.stroke();
  });
}

/** Every path of two cells or more, centre to centre: a glow while it pulses, an ink outline and its colour; the active one thicker and lighter. */
export function paintLines(ctx: Ctx2D, play: FukkahaPlay, cell: number, pulse: number, pulseLines: ReadonlySet<number>): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  play.paths.forEach((path, i) => {
    if (path.length < 2) return;
    const trace = () => {
      ctx.beginPath();
      path.forEach((c, k) => {
        const x = (c.col + 0.5) * cell;
        const y = (c.row + 0.5) * cell;
        if (k === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      });
    };
    const active = play.drawing === i;
    const s = pulseLines.has(i) && pulse > 0 && pulse < 1 ? Math.sin(Math.PI * pulse) : 0;
    if (s > 0) {
      ctx.save();
      ctx.filter = `blur(${cell * 0.08}px)`;
      ctx.lineWidth = cell * (0.4 + 0.1 * s);
      ctx.strokeStyle = css(pieceColor(i), 0.35 * s);
      trace();
      ctx.stroke();
      ctx.restore();
    }
    ctx.lineWidth = cell * (active ? 0.39 : 0.34);
    ctx.strokeStyle = css(BOARD_INK, 0.7);
    trace();
    ctx.stroke();
    ctx.lineWidth = cell * (active ? 0.29 : 0.24);
    ctx.strokeStyle = css(active ? lerpColor(pieceColor(i), 0xffffffff, 0.2) : pieceColor(i));
    trace();
    ctx.stroke();
  });
}

/** The solved sweep at t: a band of lit cells running from the top-left corner to the bottom-right one. */
export function paintSweep(ctx: Ctx2D, play: FukkahaPlay, cell: number, t: number): void {
  if (t <= 0 || t >= 1) return;
  const { rows, cols } = play.puzzle;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const a = sweepLight(t, rows, cols, r, c);
      if (a <= 0) continue;
      roundedRect(ctx, c * cell + 0.05 * cell, r * cell + 0.05 * cell, 0.9 * cell, 0.9 * cell, 0.15 * cell);
      ctx.fillStyle = css(pieceColor(r + c), 0.4 * a);
      ctx.fill();
    }
  }
}

export class EquationLinesPainter implements Painter {
  readonly repaint: EventStream<unknown>;

  constructor(
    readonly play: FukkahaPlay,
    readonly cell: number,
  ) {
    this.repaint = changesOf(play);
  }

  paint(ctx: CanvasRenderingContext2D, _size: Size): void {
    paintEquationLines(ctx, this.play, this.cell);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof EquationLinesPainter) || previous.play !== this.play || previous.cell !== this.cell;
  }
}

export class LinesPainter implements Painter {
  readonly repaint: EventStream<unknown>;

  constructor(
    readonly play: FukkahaPlay,
    readonly cell: number,
    readonly pulse: Value,
    readonly pulseLines: ReadonlySet<number>,
  ) {
    this.repaint = merged(changesOf(play), pulse);
  }

  paint(ctx: CanvasRenderingContext2D, _size: Size): void {
    paintLines(ctx, this.play, this.cell, this.pulse.value, this.pulseLines);
  }

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof LinesPainter) ||
      previous.play !== this.play ||
      previous.cell !== this.cell ||
      previous.pulse !== this.pulse ||
      previous.pulseLines !== this.pulseLines
    );
  }
}

export class SweepPainter implements Painter {
  readonly repaint: EventStream<unknown>;

  constructor(
    readonly play: FukkahaPlay,
    readonly cell: number,
    readonly sweep: Value,
  ) {
    this.repaint = sweep;
  }

  paint(ctx: CanvasRenderingContext2D, _size: Size): void {
    paintSweep(ctx, this.play, this.cell, this.sweep.value);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof SweepPainter) || previous.play !== this.play || previous.cell !== this.cell || previous.sweep !== this.sweep;
  }
}
