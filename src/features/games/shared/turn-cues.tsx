import { useEffect, useRef } from 'react';
import { browserFrames, type AnimationFrames } from '../../../core/canvas/animation-frames';
import { clamp, cubic, easeOutBack } from '../../../core/canvas/easing';
import { useClock } from '../../../core/widgets/clock-context';
import { useReducedMotion } from '../../../core/widgets/motion-settings';
import styles from './turn-cues.module.css';

/** How long the flash shows, in milliseconds. */
export const FLASH_MS = 1300;
const easeIn = cubic(0.42, 0, 1, 1);

/** The banner's look at time t of the run (0..1). */
export function flashFrame(t: number): { opacity: number; scale: number; rise: number } {
  const pop = easeOutBack(clamp(t / 0.22, 0, 1));
  const fade = easeIn(clamp((t - 0.75) / 0.25, 0, 1));
  return { opacity: clamp(pop * (1 - fade), 0, 1), scale: 0.7 + 0.3 * pop, rise: 18 * fade };
}

type FlashProps = { label: string; onDone: () => void; frames?: AnimationFrames };

/**
 * Pops a banner over its area, holds it and lets it rise away, then reports it is done.
 * With reduced motion the banner stands still for the same time.
 */
export function YourTurnFlash({ label, onDone, frames = browserFrames }: FlashProps) {
  const clock = useClock();
  const reduced = useReducedMotion();
  const banner = useRef<HTMLDivElement | null>(null);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const started = clock.monotonic();
    let frame = 0;
    const apply = (t: number) => {
      const el = banner.current;
      if (!el) return;
      if (reduced) {
        el.style.opacity = '1';
        el.style.transform = 'none';
        return;
      }
      const { opacity, scale, rise } = flashFrame(t);
      el.style.opacity = String(opacity);
      el.style.transform = `translateY(${-rise}px) scale(${scale})`;
    };
    const tick = () => {
      const t = clamp((clock.monotonic() - started) / FLASH_MS, 0, 1);
      apply(t);
      if (t < 1 && !reduced) frame = frames.request(tick);
    };
    tick();
    const timer = clock.setTimeout(() => done.current(), FLASH_MS);
    return () => {
      frames.cancel(frame);
      clock.clearTimeout(timer);
    };
  }, [clock, frames, reduced]);
  return (
    <div className={styles.flashArea} aria-hidden="true">
      <div ref={banner} className={styles.flash} data-key="your-turn-flash">
        {label}
      </div>
    </div>
  );
}

/** Another player is playing: the text and three bouncing dots. */
export function OpponentThinking({ label }: { label: string }) {
  const reduced = useReducedMotion();
  return (
    <div className={`${styles.pill} ${reduced ? styles.still : ''}`} aria-hidden="true" data-key="opponent-thinking">
      <span>{label}</span>
      <span className={styles.dots}>
        {[0, 1, 2].map((i) => (
          <span key={i} className={styles.dot} style={{ animationDelay: `${i * 198}ms` }} />
        ))}
      </span>
    </div>
  );
}
