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
  const offsets = new Set<number>();
  for (let i = 0; i <= count; i++) offsets.add(i / count);
  const kept = new Set<number>();
  for (const m of marks) {
    if (m > 0 && m < 1) {
      offsets.add(m);
      kept.add(m);
    }
  }
  const frames = [...offsets]
    .sort((a, b) => a - b)
    .map((offset) => {
      const s = at(offset);
      const frame: Keyframe = { offset };
      if (s.transform !== undefined) frame['transform'] = s.transform;
      if (s.opacity !== undefined) frame['opacity'] = String(Math.max(0, Math.min(1, s.opacity)));
      return frame;
    });
  const same = (a: Keyframe, b: Keyframe) => a['transform'] === b['transform'] && a['opacity'] === b['opacity'];
  return frames.filter((f, i) => i === 0 || i === frames.length - 1 || kept.has(f.offset as number) || !same(f, frames[i - 1]!) || !same(f, frames[i + 1]!));
}

/**
 * Keyframes that hold each value until the next change: `values[i]` from offset `i / (values.length - 1)`
 * on (the last value holds at the end), for switching between pictures at sampled moments.
 */
export function heldOpacityKeyframes(values: readonly number[]): Keyframe[] {
  const frames: Keyframe[] = [];
  const last = values.length - 1;
  values.forEach((value, i) => {
    if (i > 0 && i < last && value === values[i - 1]) return;
    frames.push({ offset: last === 0 ? 0 : i / last, opacity: String(value), easing: 'steps(1, end)' });
  });
  if (frames.length === 1) frames.push({ ...frames[0]!, offset: 1 });
  return frames;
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
