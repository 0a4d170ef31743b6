/**
 * Motion handed to the browser's animation engine: a path sampled from a motion function into
 * keyframes of `transform` and `opacity` only, which the compositor runs without the page's
 * script, style, layout or paint on each frame.
 */

/** Motions handed over are sampled once per this many ms of their run. */
export const MOTION_SAMPLE_MS = 24;

/** How many samples a motion of `durationMs` gets: one per MOTION_SAMPLE_MS, at least `min`. */
export function motionSampleCount(durationMs: number, min = 1): number {
  return Math.max(min, Math.ceil(durationMs / MOTION_SAMPLE_MS));
}

/** What one sample of a motion sets. */
export type MotionSample = { transform?: string; opacity?: number };

/**
 * Samples `at(v)` at `count` + 1 evenly spaced values of v in 0..1 (and at each of `marks`), as
 * keyframes. Where the motion holds still, only the samples that start and end the hold are kept:
 * the engine interpolates between them to the same, from fewer keyframes to hand over. The ends
 * and the marks are always kept.
 */
export function sampledKeyframes(at: (v: number) => MotionSample, count: number, marks: readonly number[] = []): Keyframe[] {
  const { offsets, kept } = sampleOffsets(count, marks);
  const frames = offsets.map((offset) => {
    const s = at(offset);
    const frame: Keyframe = { offset };
    if (s.transform !== undefined) frame['transform'] = s.transform;
    if (s.opacity !== undefined) frame['opacity'] = String(Math.max(0, Math.min(1, s.opacity)));
    return frame;
  });
  return frames.filter((f, i) => i === 0 || i === frames.length - 1 || kept.has(f.offset as number) || !sameShown(f, frames[i - 1]!) || !sameShown(f, frames[i + 1]!));
}

/** Whether two keyframes show the same: between them the engine holds still. */
function sameShown(a: Keyframe, b: Keyframe): boolean {
  return a['transform'] === b['transform'] && a['opacity'] === b['opacity'];
}

/**
 * How far a point of a moving picture may stray from its sampled path, in CSS pixels, for each
 * number of its transform: a fifth of a device pixel at 2x, so the five numbers of a tile's pose
 * straying at once move no point by more than half a CSS pixel.
 */
export const MOTION_TOLERANCE_PX = 0.1;

/** How far an opacity may stray from its sampled value: half a step of 8-bit colour. */
export const OPACITY_TOLERANCE = 0.5 / 255;

/**
 * A motion as numbers: at v in 0..1, its transform's numbers (shown by `transform`) and its
 * opacity. `tolerance[i]` bounds how far number i may stray from its sampled value.
 */
export type NumericMotion = {
  at(v: number): { values?: readonly number[]; opacity?: number };
  transform?: (values: readonly number[]) => string;
  tolerance?: readonly number[];
};

/**
 * The tolerances of `translate(x, y) rotate(a) scale(sx, sy)` for a picture of `width` × `height`
 * turning about its centre: each number moves no point of it by more than MOTION_TOLERANCE_PX.
 */
export function poseTolerance(width: number, height: number): number[] {
  const px = MOTION_TOLERANCE_PX;
  return [px, px, px / Math.max(1, Math.hypot(width, height) / 2), px / Math.max(1, width / 2), px / Math.max(1, height / 2)];
}

/**
 * Samples `motion` as `sampledKeyframes` does, and keeps only the samples the engine's straight
 * line between the kept ones does not reproduce within the tolerances (bends, the ends, the
 * marks and the ends of each exact hold stay). The engine's line and the sampled one differ
 * piecewise linearly, with corners only at the samples: within tolerance at every sample is
 * within it at every moment.
 */
export function simplifiedKeyframes(motion: NumericMotion, count: number, marks: readonly number[] = []): Keyframe[] {
  const { offsets, kept } = sampleOffsets(count, marks);
  const rows = offsets.map((offset) => {
    const { values = [], opacity } = motion.at(offset);
    return { offset, row: opacity === undefined ? [...values] : [...values, Math.max(0, Math.min(1, opacity))], opacity: opacity !== undefined };
  });
  const tolerance = rows[0]!.opacity ? [...(motion.tolerance ?? []), OPACITY_TOLERANCE] : (motion.tolerance ?? []);
  // Whether the line from sample a to sample b shows every sample between them within tolerance.
  const fits = (a: number, b: number) => {
    const ra = rows[a]!, rb = rows[b]!;
    for (let i = a + 1; i < b; i++) {
      const ri = rows[i]!;
      const t = (ri.offset - ra.offset) / (rb.offset - ra.offset);
      for (let k = 0; k < ri.row.length; k++) {
        if (Math.abs(ra.row[k]! + (rb.row[k]! - ra.row[k]!) * t - ri.row[k]!) > (tolerance[k] ?? 0) + 1e-12) return false;
      }
    }
    return true;
  };
  const same = (i: number, j: number) => rows[i]!.row.every((x, k) => x === rows[j]!.row[k]);
  // A mark stays, and so do the ends of an exact hold: it is left to the engine as a hold.
  const stays = (i: number) => kept.has(rows[i]!.offset) || same(i, i - 1) !== same(i, i + 1);
  const keep = [0];
  for (let a = 0, b = 2; b < rows.length; b++) {
    // Sample b - 1 goes where the line from the last kept one to b fits.
    if (stays(b - 1) || !fits(a, b)) keep.push((a = b - 1));
  }
  if (rows.length > 1) keep.push(rows.length - 1);
  return keep.map((i) => {
    const { offset, row, opacity } = rows[i]!;
    const frame: Keyframe = { offset };
    const n = opacity ? row.length - 1 : row.length;
    if (motion.transform) frame['transform'] = motion.transform(row.slice(0, n));
    if (opacity) frame['opacity'] = String(row[n]);
    return frame;
  });
}

/** The sample offsets of a motion: `count` + 1 evenly spaced, and the marks, which are kept. */
function sampleOffsets(count: number, marks: readonly number[]): { offsets: number[]; kept: Set<number> } {
  const offsets = new Set<number>();
  for (let i = 0; i <= count; i++) offsets.add(i / count);
  const kept = new Set<number>();
  for (const m of marks) {
    if (m > 0 && m < 1) {
      offsets.add(m);
      kept.add(m);
    }
  }
  return { offsets: [...offsets].sort((a, b) => a - b), kept };
}

/** How a motion runs: `elapsed` ms into it already, or from `startTime` on the document's timeline. */
export type MotionTiming = {
  duration: number;
  elapsed?: number;
  startTime?: number;
  /** Passes, each the other way from the last (a pulse); once and held at its last frame when absent. */
  passes?: number;
};

/**
 * Starts `keyframes` on `el`. Returns null where the platform has no Web Animations (tests):
 * callers then show the motion's end.
 */
export function startMotion(el: Element, keyframes: Keyframe[], timing: MotionTiming): Animation | null {
  if (typeof el.animate !== 'function') return null;
  const { duration, elapsed = 0, startTime, passes } = timing;
  const animation = el.animate(keyframes, {
    duration: Math.max(1, duration),
    easing: 'linear',
    ...(passes === undefined ? { fill: 'both' as const } : { iterations: passes, direction: 'alternate' as const }),
  });
  if (startTime !== undefined) animation.startTime = startTime;
  else if (elapsed > 0) animation.currentTime = Math.min(elapsed, duration);
  return animation;
}

/** A hold at least this long between two stretches of a motion ends one animation and waits to start the next. */
export const SPLIT_HOLD_MS = 40;

/** The stretches of a motion between its holds of SPLIT_HOLD_MS or more: each one's keyframes, rebased to its own run, and where it runs in the whole. */
function motionStretches(keyframes: Keyframe[], duration: number): { frames: Keyframe[]; delay: number; length: number }[] {
  const at = (k: Keyframe) => k.offset as number;
  const parts: Keyframe[][] = [[keyframes[0]!]];
  for (let i = 1; i < keyframes.length; i++) {
    const a = keyframes[i - 1]!, b = keyframes[i]!;
    if (sameShown(a, b) && (at(b) - at(a)) * duration >= SPLIT_HOLD_MS) parts.push([b]);
    else parts.at(-1)!.push(b);
  }
  // A stretch of one keyframe only holds: the stretches on both sides show it. A motion that
  // only holds is one animation of no length, held by its fill.
  const moving = parts.filter((p) => p.length > 1);
  if (moving.length === 0) moving.push([keyframes[0]!, { ...keyframes[0]!, offset: 0 }]);
  return moving.map((part) => {
    const from = at(part[0]!), to = at(part.at(-1)!);
    return {
      frames: part.map((k) => ({ ...k, offset: to > from ? (at(k) - from) / (to - from) : 0 })),
      delay: from * duration,
      length: (to - from) * duration,
    };
  });
}

/**
 * Starts `keyframes` on `el` as `startMotion` does, as one animation per stretch between holds
 * of SPLIT_HOLD_MS or more: a hold shows the last stretch held by its fill while the next waits
 * in its delay, so no animation runs while nothing moves. Empty where the platform has no Web
 * Animations; a pulse (`passes`) is one animation.
 */
export function startMotionParts(el: Element, keyframes: Keyframe[], timing: MotionTiming): Animation[] {
  if (timing.passes !== undefined || keyframes.length < 2) {
    const a = startMotion(el, keyframes, timing);
    return a ? [a] : [];
  }
  if (typeof el.animate !== 'function') return [];
  const { duration, elapsed = 0, startTime } = timing;
  return motionStretches(keyframes, duration).map(({ frames, delay, length }, i) => {
    const animation = el.animate(
      frames,
      // The first shows its start from the run's start; each later one takes over where it starts.
      { duration: length, delay, easing: 'linear', fill: i === 0 ? 'both' : 'forwards' },
    );
    if (startTime !== undefined) animation.startTime = startTime;
    else if (elapsed > 0) animation.currentTime = Math.min(elapsed, delay + length);
    return animation;
  });
}

/** A motion handed over stretch by stretch; `cancel` ends the stretch that runs and those still to come. */
export type MotionChain = { cancel(): void };

/**
 * Starts `keyframes` on `el` in the stretches of `startMotionParts`, each handed over only once
 * the one before it has finished (in the hold between them, on the same timeline). The engine
 * runs an animation of a property on the compositor only while no other animation of it on the
 * same element is pending or running, so stretches started together all run on the main
 * thread, its style and paint brought up to date on every frame. Nothing where the platform has
 * no Web Animations.
 */
export function startMotionChain(el: Element, keyframes: Keyframe[], timing: MotionTiming): MotionChain {
  if (timing.passes !== undefined || keyframes.length < 2) {
    const a = startMotion(el, keyframes, timing);
    return { cancel: () => a?.cancel() };
  }
  if (typeof el.animate !== 'function') return { cancel: () => {} };
  const stretches = motionStretches(keyframes, timing.duration);
  return runChain(stretches, timing, (i) => {
    const { frames, delay, length } = stretches[i]!;
    return el.animate(frames, stretchTiming(i, delay, length));
  });
}

/** A stretch's timing: the first shows its start from the run's start; each later one takes over where it starts. */
function stretchTiming(i: number, delay: number, length: number): KeyframeEffectOptions {
  return { duration: length, delay, easing: 'linear', fill: i === 0 ? 'both' : 'forwards' };
}

/** Starts the stretches one after another, each once the one before it has finished, all from the run's start on the document's timeline. */
function runChain(stretches: readonly { delay: number; length: number }[], timing: MotionTiming, play: (i: number) => Animation): MotionChain {
  const { elapsed = 0, startTime } = timing;
  // Every stretch starts from the same moment of the document's timeline: the run's start.
  const now = (globalThis.document as { timeline?: AnimationTimeline } | undefined)?.timeline?.currentTime;
  const origin = startTime ?? (typeof now === 'number' ? now - elapsed : null);
  // The finished stretches stay, holding by their fills until the chain is cancelled.
  const started: Animation[] = [];
  let cancelled = false;
  const start = (i: number) => {
    const { delay, length } = stretches[i]!;
    const animation = play(i);
    if (origin !== null) animation.startTime = origin;
    else if (elapsed > 0) animation.currentTime = Math.min(elapsed, delay + length);
    started.push(animation);
    if (i + 1 < stretches.length) {
      animation.finished.then(
        () => {
          if (!cancelled) start(i + 1);
        },
        // Cancelled: the chain ends here.
        () => {},
      );
    }
  };
  start(0);
  return {
    cancel: () => {
      cancelled = true;
      for (const a of started) a.cancel();
    },
  };
}

/**
 * A motion of many elements, its keyframes read by the browser once: each stretch of
 * `startMotionChain`'s is a `KeyframeEffect` made for no element at the first start, and every
 * start plays a copy of it on its element (a copy takes the parsed keyframes, so the start parses
 * nothing). Where the platform cannot copy effects, each start hands the keyframes over as
 * `startMotionChain` does.
 */
export class KeptMotion {
  private readonly stretches: { frames: Keyframe[]; delay: number; length: number }[];
  private effects: KeyframeEffect[] | null = null;

  constructor(
    readonly keyframes: Keyframe[],
    readonly duration: number,
  ) {
    this.stretches = keyframes.length < 2 ? [] : motionStretches(keyframes, duration);
  }

  /** Starts the motion on `el`, `elapsed` ms into its run. */
  start(el: Element, elapsed = 0): MotionChain {
    const effects = this.stretches.length > 0 && canCopyEffects() ? (this.effects ??= this.stretches.map(({ frames, delay, length }, i) => new KeyframeEffect(null, frames, stretchTiming(i, delay, length)))) : null;
    if (!effects) return startMotionChain(el, this.keyframes, { duration: this.duration, elapsed });
    return runChain(this.stretches, { duration: this.duration, elapsed }, (i) => {
      const effect = new KeyframeEffect(effects[i]!);
      effect.target = el;
      const animation = new Animation(effect, document.timeline);
      animation.play();
      return animation;
    });
  }
}

/** Whether effects can be made for no element and played later, or copied. */
export const canCopyEffects = (): boolean => typeof KeyframeEffect === 'function' && typeof Animation === 'function' && typeof document !== 'undefined' && document.timeline != null;
