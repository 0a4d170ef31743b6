import type { EventStream } from '@base/events';
import type { Painter, Size } from '@core/canvas/painter';
import { roundedRect, type Ctx2D } from '@core/canvas/shapes';
import { css, lerpColor } from '@core/theme/color';
import type { FukkahaPlay } from '../../domain/fukkaha-play';
import { BOARD_GREEN, BOARD_INK, BOARD_RED, pieceColor } from './board-look';

type Notifier = { subscribe(listener: () => void): () => void };

/** The play's changes as a stream. */
function changesOf(play: Notifier): EventStream<unknown> {
  return { subscribe: (listener) => play.subscribe(() => listener(undefined)) };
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

/** A path's cells, centre to centre, as the current path of `ctx`. */
function tracePath(ctx: Ctx2D, path: readonly { readonly row: number; readonly col: number }[], cell: number): void {
  ctx.beginPath();
  path.forEach((c, k) => {
    const x = (c.col + 0.5) * cell;
    const y = (c.row + 0.5) * cell;
    if (k === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
}

/** Every path of two cells or more, centre to centre: an ink outline and its colour; the active one thicker and lighter. */
export function paintLines(ctx: Ctx2D, play: FukkahaPlay, cell: number): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  play.paths.forEach((path, i) => {
    if (path.length < 2) return;
    const active = play.drawing === i;
    ctx.lineWidth = cell * (active ? 0.39 : 0.34);
    ctx.strokeStyle = css(BOARD_INK, 0.7);
    tracePath(ctx, path, cell);
    ctx.stroke();
    ctx.lineWidth = cell * (active ? 0.29 : 0.24);
    ctx.strokeStyle = css(active ? lerpColor(pieceColor(i), 0xffffffff, 0.2) : pieceColor(i));
    tracePath(ctx, path, cell);
    ctx.stroke();
  });
}

/** The glow of the paths `lines` at the peak of their pulse, which fades it in and out by opacity. */
export function paintLineGlow(ctx: Ctx2D, play: FukkahaPlay, cell: number, lines: ReadonlySet<number>): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  play.paths.forEach((path, i) => {
    if (path.length < 2 || !lines.has(i)) return;
    ctx.save();
    ctx.filter = `blur(${cell * 0.08}px)`;
    ctx.lineWidth = cell * 0.5;
    ctx.strokeStyle = css(pieceColor(i), 0.35);
    tracePath(ctx, path, cell);
    ctx.stroke();
    ctx.restore();
  });
}

/**
 * The equations' frames as the play stands at the build that makes the painter: a build that
 * changes no equation's state (a number held, a number laid in an unfinished equation) paints nothing.
 */
export class EquationLinesPainter implements Painter {
  private readonly states: string;

  constructor(
    readonly play: FukkahaPlay,
    readonly cell: number,
  ) {
    this.states = play.equationStates.join();
  }

  paint(ctx: CanvasRenderingContext2D, _size: Size): void {
    paintEquationLines(ctx, this.play, this.cell);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof EquationLinesPainter) || previous.play !== this.play || previous.cell !== this.cell || previous.states !== this.states;
  }
}

export class LinesPainter implements Painter {
  readonly repaint: EventStream<unknown>;

  constructor(
    readonly play: FukkahaPlay,
    readonly cell: number,
  ) {
    this.repaint = changesOf(play);
  }

  paint(ctx: CanvasRenderingContext2D, _size: Size): void {
    paintLines(ctx, this.play, this.cell);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof LinesPainter) || previous.play !== this.play || previous.cell !== this.cell;
  }
}

/** The pulsed lines' glow, painted once for its lines. */
export class LineGlowPainter implements Painter {
  constructor(
    readonly play: FukkahaPlay,
    readonly cell: number,
    readonly lines: ReadonlySet<number>,
  ) {}

  paint(ctx: CanvasRenderingContext2D, _size: Size): void {
    paintLineGlow(ctx, this.play, this.cell, this.lines);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof LineGlowPainter) || previous.play !== this.play || previous.cell !== this.cell || previous.lines !== this.lines;
  }
}
