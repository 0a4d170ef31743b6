// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  KeptMotion,
  MOTION_TOLERANCE_PX,
  type MotionSample,
  type NumericMotion,
  OPACITY_TOLERANCE,
  SPLIT_HOLD_MS,
  sampledKeyframes,
  simplifiedKeyframes,
  startMotion,
  startMotionChain,
  startMotionParts,
} from './compositor-motion';
import { type RecordedAnimation, recordAnimations, shownAt } from './testing/recorded-animations';

/**
 * The exponent part matters because JavaScript prints very small numbers as 1e-7, which would
 * otherwise be read as 1 and -7.
 */
const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi;

/** What the engine shows at `offset` from linear keyframes whose transforms share one form. */
const valuesOf = (f: Keyframe) => [...String(f['transform'] ?? '').matchAll(NUMBER)].map((m) => Number(m[0])).concat(f['opacity'] === undefined ? [] : [Number(f['opacity'])]);

/**
 * Finds the two keyframes around `offset` and mixes their numbers. With keyframes at 0, 0.25 and
 * 1, offset 0.5 lies between the last two at t = 0.25 / 0.75, a third of the way. The lower bound
 * of 1 gives offset 0 a keyframe before it.
 */
function shown(frames: Keyframe[], offset: number): number[] {
  const i = Math.max(1, frames.findIndex((f) => (f.offset as number) >= offset));
  const a = frames[i - 1]!, b = frames[i]!;
  // Two keyframes at the same offset give 0 / 0, which is NaN; the fallback then takes the earlier
  // one.
  const t = ((offset - (a.offset as number)) / ((b.offset as number) - (a.offset as number))) || 0;
  const va = valuesOf(a), vb = valuesOf(b);
  return va.map((v, k) => v + (vb[k]! - v) * t);
}

describe('sampledKeyframes', () => {
  // Each path is sampled at 20 even moments: what it keeps, and that the engine shows every moment as sampled.
  it.each<[string, (v: number) => MotionSample, number[], number]>([
    ['a pop, a hold and a fade', (v) => ({ transform: `translateY(${-18 * Math.max(0, v - 0.75)}px) scale(${0.7 + 0.3 * Math.min(1, v / 0.2)})`, opacity: v < 0.75 ? 1 : 1 - (v - 0.75) * 4 }), [], 11],
    ['a hold, a run and a hold', (v) => ({ transform: `translate(${v < 0.3 ? 0 : v > 0.7 ? 20 : 50 * (v - 0.3)}px, 10px) rotate(0rad)`, opacity: 1 }), [], 11],
    ['a curve', (v) => ({ transform: `translate(${100 * v}px, ${-40 * v * v}px)` }), [], 21],
    ['a still sprite with a mark', () => ({ transform: 'translate(4px, 5px) rotate(0rad) scale(1, 1)', opacity: 0.5 }), [0.33], 3],
  ])('%s', (_, at, marks, count) => {
    // For the pop, the samples 0 to 4 and 15 to 20 stay and the hold between them needs none,
    // which makes 11. The mark 0.33 falls between the even moments 0.30 and 0.35, so it is there
    // only if it was added on purpose.
    const frames = sampledKeyframes(at, 20, marks);
    expect(frames).toHaveLength(count);
    expect(frames[0]!.offset).toBe(0);
    expect(frames.at(-1)!.offset).toBe(1);
    for (const m of marks) expect(frames.some((f) => f.offset === m)).toBe(true);
    for (let i = 0; i <= 20; i++) {
      const want = valuesOf(withoutOffset(at(i / 20)));
      // The loop below runs over what is shown, so an empty result would pass it; the length check
      // rules that out.
      expect(shown(frames, i / 20)).toHaveLength(want.length);
      shown(frames, i / 20).forEach((v, k) => expect(v).toBeCloseTo(want[k]!, 3));
    }
  });
});

const translate = ([x, y]: readonly number[]) => `translate(${x}px, ${y}px)`;
/**
 * One tolerance for each entry of `values`, here x and y.
 */
const px = [MOTION_TOLERANCE_PX, MOTION_TOLERANCE_PX];

describe('simplifiedKeyframes', () => {
  // Each motion is sampled at 40 even moments: the offsets it keeps, and that the engine's line
  // through them shows every sampled moment within the tolerances.
  it.each<[string, NumericMotion, number[], number[] | null]>([
    ['a straight run collapses to its ends', { at: (v) => ({ values: [200 * v, 10 - 30 * v], opacity: 1 }), transform: translate, tolerance: px }, [], [0, 1]],
    ['a hold, a run and a hold keep their corners', { at: (v) => ({ values: [v < 0.25 ? 0 : v > 0.75 ? 40 : 80 * (v - 0.25), 5] }), transform: translate, tolerance: px }, [], [0, 0.25, 0.75, 1]],
    ['a hold before a slow start keeps its end', { at: (v) => ({ values: [0, v < 0.5 ? 0 : 40 * (v - 0.5) ** 3] }), transform: translate, tolerance: px }, [], null],
    ['a fade out after a hold', { at: (v) => ({ opacity: v < 0.5 ? 1 : 2 - 2 * v }) }, [], [0, 0.5, 1]],
    ['a mark stays on a still sprite', { at: () => ({ values: [4, 5], opacity: 0.5 }), transform: translate, tolerance: px }, [0.33], [0, 0.33, 1]],
    ['an overshoot is shown clamped', { at: (v) => ({ opacity: 2 * v }) }, [], [0, 0.5, 1]],
    ['a curve keeps its shape', { at: (v) => ({ values: [100 * v, -60 * v * v] }), transform: translate, tolerance: px }, [], null],
  ])('%s', (_, motion, marks, offsets) => {
    const frames = simplifiedKeyframes(motion, 40, marks);
    // A null list means the exact offsets are left open; the case then asks only that more than
    // the two ends remain.
    if (offsets) expect(frames.map((f) => f.offset)).toEqual(offsets.map((o) => expect.closeTo(o, 9) as unknown as number));
    else expect(frames.length).toBeGreaterThan(2);
    // 40 steps give 41 samples, so at least one must have been dropped.
    expect(frames.length).toBeLessThan(41);
    for (let i = 0; i <= 40; i++) {
      const s = motion.at(i / 40);
      // Opacity is clamped as the engine shows it: the overshoot 2 * v is 1.5 at v = 0.75 but is
      // expected as 1.
      const want = [...(s.values ?? []), ...(s.opacity === undefined ? [] : [Math.min(1, Math.max(0, s.opacity))])];
      // Opacity comes last, as in `valuesOf`. A motion without `values` has no tolerances of its
      // own, so opacity then takes index 0 in both lists.
      const tolerance = [...(motion.tolerance ?? []), OPACITY_TOLERANCE];
      shown(frames, i / 40).forEach((v, k) => expect(Math.abs(v - want[k]!)).toBeLessThanOrEqual(tolerance[k]! + 1e-9));
    }
  });

  it('leaves an exact hold to the engine as a hold', () => {
    // The first sample after the hold moves only 40 * 0.025³ = 0.000625 px, small enough for a
    // tolerance to hide where the hold ends.
    const frames = simplifiedKeyframes({ at: (v) => ({ values: [0, v < 0.5 ? 0 : 40 * (v - 0.5) ** 3] }), transform: translate, tolerance: px }, 40);
    // Without a keyframe at exactly 0.5 this is -1, the slice is empty and the test fails. Two
    // equal transforms up to it mean that nothing changes in between.
    const end = frames.findIndex((f) => f.offset === 0.5);
    expect(frames.slice(0, end + 1).map((f) => f['transform'])).toEqual(['translate(0px, 0px)', 'translate(0px, 0px)']);
  });

  it('keeps a curve’s bend to within its tolerance, not more', () => {
    const curve: NumericMotion = { at: (v) => ({ values: [100 * v, -60 * v * v] }), transform: translate, tolerance: px };
    const loose: NumericMotion = { ...curve, tolerance: [5, 5] };
    // Compares two counts instead of fixing one, so the test does not depend on the exact value of
    // the default tolerance.
    expect(simplifiedKeyframes(loose, 40).length).toBeLessThan(simplifiedKeyframes(curve, 40).length);
  });
});

describe('motions on the animation engine', () => {
  // Each test sets this before it starts a motion; `afterEach` stops the recording even when the
  // test fails.
  let rec: { started: RecordedAnimation[]; stop: () => void };
  afterEach(() => rec.stop());
  const el = () => document.createElement('div');
  /** The engine's picture of `target` every 5 ms of a `duration` ms run. */
  const film = (started: RecordedAnimation[], target: Element, duration: number) =>
    Array.from({ length: duration / 5 + 1 }, (_, i) =>
      (['transform', 'opacity'] as const).map((p) => shownAt(started, target, p, i * 5)?.map((v) => Math.round(v * 1e6) / 1e6)),
    );
  /** Whether an animation runs (changes what shows) at `ms`. */
  const runs = (r: RecordedAnimation, ms: number) => ms > (r.timing.delay ?? 0) && ms < (r.timing.delay ?? 0) + Number(r.timing.duration);

  // A pop (0..0.2), a hold to 0.7 and a rise away; a motion that starts late; one that never moves.
  const pop: Keyframe[] = [
    { offset: 0, transform: 'translateY(0px) scale(0.6)', opacity: '0' },
    { offset: 0.2, transform: 'translateY(0px) scale(1)', opacity: '1' },
    { offset: 0.7, transform: 'translateY(0px) scale(1)', opacity: '1' },
    { offset: 1, transform: 'translateY(-18px) scale(1)', opacity: '0' },
  ];
  const late: Keyframe[] = [
    { offset: 0, transform: 'translateY(5px) scale(1)', opacity: '0' },
    { offset: 0.4, transform: 'translateY(5px) scale(1)', opacity: '0' },
    { offset: 1, transform: 'translateY(0px) scale(1)', opacity: '1' },
  ];
  const still: Keyframe[] = [
    { offset: 0, transform: 'translateY(5px) scale(1)', opacity: '0.5' },
    { offset: 1, transform: 'translateY(5px) scale(1)', opacity: '0.5' },
  ];
  // The last column lists the stretches expected to run, in ms. At 1000 ms the pop holds from 200
  // to 700 and is split around that; at 60 ms the same hold lasts 30 ms and the run stays whole. A
  // motion that never moves keeps one stretch of no length.
  it.each<[string, Keyframe[], number, [number, number][]]>([
    ['a pop, a hold and a rise', pop, 1000, [[0, 200], [700, 1000]]],
    ['a motion that starts late', late, 1000, [[400, 1000]]],
    ['a motion that never moves', still, 1000, [[0, 0]]],
    ['a hold too short to split', pop, 60, [[0, 60]]],
  ])('%s shows what one animation shows, with none running through a hold', (_, frames, duration, spans) => {
    rec = recordAnimations();
    // The same keyframes run as a single animation on one element and in parts on the other; the
    // single one is the reference for the picture.
    const one = el(), parts = el();
    startMotion(one, frames, { duration });
    const started = startMotionParts(parts, frames, { duration });
    expect(started).toHaveLength(spans.length);
    expect(film(rec.started, parts, duration)).toEqual(film(rec.started, one, duration));
    const own = rec.started.filter((r) => r.target === parts);
    // Each stretch carries its place in the run as its delay, so delay plus duration gives its end
    // in the whole run's time.
    expect(own.map((r) => [r.timing.delay, Number(r.timing.delay) + Number(r.timing.duration)])).toEqual(spans.map(([a, b]) => [expect.closeTo(a, 6), expect.closeTo(b, 6)]));
    // Between the stretches nothing runs.
    for (let ms = 0; ms <= duration; ms += 5) {
      // The bounds are left out because a stretch may begin or end exactly there.
      if (!spans.some(([a, b]) => ms > a && ms < b)) expect(own.filter((r) => runs(r, ms))).toEqual([]);
    }
  });

  it('starts every stretch as far into the run as the motion is', () => {
    rec = recordAnimations();
    startMotionParts(el(), pop, { duration: 1000, elapsed: 300 });
    // At 300 ms the first stretch, 200 ms long, stands at its end, while the second is still
    // inside its 700 ms delay.
    expect(rec.started.map((r) => r.animation.currentTime)).toEqual([200, 300]);
    // Guards what the test rests on: the pop's 500 ms hold must be longer than the limit, or there
    // would be no second stretch.
    expect(SPLIT_HOLD_MS).toBeLessThan(500);
  });

  it('hands a chain’s stretches over one at a time, each once the one before has finished, all from the run’s start', async () => {
    rec = recordAnimations();
    const target = el();
    const chain = startMotionChain(target, pop, { duration: 1000, startTime: 5000 });
    // A timer callback runs after the pending microtasks, so whatever waits on a finished promise
    // has had its turn.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    // The second waits: started beside the first, neither would run on the compositor.
    expect(rec.started).toHaveLength(1);
    rec.started[0]!.finish();
    await settle();
    expect(rec.started).toHaveLength(2);
    // The second stretch is created later but gets the same start time. Its delay counts from
    // there, so a late handover does not shift the motion.
    expect(rec.started.map((r) => r.animation.startTime)).toEqual([5000, 5000]);
    // The same picture as the stretches started together.
    const together = el();
    startMotionParts(together, pop, { duration: 1000 });
    expect(film(rec.started, target, 1000)).toEqual(film(rec.started, together, 1000));
    // Cancelled, the chain ends: every stretch it started goes, and none comes after.
    const late = startMotionChain(el(), pop, { duration: 1000 });
    // The chain just started has handed over only its first stretch, so the newest record is that
    // one.
    const first = rec.started.at(-1)!;
    late.cancel();
    // Finishing after the cancel is the point: the next stretch would normally start now and must
    // not.
    first.finish();
    await settle();
    expect(rec.started.at(-1)).toBe(first);
    expect(first.animation.cancel).toHaveBeenCalled();
    chain.cancel();
    // Stretches that had finished are cancelled as well, and each of them exactly once.
    for (const r of rec.started.filter((r) => r.target === target)) expect(r.animation.cancel).toHaveBeenCalledTimes(1);
  });
});

describe('KeptMotion', () => {
  // The timeline is an own property that the first test puts on `document`; deleting it keeps it
  // from the tests that follow.
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (document as { timeline?: unknown }).timeline;
  });
  const pop: Keyframe[] = [
    { offset: 0, transform: 'translateY(0px) scale(0.6)', opacity: '0' },
    { offset: 0.2, transform: 'translateY(0px) scale(1)', opacity: '1' },
    { offset: 0.7, transform: 'translateY(0px) scale(1)', opacity: '1' },
    { offset: 1, transform: 'translateY(-18px) scale(1)', opacity: '0' },
  ];

  it('reads its stretches once and plays copies of them, one after another, on every element it starts on', async () => {
    // Effects as the engine makes them: from keyframes (read) or from another effect (copied).
    const read: Keyframe[][] = [];
    const played: { target: Element; frames: Keyframe[]; timing: KeyframeEffectOptions; startTime: number | null; finish: () => void }[] = [];
    // Tells the two ways of making an effect apart: keyframes are noted in `read`, while a copy
    // takes over the frames and timing of its source and leaves `read` alone. The length of `read`
    // thus counts how often keyframes were parsed.
    class Effect {
      target: Element | null = null;
      readonly frames: Keyframe[];
      readonly timing: KeyframeEffectOptions;
      constructor(source: Effect | null, frames?: Keyframe[], timing?: KeyframeEffectOptions) {
        if (source instanceof Effect) ({ frames: this.frames, timing: this.timing } = source);
        else read.push((this.frames = frames!));
        // A copy already has its timing from the source, so this sets it only for an effect made
        // from keyframes.
        this.timing ??= timing!;
      }
    }
    class Played {
      startTime: number | null = null;
      /**
       * Must be declared before `finished`: fields are set in order, and a later declaration would
       * overwrite the resolver with the empty function.
       */
      private done: () => void = () => {};
      readonly finished = new Promise<void>((yes) => (this.done = yes));
      constructor(private readonly effect: Effect) {}
      play() {
        // The target is read at play time, so the effect must have its element by then.
        const record = { target: this.effect.target!, frames: this.effect.frames, timing: this.effect.timing, startTime: null as number | null, finish: () => this.done() };
        played.push(record);
        // The start time is set after the play, as the chain does.
        queueMicrotask(() => (record.startTime = this.startTime));
      }
      cancel() {}
    }
    vi.stubGlobal('KeyframeEffect', Effect);
    vi.stubGlobal('Animation', Played);
    // Fixes the timeline at 1000, so a start with 300 ms elapsed is expected at 1000 - 300 = 700.
    // It is configurable so that the cleanup can delete it.
    Object.defineProperty(document, 'timeline', { value: { currentTime: 1000 }, configurable: true });
    // Stands in for the element's own `animate`, to show at the end that it was not called.
    const animate = vi.fn();
    HTMLElement.prototype.animate = animate;
    const settle = () => new Promise((r) => setTimeout(r, 0));
    try {
      const motion = new KeptMotion(pop, 1000);
      const [a, b] = [document.createElement('div'), document.createElement('div')];
      motion.start(a);
      motion.start(b, 300);
      await settle();
      // Two stretches (the pop and the rise), read once; each element waits for its first to finish before its second.
      expect(read.map((f) => f.length)).toEqual([2, 2]);
      expect(played.map((p) => [p.target, p.frames, p.startTime])).toEqual([
        [a, read[0], 1000],
        [b, read[0], 700],
      ]);
      // Ends only the first stretch on `b`. Its second must follow while `a`, still in its first,
      // gets nothing new.
      played[1]!.finish();
      await settle();
      expect(played.map((p) => [p.target, p.frames])).toEqual([
        [a, read[0]],
        [b, read[0]],
        [b, read[1]],
      ]);
      // The rise keeps its delay of 700 ms from the run's start. The duration is compared loosely
      // because 1 - 0.7 is not exactly 0.3 in floating point.
      expect(played[2]!.timing).toMatchObject({ delay: 700, duration: expect.closeTo(300, 6), fill: 'forwards' });
      // Three plays on two elements still needed only two reads, one for each stretch.
      expect([read.length, animate.mock.calls.length]).toEqual([2, 0]);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('hands its keyframes over as a chain where effects cannot be copied', () => {
    const rec = recordAnimations();
    try {
      const motion = new KeptMotion(pop, 1000);
      motion.start(document.createElement('div'));
      motion.start(document.createElement('div'));
      // Each start records one animation with the two keyframes of the pop's first stretch; the
      // second stretch waits, as in any chain.
      expect(rec.started.map((r) => r.frames.length)).toEqual([2, 2]);
    } finally {
      rec.stop();
    }
  });
});

/**
 * Brings a sample into the form of a keyframe, with opacity clamped to 0..1 and written as a
 * string, so that `valuesOf` reads expected and shown values in the same way.
 */
function withoutOffset(s: MotionSample): Keyframe {
  const f: Keyframe = {};
  if (s.transform !== undefined) f['transform'] = s.transform;
  if (s.opacity !== undefined) f['opacity'] = String(Math.max(0, Math.min(1, s.opacity)));
  return f;
}
