import { useLayoutEffect, useRef } from 'react';
import styles from './trivia-table.module.css';

/** The spotlight's colour: the viewer's outcome, or the clock run out here. */
export type TriviaMood = 'calm' | 'correct' | 'wrong' | 'timeUp';

const MOODS: readonly TriviaMood[] = ['calm', 'correct', 'wrong', 'timeUp'];

/** The blend from one mood to the next (its transition in the stylesheet). */
export const BLEND_MS = 500;

type Props = {
  mood: TriviaMood;
  reduced: boolean;
  /** Still pictures: blending from this mood, frozen `heldAtMs` in. */
  blendFrom?: { mood: TriviaMood; heldAtMs: number };
};

/**
 * The glow over the table in the mood's colour; a new mood blends in over 500 ms (at once under
 * reduced motion). Each mood's glow is a layer of its own and the layers add up, so fading one out
 * as the next fades in gives the glow of the blended colour at every moment, on the compositor.
 */
export function TriviaSpotlight({ mood, reduced, blendFrom }: Props) {
  const ref = useRef<HTMLDivElement | null>(null);
  const from = blendFrom?.mood ?? null;
  const heldAtMs = blendFrom?.heldAtMs ?? 0;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !from || from === mood) return;
    const layer = (m: TriviaMood) => el.querySelector<HTMLElement>(`[data-layer="${m}"]`)!;
    const fades = [layer(from).animate([{ opacity: 1 }, { opacity: 0 }], BLEND_MS), layer(mood).animate([{ opacity: 0 }, { opacity: 1 }], BLEND_MS)];
    for (const f of fades) {
      f.pause();
      f.currentTime = heldAtMs;
    }
    return () => fades.forEach((f) => f.cancel());
  }, [from, heldAtMs, mood]);
  return (
    <div ref={ref} className={styles.spotlight} data-mood={mood} data-reduced={reduced || from !== null ? '' : undefined} aria-hidden="true" data-key="trivia-spotlight">
      {MOODS.map((m) => (
        <div key={m} className={styles.spotlightLayer} data-layer={m} data-on={m === mood ? '' : undefined} />
      ))}
    </div>
  );
}
