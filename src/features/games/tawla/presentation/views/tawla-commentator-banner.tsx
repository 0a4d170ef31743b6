import { useEffect, useRef } from 'react';
import { easeOutBack } from '@core/canvas/easing';
import type { TawlaHostMood } from '../../domain/tawla-commentary';
import styles from './tawla-table.module.css';

const ENTRY_MS = 320;

/** The host's face picture for a mood. */
export const hostPicture = (mood: TawlaHostMood) => `/assets/tawla/host_${mood}.webp`;

/** The card at v (0..1 of its entry): it drops in from 14 px above and overshoots a little. */
export function commentaryEntryFrame(t: number): { opacity: number; drop: number } {
  const v = easeOutBack(t);
  return { opacity: Math.min(1, Math.max(0, v)), drop: -(1 - v) * 14 };
}

/** The commentator's line beside the host's face; it drops in once (shown at once under reduced motion) and lets touches through. */
export function TawlaCommentatorBanner({ text, mood, reduced }: { text: string; mood: TawlaHostMood; reduced: boolean }) {
  const card = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = card.current;
    if (!el || reduced || typeof el.animate !== 'function') return;
    const frames = Array.from({ length: 17 }, (_, i) => {
      const f = commentaryEntryFrame(i / 16);
      return { offset: i / 16, opacity: f.opacity, transform: `translateY(${f.drop}px)` };
    });
    const run = el.animate(frames, { duration: ENTRY_MS, fill: 'backwards' });
    return () => run.cancel();
  }, [reduced]);
  return (
    <div ref={card} className={styles.commentary} data-testid="tawla-commentary" data-mood={mood}>
      <img className={styles.host} src={hostPicture(mood)} alt="" aria-hidden="true" width={44} height={44} />
      <span className={styles.commentaryText} role="status" aria-live="polite" dir="auto">
        {text}
      </span>
    </div>
  );
}
