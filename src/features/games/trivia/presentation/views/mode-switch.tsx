import { useState, type AnimationEvent, type ReactNode } from 'react';
import styles from './trivia-table.module.css';

type Shown = { mode: string; node: ReactNode };

/**
 * Shows the view of the current mode; a change of mode cross-fades over 220 ms, the old view
 * fading out (and shrinking to 96 %) under the new one as it fades and grows in. At once with
 * reduced motion. Views keep their identity by mode, so only a change of mode plays it.
 */
export function ModeSwitch({ mode, reduced, children }: { mode: string; reduced: boolean; children: ReactNode }) {
  const [current, setCurrent] = useState<Shown>({ mode, node: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  // The last view of each mode is kept, so the leaving one shows as it was when its mode ended.
  if (current.mode !== mode) {
    setLeaving(reduced ? null : current);
    setCurrent({ mode, node: children });
  } else if (current.node !== children) {
    setCurrent({ mode, node: children });
  }
  const out = leaving !== null && leaving.mode !== mode ? leaving : null;
  const done = (e: AnimationEvent) => {
    if (e.target === e.currentTarget) setLeaving(null);
  };
  return (
    <div className={styles.modeSwitch} data-reduced={reduced ? '' : undefined}>
      {out ? (
        <div key={out.mode} className={styles.modeOut} inert aria-hidden="true" onAnimationEnd={done} data-key="hebd-mode-leaving">
          {out.node}
        </div>
      ) : null}
      <div key={mode} className={styles.modeIn}>
        {children}
      </div>
    </div>
  );
}
