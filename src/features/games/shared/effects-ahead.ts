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

/** The timing `startMotion` gives a run played once and held at its ends. */
const heldRun = (durationMs: number): KeyframeEffectOptions => ({ duration: Math.max(1, durationMs), easing: 'linear', fill: 'both' });

/** Effects made ahead and not played yet, by their keyframe list (kept from run to run) and duration. */
const spares = new WeakMap<Keyframe[], Map<number, KeyframeEffect[]>>();

function sparesOf(keyframes: Keyframe[], durationMs: number): KeyframeEffect[] {
  let byDuration = spares.get(keyframes);
  if (!byDuration) spares.set(keyframes, (byDuration = new Map()));
  let list = byDuration.get(durationMs);
  if (!list) byDuration.set(durationMs, (list = []));
  return list;
}

/**
 * Makes effects of `keyframes` over `durationMs` ahead until `count` are waiting for their runs,
 * asking `more` before each; false when `more` stopped it first. Nothing is made where effects
 * cannot be made ahead.
 */
export function makeEffectsAhead(keyframes: Keyframe[], durationMs: number, count: number, more: () => boolean = () => true): boolean {
  if (!effectsAhead()) return true;
  const list = sparesOf(keyframes, durationMs);
  while (list.length < count) {
    if (!more()) return false;
    list.push(new KeyframeEffect(null, keyframes, heldRun(durationMs)));
  }
  return true;
}

/**
 * Starts `keyframes` on `el` as `startMotion` does a run played once and held, on an effect made
 * ahead for the same keyframe list and duration where one waits (it is taken), else as `startMotion`.
 */
export function startMotionAhead(el: Element, keyframes: Keyframe[], timing: { duration: number; elapsed?: number }): Animation | null {
  const effect = typeof el.animate === 'function' && effectsAhead() ? spares.get(keyframes)?.get(timing.duration)?.pop() : undefined;
  return effect ? playEffectOn(effect, el, timing.elapsed) : startMotion(el, keyframes, timing);
}
