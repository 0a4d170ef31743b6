/*
 * Checks what the board's line and equation painting puts on a canvas, without a real canvas. The
 * drawing functions run against a recording context, and the tests compare the order, style and
 * width of the fills and strokes it collects. Each test drives a real play through its own moves
 * first, so what is painted follows from the play's state at that moment. The equation painter is
 * tested by its repaint decision instead, comparing one built before a change with one built after
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { Painter } from '@core/canvas/painter';
import type { Ctx2D } from '@core/canvas/shapes';
import { FukkahaCell } from '../../domain/fukkaha-cell';
import { FukkahaPlay } from '../../domain/fukkaha-play';
import { FukkahaPuzzle } from '../../domain/fukkaha-puzzle';
import { css } from '@core/theme/color';
import { pieceColor } from './board-look';
import { EquationLinesPainter, paintEquationLines, paintLineGlow, paintLines } from './board-painters';

type Mark = { op: 'fill' | 'stroke'; style: string; width: number };

/** A context that records the style and width of every fill and stroke. */
function recorder(): { ctx: Ctx2D; marks: Mark[] } {
  const marks: Mark[] = [];
  // Holds whatever the painting code assigns; `lineWidth` starts at 1, the canvas default.
  const state: Record<string | symbol, unknown> = { lineWidth: 1 };
  const ctx = new Proxy(state, {
    get(target, key) {
      if (key === 'fill' || key === 'stroke') {
        // Style and width are copied when the call happens, so a later assignment does not alter
        // marks already recorded.
        return () => void marks.push({ op: key, style: String(key === 'fill' ? target['fillStyle'] : target['strokeStyle']), width: Number(target['lineWidth']) });
      }
      if (key in target) return target[key];
      // A name never assigned reads as a function that does nothing, which lets path calls, `save`
      // and `restore` pass. As `restore` brings nothing back, assigned styles stay until
      // overwritten.
      return () => undefined;
    },
    set(target, key, value) {
      target[key] = value;
      return true;
    },
  }) as unknown as Ctx2D;
  return { ctx, marks };
}

/**
 * `fields` is spread last, so a test can override the 3 × 5 default.
 */
const puzzle = (fields: Record<string, unknown>) => FukkahaPuzzle.fromJson({ number: 1, level: 1, rows: 3, cols: 5, ...fields })!;

describe('the equation frames', () => {
  it('frames a right equation green at 80 %, a wrong one red at 40 %, and an unfilled one not at all', () => {
    // Piece 0 is the 4 and makes 3 + 4 = 7 hold; piece 1 is the 9, and 1 + 9 is not 5.
    const play = new FukkahaPlay(puzzle({ family: 'equations', numbers: [4, 9], grid: ['3', '+', '?', '=', '7', '', '', '', '', '', '1', '+', '?', '=', '5'] }));
    const { ctx, marks } = recorder();
    paintEquationLines(ctx, play, 40);
    expect(marks).toEqual([]);
    play.select(0);
    play.dropSelected(new FukkahaCell(0, 2));
    play.select(1);
    play.dropSelected(new FukkahaCell(2, 2));
    paintEquationLines(ctx, play, 40);
    expect(marks.map((m) => `${m.op} ${m.style}`)).toEqual([
      'fill rgb(34 197 94 / 0.09)',
      'stroke rgb(34 197 94 / 0.8)',
      'fill rgb(220 38 38 / 0.09)',
      'stroke rgb(220 38 38 / 0.4)',
    ]);
  });
});

describe('the equation frames\' painter', () => {
  const lay = (play: FukkahaPlay, piece: number, col: number) => {
    play.select(piece);
    play.dropSelected(new FukkahaCell(0, col));
  };
  const none = () => undefined;
  it.each<[string, (play: FukkahaPlay) => void, (play: FukkahaPlay) => void, number, boolean]>([
    ['a number held paints nothing', none, (play) => play.select(0), 40, false],
    ['the first number of an equation laid paints nothing', none, (play) => lay(play, 0, 0), 40, false],
    ['the equation\'s last number laid paints its frame', (play) => lay(play, 0, 0), (play) => lay(play, 1, 2), 40, true],
    ['a new cell size paints again', none, none, 44, true],
  ])('%s', (_name, before, change, cell, repaints) => {
    // ? + ? = 7, with 3 and 4.
    const play = new FukkahaPlay(puzzle({ family: 'equations', cols: 5, rows: 1, numbers: [3, 4], grid: ['?', '+', '?', '=', '7'] }));
    before(play);
    // The painter joins the equation states into a string when constructed, so it must be built
    // before `change` runs: both painters share one play.
    const shown = new EquationLinesPainter(play, 40);
    change(play);
    const next = new EquationLinesPainter(play, cell);
    expect(next.shouldRepaint(shown)).toBe(repaints);
    // It follows no change of the play on its own: the board's build that shows the change decides.
    expect((next as Painter).repaint).toBeUndefined();
  });
});

describe('the path lines', () => {
  const pairs = [{ a: [0, 0], b: [0, 2] }, { a: [1, 0], b: [1, 2] }];

  it('draws no line of a single cell, and the active line thicker', () => {
    const play = new FukkahaPlay(puzzle({ family: 'paths', pairs }));
    play.startLine(new FukkahaCell(0, 0));
    play.extendLine(new FukkahaCell(0, 2));
    play.endLine();
    play.startLine(new FukkahaCell(1, 0));
    const { ctx, marks } = recorder();
    paintLines(ctx, play, 100);
    // Only the finished line is stroked, 0.34 and 0.24 of a 100 px cell; the active line still has
    // one cell.
    expect(marks.map((m) => m.width)).toEqual([34, 24]);
    play.extendLine(new FukkahaCell(1, 1));
    // Empties the array in place because the recorder keeps pushing to this same one.
    marks.length = 0;
    paintLines(ctx, play, 100);
    // Rounded because 100 * 0.29 falls just short of 29 in floating point.
    expect(marks.map((m) => Math.round(m.width))).toEqual([34, 24, 39, 29]);
  });

  it('glows only the pulsed lines, at the pulse’s peak', () => {
    const play = new FukkahaPlay(puzzle({ family: 'paths', pairs }));
    for (const row of [0, 1]) {
      play.startLine(new FukkahaCell(row, 0));
      play.extendLine(new FukkahaCell(row, 2));
      play.endLine();
    }
    const { ctx, marks } = recorder();
    paintLineGlow(ctx, play, 100, new Set([1]));
    // Both lines are long enough to glow, but only index 1 is in the set: one stroke, half a cell
    // wide.
    expect(marks.map((m) => `${m.width} ${m.style}`)).toEqual([`50 ${css(pieceColor(1), 0.35)}`]);
  });
});
