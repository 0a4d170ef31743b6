/*
 * Compares two paints of the same motion: one by `MovingCanvases`, fed messages as a worker would
 * be, and one by calling the painters directly. Both draw into a recorder that turns canvas calls
 * into lines of text, so equal pictures mean equal logs. The worker's log also holds its own
 * clearing, clipping and transform, which `painted` cuts away before the comparison. The last test
 * looks at that clearing instead.
 */
import { describe, expect, it } from 'vitest';
import type { Ctx2D } from '@core/canvas/shapes';
import { diceSkinPalette } from '@features/cosmetics';
import { ManualFrames } from '@core/canvas/manual-frames';
import { ManualClock } from '@base/manual-clock';
import { TawlaMove, TawlaPosition } from '../domain/tawla-position';
import { TawlaGeometry } from './tawla-geometry';
import { TawlaMotion } from './tawla-motion';
import { MovingCanvases, type MovingLayerKind, type MovingSetup, movingFrame } from './tawla-moving-canvases';
import { paintMotionDice, paintMotionPieces } from './tawla-motion-painter';

const W = 720;
const H = 440;
const RATIO = 2;

/** A context logging every call and every value set, rounded; its transform kept for `getTransform`. */
function recorder() {
  // Entries keep the order of the calls, so a comparison covers drawing order as well as values.
  const log: string[] = [];
  let m = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  const stack: (typeof m)[] = [];
  // Numbers are rounded to three decimals. Any object becomes `obj`, so a gradient set as a fill
  // is told apart only by the stops logged before it.
  const fmt = (v: unknown) => (typeof v === 'number' ? v.toFixed(3) : typeof v === 'object' ? 'obj' : String(v));
  const gradient = { addColorStop: (...a: unknown[]) => log.push(`stop ${a.map(fmt).join(',')}`) };
  // Starting values for properties that may be read before they are set; without them the read
  // would return a logging function, not a number.
  const values: Record<string | symbol, unknown> = { globalAlpha: 1, lineWidth: 1 };
  const ctx = new Proxy(values, {
    get: (t, p) => {
      if (p in t) return t[p];
      if (p === 'getTransform') return () => ({ ...m });
      if (p === 'setTransform')
        return (a: number, b: number, c: number, d: number, e: number, f: number) => {
          // A new object replaces the old one, so the transforms already on the stack stay as they
          // were saved. Calls such as `translate` are only logged and do not alter `m`.
          m = { a, b, c, d, e, f };
          log.push(`setTransform ${[a, b, c, d, e, f].map(fmt).join(',')}`);
        };
      if (p === 'save') return () => (stack.push(m), log.push('save'));
      // With nothing saved the transform stays as it is. Only the transform comes back; values
      // such as `globalAlpha` keep their last setting on both sides of a comparison.
      if (p === 'restore') return () => ((m = stack.pop() ?? m), log.push('restore'));
      // Any other name acts as a method that logs its arguments and returns the gradient stub,
      // which is enough for code that creates a gradient and adds stops.
      return (...a: unknown[]) => {
        log.push(`${String(p)} ${a.map(fmt).join(',')}`);
        return gradient;
      };
    },
    set: (t, p, v) => {
      t[p] = v;
      // The value is logged even when it equals the one already set.
      log.push(`${String(p)}=${fmt(v)}`);
      // A set trap that returned a falsy value would throw in strict code.
      return true;
    },
  }) as unknown as Ctx2D;
  return { ctx, log };
}

function kit() {
  const clock = new ManualClock();
  const frames = new ManualFrames();
  const motion = new TawlaMotion(frames, clock, { onLanded: () => undefined, onDiceLanded: () => undefined, onSettled: () => undefined }, () => 0.3);
  motion.setGeometry(new TawlaGeometry(W, H, false));
  const tick = () => {
    // Time moves first, so that whatever runs on the frame sees the new time.
    clock.advance(16);
    frames.flush();
  };
  return { motion, tick };
}

/** A worker's canvases with one layer of `layer` attached, painting into a recorder. */
function workerLayer(layer: MovingLayerKind) {
  const canvases = new MovingCanvases();
  const { ctx, log } = recorder();
  // Starts at a size unlike the board's, so the test can see that the setup message resizes it.
  const surface = { width: 300, height: 150, getContext: () => ctx };
  canvases.receive({ kind: 'attach', id: 1, canvas: null as never }, surface);
  const setup: MovingSetup = { layer, width: W, height: H, flipped: false, ratio: RATIO, palette: diceSkinPalette('pearl'), apart: false };
  canvases.receive({ kind: 'setup', id: 1, ...setup });
  return {
    surface,
    log,
    /** The worker's paint of the motion's frame, posted as the page posts it. */
    post: (motion: TawlaMotion) => {
      // Drops the previous frame's calls, so each post returns its own only.
      log.length = 0;
      canvases.receive(structuredClone({ kind: 'frame' as const, id: 1, frame: movingFrame(motion) }));
      // A copy, because the next post empties the shared log.
      return [...log];
    },
  };
}

/** The page's own paint of a layer, as the fitted layer paints it but on a board-sized canvas. */
function pagePaint(layer: MovingLayerKind, motion: TawlaMotion): string[] {
  const { ctx, log } = recorder();
  ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
  // Leaves out the scaling set just above, which `painted` cuts from the worker's log too.
  log.length = 0;
  if (layer === 'dice') paintMotionDice(ctx, W, H, motion, false, diceSkinPalette('pearl'));
  else paintMotionPieces(ctx, W, H, motion, false);
  return log;
}

/** What the worker painted within its box: its clear, clip and transform around the painters' calls left out. */
const painted = (log: string[]) => {
  // The painters' calls begin after the transform that scales by the ratio. The final entry, which
  // follows them, is dropped as well; a log without that transform counts as nothing painted.
  const at = log.indexOf(`setTransform ${[RATIO, 0, 0, RATIO, 0, 0].map((v) => v.toFixed(3)).join(',')}`);
  return at < 0 ? [] : log.slice(at + 1, -1);
};

describe('the moving layers painted in a worker', () => {
  it('paint what the page paints, frame by frame, through a throw, a flight and a held checker', () => {
    const { motion, tick } = kit();
    const dice = workerLayer('dice');
    const pieces = workerLayer('pieces');
    expect(dice.surface).toMatchObject({ width: W * RATIO, height: H * RATIO });
    let frames = 0;
    const compare = () => {
      const d = dice.post(motion);
      const p = pieces.post(motion);
      expect(painted(d)).toEqual(pagePaint('dice', motion));
      expect(painted(p)).toEqual(pagePaint('pieces', motion));
      // Two empty logs are equal too, so frames that really show pieces are counted and checked at
      // the end.
      if (painted(p).length > 0) frames++;
    };
    motion.throwDice([6, 2], true);
    // 30 ticks of 16 ms make 0.48 s, so the dice are compared while still in the throw.
    for (let i = 0; i < 30; i++) {
      tick();
      compare();
    }
    // Index 23 is point 24, which holds two checkers of seat 0.
    const start = new TawlaPosition(Array.from({ length: 24 }, (_, i) => (i === 23 ? 0 : -1)), Array.from({ length: 24 }, (_, i) => (i === 23 ? 2 : 0)), [0, 0], [0, 0]);
    motion.play([new TawlaMove(0, 24, 18, 6)], start);
    // Stops once nothing flies or waits; the limit of 60 keeps a flight that never ends from
    // hanging the test.
    for (let i = 0; i < 60 && motion.flights.length + motion.queue.length > 0; i++) {
      tick();
      compare();
    }
    motion.pickUp(0, 18, { x: 300, y: 200 }, motion.position!);
    for (let i = 0; i < 5; i++) {
      tick();
      compare();
    }
    expect(frames).toBeGreaterThan(10);
  });

  it('clears the box it painted last before the next frame, and paints nothing once nothing shows', () => {
    const { motion, tick } = kit();
    const pieces = workerLayer('pieces');
    motion.pickUp(0, 24, { x: 300, y: 200 }, new TawlaPosition(Array.from({ length: 24 }, (_, i) => (i === 23 ? 0 : -1)), Array.from({ length: 24 }, (_, i) => (i === 23 ? 2 : 0)), [0, 0], [0, 0]));
    tick();
    const first = pieces.post(motion);
    // The box the first frame was clipped to; the next clear must name exactly these numbers.
    const clip = first.find((l) => l.startsWith('rect '))!.slice('rect '.length);
    // Nothing was painted before the first frame, so there is no box to clear.
    expect(first.some((l) => l.startsWith('clearRect'))).toBe(false);
    motion.release();
    motion.held = null;
    motion.flights = [];
    motion.queue = [];
    const next = pieces.post(motion);
    // The clear runs under the identity transform, so the box is in canvas pixels, not scaled by
    // the ratio. No painter's call may follow it.
    expect(next).toEqual([`setTransform ${[1, 0, 0, 1, 0, 0].map((v) => v.toFixed(3)).join(',')}`, `clearRect ${clip}`]);
  });
});
