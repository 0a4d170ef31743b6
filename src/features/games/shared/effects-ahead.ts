import { canCopyEffects, startMotion } from '@core/canvas/compositor-motion';

/**
 * Compositor motions whose keyframes the browser reads ahead: a `KeyframeEffect` made for no
 * element in an idle moment (where the keyframes are parsed), played later on the element it
 * moves, so the task that starts it parses nothing.
 */

/** Whether an effect can be made before its element is there, and played later. */
export const effectsAhead = canCopyEffects;

/** Plays an effect made ahead on `el`, `elapsed` ms into its run (at most its length), as `Element.animate` would start its keyframes. */
export function playEffectOn(effect: KeyframeEffect, el: Element, elapsed = 0): Animation {
  effect.target = el;
  const animation = new Animation(effect, document.timeline);
  animation.play();
  const length = effect.getTiming().duration;
  if (elapsed > 0) animation.currentTime = typeof length === 'number' ? Math.min(elapsed, length) : elapsed;
  return animation;
}

/** The effects made ahead of kept keyframe lists, by list and duration. */
const kept = new WeakMap<Keyframe[], Map<number, KeyframeEffect>>();

/** `startMotion`'s timing of a run of `durationMs`. */
const runTiming = (durationMs: number): KeyframeEffectOptions => ({ duration: Math.max(1, durationMs), easing: 'linear', fill: 'both' });

/**
 * Makes the effect of a kept keyframe list (one that is never changed, as `motionKeyframes`
 * hands out) over `durationMs`, once: `startKeptMotion` then plays copies of it. Whether one
 * was made now.
 */
export function makeMotionAhead(frames: Keyframe[], durationMs: number): boolean {
  if (!effectsAhead()) return false;
  let byLength = kept.get(frames);
  if (!byLength) kept.set(frames, (byLength = new Map()));
  if (byLength.has(durationMs)) return false;
  byLength.set(durationMs, new KeyframeEffect(null, frames, runTiming(durationMs)));
  return true;
}

/**
 * Starts `frames` on `el` over `durationMs` as `startMotion` does (once, held at its ends), on a
 * copy of the effect `makeMotionAhead` made for them where there is one: its keyframes are not
 * read again.
 */
export function startKeptMotion(el: Element, frames: Keyframe[], durationMs: number, elapsed = 0): Animation | null {
  const effect = kept.get(frames)?.get(durationMs);
  if (!effect || !effectsAhead() || typeof el.animate !== 'function') return startMotion(el, frames, { duration: durationMs, elapsed });
  return playEffectOn(new KeyframeEffect(effect), el, elapsed);
}
