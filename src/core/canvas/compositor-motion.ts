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
 * keyframes. A sample the engine's linear interpolation between its kept neighbours already
 * gives (a hold, a straight stretch) is left out: the motion shows the same, from fewer keyframes
 * to hand over and to look up on each frame. The ends and the marks are always kept.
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
  const samples = [...offsets].sort((a, b) => a - b).map((offset) => ({ offset, sample: at(offset), keep: kept.has(offset) }));
  return withoutInterpolated(samples).map(({ offset, sample: s }) => {
    const frame: Keyframe = { offset };
    if (s.transform !== undefined) frame['transform'] = s.transform;
    if (s.opacity !== undefined) frame['opacity'] = String(Math.max(0, Math.min(1, s.opacity)));
    return frame;
  });
}

/** How far (in the transform's own units, px or rad, and in opacity) a left-out sample may be from the line. */
const ON_LINE = 1e-4;
const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi;

type Timed = { offset: number; sample: MotionSample; keep: boolean };

/** A sample's numbers, and the text around them: two samples interpolate number by number only where that text is the same. */
function partsOf(s: MotionSample): { shape: string; values: number[] } {
  const t = s.transform ?? '';
  const values = (t.match(NUMBER) ?? []).map(Number);
  const opacity = s.opacity === undefined ? undefined : Math.max(0, Math.min(1, s.opacity));
  if (opacity !== undefined) values.push(opacity);
  return { shape: `${s.transform === undefined ? '-' : t.replace(NUMBER, '#')}|${opacity === undefined ? '-' : '#'}`, values };
}

function withoutInterpolated(samples: readonly Timed[]): Timed[] {
  if (samples.length <= 2) return [...samples];
  const parts = samples.map((t) => partsOf(t.sample));
  // Whether every sample strictly between a and b lies on the line from a to b.
  const onLine = (a: number, b: number) => {
    const pa = parts[a]!, pb = parts[b]!;
    if (pa.shape !== pb.shape) return false;
    const oa = samples[a]!.offset, span = samples[b]!.offset - oa;
    for (let k = a + 1; k < b; k++) {
      const pk = parts[k]!;
      if (pk.shape !== pa.shape) return false;
      const f = (samples[k]!.offset - oa) / span;
      for (let i = 0; i < pa.values.length; i++) {
        if (Math.abs(pa.values[i]! + (pb.values[i]! - pa.values[i]!) * f - pk.values[i]!) > ON_LINE) return false;
      }
    }
    return true;
  };
  const out: Timed[] = [samples[0]!];
  let from = 0;
  for (let k = 1; k < samples.length - 1; k++) {
    if (!samples[k]!.keep && onLine(from, k + 1)) continue;
    out.push(samples[k]!);
    from = k;
  }
  out.push(samples[samples.length - 1]!);
  return out;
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
