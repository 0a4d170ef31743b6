/*
 * Checks that `ImpactCanvases` paints the same calls as the painters run directly for the same
 * mark and progress. Both sides paint into recorders that turn calls into strings, and the lists
 * are compared in order. Times in the tests are on the page's clock; the helpers add `SHARED`
 * before handing them to the worker's side. The later tests cover the end of a mark, a new scene
 * and a detached canvas.
 */
import { describe, expect, it } from 'vitest';
import type { Ctx2D } from '@core/canvas/shapes';
import { ManualClock } from '@base/manual-clock';
import { DominoBoardModel } from '../board-model';
import { TimedAnimation } from '../../../shared/timed-animation';
import { impactMarks } from './board-painter';
import { BurstPainter, ImpactPainter, impactBounds } from '../../../shared/finale-painters';
import { ImpactCanvases, type ImpactMark, type ImpactScene } from '../../../shared/impact-scene';

/** Records what is painted: the rings' and sparks' circles, clears and transforms. */
function recorder() {
  const log: string[] = [];
  const ctx = {
    log,
    lineWidth: 0,
    strokeStyle: '',
    fillStyle: '',
    beginPath() {},
    moveTo() {},
    closePath() {},
    arc(x: number, y: number, r: number) {
      // Three decimals keep tiny floating point differences in the progress from failing a
      // comparison.
      log.push(`arc ${x.toFixed(3)} ${y.toFixed(3)} ${r.toFixed(3)}`);
    },
    stroke() {
      // The style is read when the stroke is made, so the log holds the colour and width in force
      // at that call.
      log.push(`stroke ${ctx.strokeStyle} ${ctx.lineWidth.toFixed(3)}`);
    },
    fill() {
      log.push(`fill ${ctx.fillStyle}`);
    },
    setTransform(...m: number[]) {
      log.push(`transform ${m.join(',')}`);
    },
    clearRect(...r: number[]) {
      log.push(`clear ${r.join(',')}`);
    },
  };
  return ctx;
}

/** A canvas the worker was handed, painting into a recorder. */
function surface() {
  const ctx = recorder();
  // `getContext` gives the same recorder each time, so a test can read through `ctx` whatever was
  // painted.
  return { width: 300, height: 150, ctx, getContext: () => ctx as unknown as Ctx2D };
}

/** What the page would paint of one impact at `progress`: the painter's calls alone. */
function pagePaint(mark: ImpactMark, progress: number): string[] {
  const ctx = recorder();
  new ImpactPainter(mark.center, progress, mark.scale, mark.color, mark.seed).paint(ctx as unknown as Ctx2D);
  return ctx.log;
}

/** The page's clock runs this far behind the shared time the worker reads. */
const SHARED = 1_700_000_000_000;

/**
 * Attaches the surface before sending the scene that names its id. `clock` and `wall` give the
 * same moment on both clocks, so the difference, `SHARED`, turns a frame's time back into the
 * page's: `t + SHARED` is read as `t`.
 */
function worker(marks: ImpactMark[], clock: number) {
  const canvases = new ImpactCanvases();
  const s = surface();
  canvases.receive({ kind: 'attach', id: 1, canvas: null as never }, s);
  const scene: ImpactScene = { marks, area: { left: 40, top: 60, width: 200, height: 120 }, ratio: 2, clock, wall: clock + SHARED };
  canvases.receive({ kind: 'scene', id: 1, ...scene });
  /** Paints the frame at `t` on the page's clock; whether the worker asks for another. */
  const frameAt = (t: number) => {
    // Empties the array in place, because the recorder's methods keep pushing to this same one.
    // After a call the log holds that frame alone.
    s.ctx.log.length = 0;
    return canvases.frame(t + SHARED);
  };
  /** The painter's calls of the frame at `t`, its clear and transforms left out. */
  const paintedAt = (t: number) => {
    frameAt(t);
    return s.ctx.log.filter((l) => !l.startsWith('transform') && !l.startsWith('clear'));
  };
  return { canvases, s, frameAt, paintedAt };
}

describe('ImpactCanvases', () => {
  it("paints a burst's rings beneath its sparks as the page's painters would, and bounds them", () => {
    // The ring decides the bounds: 150 and 1 more on each side of the centre gives left 160 - 151
    // = 9, top 120 - 151 = -31 and sides of 302.
    const burst: ImpactMark = { id: 7, center: { x: 160, y: 120 }, scale: 2.2, color: 0xfff59e0b, seed: 3, startedAt: 1000, duration: 900, ring: { radius: 150, color: 0xff4ade80 } };
    const { paintedAt } = worker([burst], 1000);
    for (const progress of [0.1, 0.5, 0.9]) {
      const page = recorder();
      // Rings first, then sparks: the logs are compared in order, so swapping these two lines
      // would fail the test.
      new BurstPainter(burst.center, progress, 150, 0xff4ade80).paint(page as unknown as Ctx2D);
      new ImpactPainter(burst.center, progress, 2.2, 0xfff59e0b, 3).paint(page as unknown as Ctx2D);
      expect(paintedAt(1000 + progress * 900)).toEqual(page.log);
    }
    // The rings reach farther than the sparks: the canvas's box holds them.
    expect(impactBounds([burst])).toEqual({ left: 9, top: -31, width: 302, height: 302 });
  });

  it("paints a landed tile's impact at the board model's progress, on the page's clock", () => {
    let now = 1000;
    const model = new DominoBoardModel(() => now);
    model.impacts = [{ id: 1, center: { x: 120, y: 90 }, strength: 1.5, startedAt: 1000 }];
    const [mark] = impactMarks(model);
    const { frameAt, paintedAt } = worker([mark!], 1000);
    for (const t of [1000, 1016, 1130, 1260, 1519]) {
      // The model reads `now` through its closure, so it has to move before the progress is taken.
      now = t;
      expect(frameAt(t)).toBe(true);
      const progress = model.impactProgress(model.impacts[0]!);
      expect(progress).toBeLessThan(1);
      expect(paintedAt(t)).toEqual(pagePaint(mark!, progress));
    }
  });

  it("paints a ripple at its animation's value, also one posted after it started", () => {
    const clock = new ManualClock();
    clock.advance(5000);
    const animation = new TimedAnimation(clock, 520, () => undefined);
    const mark: ImpactMark = { id: 3, center: { x: 150, y: 100 }, scale: 1, color: 0xffe3c795, seed: 100, startedAt: animation.startedAt, duration: animation.duration };
    // The scene is posted 200 ms into the animation; the steps below add up, so the frames fall at
    // 200, 250 and 420 ms of 520.
    clock.advance(200);
    const { paintedAt } = worker([mark], clock.monotonic());
    for (const step of [0, 50, 170]) {
      clock.advance(step);
      expect(animation.value).toBeLessThan(1);
      expect(paintedAt(clock.monotonic())).toEqual(pagePaint(mark, animation.value));
    }
  });

  it('clears a canvas once its marks have played and asks for no more frames', () => {
    const mark: ImpactMark = { id: 1, center: { x: 100, y: 100 }, scale: 1, color: 0xffe3c795, seed: 1, startedAt: 0, duration: 520 };
    const { s, frameAt, canvases } = worker([mark], 0);
    // The backing size is the area times the ratio: 200 x 120 at 2 gives 400 x 240.
    expect(s.width).toBe(400);
    expect(s.height).toBe(240);
    expect(frameAt(519)).toBe(true);
    // A mark is over at exactly its duration: 519 still plays, 520 does not.
    expect(frameAt(520)).toBe(false);
    // The transform is reset so that the clear covers the whole canvas in its own pixels. The last
    // one scales by 2 and moves the area's corner, 40 and 60, to the origin, hence -80 and -120.
    expect(s.ctx.log).toEqual(['transform 1,0,0,1,0,0', 'clear 0,0,400,240', 'transform 2,0,0,2,-80,-120']);
    // The clear is done once; later frames leave the empty canvas untouched.
    expect(frameAt(600)).toBe(false);
    expect(s.ctx.log).toEqual([]);
    // A new scene for the canvas paints again.
    canvases.receive({ kind: 'scene', id: 1, marks: [{ ...mark, id: 2, startedAt: 700 }], area: { left: 0, top: 0, width: 50, height: 50 }, ratio: 1, clock: 700, wall: 700 + SHARED });
    expect(s.width).toBe(50);
    expect(frameAt(800)).toBe(true);
    expect(s.ctx.log.some((l) => l.startsWith('arc'))).toBe(true);
  });

  it('paints nothing on a canvas it was told no more of', () => {
    const mark: ImpactMark = { id: 1, center: { x: 100, y: 100 }, scale: 1, color: 0xffe3c795, seed: 1, startedAt: 0, duration: 520 };
    const { s, frameAt, canvases } = worker([mark], 0);
    canvases.receive({ kind: 'detach', id: 1 });
    // The mark would still be playing at 100 of 520 ms, so it is the detach that stops it, and not
    // even a clear is made.
    expect(frameAt(100)).toBe(false);
    expect(s.ctx.log).toEqual([]);
  });
});
