import { useEffect, useRef } from 'react';
import { clamp, easeOutBack } from '@core/canvas/easing';
import { useClock } from '@core/widgets/clock-context';
import type { Point } from '../tawla-geometry';
import { effectsAhead, playEffectOn } from '../../../shared/effects-ahead';
import styles from './tawla-table.module.css';

const interval = (v: number, a: number, b: number) => clamp((v - a) / (b - a), 0, 1);

/** The label's look at t (0..1 of its run): it pops in, drifts up and fades over its last 30 %. */
export function floatingLabelFrame(t: number): { opacity: number; scale: number; rise: number } {
  const a = easeOutBack(interval(t, 0, 0.25));
  return { opacity: clamp(a * (1 - interval(t, 0.7, 1)), 0, 1), scale: 0.6 + 0.4 * a, rise: 18 * t };
}

/** The label's keyframes: the same for both lengths of its run. */
const LABEL_FRAMES: Keyframe[] = Array.from({ length: 25 }, (_, i) => {
  const t = i / 24;
  const f = floatingLabelFrame(t);
  return { offset: t, opacity: f.opacity, transform: `translateY(${-f.rise}px) scale(${f.scale})` };
});

/** The labels' effect, its keyframes read by the browser once, in an idle moment: the tap or step that shows a label plays a copy of it. */
let kept: KeyframeEffect | null = null;
let asked = false;

/** Makes the labels' effect in an idle moment (within a second), once. */
export function warmFloatingLabel(): void {
  if (kept !== null || asked || !effectsAhead() || typeof requestIdleCallback !== 'function') return;
  asked = true;
  requestIdleCallback(
    () => {
      asked = false;
      kept ??= new KeyframeEffect(null, LABEL_FRAMES, { duration: SHORT_MS, fill: 'forwards' });
    },
    { timeout: WARM_WITHIN_MS },
  );
}

const SHORT_MS = 1300;
const BIG_MS = 1600;
/** The labels' effect is made within this long (ms), idle moment or not. */
const WARM_WITHIN_MS = 1000;

/** Plays the label's run on `el`: a copy of the effect made ahead, or its keyframes where none was made yet. */
function playLabel(el: HTMLElement, duration: number): Animation {
  if (kept === null) {
    warmFloatingLabel();
    return el.animate(LABEL_FRAMES, { duration, fill: 'forwards' });
  }
  const effect = new KeyframeEffect(kept);
  effect.updateTiming({ duration });
  return playEffectOn(effect, el);
}

type Props = { text: string; anchor: Point; big: boolean; reduced: boolean };

/**
 * The dice call rising over the dice, for 1600 ms after a double and 1300 ms otherwise. Under
 * reduced motion it stands still for the same time, then goes. Touches pass through it.
 */
export function TawlaFloatingLabel({ text, anchor, big, reduced }: Props) {
  const clock = useClock();
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const duration = big ? BIG_MS : SHORT_MS;
    if (reduced || typeof el.animate !== 'function') {
      el.style.opacity = '1';
      const timer = clock.setTimeout(() => {
        el.style.opacity = '0';
      }, duration);
      return () => clock.clearTimeout(timer);
    }
    const run = playLabel(el, duration);
    return () => run.cancel();
  }, [big, reduced, clock]);
  return (
    <div
      ref={ref}
      className={`${styles.floatingLabel} ${big ? styles.floatingBig : ''}`}
      style={{ left: anchor.x - 110, top: anchor.y - (big ? 44 : 34), opacity: 0 }}
      dir="auto"
      aria-hidden="true"
      data-key="tawla-dice-call"
    >
      {text}
    </div>
  );
}
