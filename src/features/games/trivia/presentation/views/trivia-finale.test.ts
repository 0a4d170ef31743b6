/*
 * Checks that a running finale's marks and its still pictures agree, and that the confetti fits
 * its canvas. Both ways of painting draw into recording contexts at the same moment of the run,
 * and their logs of calls and property writes must match. The bounds test instead collects the
 * points the confetti painter translates to and compares them with the box worked out from the
 * mark.
 */
import { describe, expect, it } from 'vitest';
import type { Ctx2D } from '@core/canvas/shapes';
import { BurstPainter, ConfettiPainter, impactBounds } from '../../../shared/finale-painters';
import { paintMarks } from '../../../shared/impact-scene';
import type { TriviaEnding } from '../../domain/trivia-model';
import { FINALE_MS } from '../table/trivia-table-controller';
import { finaleFocus, finaleImpacts } from './trivia-finale';
import { finalePose } from './trivia-motion';

/** Records every call and every property set on a 2D context, numbers to a thousandth. */
function recorder(): { ctx: Ctx2D; log: string[] } {
  // Rounding to three decimals keeps tiny floating-point differences between the two ways of
  // reaching the same moment from failing the comparison.
  const log: string[] = [];
  const show = (v: unknown) => (typeof v === 'number' ? v.toFixed(3) : String(v));
  const ctx = new Proxy(
    {},
    {
      get: (_, key) => (...args: unknown[]) => void log.push(`${String(key)}(${args.map(show).join(',')})`),
      set: (_, key, value) => (log.push(`${String(key)}=${show(value)}`), true),
    },
  );
  return { ctx: ctx as Ctx2D, log };
}

const W = 390, H = 700;
/**
 * A start other than 0 makes a mark that ignored its start time fail.
 */
const STARTED = 50_000;

describe('finaleImpacts', () => {
  it.each<[TriviaEnding, boolean, boolean]>([
    ['won', true, true],
    ['tied', true, false],
    ['lost', false, false],
    ['watched', false, false],
  ])('paints for a finale %s the rings (%s) and confetti (%s) its still pictures show at each moment', (ending, rings, confetti) => {
    const marks = finaleImpacts(ending, STARTED, W, H);
    expect(marks.rings !== null).toBe(rings);
    expect(marks.confetti !== null).toBe(confetti);
    for (const t of [0.03, 0.07, 0.2, 0.49, 0.5, 0.6, 0.9, 0.999, 1]) {
      // The pose is the `won` one for a tie as well, just as the still painter in the finale layer
      // uses it.
      const pose = finalePose('won', t);
      const now = STARTED + t * FINALE_MS;
      if (marks.rings) {
        const worker = recorder(), still = recorder();
        paintMarks(worker.ctx, [marks.rings], now);
        // The reach is 0.7 of the longer side, here 0.7 × 700 = 490, the same radius finaleImpacts
        // gives its ring.
        new BurstPainter(finaleFocus(W, H), pose.rings, 0.7 * H, 0xfff59e0b).paint(still.ctx);
        expect(worker.log, `rings at ${t}`).toEqual(still.log);
      }
      if (marks.confetti) {
        const worker = recorder(), still = recorder();
        paintMarks(worker.ctx, [marks.confetti], now);
        new ConfettiPainter(finaleFocus(W, H), pose.confetti).paint(still.ctx);
        expect(worker.log, `confetti at ${t}`).toEqual(still.log);
        // Two empty logs would also be equal, so the confetti must have drawn something in the
        // middle of the run.
        if (t > 0.1 && t < 0.9) expect(worker.log.length).toBeGreaterThan(0);
      }
    }
  });

  it('bounds the confetti\'s canvas so that it holds every piece at every moment', () => {
    const { confetti } = finaleImpacts('won', STARTED, W, H);
    const box = impactBounds([confetti!])!;
    for (let t = 0; t <= 1; t += 0.01) {
      const pieces: [number, number][] = [];
      // Only `translate` calls are kept, their first two arguments being a piece's x and y.
      const ctx = new Proxy({}, { get: (_, key) => (...args: number[]) => void (key === 'translate' && pieces.push([args[0]!, args[1]!])), set: () => true });
      new ConfettiPainter(finaleFocus(W, H), finalePose('won', t).confetti).paint(ctx as Ctx2D);
      for (const [x, y] of pieces) {
        expect(x).toBeGreaterThan(box.left);
        expect(x).toBeLessThan(box.left + box.width);
        expect(y).toBeGreaterThan(box.top);
        expect(y).toBeLessThan(box.top + box.height);
      }
    }
  });
});
