/*
 * Paints a medal on a canvas that is larger than the space it takes in the layout, with a glory
 * layer behind it for an animated win.
 */
import { useMemo, useState } from 'react';
import { PaintedCanvas } from '../../../core/canvas/painted-canvas';
import { useReducedMotion } from '../../../core/widgets/motion-settings';
import type { ResultMood } from '../results/match-result';
import { MedalPainter } from '../results/medal-painter';
import { GloryPainter } from '../results/result-scene-painters';
import styles from './results.module.css';

/**
 * One painter serves every medal, since it takes nothing that differs between them.
 */
const glory = new GloryPainter();

/**
 * The medal of a mood, `size` square, with its place tab for a lost match. Animated once
 * when first shown; decorative, so hidden from assistive technology.
 */
export function ResultMedal({ mood, place, size, animate, rtl }: { mood: ResultMood; place: number | null; size: number; animate: boolean; rtl: boolean }) {
  const reduced = useReducedMotion();
  // Decided once at mount: a later change of `animate` or of the motion setting neither starts nor
  // cuts off the entrance.
  const [moving] = useState(() => animate && !reduced);
  // Spare room on each side. For size 100 the margin is 30 and the canvas 160, pulled out by -30
  // so neighbours still see 100.
  const margin = size * 0.3;
  const painter = useMemo(() => new MedalPainter(mood, place, rtl, margin), [mood, place, rtl, margin]);
  const box = size + 2 * margin;
  return (
    <div aria-hidden="true" className={styles.medal} style={{ width: size, height: size }}>
      <div
        className={moving ? (mood === 'won' ? styles.medalWon : styles.medalIn) : undefined}
        style={{ position: 'absolute', inset: -margin, width: box, height: box }}
      >
        {mood === 'won' && animate ? (
          <div style={{ position: 'absolute', inset: -size * 0.2 }}>
            <PaintedCanvas painter={glory} />
          </div>
        ) : null}
        <PaintedCanvas painter={painter} width={box} height={box} style={{ position: 'relative' }} />
      </div>
    </div>
  );
}
