import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { browserFrames, type AnimationFrames } from '@core/canvas/animation-frames';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { lowMemoryDevice } from '@core/config/device-flags';
import { ValueCell } from '@base/events';
import { useAmbientMotion } from './ambient-motion';
import { usePageVisible } from './app-lifecycle';
import { AmbientLayer } from './backdrop-ambient-layer';
import { AmbientPainter, StillAmbientPainter } from './backdrop-painters';
import { skyStyle } from './backdrop-sky';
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

const sky = skyStyle();

/** The glow layer's backing store, as a fraction of the device pixel ratio. */
const GLOW_RESOLUTION = 0.25;

let motesStarted = false;

/**
 * For tests: the next backdrop waits for an idle moment again.
 * @internal Test seam.
 */
export function resetMotesStarted(): void {
  motesStarted = false;
}

/**
 * Whether the motes' layer is up: from the first idle moment after the first backdrop
 * appeared (so the first screen paints without it), at once for every backdrop after that.
 */
function useMotesStarted(): boolean {
  const [started, setStarted] = useState(motesStarted);
  useEffect(() => {
    if (started) return;
    const start = () => {
      motesStarted = true;
      setStarted(true);
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(start, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(start, 500);
    return () => clearTimeout(id);
  }, [started]);
  return started;
}

/**
 * The night-sky background: a still sky in CSS (painted off the main thread), and an ambient layer that
 * moves only while the surface asks for it, ambient motion is allowed, motion is not
 * reduced, the subtree is not covered, the page is visible and the device is not short
 * of memory. A surface that does not animate shows the ambient layer as one still picture.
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
  const motesShown = useMotesStarted();
  const still = useMemo(() => new StillAmbientPainter(time.value, intensity), [time, intensity]);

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
      <div className={styles.sky} style={sky} aria-hidden="true">
        <div className={styles.lattice} />
        <div className={styles.vignette} />
      </div>
      {animate ? (
        <>
          {/* The glows are soft gradients: a quarter of the pixel ratio looks the same and fills far fewer pixels per frame. */}
          <PaintedCanvas painter={glows} className={styles.layer} resolution={GLOW_RESOLUTION} />
          {motesShown && <AmbientLayer time={time} intensity={intensity} part="motes" className={styles.layer} />}
        </>
      ) : (
        // A surface that never moves shows its glows and motes as one still picture: a canvas that may change is copied out on every frame.
        <PaintedCanvas painter={still} className={styles.layer} still />
      )}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
