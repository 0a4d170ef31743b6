import { useEffect, useRef } from 'react';
import { MOTION_TOLERANCE_PX, motionSampleCount, simplifiedKeyframes, startMotionChain } from '@core/canvas/compositor-motion';
import { clamp, cubic, easeOutBack } from '@core/canvas/easing';
import { useClock } from '@core/widgets/clock-context';
import { useReducedMotion } from '@core/widgets/motion-settings';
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

/** The banner's path as numbers: its rise and scale (the banner is about 60 px tall), and its opacity. */
const flashMotion = {
  at: (t: number) => {
    const { opacity, scale, rise } = flashFrame(t);
    return { values: [-rise, scale], opacity };
  },
  transform: ([y, scale]: readonly number[]) => `translateY(${y}px) scale(${scale})`,
  tolerance: [MOTION_TOLERANCE_PX, MOTION_TOLERANCE_PX / 100],
};

type FlashProps = { label: string; onDone: () => void };

/** The banner's path as keyframes, sampled once: every flash runs the same. */
let flashKeyframes: Keyframe[] | null = null;
const flashPath = (): Keyframe[] => (flashKeyframes ??= simplifiedKeyframes(flashMotion, motionSampleCount(FLASH_MS)));

/**
 * Pops a banner over its area, holds it and lets it rise away, then reports it is done (on the
 * injected clock). The browser's animation engine moves it; with reduced motion, or without
 * Web Animations, the banner stands still for the same time.
 */
export function YourTurnFlash({ label, onDone }: FlashProps) {
  const clock = useClock();
  const reduced = useReducedMotion();
  const banner = useRef<HTMLDivElement | null>(null);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const el = banner.current;
    // The pop and the rise away; the banner holds between them with no animation running.
    const moves = el !== null && !reduced && typeof el.animate === 'function';
    const motion = moves ? startMotionChain(el, flashPath(), { duration: FLASH_MS }) : null;
    if (el && !moves) {
      el.style.opacity = '1';
      el.style.transform = 'none';
    }
    const timer = clock.setTimeout(() => done.current(), FLASH_MS);
    return () => {
      motion?.cancel();
      clock.clearTimeout(timer);
    };
  }, [clock, reduced]);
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
