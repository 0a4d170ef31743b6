import { canCopyEffects } from '@core/canvas/compositor-motion';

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
