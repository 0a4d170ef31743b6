import { useState, type ReactNode } from 'react';
import { entranceTiming } from './layout-rules';
import { useReducedMotion } from './motion-settings';
import styles from './entrance.module.css';

/**
 * Fades and rises its child 18 into place over 420 ms, delayed 70 ms per stagger step
 * (index clamped to 0..8). Shown complete at once under reduced motion. With `deferred`, the
 * child is not rendered while it waits, invisible, for its step; it then takes no space, so
 * use it only where nothing shown sits below it in the flow.
 */
export function Entrance({ index, deferred = false, children }: { index: number; deferred?: boolean; children?: ReactNode }) {
  const reduced = useReducedMotion();
  // Animate only when first shown with motion allowed. Reduced motion completes it for
  // good: allowing motion again later never replays it.
  const [animate, setAnimate] = useState(() => !reduced);
  if (animate && reduced) setAnimate(false);
  const { delayMs } = entranceTiming(index);
  const moving = animate && !reduced;
  return (
    <div className={moving ? (deferred && delayMs > 0 ? styles.deferred : styles.entrance) : undefined} style={moving ? { animationDelay: `${delayMs}ms` } : undefined}>
      {children}
    </div>
  );
}
