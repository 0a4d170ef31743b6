import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { browserFrames, type AnimationFrames } from '../canvas/animation-frames';
import { PaintedCanvas } from '../canvas/painted-canvas';
import { lowMemoryDevice } from '../config/device-flags';
import { ValueCell } from '../utils/events';
import { useAmbientMotion } from './ambient-motion';
import { usePageVisible } from './app-lifecycle';
import { AmbientPainter, SkyPainter, StillBackdropPainter } from './backdrop-painters';
import { BackdropMotion } from './backdrop-motion';
import { useClock } from './clock-context';
import { useReducedMotion } from './motion-settings';
import { useTickerEnabled } from './ticker-mode';
import styles from './game-backdrop.module.css';

type Props = {
  /** Factor 0..1 on all ambient opacities. */
  intensity: number;
  /** Whether the glows and motes move; false shows a still frame. */
  animate: boolean;
  children?: ReactNode;
  /** Frame source; tests pass a manual one. */
  frames?: AnimationFrames;
};

const sky = new SkyPainter();

/** The glow layer's backing store, as a fraction of the device pixel ratio. */
const GLOW_RESOLUTION = 0.25;

/**
 * The night-sky background: a still sky painted once per size, and an ambient layer that
 * moves only while the surface asks for it, ambient motion is allowed, motion is not
 * reduced, the subtree is not covered, the page is visible and the device is not short
 * of memory. A surface that does not animate shows all of it as one still picture.
 */
export function GameBackdrop({ intensity, animate, children, frames = browserFrames }: Props) {
  const clock = useClock();
  const ambient = useAmbientMotion();
  const reduced = useReducedMotion();
  const ticker = useTickerEnabled();
  const visible = usePageVisible();
  const [time] = useState(() => new ValueCell(8));
  const motion = useRef<BackdropMotion | null>(null);
  const glows = useMemo(() => new AmbientPainter(time, intensity, 'glows'), [time, intensity]);
  const motes = useMemo(() => new AmbientPainter(time, intensity, 'motes'), [time, intensity]);
  const still = useMemo(() => new StillBackdropPainter(time.value, intensity), [time, intensity]);

  useEffect(() => {
    const m = new BackdropMotion(clock, frames, (t) => {
      time.value = t;
    });
    motion.current = m;
    return () => {
      m.dispose();
      motion.current = null;
    };
  }, [clock, frames, time]);

  const ambientAllowed = ambient && !reduced && ticker && !lowMemoryDevice();
  useEffect(() => {
    motion.current?.update({ animate, ambientAllowed, appActive: visible });
  }, [clock, frames, animate, ambientAllowed, visible]);

  return (
    <div className={styles.backdrop}>
      {animate ? (
        <>
          <PaintedCanvas painter={sky} className={styles.layer} />
          {/* The glows are soft gradients: a quarter of the pixel ratio looks the same and fills far fewer pixels per frame. */}
          <PaintedCanvas painter={glows} className={styles.layer} resolution={GLOW_RESOLUTION} />
          <PaintedCanvas painter={motes} className={styles.layer} />
        </>
      ) : (
        // A surface that never moves shows one still picture: a canvas that may change is copied out on every frame.
        <PaintedCanvas painter={still} className={styles.layer} still />
      )}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
