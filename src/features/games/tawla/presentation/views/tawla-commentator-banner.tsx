import { useEffect, useRef } from 'react';
import { easeOutBack } from '@core/canvas/easing';
import type { TawlaHostMood } from '../../domain/tawla-commentary';
import { effectsAhead, playEffectOn } from '../../../shared/effects-ahead';
import styles from './tawla-table.module.css';

const ENTRY_MS = 320;

/** The host's face picture for a mood. */
export const hostPicture = (mood: TawlaHostMood) => `/assets/tawla/host_${mood}.webp`;

/** The card at v (0..1 of its entry): it drops in from 14 px above and overshoots a little. */
export function commentaryEntryFrame(t: number): { opacity: number; drop: number } {
  const v = easeOutBack(t);
  return { opacity: Math.min(1, Math.max(0, v)), drop: -(1 - v) * 14 };
}

/** The entry's keyframes: the same for every line. */
const ENTRY_FRAMES: Keyframe[] = Array.from({ length: 17 }, (_, i) => {
  const f = commentaryEntryFrame(i / 16);
  return { offset: i / 16, opacity: f.opacity, transform: `translateY(${f.drop}px)` };
});
const ENTRY_TIMING: KeyframeEffectOptions = { duration: ENTRY_MS, fill: 'backwards' };

/** The entry's effect, its keyframes read by the browser once (ahead, or at the first line): each line's step plays a copy. */
let entryEffect: KeyframeEffect | null = null;

/** Makes the entry's effect, once, where effects can be made ahead (called in an idle moment after the table mounts). */
export function warmCommentatorBanner(): void {
  if (effectsAhead()) entryEffect ??= new KeyframeEffect(null, ENTRY_FRAMES, ENTRY_TIMING);
}

/** The commentator's line beside the host's face; it drops in once (shown at once under reduced motion) and lets touches through. */
export function TawlaCommentatorBanner({ text, mood, reduced }: { text: string; mood: TawlaHostMood; reduced: boolean }) {
  const card = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = card.current;
    if (!el || reduced || typeof el.animate !== 'function') return;
    warmCommentatorBanner();
    const run = entryEffect !== null ? playEffectOn(new KeyframeEffect(entryEffect), el) : el.animate(ENTRY_FRAMES, ENTRY_TIMING);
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
