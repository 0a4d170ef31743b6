import { useLayoutEffect, useRef, type RefObject } from 'react';
import { motionSampleCount, sampledKeyframes, type MotionSample } from '@core/canvas/compositor-motion';
import { startKeptMotion } from './effects-ahead';
import { useClock } from '@core/widgets/clock-context';

/**
 * Where a timed motion stands: running since `startedAt` (the clock's monotonic ms), held at
 * `heldAt` ms of its run (still pictures), or null for its end at once (reduced motion, or a
 * piece shown after its motion).
 */
export type MotionMoment = { readonly startedAt: number } | { readonly heldAt: number } | null;

/** Sets one sample of a motion on an element's own style. */
export function showSample(el: HTMLElement | SVGElement, s: MotionSample): void {
  if (s.transform !== undefined) el.style.transform = s.transform;
  if (s.opacity !== undefined) el.style.opacity = String(Math.max(0, Math.min(1, s.opacity)));
}

/** A motion: what it shows at v in 0..1, the same for the same v. */
export type MotionAt = (v: number) => MotionSample;

/** Keyframes already sampled, by motion function and sample count. */
const sampled = new WeakMap<MotionAt, Map<number, Keyframe[]>>();

/**
 * The keyframes of `at` over `durationMs`, sampled once per motion function and duration: a
 * function kept from run to run (a module's own, or one of `motionsBy`) is sampled on its first
 * run only. The keyframes are shared; the engine copies what it is handed.
 */
export function motionKeyframes(at: MotionAt, durationMs: number): Keyframe[] {
  const count = motionSampleCount(durationMs);
  let byCount = sampled.get(at);
  if (!byCount) sampled.set(at, (byCount = new Map()));
  let frames = byCount.get(count);
  if (!frames) byCount.set(count, (frames = sampledKeyframes(at, count)));
  return frames;
}

/** One motion function per key, made on the key's first use and kept, so its keyframes are sampled once. */
export function motionsBy<K>(make: (key: K) => MotionAt): (key: K) => MotionAt {
  const made = new Map<K, MotionAt>();
  return (key) => {
    let at = made.get(key);
    if (!at) made.set(key, (at = make(key)));
    return at;
  };
}

/**
 * Runs `at(v)` (v 0..1 over `durationMs`) on the element by the browser's animation engine from
 * the moment given, anew whenever `runKey` changes; `onDone` hears a run that played to its end.
 * A held or finished motion is set as the element's style, so no frame runs for it; so is a run
 * once it has played to its end, its animation cancelled. Its keyframes are those of
 * `motionKeyframes`: a motion function made anew in each build is sampled at each run. A run of
 * a motion made ahead (`makeMotionAhead` of its keyframes) plays a copy of its effect.
 */
export function useTimedMotion(
  ref: RefObject<HTMLElement | SVGElement | null>,
  at: MotionAt,
  durationMs: number,
  moment: MotionMoment,
  runKey: unknown,
  onDone?: () => void,
): void {
  const clock = useClock();
  const latest = useRef({ at, onDone });
  useLayoutEffect(() => {
    latest.current = { at, onDone };
  });
  const startedAt = moment && 'startedAt' in moment ? moment.startedAt : null;
  const heldAt = moment && 'heldAt' in moment ? moment.heldAt : null;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const sample = latest.current.at;
    if (heldAt !== null || startedAt === null) {
      showSample(el, sample(heldAt === null ? 1 : Math.min(1, Math.max(0, heldAt / durationMs))));
      return;
    }
    const elapsed = Math.max(0, clock.monotonic() - startedAt);
    if (elapsed >= durationMs) {
      showSample(el, sample(1));
      latest.current.onDone?.();
      return;
    }
    const animation = startKeptMotion(el, motionKeyframes(sample, durationMs), durationMs, elapsed);
    if (!animation) {
      showSample(el, sample(1));
      return;
    }
    animation.onfinish = () => {
      // Played to its end: its last sample becomes the element's style, and no animation stays on it.
      showSample(el, sample(1));
      animation.cancel();
      latest.current.onDone?.();
    };
    return () => animation.cancel();
    // A run restarts only for a new key or moment; the motion function may be new on every build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [runKey, startedAt, heldAt, durationMs]);
}
