import { useEffect, useRef } from 'react';
import { clamp, easeOutBack } from '@core/canvas/easing';
import { useClock } from '@core/widgets/clock-context';
import type { Point } from '../tawla-geometry';
import styles from './tawla-table.module.css';

const interval = (v: number, a: number, b: number) => clamp((v - a) / (b - a), 0, 1);

/** The label's look at t (0..1 of its run): it pops in, drifts up and fades over its last 30 %. */
export function floatingLabelFrame(t: number): { opacity: number; scale: number; rise: number } {
  const a = easeOutBack(interval(t, 0, 0.25));
  return { opacity: clamp(a * (1 - interval(t, 0.7, 1)), 0, 1), scale: 0.6 + 0.4 * a, rise: 18 * t };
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
    const duration = big ? 1600 : 1300;
    if (reduced || typeof el.animate !== 'function') {
      el.style.opacity = '1';
      const timer = clock.setTimeout(() => {
        el.style.opacity = '0';
      }, duration);
      return () => clock.clearTimeout(timer);
    }
    const frames = Array.from({ length: 25 }, (_, i) => {
      const t = i / 24;
      const f = floatingLabelFrame(t);
      return { offset: t, opacity: f.opacity, transform: `translateY(${-f.rise}px) scale(${f.scale})` };
    });
    const run = el.animate(frames, { duration, fill: 'forwards' });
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
