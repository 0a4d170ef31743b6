import { useLayoutEffect, useRef } from 'react';
import styles from './trivia-table.module.css';

/** The spotlight's colour: the viewer's outcome, or the clock run out here. */
export type TriviaMood = 'calm' | 'correct' | 'wrong' | 'timeUp';

type Props = { mood: TriviaMood; reduced: boolean; /** Still pictures: blending from this mood, frozen `heldAtMs` in. */ blendFrom?: { mood: TriviaMood; heldAtMs: number } };

/** The spotlight's blend from one mood to the next (its transition in the stylesheet). */
export const BLEND_MS = 500;

/** The glow over the table in the mood's colour; a new mood blends in over 500 ms (at once under reduced motion). */
export function TriviaSpotlight({ mood, reduced, blendFrom }: Props) {
  const ref = useRef<HTMLDivElement | null>(null);
  const from = blendFrom?.mood ?? null;
  const heldAtMs = blendFrom?.heldAtMs ?? 0;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !from) return;
    // Still pictures: the same blend of the two moods' colours, held part-way.
    const colourOf = (m: TriviaMood) => {
      el.dataset['mood'] = m;
      return getComputedStyle(el, '::before').getPropertyValue('--trivia-mood');
    };
    const frames = [{ '--trivia-mood': colourOf(from) }, { '--trivia-mood': colourOf(mood) }];
    const blend = el.animate(frames, { duration: BLEND_MS, pseudoElement: '::before', fill: 'both' });
    blend.pause();
    blend.currentTime = heldAtMs;
    return () => blend.cancel();
  }, [from, heldAtMs, mood]);
  return <div ref={ref} className={styles.spotlight} data-mood={mood} data-reduced={reduced || from !== null ? '' : undefined} aria-hidden="true" data-key="trivia-spotlight" />;
}
