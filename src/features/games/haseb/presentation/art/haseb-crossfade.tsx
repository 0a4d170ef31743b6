import { useState, type ReactNode } from 'react';
import { useReducedMotion } from '@core/widgets/motion-settings';
import styles from './haseb-crossfade.module.css';

/** How long the outgoing view fades out while the new one fades in. */
export const CROSSFADE_MS = 240;

/**
 * Switches between views by key: the view of `shown` fades in over the one it replaces, which
 * fades out beneath it and takes no input until it is gone. `view` builds the view of a key, so a
 * leaving view stays live while it fades. With reduced motion the switch is at once.
 */
export function HasebCrossfade({ shown, view, className }: { shown: string; view: (key: string) => ReactNode; className?: string }) {
  const reduced = useReducedMotion();
  const [last, setLast] = useState(shown);
  const [leaving, setLeaving] = useState<readonly string[]>([]);
  if (last !== shown) {
    setLast(shown);
    setLeaving(reduced ? [] : [...leaving.filter((k) => k !== shown && k !== last), last]);
  }
  const gone = (key: string) => setLeaving((keys) => keys.filter((k) => k !== key));
  // One keyed list, so the view that starts leaving keeps its element and state.
  const views = [...leaving.map((key) => ({ key, out: true })), { key: shown, out: false }];
  return (
    <div className={`${styles.crossfade} ${className ?? ''}`} style={{ ['--crossfade-ms' as string]: `${CROSSFADE_MS}ms` }}>
      {views.map(({ key, out }) =>
        out ? (
          <div key={key} className={styles.leaving} inert aria-hidden="true" data-leaving="" onAnimationEnd={(e) => e.target === e.currentTarget && gone(key)}>
            {view(key)}
          </div>
        ) : (
          <div key={key} className={leaving.length > 0 ? styles.entering : undefined}>
            {view(key)}
          </div>
        ),
      )}
    </div>
  );
}
