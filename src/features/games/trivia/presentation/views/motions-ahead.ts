import { effectsAhead, makeMotionAhead } from '../../../shared/effects-ahead';

/** A kept motion's keyframes and length, asked for only when its effect is made. */
export type MotionAhead = () => readonly [Keyframe[], number];

/** An idle moment with less time left than this (ms) makes no more effects. */
const SLICE_LEFT_MS = 4;

/**
 * Makes the effects of `motions` ahead, in order, in idle moments only: each takes as many as its
 * time left allows, so no task of its own grows long and a busy page simply starts the motions
 * from their keyframes as before.
 */
export function makeMotionsAhead(motions: readonly MotionAhead[]): void {
  if (!effectsAhead() || typeof requestIdleCallback !== 'function') return;
  let next = 0;
  const slice = (deadline: IdleDeadline) => {
    while (next < motions.length && deadline.timeRemaining() > SLICE_LEFT_MS) {
      const [frames, ms] = motions[next++]!();
      makeMotionAhead(frames, ms);
    }
    if (next < motions.length) requestIdleCallback(slice);
  };
  requestIdleCallback(slice);
}
