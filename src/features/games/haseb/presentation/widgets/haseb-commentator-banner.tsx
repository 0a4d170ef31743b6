/*
 * Draws one commentator line as a status pill with a microphone icon, and replays its entry
 * whenever the text changes. React renders the text; the effect then runs the motion on the
 * referenced element through the Web Animations API, so no state is needed.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import styles from './haseb-commentator.module.css';

const ENTRY_MS = 260;

/** The commentator's line: a pill that slides up 6 px into place (at once under reduced motion), lets touches through and is read out. */
export function HasebCommentatorBanner({ text, reduced, style }: { text: string; reduced: boolean; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = box.current;
    // A DOM without `animate` simply shows the pill in its final place.
    if (!el || reduced || typeof el.animate !== 'function') return;
    const run = el.animate([{ transform: 'translateY(6px)' }, { transform: 'translateY(0)' }], { duration: ENTRY_MS, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
    // Runs on a new text, a changed `reduced` or unmounting, so two slides don't overlap on the
    // element.
    return () => run.cancel();
  }, [reduced, text]);
  return (
    <div className={styles.commentatorSlot} style={style}>
      <div ref={box} className={styles.commentator} data-key="haseb-commentator" role="status" aria-live="polite">
        <svg className={styles.commentatorMic} viewBox="0 0 24 24" width={15} height={15} aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3Zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2Z"
          />
        </svg>
        <span dir="auto">{text}</span>
      </div>
    </div>
  );
}
